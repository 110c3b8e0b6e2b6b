import type { AppActivity } from '../app-activity';
import type { Unsubscribe } from '../push-messaging';

/** A tab that becomes visible again, or a browser that is back online. */
export class WebAppActivity implements AppActivity {
  onReturn(listener: () => void): Unsubscribe {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('online', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('online', listener);
    };
  }
}
