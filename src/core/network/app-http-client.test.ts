/*
 * Drives the real client against a mock server and checks which token it sends and what it does
 * about a 401. `setup` provides a token store, two protected routes and a refresh route, and logs
 * their requests in `seen`; the tests then compare that log, the stored pair and the calls of
 * `onSessionExpired`. The usual path is a request with a1 that gets a 401, a refresh that trades
 * r1 for a2 and r2, and a replay with a2. The other tests disturb one step of that path, by a
 * refusal, a delay or a store that changes meanwhile.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { serveWithMsw } from '../../test/msw';
import { failureOf } from '../../test/transport-failure';
import { TokenStorage } from '../auth/token-storage';
import { FakeTabHub, type FakeTabSync } from '../../test/fakes/fake-app';
import type { SecureStore } from '../platform/secure-store';
import { createAppHttpClient } from './app-http-client';

const BASE = 'http://api.test/api';
/**
 * Shared by the tests of this file. The handler added last is tried first, so a route a test adds
 * after `setup` overrides the one `setup` gave the same path.
 */
const server = serveWithMsw();

class MemorySecureStore implements SecureStore {
  /**
   * Open to the tests, which seed and inspect the raw entries without going through
   * `TokenStorage`.
   */
  readonly entries = new Map<string, string>();
  async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
}

interface Seen {
  readonly path: string;
  /**
   * Null when the request had no such header, which is how the tests tell that a token was
   * withheld.
   */
  readonly authorization: string | null;
  readonly body?: unknown;
}

/**
 * A backend whose protected routes accept only the current access token, and whose refresh
 * answers as the test says. Every request it sees is recorded.
 */
function setup(options: {
  /**
   * Left out, the store starts empty, as for a signed-out user.
   */
  tokens?: { access: string; refresh: string };
  /**
   * Receives the body sent to the refresh route. A promise lets a test hold the refresh open while
   * other requests arrive; left out, the answer is the pair a2 and r2.
   */
  refresh?: (body: unknown) => Response | Promise<Response>;
}) {
  const store = new MemorySecureStore();
  if (options.tokens) {
    store.entries.set('auth.access', options.tokens.access);
    store.entries.set('auth.refresh', options.tokens.refresh);
  }
  const seen: Seen[] = [];
  // An object, so that a test can change the accepted token between requests. It starts at a2,
  // which makes the a1 of `SIGNED_IN` an expired token from the first request on.
  const backend = { validAccess: 'a2' };
  const protectedAnswer = (request: Request, ok: () => Response) => {
    const authorization = request.headers.get('authorization');
    // Logged before the token is judged, so refused requests count as well. Without '/api' the
    // path equals the one given to the client.
    seen.push({ path: new URL(request.url).pathname.replace('/api', ''), authorization });
    return authorization === `Bearer ${backend.validAccess}`
      ? ok()
      : HttpResponse.json({ message: 'Token expired' }, { status: 401 });
  };
  server.use(
    http.post(`${BASE}/auth/refresh`, async ({ request }) => {
      const body = await request.json();
      seen.push({
        path: '/auth/refresh',
        authorization: request.headers.get('authorization'),
        body,
      });
      return (options.refresh ?? (() => tokenPair('a2', 'r2')))(body);
    }),
    http.get(`${BASE}/feed`, ({ request }) =>
      protectedAnswer(request, () => HttpResponse.json({ items: ['p1'] })),
    ),
    http.get(`${BASE}/auth/me`, ({ request }) =>
      protectedAnswer(request, () => HttpResponse.json({ id: 'u1' })),
    ),
  );
  const onSessionExpired = vi.fn();
  const api = createAppHttpClient({
    baseUrl: BASE,
    tokenStorage: new TokenStorage(store),
    onSessionExpired,
  });
  // Functions rather than values: both read the log or the store at the moment of the assertion,
  // not at setup.
  const refreshes = () => seen.filter((s) => s.path === '/auth/refresh');
  const stored = () => Object.fromEntries(store.entries);
  return { api, store, seen, backend, onSessionExpired, refreshes, stored };
}

function tokenPair(accessToken: string, refreshToken: string) {
  return HttpResponse.json({ accessToken, refreshToken });
}

const SIGNED_IN = { access: 'a1', refresh: 'r1' };

describe('the bearer token', () => {
  // The columns are the stored tokens, `skipAuth` and the expected header. The last row has a
  // token in the store, so its null comes from `skipAuth` and not from a missing session.
  it.each([
    ['signed out', undefined, false, null],
    ['signed in', SIGNED_IN, false, 'Bearer a1'],
    ['signed in, with skipAuth', SIGNED_IN, true, null],
  ])('%s', async (_name, tokens, skipAuth, expected) => {
    // Stays undefined if the request never arrives. `headers?.get` then gives undefined, not null,
    // so the rows expecting no token fail too instead of passing by accident.
    let headers: Headers | undefined;
    server.use(
      http.post(`${BASE}/contact`, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({});
      }),
    );
    const { api } = setup({ tokens });
    await api.post('/contact', { body: { text: 'hi' }, skipAuth });
    expect(headers?.get('authorization')).toBe(expected);
    expect(headers?.get('x-client')).toBe('android');
    expect(headers?.get('content-type')).toBe('application/json');
  });
});

describe('the refresh on a 401', () => {
  it.each([
    ['/feed', { items: ['p1'] }],
    // The session check at start goes this way too: an expired access token is no sign-out.
    ['/auth/me', { id: 'u1' }],
  ])(
    'a 401 on %s refreshes once without the old token, stores the pair and answers with the replay',
    async (path, data) => {
      const { api, seen, stored, onSessionExpired } = setup({ tokens: SIGNED_IN });

      await expect(api.get(path)).resolves.toEqual({ status: 200, data });

      // The whole log is compared, so an extra request, another order or the old token on the
      // refresh call would fail.
      expect(seen).toEqual([
        { path, authorization: 'Bearer a1' },
        { path: '/auth/refresh', authorization: null, body: { refreshToken: 'r1' } },
        { path, authorization: 'Bearer a2' },
      ]);
      expect(stored()).toEqual({ 'auth.access': 'a2', 'auth.refresh': 'r2' });
      expect(onSessionExpired).not.toHaveBeenCalled();
    },
  );

  it('joins parallel 401s into one refresh, and every request gets its replay', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { api, seen, refreshes } = setup({
      tokens: SIGNED_IN,
      refresh: async () => {
        await gate;
        return tokenPair('a2', 'r2');
      },
    });

    const calls = [api.get('/feed'), api.get('/feed'), api.get('/feed')];
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1));
    // Hold the refresh until all three 401s have come back and found it running.
    await vi.waitFor(() =>
      expect(seen.filter((s) => s.authorization === 'Bearer a1')).toHaveLength(3),
    );
    // The log shows that the server received the three requests, not that the client has handled
    // their 401s. The pause gives it time to do so; a 401 handled after the release would test the
    // late arrival covered by the next test.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();

    const answers = await Promise.all(calls);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(refreshes()).toHaveLength(1);
    expect(seen.filter((s) => s.authorization === 'Bearer a2')).toHaveLength(3);
  });

  it('a 401 that arrives after another request renewed the pair replays without refreshing', async () => {
    const { api, backend, refreshes, seen } = setup({ tokens: SIGNED_IN });
    backend.validAccess = 'a1';
    let releaseSlow!: () => void;
    const slowGate = new Promise<void>((resolve) => (releaseSlow = resolve));
    server.use(
      http.get(`${BASE}/feed/slow`, async ({ request }) => {
        const authorization = request.headers.get('authorization');
        seen.push({ path: '/feed/slow', authorization });
        // Only the first attempt waits and is refused. The replay carries a2 and is answered at
        // once.
        if (authorization === 'Bearer a1') {
          await slowGate;
          return HttpResponse.json({ message: 'Token expired' }, { status: 401 });
        }
        return HttpResponse.json({ slow: true });
      }),
    );

    const slow = api.get('/feed/slow');
    // The slow request must have left with a1 before the pair is renewed; otherwise it would be
    // sent with a2 and never meet a 401.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // From here a1 is expired, so the `/feed` call below refreshes and stores a2 and r2 while the
    // slow request is still waiting.
    backend.validAccess = 'a2';
    await api.get('/feed');
    releaseSlow();

    await expect(slow).resolves.toMatchObject({ data: { slow: true } });
    // This one refresh belongs to `/feed`; the slow request's 401 added none.
    expect(refreshes()).toHaveLength(1);
  });

  // These three statuses count as a verdict on the refresh token itself. Other failures of the
  // refresh, such as a 404 or a 503, keep the session, as a later test shows.
  it.each([400, 401, 403])(
    'a refresh refused with %i ends the session and hands on the first 401',
    async (status) => {
      const { api, stored, onSessionExpired } = setup({
        tokens: SIGNED_IN,
        refresh: () => HttpResponse.json({ message: 'Refresh token revoked' }, { status }),
      });

      const error = await failureOf(api.get('/feed'));

      // The body is that of the first answer, 'Token expired', not the 'Refresh token revoked' of
      // the refresh: the caller learns about its own request.
      expect(error).toMatchObject({
        status: 401,
        path: '/feed',
        body: { message: 'Token expired' },
      });
      expect(stored()).toEqual({});
      expect(onSessionExpired).toHaveBeenCalledOnce();
    },
  );

  it('a refused refresh leaves a newer pair that was stored meanwhile alone', async () => {
    // Kept whole because the `refresh` callback needs the store that `setup` creates. The callback
    // runs only once a request is made, when `context` has been assigned.
    const context = setup({
      tokens: SIGNED_IN,
      refresh: () => {
        // Another sign-in finished while the refresh was on its way.
        context.store.entries.set('auth.access', 'a9');
        context.store.entries.set('auth.refresh', 'r9');
        return HttpResponse.json({}, { status: 401 });
      },
    });

    expect(await failureOf(context.api.get('/feed'))).toMatchObject({ status: 401 });
    // The refusal concerned r1 and says nothing about r9, so clearing the store here would sign
    // out a session that had just begun.
    expect(context.stored()).toEqual({ 'auth.access': 'a9', 'auth.refresh': 'r9' });
    expect(context.onSessionExpired).not.toHaveBeenCalled();
  });

  // None of these says that r1 is invalid. An answer with only an access token counts as a failure
  // as well, so a2 is not stored beside the old r1.
  it.each<[string, () => Response]>([
    ['a 503', () => HttpResponse.json({}, { status: 503 })],
    ['a failed connection', () => HttpResponse.error()],
    ['an answer without a refresh token', () => HttpResponse.json({ accessToken: 'a2' })],
    ['an answer that is no object', () => HttpResponse.json(['a2', 'r2'] as JsonBodyType)],
    ['a 404', () => HttpResponse.json({}, { status: 404 })],
  ])(
    'a refresh that fails with %s keeps the session and hands on the first 401',
    async (_n, answer) => {
      const { api, stored, onSessionExpired } = setup({ tokens: SIGNED_IN, refresh: answer });

      const error = await failureOf(api.get('/feed'));

      expect(error).toMatchObject({ status: 401, path: '/feed' });
      expect(stored()).toEqual({ 'auth.access': 'a1', 'auth.refresh': 'r1' });
      expect(onSessionExpired).not.toHaveBeenCalled();
    },
  );

  it('a replay that fails otherwise is the caller’s own failure; the session stays', async () => {
    const { api, stored, onSessionExpired } = setup({ tokens: SIGNED_IN });
    // Refuses a1 and answers a2 with a 404, so the failure arises only on the replay, after the
    // refresh has succeeded.
    server.use(
      http.get(`${BASE}/posts/p1`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json({ message: 'Post removed' }, { status: 404 })
          : HttpResponse.json({}, { status: 401 }),
      ),
    );

    const error = await failureOf(api.get('/posts/p1'));

    expect(error).toMatchObject({ status: 404, body: { message: 'Post removed' } });
    // The renewed pair stays although the replay failed; r1 has been traded in by then.
    expect(stored()).toEqual({ 'auth.access': 'a2', 'auth.refresh': 'r2' });
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('a replay that meets a 401 again ends the session and hands on the first 401', async () => {
    const { api, backend, stored, onSessionExpired, refreshes } = setup({ tokens: SIGNED_IN });
    // Matches no token the test hands out, so the replay with a2 is refused just like the first
    // attempt with a1.
    backend.validAccess = 'never';

    const error = await failureOf(api.get('/feed'));

    expect(error).toMatchObject({ status: 401, path: '/feed' });
    // A second 401 must not start another refresh, or the client would loop for as long as the
    // server refuses.
    expect(refreshes()).toHaveLength(1);
    expect(stored()).toEqual({});
    expect(onSessionExpired).toHaveBeenCalledOnce();
  });

  it('a 401 on a request made with skipAuth passes on untouched', async () => {
    const { api, refreshes, stored, onSessionExpired } = setup({ tokens: SIGNED_IN });

    // Without a header the protected route answers 401, although a usable refresh token is in the
    // store.
    const error = await failureOf(api.get('/feed', { skipAuth: true }));

    expect(error).toMatchObject({ status: 401, path: '/feed' });
    expect(refreshes()).toHaveLength(0);
    expect(stored()).toEqual({ 'auth.access': 'a1', 'auth.refresh': 'r1' });
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it.each([
    '/auth/login',
    '/auth/signup',
    '/auth/refresh',
    '/auth/forgot-password',
    '/auth/reset-password',
  ])('the token-less call %s never refreshes on its 401', async (path) => {
    const { api, seen, stored, onSessionExpired } = setup({
      tokens: SIGNED_IN,
      // Were the client to refresh after all, this refusal would end the session, so the checks on
      // the store and on `onSessionExpired` would notice it as well.
      refresh: () => HttpResponse.json({ message: 'Refresh token revoked' }, { status: 401 }),
    });
    // Added after `setup`, so in the '/auth/refresh' row this handler answers instead of the one
    // from `setup`.
    server.use(
      http.post(`${BASE}${path}`, () => {
        seen.push({ path, authorization: null });
        return HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 });
      }),
    );

    const error = await failureOf(api.post(path, { body: {}, skipAuth: true }));

    expect(error).toMatchObject({ status: 401, path, body: { message: 'Invalid credentials' } });
    // The call itself and nothing after it: no refresh, no replay.
    expect(seen.map((s) => s.path)).toEqual([path]);
    expect(stored()).toEqual({ 'auth.access': 'a1', 'auth.refresh': 'r1' });
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it.each([
    ['with only an access token left', { 'auth.access': 'a1' }],
    ['with nothing stored (signed out in another tab)', {}],
  ])('a 401 without a stored refresh token ends the session, %s', async (_name, entries) => {
    const { api, store, refreshes, stored, onSessionExpired } = setup({});
    // Written straight to the store, because the `tokens` option takes only a complete pair.
    for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);

    const error = await failureOf(api.get('/feed'));

    expect(error).toMatchObject({ status: 401, path: '/feed' });
    expect(refreshes()).toHaveLength(0);
    // Nothing of a session to clear; a half-written pair of a sign-in may be on its way.
    expect(stored()).toEqual(entries);
    expect(onSessionExpired).toHaveBeenCalledOnce();
  });

  it('a refresh answered after a sign-out stores nothing and revokes the pair it brought', async () => {
    const revoked: unknown[] = [];
    const context = setup({
      tokens: SIGNED_IN,
      refresh: () => {
        // Plays a sign-out that happens after r1 was sent and before the new pair arrives.
        context.store.entries.clear();
        return tokenPair('a2', 'r2');
      },
    });
    server.use(
      http.post(`${BASE}/auth/logout`, async ({ request }) => {
        revoked.push(await request.json());
        return new HttpResponse(null, { status: 204 });
      }),
    );

    expect(await failureOf(context.api.get('/feed'))).toMatchObject({ status: 401 });
    expect(context.stored()).toEqual({});
    // The logout call may still be under way when the request fails, hence the wait. It has to
    // name r2, the token the server has just issued and no store holds.
    await vi.waitFor(() => expect(revoked).toEqual([{ refreshToken: 'r2' }]));
  });
});

describe('two tabs sharing one stored session', () => {
  it('refresh once: the tab that waited for the lock replays with the pair the other stored', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Used for its store, routes and log; its own client stays idle, and the two tabs below are
    // clients built on the same store.
    const first = setup({
      tokens: SIGNED_IN,
      refresh: async (body) => {
        await gate;
        // Refresh tokens are single-use, as on the server.
        return (body as { refreshToken: string }).refreshToken === 'r1'
          ? tokenPair('a2', 'r2')
          : HttpResponse.json({ message: 'Refresh token reused' }, { status: 401 });
      },
    });
    const hub = new FakeTabHub();
    // Each client gets its own `tabSync` from the one hub, as two tabs of one browser would, so
    // they can coordinate only through the hub and the store.
    const tab = (tabSync: FakeTabSync) =>
      createAppHttpClient({
        baseUrl: BASE,
        tokenStorage: new TokenStorage(first.store),
        onSessionExpired: first.onSessionExpired,
        tabSync,
      });
    const [one, two] = [tab(hub.tab()), tab(hub.tab())];

    const calls = [one.get('/feed'), two.get('/feed')];
    await vi.waitFor(() => expect(first.refreshes()).toHaveLength(1));
    // Both requests must have gone out with a1 before the refresh may finish; a tab starting later
    // would simply read a2 and prove nothing about waiting.
    await vi.waitFor(() =>
      expect(first.seen.filter((s) => s.authorization === 'Bearer a1')).toHaveLength(2),
    );
    release();

    expect((await Promise.all(calls)).map((a) => a.status)).toEqual([200, 200]);
    // A second refresh with r1 would be refused as reused and could end the session, so the
    // waiting tab has to take a2 from the store.
    expect(first.refreshes()).toHaveLength(1);
    expect(first.stored()).toEqual({ 'auth.access': 'a2', 'auth.refresh': 'r2' });
    expect(first.onSessionExpired).not.toHaveBeenCalled();
  });
});
