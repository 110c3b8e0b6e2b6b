/** The build's options of the cloud push-messaging client. */
export interface PushMessagingOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Handles the data payload of one push message. */
export type BackgroundMessageHandler = (data: Readonly<Record<string, string>>) => Promise<void>;

/** The push-messaging client of the platform. */
export interface PushMessaging {
  /** Prepares the client; resolves false where the platform has no push messaging at all. */
  initialize(options: PushMessagingOptions): Promise<boolean>;
  /** The handler the platform may run for a message that arrives while the client is closed. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
