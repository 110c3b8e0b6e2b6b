import type { Unsubscribe } from './push-messaging';

/** The moments the client comes and goes: to retry what failed, and to save what would be lost. */
export interface AppActivity {
  /** Called when the client comes back to the foreground or the device back to the network. */
  onReturn(listener: () => void): Unsubscribe;
  /**
   * Called when the client leaves the foreground: the page is hidden, closed or reloaded, or the
   * app is paused. It may be the last moment the page runs, so a listener sends at once what must
   * not be lost, and may be called twice for one departure.
   */
  onLeave(listener: () => void): Unsubscribe;
}
