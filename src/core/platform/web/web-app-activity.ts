import type { AppActivity } from '../app-activity';
import type { Unsubscribe } from '../push-messaging';

/** A tab that becomes visible again, or a browser that is back online; a tab hidden or closed. */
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

  onLeave(listener: () => void): Unsubscribe {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    // A closing tab reports both; a page put into the back-forward cache only "pagehide" when
    // it was hidden already, and some browsers skip "visibilitychange" on a reload.
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  }
}
