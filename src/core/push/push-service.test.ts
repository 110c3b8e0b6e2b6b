/*
 * Checks `AppPushService` from outside: calls and platform events go in, and requests, shown or
 * scheduled notifications and opened paths come out. `setup` builds a service with its own fakes,
 * a fixed clock and, unless a test brings its own client, the app's HTTP client with msw answering
 * "/devices". Platform listeners start work that nobody can await, so tests call `settle` after an
 * event before they look at the result. Ids are compared with those from `notification-ids`,
 * because a reminder can be replaced or cancelled just under the id it was scheduled with.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveWithMsw } from '../../test/msw';
import { TokenStorage } from '../auth/token-storage';
import { createAppHttpClient } from '../network/app-http-client';
import type { HttpClient } from '../network/http-types';
import { FakeLocalNotifier, FakePushMessaging } from '../../test/fakes/fake-notifications';
import { FakeSecureStore } from '../../test/fakes/fake-storage';
import type { PushMessage, PushMessaging } from '../platform/push-messaging';
import { WebPushMessaging } from '../platform/web/web-push-messaging';
import { NavigatorHandle } from '../router/navigator';
import { adhanId, classReminderId } from './notification-ids';
import { AppPushService, classReminderTime } from './push-service';
import { RecordingNavigator } from '../../test/recording-navigator';

const BASE = 'http://api.test/api';
const server = serveWithMsw();

const OPTIONS = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
};
/**
 * Noon in local time on 9 January 2026 (months count from zero). The service reads it through
 * `now`, so 19:05 that day stays ahead and 19:05 the day before stays past, whenever the tests
 * run.
 */
const NOW = new Date(2026, 0, 9, 12, 0, 0);

type Answer = 'ok' | 'server-error' | 'offline';

/** The "/devices" routes as the backend has them; each request takes the next planned answer. */
function devicesBackend() {
  const requests: { method: string; body: unknown }[] = [];
  const answers: Answer[] = [];
  const answer = async (request: Request) => {
    // Recorded before the outcome is chosen, so a request that is planned to fail still counts.
    requests.push({ method: request.method, body: await request.json() });
    // With nothing planned the answer is "ok", so a test plans just the failures it needs.
    const planned = answers.shift() ?? 'ok';
    // A network error without a response, unlike the 500 below, which is an answer from the
    // server.
    if (planned === 'offline') return HttpResponse.error();
    if (planned === 'server-error') return HttpResponse.json({ message: 'down' }, { status: 500 });
    return new HttpResponse(null, { status: 204 });
  };
  server.use(http.post(`${BASE}/devices`, ({ request }) => answer(request)));
  server.use(http.delete(`${BASE}/devices`, ({ request }) => answer(request)));
  return {
    requests,
    plan: (...next: Answer[]) => answers.push(...next),
    posted: () => requests.filter((r) => r.method === 'POST').map((r) => r.body),
  };
}

/**
 * With no options: a platform that has "token-1", an attached navigator and the msw-backed HTTP
 * client.
 */
async function setup(
  options: {
    token?: string | null;
    messaging?: PushMessaging;
    navigatorReady?: boolean;
    httpClient?: HttpClient;
  } = {},
) {
  const fakeMessaging = new FakePushMessaging();
  // Null has to survive as "the platform has no token"; `??` would turn it into "token-1".
  fakeMessaging.token = options.token === undefined ? 'token-1' : options.token;
  // The service asks `isInitialized` before it reads a token or installs push handlers, and
  // without this step it would skip both.
  await fakeMessaging.initialize(OPTIONS);
  const notifier = new FakeLocalNotifier();
  const navigator = new RecordingNavigator();
  const navigatorKey = new NavigatorHandle();
  if (options.navigatorReady !== false) navigatorKey.attach(navigator);
  const httpClient =
    options.httpClient ??
    createAppHttpClient({
      baseUrl: BASE,
      tokenStorage: new TokenStorage(new FakeSecureStore()),
      onSessionExpired: () => undefined,
    });
  const backend = devicesBackend();
  const push = new AppPushService({
    http: httpClient,
    messaging: options.messaging ?? fakeMessaging,
    notifier,
    navigator: navigatorKey,
    now: () => NOW.getTime(),
  });
  // `messaging` is the fake even when a test passed an implementation of its own; the service does
  // not listen to the fake then.
  return { push, messaging: fakeMessaging, notifier, navigator, navigatorKey, backend };
}

/**
 * `extra` is spread last, so it overrides the id and the null notification. Left at null, the
 * message carries data alone and is not shown in the foreground.
 */
function message(data: Record<string, unknown>, extra: Partial<PushMessage> = {}): PushMessage {
  return { messageId: 'm-1', notification: null, data, ...extra };
}

/** Lets listeners that were started without waiting run to their end. */
async function settle(): Promise<void> {
  // Ten timer turns, with pending promise callbacks run between them: one turn may be too short
  // for a chain that goes through a token lookup and a request. It needs real timers.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('device registration', () => {
  // The second call finds the token equal to the remembered one and stops; `force` skips that
  // comparison, which makes two POSTs from three calls.
  it('sends a token once, and again only when forced (after a sign-in)', async () => {
    const { push, backend } = await setup();
    await push.registerCurrentDevice();
    await push.registerCurrentDevice();
    await push.registerCurrentDevice({ force: true });
    expect(backend.posted()).toEqual([
      { fcmToken: 'token-1', platform: 'android' },
      { fcmToken: 'token-1', platform: 'android' },
    ]);
  });

  // Both calls wait for the token first. The one that resumes first remembers it before its POST
  // is awaited, so the other finds it already taken; remembering it after the answer would send
  // two.
  it('sends one POST when start-up and a second registration race with the same token', async () => {
    const { push, backend } = await setup();
    await Promise.all([push.registerCurrentDevice(), push.registerCurrentDevice()]);
    expect(backend.posted()).toHaveLength(1);
  });

  // A failure clears the remembered token. The first call therefore fails, the second sends again
  // and is remembered, and the third sends nothing: two POSTs.
  it.each<Answer>(['server-error', 'offline'])(
    'swallows a failed POST (%s) but sends the token again on the next call',
    async (failure) => {
      const { push, backend } = await setup();
      backend.plan(failure);
      await expect(push.registerCurrentDevice()).resolves.toBeUndefined();
      await push.registerCurrentDevice();
      await push.registerCurrentDevice();
      expect(backend.posted()).toHaveLength(2);
    },
  );

  // A plain `Error` is not a transport error, so it reaches the caller. The token is cleared
  // before the rethrow, otherwise the second call would take it as sent and `post` would run once.
  it('passes on a failure that is not the transport’s, and forgets the token', async () => {
    const fault = new Error('storage broke');
    const post = vi
      .fn()
      .mockRejectedValueOnce(fault)
      .mockResolvedValue({ status: 204, data: null });
    const httpClient = { post } as unknown as HttpClient;
    const { push } = await setup({ httpClient });
    await expect(push.registerCurrentDevice()).rejects.toBe(fault);
    await push.registerCurrentDevice();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // `unregisterCurrentDevice` clears the remembered token, so the last registration needs no
  // `force`.
  it('removes the remembered token, after which the next registration sends it again', async () => {
    const { push, backend } = await setup();
    await push.registerCurrentDevice();
    await push.unregisterCurrentDevice();
    await push.registerCurrentDevice();
    expect(backend.requests).toEqual([
      { method: 'POST', body: { fcmToken: 'token-1', platform: 'android' } },
      { method: 'DELETE', body: { fcmToken: 'token-1' } },
      { method: 'POST', body: { fcmToken: 'token-1', platform: 'android' } },
    ]);
  });

  // A fresh service remembers no token and has to ask for it. The DELETE is recorded although it
  // then fails offline, and the caller does not see that failure.
  it('asks the platform for the token to remove when none was sent in this run', async () => {
    const { push, backend } = await setup({ token: 'token-9' });
    backend.plan('offline');
    await expect(push.unregisterCurrentDevice()).resolves.toBeUndefined();
    expect(backend.requests).toEqual([{ method: 'DELETE', body: { fcmToken: 'token-9' } }]);
  });

  // `force` skips the comparison with the token sent before, not the check for a missing one, so
  // even a forced registration ends without a request.
  it.each([
    ['push messaging is unavailable', { messaging: new WebPushMessaging() }],
    ['the platform has no token', { token: null }],
  ])('sends nothing when %s', async (_case, options) => {
    const { push, backend } = await setup(options);
    await push.init();
    await push.registerCurrentDevice({ force: true });
    await push.unregisterCurrentDevice();
    expect(backend.requests).toEqual([]);
  });

  // The refresh handler forgets the remembered token before it registers, which is why the second
  // "token-1" goes out without `force`.
  it('sends a refreshed token at once, even one equal to the token sent before', async () => {
    const { push, messaging, backend } = await setup();
    await push.init();
    await push.registerCurrentDevice();
    messaging.emitTokenRefresh('token-1');
    // The handler does not hand back its registration, so this lets the request finish before the
    // next refresh clears the token again.
    await settle();
    messaging.emitTokenRefresh('token-2');
    await settle();
    expect(backend.posted().map((body) => (body as { fcmToken: string }).fcmToken)).toEqual([
      'token-1',
      'token-1',
      'token-2',
    ]);
  });
});

describe('init', () => {
  // `started` is set before the first await, so the second of two simultaneous calls already
  // returns early.
  it('asks for permission and creates both channels once, however often it is called', async () => {
    const { push, messaging, notifier } = await setup();
    await Promise.all([push.init(), push.init()]);
    await push.init();
    expect(messaging.permissionRequests).toBe(1);
    expect(notifier.channels).toEqual([
      expect.objectContaining({ id: 'general', name: 'General', importance: 'high' }),
      expect.objectContaining({ id: 'adhan', name: 'Prayer times', importance: 'high' }),
    ]);
    // A second listener would open a tapped path twice.
    expect(notifier.tapListenerCount).toBe(1);
  });

  // The tap listener and the channels belong to the local set-up, which `init` runs with or
  // without push.
  it('without push messaging still routes taps on class and adhan reminders', async () => {
    const { push, notifier, navigator } = await setup({ messaging: new WebPushMessaging() });
    await push.init();
    notifier.emitTap('/classes/c1');
    notifier.emitTap('/namaz?play=adhan');
    await settle();
    expect(navigator.opened).toEqual(['/classes/c1', '/namaz?play=adhan']);
    expect(notifier.channels.map((c) => c.id)).toEqual(['general', 'adhan']);
  });

  // The first two ids come from "push:m-1" and "push:m-2". The two messages without an id share
  // the fixed clock reading, so just the running counter (1, then 2) keeps them apart. The fifth
  // message has no notification part and is not shown, which leaves four.
  it('shows a foreground message on "general", each message under an id of its own', async () => {
    const { push, messaging, notifier } = await setup();
    await push.init();
    const content = { notification: { title: 'New post', body: 'Read it' } };
    messaging.emitMessage(message({ postId: 'p1' }, { messageId: 'm-1', ...content }));
    messaging.emitMessage(message({ postId: 'p1' }, { messageId: 'm-2', ...content }));
    messaging.emitMessage(message({ postId: 'p1' }, { messageId: null, ...content }));
    messaging.emitMessage(message({ postId: 'p1' }, { messageId: null, ...content }));
    messaging.emitMessage(message({ postId: 'p2' }));
    await settle();

    // Ids are taken out here because the four notifications are otherwise equal; the next check
    // covers the ids.
    expect(notifier.shown.map(({ id: _id, ...rest }) => rest)).toEqual(
      Array(4).fill({
        channelId: 'general',
        title: 'New post',
        body: 'Read it',
        payload: '/posts/p1',
      }),
    );
    expect(new Set(notifier.shown.map((n) => n.id)).size).toBe(4);
  });

  // The launching message must be in place before `init`, which asks for it once. The navigator is
  // attached and `init` waits for the lookup, so the path is open without `settle`.
  it('opens the tap that launched the client', async () => {
    const { push, messaging, navigator } = await setup();
    messaging.initialMessage = message({ threadId: 't7' });
    await push.init();
    expect(navigator.opened).toEqual(['/messages/t7']);
  });
});

// Keys are tried in the order postId, classId, bookId, threadId, and `kind` counts only when none
// of them has a value. Ids are encoded as one path segment: the slash in "1/../settings" becomes
// "%2F", so the path stays under "/posts/".
describe('tap routing', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['postId wins over classId', { classId: 'c1', postId: 'p1' }, '/posts/p1'],
    ['a numeric classId is read as text', { classId: 42 }, '/classes/42'],
    ['bookId opens the book in the library', { bookId: 'b1' }, '/library/b1'],
    ['threadId opens the chat', { threadId: 't1' }, '/messages/t1'],
    [
      'threadId wins over the reviewed application',
      { kind: 'application_reviewed', threadId: 't1' },
      '/messages/t1',
    ],
    ['a reviewed application opens the profile', { kind: 'application_reviewed' }, '/profile'],
    ['another kind opens the list', { kind: 'new_message' }, '/notifications'],
    ['no known key opens the list', {}, '/notifications'],
    ['a null value counts as absent', { postId: null, bookId: 'b2' }, '/library/b2'],
    [
      'an id cannot climb out of its screen',
      { postId: '1/../settings' },
      '/posts/1%2F..%2Fsettings',
    ],
    ['an id cannot add a query', { classId: 'c1?x=1#y' }, '/classes/c1%3Fx%3D1%23y'],
  ])('%s', async (_case, data, path) => {
    const { push, messaging, navigator } = await setup();
    await push.init();
    messaging.emitOpenedApp(message(data));
    await settle();
    expect(navigator.opened).toEqual([path]);
  });

  // Both paths wait in one queue, whether they came from a push message or a local notification,
  // and are handed over in the order of the taps.
  it('holds a tap that comes before the navigator and delivers it once, when it appears', async () => {
    const { push, messaging, notifier, navigator, navigatorKey } = await setup({
      navigatorReady: false,
    });
    await push.init();
    messaging.emitOpenedApp(message({ postId: 'p1' }));
    notifier.emitTap('/classes/c1');
    await settle();
    expect(navigator.opened).toEqual([]);

    // Attaching wakes the service's subscription, which empties the queue as it delivers.
    navigatorKey.attach(navigator);
    await settle();
    expect(navigator.opened).toEqual(['/posts/p1', '/classes/c1']);

    // Attached again (a remount), the handle has nothing left to hand over.
    const detach = navigatorKey.attach(navigator);
    detach();
    navigatorKey.attach(navigator);
    await settle();
    expect(navigator.opened).toEqual(['/posts/p1', '/classes/c1']);
  });

  // Waiting is not a one-time state of start-up: once the handle is empty again, the next tap
  // subscribes anew.
  it('holds taps again while the router is gone, and hands them to the one that comes', async () => {
    const { push, notifier, navigator, navigatorKey } = await setup();
    await push.init();
    notifier.emitTap('/classes/c1');
    await settle();
    expect(navigator.opened).toEqual(['/classes/c1']);

    // `setup` keeps no detach function, so the same navigator is attached again to get one.
    const detach = navigatorKey.attach(navigator);
    detach();
    notifier.emitTap('/namaz?play=adhan');
    await settle();
    expect(navigator.opened).toEqual(['/classes/c1']);

    const next = new RecordingNavigator();
    navigatorKey.attach(next);
    await settle();
    expect(next.opened).toEqual(['/namaz?play=adhan']);
    // The earlier navigator gets nothing more, since the service reads the handle's current one at
    // delivery.
    expect(navigator.opened).toEqual(['/classes/c1']);
  });

  // The path leaves the queue before it is pushed, so a failed one is neither tried again nor in
  // the way of the next tap.
  it('ignores a screen that fails to open', async () => {
    const { push, notifier, navigator } = await setup();
    await push.init();
    navigator.failPushWith = new Error('no route');
    notifier.emitTap('/nowhere');
    await settle();
    navigator.failPushWith = null;
    notifier.emitTap('/classes/c1');
    await settle();
    expect(navigator.opened).toEqual(['/classes/c1']);
  });
});

describe('class reminders', () => {
  const start = new Date(2026, 0, 9, 18, 0);
  const nextStart = new Date(2026, 0, 16, 18, 0);

  it.each([
    ['the next start', start, nextStart, new Date(2026, 0, 16, 17, 50)],
    ['the start when no next start is given', start, null, new Date(2026, 0, 9, 17, 50)],
  ])('fire 10 minutes before %s', (_case, startsAt, next, expected) => {
    // The lead is 600,000 ms, so 18:00 becomes 17:50 on the same day. A given next start wins over
    // the start.
    expect(classReminderTime(startsAt, next)).toEqual(expected);
  });

  // The slash in "c/1" shows the two uses of a class id: the reminder's id is hashed from the raw
  // text, while the payload carries it encoded as "c%2F1".
  it('schedule the class title and "Starting in a few minutes", opening the class', async () => {
    const { push, notifier } = await setup();
    const at = classReminderTime(start, nextStart);
    await expect(push.remindMe(at, 'c/1', 'Tafsir of Surah Yasin')).resolves.toBe(true);
    expect([...notifier.scheduled.values()]).toEqual([
      {
        notification: {
          id: classReminderId('c/1'),
          channelId: 'general',
          title: 'Tafsir of Surah Yasin',
          body: 'Starting in a few minutes',
          payload: '/classes/c%2F1',
        },
        when: { at, allowWhileIdle: true },
      },
    ]);
    // Scheduled before anything else started the service: its taps must open the class too.
    expect(notifier.tapListenerCount).toBe(1);
  });

  // One second before the fixed clock is already refused; a time equal to the clock would be
  // accepted.
  it('refuse a time that has passed, and replace an earlier reminder of the same class', async () => {
    const { push, notifier } = await setup();
    const past = new Date(NOW.getTime() - 1000);
    await expect(push.remindMe(past, 'c1', 'Fiqh')).resolves.toBe(false);
    expect(notifier.scheduled.size).toBe(0);

    await push.remindMe(new Date(2026, 0, 10, 9, 50), 'c1', 'Fiqh');
    await push.remindMe(new Date(2026, 0, 11, 9, 50), 'c1', 'Fiqh');
    // Both dates share the id made from "c1", so the reminder for the 11th takes the place of the
    // one for the 10th.
    expect(notifier.scheduled.size).toBe(1);
  });

  // Cancelling hashes the class id again and needs no record of what was scheduled, so it works
  // for an id that was not set and leaves "c2" alone.
  it('cancel by the class id, and a class without a reminder cancels quietly', async () => {
    const { push, notifier } = await setup();
    await push.remindMe(new Date(2026, 0, 10, 9, 50), 'c1', 'Fiqh');
    await push.remindMe(new Date(2026, 0, 10, 9, 50), 'c2', 'Hadith');
    await push.cancelReminder('c1');
    await expect(push.cancelReminder('never-set')).resolves.toBeUndefined();
    expect([...notifier.scheduled.keys()]).toEqual([classReminderId('c2')]);
  });
});

describe('adhan reminders', () => {
  const isha = new Date(2026, 0, 9, 19, 5);

  // The English name goes into the title and the id, the Arabic name into the body. The payload is
  // the same for every prayer.
  it('schedule "Time for" the prayer with its Arabic name, opening the adhan', async () => {
    const { push, notifier } = await setup();
    await expect(push.scheduleAdhan('العشاء', isha, 'Isha')).resolves.toBe(true);
    expect(notifier.scheduled.get(adhanId('Isha', isha))).toEqual({
      notification: {
        id: adhanId('Isha', isha),
        channelId: 'adhan',
        title: 'Time for Isha',
        body: 'العشاء',
        payload: '/namaz?play=adhan',
      },
      when: { at: isha, allowWhileIdle: true },
    });
  });

  // An invalid date has NaN as its time, and NaN >= now is false, so the comparison that refuses
  // past times refuses it too.
  it.each([
    ['a second ago', new Date(NOW.getTime() - 1000)],
    ['yesterday', new Date(2026, 0, 8, 19, 5)],
    ['an invalid time', new Date(Number.NaN)],
  ])('refuse a time that is not ahead (%s)', async (_case, time) => {
    const { push, notifier } = await setup();
    await expect(push.scheduleAdhan('العشاء', time, 'Isha')).resolves.toBe(false);
    expect(notifier.scheduled.size).toBe(0);
  });

  // The id holds the day and the prayer but not the hour: 19:05 and 19:07 on the 9th both give
  // "2026-1-9-Isha". With Isha on the 10th and Maghrib on the 9th, four calls leave three
  // reminders.
  it('keep one reminder per prayer and day, and cancel it by name and time', async () => {
    const { push, notifier } = await setup();
    const nextIsha = new Date(2026, 0, 10, 19, 6);
    await push.scheduleAdhan('العشاء', isha, 'Isha');
    await push.scheduleAdhan('العشاء', new Date(2026, 0, 9, 19, 7), 'Isha');
    await push.scheduleAdhan('العشاء', nextIsha, 'Isha');
    await push.scheduleAdhan('المغرب', new Date(2026, 0, 9, 17, 40), 'Maghrib');
    expect(notifier.scheduled.size).toBe(3);
    expect(notifier.scheduled.get(adhanId('Isha', isha))?.when.at).toEqual(
      new Date(2026, 0, 9, 19, 7),
    );

    // The reminder now stands at 19:07, yet the 19:05 date cancels it, because just its calendar
    // day enters the id.
    await push.cancelAdhan('Isha', isha);
    // `isha` serves as the day for Maghrib's id as well. The default sort compares numbers as
    // text, which does no harm here because both sides are sorted alike.
    expect([...notifier.scheduled.keys()].sort()).toEqual(
      [adhanId('Isha', nextIsha), adhanId('Maghrib', isha)].sort(),
    );
  });
});
