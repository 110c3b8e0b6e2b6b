import type { AudioPlayer } from '../audio-player';
import type { BackgroundAudioConfig, BackgroundAudioService } from '../background-audio';
import { CapacitorAudioPlayer } from './capacitor-audio-player';
import { TavrenaAudio, type TavrenaAudioPlugin } from './tavrena-audio-plugin';

/**
 * Playback runs in the app's own native media service (`TavrenaAudio`), which keeps the ongoing
 * notification on the "Quran audio" channel and outlives the activity going to the background.
 */
export class CapacitorBackgroundAudio implements BackgroundAudioService {
  private current: BackgroundAudioConfig | null = null;

  constructor(private readonly plugin: TavrenaAudioPlugin = TavrenaAudio) {}

  get config(): BackgroundAudioConfig | null {
    return this.current;
  }

  async init(config: BackgroundAudioConfig): Promise<void> {
    await this.plugin.createChannel({
      id: config.androidNotificationChannelId,
      name: config.androidNotificationChannelName,
      ongoing: config.androidNotificationOngoing,
    });
    this.current = config;
  }

  createPlayer(): AudioPlayer {
    return new CapacitorAudioPlayer(this.plugin);
  }
}
