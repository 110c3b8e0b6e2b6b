import {
  ScreenShareServiceMissing,
  type ScreenShareNotice,
  type ScreenShareService,
} from '../screen-share-service';

/**
 * A browser keeps a shared tab capturing without help, so there is no service: sharing is tried
 * without it, and where the browser cannot share the room says so.
 */
export class WebScreenShareService implements ScreenShareService {
  initialize(_notice: ScreenShareNotice): Promise<boolean> {
    return Promise.resolve(false);
  }

  enable(): Promise<void> {
    return Promise.reject(new ScreenShareServiceMissing());
  }

  disable(): Promise<void> {
    return Promise.reject(new ScreenShareServiceMissing());
  }
}
