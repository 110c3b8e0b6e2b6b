import type { Unsubscribe } from './push-messaging';

/**
 * The device's own back button (Android's), which is not the page's history. A browser has none:
 * its back moves the history, which the router hears by itself.
 */
export interface BackButton {
  onPress(listener: () => void): Unsubscribe;
  /** Closes the app, as the back after its last screen does. */
  exitApp(): Promise<void>;
}
