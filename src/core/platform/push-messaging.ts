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

/** The visible part of a push message. */
interface PushNotificationContent {
  readonly title: string | null;
  readonly body: string | null;
}

/** One received push message. */
export interface PushMessage {
  /** The delivery's own identity, unique per message; null when the platform gave none. */
  readonly messageId: string | null;
  /** Null for a data-only message, which the system never shows. */
  readonly notification: PushNotificationContent | null;
  /** The sender's key/value data; values are normally texts but are not trusted to be. */
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Stops a listener; calling it twice is harmless. */
export type Unsubscribe = () => void;

/** The push-messaging client of the platform. */
export interface PushMessaging {
  /** Prepares the client; resolves false where the platform has no push messaging at all. */
  initialize(options: PushMessagingOptions): Promise<boolean>;
  /** True once `initialize` has succeeded: only then are there tokens and messages. */
  isInitialized(): boolean;
  /** The handler the platform may run for a message that arrives while the client is closed. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Asks the user to allow notifications (alert, badge and sound). */
  requestPermission(): Promise<PushPermission>;
  /** This device's current push token; rejects when the platform cannot give one now. */
  getToken(): Promise<string | null>;
  /** The platform replaced this device's token (or confirmed it) on its own initiative. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message that arrived while the client is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A tap on a push notification that brought the client back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose tap launched the client, handed out once; null when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
}
