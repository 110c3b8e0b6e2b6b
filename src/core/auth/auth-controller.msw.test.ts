/*
 * Runs the session inside the assembled app services, over fake storage and a fake platform, with
 * the network answered by MSW, so that answers can be held back, broken or refused at a chosen
 * moment. A test calls backend() for the default handlers and the request log, lays its own
 * handlers over them, builds a client() and then compares session state, stored tokens, snapshot
 * keys and recorded requests. MSW tries the handlers added last first, so backend() has to come
 * before a test's overrides. Work that the session leaves running behind a finished call is polled
 * for with vi.waitFor.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { authUserWire, tokenPairWire, type AuthUserWire } from '../../../wire/auth';
import { serveWithMsw } from '../../test/msw';
import { createAppServices } from '../../app/create-app-services';
import { FakeTabHub, type FakeTabSync } from '../../test/fakes/fake-app';
import { FakePlatform } from '../../test/fakes/fake-platform';
import { FakePreferencesStore, FakeSecureStore } from '../../test/fakes/fake-storage';
import type { PushMessagingOptions } from '../platform/push-messaging';
import { isSessionCheckFailure, SESSION_ENDED_MESSAGE } from './auth-controller';

const BASE = 'http://api.test/api';
const server = serveWithMsw();

/**
 * Keyed as the secure store keeps them, so a pair can both seed the store and be compared with its
 * whole contents.
 */
const OLD = { 'auth.access': 'a-old', 'auth.refresh': 'r-old' };
const NEW = { 'auth.access': 'a-new', 'auth.refresh': 'r-new' };
/**
 * Keyed by access token, so the account that comes back shows whose token the request carried.
 */
const USERS: Record<string, AuthUserWire> = {
  'a-old': authUserWire({ id: 'u-old', role: 'STUDENT', displayName: 'Earlier Account' }),
  'a-new': authUserWire({ id: 'u-new', role: 'STUDENT', displayName: 'New Account' }),
};

/**
 * The path is without its "/api" prefix. The body is null until its text has been read, and stays
 * null when that text is empty.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | null;
  readonly body: unknown;
}

/**
 * A backend that knows the two pairs above: sign-in grants the new one, GET "/auth/me" answers
 * for either access token unless a test says otherwise, and everything is recorded.
 */
function backend() {
  const seen: Seen[] = [];
  // The server is shared by the tests here, so the listener of an earlier backend() is dropped; it
  // would otherwise go on recording into its own array.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const entry = {
      method: request.method,
      path: new URL(request.url).pathname.replace('/api', ''),
      authorization: request.headers.get('authorization'),
      body: null as unknown,
    };
    // Pushed before the body is read, so the log keeps the order in which requests started; the
    // body is filled in later on this same object.
    seen.push(entry);
    // Reads a clone, because a request body can be consumed only once. It is read as text first
    // since JSON.parse throws on an empty string.
    void request
      .clone()
      .text()
      .then((text) => (entry.body = text === '' ? null : JSON.parse(text)));
  });
  // "Bearer a-old" is cut to "a-old" and finds the earlier account. Without a header the key is
  // empty, the lookup gives undefined, and the handlers below turn that into a 401.
  const userOf = (request: Request) =>
    USERS[(request.headers.get('authorization') ?? '').replace('Bearer ', '')];
  // Refresh is refused by default, so a 401 for a stored token ends in a refused refresh unless a
  // test overrides one of the two.
  server.use(
    http.post(`${BASE}/auth/login`, () =>
      HttpResponse.json(
        tokenPairWire({ accessToken: NEW['auth.access'], refreshToken: NEW['auth.refresh'] }),
      ),
    ),
    http.get(`${BASE}/auth/me`, ({ request }) => {
      const user = userOf(request);
      return user ? HttpResponse.json(user) : HttpResponse.json({}, { status: 401 });
    }),
    http.post(`${BASE}/auth/refresh`, () => HttpResponse.json({}, { status: 401 })),
    http.post(`${BASE}/auth/logout`, () => new HttpResponse(null, { status: 204 })),
    http.post(`${BASE}/devices`, () => new HttpResponse(null, { status: 204 })),
    http.delete(`${BASE}/devices`, () => new HttpResponse(null, { status: 204 })),
    http.get(`${BASE}/feed`, ({ request }) =>
      userOf(request) ? HttpResponse.json({}) : HttpResponse.json({}, { status: 401 }),
    ),
  );
  const calls = (method: string, path: string) =>
    seen.filter((s) => s.method === method && s.path === path);
  return { seen, calls };
}

/**
 * A given secureStore wins over tokens, which lets two clients share one store as two tabs would.
 */
async function client(
  options: {
    tokens?: Record<string, string>;
    prefs?: Record<string, string>;
    secureStore?: FakeSecureStore;
    tabSync?: FakeTabSync;
  } = {},
) {
  const secureStore = options.secureStore ?? new FakeSecureStore(options.tokens);
  const prefs = new FakePreferencesStore(options.prefs);
  const platform = new FakePlatform({
    secureStore,
    preferences: prefs,
    ...(options.tabSync ? { tabSync: options.tabSync } : {}),
  });
  platform.pushMessaging.token = 'fcm-1';
  await platform.pushMessaging.initialize({} as PushMessagingOptions);
  const services = createAppServices({ platform, preferences: prefs, apiBaseUrl: BASE });
  // A function, so each call reads the store as it is then; keys such as "app.locale" are left
  // out.
  const snapshots = () => Object.keys(prefs.contents()).filter((key) => key.startsWith('snap.'));
  return { services, auth: services.auth, platform, secureStore, prefs, snapshots };
}

/**
 * Matches on the display name alone; the account's other fields are not compared.
 */
const signedIn = (name: string) => ({
  status: 'data',
  value: expect.objectContaining({ displayName: name }),
});

describe('the start check', () => {
  it.each([
    ['answers 401 and its refresh is refused', 401],
    ['fails with a server fault', 503],
  ])('overtaken by a sign-in, it changes nothing when it %s', async (_name, status) => {
    const { calls } = backend();
    // Holds back the answer to the old token until release(), which places the sign-in between the
    // check's request and its answer.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${BASE}/auth/me`, async ({ request }) => {
        // A handler that returns undefined hands the request to the next match, here the one from
        // backend(), so the new account is answered normally.
        if (request.headers.get('authorization') !== 'Bearer a-old') return undefined;
        await gate;
        return HttpResponse.json({}, { status });
      }),
    );
    const c = await client({ tokens: OLD });

    const started = c.auth.ensureStarted();
    // The request must be out before the sign-in starts. Overtaken earlier, while still reading
    // the token, the check would return without asking and the late answer would never be tested.
    await vi.waitFor(() => expect(calls('GET', '/auth/me')).toHaveLength(1));
    await c.auth.login('new@test', 'password-1');
    expect(c.auth.state).toEqual(signedIn('New Account'));
    // The check was started with epoch 0 and the sign-in raised it to 1, so the late failure is
    // ignored. In the 401 row the new pair must also survive the refresh that the old answer sets
    // off.
    release();
    await started;

    expect(c.auth.state).toEqual(signedIn('New Account'));
    expect(c.secureStore.contents()).toEqual(NEW);
  });

  it.each([
    ['a server fault', () => HttpResponse.json({}, { status: 503 })],
    ['a failed connection', () => HttpResponse.error()],
  ])(
    'with %s it keeps the tokens; Retry and the return to the network check again',
    async (_name, fail) => {
      backend();
      // Two failures that each serve once: the first is spent on the start and the second on
      // recheck(). The third check, set off by the return, reaches the handler of backend() and
      // succeeds.
      server.use(http.get(`${BASE}/auth/me`, fail, { once: true }));
      server.use(http.get(`${BASE}/auth/me`, fail, { once: true }));
      const c = await client({ tokens: OLD });

      await c.auth.ensureStarted();
      expect(isSessionCheckFailure(c.auth.state)).toBe(true);
      expect(c.secureStore.contents()).toEqual(OLD);

      await c.auth.recheck();
      expect(isSessionCheckFailure(c.auth.state)).toBe(true);

      c.platform.appActivity.emitReturn();
      // The return handler starts the check without handing back a promise, so the outcome has to
      // be polled.
      await vi.waitFor(() => expect(c.auth.state).toEqual(signedIn('Earlier Account')));
      expect(c.secureStore.contents()).toEqual(OLD);
    },
  );

  it('the return of the client asks nothing of a session that is not failing', async () => {
    const { seen } = backend();
    const c = await client({ tokens: OLD });
    await c.auth.ensureStarted();
    // Counted after the start, so its own request is not held against the return. Both calls below
    // stop at the test for a failed check, before anything is sent.
    const before = seen.length;

    c.platform.appActivity.emitReturn();
    await c.auth.recheck();

    expect(seen).toHaveLength(before);
    expect(c.auth.state).toEqual(signedIn('Earlier Account'));
  });
});

describe('a session ended by the server', () => {
  it('from the failure state clears the snapshots and signs out', async () => {
    backend();
    // Stays in force for the whole test, so the session is still in the failure state when the
    // refusal arrives.
    server.use(http.get(`${BASE}/auth/me`, () => HttpResponse.json({}, { status: 503 })));
    const c = await client({ tokens: OLD, prefs: { 'snap.books': '{}', 'app.locale': 'ur' } });
    await c.auth.ensureStarted();
    expect(isSessionCheckFailure(c.auth.state)).toBe(true);
    // The refusal comes through an ordinary call: by default this path would accept "a-old", and
    // the refresh that follows the 401 is refused as well.
    server.use(http.get(`${BASE}/feed`, () => HttpResponse.json({}, { status: 401 })));

    await expect(c.services.httpClient.get('/feed')).rejects.toMatchObject({ status: 401 });

    // The state changes before the snapshots are cleared, hence a separate wait for each.
    await vi.waitFor(() => expect(c.auth.state).toEqual({ status: 'data', value: null }));
    expect(c.secureStore.contents()).toEqual({});
    await vi.waitFor(() => expect(c.snapshots()).toEqual([]));
    expect(c.prefs.contents()).toHaveProperty('app.locale');
  });
});

describe('sign-in', () => {
  // The arrange steps are functions so that they run after backend() and override it. The last
  // column tells whether sign-in had already been granted a pair, which then has to be revoked.
  it.each<[string, () => void, boolean]>([
    ['a 503 for the account', () => meAnswers({}, 503), true],
    ['a malformed account', () => meAnswers({ id: 'u-new', role: 'STUDENT' }, 200), true],
    ['a token too large for a header', () => meAnswers({}, 431), true],
    [
      'a failed connection for the account',
      () => server.use(http.get(`${BASE}/auth/me`, () => HttpResponse.error())),
      true,
    ],
    [
      'a malformed token answer',
      () =>
        server.use(http.post(`${BASE}/auth/login`, () => HttpResponse.json({ accessToken: 'x' }))),
      false,
    ],
  ])('that fails with %s leaves no tokens behind', async (_name, arrange, granted) => {
    const { calls } = backend();
    arrange();
    const c = await client();

    await c.auth.login('new@test', 'password-1');

    // login() resolves even when it fails; the error is found in the state.
    expect(c.auth.state.status).toBe('error');
    expect(c.secureStore.contents()).toEqual({});
    if (granted) {
      await vi.waitFor(() =>
        expect(calls('POST', '/auth/logout').map((s) => s.body)).toEqual([
          { refreshToken: 'r-new' },
        ]),
      );
    } else {
      expect(calls('POST', '/auth/logout')).toEqual([]);
    }
  });

  it('whose tokens cannot be stored fails and revokes the pair', async () => {
    const { calls } = backend();
    const c = await client();
    // Reads still work, so the sign-in finds an empty store, is granted its pair and fails only at
    // saving it. The pair is then revoked, or it would stay valid on the server with nobody
    // holding it.
    c.secureStore.failures.failAlways('write');

    await c.auth.login('new@test', 'password-1');

    c.secureStore.failures.heal();
    expect(c.auth.state.status).toBe('error');
    await vi.waitFor(() => expect(calls('POST', '/auth/logout')).toHaveLength(1));
  });

  // The second row fails only the old token's request; a 503 for "a-new" too would make the
  // sign-in itself fail.
  it.each([
    ['signed in', OLD, () => undefined],
    ['in the failure state after an offline start', OLD, () => meAnswers({}, 503, 'Bearer a-old')],
  ])(
    'over a session (%s) ends the earlier one first: its snapshots, tokens and server session',
    async (_name, tokens, arrange) => {
      const { calls } = backend();
      arrange();
      const c = await client({ tokens, prefs: { 'snap.notifications': '{}' } });
      await c.auth.ensureStarted();

      await c.auth.login('new@test', 'password-1');

      expect(c.auth.state).toEqual(signedIn('New Account'));
      expect(c.secureStore.contents()).toEqual(NEW);
      expect(c.snapshots()).toEqual([]);
      expect(c.platform.tabSync.posted).toEqual([SESSION_ENDED_MESSAGE]);
      // Registration is chained behind the farewell to the earlier session. Once it is seen, the
      // un-registration and the revocation have finished, so the checks below need no polling.
      await vi.waitFor(() => expect(calls('POST', '/devices')).toHaveLength(1));
      expect(calls('POST', '/auth/logout').map((s) => s.body)).toEqual([{ refreshToken: 'r-old' }]);
      // The earlier account's device entry goes with its own token, before the new one is sent.
      const devices = calls('DELETE', '/devices').concat(calls('POST', '/devices'));
      expect(devices.map((s) => [s.method, s.authorization])).toEqual([
        ['DELETE', 'Bearer a-old'],
        ['POST', 'Bearer a-new'],
      ]);
    },
  );
});

describe('sign-out', () => {
  it('is signed out at once, with the server hanging; the farewell runs behind', async () => {
    const { calls } = backend();
    server.use(
      http.post(`${BASE}/auth/logout`, async () => {
        // Never answers, though the request is still recorded when it starts. A logout() that
        // waited for the server would hang here until the test timed out.
        await delay('infinite');
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const c = await client({ tokens: OLD, prefs: { 'snap.books': '{}' } });
    await c.auth.ensureStarted();

    // Not awaited yet: logout() sets the state before its first await, so the user is signed out
    // as soon as the call returns.
    const done = c.auth.logout();
    expect(c.auth.state).toEqual({ status: 'data', value: null });
    await done;

    expect(c.secureStore.contents()).toEqual({});
    expect(c.snapshots()).toEqual([]);
    await vi.waitFor(() => expect(calls('POST', '/auth/logout')).toHaveLength(1));
  });

  it('in one tab signs the other tabs out and drops their snapshots', async () => {
    backend();
    const hub = new FakeTabHub();
    const shared = new FakeSecureStore(OLD);
    const one = await client({ secureStore: shared, tabSync: hub.tab() });
    // Shares the token store with the first tab but has preferences of its own, so its snapshot
    // disappears only if this tab clears it on hearing the message.
    const two = await client({
      secureStore: shared,
      tabSync: hub.tab(),
      prefs: { 'snap.books': '{}' },
    });
    await Promise.all([one.auth.ensureStarted(), two.auth.ensureStarted()]);
    expect(two.auth.state).toEqual(signedIn('Earlier Account'));

    await one.auth.logout();

    await vi.waitFor(() => expect(two.auth.state).toEqual({ status: 'data', value: null }));
    await vi.waitFor(() => expect(two.snapshots()).toEqual([]));
  });
});

/**
 * Overrides the account request from here on. With onlyFor set, requests carrying another
 * authorization header fall through to the handler added before.
 */
function meAnswers(body: object, status: number, onlyFor?: string): void {
  server.use(
    http.get(`${BASE}/auth/me`, ({ request }) => {
      if (onlyFor !== undefined && request.headers.get('authorization') !== onlyFor) {
        return undefined;
      }
      return HttpResponse.json(body, { status });
    }),
  );
}
