import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AudioProcessingState } from '../audio-player';

/**
 * The app's own native audio plugin ("TavrenaAudio"). On Android it keeps one platform player per
 * `playerId` under one media session, and an ongoing notification on the channel created by
 * `createChannel` while audio plays; a tap on the notification brings the app's activity to the
 * front. Every call rejects when the native side cannot do it (a source that cannot be loaded,
 * audio focus refused), with the codes below.
 *
 * The native side: the framework's `MediaPlayer` and `MediaSession` (no library to fetch at build
 * time) and a foreground service declared with `foregroundServiceType="mediaPlayback"`
 * (permissions FOREGROUND_SERVICE, FOREGROUND_SERVICE_MEDIA_PLAYBACK and, from Android 13,
 * POST_NOTIFICATIONS). `load` prepares an http(s) or file address and shows the media id, title
 * and album (no artist, no artwork); the service goes to the foreground on `play` and leaves it,
 * keeping the notification, on pause; `release` of the last player stops the service. Audio
 * focus is requested on `play`, and a loss of focus pauses, which the `state` event reports.
 */
export interface TavrenaAudioPlugin {
  createChannel(options: { id: string; name: string; ongoing: boolean }): Promise<void>;
  /** Resolves once the source is prepared (not started); rejects with code "LOAD_FAILED". */
  load(options: {
    playerId: string;
    url: string;
    mediaId: string;
    title: string;
    album: string;
    speed: number;
  }): Promise<{ durationMs: number | null }>;
  /** Rejects with code "FOCUS_REFUSED" when the system denies audio focus. */
  play(options: { playerId: string }): Promise<void>;
  pause(options: { playerId: string }): Promise<void>;
  seek(options: { playerId: string; positionMs: number }): Promise<void>;
  setSpeed(options: { playerId: string; speed: number }): Promise<void>;
  release(options: { playerId: string }): Promise<void>;
  /** Sent on every change of playing or processing state and about four times a second while playing. */
  addListener(
    eventName: 'state',
    listener: (event: TavrenaAudioStateEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface TavrenaAudioStateEvent {
  readonly playerId: string;
  readonly playing: boolean;
  readonly processing: AudioProcessingState;
  readonly positionMs: number;
  readonly durationMs: number | null;
}

export const TavrenaAudio = registerPlugin<TavrenaAudioPlugin>('TavrenaAudio');
