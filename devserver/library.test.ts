/*
 * Drives the library's endpoints over HTTP: the book list and its locks, signed file addresses,
 * reading state, uploads, reactions, saves and reports. Most tests sign in as a seeded account,
 * send a request and compare the answer with seeded books and posts. The file tests go further and
 * fetch the address an answer gave, without a token, to see that a lock also holds for the bytes.
 * Expected totals, such as six books, depend on the seed, so tests must not see each other's
 * changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodePdf, encodePng } from './media';
import {
  SCHOLAR,
  SCHOLAR_MARYAM,
  STUDENT,
  STUDENT_YUSUF,
  blobOf,
  useTestBackend,
  type Answer,
} from './test-support';

const backend = useTestBackend();
const { api } = backend;

/**
 * Taken off its object, so the function must work without `this`.
 */
const token = backend.accessTokenOf;

type Json = Record<string, unknown>;
/**
 * Reads the paged shape with `items`. Bookmarks and highlights come as bare arrays and are mapped
 * directly instead.
 */
const ids = (answer: Answer) => (answer.body as { items: Json[] }).items.map((item) => item.id);

/**
 * These come from the media encoders because the upload route looks at the content: arbitrary
 * bytes declared as a PDF are refused.
 */
const PDF = encodePdf('Test upload', 2);
const PNG = encodePng(4, 6, [1, 2, 3], [4, 5, 6]);

describe('book list and detail', () => {
  it('lists every book newest first, for a visitor too', async () => {
    const res = await api('GET', '/books?page=1&limit=20');
    expect(res.status).toBe(200);
    // Six books fit on one page of twenty, so the ids below are the whole list. Followers-only and
    // coming-soon books are among them: a lock withholds the file, not the entry.
    expect(res.body).toMatchObject({ total: 6, page: 1 });
    expect(ids(res)).toEqual([
      'book-arabic',
      'book-fiqh',
      'book-seerah',
      'book-tafsir',
      'book-aqeedah',
      'book-hadith',
    ]);
  });

  // Case does not matter, a search and a subject must both match, and a search of one space counts
  // as none. So "life" with seerah finds a book, while "life" with fiqh finds nothing.
  it.each([
    ['q=salah', ['book-fiqh']],
    ['q=SALAH', ['book-fiqh']],
    ['q=%D8%AA%D9%81%D8%B3%DB%8C%D8%B1', ['book-tafsir']],
    ['categorySlug=seerah', ['book-seerah']],
    ['q=life&categorySlug=seerah', ['book-seerah']],
    ['q=life&categorySlug=fiqh', []],
    [
      'q=%20',
      ['book-arabic', 'book-fiqh', 'book-seerah', 'book-tafsir', 'book-aqeedah', 'book-hadith'],
    ],
  ])('filters by %s', async (query, expected) => {
    expect(ids(await api('GET', `/books?${query}`))).toEqual(expected);
  });

  it('refuses an unknown subject', async () => {
    // An unknown subject is an error, so a mistyped slug does not pass for an empty shelf.
    expect((await api('GET', '/books?categorySlug=poetry')).status).toBe(400);
  });

  it('answers a book with its category, uploader, file address and size', async () => {
    const res = await api('GET', '/books/book-fiqh');
    const book = res.body as Json;
    // `by` is empty because a visitor asked, and the signature is base64url, whose characters the
    // pattern's last class covers. The cover has a plain address without a signature.
    expect(book).toMatchObject({
      id: 'book-fiqh',
      category: { slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' },
      uploader: { id: 'user-hamza', displayName: 'Mufti Hamza Qureshi' },
      status: 'PUBLISHED',
      followersOnly: false,
      locked: false,
      lockReason: null,
      fileUrl: expect.stringMatching(
        `^${backend.server.url}/media/books/book-fiqh\\.pdf\\?by=&exp=\\d+&sig=[\\w-]+$`,
      ) as unknown,
      coverUrl: `${backend.server.url}/media/cover-fiqh.png`,
      likeCount: 1,
    });
    const file = await fetch(book.fileUrl as string);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await file.arrayBuffer());
    // The size in the answer must be the length of the file actually served.
    expect(bytes.length).toBe(book.fileSize);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Latin-1 maps each byte to one character, so binary parts of the PDF cannot disturb the
    // search for the title.
    expect(bytes.toString('latin1')).toContain('Essentials of Salah');
    expect((await api('GET', '/books/book-hadith')).body).toMatchObject({ category: null });
    expect((await api('GET', '/books/book-nope')).status).toBe(404);
  });

  // A null reason means the book is open. The two locks are separate: following a scholar opens
  // their followers-only books, being the uploader opens both kinds, and each row is one account
  // against one book.
  it.each([
    ['a visitor', null, 'book-tafsir', 'followers_only'],
    ['a follower', STUDENT, 'book-tafsir', null],
    ['someone who does not follow', STUDENT, 'book-aqeedah', 'followers_only'],
    ['a follower of that scholar', STUDENT_YUSUF, 'book-aqeedah', null],
    ['the uploader', SCHOLAR, 'book-tafsir', null],
    ['a student, before it comes out', STUDENT, 'book-arabic', 'coming_soon'],
    ['the uploader, before it comes out', SCHOLAR_MARYAM, 'book-arabic', null],
  ] as const)('locks a book for %s as the case may be', async (_name, who, id, reason) => {
    const res = await api('GET', `/books/${id}`, { token: who ? await token(who) : undefined });
    const book = res.body as Json;
    expect(book).toMatchObject({ locked: reason !== null, lockReason: reason });
    // Checked in both directions: a locked book must not carry an address, and an open one must
    // not lack it.
    expect(book.fileUrl === null).toBe(reason !== null);
  });
});

describe('book files', () => {
  // One test below freezes the date in 2026. Restoring it here works even when that test fails
  // halfway; otherwise later tests would sign and check addresses under the frozen clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  const fileUrlOf = async (id: string, who: { email: string; password: string } | null) => {
    const res = await api('GET', `/books/${id}`, { token: who ? await token(who) : undefined });
    return (res.body as Json).fileUrl as string | null;
  };

  /** The signature with its first character changed. */
  const otherSignature = (query: URLSearchParams) => {
    // The length stays the same, so the comparison itself has to refuse it, not the length check.
    // The first character is the one to change: 43 base64url characters hold 258 bits for a
    // 256-bit digest, so a changed last character might still decode to the same bytes.
    const sig = query.get('sig') ?? '';
    return `${sig.startsWith('A') ? 'B' : 'A'}${sig.slice(1)}`;
  };

  /** What fetching an address gives: its status, and whether the bytes are the book's PDF. */
  const fetched = async (url: string) => {
    // A refusal has a body too, so the first five bytes tell a PDF from an error message.
    const res = await fetch(url);
    const bytes = Buffer.from(await res.arrayBuffer());
    return { status: res.status, pdf: bytes.subarray(0, 5).toString('latin1') === '%PDF-' };
  };

  it.each([
    ['a locked book’s file by its name', '/media/book-aqeedah.pdf'],
    ['a coming-soon book’s file by its name', '/media/book-arabic.pdf'],
    ['an open book’s file by its name', '/media/book-fiqh.pdf'],
    ['the books’ path without a signature', '/media/books/book-arabic.pdf'],
  ])('serves nothing for %s', async (_case, path) => {
    // No status is asserted, just that no PDF comes back. Three of the paths lack the `books`
    // folder; the last has the right path but no query.
    expect((await fetched(`${backend.server.url}${path}`)).pdf).toBe(false);
  });

  it.each([
    ['a visitor, an open book', null, 'book-fiqh'],
    ['a follower, a followers-only book', STUDENT_YUSUF, 'book-aqeedah'],
    ['the uploader, a book before it comes out', SCHOLAR_MARYAM, 'book-arabic'],
  ] as const)('gives %s an address that serves the PDF with no token', async (_c, who, id) => {
    // A null address becomes an empty string, which `fetch` rejects, so a missing address fails
    // the test.
    const url = await fileUrlOf(id, who);
    expect(await fetched(url ?? '')).toEqual({ status: 200, pdf: true });
    // A stored copy could be served after the permission ended, so the answer forbids keeping one.
    expect((await fetch(url ?? '')).headers.get('cache-control')).toBe('private, no-store');
  });

  it.each([
    ['a visitor, a followers-only book', null, 'book-aqeedah'],
    ['someone who does not follow, a followers-only book', STUDENT, 'book-aqeedah'],
    ['a student, a book before it comes out', STUDENT, 'book-arabic'],
  ] as const)('gives %s no address', async (_c, who, id) => {
    expect(await fileUrlOf(id, who)).toBeNull();
  });

  // Each row changes one parameter of a valid address. The signature covers the file's name, the
  // caller and the expiry, so a changed `by` or `exp` no longer fits it, even with the expiry just
  // 60 seconds later. A missing parameter is refused before any signature is computed. The client
  // sees 403 in each case.
  it.each([
    ['made out to another caller', (q: URLSearchParams) => q.set('by', 'user-ayesha')],
    ['made out to a visitor', (q: URLSearchParams) => q.set('by', '')],
    ['with a later expiry', (q: URLSearchParams) => q.set('exp', `${Number(q.get('exp')) + 60}`)],
    ['with another signature', (q: URLSearchParams) => q.set('sig', otherSignature(q))],
    ['without a signature', (q: URLSearchParams) => q.delete('sig')],
    ['without an expiry', (q: URLSearchParams) => q.delete('exp')],
  ])('refuses a follower’s address %s', async (_case, tamper) => {
    const url = new URL((await fileUrlOf('book-aqeedah', STUDENT_YUSUF)) ?? '');
    // Editing `searchParams` rewrites the URL itself, so `href` below already holds the changed
    // query.
    tamper(url.searchParams);
    expect(await fetched(url.href)).toEqual({ status: 403, pdf: false });
  });

  it('refuses an address moved to another book’s file', async () => {
    const url = new URL((await fileUrlOf('book-aqeedah', STUDENT_YUSUF)) ?? '');
    // The query stays untouched and still names the right caller; the file's name is what no
    // longer matches.
    url.pathname = '/media/books/book-tafsir.pdf';
    expect(await fetched(url.href)).toEqual({ status: 403, pdf: false });
  });

  it('refuses an address once it has run out', async () => {
    // Just `Date` is faked. Real timers keep running, since the HTTP requests in this test may
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Signed at 10:00:00 with a life of 60 minutes, the address expires at 11:00:00. One second
    // before that it works; at 11:00:00 exactly it is refused, because the check treats an expiry
    // equal to the clock as past.
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const url = (await fileUrlOf('book-fiqh', STUDENT)) ?? '';
    vi.setSystemTime(new Date('2026-03-01T10:59:59Z'));
    expect(await fetched(url)).toEqual({ status: 200, pdf: true });
    vi.setSystemTime(new Date('2026-03-01T11:00:00Z'));
    expect(await fetched(url)).toEqual({ status: 403, pdf: false });
  });

  it('refuses a follower’s address after the follow ended, to whoever holds it', async () => {
    const yusuf = await token(STUDENT_YUSUF);
    // The address must be taken before the follow ends, since afterwards the book is locked and
    // has none.
    const url = (await fileUrlOf('book-aqeedah', STUDENT_YUSUF)) ?? '';
    expect((await api('DELETE', '/alims/user-idris/follow', { token: yusuf })).status).toBe(200);
    // Nothing in the address changed and it has not run out. The refusal shows that the lock is
    // judged again at each fetch.
    expect(await fetched(url)).toEqual({ status: 403, pdf: false });
  });
});

describe('reading state', () => {
  it('keeps progress per reader; none yet is an answer without a body', async () => {
    const ayesha = await token(STUDENT);
    const bilal = await token(STUDENT_YUSUF);
    expect(await api('GET', '/books/book-fiqh/progress', { token: ayesha })).toMatchObject({
      status: 200,
      body: { page: 3, totalPages: 4 },
    });
    // No progress yet is 204, which keeps it apart from the 404 of an unknown book.
    expect(await api('GET', '/books/book-fiqh/progress', { token: bilal })).toMatchObject({
      status: 204,
      body: null,
    });
    const put = await api('PUT', '/books/book-fiqh/progress', { token: bilal, body: { page: 2 } });
    // The total is optional, and null when the reader did not send it.
    expect(put).toMatchObject({ status: 200, body: { page: 2, totalPages: null } });
    expect((await api('GET', '/books/book-fiqh/progress', { token: bilal })).body).toMatchObject({
      page: 2,
    });
    // Reading the first account again shows that the other reader's page 2 did not replace its
    // page 3.
    expect((await api('GET', '/books/book-fiqh/progress', { token: ayesha })).body).toMatchObject({
      page: 3,
    });
  });

  // Pages are whole numbers from 1, and text is not converted, so "2" fails. A page may equal the
  // total but not pass it: 4 of 4 is accepted, 5 of 4 is not.
  it.each([
    [{}, 400],
    [{ page: 0 }, 400],
    [{ page: 1.5 }, 400],
    [{ page: '2' }, 400],
    [{ page: 5, totalPages: 4 }, 400],
    [{ page: 4, totalPages: 4 }, 200],
  ])('checks the progress %j', async (body, status) => {
    const res = await api('PUT', '/books/book-fiqh/progress', {
      token: await token(STUDENT),
      body,
    });
    expect(res.status).toBe(status);
  });

  // A book's lock covers its reading state as well: for this student the coming-soon and the
  // followers-only book answer 403.
  it.each([
    ['GET', '/books/book-fiqh/progress', null, 401],
    ['GET', '/books/book-nope/progress', STUDENT, 404],
    ['GET', '/books/book-arabic/bookmarks', STUDENT, 403],
    ['GET', '/books/book-aqeedah/highlights', STUDENT, 403],
    ['PUT', '/books/book-arabic/progress', STUDENT, 403],
  ] as const)('refuses %s %s as the case may be', async (method, path, who, status) => {
    // PUT gets a valid body, so the refusal cannot come from the progress check.
    const res = await api(method, path, {
      token: who ? await token(who) : undefined,
      body: method === 'PUT' ? { page: 1 } : undefined,
    });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  it('adds, lists by page and removes bookmarks of the reader only', async () => {
    const ayesha = await token(STUDENT);
    const path = '/books/book-fiqh/bookmarks';
    const added = await api('POST', path, { token: ayesha, body: { page: 4, label: 'Sujud' } });
    expect(added).toMatchObject({ status: 201, body: { page: 4, label: 'Sujud' } });
    // A second bookmark on the same page returns the first one's id instead of adding another.
    // That is why the list below holds the seeded page 2 and a single page 4.
    const again = await api('POST', path, { token: ayesha, body: { page: 4 } });
    expect(again.body).toMatchObject({ id: (added.body as Json).id });
    const pages = ((await api('GET', path, { token: ayesha })).body as Json[]).map((b) => b.page);
    expect(pages).toEqual([2, 4]);
    const bilal = await token(STUDENT_YUSUF);
    expect((await api('GET', path, { token: bilal })).body).toEqual([]);
    // This has to run before the owner's deletion, while the bookmark still exists. To another
    // reader it looks absent, so the answer is 404 and not 403.
    expect((await api('DELETE', `${path}/bookmark-fiqh-2`, { token: bilal })).status).toBe(404);
    expect((await api('DELETE', `${path}/bookmark-fiqh-2`, { token: ayesha })).status).toBe(204);
    expect((await api('DELETE', `${path}/bookmark-fiqh-2`, { token: ayesha })).status).toBe(404);
    expect(await api('POST', path, { token: ayesha, body: { page: -1 } })).toMatchObject({
      status: 400,
    });
  });

  it('adds, edits and removes highlights; an empty note clears it', async () => {
    const ayesha = await token(STUDENT);
    const path = '/books/book-fiqh/highlights';
    // The note is left out here and must come back as null.
    const added = await api('POST', path, { token: ayesha, body: { page: 2, quote: 'Takbir' } });
    expect(added).toMatchObject({ status: 201, body: { page: 2, quote: 'Takbir', note: null } });
    const id = (added.body as Json).id as string;
    const edited = await api('PATCH', `${path}/${id}`, {
      token: ayesha,
      body: { note: 'Opening' },
    });
    expect(edited).toMatchObject({ status: 200, body: { note: 'Opening' } });
    const listed = (await api('GET', path, { token: ayesha })).body as Json[];
    // Ordered by page, so the seeded highlight on page 1 precedes the new one.
    expect(listed.map((h) => [h.page, h.note])).toEqual([
      [1, 'Revise before the class'],
      [2, 'Opening'],
    ]);
    expect(
      (await api('PATCH', `${path}/${id}`, { token: ayesha, body: { note: '' } })).body,
    ).toMatchObject({ note: null });
    // An empty note clears it, but a body without a note is an error, so a forgotten field cannot
    // wipe what was written.
    expect((await api('PATCH', `${path}/${id}`, { token: ayesha, body: {} })).status).toBe(400);
    const bilal = await token(STUDENT_YUSUF);
    expect(
      (await api('PATCH', `${path}/${id}`, { token: bilal, body: { note: 'x' } })).status,
    ).toBe(404);
    expect((await api('DELETE', `${path}/${id}`, { token: ayesha })).status).toBe(204);
    // A highlight needs its quote; a page alone is not enough.
    expect(await api('POST', path, { token: ayesha, body: { page: 2 } })).toMatchObject({
      status: 400,
    });
  });
});

/**
 * `files` maps a form field to its bytes, declared type and file name. The type is stated
 * separately from the bytes so that a test can make the two disagree.
 */
function bookForm(
  fields: Record<string, string>,
  files: Record<string, [Uint8Array, string, string]>,
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const [key, [bytes, type, name]] of Object.entries(files)) {
    form.append(key, blobOf(bytes, type), name);
  }
  return form;
}

describe('book upload', () => {
  it('stores an upload with its switches and serves its files', async () => {
    // Multipart fields are text, so the switch travels as the word "true" and must come back as a
    // boolean.
    const res = await api('POST', '/books', {
      token: await token(SCHOLAR),
      form: bookForm(
        {
          title: ' Notes on Wudu ',
          categorySlug: 'fiqh',
          status: 'COMING_SOON',
          followersOnly: 'true',
        },
        { file: [PDF, 'application/pdf', 'wudu.pdf'], cover: [PNG, 'image/png', 'cover.png'] },
      ),
    });
    expect(res.status).toBe(201);
    const book = res.body as Json;
    // The uploader sees the book unlocked although it is neither out yet nor open to all.
    expect(book).toMatchObject({
      title: 'Notes on Wudu',
      description: null,
      category: { slug: 'fiqh' },
      status: 'COMING_SOON',
      followersOnly: true,
      fileSize: PDF.length,
      locked: false,
    });
    // Compares the whole file byte for byte, so nothing may be altered between upload and
    // download.
    expect(Buffer.from(await (await fetch(book.fileUrl as string)).arrayBuffer()).equals(PDF)).toBe(
      true,
    );
    expect((await fetch(book.coverUrl as string)).headers.get('content-type')).toBe('image/png');
    // The log is reached through `root` because it lies outside the `/api` prefix that `api` puts
    // before its paths.
    const logged = await backend.root('GET', '/__test/requests?path=/api/books&method=POST');
    // The log keeps the title with its spaces, as it was sent, while the stored book has it
    // trimmed. Files appear as name, type and size, without their bytes.
    expect((logged.body as { requests: Json[] }).requests[0]?.body).toEqual({
      title: ' Notes on Wudu ',
      categorySlug: 'fiqh',
      status: 'COMING_SOON',
      followersOnly: 'true',
      file: { filename: 'wudu.pdf', contentType: 'application/pdf', size: PDF.length },
      cover: { filename: 'cover.png', contentType: 'image/png', size: PNG.length },
    });
    const asStudent = await api('GET', `/books/${book.id as string}`, {
      token: await token(STUDENT),
    });
    // This student follows the scholar, so the followers-only switch would not shut them out; the
    // coming-soon status does.
    expect(asStudent.body).toMatchObject({
      locked: true,
      lockReason: 'coming_soon',
      fileUrl: null,
    });
  });

  it('takes a book with only a title and a PDF as published and open to all', async () => {
    // Two characters is the shortest title accepted; one letter is refused in the table below.
    const res = await api('POST', '/books', {
      token: await token(SCHOLAR),
      form: bookForm(
        { title: 'Du', description: 'Short' },
        { file: [PDF, 'application/pdf', 'd.pdf'] },
      ),
    });
    expect(res).toMatchObject({
      status: 201,
      body: {
        status: 'PUBLISHED',
        followersOnly: false,
        category: null,
        coverUrl: null,
        description: 'Short',
      },
    });
  });

  // A valid file shared by most rows, so that each fails for the reason it names and not for its
  // PDF.
  const pdfPart = { file: [PDF, 'application/pdf', 'a.pdf'] as [Uint8Array, string, string] };
  // The codes separate three kinds of bad file: 400 for a missing PDF or content that is not what
  // it claims, 415 for a declared type the field does not take, and 413 for size. The large cover
  // is one byte over 5 MB (5,242,881 bytes).
  it.each([
    ['a student', STUDENT, { title: 'Book' }, pdfPart, 403],
    ['a visitor', null, { title: 'Book' }, pdfPart, 401],
    ['a one-letter title', SCHOLAR, { title: ' A ' }, pdfPart, 400],
    ['no PDF', SCHOLAR, { title: 'Book' }, {}, 400],
    ['an unknown subject', SCHOLAR, { title: 'Book', categorySlug: 'poetry' }, pdfPart, 400],
    ['a status other than coming soon', SCHOLAR, { title: 'Book', status: 'DRAFT' }, pdfPart, 400],
    [
      'followersOnly not "true" or "false"',
      SCHOLAR,
      { title: 'Book', followersOnly: 'yes' },
      pdfPart,
      400,
    ],
    [
      'a PDF that is none',
      SCHOLAR,
      { title: 'Book' },
      { file: [PNG, 'application/pdf', 'a.pdf'] },
      400,
    ],
    [
      'a PDF sent as an image',
      SCHOLAR,
      { title: 'Book' },
      { file: [PDF, 'image/png', 'a.png'] },
      415,
    ],
    [
      'a cover that is a PDF',
      SCHOLAR,
      { title: 'Book' },
      { ...pdfPart, cover: [PDF, 'application/pdf', 'c.pdf'] },
      415,
    ],
    [
      'a cover over 5 MB',
      SCHOLAR,
      { title: 'Book' },
      { ...pdfPart, cover: [new Uint8Array(5 * 1024 * 1024 + 1), 'image/png', 'c.png'] },
      413,
    ],
  ] as const)('refuses an upload by %s', async (_name, who, fields, files, status) => {
    const res = await api('POST', '/books', {
      token: who ? await token(who) : undefined,
      form: bookForm(fields, files as Record<string, [Uint8Array, string, string]>),
    });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
    // The total is still the seeded six, so a refused upload leaves no book behind.
    expect((await api('GET', '/books')).body).toMatchObject({ total: 6 });
  });

  it('refuses a PDF over 25 MB', async () => {
    const big = new Uint8Array(25 * 1024 * 1024 + 1);
    // The file opens with a real PDF signature, so its size, one byte over 25 MB (26,214,401
    // bytes), is what gets it refused and not its content.
    big.set(PDF.subarray(0, 5));
    const res = await api('POST', '/books', {
      token: await token(SCHOLAR),
      form: bookForm({ title: 'Big book' }, { file: [big, 'application/pdf', 'big.pdf'] }),
    });
    expect(res.status).toBe(413);
  });
});

describe('engagement', () => {
  const like = (auth: string, body: Json) => api('POST', '/engagement/like', { token: auth, body });

  it('keeps one reaction per user: another key changes it, the count stays', async () => {
    const ayesha = await token(STUDENT);
    const target = { target: 'POST', targetId: 'post-dua' };
    expect((await like(ayesha, { ...target, emoji: 'insightful' })).body).toMatchObject({
      liked: true,
      myReaction: 'insightful',
      likeCount: 1,
    });
    // The same user reacts again with another key: the reaction is replaced, and the count stays
    // at 1 instead of rising to 2.
    expect((await like(ayesha, { ...target, emoji: 'pray' })).body).toMatchObject({
      myReaction: 'pray',
      likeCount: 1,
    });
    expect((await api('GET', '/posts/post-dua', { token: ayesha })).body).toMatchObject({
      liked: true,
      myReaction: 'pray',
      likeCount: 1,
    });
    const bilal = await token(STUDENT_YUSUF);
    // No emoji is sent here, so the reaction falls back to `heart`. A second user does raise the
    // count.
    expect((await like(bilal, target)).body).toMatchObject({ myReaction: 'heart', likeCount: 2 });
    const unliked = await api('POST', '/engagement/unlike', { token: ayesha, body: target });
    // Unliking takes away the caller's own reaction; the 1 that remains is the other user's.
    expect(unliked.body).toMatchObject({ liked: false, myReaction: null, likeCount: 1 });
    expect((await api('GET', '/posts/post-dua', { token: bilal })).body).toMatchObject({
      myReaction: 'heart',
    });
  });

  it('toggles a save and lists saved items newest save first', async () => {
    const ayesha = await token(STUDENT);
    const save = (path: string, body: Json) =>
      api('POST', `/engagement/${path}`, { token: ayesha, body });
    expect((await save('save', { target: 'POST', targetId: 'post-dua' })).body).toMatchObject({
      saved: true,
    });
    const saved = await api('GET', '/engagement/saved?target=POST&page=1&limit=30', {
      token: ayesha,
    });
    expect(saved.body).toMatchObject({ total: 2, page: 1 });
    // The order follows the time of saving: the post saved just now stands before the seeded one.
    expect(ids(saved)).toEqual(['post-dua', 'post-ramadan']);
    expect((saved.body as { items: Json[] }).items[0]).toMatchObject({
      saved: true,
      author: { id: 'user-maryam' },
    });
    // Sent twice because taking back a save that is already gone must not disturb the list.
    await save('unsave', { target: 'POST', targetId: 'post-dua' });
    await save('unsave', { target: 'POST', targetId: 'post-dua' });
    expect(ids(await api('GET', '/engagement/saved?target=POST', { token: ayesha }))).toEqual([
      'post-ramadan',
    ]);
    await save('save', { target: 'BOOK', targetId: 'book-fiqh' });
    const books = await api('GET', '/engagement/saved?target=BOOK', { token: ayesha });
    expect(ids(books)).toEqual(['book-fiqh', 'book-seerah']);
    // Saved books come in the book's own shape, with its file size.
    expect((books.body as { items: Json[] }).items[0]).toMatchObject({
      saved: true,
      fileSize: expect.any(Number),
    });
    const bilal = await token(STUDENT_YUSUF);
    expect(ids(await api('GET', '/engagement/saved?target=BOOK', { token: bilal }))).toEqual([]);
  });

  // `target` picks the collection to search, so a post's id under BOOK is not found. Its spelling
  // is strict about case, and PROFILE, which can be reported, cannot be liked.
  it.each([
    ['like', { target: 'POST', targetId: 'post-nope' }, 404],
    ['like', { target: 'BOOK', targetId: 'post-dua' }, 404],
    ['like', { target: 'PROFILE', targetId: 'user-hamza' }, 400],
    ['like', { target: 'POST', targetId: 'post-dua', emoji: 'laugh' }, 400],
    ['like', { targetId: 'post-dua' }, 400],
    ['save', { target: 'post', targetId: 'post-dua' }, 400],
    ['unsave', { target: 'BOOK' }, 400],
  ])('refuses %s with %j', async (path, body, status) => {
    const res = await api('POST', `/engagement/${path}`, { token: await token(STUDENT), body });
    // The message may be one text or a list of texts, so its type is left open.
    expect(res).toMatchObject({ status, body: { message: expect.anything() } });
  });

  it.each([
    ['POST', '/engagement/like'],
    ['POST', '/engagement/save'],
    ['GET', '/engagement/saved?target=POST'],
    ['POST', '/reports'],
  ])('needs a user for %s %s', async (method, path) => {
    // This body would not do for a report, which needs `targetType` and a reason. The expected 401
    // shows that the user is checked before the body.
    const body = method === 'POST' ? { target: 'POST', targetId: 'post-dua' } : undefined;
    expect((await api(method, path, { body })).status).toBe(401);
  });

  it('refuses a saved list without a known target', async () => {
    const auth = { token: await token(STUDENT) };
    // There is no default target: leaving it out is as wrong as naming one that cannot be saved.
    expect((await api('GET', '/engagement/saved', auth)).status).toBe(400);
    expect((await api('GET', '/engagement/saved?target=PROFILE', auth)).status).toBe(400);
  });
});

describe('reports', () => {
  // The reason is free text in any language, but it must not be blank, and 1001 characters are too
  // many. A student's account answers 404 as a PROFILE, while a scholar's is accepted. Comments
  // are not a kind that can be reported, whatever the id.
  it.each([
    [{ targetType: 'POST', targetId: 'post-dua', reason: 'Spam or misleading' }, 201],
    [{ targetType: 'BOOK', targetId: 'book-fiqh', reason: 'Other — the scan is unreadable' }, 201],
    [{ targetType: 'PROFILE', targetId: 'user-idris', reason: 'دیگر' }, 201],
    [{ targetType: 'PROFILE', targetId: 'user-yusuf', reason: 'Other' }, 404],
    [{ targetType: 'POST', targetId: 'post-nope', reason: 'Other' }, 404],
    [{ targetType: 'COMMENT', targetId: 'comment-urdu-1', reason: 'Other' }, 400],
    [{ targetType: 'POST', targetId: 'post-dua', reason: '   ' }, 400],
    [{ targetType: 'POST', targetId: 'post-dua' }, 400],
    [{ targetType: 'POST', targetId: 'post-dua', reason: 'x'.repeat(1001) }, 400],
  ])('answers the report %j with %i', async (body, status) => {
    const res = await api('POST', '/reports', { token: await token(STUDENT), body });
    expect(res.status).toBe(status);
    // `toEqual` allows no other keys, so the reporter gets the id back and nothing more of the
    // report.
    if (status === 201) expect(res.body).toEqual({ id: expect.any(String) });
    else expect(res.body).toEqual({ message: expect.anything() });
  });
});
