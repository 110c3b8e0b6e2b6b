import {
  AudioPlaybackError,
  AudioPlayer,
  type AudioPlayerState,
  type AudioSource,
} from '../audio-player';

/** The browser's media controls belong to the player that started playing last. */
const mediaSessionOwner: { player: WebAudioPlayer | null } = { player: null };

const SEEK_STEP_MS = 10_000;
/** A source that has not become playable by then counts as one that cannot be loaded. */
const LOAD_TIMEOUT_MS = 30_000;

/**
 * A player on one `HTMLAudioElement`. The element's events are the truth: the state follows
 * `play`, `pause`, `timeupdate`, `durationchange`, `ended` and `ratechange`, so the browser's own
 * controls and the media keys keep it right too.
 */
export class WebAudioPlayer extends AudioPlayer {
  private readonly element: HTMLAudioElement;
  private source: AudioSource | null = null;
  private disposed = false;
  /** Each `setSource` takes a number; a load that was overtaken settles as failed. */
  private loadId = 0;
  private readonly listeners: [string, () => void][] = [];

  constructor(element: HTMLAudioElement = new Audio()) {
    super();
    this.element = element;
    element.preload = 'auto';
    element.loop = false;
    this.listen('play', () => this.update({ playing: true, processing: 'ready' }));
    this.listen('pause', () => this.update({ playing: false }));
    this.listen('ended', () => this.update({ playing: false, processing: 'completed' }));
    this.listen('timeupdate', () => this.update({ positionMs: this.positionMs() }));
    this.listen('durationchange', () => this.update({ durationMs: this.durationMs() }));
    this.listen('ratechange', () => this.update({ speed: element.playbackRate }));
  }

  async setSource(source: AudioSource): Promise<void> {
    if (this.disposed) {
      source.release?.();
      throw new AudioPlaybackError('disposed', 'The player was disposed');
    }
    const id = ++this.loadId;
    this.releaseSource();
    this.source = source;
    const element = this.element;
    const speed = this.snapshot.speed;
    this.update({
      playing: false,
      processing: 'loading',
      positionMs: 0,
      durationMs: null,
      item: source.item,
    });
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        done();
        reject(new AudioPlaybackError('load', 'The source took too long to load'));
      }, LOAD_TIMEOUT_MS);
      const done = () => {
        clearTimeout(timer);
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        if (id === this.loadId && !this.disposed) resolve();
        else reject(new AudioPlaybackError('load', 'Another source replaced this one'));
      };
      const onError = () => {
        done();
        reject(
          new AudioPlaybackError('load', `The source could not be loaded`, {
            cause: element.error ?? undefined,
          }),
        );
      };
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      element.src = source.url;
      // A new source resets the rate to the default one, so both carry the chosen speed.
      element.defaultPlaybackRate = speed;
      element.playbackRate = speed;
      element.load();
    }).catch((error: unknown) => {
      if (id === this.loadId) this.update({ processing: 'idle' });
      throw error;
    });
    this.update({ processing: 'ready', durationMs: this.durationMs() });
  }

  async play(): Promise<void> {
    if (this.disposed) throw new AudioPlaybackError('disposed', 'The player was disposed');
    if (this.snapshot.processing === 'completed') this.element.currentTime = 0;
    try {
      await this.element.play();
    } catch (error) {
      throw new AudioPlaybackError('refused', 'The browser refused to play', { cause: error });
    }
    this.takeMediaSession();
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  seek(positionMs: number): void {
    if (this.disposed) return;
    const limit = this.durationMs();
    const target = Math.max(0, limit === null ? positionMs : Math.min(positionMs, limit));
    this.element.currentTime = target / 1000;
    this.update({ positionMs: target });
  }

  setSpeed(speed: number): void {
    if (this.disposed) return;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.update({ speed });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadId++;
    this.element.pause();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.element.removeAttribute('src');
    this.element.load();
    this.releaseSource();
    if (mediaSessionOwner.player === this) {
      mediaSessionOwner.player = null;
      clearMediaSession();
    }
    this.update({ playing: false, processing: 'idle' });
  }

  private listen(type: string, listener: () => void): void {
    this.element.addEventListener(type, listener);
    this.listeners.push([type, listener]);
  }

  private update(change: Partial<AudioPlayerState>): void {
    const next = { ...this.snapshot, ...change };
    const current = this.snapshot;
    const same = (Object.keys(change) as (keyof AudioPlayerState)[]).every(
      (key) => current[key] === next[key],
    );
    if (!same) this.setSnapshot(Object.freeze(next));
    if (mediaSessionOwner.player === this) this.showInMediaSession();
  }

  private positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  private durationMs(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  private releaseSource(): void {
    const release = this.source?.release;
    this.source = null;
    release?.();
  }

  private takeMediaSession(): void {
    const session = mediaSession();
    if (!session) return;
    mediaSessionOwner.player = this;
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => void this.play().catch(() => undefined)],
      ['pause', () => this.pause()],
      ['seekto', (details) => this.seek((details.seekTime ?? 0) * 1000)],
      [
        'seekbackward',
        (details) =>
          this.seek(this.positionMs() - (details.seekOffset ?? SEEK_STEP_MS / 1000) * 1000),
      ],
      [
        'seekforward',
        (details) =>
          this.seek(this.positionMs() + (details.seekOffset ?? SEEK_STEP_MS / 1000) * 1000),
      ],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // A browser without this action keeps the others.
      }
    }
    this.showInMediaSession();
  }

  private showInMediaSession(): void {
    const session = mediaSession();
    const item = this.snapshot.item;
    if (!session) return;
    if (item && (session.metadata?.title !== item.title || session.metadata.album !== item.album)) {
      session.metadata =
        typeof MediaMetadata === 'function'
          ? new MediaMetadata({ title: item.title, album: item.album })
          : null;
    }
    session.playbackState = this.snapshot.playing ? 'playing' : 'paused';
    const duration = this.durationMs();
    if (duration !== null && typeof session.setPositionState === 'function') {
      try {
        session.setPositionState({
          duration: duration / 1000,
          position: Math.min(this.element.currentTime, duration / 1000),
          playbackRate: this.element.playbackRate || 1,
        });
      } catch {
        // An inconsistent reading mid-seek; the next update sets it.
      }
    }
  }
}

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

function clearMediaSession(): void {
  const session = mediaSession();
  if (!session) return;
  session.metadata = null;
  session.playbackState = 'none';
  for (const action of ['play', 'pause', 'seekto', 'seekbackward', 'seekforward'] as const) {
    try {
      session.setActionHandler(action, null);
    } catch {
      // not supported here
    }
  }
}
