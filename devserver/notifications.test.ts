import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { SCHOLAR, STUDENT, STUDENT_YUSUF, useTestBackend } from './test-support';

const backend = useTestBackend();
const { api, root } = backend;

const token = backend.accessTokenOf;

type Json = Record<string, unknown>;
interface Page {
  items: Json[];
  total: number;
  page: number;
  unread: number;
}

const list = async (auth: string, query = '') =>
  (await api('GET', `/notifications${query}`, { token: auth })).body as Page;
const unread = async (auth: string) =>
  ((await api('GET', '/notifications/unread-count', { token: auth })).body as { count: number })
    .count;

describe('notifications', () => {
  it('gives the student one of every routed kind, newest first', async () => {
    const page = await list(await token(STUDENT), '?page=1&limit=30');
    expect(page).toMatchObject({ total: 8, page: 1, unread: 5 });
    const byId = new Map(page.items.map((n) => [n.id, n]));
    expect(byId.get('ntf-post')).toMatchObject({
      kind: 'new_post',
      data: { postId: 'post-welcome' },
    });
    expect(byId.get('ntf-class-live')).toMatchObject({ data: { classId: expect.any(String) } });
    expect(byId.get('ntf-book')).toMatchObject({ kind: 'new_book', data: { bookId: 'book-fiqh' } });
    expect(byId.get('ntf-message')).toMatchObject({
      kind: 'new_message',
      data: { threadId: expect.any(String) },
    });
    expect(byId.get('ntf-application')).toMatchObject({ kind: 'application_reviewed', data: {} });
    expect(byId.get('ntf-plain')).toMatchObject({ data: {}, readAt: expect.any(String) });
    const times = page.items.map((n) => Date.parse(n.createdAt as string));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const n of page.items) {
      expect(Object.keys(n).sort()).toEqual([
        'body',
        'createdAt',
        'data',
        'id',
        'kind',
        'readAt',
        'title',
      ]);
    }
  });

  it('spreads the seed over today, yesterday and earlier, counted from the reset’s "now"', async () => {
    // Noon, so that no seeded "today" falls on the day before in any zone near Greenwich.
    const now = Date.parse('2026-06-15T12:00:00.000Z');
    expect(
      (await root('POST', '/__test/reset', { body: { now: new Date(now).toISOString() } })).status,
    ).toBe(204);
    const page = await list(await token(STUDENT));
    const ageInDays = (id: string) => {
      const item = page.items.find((n) => n.id === id);
      return Math.floor((now - Date.parse(item?.createdAt as string)) / 86_400_000);
    };
    expect(ageInDays('ntf-post')).toBe(0);
    expect(ageInDays('ntf-book')).toBe(1);
    expect(ageInDays('ntf-plain')).toBeGreaterThan(2);
    const post = (await api('GET', '/posts/post-welcome')).body as Json;
    expect(Date.parse(post.createdAt as string)).toBeLessThan(now);
    expect(now - Date.parse(post.createdAt as string)).toBeLessThan(3_600_000);
  });

  it('marks all read for the caller only', async () => {
    const ayesha = await token(STUDENT);
    const hamza = await token(SCHOLAR);
    expect(await unread(ayesha)).toBe(5);
    expect(await unread(hamza)).toBe(1);
    const res = await api('POST', '/notifications/read', { token: ayesha });
    expect(res).toMatchObject({ status: 200, body: { updated: 5 } });
    expect(await unread(ayesha)).toBe(0);
    expect((await list(ayesha)).items.every((n) => typeof n.readAt === 'string')).toBe(true);
    expect(await unread(hamza)).toBe(1);
    expect(await unread(await token(STUDENT_YUSUF))).toBe(0);
  });

  it('takes the mark-read call with the JSON content type and no body', async () => {
    const ayesha = await token(STUDENT);
    const res = await fetch(`${backend.server.apiBaseUrl}/notifications/read`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ayesha}`, 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(await unread(ayesha)).toBe(0);
  });

  it('pages the list', async () => {
    const ayesha = await token(STUDENT);
    const all = await list(ayesha);
    const second = await list(ayesha, '?page=2&limit=3');
    expect(second).toMatchObject({ page: 2, total: 8 });
    expect(second.items.map((n) => n.id)).toEqual(all.items.slice(3, 6).map((n) => n.id));
    expect((await api('GET', '/notifications?limit=0', { token: ayesha })).status).toBe(400);
  });

  it.each([
    ['GET', '/notifications'],
    ['GET', '/notifications/unread-count'],
    ['POST', '/notifications/read'],
  ])('needs a user for %s %s', async (method, path) => {
    expect(await api(method, path)).toMatchObject({
      status: 401,
      body: { message: expect.any(String) },
    });
  });
});

describe('test-mode content controls', () => {
  it('adds a notification at a given time and restores the seed on reset', async () => {
    const ayesha = await token(STUDENT);
    const added = await root('POST', '/__test/notifications', {
      body: {
        userId: 'user-ayesha',
        kind: 'class_starting',
        title: 'Starting soon',
        body: 'In ten minutes',
        data: { classId: 'class-x', postId: null },
        createdAt: '2030-01-01T00:00:00.000Z',
      },
    });
    expect(added.status).toBe(201);
    const first = (await list(ayesha)).items[0];
    expect(first).toMatchObject({
      kind: 'class_starting',
      data: { classId: 'class-x', postId: null },
      createdAt: '2030-01-01T00:00:00.000Z',
      readAt: null,
    });
    expect(await unread(ayesha)).toBe(6);
    await api('POST', '/engagement/like', {
      token: ayesha,
      body: { target: 'POST', targetId: 'post-dua' },
    });
    await root('POST', '/__test/reset');
    const fresh = await token(STUDENT);
    expect(await unread(fresh)).toBe(5);
    expect((await api('GET', '/posts/post-dua', { token: fresh })).body).toMatchObject({
      liked: false,
    });
  });

  it.each([
    [{ userId: 'user-nope', kind: 'x', title: 't', body: 'b' }, 404],
    [{ userId: 'user-ayesha', kind: 'x', title: 't' }, 400],
    [{ userId: 'user-ayesha', kind: 'x', title: 't', body: 'b', createdAt: 'yesterday' }, 400],
  ])('refuses the notification %j', async (body, status) => {
    expect((await root('POST', '/__test/notifications', { body })).status).toBe(status);
  });

  it('sets follows, which decide the feed and the followers-only locks', async () => {
    const ayesha = await token(STUDENT);
    for (const scholarId of ['user-hamza', 'user-maryam']) {
      const res = await root('POST', '/__test/follows', {
        body: { followerId: 'user-ayesha', scholarId, following: false },
      });
      expect(res.status).toBe(204);
    }
    expect(await api('GET', '/feed', { token: ayesha })).toMatchObject({
      body: { items: [], total: 0 },
    });
    expect((await api('GET', '/books/book-tafsir', { token: ayesha })).body).toMatchObject({
      locked: true,
    });
    await root('POST', '/__test/follows', {
      body: { followerId: 'user-ayesha', scholarId: 'user-idris', following: true },
    });
    const feed = (await api('GET', '/feed', { token: ayesha })).body as Page;
    expect(new Set(feed.items.map((item) => (item.alim as Json).id))).toEqual(
      new Set(['user-idris']),
    );
    expect((await api('GET', '/books/book-aqeedah', { token: ayesha })).body).toMatchObject({
      locked: false,
    });
  });

  it.each([
    [{ followerId: 'user-ayesha', scholarId: 'user-yusuf', following: true }, 404],
    [{ followerId: 'user-nope', scholarId: 'user-hamza', following: true }, 404],
    [{ followerId: 'user-ayesha', scholarId: 'user-hamza' }, 400],
  ])('refuses the follow %j', async (body, status) => {
    expect((await root('POST', '/__test/follows', { body })).status).toBe(status);
  });

  it('refuses a reset "now" that is no date, and a clock without one', async () => {
    expect((await root('POST', '/__test/reset', { body: { now: 'soon' } })).status).toBe(400);
    expect((await root('POST', '/__test/reset', { body: { clock: true } })).status).toBe(400);
  });

  it.each([
    // A daily class's next start counts from the server's clock: set to the anchor, it is the
    // first session after the anchor; left alone, the real time is years past its sessions.
    [true, (next: number, anchor: number) => next - anchor < 2 * 86_400_000],
    [false, (next: number, anchor: number) => !(next - anchor < 2 * 86_400_000)],
  ])('with "clock" %s, works out times from the anchor or the real time', async (clock, holds) => {
    const anchor = Date.parse('2021-03-04T09:00:00.000Z');
    const reset = { now: new Date(anchor).toISOString(), clock };
    expect((await root('POST', '/__test/reset', { body: reset })).status).toBe(204);
    const liveClass = (await api('GET', '/classes/class-forty-hadith')).body as Json;
    expect(holds(Date.parse(liveClass.nextStartsAt as string), anchor)).toBe(true);
    await root('POST', '/__test/reset');
  });
});

describe('media and accounts', () => {
  it('serves the seed’s files and answers 404 for others', async () => {
    const png = await fetch(`${backend.server.url}/media/avatar-hamza.png`);
    const bytes = Buffer.from(await png.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(bytes.readUInt32BE(16)).toBe(96);
    expect((await fetch(`${backend.server.url}/media/nothing.png`)).status).toBe(404);
  });

  it.each([
    ['the host the request named', 'books.example:8080', 'http://books.example:8080'],
    ['the server’s own address for a host that is no host', 'a"><b', null],
  ])('builds file addresses from %s', async (_name, host, origin) => {
    const { port } = new URL(backend.server.url);
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/api/books/book-fiqh', headers: { host } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    const book = JSON.parse(body) as Json;
    expect(book.coverUrl).toBe(`${origin ?? backend.server.url}/media/cover-fiqh.png`);
  });

  it('exports the account’s content and nobody else’s', async () => {
    const ayesha = await token(STUDENT);
    await api('POST', '/reports', {
      token: ayesha,
      body: { targetType: 'POST', targetId: 'post-zakat', reason: 'Other' },
    });
    const data = (await api('GET', '/account/export', { token: ayesha })).body as Record<
      string,
      Json[]
    >;
    expect(data.following).toEqual(['user-hamza', 'user-maryam']);
    expect(data.comments?.map((c) => c.id).sort()).toEqual([
      'comment-reminder-1',
      'comment-travel-1',
    ]);
    expect(data.reactions).toContainEqual({ target: 'POST', targetId: 'post-urdu', emoji: 'pray' });
    expect(data.reactions).toHaveLength(2);
    expect(data.saved?.map((s) => s.targetId).sort()).toEqual(['book-seerah', 'post-ramadan']);
    expect(data.readingProgress).toEqual([
      expect.objectContaining({ bookId: 'book-fiqh', page: 3 }),
    ]);
    expect(data.bookmarks?.map((b) => b.id)).toEqual(['bookmark-fiqh-2']);
    expect(data.reports).toEqual([
      expect.objectContaining({ targetId: 'post-zakat', reason: 'Other' }),
    ]);
    expect(data.notifications).toHaveLength(8);
    // Bilal's comment and Hamza's notifications stay out.
    expect(JSON.stringify(data)).not.toContain('journey by train');
    expect(JSON.stringify(data)).not.toContain('ntf-scholar');
  });

  it('drops an account’s content with the account', async () => {
    const hamza = await token(SCHOLAR);
    const res = await api('DELETE', '/account', {
      token: hamza,
      body: { password: SCHOLAR.password },
    });
    expect(res.status).toBe(204);
    expect((await api('GET', '/posts/post-welcome')).status).toBe(404);
    expect((await api('GET', '/books/book-fiqh')).status).toBe(404);
    const ayesha = await token(STUDENT);
    const feed = (await api('GET', '/feed', { token: ayesha })).body as Page;
    expect(feed.items.every((item) => (item.alim as Json).id === 'user-maryam')).toBe(true);
  });
});
