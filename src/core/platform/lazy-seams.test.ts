import { describe, expect, it } from 'vitest';
import { FakeBookFiles } from '../../test/fakes/fake-files';
import { FakeLocationSource } from '../../test/fakes/fake-location';
import { FakeLocalNotifier } from '../../test/fakes/fake-notifications';
import { FakePlatform } from '../../test/fakes/fake-platform';
import { lazyBookFiles, lazyLaterSeams, type LaterSeams } from './lazy-seams';

describe('lazyBookFiles', () => {
  it('loads the store once, on first use, and again after a failed load', async () => {
    const store = new FakeBookFiles();
    store.put('a.pdf', '%PDF-');
    let loads = 0;
    const files = lazyBookFiles(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk lost');
      return store;
    });
    expect(loads).toBe(0);
    await expect(files.exists('a.pdf')).rejects.toThrow('chunk lost');
    expect(await Promise.all([files.exists('a.pdf'), files.exists('b.pdf')])).toEqual([
      true,
      false,
    ]);
    expect(loads).toBe(2);
  });
});

describe('lazyLaterSeams', () => {
  function laterSeams() {
    const platform = new FakePlatform();
    const real: LaterSeams = {
      localNotifier: new FakeLocalNotifier(),
      locationSource: new FakeLocationSource(),
      fileSharer: platform.fileSharer,
      linkSharer: platform.linkSharer,
    };
    let loads = 0;
    let idle: (() => void) | null = null;
    const seams = lazyLaterSeams(
      async () => {
        loads += 1;
        if (loads === 1) throw new Error('chunk lost');
        return real;
      },
      (start) => (idle = start),
    );
    return { seams, real, loads: () => loads, idle: () => idle?.() };
  }

  it('loads nothing until the page is idle, then loads once for every seam', async () => {
    const { seams, real, loads, idle } = laterSeams();
    expect(loads()).toBe(0);
    idle(); // the idle load is lost: the first call tries again
    await Promise.resolve();
    expect(loads()).toBe(1);
    await seams.localNotifier.createChannel({
      id: 'adhan',
      name: 'Adhan',
      description: '',
      importance: 'high',
      vibration: true,
      lights: false,
    });
    expect(await seams.locationSource.checkPermission()).toBe('granted');
    expect(await seams.linkSharer.shareLink('https://example.org/a')).toBe(
      await real.linkSharer.shareLink('https://example.org/a'),
    );
    expect((real.localNotifier as FakeLocalNotifier).channels.map((c) => c.id)).toEqual(['adhan']);
    expect(loads()).toBe(2);
  });

  it('answers a call made before the page is idle by loading then', async () => {
    const { seams, real, loads } = laterSeams();
    await expect(seams.locationSource.isServiceEnabled()).rejects.toThrow('chunk lost');
    (real.locationSource as FakeLocationSource).serviceEnabled = false;
    expect(await seams.locationSource.isServiceEnabled()).toBe(false);
    expect(loads()).toBe(2);
  });
});
