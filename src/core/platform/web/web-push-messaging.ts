import type {
  BackgroundMessageHandler,
  PushMessaging,
  PushMessagingOptions,
} from '../push-messaging';

/** No push messaging: start-up goes on without it and the push service stays idle. */
export class WebPushMessaging implements PushMessaging {
  private handler: BackgroundMessageHandler | null = null;

  /** Kept so that a later implementation (and tests) can see what start-up registered. */
  get backgroundMessageHandler(): BackgroundMessageHandler | null {
    return this.handler;
  }

  initialize(_options: PushMessagingOptions): Promise<boolean> {
    return Promise.resolve(false);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.handler = handler;
  }
}
