import {
  AudioPlaybackError,
  AudioPlayer,
  type AudioPlayerState,
  type AudioSource,
} from '../../core/platform/audio-player';
import type {
  BackgroundAudioConfig,
  BackgroundAudioService,
} from '../../core/platform/background-audio';
import { FailureSwitch } from './failure-switch';

export class FakeBackgroundAudio implements BackgroundAudioService {
  readonly failures = new FailureSwitch<'init'>('FakeBackgroundAudio');
  /** The settings of the last successful `init`. */
  config: BackgroundAudioConfig | null = null;

  async init(config: BackgroundAudioConfig): Promise<void> {
    this.failures.throwIfFailing('init');
    this.config = config;
  }

  /** Every player handed out, in order; the last is the one a screen is using. */
  readonly players: FakeAudioPlayer[] = [];

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}

/**
 * A player that plays nothing: a test sets sources, moves time on with `advance` and ends a
 * source with `complete`. `failures` makes a load or a start fail as a platform would.
 */
export class FakeAudioPlayer extends AudioPlayer {
  readonly failures = new FailureSwitch<'setSource' | 'play'>('FakeAudioPlayer');
  /** The address of every source set, in order. */
  readonly loaded: string[] = [];
  /** Length given to every source loaded from now on. */
  nextDurationMs: number | null = 5_000;
  disposed = false;
  private source: AudioSource | null = null;

  constructor() {
    super();
  }

  get current(): AudioSource | null {
    return this.source;
  }

  async setSource(source: AudioSource): Promise<void> {
    if (this.disposed) throw new AudioPlaybackError('disposed', 'The player was disposed');
    this.source?.release?.();
    this.source = source;
    this.loaded.push(source.url);
    this.update({
      playing: false,
      processing: 'loading',
      positionMs: 0,
      durationMs: null,
      item: source.item,
    });
    await Promise.resolve();
    try {
      this.failures.throwIfFailing('setSource');
    } catch (error) {
      this.update({ processing: 'idle' });
      throw new AudioPlaybackError('load', 'The source could not be loaded', { cause: error });
    }
    this.update({ processing: 'ready', durationMs: this.nextDurationMs });
  }

  async play(): Promise<void> {
    if (this.disposed) throw new AudioPlaybackError('disposed', 'The player was disposed');
    try {
      this.failures.throwIfFailing('play');
    } catch (error) {
      throw new AudioPlaybackError('refused', 'Playback was refused', { cause: error });
    }
    this.update({
      playing: true,
      processing: this.snapshot.processing === 'completed' ? 'ready' : this.snapshot.processing,
    });
  }

  pause(): void {
    this.update({ playing: false });
  }

  seek(positionMs: number): void {
    this.update({ positionMs });
  }

  setSpeed(speed: number): void {
    this.update({ speed });
  }

  dispose(): void {
    this.disposed = true;
    this.source?.release?.();
    this.source = null;
    this.update({ playing: false, processing: 'idle' });
  }

  /** Moves the position on, as playing would. */
  advance(ms: number): void {
    this.update({ positionMs: this.snapshot.positionMs + ms });
  }

  /** The source played to its end. */
  complete(): void {
    this.update({
      playing: false,
      processing: 'completed',
      positionMs: this.snapshot.durationMs ?? 0,
    });
  }

  private update(change: Partial<AudioPlayerState>): void {
    this.setSnapshot(Object.freeze({ ...this.snapshot, ...change }));
  }
}
