/*
 * Drives the offline download job against an in-memory file store and a fake address lookup. A
 * test sets `files.transfer` to decide how each transfer ends, starts a job, and then judges it by
 * the stored files, the requested addresses and the controller's snapshot. Tests that hold
 * transfers open use fake timers, because paused workers poll on a timeout and the order of steps
 * has to be exact. The last group checks isSurahDownloaded with the store alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFileStore } from '../../../test/fakes/fake-files';
import {
  isSafeReciterId,
  isSurahDownloaded,
  QuranOfflineController,
  type QuranOfflineState,
} from './quran-offline-service';
import type { AyahAudioUrls, RecitersRepository } from '../data/quran-repository';

const ayahs = (count: number): AyahAudioUrls =>
  new Map(Array.from({ length: count }, (_, i) => [i + 1, `http://127.0.0.1/a/${i + 1}.mp3`]));

/** Addresses per surah; a surah missing from both maps has no audio, one in `failing` fails. */
function reciters(
  perAyah: Record<number, AyahAudioUrls>,
  options: { whole?: Record<number, string>; failing?: number[] } = {},
) {
  const calls: number[] = [];
  // The cast is needed because RecitersRepository has a private field, which a plain object cannot
  // supply.
  const repository = {
    list: () => Promise.resolve([]),
    ayahAudioUrls: (_id: string, surah: number) => {
      calls.push(surah);
      if (options.failing?.includes(surah)) return Promise.reject(new Error('offline'));
      // An empty map sends the job on to audioUrl; when that gives null too, the surah counts as
      // done, not as failed.
      return Promise.resolve(perAyah[surah] ?? new Map());
    },
    audioUrl: (_id: string, surah: number) => Promise.resolve(options.whole?.[surah] ?? null),
  } as unknown as RecitersRepository;
  return { repository, calls };
}

/** Transfers that stay open until the test lets them finish. */
function heldTransfers(files: FakeFileStore) {
  const open: { url: string; signal: AbortSignal | undefined; finish: (ok: boolean) => void }[] =
    [];
  files.transfer = (url, signal) =>
    new Promise<Blob>((resolve, reject) => {
      open.push({
        url,
        signal,
        finish: (ok) => (ok ? resolve(new Blob([url])) : reject(new Error('transfer failed'))),
      });
      // Rejecting on abort lets the job's transfer end at cancel. For a transfer that has already
      // finished it does nothing, since a settled promise keeps its result.
      signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return open;
}

function setUp(perAyah: Record<number, AyahAudioUrls>, options = {}) {
  const files = new FakeFileStore();
  const { repository, calls } = reciters(perAyah, options);
  const controller = new QuranOfflineController({ files, reciters: () => repository });
  return { files, controller, calls };
}

/**
 * Runs the pending promise steps without moving the clock, so a worker asleep in its 200 ms pause
 * check stays asleep. It needs fake timers to be on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const dir = 'quran_audio/r1/surah_1';

describe('QuranOfflineController', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps six transfers in flight and stores every file under its final name', async () => {
    vi.useFakeTimers();
    const { files, controller } = setUp({ 1: ayahs(10) });
    const open = heldTransfers(files);
    const job = controller.downloadSurah('r1', 1);
    await settle();
    expect(files.inFlight).toBe(6);
    // Each finished transfer frees a worker, which opens the next one during settle, so the list
    // refills until all ten ayahs are through.
    while (open.length > 0 || files.inFlight > 0) {
      open.shift()?.finish(true);
      await settle();
    }
    await expect(job).resolves.toBe('done');
    expect(files.maxInFlight).toBe(6);
    // Both sides are sorted because files land in order of completion and text order puts ayah_10
    // before ayah_2. A leftover ".part" name would fail the match.
    expect([...files.files.keys()].sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `${dir}/ayah_${i + 1}.mp3`).sort(),
    );
    expect(controller.snapshot).toMatchObject({ running: false, lastOutcome: { failedFiles: 0 } });
  });

  it('holds the workers while paused and goes on after resume', async () => {
    vi.useFakeTimers();
    const { files, controller } = setUp({ 1: ayahs(8) });
    const open = heldTransfers(files);
    const job = controller.downloadSurah('r1', 1);
    await settle();
    controller.pause();
    // Pause does not abort: the six open transfers finish and are counted. The 2,000 ms that
    // follow span ten pause checks, and none of them may request a seventh file.
    for (const transfer of open.splice(0)) transfer.finish(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(files.requested).toHaveLength(6);
    expect(controller.snapshot).toMatchObject({ paused: true, currentSurahDone: 6 });
    controller.resume();
    // One pause check is enough for the workers to wake. Two of them take ayahs 7 and 8, and the
    // rest find the list used up.
    await vi.advanceTimersByTimeAsync(200);
    expect(files.requested).toHaveLength(8);
    for (const transfer of open.splice(0)) transfer.finish(true);
    await job;
    expect(files.files.size).toBe(8);
  });

  it('aborts the transfers on cancel, keeps no file of them and counts them as no failure', async () => {
    vi.useFakeTimers();
    const { files, controller } = setUp({ 1: ayahs(8), 2: ayahs(3) });
    const open = heldTransfers(files);
    const job = controller.downloadWholeQuran('r1');
    await settle();
    // Finishing ayah 1 lets its worker open ayah 7, so six transfers are in flight when cancel
    // comes. Surah 2 is never started.
    open[0]!.finish(true);
    await settle();
    controller.cancel();
    await job;
    expect(open.slice(1).every((transfer) => transfer.signal?.aborted)).toBe(true);
    expect([...files.files.keys()]).toEqual([`${dir}/ayah_1.mp3`]);
    expect(controller.snapshot).toMatchObject({
      running: false,
      lastOutcome: { cancelled: true, failedFiles: 0 },
    });
  });

  it('stops a paused job within one pause check of cancel', async () => {
    vi.useFakeTimers();
    const { files, controller } = setUp({ 1: ayahs(8) });
    const open = heldTransfers(files);
    const job = controller.downloadSurah('r1', 1);
    await settle();
    controller.pause();
    for (const transfer of open.splice(0)) transfer.finish(true);
    await settle();
    // Cancel clears the pause flag, but sleeping workers notice only at their next check, hence
    // the 200 ms below. A cancelled job still resolves to "done"; only lastOutcome tells the
    // difference.
    controller.cancel();
    await vi.advanceTimersByTimeAsync(200);
    await expect(job).resolves.toBe('done');
    expect(files.requested).toHaveLength(6);
  });

  it('runs one job at a time', async () => {
    vi.useFakeTimers();
    const { files, controller } = setUp({ 1: ayahs(2) });
    heldTransfers(files);
    void controller.downloadSurah('r1', 1);
    await settle();
    await expect(controller.downloadWholeQuran('r2')).resolves.toBe('busy');
    expect(controller.snapshot).toMatchObject({ reciterId: 'r1', scope: 'singleSurah' });
  });

  it.each(['', '.', '..', '../r1', 'a/b', 'a\\b', 'r 1', 'r%2F1', 'قارئ'])(
    'refuses to download for the reciter id %j and asks for nothing',
    async (id) => {
      const { files, controller, calls } = setUp({ 1: ayahs(2) });
      await expect(controller.downloadSurah(id, 1)).resolves.toBe('refused');
      // The refusal comes before any lookup or folder creation, so the id never becomes part of a
      // path.
      expect(calls).toEqual([]);
      expect(files.dirs.size).toBe(0);
      expect(controller.snapshot.running).toBe(false);
    },
  );

  // Three dots pass because only "." and ".." have a special meaning in a path.
  it.each(['r1', 'Mishary.v2', 'a_b-c', '...'])('takes %j as a folder name', (id) => {
    expect(isSafeReciterId(id)).toBe(true);
  });

  it('downloads to a temporary name, removes stray temporary files and keeps none of a failed file', async () => {
    const { files, controller } = setUp({ 1: ayahs(2) });
    files.files.set(`${dir}/ayah_1.mp3.part`, new Blob(['cut short']));
    // The job fetches surah 1 only, so this file can disappear only through the tidying at the
    // start, which walks all of the reciter's folders.
    files.files.set('quran_audio/r1/surah_9/ayah_3.mp3.part', new Blob(['cut short']));
    files.transfer = (url) =>
      url.endsWith('/2.mp3') ? Promise.reject(new Error('503')) : Promise.resolve(new Blob([url]));
    files.dirs.add('quran_audio/r1/surah_9');
    await controller.downloadSurah('r1', 1);
    expect([...files.files.keys()]).toEqual([`${dir}/ayah_1.mp3`]);
  });

  it('does not count a file whose rename failed as downloaded', async () => {
    const { files, controller } = setUp({ 1: ayahs(1) });
    // The transfer itself succeeds here. A failed rename must still remove the temporary file and
    // count as a failed file, which in turn fails the surah.
    files.failures.failNext('rename');
    await controller.downloadSurah('r1', 1);
    expect(files.files.size).toBe(0);
    expect(controller.snapshot.lastOutcome).toMatchObject({ failedFiles: 1, failedSurahs: 1 });
  });

  it('counts failed files and surahs apart from progress', async () => {
    const { files, controller } = setUp({ 1: ayahs(7), 3: ayahs(2) }, { failing: [2] });
    files.transfer = (url) =>
      /\/[135]\.mp3$/.test(url)
        ? Promise.reject(new Error('500'))
        : Promise.resolve(new Blob([url]));
    // The snapshots are collected along the way because the end of the job resets doneSurahs to 0;
    // the full count of 114 shows only in passing.
    const seen: QuranOfflineState[] = [];
    controller.subscribe(() => seen.push(controller.snapshot));
    await controller.downloadWholeQuran('r1');
    // Both surahs with audio share addresses 1..n, so ayahs 1 (and 3, 5 of surah 1) fail in each.
    expect(controller.snapshot.lastOutcome).toMatchObject({
      cancelled: false,
      failedFiles: 4,
      failedSurahs: 3,
    });
    expect(seen.some((state) => state.doneSurahs === 114)).toBe(true);
  });
});

describe('isSurahDownloaded', () => {
  // In the last case files exist but no address says which ones make the surah complete, so the
  // answer is no.
  it.each([
    ['every listed ayah present', ayahs(7), null, [1, 2, 3, 4, 5, 6, 7], true],
    ['one ayah missing', ayahs(7), null, [1, 2, 3, 4, 5, 6], false],
    ['no addresses at all, files in the folder', new Map(), null, [1, 2], false],
  ] as const)('%s', async (_case, urls, full, present, expected) => {
    const files = new FakeFileStore();
    for (const ayah of present) files.files.set(`${dir}/ayah_${ayah}.mp3`, new Blob(['x']));
    await expect(isSurahDownloaded(files, 'r1', 1, urls, full)).resolves.toBe(expected);
  });

  it('looks for the whole-surah file when there is only a whole-surah address', async () => {
    const files = new FakeFileStore();
    await expect(isSurahDownloaded(files, 'r1', 1, new Map(), 'http://x/f.mp3')).resolves.toBe(
      false,
    );
    // Only the file's presence changes between the two checks; the address just has to be there
    // and is not fetched.
    files.files.set(`${dir}/full.mp3`, new Blob(['x']));
    await expect(isSurahDownloaded(files, 'r1', 1, new Map(), 'http://x/f.mp3')).resolves.toBe(
      true,
    );
  });
});
