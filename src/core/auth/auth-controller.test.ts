// @vitest-environment node
// The session against the real local backend over HTTP: real tokens, real expiry and rotation.
import { describe, expect, it, vi } from 'vitest';
import {
  SCHOLAR,
  STUDENT,
  useTestBackend as startTestBackend,
} from '../../../devserver/test-support';
import { createAppServices } from '../../app/create-app-services';
import type { AppServices } from '../services/app-services';
import { FakePlatform } from '../../test/fakes/fake-platform';
import { FakePreferencesStore } from '../../test/fakes/fake-storage';
import type { PushService } from '../push/push-service';
import { AuthException } from './auth-exception';

/**
 * Tests use it in two ways: signIn and api talk to it directly, without the session under test,
 * while root reaches its controls under "/__test", which expire tokens, inject faults and return
 * the request log.
 */
const backend = startTestBackend();

// The session uses only the device registration of the push service.
type SessionPush = Pick<PushService, 'init' | 'registerCurrentDevice' | 'unregisterCurrentDevice'>;

/**
 * Stands in for the push service and logs calls in order. init() does nothing and leaves no entry,
 * so the log holds registrations and un-registrations alone.
 */
function pushSpy(): SessionPush & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    init: async () => undefined,
    // A forced registration is logged as "register!", a plain one as "register", so one array
    // shows both order and kind.
    registerCurrentDevice: async (o) => void calls.push(o?.force ? 'register!' : 'register'),
    unregisterCurrentDevice: async () => void calls.push('unregister'),
  };
}

/**
 * Builds the services against the running backend and attaches the fakes, so a test can look into
 * storage and the push log after acting through the services.
 */
function services(
  opts: { tokens?: Record<string, string>; prefs?: Record<string, string> } = {},
): AppServices & { fake: FakePlatform; prefsStore: FakePreferencesStore; pushCalls: string[] } {
  const fake = new FakePlatform();
  // This function is synchronous, so the writes are not awaited; the fake has to hold the values
  // by the time the start check reads them.
  for (const [k, v] of Object.entries(opts.tokens ?? {})) void fake.secureStore.write(k, v);
  const prefsStore = new FakePreferencesStore(opts.prefs);
  const push = pushSpy();
  const s = createAppServices({
    platform: fake,
    preferences: prefsStore,
    apiBaseUrl: backend.server.apiBaseUrl,
    overrides: { push: push as unknown as PushService },
  });
  // pushCalls is the spy's own array, not a copy, so calls made later show up in it.
  return Object.assign(s, { fake, prefsStore, pushCalls: push.calls });
}

/**
 * Reads the log kept by the server, so it counts requests that arrived rather than those the
 * client meant to send.
 */
async function requests(path: string): Promise<{ method: string; path: string }[]> {
  const res = await backend.root('GET', `/__test/requests?path=${encodeURIComponent(path)}`);
  return (res.body as { requests: { method: string; path: string }[] }).requests;
}

describe('session start', () => {
  it('a new installation is signed out at once, without a request', async () => {
    const s = services();
    // With no access token stored, the check settles on null before it reaches the account
    // request.
    await s.auth.ensureStarted();
    expect(s.auth.state).toEqual({ status: 'data', value: null });
    expect(await requests('/api/')).toEqual([]);
  });

  it('a stored token signs the user in from GET /auth/me', async () => {
    // Signs in directly at the backend, so the stored tokens are all that the session has to go
    // by.
    const pair = await backend.signIn(SCHOLAR.email, SCHOLAR.password);
    const s = services({
      tokens: { 'auth.access': pair.accessToken, 'auth.refresh': pair.refreshToken },
    });
    await s.auth.ensureStarted();
    expect(s.auth.user).toMatchObject({
      displayName: 'Mufti Hamza Qureshi',
      role: 'ALIM',
      isAlim: true,
    });
  });

  it('an expired access token is refreshed once at start, and the user stays signed in', async () => {
    const pair = await backend.signIn(STUDENT.email, STUDENT.password);
    // Ends the access token only; the refresh token still works, which is what lets the start
    // recover.
    await backend.root('POST', '/__test/expire-access-tokens');
    const s = services({
      tokens: { 'auth.access': pair.accessToken, 'auth.refresh': pair.refreshToken },
    });
    await s.auth.ensureStarted();
    expect(s.auth.user?.displayName).toBe('Ayesha Siddiqui');
    // The account request gets a 401, one refresh follows, and the user is then read with the new
    // token. A second refresh would fail this line.
    expect(await requests('/api/auth/refresh')).toHaveLength(1);
    // The refresh token is rotated with each use, so the replacement must have been stored; the
    // old one would be of no use next time.
    expect(s.fake.secureStore.contents()['auth.refresh']).not.toBe(pair.refreshToken);
  });

  // The last column is the state's final status: "data", holding null, for a session that ended,
  // and "error" for one that could not be confirmed.
  it.each([
    ['refused', 401, 'data'],
    ['failing with a server fault', 503, 'error'],
  ] as const)(
    'an expired access token whose refresh is %s: signed out only when refused',
    async (_name, status, outcome) => {
      const pair = await backend.signIn(STUDENT.email, STUDENT.password);
      await backend.root('POST', '/__test/expire-access-tokens');
      // Added after the sign-in and the expiry, and used up by the first refresh, which is the one
      // the start check sets off.
      await backend.root('POST', '/__test/faults', {
        body: { path: '/api/auth/refresh', times: 1, status },
      });
      const tokens = { 'auth.access': pair.accessToken, 'auth.refresh': pair.refreshToken };
      const s = services({ tokens, prefs: { 'snap.books': '{}', 'cache.feed.page1': '{}' } });
      await s.auth.ensureStarted();
      // The outcome turns on whether a refresh token is still stored. After the 401 it has been
      // cleared and the session ends; after the 503 it is still there, so the check is recorded as
      // failed and can run again.
      await vi.waitFor(() => expect(s.auth.state.status).toBe(outcome));
      if (outcome === 'data') {
        expect(s.auth.state).toEqual({ status: 'data', value: null });
        expect(s.fake.secureStore.contents()).toEqual({});
        // The feed page is the account's too, so it goes with the snapshots.
        expect(Object.keys(s.prefsStore.contents())).toEqual([]);
      } else {
        // A server fault says nothing about whether the session is valid, so neither tokens nor
        // snapshots may be lost to it.
        expect(s.fake.secureStore.contents()).toEqual(tokens);
        expect(s.prefsStore.contents()).toHaveProperty('snap.books');
      }
    },
  );

  // A null fault marks the row that needs no server answer at all; it is arranged by pointing the
  // client at a dead address.
  it.each([
    ['a server fault', { status: 503 }],
    ['a refused connection', null],
  ])('%s at start keeps the tokens and leaves the session failed', async (_name, fault) => {
    const pair = await backend.signIn(STUDENT.email, STUDENT.password);
    const tokens = { 'auth.access': pair.accessToken, 'auth.refresh': pair.refreshToken };
    let s = services({ tokens });
    if (fault) {
      await backend.root('POST', '/__test/faults', {
        body: { path: '/api/auth/me', times: 1, ...fault },
      });
    } else {
      // Built over the same fakes, so the tokens written above are still the stored session; what
      // matters is the changed base URL.
      s = Object.assign(
        createAppServices({
          platform: s.fake,
          preferences: s.prefsStore,
          // Nothing listens on port 9 of the loopback: the connection is refused.
          apiBaseUrl: 'http://127.0.0.1:9/api',
          overrides: { push: pushSpy() as unknown as PushService },
        }),
        { fake: s.fake, prefsStore: s.prefsStore, pushCalls: [] },
      );
    }
    await s.auth.ensureStarted();
    // An error and not a signed-out state, since the tokens were never refused.
    expect(s.auth.state.status).toBe('error');
    expect(s.fake.secureStore.contents()).toEqual(tokens);
  });
});

describe('account operations', () => {
  it('sign-in stores the tokens, signs in and registers the device', async () => {
    const s = services();
    await s.auth.login(STUDENT.email, STUDENT.password);
    expect(s.auth.user?.displayName).toBe('Ayesha Siddiqui');
    expect(Object.keys(s.fake.secureStore.contents()).sort()).toEqual([
      'auth.access',
      'auth.refresh',
    ]);
    // login() does not wait for the registration, which is chained behind any farewell to an
    // earlier session, so it is polled for.
    await vi.waitFor(() => expect(s.pushCalls).toEqual(['register!']));
  });

  it('a wrong password shows the server message and stores nothing', async () => {
    const s = services();
    // Does not reject: a failed sign-in is reported through the state alone, which is why the
    // error is taken from there.
    await s.auth.login(STUDENT.email, 'not-the-password');
    const state = s.auth.state;
    expect(state.status).toBe('error');
    // Narrows the union for the type checker; any other status gives null and fails the next
    // assertion.
    const error = state.status === 'error' ? state.error : null;
    expect(error).toBeInstanceOf(AuthException);
    expect((error as AuthException).message).not.toBe('');
    expect(s.fake.secureStore.contents()).toEqual({});
    expect(s.pushCalls).toEqual([]);
  });

  it('sign-up creates the account in English and signs in', async () => {
    const s = services();
    await s.auth.signup('Bilal Ahmed', 'bilal@tavrena.test', 'a-long-password-1');
    expect(s.auth.user?.displayName).toBe('Bilal Ahmed');
    // The locale is not an argument of signup(), so it is read from the body the server received.
    const log = (await backend.root('GET', '/__test/requests?path=/api/auth/signup')).body as {
      requests: { body: Record<string, unknown> }[];
    };
    expect(log.requests[0]?.body).toMatchObject({ locale: 'en', displayName: 'Bilal Ahmed' });
  });

  it('sign-out revokes the refresh token and clears tokens and snapshots; settings survive', async () => {
    // Two kinds of keys: "snap." and "cache.feed." belong to the account and must go, while the
    // last two are device settings and must stay.
    const s = services({
      prefs: {
        'snap.books': '{}',
        'snap.alims': '{}',
        'cache.feed.page1': '{}',
        'app.locale': 'ur',
        'quran.prefs': '{}',
      },
    });
    // With nobody signed in and no pair stored, the sign-in leaves the snapshots alone, so they
    // are still there for the sign-out to clear.
    await s.auth.login(STUDENT.email, STUDENT.password);
    // Taken before the sign-out empties the store; it is needed at the end to try the token again.
    const refresh = s.fake.secureStore.contents()['auth.refresh']!;
    await s.auth.logout();
    expect(s.auth.state).toEqual({ status: 'data', value: null });
    expect(s.fake.secureStore.contents()).toEqual({});
    expect(Object.keys(s.prefsStore.contents()).sort()).toEqual(['app.locale', 'quran.prefs']);
    // The server hears of it after the device has already forgotten the session.
    await vi.waitFor(async () => expect(await requests('/api/auth/logout')).toHaveLength(1));
    await vi.waitFor(() => expect(s.pushCalls).toContain('unregister'));
    // Shows that the token was revoked at the server and not merely forgotten on the device.
    const reuse = await backend.api('POST', '/auth/refresh', { body: { refreshToken: refresh } });
    expect(reuse.status).toBe(401);
  });

  it('sign-out while the server is unreachable still ends signed out', async () => {
    const s = services();
    await s.auth.login(STUDENT.email, STUDENT.password);
    // Hits only the revocation, which runs behind logout() and whose failure is swallowed, so the
    // sign-out neither waits for it nor rejects.
    await backend.root('POST', '/__test/faults', {
      body: { path: '/api/auth/logout', times: 1, status: 503 },
    });
    await s.auth.logout();
    expect(s.auth.user).toBeNull();
    expect(s.fake.secureStore.contents()).toEqual({});
  });

  it('a refused deletion keeps the session and snapshots, and registers the device again', async () => {
    const s = services({ prefs: { 'snap.books': '{}' } });
    await s.auth.login(STUDENT.email, STUDENT.password);
    // Unlike login(), a refused deletion rejects and leaves the session state untouched, so the
    // caller has to handle the error.
    await expect(s.auth.deleteAccount('wrong-password')).rejects.toBeInstanceOf(AuthException);
    expect(s.auth.user).not.toBeNull();
    expect(s.prefsStore.contents()).toHaveProperty('snap.books');
    // The entries come from the sign-in, the un-registration that precedes the deletion, and the
    // registration that restores the device after the refusal. The last is not awaited by
    // deleteAccount(), hence the poll.
    await vi.waitFor(() => expect(s.pushCalls).toEqual(['register!', 'unregister', 'register!']));

    await s.auth.deleteAccount(STUDENT.password);
    expect(s.auth.user).toBeNull();
    // The controller's own deleteAccount() clears the snapshots but not the tokens, so this checks
    // the deletion as a whole.
    expect(s.fake.secureStore.contents()).toEqual({});
    expect(s.prefsStore.contents()).not.toHaveProperty('snap.books');
    expect((await backend.api('POST', '/auth/login', { body: STUDENT })).status).not.toBe(200);
  });

  it('a new display name reaches the session through the re-read record', async () => {
    const s = services();
    await s.auth.login(STUDENT.email, STUDENT.password);
    await s.auth.updateProfile('Ayesha S.');
    // updateProfile() publishes the record the repository hands back; a session still holding the
    // one from sign-in would show the old name.
    expect(s.auth.user?.displayName).toBe('Ayesha S.');
  });

  it('an expired access token is refreshed transparently for ordinary calls', async () => {
    const s = services();
    await s.auth.login(STUDENT.email, STUDENT.password);
    const before = s.fake.secureStore.contents()['auth.refresh'];
    await backend.root('POST', '/__test/expire-access-tokens');
    const exported = await s.authRepository.exportData();
    expect(exported).toHaveProperty('profile');
    // Proves that a refresh took place; without this the test would also pass if the access token
    // had never expired.
    expect(s.fake.secureStore.contents()['auth.refresh']).not.toBe(before);
    expect(s.auth.user).not.toBeNull();
  });

  it('a visitor refused before the start settled keeps the public snapshots', async () => {
    const s = services({ prefs: { 'snap.books': '{}' } });
    // The first screen's request goes out before the start check has settled.
    await expect(s.authRepository.exportData()).rejects.toMatchObject({ status: 401 });
    // The refused call must not count as the end of a session, which would clear the snapshots.
    // The check still runs here, finds no token and settles as signed out.
    await s.auth.ensureStarted();
    expect(s.auth.state).toEqual({ status: 'data', value: null });
    expect(s.prefsStore.contents()).toEqual({ 'snap.books': '{}' });
  });

  it('a refused refresh ends the session and clears the snapshots', async () => {
    // Seeded before the sign-in, which keeps it because no earlier session was stored; only the
    // refused refresh may remove it.
    const s = services({ prefs: { 'snap.notifications': '{}' } });
    await s.auth.login(STUDENT.email, STUDENT.password);
    await backend.root('POST', '/__test/expire-access-tokens');
    // Both steps are needed: the expiry makes the next call ask for a refresh, and the fault
    // refuses that refresh with a 401, which ends the session where a 503 would not.
    await backend.root('POST', '/__test/faults', {
      body: { path: '/api/auth/refresh', times: 1, status: 401 },
    });
    await expect(s.authRepository.exportData()).rejects.toMatchObject({ status: 401 });
    // The rejected call and the end of the session are separate results, so the state is polled
    // for instead of being read at once.
    await vi.waitFor(() => expect(s.auth.user).toBeNull());
    expect(s.fake.secureStore.contents()).toEqual({});
    expect(s.prefsStore.contents()).toEqual({});
  });
});
