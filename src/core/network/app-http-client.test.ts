import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { serveWithMsw } from '../../test/msw';
import { TokenStorage } from '../auth/token-storage';
import type { SecureStore } from '../platform/secure-store';
import { createAppHttpClient } from './app-http-client';
import { TransportError } from './transport-error';

const BASE = 'http://api.test/api';
const server = serveWithMsw();

class MemorySecureStore implements SecureStore {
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
  readonly authorization: string | null;
  readonly body?: unknown;
}

/**
 * A backend whose protected routes accept only the current access token, and whose refresh
 * answers as the test says. Every request it sees is recorded.
 */
function setup(options: {
  tokens?: { access: string; refresh: string };
  refresh?: (body: unknown) => Response | Promise<Response>;
}) {
  const store = new MemorySecureStore();
  if (options.tokens) {
    store.entries.set('auth.access', options.tokens.access);
    store.entries.set('auth.refresh', options.tokens.refresh);
  }
  const seen: Seen[] = [];
  const backend = { validAccess: 'a2' };
  const protectedAnswer = (request: Request, ok: () => Response) => {
    const authorization = request.headers.get('authorization');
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
  const refreshes = () => seen.filter((s) => s.path === '/auth/refresh');
  const stored = () => Object.fromEntries(store.entries);
  return { api, store, seen, backend, onSessionExpired, refreshes, stored };
}

function tokenPair(accessToken: string, refreshToken: string) {
  return HttpResponse.json({ accessToken, refreshToken });
}

async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

const SIGNED_IN = { access: 'a1', refresh: 'r1' };

describe('the bearer token', () => {
  it.each([
    ['signed out', undefined, false, null],
    ['signed in', SIGNED_IN, false, 'Bearer a1'],
    ['signed in, with skipAuth', SIGNED_IN, true, null],
  ])('%s', async (_name, tokens, skipAuth, expected) => {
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
  it('refreshes once without the old token, stores the pair and answers with the replay', async () => {
    const { api, seen, stored, onSessionExpired } = setup({ tokens: SIGNED_IN });

    await expect(api.get('/feed')).resolves.toEqual({ status: 200, data: { items: ['p1'] } });

    expect(seen).toEqual([
      { path: '/feed', authorization: 'Bearer a1' },
      { path: '/auth/refresh', authorization: null, body: { refreshToken: 'r1' } },
      { path: '/feed', authorization: 'Bearer a2' },
    ]);
    expect(stored()).toEqual({ 'auth.access': 'a2', 'auth.refresh': 'r2' });
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('joins parallel 401s into one refresh, and every request gets its replay', async () => {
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
        if (authorization === 'Bearer a1') {
          await slowGate;
          return HttpResponse.json({ message: 'Token expired' }, { status: 401 });
        }
        return HttpResponse.json({ slow: true });
      }),
    );

    const slow = api.get('/feed/slow');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    backend.validAccess = 'a2';
    await api.get('/feed');
    releaseSlow();

    await expect(slow).resolves.toMatchObject({ data: { slow: true } });
    expect(refreshes()).toHaveLength(1);
  });

  it.each([400, 401, 403])(
    'a refresh refused with %i ends the session and hands on the first 401',
    async (status) => {
      const { api, stored, onSessionExpired } = setup({
        tokens: SIGNED_IN,
        refresh: () => HttpResponse.json({ message: 'Refresh token revoked' }, { status }),
      });

      const error = await failureOf(api.get('/feed'));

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
    expect(context.stored()).toEqual({ 'auth.access': 'a9', 'auth.refresh': 'r9' });
    expect(context.onSessionExpired).not.toHaveBeenCalled();
  });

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
    server.use(
      http.get(`${BASE}/posts/p1`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json({ message: 'Post removed' }, { status: 404 })
          : HttpResponse.json({}, { status: 401 }),
      ),
    );

    const error = await failureOf(api.get('/posts/p1'));

    expect(error).toMatchObject({ status: 404, body: { message: 'Post removed' } });
    expect(stored()).toEqual({ 'auth.access': 'a2', 'auth.refresh': 'r2' });
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('a replay that meets a 401 again ends the session and hands on the first 401', async () => {
    const { api, backend, stored, onSessionExpired, refreshes } = setup({ tokens: SIGNED_IN });
    backend.validAccess = 'never';

    const error = await failureOf(api.get('/feed'));

    expect(error).toMatchObject({ status: 401, path: '/feed' });
    expect(refreshes()).toHaveLength(1);
    expect(stored()).toEqual({});
    expect(onSessionExpired).toHaveBeenCalledOnce();
  });

  it.each([
    ['on a path under /auth/', SIGNED_IN, '/auth/me', false],
    ['without a stored refresh token', undefined, '/feed', false],
    ['on a request made with skipAuth', SIGNED_IN, '/feed', true],
  ])('a 401 %s passes on untouched', async (_name, tokens, path, skipAuth) => {
    const { api, refreshes, stored, onSessionExpired } = setup({ tokens });

    const error = await failureOf(api.get(path, { skipAuth }));

    expect(error).toMatchObject({ status: 401, path });
    expect(refreshes()).toHaveLength(0);
    expect(stored()).toEqual(tokens ? { 'auth.access': 'a1', 'auth.refresh': 'r1' } : {});
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});
