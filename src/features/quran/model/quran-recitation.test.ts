/*
 * Drives the recitation of one page against a fake player, a fake file store and a stubbed
 * repository, then checks the speed cycle and the time format as plain functions. Starting looks
 * for the surah's files, then asks the backend, and the outcome lands in the snapshot. Playing an
 * ayah needs its entry there, so cases wait for the snapshot before they play. A completion
 * reported by the player moves on to the next ayah. Some cases switch reciter or stop the page
 * midway to check that outdated work changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../test/fakes/fake-audio';
import { FakeFileStore } from '../../../test/fakes/fake-files';
import { QuranOfflineController } from './quran-offline-service';
import { formatPlaybackTime, nextSpeed, QuranRecitation, speedLabel } from './quran-recitation';
import type { AyahAudioUrls, RecitersRepository } from '../data/quran-repository';

/**
 * Ayah numbers start at 1 and each address carries its reciter: two ayahs for r2 end in r2/1 and
 * r2/2, so a case can tell whose answer landed.
 */
const urls = (count: number, reciter = 'r1'): AyahAudioUrls =>
  new Map(Array.from({ length: count }, (_, i) => [i + 1, `https://cdn.test/${reciter}/${i + 1}`]));

/**
 * Hands out the resolver so that a case decides when the answer arrives. The promise executor runs
 * synchronously, so the resolver is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(
  options: {
    /**
     * Left out it means reciter r1; null means that no reciter was saved.
     */
    saved?: string | null;
    ayahAudio?: (id: string) => Promise<AyahAudioUrls>;
    audio?: (id: string) => Promise<string | null>;
    textSettled?: boolean;
  } = {},
) {
  const files = new FakeFileStore();
  const player = new FakeAudioPlayer();
  // Backend calls in order; an empty list shows that the files were enough or that nothing was
  // resolved.
  const asked: string[] = [];
  const failures: unknown[] = [];
  const reciters = {
    ayahAudioUrls: (id: string) => {
      asked.push(`ayah-audio ${id}`);
      return options.ayahAudio?.(id) ?? Promise.resolve(urls(3, id));
    },
    audioUrl: (id: string) => {
      asked.push(`audio ${id}`);
      return options.audio?.(id) ?? Promise.resolve(null);
    },
  } as unknown as RecitersRepository;
  const offline = new QuranOfflineController({ files, reciters: () => reciters });
  const recitation = new QuranRecitation(
    {
      surah: 1,
      player,
      files,
      reciters,
      offline,
      savedReciterId: options.saved === undefined ? 'r1' : options.saved,
      saveReciter: () => Promise.resolve(),
      // Collects only failures of the automatic move to the next ayah; a play called directly
      // rejects to its caller instead.
      onPlayFailure: (error) => failures.push(error),
    },
    { textSettled: options.textSettled ?? true, ayahCount: 3, surahLabel: 'Al-Fatihah' },
  );
  return { files, player, recitation, asked, offline, failures };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It serves where nothing should
 * happen, since waitFor would have no change to wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QuranRecitation', () => {
  it('plays ayah by ayah, moving on when each completes and stopping after the last', async () => {
    const { player, recitation } = setUp();
    recitation.start();
    // Starting returns no promise, and playAyah returns silently for an ayah without an entry, so
    // the addresses must be there first.
    await vi.waitFor(() => expect(recitation.snapshot.ayahUrls.size).toBe(3));
    await recitation.playAyah(1);
    expect(player.snapshot).toMatchObject({
      playing: true,
      item: { id: 'ayah-1-1', title: 'Al-Fatihah • Ayah 1', album: 'Tavrena' },
    });
    for (const ayah of [2, 3]) {
      player.complete();
      // The next ayah is worked out from playingAyah, so it must have moved before the player
      // completes again.
      await vi.waitFor(() => expect(recitation.snapshot.playingAyah).toBe(ayah));
    }
    // No ayah number is above 3, so this completion loads no fourth source.
    player.complete();
    await flush();
    expect(player.loaded).toEqual([1, 2, 3].map((n) => `https://cdn.test/r1/${n}`));
  });

  it('plays a downloaded surah from its files without asking the backend', async () => {
    const { files, player, recitation, asked } = setUp();
    // Three files match the page's ayah count of 3, which ends the resolution before the backend
    // is asked. With one missing, the backend would be asked.
    for (const ayah of [1, 2, 3]) {
      files.files.set(`quran_audio/r1/surah_1/ayah_${ayah}.mp3`, new Blob(['x']));
    }
    recitation.start();
    await vi.waitFor(() => expect(recitation.snapshot.downloaded).toBe(true));
    await recitation.playAyah(1);
    expect(asked).toEqual([]);
    expect(player.loaded).toEqual(['file:///data/quran_audio/r1/surah_1/ayah_1.mp3']);
  });

  it('never lets the answer for an earlier reciter overwrite the later one', async () => {
    const slow = deferred<AyahAudioUrls>();
    const { recitation } = setUp({
      ayahAudio: (id) => (id === 'r1' ? slow.promise : Promise.resolve(urls(2, id))),
    });
    recitation.start();
    // The load for r1 holds number 1. Choosing r2 raises the counter to 2 at once and its own load
    // takes 3, so the load for r1 is out of date from here on. Two addresses against three show
    // which answer was kept.
    await recitation.chooseReciter('r2');
    slow.resolve(urls(3, 'r1'));
    await flush();
    expect(recitation.snapshot.reciterId).toBe('r2');
    expect([...recitation.snapshot.ayahUrls.values()]).toEqual([
      'https://cdn.test/r2/1',
      'https://cdn.test/r2/2',
    ]);
  });

  // A rejected list ends in audioError without trying whole-surah audio. An empty list does go on
  // to ask for it, and null there ends in noAudio.
  it.each([
    [
      'the per-ayah list fails',
      () => Promise.reject(new Error('offline')),
      undefined,
      'audioError',
    ],
    ['no audio at all', () => Promise.resolve(new Map()), () => Promise.resolve(null), 'noAudio'],
  ] as const)('shows when %s', async (_case, ayahAudio, audio, flag) => {
    const { recitation } = setUp({ ayahAudio, ...(audio ? { audio } : {}) });
    recitation.start();
    await vi.waitFor(() => expect(recitation.snapshot[flag]).toBe(true));
    expect(recitation.snapshot.loadingAudio).toBe(false);
  });

  it('reports a start the platform refused to the caller', async () => {
    const { player, recitation } = setUp();
    recitation.start();
    await vi.waitFor(() => expect(recitation.snapshot.ayahUrls.size).toBe(3));
    // The source still loads; the refusal comes from the player's start, which playAyah awaits and
    // so passes on.
    player.failures.failNext('play');
    await expect(recitation.playAyah(1)).rejects.toMatchObject({ kind: 'refused' });
  });

  it('tells the page when the next ayah could not be played', async () => {
    const { player, recitation, failures } = setUp();
    recitation.start();
    await vi.waitFor(() => expect(recitation.snapshot.ayahUrls.size).toBe(3));
    await recitation.playAyah(1);
    // Set after the first play, so it hits the load of ayah 2. Nobody awaits that automatic move,
    // and the callback is how its error gets out.
    player.failures.failNext('setSource');
    player.complete();
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0]).toMatchObject({ kind: 'load' });
  });

  it('changes nothing once the page is gone', async () => {
    const slow = deferred<AyahAudioUrls>();
    const { recitation } = setUp({ ayahAudio: () => slow.promise });
    recitation.start();
    // Stopping raises the resolution number and blocks updates, so the map stays empty.
    recitation.stop();
    slow.resolve(urls(3));
    await flush();
    expect(recitation.snapshot.ayahUrls.size).toBe(0);
  });

  it('resolves only once the text has settled, and afresh when started again', async () => {
    const { recitation, asked } = setUp({ textSettled: false });
    recitation.start();
    await flush();
    expect(asked).toEqual([]);

    // The page is already shown, so settling the text is enough to begin following and resolving,
    // without another start.
    recitation.setPage({ textSettled: true, ayahCount: 3, surahLabel: 'Al-Fatihah' });
    await vi.waitFor(() => expect(recitation.snapshot.ayahUrls.size).toBe(3));
    expect(asked).toEqual(['ayah-audio r1']);

    // StrictMode's second mount: the stopped page comes back to life and asks again.
    recitation.stop();
    recitation.start();
    await vi.waitFor(() => expect(asked).toEqual(['ayah-audio r1', 'ayah-audio r1']));
    // The request is recorded before its answer is stored, and the new load has emptied the map,
    // so the size is checked only once loading ends.
    await vi.waitFor(() => expect(recitation.snapshot.loadingAudio).toBe(false));
    expect(recitation.snapshot.ayahUrls.size).toBe(3);
  });
});

describe('speed and time', () => {
  it('cycles 1.0x, 1.25x, 1.5x, 0.75x and back, any other speed going to 1.0x', () => {
    const labels: string[] = [];
    let speed = 1;
    // Each speed feeds the next step, so the first label is the one after 1. A whole number gets
    // ".0" added: 1 becomes 1.0x.
    for (let i = 0; i < 4; i++) labels.push(speedLabel((speed = nextSpeed(speed))));
    expect(labels).toEqual(['1.25x', '1.5x', '0.75x', '1.0x']);
    expect(nextSpeed(2)).toBe(1);
  });

  // Part seconds are cut off, not rounded: 3,599,999 ms is 3599 s and stays 59:59. For 3,930,000
  // ms, 3930 s hold 65 minutes, written as 1 hour and 05.
  it.each([
    [0, '0:00'],
    [65_000, '1:05'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_600_000 + 5 * 60_000 + 30_000, '1:05:30'],
    [10 * 3_600_000 + 7_000, '10:00:07'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });
});
