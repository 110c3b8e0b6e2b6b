import { describe, expect, it } from 'vitest';
import { FakeBookFiles } from '../../test/fakes/fake-files';
import { lazyBookFiles } from './lazy-seams';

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
