import { ExternalStore } from '../data/external-store';

/** What the media notification (or the browser's media controls) shows for a source. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
}

/**
 * A source to play: an http(s) address, or a local file's address as the file store hands it out
 * (`FileStore.playableUrl`). `release` is called once the player is done with the address (a
 * new source replaced it, or the player was disposed), so an object URL can be revoked.
 */
export interface AudioSource {
  readonly url: string;
  readonly item: MediaItem;
  readonly release?: () => void;
}

/** `completed` is reached when the source played to its end; a new source leaves it. */
export type AudioProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processing: AudioProcessingState;
  readonly positionMs: number;
  /** Null until the source's length is known, and for a stream without one. */
  readonly durationMs: number | null;
  readonly speed: number;
  readonly item: MediaItem | null;
}

const idleAudioPlayerState: AudioPlayerState = Object.freeze({
  playing: false,
  processing: 'idle',
  positionMs: 0,
  durationMs: null,
  speed: 1,
  item: null,
});

export type AudioFailureKind = 'load' | 'refused' | 'disposed';

/**
 * A source that could not be loaded (`load`), a start the platform refused (`refused`: the
 * browser's autoplay policy, or the audio focus on Android), or a call on a disposed player.
 */
export class AudioPlaybackError extends Error {
  constructor(
    readonly kind: AudioFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AudioPlaybackError';
  }
}

/**
 * One player, owned by the screen that created it and disposed with it. Its state is an external
 * store (read with `useExternalStore`); `setSource` and `play` reject with `AudioPlaybackError`
 * so a caller can tell the user, never failing silently.
 */
export abstract class AudioPlayer extends ExternalStore<AudioPlayerState> {
  protected constructor() {
    super(idleAudioPlayerState);
  }

  /** Loads the source without starting it; completes once it can play. */
  abstract setSource(source: AudioSource): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): void;
  abstract seek(positionMs: number): void;
  abstract setSpeed(speed: number): void;
  /** Stops playback and lets go of the source; later calls reject or do nothing. */
  abstract dispose(): void;
}
