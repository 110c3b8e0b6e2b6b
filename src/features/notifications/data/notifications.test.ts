/*
 * Checks how notification answers are parsed, kept as a snapshot and turned into screen paths,
 * with mock handlers answering the HTTP requests. The parsing tests pass plain objects straight to
 * the models and end in a property test over random input. The repository tests build a fresh set
 * of objects with setUp, register their answers, and then look at the result, the queries asked or
 * the stored snapshot. The provider tests put the same repository behind a query client to see
 * what is cached for which user. Answers must be registered before the call that asks for them.
 */
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { notificationPageWire, notificationWire } from '../../../../wire/notifications';
import { TokenStorage } from '../../../core/auth/token-storage';
import { SnapshotCache } from '../../../core/cache/snapshot-cache';
import { ParseError } from '../../../core/data/json';
import { AppQueryClient } from '../../../core/data/query-client';
import { createAppHttpClient } from '../../../core/network/app-http-client';
import { TransportError } from '../../../core/network/transport-error';
import { FakePreferencesStore, FakeSecureStore } from '../../../test/fakes/fake-storage';
import { serveWithMsw } from '../../../test/msw';
import { failureOf } from '../../../test/transport-failure';
import {
  AppNotification,
  NotificationPage,
  NotificationsRepository,
  notificationsProvider,
  unreadNotificationsProvider,
} from './notifications';

/**
 * Used both as the client's base and in the handlers' addresses; the two must agree or no request
 * would match.
 */
const API = 'http://api.test/api';
const server = serveWithMsw();

/**
 * The unread sample, with its time in UTC. Many cases below spread it and spoil a single field, so
 * it has to stay valid itself.
 */
const newPost = notificationWire({
  id: 'n1',
  kind: 'new_post',
  title: 'New post',
  body: 'Shaykh Idris wrote about patience.',
  data: { postId: 'p1' },
  readAt: null,
  createdAt: '2026-12-21T09:30:00Z',
});

/**
 * The read sample. Its times carry a +05:00 offset, so 08:00 here must come out as 03:00 UTC.
 */
const readBook = notificationWire({
  id: 'n2',
  kind: 'new_book',
  title: 'New book',
  body: 'A primer on tajweed.',
  data: { bookId: 'b7' },
  readAt: '2026-12-20T10:00:00+05:00',
  createdAt: '2026-12-20T08:00:00+05:00',
});

/**
 * Builds a repository on fake storage, new for each call so that no snapshot leaks between tests.
 * The argument seeds the preferences, where the snapshot lies as JSON text under
 * "snap.notifications".
 */
async function setUp(preferences: Record<string, string> = {}) {
  const prefs = new FakePreferencesStore(preferences);
  const snapshots = new SnapshotCache(prefs);
  const tokens = new TokenStorage(new FakeSecureStore());
  await tokens.save('access-1', 'refresh-1');
  const client = createAppHttpClient({
    baseUrl: API,
    tokenStorage: tokens,
    onSessionExpired: () => undefined,
  });
  // prefs shows the stored text as it is, snapshots the decoded value; tests pick whichever they
  // need to compare.
  return { repository: new NotificationsRepository(client, snapshots), prefs, snapshots };
}

/** Answers GET /notifications with each of `answers` in turn, recording the queries asked. */
function listAnswers(...answers: (() => Response)[]): URLSearchParams[] {
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${API}/notifications`, ({ request }) => {
      // Recorded before the answer is picked, so the length already counts the current request.
      asked.push(new URL(request.url).searchParams);
      // The last answer repeats once the list runs out. With two answers, request 1 takes index 0,
      // request 2 index 1, and request 3 min(3, 2) - 1 = 1 again. At least one answer must be
      // given.
      const next = answers[Math.min(asked.length, answers.length) - 1]!;
      return next();
    }),
  );
  return asked;
}

/**
 * Gives a function, not a response, because a response body can be read only once and an answer
 * may be served repeatedly.
 */
const json = (body: unknown) => () => HttpResponse.json(body as object);
/**
 * A failed connection, with no status at all, unlike the answers made by status below.
 */
const offline = () => HttpResponse.error();
const status = (code: number) => () => HttpResponse.json({ message: 'down' }, { status: code });

describe('AppNotification', () => {
  it('reads its fields, with absent data and read time as none', () => {
    const n = AppNotification.fromJson({ ...newPost, data: undefined, readAt: undefined });
    expect(n).toMatchObject({ kind: 'new_post', title: 'New post', data: {}, readAt: null });
    expect(n.unread).toBe(true);
    expect(n.createdAt.toISOString()).toBe('2026-12-21T09:30:00.000Z');
    const read = AppNotification.fromJson(readBook);
    expect(read.unread).toBe(false);
    expect(read.createdAt.toISOString()).toBe('2026-12-20T03:00:00.000Z');
  });

  // Each case spoils one field of a valid entry. 30 February has the right shape but is no real
  // day, so checking the pattern alone would let it pass.
  it.each<[string, object]>([
    ['id', { ...newPost, id: 1 }],
    ['kind', { ...newPost, kind: undefined }],
    ['title', { ...newPost, title: null }],
    ['body', { ...newPost, body: 3 }],
    ['data', { ...newPost, data: ['p1'] }],
    ['data', { ...newPost, data: 'p1' }],
    ['readAt', { ...newPost, readAt: 'yesterday' }],
    ['createdAt', { ...newPost, createdAt: '2026-02-30T10:00:00Z' }],
    ['createdAt', { ...newPost, createdAt: undefined }],
  ])('refuses an entry whose %s is wrong', (field, entry) => {
    expect(() => AppNotification.fromJson(entry)).toThrow(ParseError);
    // A text given to toThrow must occur in the message, so the error has to name the field at
    // fault.
    expect(() => AppNotification.fromJson(entry)).toThrow(field);
  });

  const at = new Date('2026-12-21T09:30:00Z');
  // Fixes the order in which a path is chosen: post, then class, then book, and a thread before
  // the kind is looked at; with nothing usable the path is /home. An empty, null or object post id
  // is passed over and the next id tried, while a number is used as text. Thread ids are looser:
  // an empty text or false still leads to /messages, and only null names none, since the id never
  // enters the path.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a post, before a class', 'new_post', { postId: 'p1', classId: 'c1' }, '/posts/p1'],
    ['a class, before a book', 'class_live', { classId: 'c1', bookId: 'b1' }, '/classes/c1'],
    ['a book, under the library', 'new_book', { bookId: 'b1' }, '/library/b1'],
    ['a thread: the thread list, not its chat', 'new_message', { threadId: 't1' }, '/messages'],
    ['a thread id that is a number', 'other', { threadId: 42 }, '/messages'],
    ['an empty thread id', 'new_message', { threadId: '' }, '/messages'],
    ['a thread id with slashes', 'other', { threadId: 't/../x' }, '/messages'],
    ['a thread id that is false', 'other', { threadId: false }, '/messages'],
    [
      'a thread, before a reviewed application',
      'application_reviewed',
      { threadId: 't1' },
      '/messages',
    ],
    ['a null thread id names none', 'other', { threadId: null }, '/home'],
    ['a new message without ids', 'new_message', {}, '/messages'],
    ['a reviewed application', 'application_reviewed', {}, '/apply-alim'],
    ['an unknown kind without ids', 'something_new', {}, '/home'],
    ['a null post id falls through', 'new_post', { postId: null, classId: 'c2' }, '/classes/c2'],
    ['an empty post id falls through', 'new_post', { postId: '', bookId: 'b2' }, '/library/b2'],
    ['a post id that is a number', 'new_post', { postId: 42 }, '/posts/42'],
    ['an object as post id names none', 'new_post', { postId: { id: 1 } }, '/home'],
    // Ids stay one segment: no other page can be reached through them.
    ['an id with slashes', 'new_post', { postId: '1/../settings' }, '/posts/1%2F..%2Fsettings'],
    ['an id with a query', 'class_live', { classId: 'c?x=1#y' }, '/classes/c%3Fx%3D1%23y'],
    ['an id with spaces', 'new_book', { bookId: 'a b' }, '/library/a%20b'],
  ])('%s opens its screen', (_case, kind, data, path) => {
    const n = AppNotification.of({ kind, title: 't', body: 'b', data, createdAt: at });
    expect(n.route).toBe(path);
  });
});

describe('NotificationPage', () => {
  // An absent or null list reads as an empty page, not as an error.
  it.each<[string, unknown, number]>([
    ['items in the order of the answer', { items: [newPost, readBook], total: 2, unread: 1 }, 2],
    ['no items key', { total: 0 }, 0],
    ['null items', { items: null }, 0],
  ])('reads %s', (_case, json, count) => {
    expect(NotificationPage.fromJson(json).items).toHaveLength(count);
  });

  // One malformed item refuses the whole page; it is not dropped to save the rest.
  it.each<[string, unknown]>([
    ['a list instead of an object', [newPost]],
    ['items that are not a list', { items: { 0: newPost } }],
    ['an item that is not an object', { items: [newPost, 'n2'] }],
    ['one malformed item', { items: [newPost, { ...readBook, title: 7 }] }],
    ['a total that is no number', { items: [], total: '2' }],
    ['an unread count that is no number', { items: [], unread: true }],
  ])('refuses %s', (_case, json) => {
    expect(() => NotificationPage.fromJson(json)).toThrow(ParseError);
  });

  // Hostile answers: whatever arrives, the reader gives a page or a ParseError, nothing else.
  const anyDate = fc
    .date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z') })
    .map((d) => (Number.isNaN(d.getTime()) ? '2026-01-01T00:00:00Z' : d.toISOString()));
  // Mixes plausible values with arbitrary ones, so that some entries parse and reach the route
  // check, while others break in one field. No key is required, so fields may also be missing.
  const entry = fc.record(
    {
      id: fc.oneof(fc.string(), fc.anything()),
      kind: fc.oneof(
        fc.constantFrom('new_post', 'new_message', 'application_reviewed'),
        fc.anything(),
      ),
      title: fc.oneof(fc.string(), fc.anything()),
      body: fc.oneof(fc.string(), fc.anything()),
      data: fc.oneof(
        fc.dictionary(
          fc.constantFrom('postId', 'classId', 'bookId', 'threadId', '__proto__', 'x'),
          fc.anything(),
        ),
        fc.anything(),
      ),
      readAt: fc.oneof(fc.constant(null), anyDate, fc.string(), fc.anything()),
      createdAt: fc.oneof(anyDate, fc.string(), fc.anything()),
    },
    { requiredKeys: [] },
  );
  // Either anything at all, including objects without a prototype, or a page-shaped record whose
  // parts may be wrong.
  const hostile = fc.oneof(
    fc.anything({ withNullPrototype: true, withObjectString: true }),
    fc.record(
      {
        items: fc.oneof(fc.array(entry, { maxLength: 4 }), fc.anything()),
        total: fc.anything(),
        unread: fc.anything(),
      },
      { requiredKeys: [] },
    ),
  );

  it('gives a page or a ParseError for any answer, and every page it gives has a path', () => {
    fc.assert(
      fc.property(hostile, (value) => {
        let page: NotificationPage;
        try {
          page = NotificationPage.fromJson(value);
        } catch (error) {
          // Any other error, such as a TypeError from reading a property of null, fails the
          // property. A proper refusal ends the check for this value.
          expect(error).toBeInstanceOf(ParseError);
          return;
        }
        for (const n of page.items) {
          // An id must fill exactly one segment: /posts/1%2F..%2Fsettings matches,
          // /posts/1/../settings does not. The other three paths take no id.
          expect(n.route).toMatch(
            /^\/(posts|classes|library)\/[^/?#]+$|^\/(messages|apply-alim|home)$/,
          );
          // An invalid Date is still a Date object, so only its NaN time gives it away.
          expect(Number.isNaN(n.createdAt.getTime())).toBe(false);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('NotificationsRepository.list', () => {
  it('asks for the first 30 and keeps the answer as the snapshot', async () => {
    const { repository, snapshots } = await setUp();
    const answer = notificationPageWire([newPost]);
    const asked = listAnswers(json(answer));
    const page = await repository.list();
    expect(page.items.map((n) => n.title)).toEqual(['New post']);
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ page: '1', limit: '30' }]);
    // The snapshot is the answer as it was received, not the parsed page, so a later read parses
    // it anew.
    expect(snapshots.read('notifications')).toEqual(answer);
  });

  it.each<[string, () => Response]>([
    ['offline', offline],
    ['a server failure', status(503)],
  ])('serves the last good answer when %s', async (_case, failure) => {
    const { repository } = await setUp();
    listAnswers(json(notificationPageWire([newPost, readBook])), failure);
    // This first call stores the snapshot; the second meets the failure and has to fall back on
    // it.
    await repository.list();
    const page = await repository.list();
    expect(page.items.map((n) => n.title)).toEqual(['New post', 'New book']);
  });

  it('passes the transport failure on when no snapshot is kept', async () => {
    const { repository } = await setUp();
    listAnswers(offline);
    const error = await failureOf(repository.list());
    expect(error.kind).toBe('connectionError');
  });

  it('treats a snapshot it cannot read as none', async () => {
    // Valid JSON, but the entry's id is a number, so it cannot be parsed as a page. The call must
    // then fail as if nothing were stored.
    const { repository } = await setUp({ 'snap.notifications': '{"items":[{"id":1}]}' });
    listAnswers(offline);
    await failureOf(repository.list());
  });

  it('fails a malformed answer without replacing the last good copy', async () => {
    const { repository, snapshots } = await setUp();
    const good = notificationPageWire([newPost]);
    // Three requests in turn: a good page, one with an unreadable date, then no connection.
    listAnswers(json(good), json({ items: [{ ...newPost, createdAt: 'soon' }] }), offline);
    await repository.list();

    // A malformed answer is reported, not hidden behind the snapshot as a lost connection would
    // be.
    await expect(repository.list()).rejects.toBeInstanceOf(ParseError);
    expect(snapshots.read('notifications')).toEqual(good);
    // The copy kept is still the one served offline.
    expect((await repository.list()).items.map((n) => n.title)).toEqual(['New post']);
  });

  it('fails an answer that is no object, leaving the snapshot alone', async () => {
    const { repository, prefs } = await setUp({ 'snap.notifications': '{"items":[]}' });
    listAnswers(json([newPost]));
    await expect(repository.list()).rejects.toBeInstanceOf(ParseError);
    // Compared as stored text, so even rewriting the entry in another form would show.
    expect(prefs.contents()['snap.notifications']).toBe('{"items":[]}');
  });

  it('still loads when the snapshot cannot be written', async () => {
    const { repository, prefs } = await setUp();
    // Only writes fail; the page from the network must still reach the caller.
    prefs.failures.failAlways('write');
    listAnswers(json(notificationPageWire([newPost])));
    expect((await repository.list()).items).toHaveLength(1);
  });
});

describe('NotificationsRepository.unreadCount', () => {
  function countAnswer(answer: () => Response) {
    server.use(http.get(`${API}/notifications/unread-count`, answer));
  }

  // The count never rejects here: failures and refusals give 0, as do values that are not whole
  // numbers. 2.5 is not rounded and the text '4' is not converted.
  it.each<[string, () => Response, number]>([
    ['a count', json({ count: 4 }), 4],
    ['a large count', json({ count: 250 }), 250],
    ['no count', json({}), 0],
    ['a null count', json({ count: null }), 0],
    ['a real number', json({ count: 2.5 }), 0],
    ['a count in a text', json({ count: '4' }), 0],
    ['a list', json([4]), 0],
    ['a server failure', status(500), 0],
    ['no connection', offline, 0],
    ['a refusal', status(403), 0],
  ])('%s gives %i', async (_case, answer, expected) => {
    const { repository } = await setUp();
    countAnswer(answer);
    await expect(repository.unreadCount()).resolves.toBe(expected);
  });
});

describe('NotificationsRepository.markAllRead', () => {
  it('posts without a body, and passes a failure on', async () => {
    const { repository } = await setUp();
    // Holds the body of each request and also counts them: the first is answered with 204, the
    // next with 500.
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/notifications/read`, async ({ request }) => {
        bodies.push(await request.text());
        return bodies.length === 1
          ? new HttpResponse(null, { status: 204 })
          : HttpResponse.json({ message: 'no' }, { status: 500 });
      }),
    );
    await repository.markAllRead();
    // An empty text means the request carried no body, and the single entry means it was sent
    // once.
    expect(bodies).toEqual(['']);
    // Unlike list and unreadCount, there is nothing to fall back on, so the caller learns of the
    // failure.
    await expect(repository.markAllRead()).rejects.toBeInstanceOf(TransportError);
  });
});

describe('providers', () => {
  it('ask nothing for nobody signed in: an empty list and a count of 0', async () => {
    // No handler is installed: any request would fail the test.
    const { repository } = await setUp();
    const client = new AppQueryClient();
    const page = await client.fetchQuery(notificationsProvider(repository, null));
    expect(page.items).toEqual([]);
    await expect(client.fetchQuery(unreadNotificationsProvider(repository, null))).resolves.toBe(0);
  });

  it('keep one entry per user, so another session never sees the last one’s list', async () => {
    const { repository } = await setUp();
    listAnswers(json(notificationPageWire([newPost])));
    const client = new AppQueryClient();
    const mine = await client.fetchQuery(notificationsProvider(repository, 'user-1'));
    expect(mine.items).toHaveLength(1);
    // getQueryData only looks in the cache and starts no request, so undefined shows that the list
    // of user-1 was not filed under the key of user-2.
    expect(client.getQueryData(notificationsProvider(repository, 'user-2').queryKey)).toBe(
      undefined,
    );
  });
});
