import { ExternalStore } from '../../../core/data/external-store';
import type { AudioPlayer, AudioSource, MediaItem } from '../../../core/platform/audio-player';
import type { FileStore } from '../../../core/platform/file-store';
import type { ScreenModel } from '../../../shared/util/use-screen-model';
import {
  isSafeReciterId,
  isSurahActiveFor,
  isSurahDownloaded,
  quranOfflineAyahFile,
  quranOfflineSurahDir,
  quranOfflineSurahFile,
  type QuranOfflineController,
  type QuranOfflineState,
} from './quran-offline-service';
import type { AyahAudioUrls, RecitersRepository } from '../data/quran-repository';

const MEDIA_ALBUM = 'Tavrena';

/** 1.0 → 1.25 → 1.5 → 0.75 → 1.0; any other speed goes back to 1.0. */
export function nextSpeed(speed: number): number {
  if (speed === 1) return 1.25;
  if (speed === 1.25) return 1.5;
  if (speed === 1.5) return 0.75;
  return 1;
}

/** "1.0x", "1.25x": at least one digit after the point. */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${text.includes('.') ? text : `${text}.0`}x`;
}

/** m:ss below an hour, h:mm:ss from one hour on, so a long recording never reads short. */
export function formatPlaybackTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0
    ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${minutes}:${seconds}`;
}

export interface RecitationState {
  readonly reciterId: string | null;
  /** Per-ayah addresses; the empty text for an ayah whose file is on the device. */
  readonly ayahUrls: AyahAudioUrls;
  /** The whole-surah address, the empty text for the downloaded file, or none. */
  readonly fullUrl: string | null;
  readonly playingAyah: number | null;
  readonly loadingAudio: boolean;
  readonly noAudio: boolean;
  readonly audioError: boolean;
  readonly speed: number;
  readonly downloaded: boolean;
}

export function isPerAyah(state: RecitationState): boolean {
  return state.ayahUrls.size > 0;
}

/**
 * The whole-surah note says that a tapped ayah plays from the surah's start: only true once
 * whole-surah audio is in use. While the audio is looked for, or when none was found or the
 * backend could not be reached, the reciter may well have per-ayah audio.
 */
export function showsWholeSurahNote(state: RecitationState): boolean {
  return state.reciterId !== null && !isPerAyah(state) && state.fullUrl !== null;
}

export interface RecitationDeps {
  readonly surah: number;
  readonly player: AudioPlayer;
  readonly files: FileStore;
  readonly reciters: RecitersRepository;
  readonly offline: QuranOfflineController;
  /** The saved reciter choice, and how to save a new one. */
  readonly savedReciterId: string | null;
  readonly saveReciter: (id: string) => Promise<void>;
  /** Told when moving on to the next ayah could not play it (a caller's own play rejects). */
  readonly onPlayFailure?: (error: unknown) => void;
}

/** What the page knows of its surah; it changes once the text has loaded. */
export interface RecitationPage {
  /**
   * The text has loaded or failed. Resolution waits for it, so the downloaded files are looked
   * for (which needs the ayah count) before the backend is asked.
   */
  readonly textSettled: boolean;
  /** The surah's ayah count once the text has loaded, else null. */
  readonly ayahCount: number | null;
  /** The title of the surah as the page shows it, for the media notification. */
  readonly surahLabel: string;
}

/**
 * The recitation of one reader page: which reciter, where its audio is (downloaded files first,
 * then the backend's addresses), which ayah is playing, and the speed. It is started and stopped
 * with the page, and follows the player and the download job only while the page is shown and
 * its text has settled. Each resolution takes a number; an answer for an earlier reciter finds a
 * newer number and changes nothing, as does any answer after the page was stopped.
 */
export class QuranRecitation extends ExternalStore<RecitationState> implements ScreenModel {
  private resolution = 0;
  private playRequest = 0;
  /** The page is shown (between `start` and `stop`). */
  private shown = false;
  /** Following the player and the job: shown, with the text settled. */
  private following = false;
  /** Stopped after following: a late answer changes nothing. */
  private stopped = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly deps: RecitationDeps,
    private page: RecitationPage,
  ) {
    super(
      Object.freeze({
        reciterId: deps.savedReciterId,
        ayahUrls: new Map(),
        fullUrl: null,
        playingAyah: null,
        loadingAudio: false,
        noAudio: false,
        audioError: false,
        speed: 1,
        downloaded: false,
      }),
    );
  }

  /**
   * The page is shown: once its text has settled, follows the player and the download job and
   * resolves the saved reciter's audio. A restart (StrictMode's second mount) resolves afresh.
   */
  start(): void {
    this.shown = true;
    this.follow();
  }

  stop(): void {
    this.shown = false;
    this.unfollow();
  }

  setPage(page: RecitationPage): void {
    this.page = page;
    if (!this.shown) return;
    if (page.textSettled) this.follow();
    else this.unfollow();
  }

  private follow(): void {
    if (this.following || !this.page.textSettled) return;
    this.following = true;
    this.stopped = false;
    const { player, offline } = this.deps;
    let processing = player.snapshot.processing;
    this.stops.push(
      player.subscribe(() => {
        const next = player.snapshot.processing;
        if (next === processing) return;
        processing = next;
        if (next === 'completed' && isPerAyah(this.snapshot) && !this.stopped) {
          void this.advanceToNextAyah().catch((error: unknown) => {
            if (!this.stopped) this.deps.onPlayFailure?.(error);
          });
        }
      }),
    );
    let offlineState = offline.snapshot;
    this.stops.push(
      offline.subscribe(() => {
        const previous = offlineState;
        offlineState = offline.snapshot;
        this.onOfflineChange(previous, offlineState);
      }),
    );
    const reciterId = this.snapshot.reciterId;
    if (reciterId !== null) void this.loadAudio(reciterId);
  }

  private unfollow(): void {
    if (!this.following) return;
    this.following = false;
    this.stopped = true;
    this.resolution++;
    for (const stop of this.stops.splice(0)) stop();
  }

  get surah(): number {
    return this.deps.surah;
  }

  /** The download control's download: 'refused' when the reciter's id cannot be a folder name. */
  download(): ReturnType<QuranOfflineController['downloadSurah']> | null {
    const { reciterId } = this.snapshot;
    if (reciterId === null) return null;
    return this.deps.offline.downloadSurah(reciterId, this.deps.surah);
  }

  canDownload(): boolean {
    const { reciterId } = this.snapshot;
    return reciterId !== null && isSafeReciterId(reciterId);
  }

  async chooseReciter(id: string): Promise<void> {
    // From here on an answer for the reciter before is stale, even while the choice is saved.
    this.resolution++;
    this.update({ reciterId: id });
    await this.deps.saveReciter(id);
    if (this.stopped) return;
    await this.loadAudio(id);
  }

  async loadAudio(reciterId: string): Promise<void> {
    const token = ++this.resolution;
    const current = () => token === this.resolution && !this.stopped;
    const { files, reciters, surah, player } = this.deps;
    this.update({
      loadingAudio: true,
      noAudio: false,
      audioError: false,
      fullUrl: null,
      ayahUrls: new Map(),
      playingAyah: null,
      downloaded: false,
    });

    const count = this.page.ayahCount;
    if (count !== null && isSafeReciterId(reciterId)) {
      try {
        // One listing of the folder instead of a test per ayah: surah 2 has 286.
        const dir = await quranOfflineSurahDir(files, reciterId, surah);
        const names = new Set(await files.list(dir));
        const present = new Map<number, string>();
        for (let ayah = 1; ayah <= count; ayah++) {
          if (names.has(`ayah_${ayah}.mp3`)) present.set(ayah, '');
        }
        if (!current()) return;
        if (present.size === count) {
          this.update({ ayahUrls: present, loadingAudio: false, downloaded: true });
          return;
        }
        const full = await quranOfflineSurahFile(files, reciterId, surah);
        if (names.has('full.mp3')) {
          const loaded = await this.setSource(await this.fileSource(full, this.surahItem()));
          if (!current()) return;
          if (loaded) {
            this.update({ fullUrl: '', loadingAudio: false, downloaded: true });
            return;
          }
        }
      } catch {
        // The files could not be read: ask the backend as if nothing were downloaded.
      }
      if (!current()) return;
    }

    let ayahUrls: AyahAudioUrls;
    try {
      ayahUrls = await reciters.ayahAudioUrls(reciterId, surah);
    } catch {
      if (current()) this.update({ loadingAudio: false, audioError: true });
      return;
    }
    if (!current()) return;
    if (ayahUrls.size > 0) {
      this.update({ ayahUrls, loadingAudio: false });
      await this.checkDownloaded(reciterId);
      return;
    }
    let fullUrl: string | null;
    try {
      fullUrl = await reciters.audioUrl(reciterId, surah);
    } catch {
      if (current()) this.update({ loadingAudio: false, audioError: true });
      return;
    }
    if (!current()) return;
    if (fullUrl === null) {
      this.update({ loadingAudio: false, noAudio: true });
      return;
    }
    const loaded = await this.setSource({ url: fullUrl, item: this.surahItem() });
    if (!current()) {
      if (loaded) player.pause();
      return;
    }
    if (!loaded) {
      this.update({ loadingAudio: false, noAudio: true });
      return;
    }
    this.update({ fullUrl, loadingAudio: false });
    await this.checkDownloaded(reciterId);
  }

  async checkDownloaded(reciterId: string): Promise<void> {
    const { ayahUrls, fullUrl } = this.snapshot;
    const token = this.resolution;
    const downloaded = await isSurahDownloaded(
      this.deps.files,
      reciterId,
      this.deps.surah,
      ayahUrls,
      fullUrl,
    ).catch(() => false);
    if (token === this.resolution && !this.stopped) this.update({ downloaded });
  }

  /**
   * Plays one ayah from its file when downloaded, else from its address. Rejects when the
   * source cannot be loaded or the platform refuses to start, so the page can say so.
   */
  async playAyah(ayah: number): Promise<void> {
    const { reciterId, ayahUrls } = this.snapshot;
    const url = ayahUrls.get(ayah);
    if (url === undefined || reciterId === null) return;
    const request = ++this.playRequest;
    const { files, surah, player } = this.deps;
    const item: MediaItem = {
      id: `ayah-${surah}-${ayah}`,
      title: `${this.page.surahLabel} • Ayah ${ayah}`,
      album: MEDIA_ALBUM,
    };
    let source: AudioSource;
    const path = isSafeReciterId(reciterId)
      ? await quranOfflineAyahFile(files, reciterId, surah, ayah).catch(() => null)
      : null;
    if (path !== null && (await files.exists(path))) source = await this.fileSource(path, item);
    else if (url !== '') source = { url, item };
    else throw new Error(`The file of ayah ${ayah} has gone`);
    if (request !== this.playRequest || this.stopped) {
      source.release?.();
      return;
    }
    await player.setSource(source);
    if (request !== this.playRequest || this.stopped) return;
    this.update({ playingAyah: ayah });
    await player.play();
  }

  /** The play control of an ayah card. */
  async toggleAyah(ayah: number): Promise<'pickReciter' | 'done'> {
    const state = this.snapshot;
    if (state.reciterId === null) return 'pickReciter';
    if (isPerAyah(state)) {
      if (state.playingAyah === ayah) await this.togglePlay();
      else await this.playAyah(ayah);
    } else if (state.fullUrl !== null) {
      await this.togglePlay();
    }
    return 'done';
  }

  async togglePlay(): Promise<void> {
    const { player } = this.deps;
    if (player.snapshot.playing) player.pause();
    else await player.play();
  }

  cycleSpeed(): void {
    const speed = nextSpeed(this.snapshot.speed);
    this.update({ speed });
    this.deps.player.setSpeed(speed);
  }

  private async advanceToNextAyah(): Promise<void> {
    const { playingAyah, ayahUrls } = this.snapshot;
    if (playingAyah === null) return;
    let next: number | null = null;
    for (const ayah of ayahUrls.keys()) {
      if (ayah > playingAyah && (next === null || ayah < next)) next = ayah;
    }
    if (next !== null) await this.playAyah(next);
  }

  private onOfflineChange(previous: QuranOfflineState, next: QuranOfflineState): void {
    const { reciterId } = this.snapshot;
    if (
      reciterId !== null &&
      isSurahActiveFor(previous, reciterId, this.deps.surah) &&
      !isSurahActiveFor(next, reciterId, this.deps.surah)
    ) {
      void this.checkDownloaded(reciterId);
    }
  }

  private surahItem(): MediaItem {
    return { id: `surah-${this.deps.surah}`, title: this.page.surahLabel, album: MEDIA_ALBUM };
  }

  private async fileSource(path: string, item: MediaItem): Promise<AudioSource> {
    const file = await this.deps.files.playableUrl(path);
    return { url: file.url, item, ...(file.release ? { release: file.release } : {}) };
  }

  private async setSource(source: AudioSource): Promise<boolean> {
    try {
      await this.deps.player.setSource(source);
      return true;
    } catch {
      return false;
    }
  }

  private update(change: Partial<RecitationState>): void {
    if (this.stopped) return;
    this.setSnapshot(Object.freeze({ ...this.snapshot, ...change }));
  }
}
