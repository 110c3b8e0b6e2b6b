import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
  PushMessagingOptions,
  PushPermission,
  Unsubscribe,
} from '../push-messaging';

const NOTHING_TO_STOP: Unsubscribe = () => undefined;

/**
 * No push messaging: start-up goes on without it, the push service never asks for a token, and
 * local notifications (reminders) keep working on their own.
 */
export class WebPushMessaging implements PushMessaging {
  private handler: BackgroundMessageHandler | null = null;

  /** Kept so that a later implementation (and tests) can see what start-up registered. */
  get backgroundMessageHandler(): BackgroundMessageHandler | null {
    return this.handler;
  }

  initialize(_options: PushMessagingOptions): Promise<boolean> {
    return Promise.resolve(false);
  }

  isInitialized(): boolean {
    return false;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.handler = handler;
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return NOTHING_TO_STOP;
  }

  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return NOTHING_TO_STOP;
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return NOTHING_TO_STOP;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}
