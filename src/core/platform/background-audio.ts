export interface BackgroundAudioConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  /** The playback notification cannot be swiped away while audio plays. */
  readonly androidNotificationOngoing: boolean;
}

/** The service that keeps recitation audio playing in the background with a media notification. */
export interface BackgroundAudioService {
  init(config: BackgroundAudioConfig): Promise<void>;
}
