import type { AudioPlayer } from './audio-player';

export interface BackgroundAudioConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  /** The playback notification cannot be swiped away while audio plays. */
  readonly androidNotificationOngoing: boolean;
}

/** The service that keeps recitation audio playing in the background with a media notification. */
export interface BackgroundAudioService {
  init(config: BackgroundAudioConfig): Promise<void>;
  /**
   * A new player that plays through this service: its source's media item shows in the media
   * notification (Android) or the browser's media controls.
   */
  createPlayer(): AudioPlayer;
}
