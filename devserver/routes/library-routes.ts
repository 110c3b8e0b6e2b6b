/*
 * Serves the book library and what each reader keeps about a book. Lists and details are open to
 * visitors, whereas reading or adding progress, bookmarks and highlights goes through
 * readableBook, which demands a signed-in caller and an unlocked book. Changing or deleting an
 * existing bookmark or highlight checks ownership instead of the lock. An upload is checked in
 * full before anything is stored; then come the file bytes, the book record and the notice to
 * followers, in that order.
 */
import type { FastifyInstance } from 'fastify';
import { optionalCaller, requireCaller, type Caller } from '../auth-guard';
import { BodyReader } from '../body-reader';
import type { BookRecord, HighlightRecord } from '../content-state';
import { viewScope } from '../content-scope';
import {
  bookJson,
  bookmarkJson,
  byNewest,
  highlightJson,
  lockReason,
  pageOf,
  paged,
  progressJson,
} from '../content-views';
import type { ServerContext } from '../context';
import { badRequest, forbidden, notFound } from '../http-error';
import { queryText } from '../query';
import { seedCategories } from '../seed/categories';
import { COVER_RULE, PDF_RULE, formText, readMultipart, refuseProblems } from '../uploads';
import { SCHOLARS_ONLY } from './post-routes';

const LABEL_MAX = 200;
const QUOTE_MAX = 4_000;
const NOTE_MAX = 2_000;
const PAGE_MAX = 100_000;

/**
 * Orders by page, and by creation time within a page. Pages 3 and 5 give -2, so page 3 comes
 * first; two entries on page 5 give 0, which is falsy, so the timestamps decide.
 */
const byPage = (a: { page: number; createdAt: string }, b: { page: number; createdAt: string }) =>
  a.page - b.page || (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0);

/** The library: lists, detail, upload, and each reader's progress, bookmarks and highlights. */
export function registerLibraryRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Shared lookup that turns an unknown id into a 404, so the handlers can work with a book that
  // is surely there.
  const bookOr404 = (id: string): BookRecord => {
    const book = ctx.state.content.books.get(id);
    if (!book) throw notFound('Book not found');
    return book;
  };

  /** The book, for a reader who may open it now. */
  const readableBook = (request: { headers: Parameters<typeof requireCaller>[1] }, id: string) => {
    // The order decides which refusal is given: not signed in first, then an unknown book, then a
    // locked one.
    const caller = requireCaller(ctx, request.headers);
    const book = bookOr404(id);
    // The lock depends on the viewer and is asked anew on each request, so a reader who could open
    // the book earlier may be refused now.
    const reason = lockReason({ state: ctx.state, viewerId: caller.account.id }, book);
    if (reason !== null) {
      throw forbidden(
        reason === 'coming_soon'
          ? 'This book is not available to read yet.'
          : 'This book is for the scholar’s followers only.',
      );
    }
    return { caller, book };
  };

  api.get('/books', async (request) => {
    const caller = optionalCaller(ctx, request.headers);
    const page = pageOf(request.query);
    // A search of blanks only trims to the empty string, which the filter below treats as no
    // search at all.
    const q = queryText(request.query, 'q')?.trim().toLowerCase() ?? '';
    const slug = queryText(request.query, 'categorySlug');
    // A slug outside the seeded categories is an error, not an empty list; a missing slug is null
    // and means every category.
    if (slug !== null && !seedCategories.some((category) => category.slug === slug)) {
      throw badRequest('Unknown "categorySlug".');
    }
    // Locked books are not filtered out here: a book that is coming soon or for followers only is
    // still listed.
    const books = [...ctx.state.content.books.values()]
      .filter((book) => slug === null || book.categorySlug === slug)
      .filter((book) => q === '' || book.title.toLowerCase().includes(q))
      .sort(byNewest);
    const scope = viewScope(ctx, request, caller);
    return paged(books, page, (book) => bookJson(scope, book));
  });

  api.get<{ Params: { id: string } }>('/books/:id', async (request) => {
    const caller = optionalCaller(ctx, request.headers);
    return bookJson(viewScope(ctx, request, caller), bookOr404(request.params.id));
  });

  api.post('/books', async (request, reply) => {
    const caller: Caller = requireCaller(ctx, request.headers);
    // Checked before the form is read, so an account that may not upload is refused without its
    // files being parsed.
    if (caller.account.role !== 'ALIM') throw forbidden(SCHOLARS_ONLY);
    const form = await readMultipart(request, { file: PDF_RULE, cover: COVER_RULE }, (summary) =>
      ctx.recordBody(request, summary),
    );
    // Problems are collected instead of thrown one by one, so a single answer can name them all.
    // refuseProblems must stay ahead of nextId and the stores below, or a bad form would leave
    // files behind.
    const problems: string[] = [];
    const title = formText(form, 'title', problems, { label: 'The title', min: 2, max: 200 });
    const description = formText(form, 'description', problems, {
      label: 'The description',
      max: 5_000,
      optional: true,
    });
    const slug = form.fields.get('categorySlug');
    if (slug !== undefined && !seedCategories.some((category) => category.slug === slug)) {
      problems.push('Unknown "categorySlug".');
    }
    // Leaving the field out publishes the book at once.
    const status = form.fields.get('status') ?? 'PUBLISHED';
    if (status !== 'PUBLISHED' && status !== 'COMING_SOON') {
      problems.push('"status" must be "PUBLISHED" or "COMING_SOON".');
    }
    // Form fields arrive as text, so only the exact words count; "1" or "TRUE" is reported as a
    // problem.
    const followersOnly = form.fields.get('followersOnly') ?? 'false';
    if (followersOnly !== 'true' && followersOnly !== 'false') {
      problems.push('"followersOnly" must be "true" or "false".');
    }
    const file = form.files.get('file');
    // A missing file and a file of the wrong kind are alternatives, so only one of the two
    // problems is reported. The second check looks at the bytes and not at the declared type: the
    // first five must read "%PDF-", and a shorter file fails because its slice is shorter.
    if (!file) problems.push('The PDF file is required.');
    else if (file.bytes.subarray(0, 5).toString('latin1') !== '%PDF-') {
      problems.push('The PDF file is not a PDF.');
    }
    refuseProblems(problems);
    const { content } = ctx.state;
    const id = content.nextId('book');
    const cover = form.files.get('cover');
    // The stored name comes from the new id and not from the uploaded name, so two uploads of the
    // same file do not overwrite each other. The media route finds the book again by this name, so
    // the record must carry exactly the key used in bookFiles.
    const fileName = `${id}.pdf`;
    if (file)
      content.bookFiles.set(fileName, { bytes: file.bytes, contentType: 'application/pdf' });
    let coverName: string | null = null;
    if (cover) {
      // The extension is the second half of the mimetype: image/png gives a name ending in
      // "-cover.png". Covers go to uploads, apart from the PDFs in bookFiles.
      coverName = `${id}-cover.${cover.mimetype.split('/')[1] ?? 'img'}`;
      content.uploads.set(coverName, { bytes: cover.bytes, contentType: cover.mimetype });
    }
    // The fallbacks satisfy the types; required values were settled by refuseProblems. A missing
    // category stays null, which no category filter matches.
    const book: BookRecord = {
      id,
      title: title ?? '',
      description,
      categorySlug: slug ?? null,
      uploaderId: caller.account.id,
      status: status === 'COMING_SOON' ? 'COMING_SOON' : 'PUBLISHED',
      followersOnly: followersOnly === 'true',
      file: fileName,
      cover: coverName,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    content.books.set(id, book);
    // Sent after the book is in the map, so the id in the notice can already be looked up. The
    // notice reuses the book's own createdAt.
    content.notifyFollowers(caller.account.id, {
      kind: 'new_book',
      title: `New book: ${book.title}`,
      body: `${caller.account.displayName} added a book to the library.`,
      data: { bookId: id },
      createdAt: book.createdAt,
    });
    return reply.code(201).send(bookJson(viewScope(ctx, request, caller), book));
  });

  api.get<{ Params: { id: string } }>('/books/:id/progress', async (request, reply) => {
    const { caller, book } = readableBook(request, request.params.id);
    // The key joins reader and book, so there is one progress record for each pair; the PUT below
    // must build it the same way.
    const progress = ctx.state.content.progress.get(`${caller.account.id}|${book.id}`);
    // No progress yet is an answer without a body, which the client reads as none.
    if (!progress) return reply.code(204).send();
    return progressJson(progress);
  });

  api.put<{ Params: { id: string } }>('/books/:id/progress', async (request) => {
    const { caller, book } = readableBook(request, request.params.id);
    const body = BodyReader.of(request.body);
    const page = body.number('page', { integer: true, min: 1, max: PAGE_MAX });
    const totalPages = body.optionalNumber('totalPages', { integer: true, min: 1, max: PAGE_MAX });
    body.done();
    // Compared only when a total was sent: page 12 of 10 is refused, page 10 of 10 is fine, and
    // page 12 without a total is accepted.
    if (totalPages !== null && page > totalPages) {
      throw badRequest('"page" must not be beyond "totalPages".');
    }
    const progress = { page, totalPages, updatedAt: new Date(ctx.now()).toISOString() };
    // Replaces the whole record, so an update without totalPages also drops a total stored
    // earlier. Moving back to a lower page is allowed.
    ctx.state.content.progress.set(`${caller.account.id}|${book.id}`, progress);
    return progressJson(progress);
  });

  api.get<{ Params: { id: string } }>('/books/:id/bookmarks', async (request) => {
    const { caller, book } = readableBook(request, request.params.id);
    return [...ctx.state.content.bookmarks.values()]
      .filter((b) => b.userId === caller.account.id && b.bookId === book.id)
      .sort(byPage)
      .map(bookmarkJson);
  });

  // One bookmark per page: marking a marked page again answers the bookmark it has.
  api.post<{ Params: { id: string } }>('/books/:id/bookmarks', async (request, reply) => {
    const { caller, book } = readableBook(request, request.params.id);
    const body = BodyReader.of(request.body);
    const page = body.number('page', { integer: true, min: 1, max: PAGE_MAX });
    const label = body.optionalText('label', { label: 'The label', max: LABEL_MAX });
    body.done();
    const { content } = ctx.state;
    // Searched before an id is drawn. A repeat answers 200 with the stored bookmark, and the label
    // sent with the repeat is not applied; a new bookmark answers 201.
    for (const bookmark of content.bookmarks.values()) {
      if (
        bookmark.userId === caller.account.id &&
        bookmark.bookId === book.id &&
        bookmark.page === page
      ) {
        return reply.code(200).send(bookmarkJson(bookmark));
      }
    }
    const bookmark = {
      id: content.nextId('bookmark'),
      userId: caller.account.id,
      bookId: book.id,
      page,
      label,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    content.bookmarks.set(bookmark.id, bookmark);
    return reply.code(201).send(bookmarkJson(bookmark));
  });

  api.delete<{ Params: { id: string; bookmarkId: string } }>(
    '/books/:id/bookmarks/:bookmarkId',
    async (request, reply) => {
      // Uses requireCaller and bookOr404 instead of readableBook, so a book that has since been
      // locked does not keep readers from removing their own bookmarks.
      const caller = requireCaller(ctx, request.headers);
      const book = bookOr404(request.params.id);
      const { bookmarks } = ctx.state.content;
      const bookmark = bookmarks.get(request.params.bookmarkId);
      // Another reader's bookmark is as unknown to the caller as one that never was.
      if (!bookmark || bookmark.userId !== caller.account.id || bookmark.bookId !== book.id) {
        throw notFound('Bookmark not found');
      }
      bookmarks.delete(bookmark.id);
      return reply.code(204).send();
    },
  );

  api.get<{ Params: { id: string } }>('/books/:id/highlights', async (request) => {
    const { caller, book } = readableBook(request, request.params.id);
    return [...ctx.state.content.highlights.values()]
      .filter((h) => h.userId === caller.account.id && h.bookId === book.id)
      .sort(byPage)
      .map(highlightJson);
  });

  api.post<{ Params: { id: string } }>('/books/:id/highlights', async (request, reply) => {
    const { caller, book } = readableBook(request, request.params.id);
    const body = BodyReader.of(request.body);
    const page = body.number('page', { integer: true, min: 1, max: PAGE_MAX });
    const quote = body.text('quote', { label: 'The quote', max: QUOTE_MAX });
    // The minimum of 0 lets an empty note through, so a client can send its blank field as it is;
    // it is stored as null below.
    const note = body.optionalText('note', { label: 'The note', min: 0, max: NOTE_MAX });
    const color = body.optionalText('color', { label: 'The colour', max: 30 });
    body.done();
    const { content } = ctx.state;
    // Unlike bookmarks, highlights are not matched against existing ones, so a page can hold
    // several.
    const highlight: HighlightRecord = {
      id: content.nextId('highlight'),
      userId: caller.account.id,
      bookId: book.id,
      page,
      quote,
      note: note === '' ? null : note,
      color,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    content.highlights.set(highlight.id, highlight);
    return reply.code(201).send(highlightJson(highlight));
  });

  // Checks that the highlight exists, is the caller's and belongs to the book in the path. All
  // three failures give the same 404, so the answer does not reveal another reader's highlight.
  const ownHighlight = (caller: Caller, bookId: string, highlightId: string) => {
    const book = bookOr404(bookId);
    const highlight = ctx.state.content.highlights.get(highlightId);
    if (!highlight || highlight.userId !== caller.account.id || highlight.bookId !== book.id) {
      throw notFound('Highlight not found');
    }
    return highlight;
  };

  // An empty or null note clears it.
  api.patch<{ Params: { id: string; highlightId: string } }>(
    '/books/:id/highlights/:highlightId',
    async (request) => {
      const caller = requireCaller(ctx, request.headers);
      const highlight = ownHighlight(caller, request.params.id, request.params.highlightId);
      const body = BodyReader.of(request.body);
      // Tells an absent note from a null one: null clears the note, while a body that merely
      // forgot the field is refused and cannot wipe it.
      if (!body.has('note')) body.problem('"note" is required.');
      const note = body.optionalText('note', { label: 'The note', min: 0, max: NOTE_MAX });
      body.done();
      // Changes the record in place with no set call after it, so ownHighlight has to hand out the
      // stored record and not a copy.
      highlight.note = note === '' ? null : note;
      return highlightJson(highlight);
    },
  );

  api.delete<{ Params: { id: string; highlightId: string } }>(
    '/books/:id/highlights/:highlightId',
    async (request, reply) => {
      const caller = requireCaller(ctx, request.headers);
      const highlight = ownHighlight(caller, request.params.id, request.params.highlightId);
      ctx.state.content.highlights.delete(highlight.id);
      return reply.code(204).send();
    },
  );
}
