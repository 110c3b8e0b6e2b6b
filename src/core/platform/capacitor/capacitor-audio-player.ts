import {
  AudioPlaybackError,
  AudioPlayer,
  type AudioPlayerState,
  type AudioSource,
} from '../audio-player';
import type { Unsubscribe } from '../push-messaging';
import { stopWhenAttached } from './plugin-listener';
import type { TavrenaAudioPlugin, TavrenaAudioStateEvent } from './tavrena-audio-plugin';

let nextPlayerId = 0;

/** A player whose audio runs in the native media service, so it plays on in the background. */
export class CapacitorAudioPlayer extends AudioPlayer {
  private readonly playerId = `player-${++nextPlayerId}`;
  /** Attached with the first source, so a player that never plays holds nothing native. */
  private stopListening: Unsubscribe | null = null;
  private source: AudioSource | null = null;
  private disposed = false;
  private loadId = 0;

  constructor(private readonly plugin: TavrenaAudioPlugin) {
    super();
  }

  async setSource(source: AudioSource): Promise<void> {
    if (this.disposed) {
      source.release?.();
      throw new AudioPlaybackError('disposed', 'The player was disposed');
    }
    const id = ++this.loadId;
    this.stopListening ??= stopWhenAttached(
      this.plugin.addListener('state', (event) => this.onState(event)),
    );
    this.releaseSource();
    this.source = source;
    this.update({
      playing: false,
      processing: 'loading',
      positionMs: 0,
      durationMs: null,
      item: source.item,
    });
    let durationMs: number | null;
    try {
      ({ durationMs } = await this.plugin.load({
        playerId: this.playerId,
        url: source.url,
        mediaId: source.item.id,
        title: source.item.title,
        album: source.item.album,
        speed: this.snapshot.speed,
      }));
    } catch (error) {
      if (id === this.loadId) this.update({ processing: 'idle' });
      throw new AudioPlaybackError('load', 'The source could not be loaded', { cause: error });
    }
    if (id !== this.loadId || this.disposed) {
      throw new AudioPlaybackError('load', 'Another source replaced this one');
    }
    this.update({ processing: 'ready', durationMs });
  }

  async play(): Promise<void> {
    if (this.disposed) throw new AudioPlaybackError('disposed', 'The player was disposed');
    try {
      await this.plugin.play({ playerId: this.playerId });
    } catch (error) {
      throw new AudioPlaybackError('refused', 'The system refused to play', { cause: error });
    }
  }

  pause(): void {
    if (!this.disposed) void this.plugin.pause({ playerId: this.playerId }).catch(() => undefined);
  }

  seek(positionMs: number): void {
    if (this.disposed) return;
    this.update({ positionMs: Math.max(0, positionMs) });
    void this.plugin.seek({ playerId: this.playerId, positionMs }).catch(() => undefined);
  }

  setSpeed(speed: number): void {
    if (this.disposed) return;
    this.update({ speed });
    void this.plugin.setSpeed({ playerId: this.playerId, speed }).catch(() => undefined);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadId++;
    this.stopListening?.();
    if (this.stopListening)
      void this.plugin.release({ playerId: this.playerId }).catch(() => undefined);
    this.releaseSource();
    this.update({ playing: false, processing: 'idle' });
  }

  private onState(event: TavrenaAudioStateEvent): void {
    if (!isStateEvent(event) || event.playerId !== this.playerId || this.disposed) return;
    this.update({
      playing: event.playing,
      processing: event.processing,
      positionMs: event.positionMs,
      durationMs: event.durationMs,
    });
  }

  private update(change: Partial<AudioPlayerState>): void {
    this.setSnapshot(Object.freeze({ ...this.snapshot, ...change }));
  }

  private releaseSource(): void {
    const release = this.source?.release;
    this.source = null;
    release?.();
  }
}

const PROCESSING_STATES: ReadonlySet<unknown> = new Set(['idle', 'loading', 'ready', 'completed']);

/** The native side's events cross a bridge untyped: one that is not whole changes nothing. */
function isStateEvent(event: unknown): event is TavrenaAudioStateEvent {
  if (typeof event !== 'object' || event === null) return false;
  const { playerId, playing, processing, positionMs, durationMs } = event as Record<
    string,
    unknown
  >;
  return (
    typeof playerId === 'string' &&
    typeof playing === 'boolean' &&
    PROCESSING_STATES.has(processing) &&
    typeof positionMs === 'number' &&
    Number.isFinite(positionMs) &&
    positionMs >= 0 &&
    (durationMs === null || (typeof durationMs === 'number' && Number.isFinite(durationMs)))
  );
}
