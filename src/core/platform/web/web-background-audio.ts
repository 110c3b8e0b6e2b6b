import type { BackgroundAudioConfig, BackgroundAudioService } from '../background-audio';

/**
 * A browser tab keeps playing audio while hidden and has no notification channel to create, so
 * start-up has nothing to prepare here. The recitation player fills this in when it arrives.
 */
export class WebBackgroundAudio implements BackgroundAudioService {
  init(_config: BackgroundAudioConfig): Promise<void> {
    return Promise.resolve();
  }
}
