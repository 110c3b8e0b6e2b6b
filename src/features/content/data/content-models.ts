import { httpUrlOrNull } from '../../../core/data/http-url';
import { JsonReader } from '../../../core/data/json';
import { Paged } from '../../../core/data/paged';

// Field kinds shared by every reader below. Counts and page numbers arrive as any JSON number and
// are cut toward zero; "+ 0" turns the -0 of a small negative fraction into 0.

function count(r: JsonReader, key: string): number {
  return Math.trunc(r.optionalNumber(key) ?? 0) + 0;
}

function wholeNumber(r: JsonReader, key: string): number {
  return Math.trunc(r.number(key)) + 0;
}

function optionalWholeNumber(r: JsonReader, key: string): number | null {
  const value = r.optionalNumber(key);
  return value === null ? null : Math.trunc(value) + 0;
}

function flag(r: JsonReader, key: string): boolean {
  return r.optionalBool(key) ?? false;
}

/** An image or file address: a text if present, and kept only when it is a web address. */
function address(r: JsonReader, key: string): string | null {
  return httpUrlOrNull(r.optionalString(key));
}

/**
 * One page of a list answer: "items" through `read`, "total" and "page" required. A bad item
 * fails the whole page.
 */
export function readPage<T>(json: unknown, read: (item: JsonReader) => T): Paged<T> {
  const r = new JsonReader(json);
  return new Paged({
    items: r.list('items', read),
    total: wholeNumber(r, 'total'),
    page: wholeNumber(r, 'page'),
  });
}

/** Who may be reacted to, saved or reported. */
export type EngagementTarget = 'POST' | 'BOOK';
export type ReportTarget = 'POST' | 'BOOK' | 'PROFILE';

export type FeedType = 'post' | 'book';

/** One entry of the home feed: a post or a newly added book, with its scholar. */
export class FeedItem {
  private constructor(
    readonly type: FeedType,
    /** The post's or the book's id. */
    readonly id: string,
    readonly createdAt: Date,
    readonly alimName: string,
    readonly alimId: string,
    readonly alimPhotoUrl: string | null,
    /** Posts only. */
    readonly body: string | null,
    readonly imageUrl: string | null,
    /** Books only. */
    readonly title: string | null,
    readonly coverUrl: string | null,
    readonly likeCount: number,
    /** The viewer has reacted. */
    readonly liked: boolean,
    readonly saved: boolean,
    readonly commentCount: number,
    readonly myReaction: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FeedItem {
    return FeedItem.read(new JsonReader(json));
  }

  static read(r: JsonReader): FeedItem {
    // Only the exact "book" is a book: an unknown kind still shows, as a post.
    const type: FeedType = r.object['type'] === 'book' ? 'book' : 'post';
    const id = r.string('id');
    const createdAt = r.dateTime('createdAt');
    const alim = r.child('alim');
    return new FeedItem(
      type,
      id,
      createdAt,
      alim.string('displayName'),
      alim.string('id'),
      address(alim, 'photoUrl'),
      r.optionalString('body'),
      address(r, 'imageUrl'),
      r.optionalString('title'),
      address(r, 'coverUrl'),
      count(r, 'likeCount'),
      flag(r, 'liked'),
      flag(r, 'saved'),
      count(r, 'commentCount'),
      r.optionalString('myReaction'),
    );
  }
}

export class PostAuthor {
  private constructor(
    readonly id: string,
    readonly displayName: string,
    readonly photoUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PostAuthor {
    return PostAuthor.read(new JsonReader(json));
  }

  static read(r: JsonReader): PostAuthor {
    return new PostAuthor(r.string('id'), r.string('displayName'), address(r, 'photoUrl'));
  }
}

/** A scholar's post. */
export class Post {
  private constructor(
    readonly id: string,
    readonly body: string,
    readonly imageUrl: string | null,
    readonly createdAt: Date,
    readonly author: PostAuthor,
    readonly likeCount: number,
    readonly liked: boolean,
    readonly saved: boolean,
    readonly myReaction: string | null,
    readonly commentCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Post {
    return Post.read(new JsonReader(json));
  }

  static read(r: JsonReader): Post {
    return new Post(
      r.string('id'),
      r.string('body'),
      address(r, 'imageUrl'),
      r.dateTime('createdAt'),
      PostAuthor.read(r.child('author')),
      count(r, 'likeCount'),
      flag(r, 'liked'),
      flag(r, 'saved'),
      r.optionalString('myReaction'),
      count(r, 'commentCount'),
    );
  }
}

export class CommentAuthor {
  private constructor(
    readonly displayName: string,
    /** A verified scholar. */
    readonly isScholar: boolean,
    readonly photoUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CommentAuthor {
    return CommentAuthor.read(new JsonReader(json));
  }

  static read(r: JsonReader): CommentAuthor {
    r.string('id');
    return new CommentAuthor(r.string('displayName'), flag(r, 'isScholar'), address(r, 'photoUrl'));
  }
}

/** A comment on a post, with its replies nested to any depth. */
export class PostComment {
  private constructor(
    readonly id: string,
    readonly body: string,
    readonly author: CommentAuthor,
    readonly replies: readonly PostComment[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PostComment {
    return PostComment.read(new JsonReader(json));
  }

  static read(r: JsonReader): PostComment {
    const id = r.string('id');
    const body = r.string('body');
    // Not shown, but an answer with a broken date is a broken answer.
    r.dateTime('createdAt');
    const author = CommentAuthor.read(r.child('author'));
    const replies = r.has('replies') ? r.list('replies', (item) => PostComment.read(item)) : [];
    return new PostComment(id, body, author, Object.freeze(replies));
  }
}

export class BookCategory {
  private constructor(
    readonly nameEn: string,
    readonly nameUr: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BookCategory {
    return BookCategory.read(new JsonReader(json));
  }

  static read(r: JsonReader): BookCategory {
    r.string('slug');
    return new BookCategory(r.string('nameEn'), r.string('nameUr'));
  }

  name(languageCode: string): string {
    return languageCode === 'ur' ? this.nameUr : this.nameEn;
  }
}

/** Announced before it can be read; the upload form sends it. */
export const COMING_SOON = 'COMING_SOON';
/** A library book. */
export class Book {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string | null,
    readonly coverUrl: string | null,
    /** The PDF's address. */
    readonly fileUrl: string | null,
    readonly createdAt: Date,
    readonly category: BookCategory | null,
    readonly uploaderName: string,
    /** "PUBLISHED" unless the answer says otherwise. */
    readonly status: string,
    /** Only the uploader's followers may read it. */
    readonly followersOnly: boolean,
    /** The viewer may not read it now. */
    readonly locked: boolean,
    readonly lockReason: string | null,
    readonly likeCount: number,
    readonly liked: boolean,
    readonly saved: boolean,
    readonly myReaction: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Book {
    return Book.read(new JsonReader(json));
  }

  static read(r: JsonReader): Book {
    const id = r.string('id');
    const title = r.string('title');
    const description = r.optionalString('description');
    const coverUrl = address(r, 'coverUrl');
    const fileUrl = address(r, 'fileUrl');
    const createdAt = r.dateTime('createdAt');
    const categoryReader = r.optionalChild('category');
    const category = categoryReader ? BookCategory.read(categoryReader) : null;
    const uploader = r.child('uploader');
    uploader.string('id');
    const uploaderName = uploader.string('displayName');
    // Required although unused: an answer without it is not a book answer.
    r.number('fileSize');
    return new Book(
      id,
      title,
      description,
      coverUrl,
      fileUrl,
      createdAt,
      category,
      uploaderName,
      r.optionalString('status') ?? 'PUBLISHED',
      flag(r, 'followersOnly'),
      flag(r, 'locked'),
      r.optionalString('lockReason'),
      count(r, 'likeCount'),
      flag(r, 'liked'),
      flag(r, 'saved'),
      r.optionalString('myReaction'),
    );
  }

  get comingSoon(): boolean {
    return this.status === COMING_SOON;
  }
}

/** A passage the reader marked in a book, with an optional note. */
export class BookHighlight {
  private constructor(
    readonly id: string,
    readonly page: number,
    /** Empty when the answer has none. */
    readonly quote: string,
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BookHighlight {
    return BookHighlight.read(new JsonReader(json));
  }

  static read(r: JsonReader): BookHighlight {
    const highlight = new BookHighlight(
      r.string('id'),
      wholeNumber(r, 'page'),
      r.optionalString('quote') ?? '',
      r.optionalString('note'),
    );
    r.optionalString('color');
    return highlight;
  }
}

export class BookBookmark {
  private constructor(
    readonly id: string,
    readonly page: number,
    readonly label: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BookBookmark {
    return BookBookmark.read(new JsonReader(json));
  }

  static read(r: JsonReader): BookBookmark {
    return new BookBookmark(r.string('id'), wholeNumber(r, 'page'), r.optionalString('label'));
  }
}

/** Where the reader left a book, as the server keeps it. */
export interface ReadingProgress {
  readonly page: number;
  readonly totalPages: number | null;
}

export function readReadingProgress(json: unknown): ReadingProgress {
  const r = new JsonReader(json);
  return Object.freeze({
    page: wholeNumber(r, 'page'),
    totalPages: optionalWholeNumber(r, 'totalPages'),
  });
}
