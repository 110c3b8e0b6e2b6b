import { ExternalStore } from '../../../core/data/external-store';
import type { FileStore } from '../../../core/platform/file-store';
import {
  recitersRepository,
  type AyahAudioUrls,
  type RecitersRepository,
} from '../data/quran-repository';
import { featureKey } from '../../../core/data/features';

/** Where downloaded recitations live, under the app's private data directory. */
const AUDIO_ROOT = 'quran_audio';
/** A file under way; renamed to its final name only after a whole 2xx transfer. */
const PART_SUFFIX = '.part';
const WORKERS = 6;
const PAUSE_POLL_MS = 200;
/** A transfer that receives nothing for this long is given up, so it cannot hold the job. */
const IDLE_TIMEOUT_MS = 30_000;
const SURAH_COUNT = 114;

/**
 * A reciter id goes into file paths, and it comes from the server: only letters, digits, ".",
 * "_" and "-" (and not "." or "..") keep it one plain folder name.
 */
export function isSafeReciterId(id: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(id) && id !== '.' && id !== '..';
}

class UnsafeReciterId extends Error {
  override readonly name = 'UnsafeReciterId';

  constructor(readonly reciterId: string) {
    super(`Not a usable folder name: ${JSON.stringify(reciterId)}`);
  }
}

function reciterDir(reciterId: string): string {
  if (!isSafeReciterId(reciterId)) throw new UnsafeReciterId(reciterId);
  return `${AUDIO_ROOT}/${reciterId}`;
}

/** The surah's folder, created with its parents when missing. */
export async function quranOfflineSurahDir(
  files: FileStore,
  reciterId: string,
  surah: number,
): Promise<string> {
  const dir = `${reciterDir(reciterId)}/surah_${surah}`;
  await files.makeDir(dir);
  return dir;
}

export async function quranOfflineSurahFile(
  files: FileStore,
  reciterId: string,
  surah: number,
): Promise<string> {
  return `${await quranOfflineSurahDir(files, reciterId, surah)}/full.mp3`;
}

export async function quranOfflineAyahFile(
  files: FileStore,
  reciterId: string,
  surah: number,
  ayah: number,
): Promise<string> {
  return `${await quranOfflineSurahDir(files, reciterId, surah)}/ayah_${ayah}.mp3`;
}

/**
 * Whether the surah is on the device: every listed ayah's file, else the whole-surah file when
 * there is a whole-surah address, else no. A file's presence is the only record.
 */
export async function isSurahDownloaded(
  files: FileStore,
  reciterId: string,
  surah: number,
  ayahUrls: AyahAudioUrls,
  fullUrl: string | null,
): Promise<boolean> {
  if (!isSafeReciterId(reciterId)) return false;
  if (ayahUrls.size > 0) {
    for (const ayah of ayahUrls.keys()) {
      if (!(await files.exists(await quranOfflineAyahFile(files, reciterId, surah, ayah)))) {
        return false;
      }
    }
    return true;
  }
  if (fullUrl !== null) return files.exists(await quranOfflineSurahFile(files, reciterId, surah));
  return false;
}

export type QuranOfflineScope = 'singleSurah' | 'wholeQuran';

/** How the last job ended, kept until the next one starts so the sheet can say it. */
interface QuranOfflineOutcome {
  readonly reciterId: string;
  readonly scope: QuranOfflineScope;
  readonly cancelled: boolean;
  /** Files whose transfer failed (an error status, a stall, no connection). */
  readonly failedFiles: number;
  /** Surahs with a failed file, a failed address lookup or a folder that could not be made. */
  readonly failedSurahs: number;
}

export interface QuranOfflineState {
  readonly running: boolean;
  readonly paused: boolean;
  readonly reciterId: string | null;
  readonly scope: QuranOfflineScope | null;
  readonly totalSurahs: number;
  /** Surahs dealt with, failed ones included: progress, not success. */
  readonly doneSurahs: number;
  readonly currentSurahNumber: number | null;
  /** Files of the surah in hand dealt with, failed ones included. */
  readonly currentSurahDone: number;
  readonly currentSurahTotal: number;
  readonly failedFiles: number;
  readonly failedSurahs: number;
  readonly lastOutcome: QuranOfflineOutcome | null;
}

const idleState: QuranOfflineState = Object.freeze({
  running: false,
  paused: false,
  reciterId: null,
  scope: null,
  totalSurahs: 0,
  doneSurahs: 0,
  currentSurahNumber: null,
  currentSurahDone: 0,
  currentSurahTotal: 0,
  failedFiles: 0,
  failedSurahs: 0,
  lastOutcome: null,
});

export function isSurahActiveFor(
  state: QuranOfflineState,
  reciterId: string | null,
  surah: number,
): boolean {
  return (
    state.running &&
    reciterId !== null &&
    state.reciterId === reciterId &&
    state.currentSurahNumber === surah
  );
}

/** What a download request led to: a job that ran, or none started. */
export type QuranOfflineStart = 'done' | 'busy' | 'refused';

export interface QuranOfflineDeps {
  readonly files: FileStore;
  readonly reciters: () => RecitersRepository;
  readonly idleTimeoutMs?: number;
}

/**
 * The one download job of the process. Surahs are fetched one after another, each by six
 * workers sharing one position in its ayah list; pause holds the workers before their next file,
 * cancel aborts the transfers in flight. Files go to a temporary name and are renamed only when
 * the whole answer arrived, so a present file is always a complete one.
 */
export class QuranOfflineController extends ExternalStore<QuranOfflineState> {
  private cancelled = false;
  private pausedFlag = false;
  private runId = 0;
  private transfers: AbortController | null = null;

  constructor(private readonly deps: QuranOfflineDeps) {
    super(idleState);
  }

  downloadSurah(reciterId: string, surah: number): Promise<QuranOfflineStart> {
    return this.start(reciterId, [surah], 'singleSurah');
  }

  downloadWholeQuran(reciterId: string): Promise<QuranOfflineStart> {
    return this.start(
      reciterId,
      Array.from({ length: SURAH_COUNT }, (_, i) => i + 1),
      'wholeQuran',
    );
  }

  pause(): void {
    if (!this.snapshot.running) return;
    this.pausedFlag = true;
    this.update({ paused: true });
  }

  resume(): void {
    if (!this.snapshot.running) return;
    this.pausedFlag = false;
    this.update({ paused: false });
  }

  cancel(): void {
    if (!this.snapshot.running) return;
    this.cancelled = true;
    this.pausedFlag = false;
    this.transfers?.abort();
  }

  private async start(
    reciterId: string,
    surahs: readonly number[],
    scope: QuranOfflineScope,
  ): Promise<QuranOfflineStart> {
    if (this.snapshot.running) return 'busy';
    if (!isSafeReciterId(reciterId)) return 'refused';
    this.cancelled = false;
    this.pausedFlag = false;
    const run = ++this.runId;
    const transfers = new AbortController();
    this.transfers = transfers;
    this.setSnapshot(
      Object.freeze({
        ...idleState,
        running: true,
        reciterId,
        scope,
        totalSurahs: surahs.length,
      }),
    );
    const stopped = () => this.cancelled || this.runId !== run;
    try {
      await this.removeStrayParts(reciterId);
      const reciters = this.deps.reciters();
      for (const surah of surahs) {
        if (stopped()) break;
        this.update({ currentSurahNumber: surah, currentSurahDone: 0, currentSurahTotal: 0 });
        const failedBefore = this.snapshot.failedFiles;
        const ok = await this.fetchSurah(reciters, reciterId, surah, run, transfers.signal);
        if (stopped()) break;
        const surahFailed = !ok || this.snapshot.failedFiles > failedBefore;
        this.update({
          doneSurahs: this.snapshot.doneSurahs + 1,
          failedSurahs: this.snapshot.failedSurahs + (surahFailed ? 1 : 0),
        });
      }
    } finally {
      if (this.runId === run) {
        const { failedFiles, failedSurahs } = this.snapshot;
        this.transfers = null;
        this.setSnapshot(
          Object.freeze({
            ...idleState,
            lastOutcome: Object.freeze({
              reciterId,
              scope,
              cancelled: this.cancelled,
              failedFiles,
              failedSurahs,
            }),
          }),
        );
      }
    }
    return 'done';
  }

  /** False when the surah could not be looked up or its folder not made. */
  private async fetchSurah(
    reciters: RecitersRepository,
    reciterId: string,
    surah: number,
    run: number,
    signal: AbortSignal,
  ): Promise<boolean> {
    const { files } = this.deps;
    const stopped = () => this.cancelled || this.runId !== run;
    let ayahUrls: AyahAudioUrls;
    let fullUrl: string | null = null;
    try {
      ayahUrls = await reciters.ayahAudioUrls(reciterId, surah);
      if (ayahUrls.size === 0) fullUrl = await reciters.audioUrl(reciterId, surah);
    } catch {
      return false;
    }
    try {
      if (ayahUrls.size > 0) {
        if (this.runId === run) this.update({ currentSurahTotal: ayahUrls.size });
        const entries = [...ayahUrls];
        let position = 0;
        const worker = async () => {
          for (;;) {
            if (stopped()) return;
            await this.waitIfPaused(run);
            if (stopped()) return;
            const entry = entries[position++];
            if (!entry) return;
            const [ayah, url] = entry;
            const path = await quranOfflineAyahFile(files, reciterId, surah, ayah);
            const fetched = await this.fetchFile(url, path, signal);
            if (this.runId !== run) return;
            // A transfer cut short by cancel is neither a failure nor a file.
            if (stopped() && fetched === 'aborted') return;
            this.update({
              currentSurahDone: this.snapshot.currentSurahDone + 1,
              failedFiles: this.snapshot.failedFiles + (fetched === 'failed' ? 1 : 0),
            });
          }
        };
        await Promise.all(Array.from({ length: WORKERS }, worker));
      } else if (fullUrl !== null) {
        if (this.runId === run) this.update({ currentSurahTotal: 1 });
        await this.waitIfPaused(run);
        if (stopped()) return true;
        const path = await quranOfflineSurahFile(files, reciterId, surah);
        const fetched = await this.fetchFile(fullUrl, path, signal);
        if (this.runId !== run || (stopped() && fetched === 'aborted')) return true;
        this.update({
          currentSurahDone: 1,
          failedFiles: this.snapshot.failedFiles + (fetched === 'failed' ? 1 : 0),
        });
      }
    } catch {
      // The folder could not be made or tested: the surah fails, the job goes on.
      return false;
    }
    return true;
  }

  private async fetchFile(
    url: string,
    path: string,
    signal: AbortSignal,
  ): Promise<'present' | 'fetched' | 'failed' | 'aborted'> {
    const { files } = this.deps;
    if (await files.exists(path)) return 'present';
    const part = path + PART_SUFFIX;
    try {
      await files.download(url, part, {
        signal,
        idleTimeoutMs: this.deps.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
      });
      await files.rename(part, path);
      return 'fetched';
    } catch {
      await files.remove(part).catch(() => undefined);
      return signal.aborted ? 'aborted' : 'failed';
    }
  }

  private async waitIfPaused(run: number): Promise<void> {
    while (this.pausedFlag && this.runId === run) {
      await new Promise((resolve) => setTimeout(resolve, PAUSE_POLL_MS));
    }
  }

  /** Temporary files left by a process that ended mid-transfer. */
  private async removeStrayParts(reciterId: string): Promise<void> {
    const { files } = this.deps;
    const root = reciterDir(reciterId);
    try {
      for (const folder of await files.list(root)) {
        const dir = `${root}/${folder}`;
        for (const name of await files.list(dir)) {
          if (name.endsWith(PART_SUFFIX)) await files.remove(`${dir}/${name}`);
        }
      }
    } catch {
      // Nothing to tidy when the folders cannot be read; the transfers will tell.
    }
  }

  private update(change: Partial<QuranOfflineState>): void {
    this.setSnapshot(Object.freeze({ ...this.snapshot, ...change }));
  }
}

/** The one download job of a composition root, kept for its life so a job outlives its screens. */
export const quranOfflineKey = featureKey(
  'quran.offline',
  (deps) =>
    new QuranOfflineController({
      files: deps.platform.fileStore,
      reciters: () => deps.feature(recitersRepository),
    }),
);
