import type { Unsubscribe } from './push-messaging';

/** The moments worth trying again what failed for want of a network. */
export interface AppActivity {
  /** Called when the client comes back to the foreground or the device back to the network. */
  onReturn(listener: () => void): Unsubscribe;
}
