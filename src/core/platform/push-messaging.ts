/** The build's options of the cloud push-messaging client. */
export interface PushMessagingOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The push-messaging client of the platform. */
export interface PushMessaging {
  /** Prepares the client; resolves false where the platform has no push messaging at all. */
  initialize(options: PushMessagingOptions): Promise<boolean>;
  /** The handler the platform may run for a message that arrives while the client is closed. */
  setBackgroundMessageHandler(handler: (data: Readonly<Record<string, string>>) => Promise<void>): void;
}
