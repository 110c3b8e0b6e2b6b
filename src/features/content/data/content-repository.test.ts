/*
 * Exercises the content repository through the app's real service wiring, with msw standing in for
 * the server. Each test queues answers per method and path, calls the repository, then compares
 * the recorded requests, the returned models or the stored preferences. The queue order matters: a
 * typical case loads a good page first, then serves a failure and looks at what is still kept. The
 * groups cover the kept feed page, the book snapshot, the wire form of requests, and reading
 * progress, including saves sent while a page closes.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import {
  bookWire,
  commentAuthorWire,
  commentWire,
  feedPostWire,
  personWire,
  postWire,
} from '../../../../wire/content';
import { pageWire } from '../../../../wire/page';
import { FEED_PAGE_KEY } from '../../../core/cache/snapshot-cache';
import { ParseError } from '../../../core/data/json';
import { InvalidPathSegment } from '../../../core/network/api-path';
import { TransportError } from '../../../core/network/transport-error';
import type { AppServices } from '../../../core/services/app-services';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, TEST_API as API } from '../../../test/render';
import { failureOf } from '../../../test/transport-failure';
import { contentRepository, type ContentRepository } from './content-repository';

const server = serveWithMsw();

const at = '2026-03-09T10:15:00Z';
const alim = personWire({ id: 'a1', displayName: 'Maulana Idris' });
const entry = (id: string) => feedPostWire({ id, createdAt: at, alim, body: 'Salaam' });
const page = (...ids: string[]) => pageWire(ids.map(entry));
const uploader = { id: 'a1', displayName: 'Maulana Idris' };
const book = (id: string) =>
  bookWire({ id, title: 'Riyad', createdAt: at, uploader, fileSize: 10 });
const books = (...ids: string[]) => pageWire(ids.map(book));
const post = postWire({ id: 'p1', body: 'Salaam', createdAt: at, author: alim });
const comment = commentWire({
  id: 'c1',
  body: 'Ameen',
  createdAt: at,
  author: commentAuthorWire({ id: 'u1', displayName: 'A' }),
});

interface Seen {
  readonly method: string;
  /** As it went on the wire, encoding included, without the API's base path. */
  readonly path: string;
  /**
   * Pairs in wire order rather than an object, so a test can pin the order of the parameters and
   * would notice a repeated one.
   */
  readonly query: readonly [string, string][];
  readonly body: unknown;
  readonly authorization: string | null;
}

type Answer = () => Response;
const json =
  (body: unknown, status = 200): Answer =>
  () =>
    HttpResponse.json(body as object, { status });
/**
 * Makes the fetch itself fail, as without a connection: there is no status and no body, unlike a
 * 503 answer.
 */
const offline: Answer = () => HttpResponse.error();

/** Answers every request of the API with the next answer queued for its path (or 204). */
function backend(answers: Record<string, Answer[]> = {}): Seen[] {
  // The caller gets this same array and it grows as requests arrive, so it can be taken before the
  // call and read after it.
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Cuts the base path off by its length: with a base of "/v1", "/v1/feed" becomes "/feed".
      // The pathname keeps its percent-encoding, which the path tests depend on.
      const path = url.pathname.slice(new URL(API).pathname.length);
      // An empty body becomes undefined below, because parsing an empty text as JSON would throw
      // inside the handler.
      const text = await request.text();
      seen.push({
        method: request.method,
        path,
        query: [...url.searchParams.entries()],
        body: text ? (JSON.parse(text) as unknown) : undefined,
        authorization: request.headers.get('authorization'),
      });
      // The key leaves out the query, so filtered and unfiltered loads of "/books" draw from one
      // queue. Each answer is used once; when the queue is empty or the route has none, the 204
      // below is sent.
      const answer = answers[`${request.method} ${path}`]?.shift();
      return answer ? answer() : new HttpResponse(null, { status: 204 });
    }),
  );
  return seen;
}

/**
 * Each call builds a separate signed-in client, so a second call with the stored text acts as a
 * new start of the app. "stored" returns the raw kept text, not the parsed page.
 */
function setUp(preferences: Record<string, string> = {}) {
  const { services } = createTestClient({ signedIn: true, preferences });
  const repository = services.features.get(contentRepository);
  const stored = () => services.preferences.getString(FEED_PAGE_KEY);
  return { services, repository, stored };
}

/**
 * Keeps null apart from an empty list, so "nothing kept" and "a page without entries" cannot be
 * mistaken for each other.
 */
const ids = (value: { items: readonly { id: string }[] } | null) =>
  value?.items.map((item) => item.id) ?? null;

describe('the feed and its kept page', () => {
  it('asks for page 1 of 20 and keeps the answer for the next start', async () => {
    const seen = backend({ 'GET /feed': [json(page('p1', 'p2'))] });
    const { repository, stored } = setUp();
    expect(ids(await repository.feed())).toEqual(['p1', 'p2']);
    expect(seen[0]?.query).toEqual([
      ['page', '1'],
      ['limit', '20'],
    ]);
    // The kept text must parse to the server's own JSON, not to the models made from it, since the
    // next start runs it through the same reader.
    const text = stored() ?? '';
    expect(JSON.parse(text)).toEqual(page('p1', 'p2'));
    // A later start reads it before asking anything.
    expect(ids(setUp({ [FEED_PAGE_KEY]: text }).repository.cachedFeed())).toEqual(['p1', 'p2']);
    // Still the one request from the first load: reading the kept page sent nothing.
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['a list instead of an object', [entry('p9')]],
    ['an entry without its scholar', { ...page('p9'), items: [{ ...entry('p9'), alim: null }] }],
    ['no "total"', { items: [entry('p9')], page: 1 }],
  ])('an answer with %s fails and leaves the last good page', async (_name, malformed) => {
    // The good page is served first, so there is something the malformed second answer could
    // wrongly overwrite.
    backend({ 'GET /feed': [json(page('p1')), json(malformed)] });
    const { repository, stored } = setUp();
    await repository.feed();
    const kept = stored();

    await expect(repository.feed()).rejects.toThrow(ParseError);
    // Compared as text, so even an equivalent page written in another form would fail.
    expect(stored()).toBe(kept);
    expect(ids(repository.cachedFeed())).toEqual(['p1']);
  });

  it.each([
    ['offline', offline],
    ['a server error', json({ message: 'down' }, 503)],
  ])('%s fails unchanged while the kept page stays readable', async (_name, failure) => {
    backend({ 'GET /feed': [json(page('p1')), failure] });
    const { repository } = setUp();
    await repository.feed();
    await failureOf(repository.feed());
    // The repository rejects the load rather than quietly returning the kept page; a caller that
    // wants the old page has to ask for it separately.
    expect(ids(repository.cachedFeed())).toEqual(['p1']);
  });

  it.each([
    ['nothing kept', undefined],
    ['text that is not JSON', '{"items":['],
    ['a JSON list', '[]'],
    ['a page that does not parse', JSON.stringify({ ...page('p1'), total: 'one' })],
  ])('cachedFeed is none for %s', (_name, text) => {
    // For undefined the key is left out altogether, so that case covers a first start rather than
    // an empty text.
    const { repository } = setUp(text === undefined ? {} : { [FEED_PAGE_KEY]: text });
    expect(repository.cachedFeed()).toBeNull();
  });
});

describe('what is kept goes with the account', () => {
  // The last call each ending makes, which the test waits for so none is left running.
  it.each<[string, (services: AppServices) => Promise<void>, string | null]>([
    ['sign-out', (s) => s.auth.logout(), 'POST /auth/logout'],
    ['the end of the session', (s) => s.auth.sessionExpired(), null],
    ['account deletion', (s) => s.auth.deleteAccount('secret-pass'), 'DELETE /account'],
  ])('%s removes the feed page and the book snapshot', async (_name, end, last) => {
    // One answer for each of the two loads that store something, so both keys exist before the
    // account ends.
    const seen = backend({ 'GET /feed': [json(page('p1'))], 'GET /books': [json(books('b1'))] });
    // The language belongs to the device, not the account. It is set here to prove that the
    // cleanup removes the account's keys and does not wipe all preferences.
    const { services, repository } = setUp({ 'app.locale': 'ur' });
    await repository.feed();
    // Must be the unfiltered list, as a filtered one is not kept and "snap.books" would be missing
    // from the check below.
    await repository.books(null, '');
    expect([...services.preferences.keys()].sort()).toEqual([
      'app.locale',
      FEED_PAGE_KEY,
      'snap.books',
    ]);

    await end(services);

    expect(repository.cachedFeed()).toBeNull();
    expect([...services.preferences.keys()]).toEqual(['app.locale']);
    // Polled because the call may still be on its way after the ending itself has resolved. The
    // end of the session names no call to wait for.
    if (last) await expect.poll(() => seen.map((s) => `${s.method} ${s.path}`)).toContain(last);
  });
});

describe('books and their snapshot', () => {
  it.each<[string, string | null, string, [string, string][]]>([
    ['unfiltered', null, '', []],
    ['by subject', 'fiqh', '', [['categorySlug', 'fiqh']]],
    ['by a blank search, sent as it is', null, ' ', [['q', ' ']]],
    [
      'by both',
      'fiqh',
      'riyad',
      [
        ['q', 'riyad'],
        ['categorySlug', 'fiqh'],
      ],
    ],
  ])('%s asks with the filters first, then page and limit', async (_name, slug, q, filters) => {
    const seen = backend({ 'GET /books': [json(books('b1'))] });
    await setUp().repository.books(slug, q);
    // With both filters the full order is q, categorySlug, page, limit. A blank search of one
    // space still counts as a filter, while an empty text adds no parameter.
    expect(seen[0]?.query).toEqual([...filters, ['page', '1'], ['limit', '20']]);
  });

  it('serves the kept unfiltered page when a later load fails in transport', async () => {
    // The second load meets a lost connection and the third a server error; both must fall back to
    // the page kept by the first.
    backend({
      'GET /books': [json(books('b1')), offline, json({ message: 'down' }, 500)],
    });
    const { repository } = setUp();
    await repository.books(null, '');
    expect(ids(await repository.books(null, ''))).toEqual(['b1']);
    expect(ids(await repository.books(null, ''))).toEqual(['b1']);
  });

  it.each<[string, string | null, string]>([
    ['a search', null, 'riyad'],
    ['a subject', 'fiqh', ''],
  ])('never serves the snapshot for %s', async (_name, slug, q) => {
    // The snapshot already holds "b1" when the filtered call fails. Returning it would show books
    // that do not match the search or subject, so the call must reject.
    backend({ 'GET /books': [json(books('b1')), offline] });
    const { repository } = setUp();
    await repository.books(null, '');
    await failureOf(repository.books(slug, q));
  });

  it('keeps a filtered page out of the snapshot', async () => {
    // The last load fails on purpose to reveal the snapshot: had the filtered page been kept, it
    // would give "b2" instead of "b1".
    backend({ 'GET /books': [json(books('b1')), json(books('b2')), offline] });
    const { repository } = setUp();
    await repository.books(null, '');
    await repository.books('fiqh', '');
    expect(ids(await repository.books(null, ''))).toEqual(['b1']);
  });

  it('fails with the request’s own failure when nothing is kept', async () => {
    backend({ 'GET /books': [offline] });
    const failure = await failureOf(setUp().repository.books(null, ''));
    expect(failure.kind).toBe('connectionError');
  });

  it('a malformed answer fails as it is and never replaces the snapshot', async () => {
    // JSON drops an undefined value, so "fileSize" is missing on the wire. The book reader
    // requires that number although the model does not hold it, and one bad book fails the whole
    // page.
    const broken = { ...books('b9'), items: [{ ...book('b9'), fileSize: undefined }] };
    backend({ 'GET /books': [json(books('b1')), json(broken), offline] });
    const { repository } = setUp();
    await repository.books(null, '');
    await expect(repository.books(null, '')).rejects.toThrow(ParseError);
    // The third, offline load shows what is kept: "b1" proves that the broken page was not stored
    // before it was parsed.
    expect(ids(await repository.books(null, ''))).toEqual(['b1']);
  });
});

describe('requests', () => {
  // Characters that would add segments, a query or a fragment if they went into the path raw.
  const id = 'a/../b?x#y';
  // The slashes, the question mark and the hash are escaped. The dots stay, as they are harmless
  // inside a longer segment.
  const enc = 'a%2F..%2Fb%3Fx%23y';
  // The optional last member is the answer for calls that read one; calls without it get the
  // default 204. A call that takes two ids is given the same one twice, so both positions are
  // checked.
  const cases: readonly [string, (r: ContentRepository) => Promise<unknown>, string, Answer?][] = [
    ['postById', (r) => r.postById(id), `GET /posts/${enc}`, json(post)],
    ['deletePost', (r) => r.deletePost(id), `DELETE /posts/${enc}`],
    ['comments', (r) => r.comments(id), `GET /posts/${enc}/comments`, json([comment])],
    ['addComment', (r) => r.addComment(id, 'x'), `POST /posts/${enc}/comments`, json(comment)],
    [
      'replyComment',
      (r) => r.replyComment(id, id, 'x'),
      `POST /posts/${enc}/comments/${enc}/reply`,
      json(comment),
    ],
    ['book', (r) => r.book(id), `GET /books/${enc}`, json(book('b1'))],
    ['bookProgress', (r) => r.bookProgress(id), `GET /books/${enc}/progress`, json({ page: 1 })],
    ['setBookProgress', (r) => r.setBookProgress(id, 3), `PUT /books/${enc}/progress`],
    ['bookmarks', (r) => r.bookmarks(id), `GET /books/${enc}/bookmarks`, json([])],
    [
      'addBookmark',
      (r) => r.addBookmark(id, 3),
      `POST /books/${enc}/bookmarks`,
      json({ id: 'm1', page: 3 }),
    ],
    ['removeBookmark', (r) => r.removeBookmark(id, id), `DELETE /books/${enc}/bookmarks/${enc}`],
    ['highlights', (r) => r.highlights(id), `GET /books/${enc}/highlights`, json([])],
    [
      'addHighlight',
      (r) => r.addHighlight(id, 3, 'q'),
      `POST /books/${enc}/highlights`,
      json({ id: 'h1', page: 3 }),
    ],
    [
      'updateHighlight',
      (r) => r.updateHighlight(id, id, 'n'),
      `PATCH /books/${enc}/highlights/${enc}`,
    ],
    ['removeHighlight', (r) => r.removeHighlight(id, id), `DELETE /books/${enc}/highlights/${enc}`],
  ];

  it.each(cases)(
    '%s puts each id into the path as one encoded segment',
    async (_n, call, route, answer) => {
      const seen = backend(answer ? { [route]: [answer] } : {});
      await call(setUp().repository);
      // Comparing the whole list also proves that each call sends exactly one request.
      expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([route]);
    },
  );

  // Escaping cannot help with these: dots are not escaped, and URL parsing resolves ".." away, so
  // "/books/b1/highlights/.." would address the book itself. An empty id would leave the segment
  // blank.
  it.each(['', '.', '..'])('refuses the id %j without sending anything', async (bad) => {
    const seen = backend();
    const { repository } = setUp();
    await expect(repository.postById(bad)).rejects.toThrow(InvalidPathSegment);
    // The bad id comes second here, after a good one, so a check of the first id alone would not
    // pass.
    await expect(repository.removeHighlight('b1', bad)).rejects.toThrow(InvalidPathSegment);
    expect(seen).toEqual([]);
  });

  it('asks for comments without the bearer token, and for a post with it', async () => {
    const seen = backend({ 'GET /posts/p1/comments': [json([])], 'GET /posts/p1': [json(post)] });
    const { repository } = setUp();
    await repository.comments('p1');
    await repository.postById('p1');
    // Both calls run on the same signed-in client, so the missing header comes from the comments
    // call itself and not from a lack of a session.
    expect(seen.map((s) => s.authorization)).toEqual([null, 'Bearer access-1']);
  });

  it.each<[string, (r: ContentRepository) => Promise<unknown>, string, unknown]>([
    [
      'a reaction',
      (r) => r.setLike('POST', 'p1', true, 'heart'),
      '/engagement/like',
      { target: 'POST', targetId: 'p1', emoji: 'heart' },
    ],
    [
      'a like without a reaction key',
      (r) => r.setLike('BOOK', 'b1', true),
      '/engagement/like',
      { target: 'BOOK', targetId: 'b1' },
    ],
    [
      'taking a reaction back, key or not',
      (r) => r.setLike('POST', 'p1', false, 'heart'),
      '/engagement/unlike',
      { target: 'POST', targetId: 'p1' },
    ],
    [
      'a save',
      (r) => r.setSaved('BOOK', 'b1', true),
      '/engagement/save',
      { target: 'BOOK', targetId: 'b1' },
    ],
    [
      'an unsave',
      (r) => r.setSaved('POST', 'p1', false),
      '/engagement/unsave',
      { target: 'POST', targetId: 'p1' },
    ],
    [
      'a report',
      (r) => r.report('PROFILE', 'a1', 'spam'),
      '/reports',
      { targetType: 'PROFILE', targetId: 'a1', reason: 'spam' },
    ],
    ['a comment', (r) => r.addComment('p1', 'Ameen'), '/posts/p1/comments', { body: 'Ameen' }],
    ['a bookmark', (r) => r.addBookmark('b1', 7), '/books/b1/bookmarks', { page: 7 }],
    [
      'a highlight without a note',
      (r) => r.addHighlight('b1', 7, 'Patience'),
      '/books/b1/highlights',
      { page: 7, quote: 'Patience' },
    ],
    [
      'a highlight with a note',
      (r) => r.addHighlight('b1', 7, 'Patience', 'n'),
      '/books/b1/highlights',
      { page: 7, quote: 'Patience', note: 'n' },
    ],
    [
      'progress without a total',
      (r) => r.setBookProgress('b1', 4),
      '/books/b1/progress',
      { page: 4 },
    ],
    [
      'progress with a total',
      (r) => r.setBookProgress('b1', 4, 90),
      '/books/b1/progress',
      { page: 4, totalPages: 90 },
    ],
  ])('sends %s as JSON', async (_name, call, path, body) => {
    // These three writes build a model from the answer and need a valid body. The other writes in
    // the table are content with the 204.
    const seen = backend({
      'POST /posts/p1/comments': [json(comment)],
      'POST /books/b1/bookmarks': [json({ id: 'm1', page: 7 })],
      'POST /books/b1/highlights': [json({ id: 'h1', page: 7 })],
    });
    await call(setUp().repository);
    // The body was parsed from the wire, so an omitted option must be truly absent: an emoji or a
    // note sent as null would fail the comparison.
    expect(seen.map((s) => [s.path, s.body])).toEqual([[path, body]]);
  });

  it.each<[string, (r: ContentRepository) => Promise<unknown>, string, [string, string][]]>([
    [
      'a scholar’s posts, without a limit',
      (r) => r.posts('a1'),
      '/posts',
      [
        ['alimId', 'a1'],
        ['page', '1'],
      ],
    ],
    [
      'saved books',
      (r) => r.savedBooks(),
      '/engagement/saved',
      [
        ['target', 'BOOK'],
        ['page', '1'],
        ['limit', '30'],
      ],
    ],
    [
      'saved posts',
      (r) => r.savedPosts(),
      '/engagement/saved',
      [
        ['target', 'POST'],
        ['page', '1'],
        ['limit', '30'],
      ],
    ],
  ])('asks for %s', async (_name, call, path, query) => {
    const seen = backend({
      'GET /posts': [json({ items: [post], total: 1, page: 1 })],
      'GET /engagement/saved': [json({ items: [], total: 0, page: 1 })],
    });
    await call(setUp().repository);
    // Posts carry no limit while the saved lists ask for 30. The pairs are compared in order, as
    // for books.
    expect(seen.map((s) => [s.path, s.query])).toEqual([[path, query]]);
  });

  it('completes a write whatever its answer carries', async () => {
    // A success status with a body that is not JSON: parsing it would turn a finished delete into
    // a failure.
    backend({ 'DELETE /posts/p1': [() => new HttpResponse('<html>ok</html>', { status: 200 })] });
    await expect(setUp().repository.deletePost('p1')).resolves.toBeUndefined();
  });
});

describe('bookProgress', () => {
  // Three ways of saying that no progress is stored. They resolve to null, which a caller can tell
  // apart from the failures tested next.
  it.each<[string, Answer]>([
    ['a 404', json({ message: 'none' }, 404)],
    ['no body', () => new HttpResponse(null, { status: 200 })],
    ['JSON null', () => HttpResponse.json(null)],
  ])('is none for %s', async (_name, answer) => {
    backend({ 'GET /books/b1/progress': [answer] });
    await expect(setUp().repository.bookProgress('b1')).resolves.toBeNull();
  });

  // Whoever asked cannot tell where the reader is: it must not take this for page 1.
  it.each<[string, Answer, new (...args: never[]) => Error]>([
    ['no "page"', json({ totalPages: 9 }), ParseError],
    ['a list', json([1]), ParseError],
    ['no connection', offline, TransportError],
    ['a server failure', json({ message: 'down' }, 503), TransportError],
  ])('fails for %s', async (_name, answer, type) => {
    backend({ 'GET /books/b1/progress': [answer] });
    await expect(setUp().repository.bookProgress('b1')).rejects.toBeInstanceOf(type);
  });

  it('reads the page and the total, cut to whole numbers', async () => {
    // 5.5 is cut to 5, not rounded to 6, and a null total stays null instead of becoming 0.
    backend({ 'GET /books/b1/progress': [json({ page: 5.5, totalPages: null })] });
    await expect(setUp().repository.bookProgress('b1')).resolves.toEqual({
      page: 5,
      totalPages: null,
    });
  });
});

describe('prepared progress saves', () => {
  it('read the token ahead and send the save, handed over to outlive the page', async () => {
    const seen = backend();
    const sent: { method: string; keepalive: boolean }[] = [];
    // Taken before the spy replaces it, because calling the global from inside the mock would call
    // the mock again without end.
    const fetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // The client hands fetch a Request or an address with its options.
      const request = input instanceof Request ? input : null;
      // A Request carries its own method and keepalive; otherwise they come from the options, with
      // GET and false as fetch's own defaults.
      sent.push({
        method: request?.method ?? init?.method ?? 'GET',
        keepalive: request?.keepalive ?? init?.keepalive ?? false,
      });
      return fetch(input, init);
    });
    try {
      const send = await setUp().repository.prepareProgressSaves('b1');
      // Preparing sends nothing to the API. It only does the waiting that a closing page would
      // have no time for.
      expect(seen).toEqual([]);
      // Deliberately not awaited yet: the next check must run in the same turn, or it could not
      // tell an immediate send from a delayed one.
      const done = send(4, 90);
      // Sent within the caller's turn: a closing page runs no later one.
      expect(sent.map((request) => [request.method, request.keepalive])).toEqual([['PUT', true]]);
      // Lets the request finish before the spy is removed and the recorded requests are compared.
      await done;
    } finally {
      // Runs even when a check above fails, so the replaced fetch does not leak into later tests.
      spy.mockRestore();
    }
    expect(seen.map((s) => [s.path, s.body, s.authorization])).toEqual([
      ['/books/b1/progress', { page: 4, totalPages: 90 }, expect.stringMatching(/^Bearer /)],
    ]);
  });
});

// The counterpart of bookProgress, where a 404 means "none": for a post the same status must reach
// the caller as a failure with its status intact.
it('lets transport failures of other calls through unchanged', async () => {
  backend({ 'GET /posts/p1': [json({ message: 'Not found' }, 404)] });
  const failure = await failureOf(setUp().repository.postById('p1'));
  expect(failure).toBeInstanceOf(TransportError);
  expect(failure.status).toBe(404);
});
