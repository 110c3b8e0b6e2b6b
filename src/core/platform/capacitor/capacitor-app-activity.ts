import { App } from '@capacitor/app';
import type { AppActivity } from '../app-activity';
import type { Unsubscribe } from '../push-messaging';
import { stopWhenAttached } from './plugin-listener';

/**
 * Android: the activity's resume and pause. The WebView keeps reporting the network through the
 * page's own "online" event, so that one is listened to as in a browser.
 */
export class CapacitorAppActivity implements AppActivity {
  onReturn(listener: () => void): Unsubscribe {
    const stopResume = stopWhenAttached(App.addListener('resume', listener));
    window.addEventListener('online', listener);
    return () => {
      stopResume();
      window.removeEventListener('online', listener);
    };
  }

  onLeave(listener: () => void): Unsubscribe {
    return stopWhenAttached(App.addListener('pause', listener));
  }
}
