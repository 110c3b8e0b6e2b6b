import type {
  ExactSchedule,
  LocalNotification,
  LocalNotifier,
  NotificationChannelSettings,
} from '../local-notifier';
import type { Unsubscribe } from '../push-messaging';

/** The part of the browser's notification API used here. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

/** A scheduled notification with the instant it fires, in milliseconds since the epoch. */
export interface PendingNotification extends LocalNotification {
  readonly at: number;
}

type E2eWindow = Window & { __pendingLocalNotifications?: () => PendingNotification[] };

/** Timers fire early beyond this many milliseconds (a signed 32-bit count), so longer waits are chained. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function browserNotifications(): BrowserNotifications | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Notifications of the browser. A page cannot wake itself, so a schedule is a timer that fires
 * only while the page stays open; that is as much as a browser offers without push.
 */
export class WebLocalNotifier implements LocalNotifier {
  private readonly tapListeners = new Set<(payload: string) => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly visible = new Map<number, Notification>();
  private readonly waiting = new Map<number, PendingNotification>();

  constructor(
    private readonly notifications: () => BrowserNotifications | undefined = browserNotifications,
    private readonly now: () => number = () => Date.now(),
  ) {
    // The browser tests read what waits to fire, as a device's list of pending notifications.
    if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
      (window as E2eWindow).__pendingLocalNotifications = () => this.pending();
    }
  }

  /** What is scheduled and has not fired, soonest first. */
  pending(): PendingNotification[] {
    return [...this.waiting.values()].sort((a, b) => a.at - b.at);
  }

  addTapListener(listener: (payload: string) => void): Promise<Unsubscribe> {
    this.tapListeners.add(listener);
    return Promise.resolve(() => void this.tapListeners.delete(listener));
  }

  /** A browser has no channels: one permission covers every notification of the site. */
  createChannel(_channel: NotificationChannelSettings): Promise<void> {
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.stopTimer(notification.id);
    return this.display(notification);
  }

  schedule(notification: LocalNotification, when: ExactSchedule): Promise<void> {
    this.stopTimer(notification.id);
    this.waiting.set(notification.id, { ...notification, at: when.at.getTime() });
    this.arm(notification, when.at.getTime());
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.stopTimer(id);
    this.visible.get(id)?.close();
    this.visible.delete(id);
    return Promise.resolve();
  }

  private arm(notification: LocalNotification, at: number): void {
    const timer = setTimeout(
      () => {
        if (this.timers.get(notification.id) !== timer) return;
        this.timers.delete(notification.id);
        if (at > this.now()) {
          this.arm(notification, at);
          return;
        }
        this.waiting.delete(notification.id);
        // Nobody awaits a timer: a notification the browser refuses to show is simply not shown.
        this.display(notification).catch(() => undefined);
      },
      Math.min(Math.max(at - this.now(), 0), LONGEST_TIMER_MS),
    );
    this.timers.set(notification.id, timer);
  }

  private stopTimer(id: number): void {
    this.waiting.delete(id);
    const timer = this.timers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(id);
  }

  private async display(notification: LocalNotification): Promise<void> {
    const api = this.notifications();
    if (!api) return;
    let permission = api.permission;
    if (permission === 'default') permission = await api.requestPermission();
    if (permission !== 'granted') return;

    this.visible.get(notification.id)?.close();
    const shown = new api(notification.title, {
      body: notification.body,
      // The same id replaces the earlier notification, as it does on Android.
      tag: String(notification.id),
    });
    this.visible.set(notification.id, shown);
    shown.onclose = () => {
      if (this.visible.get(notification.id) === shown) this.visible.delete(notification.id);
    };
    shown.onclick = () => {
      window.focus();
      shown.close();
      if (notification.payload !== null) {
        for (const listener of [...this.tapListeners]) listener(notification.payload);
      }
    };
  }
}
