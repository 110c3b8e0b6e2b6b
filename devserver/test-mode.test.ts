import { describe, expect, it } from 'vitest';
import { startDevServer } from './server';
import { STUDENT, useTestBackend } from './test-support';

const backend = useTestBackend();
const { api, root } = backend;

interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
  userId: string | null;
}

async function logged(query = ''): Promise<Logged[]> {
  const res = await root('GET', `/__test/requests${query}`);
  return (res.body as { requests: Logged[] }).requests;
}

describe('request log', () => {
  it('records every API call in order, with the bearer redacted and its account named', async () => {
    const { accessToken } = await backend.signIn(STUDENT.email, STUDENT.password);
    const me = await api('GET', '/auth/me', { token: accessToken });
    const userId = (me.body as { id: string }).id;
    await api('GET', '/onboarding?locale=ur', { token: 'not-a-token' });
    await api('GET', '/no/such/path');
    await api('POST', '/devices', {
      token: accessToken,
      headers: { 'X-Client': 'android' },
      body: { fcmToken: 'ayesha-phone', platform: 'android' },
    });

    const requests = await logged();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/auth/login',
      'GET /api/auth/me',
      'GET /api/onboarding',
      'GET /api/no/such/path',
      'POST /api/devices',
    ]);
    const [login, meCall, slides, , device] = requests;
    expect(login).toMatchObject({ userId: null, body: { email: STUDENT.email } });
    expect(login?.headers).not.toHaveProperty('authorization');
    expect(meCall).toMatchObject({ userId, headers: { authorization: 'Bearer [redacted]' } });
    expect(slides).toMatchObject({ userId: null, query: { locale: 'ur' } });
    expect(device).toMatchObject({
      userId,
      headers: { 'x-client': 'android', 'content-type': 'application/json' },
      body: { fcmToken: 'ayesha-phone' },
    });
    expect(Date.parse(device?.at ?? '')).not.toBeNaN();
    expect(JSON.stringify(requests)).not.toContain(accessToken);
  });

  it('filters by path prefix and method, and clears', async () => {
    await api('GET', '/pages/about');
    await api('GET', '/pages/terms');
    await api('POST', '/pages/about', { body: {} });
    await api('GET', '/categories');
    await root('GET', '/__test/requests');

    expect((await logged('?path=/api/pages')).map((r) => r.path)).toHaveLength(3);
    expect((await logged('?path=/api/pages&method=get')).map((r) => r.path)).toEqual([
      '/api/pages/about',
      '/api/pages/terms',
    ]);
    expect((await root('DELETE', '/__test/requests')).status).toBe(204);
    expect(await logged()).toEqual([]);
  });
});

describe('faults', () => {
  it('fails the next N matching calls, then answers normally again', async () => {
    await root('POST', '/__test/faults', { body: { path: '/api/categories', times: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push(await api('GET', '/categories'));
    expect(statuses.map((r) => r.status)).toEqual([503, 503, 200]);
    expect(statuses[0]?.body).toEqual({ message: 'Injected failure' });
    // Failed calls are logged like any other.
    expect(await logged('?path=/api/categories')).toHaveLength(3);
  });

  it('matches the method when given, and serves the given status and body', async () => {
    await root('POST', '/__test/faults', {
      body: { path: '/api/auth/me', method: 'GET', times: 1, status: 200, body: { id: 7 } },
    });
    await root('POST', '/__test/faults', { body: { path: '/api/pages/*', times: 1, status: 500 } });
    const { accessToken: token } = await backend.signIn(STUDENT.email, STUDENT.password);

    expect(await api('GET', '/auth/me', { token })).toMatchObject({ status: 200, body: { id: 7 } });
    expect((await api('GET', '/auth/me', { token })).body).toMatchObject({ role: 'STUDENT' });
    expect((await api('GET', '/pages/privacy')).status).toBe(500);
    expect((await api('GET', '/pages/privacy')).status).toBe(200);
  });

  it('holds a hung call open until the faults are cleared', async () => {
    await root('POST', '/__test/faults', {
      body: { path: '/api/app/version', times: 1, hang: true },
    });
    let settled = false;
    const hung = fetch(`${backend.server.apiBaseUrl}/app/version`).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(settled).toBe(false);
    expect((await api('GET', '/app/version')).status).toBe(200);

    expect((await root('DELETE', '/__test/faults')).status).toBe(204);
    await expect(hung).rejects.toThrow();
  });

  it('holds a call back until released, then answers it as usual', async () => {
    await root('POST', '/__test/faults', {
      body: { path: '/api/app/version', times: 1, hold: true },
    });
    let settled = false;
    const held = fetch(`${backend.server.apiBaseUrl}/app/version`).finally(() => (settled = true));
    await expect.poll(async () => (await logged('?path=/api/app/version')).length).toBe(1);
    expect(settled).toBe(false);

    expect((await root('POST', '/__test/faults/release')).body).toEqual({ released: 1 });
    expect((await held).status).toBe(200);
  });

  it.each([
    [{ times: 1 }],
    [{ path: '/api/auth/me', times: 0 }],
    [{ path: '/api/auth/me', times: 1, method: 'FETCH' }],
    [{ path: '/api/auth/me', times: 1, status: 42 }],
  ])('refuses the fault %j', async (body) => {
    expect((await root('POST', '/__test/faults', { body })).status).toBe(400);
  });
});

describe('live settings and reset', () => {
  it('changes the version record and the token lifetime until the next reset', async () => {
    const config = await root('POST', '/__test/config', {
      body: {
        accessTokenTtlSeconds: 0.001,
        appVersion: { minBuild: 41, releaseNotes: { ur: null } },
      },
    });
    expect(config.status).toBe(200);
    expect((await api('GET', '/app/version')).body).toMatchObject({
      minBuild: 41,
      latestBuild: 1,
      releaseNotes: { en: expect.any(String), ur: null },
    });
    const short = await backend.signIn(STUDENT.email, STUDENT.password);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await api('GET', '/auth/me', { token: short.accessToken })).status).toBe(401);

    await root('POST', '/__test/reset');
    expect((await api('GET', '/app/version')).body).toMatchObject({ minBuild: 1 });
    const normal = await backend.signIn(STUDENT.email, STUDENT.password);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await api('GET', '/auth/me', { token: normal.accessToken })).status).toBe(200);
  });

  it('refuses settings of the wrong type', async () => {
    for (const body of [
      { accessTokenTtlSeconds: -1 },
      { appVersion: { minBuild: '2' } },
      { appVersion: 3 },
    ]) {
      expect((await root('POST', '/__test/config', { body })).status).toBe(400);
    }
  });

  it('returns accounts and sessions to the seed', async () => {
    const body = { email: 'bilal@example.org', password: 'bismillah-8', displayName: 'Bilal' };
    expect((await api('POST', '/auth/signup', { body })).status).toBe(201);
    const session = await backend.signIn(STUDENT.email, STUDENT.password);

    await root('POST', '/__test/reset');
    expect((await api('POST', '/auth/login', { body })).status).toBe(401);
    expect((await api('GET', '/auth/me', { token: session.accessToken })).status).toBe(401);
    expect(await logged()).toHaveLength(2);
  });
});

describe('oversized texts', () => {
  const long = (target: string, id: string, field: string) =>
    root('POST', '/__test/long-text', { body: { target, id, field, unit: 'ab', length: 300_001 } });
  const text = 'ab'.repeat(150_001).slice(0, 300_001);
  type Answer = Record<string, unknown>;

  it.each([
    ['book', 'book-hadith', 'title', '/books/book-hadith', (a: Answer) => a.title],
    ['book', 'book-hadith', 'description', '/books/book-hadith', (a: Answer) => a.description],
    [
      'account',
      'user-idris',
      'displayName',
      '/books/book-hadith',
      (a: Answer) => (a.uploader as Answer).displayName,
    ],
    ['post', 'post-welcome', 'body', '/posts/post-welcome', (a: Answer) => a.body],
    ['class', 'class-tajweed', 'title', '/classes/class-tajweed', (a: Answer) => a.title],
  ])('stores %s %s %s until the next reset', async (target, id, field, path, read) => {
    const answered = async () => read((await api('GET', path)).body as Answer);
    expect((await long(target, id, field)).status).toBe(204);
    expect(await answered()).toBe(text);
    await root('POST', '/__test/reset');
    expect(await answered()).not.toBe(text);
  });

  it("puts the text in a thread's newest message", async () => {
    const token = await backend.accessTokenOf(STUDENT);
    expect((await long('thread', 'thread-ayesha-hamza', 'lastMessage')).status).toBe(204);
    const res = await api('GET', '/messages/threads/thread-ayesha-hamza', { token });
    const bodies = (res.body as { body: string }[]).map((m) => m.body);
    expect(bodies.at(-1)).toBe(text);
    expect(bodies.slice(0, -1)).not.toContain(text);
  });

  it.each([
    ['book', 'book-hadith', 'body', 400],
    ['shelf', 'book-hadith', 'title', 400],
    ['book', 'book-none', 'title', 404],
  ])('refuses %s %s %s with %i', async (target, id, field, status) => {
    expect((await long(target, id, field)).status).toBe(status);
  });
});

it('has no test controls outside test mode', async () => {
  const server = await startDevServer({ port: 0, quiet: true });
  try {
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/requests'],
      ['GET', '/__test/reset-code?email=student%40tavrena.test'],
    ] as const) {
      const res = await fetch(server.url + path, { method });
      expect(res.status).toBe(404);
    }
  } finally {
    await server.close();
  }
});
