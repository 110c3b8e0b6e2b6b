import type {
  ExactSchedule,
  LocalNotification,
  LocalNotifier,
  NotificationChannelSettings,
} from '../../core/platform/local-notifier';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
  PushMessagingOptions,
  PushPermission,
  Unsubscribe,
} from '../../core/platform/push-messaging';
import { FailureSwitch } from './failure-switch';
import { subscribe } from './listeners';

export class FakePushMessaging implements PushMessaging {
  readonly failures = new FailureSwitch<'initialize' | 'requestPermission' | 'getToken'>(
    'FakePushMessaging',
  );
  /** The options of the last successful `initialize`. */
  initializedWith: PushMessagingOptions | null = null;
  backgroundMessageHandler: BackgroundMessageHandler | null = null;
  /** What `getToken` answers once initialised. */
  token: string | null = null;
  /** What `requestPermission` answers. */
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  /** Handed out by the first `getInitialMessage`, as the platform does. */
  initialMessage: PushMessage | null = null;
  private ready = false;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  /** `supported` is what `initialize` answers. */
  constructor(public supported = true) {}

  async initialize(options: PushMessagingOptions): Promise<boolean> {
    this.failures.throwIfFailing('initialize');
    this.initializedWith = options;
    this.ready = this.supported;
    return this.supported;
  }

  isInitialized(): boolean {
    return this.ready;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundMessageHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    this.failures.throwIfFailing('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.failures.throwIfFailing('getToken');
    return this.ready ? this.token : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.refreshListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** The platform hands out a new token (it also becomes the current one). */
  emitTokenRefresh(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /** A message arrives while the client is in the foreground. */
  emitMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user taps a push notification while the client is in the background. */
  emitOpenedApp(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

/** One notification as the fake scheduler holds it. */
interface FakeScheduledNotification {
  readonly notification: LocalNotification;
  readonly when: ExactSchedule;
}

/** Records what it is asked to do; `scheduled` behaves like the device's list of pending ones. */
export class FakeLocalNotifier implements LocalNotifier {
  readonly failures = new FailureSwitch<
    'addTapListener' | 'createChannel' | 'show' | 'schedule' | 'cancel'
  >('FakeLocalNotifier');
  /** Every channel created, in order (creating one again keeps the first settings). */
  readonly channels: NotificationChannelSettings[] = [];
  /** Every notification shown at once, in order. */
  readonly shown: LocalNotification[] = [];
  /** What is pending now, by id: scheduling an id again replaces it, cancelling removes it. */
  readonly scheduled = new Map<number, FakeScheduledNotification>();
  /** Every id cancelled, in order. */
  readonly cancelled: number[] = [];
  private readonly tapListeners = new Set<(payload: string) => void>();

  get tapListenerCount(): number {
    return this.tapListeners.size;
  }

  async addTapListener(listener: (payload: string) => void): Promise<Unsubscribe> {
    this.failures.throwIfFailing('addTapListener');
    return subscribe(this.tapListeners, listener);
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.failures.throwIfFailing('createChannel');
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.failures.throwIfFailing('show');
    this.shown.push(notification);
  }

  async schedule(notification: LocalNotification, when: ExactSchedule): Promise<void> {
    this.failures.throwIfFailing('schedule');
    this.scheduled.set(notification.id, { notification, when });
  }

  async cancel(id: number): Promise<void> {
    this.failures.throwIfFailing('cancel');
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }

  /** The user taps a notification that carries this payload. */
  emitTap(payload: string): void {
    for (const listener of [...this.tapListeners]) listener(payload);
  }
}
