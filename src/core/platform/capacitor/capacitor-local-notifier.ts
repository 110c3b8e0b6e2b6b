import type { PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type Channel,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import type {
  ExactSchedule,
  LocalNotification,
  LocalNotifier,
  NotificationChannelSettings,
} from '../local-notifier';
import type { Unsubscribe } from '../push-messaging';
import { stopWhenAttached } from './plugin-listener';

/** The plugin's calls this layer uses, so a test can stand in for the plugin. */
export interface LocalNotificationsBackend {
  schedule(notifications: readonly LocalNotificationSchema[]): Promise<void>;
  cancelPending(ids: readonly number[]): Promise<void>;
  removeDelivered(ids: readonly number[]): Promise<void>;
  createChannel(channel: Channel): Promise<void>;
  onActionPerformed(listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle>;
}

const pluginBackend: LocalNotificationsBackend = {
  schedule: async (notifications) => {
    await LocalNotifications.schedule({ notifications: [...notifications] });
  },
  cancelPending: (ids) => LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }),
  removeDelivered: (ids) => LocalNotifications.removeDeliveredNotificationsById({ ids: [...ids] }),
  createChannel: (channel) => LocalNotifications.createChannel(channel),
  onActionPerformed: (listener) =>
    LocalNotifications.addListener('localNotificationActionPerformed', listener),
};

/** The launcher icon: the plugin looks small icons up among the drawable resources by name. */
export const LAUNCHER_ICON = 'ic_launcher';

const IMPORTANCE = { high: 4, default: 3, low: 2 } as const;

/** The payload travels in the notification's extra data and comes back with the tap. */
interface Extra {
  readonly payload: string;
}

/** Local notifications through the platform's local-notifications plugin. */
export class CapacitorLocalNotifier implements LocalNotifier {
  constructor(private readonly backend: LocalNotificationsBackend = pluginBackend) {}

  async addTapListener(listener: (payload: string) => void): Promise<Unsubscribe> {
    // The plugin keeps the tap that launched the client until a listener is attached.
    return stopWhenAttached(
      this.backend.onActionPerformed(({ notification }) => {
        const payload = payloadOf(notification.extra);
        if (payload !== null) listener(payload);
      }),
    );
  }

  createChannel(channel: NotificationChannelSettings): Promise<void> {
    return this.backend.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      // Without a sound file the channel plays the device's default notification sound.
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  show(notification: LocalNotification): Promise<void> {
    return this.backend.schedule([schemaOf(notification)]);
  }

  schedule(notification: LocalNotification, when: ExactSchedule): Promise<void> {
    return this.backend.schedule([
      {
        ...schemaOf(notification),
        schedule: { at: when.at, allowWhileIdle: when.allowWhileIdle },
        // Falls back to an inexact alarm when the user refuses exact alarms, rather than failing.
        isExactNotification: true,
      },
    ]);
  }

  async cancel(id: number): Promise<void> {
    await this.backend.cancelPending([id]);
    await this.backend.removeDelivered([id]);
  }
}

function schemaOf(notification: LocalNotification): LocalNotificationSchema {
  const extra: Extra | null =
    notification.payload === null ? null : { payload: notification.payload };
  return {
    id: notification.id,
    channelId: notification.channelId,
    title: notification.title,
    body: notification.body,
    smallIcon: LAUNCHER_ICON,
    autoCancel: true,
    // Raises the priority to high, so it shows as a heads-up notification.
    foreground: true,
    ...(extra ? { extra } : {}),
  };
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as Partial<Extra>).payload;
  return typeof payload === 'string' ? payload : null;
}
