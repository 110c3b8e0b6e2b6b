import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '../local-notifier';
import { WebLocalNotifier, type BrowserNotifications } from './web-local-notifier';

/** The browser's notifications as a page sees them, with the user's answer to the prompt. */
function browser(initial: NotificationPermission, answer: NotificationPermission = 'granted') {
  const shown: FakeNotification[] = [];
  class FakeNotification {
    static permission: NotificationPermission = initial;
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions = {},
    ) {
      shown.push(this);
    }
    close() {
      this.closed = true;
      this.onclose?.();
    }
  }
  return { api: FakeNotification as unknown as BrowserNotifications, shown, FakeNotification };
}

function note(id: number, payload: string | null = `/classes/${id}`): LocalNotification {
  return {
    id,
    channelId: 'general',
    title: `Class ${id}`,
    body: 'Starting in a few minutes',
    payload,
  };
}

const NOW = new Date(2026, 0, 9, 12, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // jsdom has no windows to raise.
  vi.spyOn(window, 'focus').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebLocalNotifier', () => {
  it('lists what waits to fire, soonest first, until it fires or is cancelled', async () => {
    const { api } = browser('granted');
    const notifier = new WebLocalNotifier(() => api);
    const at = (minutes: number) => ({
      at: new Date(NOW.getTime() + minutes * 60_000),
      allowWhileIdle: true,
    });
    await notifier.schedule(note(1), at(30));
    await notifier.schedule(note(2), at(10));
    await notifier.schedule(note(3), at(20));
    await notifier.cancel(3);
    expect(notifier.pending().map((p) => [p.id, p.at])).toEqual([
      [2, at(10).at.getTime()],
      [1, at(30).at.getTime()],
    ]);
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(notifier.pending().map((p) => p.id)).toEqual([1]);
  });

  it.each<[NotificationPermission, NotificationPermission, number]>([
    ['granted', 'granted', 1],
    ['default', 'granted', 1],
    ['default', 'denied', 0],
    ['denied', 'granted', 0],
  ])(
    'with permission "%s" and the answer "%s" shows %i notification(s)',
    async (initial, answer, count) => {
      const { api, shown, FakeNotification } = browser(initial, answer);
      const notifier = new WebLocalNotifier(() => api);
      await notifier.show(note(1));
      expect(shown).toHaveLength(count);
      expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(
        initial === 'default' ? 1 : 0,
      );
    },
  );

  it('shows nothing, and does not fail, where the browser has no notifications', async () => {
    const notifier = new WebLocalNotifier(() => undefined);
    await expect(notifier.show(note(1))).resolves.toBeUndefined();
  });

  it('turns a click into a tap with the payload, and a notification without one into nothing', async () => {
    const { api, shown } = browser('granted');
    const notifier = new WebLocalNotifier(() => api);
    const taps: string[] = [];
    await notifier.addTapListener((payload) => taps.push(payload));
    await notifier.show(note(1));
    await notifier.show(note(2, null));
    shown[0]?.onclick?.();
    shown[1]?.onclick?.();
    expect(taps).toEqual(['/classes/1']);
    expect(shown[0]?.closed).toBe(true);
  });

  it('fires a schedule at its time, the last schedule of an id winning', async () => {
    const { api, shown } = browser('granted');
    const notifier = new WebLocalNotifier(() => api);
    const inAnHour = new Date(NOW.getTime() + 3_600_000);
    await notifier.schedule(note(1), {
      at: new Date(NOW.getTime() + 60_000),
      allowWhileIdle: true,
    });
    await notifier.schedule(note(1), { at: inAnHour, allowWhileIdle: true });

    await vi.advanceTimersByTimeAsync(3_600_000 - 1);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((n) => [n.title, n.options.tag])).toEqual([['Class 1', '1']]);
  });

  it('waits out schedules longer than one browser timer can', async () => {
    const { api, shown } = browser('granted');
    const notifier = new WebLocalNotifier(() => api);
    const in30Days = 30 * 86_400_000;
    await notifier.schedule(note(1), {
      at: new Date(NOW.getTime() + in30Days),
      allowWhileIdle: true,
    });
    await vi.advanceTimersByTimeAsync(in30Days - 60_000);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toHaveLength(1);
  });

  it('cancels a schedule before it fires and closes a notification on screen', async () => {
    const { api, shown } = browser('granted');
    const notifier = new WebLocalNotifier(() => api);
    await notifier.schedule(note(1), {
      at: new Date(NOW.getTime() + 60_000),
      allowWhileIdle: true,
    });
    await notifier.show(note(2));
    await notifier.cancel(1);
    await notifier.cancel(2);
    await notifier.cancel(99);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(shown.map((n) => [n.title, n.closed])).toEqual([['Class 2', true]]);
  });
});
