import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push-messaging';
import { CapacitorPushMessaging, type PushNotificationsBackend } from './capacitor-push-messaging';

const OPTIONS = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
};

/**
 * Behaves as the plugin does: `register` answers later with a registration event, and the platform
 * may send one of those on its own when it rotates the token.
 */
function plugin(options: { available?: boolean } = {}) {
  const listeners = new Map<string, Set<(event: never) => void>>();
  const listen = (name: string) => (listener: (event: never) => void) => {
    const set = listeners.get(name) ?? new Set();
    listeners.set(name, set);
    set.add(listener);
    const handle: PluginListenerHandle = { remove: async () => void set.delete(listener) };
    return Promise.resolve(handle);
  };
  const emit = (name: string, event: unknown) => {
    for (const listener of listeners.get(name) ?? []) (listener as (e: unknown) => void)(event);
  };
  const register = vi.fn(async () => undefined);
  const backend: PushNotificationsBackend = {
    isAvailable: () => options.available ?? true,
    requestPermissions: async () => ({ receive: 'granted' }),
    register,
    onRegistration: listen('registration') as PushNotificationsBackend['onRegistration'],
    onRegistrationError: listen(
      'registrationError',
    ) as PushNotificationsBackend['onRegistrationError'],
    onReceived: listen('received') as PushNotificationsBackend['onReceived'],
    onActionPerformed: listen('action') as PushNotificationsBackend['onActionPerformed'],
  };
  return {
    backend,
    register,
    token: (value: string) => emit('registration', { value } satisfies Token),
    tokenError: (error: string) => emit('registrationError', { error } satisfies RegistrationError),
    receive: (message: PushNotificationSchema) => emit('received', message),
    tap: (notification: PushNotificationSchema) =>
      emit('action', { actionId: 'tap', notification } satisfies ActionPerformed),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('CapacitorPushMessaging', () => {
  it.each([
    ['the build has no push project', { ...OPTIONS, appId: '' }, true],
    ['the plugin is missing', OPTIONS, false],
  ])('stays without push when %s', async (_case, options, available) => {
    const platform = plugin({ available });
    const messaging = new CapacitorPushMessaging(platform.backend);
    await expect(messaging.initialize(options)).resolves.toBe(false);
    expect(messaging.isInitialized()).toBe(false);
    await expect(messaging.getToken()).resolves.toBeNull();
    expect(platform.register).not.toHaveBeenCalled();
  });

  it('answers concurrent token requests with the one registration event', async () => {
    const platform = plugin();
    const messaging = new CapacitorPushMessaging(platform.backend);
    await messaging.initialize(OPTIONS);
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));

    const first = messaging.getToken();
    const second = messaging.getToken();
    platform.token('token-1');
    await expect(Promise.all([first, second])).resolves.toEqual(['token-1', 'token-1']);
    expect(platform.register).toHaveBeenCalledTimes(1);
    expect(refreshed).toEqual([]);

    // Unasked for: the platform rotated the token.
    platform.token('token-2');
    expect(refreshed).toEqual(['token-2']);
  });

  it('rejects a token request the platform refuses or never answers', async () => {
    vi.useFakeTimers();
    const platform = plugin();
    const messaging = new CapacitorPushMessaging(platform.backend, 1000);
    await messaging.initialize(OPTIONS);

    const refused = messaging.getToken();
    platform.tokenError('SERVICE_NOT_AVAILABLE');
    await expect(refused).rejects.toThrow('SERVICE_NOT_AVAILABLE');

    const unanswered = messaging.getToken();
    const outcome = expect(unanswered).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;

    // A later request starts afresh.
    const later = messaging.getToken();
    platform.token('token-3');
    await expect(later).resolves.toBe('token-3');
  });

  it('tells a data-only message from one with something to show, and reads taps', async () => {
    const platform = plugin();
    const messaging = new CapacitorPushMessaging(platform.backend);
    await messaging.initialize(OPTIONS);
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    const stop = messaging.onMessageOpenedApp((message) => opened.push(message));
    await Promise.resolve();

    platform.receive({ id: 'm1', title: 'New post', body: 'Read it', data: { postId: 'p1' } });
    platform.receive({ id: 'm2', data: { classId: 'c1' } });
    platform.tap({ id: 'm3', data: { threadId: 't1' } });
    stop();
    await Promise.resolve();
    platform.tap({ id: 'm4', data: {} });

    expect(received).toEqual([
      {
        messageId: 'm1',
        notification: { title: 'New post', body: 'Read it' },
        data: { postId: 'p1' },
      },
      { messageId: 'm2', notification: null, data: { classId: 'c1' } },
    ]);
    expect(opened).toEqual([{ messageId: 'm3', notification: null, data: { threadId: 't1' } }]);
  });
});
