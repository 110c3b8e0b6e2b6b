import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
} from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import {
  CapacitorLocalNotifier,
  LAUNCHER_ICON,
  type LocalNotificationsBackend,
} from './capacitor-local-notifier';

function plugin() {
  const scheduled: LocalNotificationSchema[] = [];
  const channels: Channel[] = [];
  const cancelled: number[] = [];
  const removed: number[] = [];
  const tapListeners = new Set<(action: ActionPerformed) => void>();
  const backend: LocalNotificationsBackend = {
    schedule: async (notifications) => void scheduled.push(...notifications),
    cancelPending: async (ids) => void cancelled.push(...ids),
    removeDelivered: async (ids) => void removed.push(...ids),
    createChannel: async (channel) => void channels.push(channel),
    onActionPerformed: async (listener) => {
      tapListeners.add(listener);
      const handle: PluginListenerHandle = {
        remove: async () => void tapListeners.delete(listener),
      };
      return handle;
    },
  };
  const tap = (notification: LocalNotificationSchema) => {
    for (const listener of tapListeners) listener({ actionId: 'tap', notification });
  };
  return { backend, scheduled, channels, cancelled, removed, tap };
}

const reminder = {
  id: 1234,
  channelId: 'general',
  title: 'Fiqh',
  body: 'Starting in a few minutes',
  payload: '/classes/c1',
};

describe('CapacitorLocalNotifier', () => {
  it('schedules an exact notification that fires while idle and carries its payload back on a tap', async () => {
    const platform = plugin();
    const notifier = new CapacitorLocalNotifier(platform.backend);
    const taps: string[] = [];
    await notifier.addTapListener((payload) => taps.push(payload));
    const at = new Date(2026, 0, 9, 17, 50);

    await notifier.schedule(reminder, { at, allowWhileIdle: true });
    const sent = platform.scheduled[0];
    expect(sent).toMatchObject({
      id: 1234,
      channelId: 'general',
      title: 'Fiqh',
      body: 'Starting in a few minutes',
      smallIcon: LAUNCHER_ICON,
      autoCancel: true,
      schedule: { at, allowWhileIdle: true },
      isExactNotification: true,
    });

    platform.tap(sent!);
    platform.tap({ id: 7, title: 'Other', body: '' });
    expect(taps).toEqual(['/classes/c1']);
  });

  it('shows at once without a schedule, and cancels pending and shown alike', async () => {
    const platform = plugin();
    const notifier = new CapacitorLocalNotifier(platform.backend);
    await notifier.show(reminder);
    await notifier.cancel(1234);
    expect(platform.scheduled[0]?.schedule).toBeUndefined();
    expect([platform.cancelled, platform.removed]).toEqual([[1234], [1234]]);
  });

  it('creates a high-importance channel with vibration and without lights', async () => {
    const platform = plugin();
    await new CapacitorLocalNotifier(platform.backend).createChannel({
      id: 'adhan',
      name: 'Prayer times',
      description: 'Adhan reminders for each prayer',
      importance: 'high',
      vibration: true,
      lights: false,
    });
    expect(platform.channels).toEqual([
      {
        id: 'adhan',
        name: 'Prayer times',
        description: 'Adhan reminders for each prayer',
        importance: 4,
        vibration: true,
        lights: false,
      },
    ]);
  });
});
