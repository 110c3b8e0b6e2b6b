import type { SnapshotCache } from '../../../core/cache/snapshot-cache';
import { asObject, readList, type JsonObject } from '../../../core/data/json';
import type { Paged } from '../../../core/data/paged';
import { featureKey } from '../../../core/data/features';
import { apiPath } from '../../../core/network/api-path';
import type { HttpClient, HttpRequest } from '../../../core/network/http-types';
import {
  multipartBody,
  type MultipartField,
  type UploadFile,
} from '../../../core/network/multipart';
import { isTransportError } from '../../../core/network/transport-error';
import {
  Book,
  BookBookmark,
  BookHighlight,
  COMING_SOON,
  FeedItem,
  Post,
  PostComment,
  readPage,
  readReadingProgress,
  type EngagementTarget,
  type ReadingProgress,
  type ReportTarget,
} from './content-models';

/** The snapshot of the unfiltered book list. */
const BOOKS_SNAPSHOT = 'books';

const FEED_LIMIT = 20;
const BOOKS_LIMIT = 20;
const SAVED_LIMIT = 30;

const feedPage = (json: unknown): Paged<FeedItem> => readPage(json, (item) => FeedItem.read(item));
const postPage = (json: unknown): Paged<Post> => readPage(json, (item) => Post.read(item));
const bookPage = (json: unknown): Paged<Book> => readPage(json, (item) => Book.read(item));

/** A progress save, without its body; it outlives the page, so a save sent as it closes arrives. */
function progressSave(bookId: string): HttpRequest {
  return { method: 'PUT', path: apiPath`/books/${bookId}/progress`, keepalive: true };
}

function progressBody(page: number, totalPages: number | null) {
  return totalPages === null ? { page } : { page, totalPages };
}

/** A book as the upload form hands it over. */
export interface NewBook {
  readonly title: string;
  readonly description: string | null;
  readonly categorySlug: string | null;
  /** Announced now, readable later. */
  readonly comingSoon: boolean;
  readonly followersOnly: boolean;
  /** The PDF. */
  readonly file: UploadFile;
  readonly cover: UploadFile | null;
}

/**
 * The content endpoints: the feed, posts and comments, books and what a reader keeps in them,
 * reactions, saves and reports. Stateless; on the device it keeps the feed's first page and the
 * unfiltered book list, both only after they were read successfully.
 *
 * Transport failures and parse failures reach the caller unchanged, except where a method says
 * otherwise. Answers a call does not use are never read, so any success completes it.
 */
export class ContentRepository {
  constructor(
    private readonly http: HttpClient,
    /** Read at each call: the cache needs the opened preferences, the repository does not. */
    private readonly cache: () => SnapshotCache,
  ) {}

  // Feed

  /** The first (and only) page of the feed; kept on the device once it has been read. */
  async feed(): Promise<Paged<FeedItem>> {
    const response = await this.http.get<unknown>('/feed', {
      query: { page: 1, limit: FEED_LIMIT },
    });
    return this.cache().writeFeedPage(asObject(response.data), feedPage);
  }

  /** The page the last successful `feed` kept; synchronous, and none on any failure. */
  cachedFeed(): Paged<FeedItem> | null {
    try {
      return this.cache().readFeedPage(feedPage);
    } catch {
      return null;
    }
  }

  // Posts and comments

  /** A scholar's posts, first page. */
  async posts(alimId: string): Promise<Paged<Post>> {
    const response = await this.http.get<unknown>('/posts', { query: { alimId, page: 1 } });
    return postPage(response.data);
  }

  async postById(id: string): Promise<Post> {
    const response = await this.http.get<unknown>(apiPath`/posts/${id}`);
    return Post.fromJson(response.data);
  }

  async createPost(body: string, image: UploadFile | null = null): Promise<void> {
    const fields: MultipartField[] = [['body', body]];
    if (image) fields.push(['image', image]);
    await this.http.post('/posts', { body: multipartBody(fields) });
  }

  async deletePost(id: string): Promise<void> {
    await this.http.delete(apiPath`/posts/${id}`);
  }

  /** Sent without the bearer token, so a visitor can read them. */
  async comments(postId: string): Promise<readonly PostComment[]> {
    const response = await this.http.get<unknown>(apiPath`/posts/${postId}/comments`, {
      skipAuth: true,
    });
    return readList(response.data, (item) => PostComment.read(item));
  }

  async addComment(postId: string, body: string): Promise<PostComment> {
    const response = await this.http.post<unknown>(apiPath`/posts/${postId}/comments`, {
      body: { body },
    });
    return PostComment.fromJson(response.data);
  }

  async replyComment(postId: string, commentId: string, body: string): Promise<PostComment> {
    const response = await this.http.post<unknown>(
      apiPath`/posts/${postId}/comments/${commentId}/reply`,
      { body: { body } },
    );
    return PostComment.fromJson(response.data);
  }

  // Books

  /**
   * The first page of the library, filtered by subject and title text (`q` as given: trimming is
   * the caller's). The unfiltered list is kept as a snapshot and stands in when its load fails in
   * transport; a filtered list never uses it.
   */
  async books(categorySlug: string | null, q: string): Promise<Paged<Book>> {
    const slug = categorySlug === '' ? null : categorySlug;
    const unfiltered = q === '' && slug === null;
    try {
      const response = await this.http.get<unknown>('/books', {
        query: {
          ...(q === '' ? {} : { q }),
          ...(slug === null ? {} : { categorySlug: slug }),
          page: 1,
          limit: BOOKS_LIMIT,
        },
      });
      const answer = asObject(response.data);
      return unfiltered
        ? await this.cache().write(BOOKS_SNAPSHOT, answer, bookPage)
        : bookPage(answer);
    } catch (error) {
      if (!unfiltered || !isTransportError(error)) throw error;
      const kept = this.cache().readAs(BOOKS_SNAPSHOT, bookPage);
      if (kept === null) throw error;
      return kept;
    }
  }

  async book(id: string): Promise<Book> {
    const response = await this.http.get<unknown>(apiPath`/books/${id}`);
    return Book.fromJson(response.data);
  }

  async createBook(book: NewBook): Promise<Book> {
    const fields: MultipartField[] = [['title', book.title]];
    if (book.description !== null) fields.push(['description', book.description]);
    if (book.categorySlug !== null) fields.push(['categorySlug', book.categorySlug]);
    if (book.comingSoon) fields.push(['status', COMING_SOON]);
    // A text, as every multipart field is; the server reads exactly "true".
    if (book.followersOnly) fields.push(['followersOnly', 'true']);
    fields.push(['file', book.file]);
    if (book.cover) fields.push(['cover', book.cover]);
    const response = await this.http.post<unknown>('/books', { body: multipartBody(fields) });
    return Book.fromJson(response.data);
  }

  /**
   * Where the reader left the book; none when the server keeps none (no body, or a 404). Any
   * other failure reaches the caller: a reader that could not learn the position must not save
   * its first page over it.
   */
  async bookProgress(bookId: string): Promise<ReadingProgress | null> {
    let data: unknown;
    try {
      data = (await this.http.get<unknown>(apiPath`/books/${bookId}/progress`)).data;
    } catch (error) {
      if (isTransportError(error) && error.status === 404) return null;
      throw error;
    }
    if (data === null || data === undefined || data === '') return null;
    return readReadingProgress(data);
  }

  /** `totalPages` only when the reader knows it. */
  async setBookProgress(
    bookId: string,
    page: number,
    totalPages: number | null = null,
  ): Promise<void> {
    await this.http.request({ ...progressSave(bookId), body: progressBody(page, totalPages) });
  }

  /**
   * Progress saves of one book with the token already read: each save given to the sender
   * leaves at once, so one can go out within the last event of a page that is closing.
   */
  async prepareProgressSaves(
    bookId: string,
  ): Promise<(page: number, totalPages: number | null) => Promise<void>> {
    const send = await this.http.prepare(progressSave(bookId));
    return async (page, totalPages) => {
      await send(progressBody(page, totalPages));
    };
  }

  async bookmarks(bookId: string): Promise<readonly BookBookmark[]> {
    const response = await this.http.get<unknown>(apiPath`/books/${bookId}/bookmarks`);
    return readList(response.data, (item) => BookBookmark.read(item));
  }

  async addBookmark(bookId: string, page: number): Promise<BookBookmark> {
    const response = await this.http.post<unknown>(apiPath`/books/${bookId}/bookmarks`, {
      body: { page },
    });
    return BookBookmark.fromJson(response.data);
  }

  async removeBookmark(bookId: string, bookmarkId: string): Promise<void> {
    await this.http.delete(apiPath`/books/${bookId}/bookmarks/${bookmarkId}`);
  }

  async highlights(bookId: string): Promise<readonly BookHighlight[]> {
    const response = await this.http.get<unknown>(apiPath`/books/${bookId}/highlights`);
    return readList(response.data, (item) => BookHighlight.read(item));
  }

  async addHighlight(
    bookId: string,
    page: number,
    quote: string,
    note: string | null = null,
  ): Promise<BookHighlight> {
    const response = await this.http.post<unknown>(apiPath`/books/${bookId}/highlights`, {
      body: note === null ? { page, quote } : { page, quote, note },
    });
    return BookHighlight.fromJson(response.data);
  }

  async updateHighlight(bookId: string, highlightId: string, note: string): Promise<void> {
    await this.http.patch(apiPath`/books/${bookId}/highlights/${highlightId}`, {
      body: { note },
    });
  }

  async removeHighlight(bookId: string, highlightId: string): Promise<void> {
    await this.http.delete(apiPath`/books/${bookId}/highlights/${highlightId}`);
  }

  // Engagement and reports

  /** React (with a reaction key, when given) or take the reaction back. */
  async setLike(
    target: EngagementTarget,
    targetId: string,
    like: boolean,
    emoji: string | null = null,
  ): Promise<void> {
    const body: JsonObject =
      like && emoji !== null ? { target, targetId, emoji } : { target, targetId };
    await this.http.post(like ? '/engagement/like' : '/engagement/unlike', { body });
  }

  async setSaved(target: EngagementTarget, targetId: string, saved: boolean): Promise<void> {
    await this.http.post(saved ? '/engagement/save' : '/engagement/unsave', {
      body: { target, targetId },
    });
  }

  async savedBooks(): Promise<Paged<Book>> {
    const response = await this.http.get<unknown>('/engagement/saved', {
      query: { target: 'BOOK', page: 1, limit: SAVED_LIMIT },
    });
    return bookPage(response.data);
  }

  async savedPosts(): Promise<Paged<Post>> {
    const response = await this.http.get<unknown>('/engagement/saved', {
      query: { target: 'POST', page: 1, limit: SAVED_LIMIT },
    });
    return postPage(response.data);
  }

  async report(targetType: ReportTarget, targetId: string, reason: string): Promise<void> {
    await this.http.post('/reports', { body: { targetType, targetId, reason } });
  }
}

export const contentRepository = featureKey(
  'content',
  (deps) => new ContentRepository(deps.http, () => deps.snapshots),
);
