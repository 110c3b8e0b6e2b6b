import { App } from '@capacitor/app';
import type { BackButton } from '../back-button';
import type { Unsubscribe } from '../push-messaging';
import { stopWhenAttached } from './plugin-listener';

/** Android: the system back button, through the App plugin. */
export class CapacitorBackButton implements BackButton {
  onPress(listener: () => void): Unsubscribe {
    return stopWhenAttached(App.addListener('backButton', () => listener()));
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
