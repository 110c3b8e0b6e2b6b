import type { Unsubscribe } from './push-messaging';

/**
 * A notification channel, as the user sees it in the system's notification settings. Every
 * channel plays the device's default notification sound and shows a launcher badge.
 */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default' | 'low';
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** One notification shown or scheduled by the client itself. */
export interface LocalNotification {
  /** A 32-bit id: showing or scheduling the same id again replaces the earlier one. */
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** Handed to the tap listeners when the notification is tapped. */
  readonly payload: string | null;
}

export interface ExactSchedule {
  /** The instant it fires; the device's time zone never moves it. */
  readonly at: Date;
  /** Fires also while the device is idle (dozing), instead of at its next maintenance window. */
  readonly allowWhileIdle: boolean;
}

/** The device's scheduler of local notifications. */
export interface LocalNotifier {
  /**
   * Calls `listener` with the payload of every tapped notification that carries one. Resolves
   * once the listener is in place.
   */
  addTapListener(listener: (payload: string) => void): Promise<Unsubscribe>;
  /** Creating a channel that exists already keeps it as the user left it. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Shows the notification at once. */
  show(notification: LocalNotification): Promise<void>;
  /** Shows the notification once, exactly at the given instant. */
  schedule(notification: LocalNotification, when: ExactSchedule): Promise<void>;
  /** Removes the scheduled or shown notification with this id; an unknown id is no error. */
  cancel(id: number): Promise<void>;
}
