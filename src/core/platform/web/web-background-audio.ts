import type { AudioPlayer } from '../audio-player';
import type { BackgroundAudioConfig, BackgroundAudioService } from '../background-audio';
import { WebAudioPlayer } from './web-audio-player';

/**
 * A browser tab keeps playing audio while hidden and has no notification channel to create; the
 * Media Session API gives the browser's media controls the title, album and play/pause/seek.
 */
export class WebBackgroundAudio implements BackgroundAudioService {
  init(_config: BackgroundAudioConfig): Promise<void> {
    return Promise.resolve();
  }

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer();
  }
}
