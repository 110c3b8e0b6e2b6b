import type { BackgroundAudioConfig, BackgroundAudioService } from '../background-audio';

/**
 * There is no native audio plugin in the app yet, so this only keeps the channel settings for the
 * recitation player: until that plugin lands, Android gets no media notification and playback
 * does not outlive the app being sent to the background.
 */
export class CapacitorBackgroundAudio implements BackgroundAudioService {
  private current: BackgroundAudioConfig | null = null;

  get config(): BackgroundAudioConfig | null {
    return this.current;
  }

  init(config: BackgroundAudioConfig): Promise<void> {
    this.current = config;
    return Promise.resolve();
  }
}
