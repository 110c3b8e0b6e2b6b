import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type PermissionStatus,
  type PushNotificationSchema,
  type RegistrationError,
  type Token,
} from '@capacitor/push-notifications';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
  PushMessagingOptions,
  PushPermission,
  Unsubscribe,
} from '../push-messaging';
import { stopWhenAttached } from './plugin-listener';

/** The plugin's calls, one per event, so a test can stand in for it without its overloads. */
export interface PushNotificationsBackend {
  isAvailable(): boolean;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  onRegistration(listener: (token: Token) => void): Promise<PluginListenerHandle>;
  onRegistrationError(listener: (error: RegistrationError) => void): Promise<PluginListenerHandle>;
  onReceived(listener: (message: PushNotificationSchema) => void): Promise<PluginListenerHandle>;
  onActionPerformed(listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle>;
}

const pluginBackend: PushNotificationsBackend = {
  isAvailable: () => Capacitor.isPluginAvailable('PushNotifications'),
  requestPermissions: () => PushNotifications.requestPermissions(),
  register: () => PushNotifications.register(),
  onRegistration: (listener) => PushNotifications.addListener('registration', listener),
  onRegistrationError: (listener) => PushNotifications.addListener('registrationError', listener),
  onReceived: (listener) => PushNotifications.addListener('pushNotificationReceived', listener),
  onActionPerformed: (listener) =>
    PushNotifications.addListener('pushNotificationActionPerformed', listener),
};

/** Long enough for a slow first registration with the push service over a poor connection. */
const TOKEN_TIMEOUT_MS = 30_000;

interface TokenRequest {
  readonly answer: Promise<string | null>;
  readonly settle: (token: string | null, error?: Error) => void;
}

/**
 * Push messaging through the platform's push plugin. The native side reads the cloud project
 * from the Android build's own configuration; the build options only tell whether this build
 * was given a push project at all.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private ready = false;
  private handler: BackgroundMessageHandler | null = null;
  private tokenRequest: TokenRequest | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(
    private readonly backend: PushNotificationsBackend = pluginBackend,
    private readonly tokenTimeoutMs = TOKEN_TIMEOUT_MS,
  ) {}

  /** Kept for inspection only: the system shows background messages itself. */
  get backgroundMessageHandler(): BackgroundMessageHandler | null {
    return this.handler;
  }

  async initialize(options: PushMessagingOptions): Promise<boolean> {
    if (this.ready) return true;
    // Without a project the native client cannot start, and asking it for a token would fail.
    if (!options.appId || !options.projectId || !options.messagingSenderId) return false;
    if (!this.backend.isAvailable()) return false;
    await this.backend.onRegistration(({ value }) => this.tokenArrived(value));
    await this.backend.onRegistrationError(({ error }) => this.tokenFailed(error));
    this.ready = true;
    return true;
  }

  isInitialized(): boolean {
    return this.ready;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.handler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this.backend.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  }

  /**
   * The plugin has no "current token" call: registering answers with a registration event.
   * Callers that ask meanwhile share the one answer.
   */
  getToken(): Promise<string | null> {
    if (!this.ready) return Promise.resolve(null);
    if (this.tokenRequest) return this.tokenRequest.answer;

    let settle!: TokenRequest['settle'];
    const answer = new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(
        () => settle(null, new Error('Push token: no answer from the platform')),
        this.tokenTimeoutMs,
      );
      settle = (token, error) => {
        clearTimeout(timer);
        if (this.tokenRequest?.answer === answer) this.tokenRequest = null;
        if (error) reject(error);
        else resolve(token);
      };
    });
    this.tokenRequest = { answer, settle };
    this.backend.register().catch((error: unknown) => {
      settle(null, error instanceof Error ? error : new Error('Push token: registration failed'));
    });
    return answer;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return stopWhenAttached(this.backend.onReceived((received) => listener(messageOf(received))));
  }

  /**
   * The plugin keeps the tap that launched the client until a first listener is attached, so
   * that tap also arrives here.
   */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return stopWhenAttached(
      this.backend.onActionPerformed(({ notification }) => listener(messageOf(notification))),
    );
  }

  /** The launching tap reaches `onMessageOpenedApp` instead (see there). */
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  private tokenArrived(token: string): void {
    // An answer to our own request; any other registration event is the platform's new token.
    if (this.tokenRequest) {
      this.tokenRequest.settle(token);
      return;
    }
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  private tokenFailed(reason: string): void {
    this.tokenRequest?.settle(null, new Error(`Push token: ${reason}`));
  }
}

function messageOf(received: PushNotificationSchema): PushMessage {
  const title = textOrNull(received.title);
  const body = textOrNull(received.body);
  const data: unknown = received.data;
  return {
    messageId: textOrNull(received.id),
    // The plugin leaves title and body out for a data-only message.
    notification: title !== null || body !== null ? { title, body } : null,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
