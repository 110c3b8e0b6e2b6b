import type { FastifyRequest } from 'fastify';
import type {
  BookmarkWire,
  BookWire,
  CommentWire,
  EngagementWire,
  FeedBookWire,
  FeedPostWire,
  HighlightWire,
  PersonWire,
  PostWire,
  ReadingProgressWire,
} from '../wire/content';
import type { NotificationPageWire, NotificationWire } from '../wire/notifications';
import type { PageWire } from '../wire/page';
import {
  engagementKey,
  type BookmarkRecord,
  type BookRecord,
  type CommentRecord,
  type HighlightRecord,
  type NotificationRecord,
  type PostRecord,
  type Progress,
  type TargetKind,
} from './content-state';
import { badRequest } from './http-error';
import type { FileAddresses } from './file-addresses';
import type { MediaFile } from './media';
import { queryText } from './query';
import { seedCategories } from './seed/categories';
import { seedBookFiles, seedMedia } from './seed/content';
import type { DevState } from './state';

// A host header is the caller's to write; only plain host names and addresses make addresses.
const HOST_SHAPE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the caller reached this server at, so file addresses work from wherever the
 * client runs (its own origin in the browser tests, the dev server's port otherwise).
 */
export function originOf(request: FastifyRequest): string {
  if (HOST_SHAPE.test(request.host)) return `${request.protocol}://${request.host}`;
  // Otherwise the address the request arrived at, which reaches this server all the same.
  const address = request.socket.localAddress ?? '127.0.0.1';
  const host = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${host}:${request.socket.localPort ?? 80}`;
}

/** What every view needs: the state, who is looking (null: a visitor) and the origin. */
export interface ViewScope {
  readonly state: DevState;
  readonly viewerId: string | null;
  readonly origin: string;
  /** Signs the addresses of book files, which are given only to a caller who may read them. */
  readonly files: FileAddresses;
  /** The moment of the request, which a signed address counts its expiry from. */
  readonly now: number;
}

export const mediaUrl = (scope: ViewScope, name: string | null) =>
  name === null ? null : `${scope.origin}/media/${encodeURIComponent(name)}`;

function person(scope: ViewScope, userId: string): PersonWire & { isScholar: boolean } {
  const account = scope.state.accounts.get(userId);
  return {
    id: userId,
    displayName: account?.displayName ?? '',
    photoUrl: mediaUrl(scope, scope.state.scholars.photoOf(userId)),
    isScholar: account?.role === 'ALIM',
  };
}

function engagement(scope: ViewScope, target: TargetKind, targetId: string): EngagementWire {
  const { content } = scope.state;
  const reaction =
    scope.viewerId === null
      ? undefined
      : content.reactions.get(engagementKey(scope.viewerId, target, targetId));
  const saved =
    scope.viewerId !== null && content.saves.has(engagementKey(scope.viewerId, target, targetId));
  return {
    likeCount: content.reactionCount(target, targetId),
    liked: reaction !== undefined,
    myReaction: reaction ?? null,
    saved,
  };
}

export function postJson(scope: ViewScope, post: PostRecord): PostWire {
  const { isScholar: _isScholar, ...author } = person(scope, post.authorId);
  return {
    id: post.id,
    body: post.body,
    imageUrl: mediaUrl(scope, post.image),
    createdAt: post.createdAt,
    author,
    ...engagement(scope, 'POST', post.id),
    commentCount: scope.state.content.commentCount(post.id),
  };
}

export function commentJson(scope: ViewScope, comment: CommentRecord): CommentWire {
  const { id, displayName, photoUrl, isScholar } = person(scope, comment.authorId);
  const replies = [...scope.state.content.comments.values()]
    .filter((c) => c.parentId === comment.id)
    .sort(byOldest)
    .map((reply) => commentJson(scope, reply));
  return {
    id: comment.id,
    body: comment.body,
    createdAt: comment.createdAt,
    author: { id, displayName, isScholar, photoUrl },
    replies,
  };
}

/** Why the viewer may not read a book now, or null when they may. */
export function lockReason(
  scope: Pick<ViewScope, 'state' | 'viewerId'>,
  book: BookRecord,
): string | null {
  if (scope.viewerId === book.uploaderId) return null;
  if (book.status === 'COMING_SOON') return 'coming_soon';
  if (book.followersOnly) {
    if (scope.viewerId === null) return 'followers_only';
    if (!scope.state.content.isFollowing(scope.viewerId, book.uploaderId)) return 'followers_only';
  }
  return null;
}

export function bookJson(scope: ViewScope, book: BookRecord): BookWire {
  const category = seedCategories.find((c) => c.slug === book.categorySlug);
  const reason = lockReason(scope, book);
  const uploader = person(scope, book.uploaderId);
  return {
    id: book.id,
    title: book.title,
    description: book.description,
    coverUrl: mediaUrl(scope, book.cover),
    // A locked book's file is not handed out, and the signed address is the only way to it.
    fileUrl: reason === null ? bookFileUrl(scope, book.file) : null,
    fileSize: bookFile(scope.state, book.file)?.bytes.length ?? 0,
    createdAt: book.createdAt,
    category: category
      ? { slug: category.slug, nameEn: category.nameEn, nameUr: category.nameUr }
      : null,
    uploader: { id: uploader.id, displayName: uploader.displayName },
    status: book.status,
    followersOnly: book.followersOnly,
    locked: reason !== null,
    lockReason: reason,
    ...engagement(scope, 'BOOK', book.id),
  };
}

export const bookmarkJson = ({ id, page, label, createdAt }: BookmarkRecord): BookmarkWire => ({
  id,
  page,
  label,
  createdAt,
});

export const highlightJson = ({
  id,
  page,
  quote,
  note,
  color,
  createdAt,
}: HighlightRecord): HighlightWire => ({ id, page, quote, note, color, createdAt });

export const progressJson = ({ page, totalPages, updatedAt }: Progress): ReadingProgressWire => ({
  page,
  totalPages,
  updatedAt,
});

/** An uploaded file of the current state, else one of the seed's. */
export function mediaFile(state: DevState, name: string): MediaFile | undefined {
  return state.content.uploads.get(name) ?? seedMedia.get(name);
}

/** A book's PDF: an uploaded one, else one of the seed's. Never served under its bare name. */
export function bookFile(state: DevState, name: string): MediaFile | undefined {
  return state.content.bookFiles.get(name) ?? seedBookFiles.get(name);
}

/** The address of a book's file, good for the viewer alone for a while. */
function bookFileUrl(scope: ViewScope, name: string): string {
  const query = scope.files.sign(name, scope.viewerId, scope.now);
  return `${scope.origin}/media/books/${encodeURIComponent(name)}?${query}`;
}

export function feedPostJson(scope: ViewScope, post: PostRecord): FeedPostWire {
  const { isScholar: _isScholar, ...alim } = person(scope, post.authorId);
  return {
    type: 'post',
    id: post.id,
    createdAt: post.createdAt,
    alim,
    body: post.body,
    imageUrl: mediaUrl(scope, post.image),
    ...engagement(scope, 'POST', post.id),
    commentCount: scope.state.content.commentCount(post.id),
  };
}

export function feedBookJson(scope: ViewScope, book: BookRecord): FeedBookWire {
  const { isScholar: _isScholar, ...alim } = person(scope, book.uploaderId);
  return {
    type: 'book',
    id: book.id,
    createdAt: book.createdAt,
    alim,
    title: book.title,
    coverUrl: mediaUrl(scope, book.cover),
    ...engagement(scope, 'BOOK', book.id),
    commentCount: 0,
  };
}

export function notificationJson(notification: NotificationRecord): NotificationWire {
  return {
    id: notification.id,
    kind: notification.kind,
    title: notification.title,
    body: notification.body,
    data: notification.data,
    readAt: notification.readAt,
    createdAt: notification.createdAt,
  };
}

export const byOldest = (a: { createdAt: string }, b: { createdAt: string }) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;
export const byNewest = (a: { createdAt: string }, b: { createdAt: string }) => byOldest(b, a);

export interface PageRequest {
  readonly page: number;
  readonly limit: number;
}

function positiveQuery(query: unknown, key: string, fallback: number, max: number): number {
  const text = queryText(query, key);
  if (text === null) return fallback;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw badRequest(`"${key}" must be a whole number from 1 to ${max}.`);
  }
  return Number(text);
}

/** "page" (from 1) and "limit" (1 to 100) of a list call. */
export function pageOf(query: unknown, defaultLimit = 20): PageRequest {
  return {
    page: positiveQuery(query, 'page', 1, 100_000),
    limit: positiveQuery(query, 'limit', defaultLimit, 100),
  };
}

export function paged<T, R>(
  items: readonly T[],
  request: PageRequest,
  view: (item: T) => R,
): PageWire<R> {
  const start = (request.page - 1) * request.limit;
  return {
    items: items.slice(start, start + request.limit).map(view),
    total: items.length,
    page: request.page,
  };
}

/** A page of a user's notifications (newest first), with how many of them all are unread. */
export function notificationPageJson(
  all: readonly NotificationRecord[],
  request: PageRequest,
): NotificationPageWire {
  return {
    ...paged(all, request, notificationJson),
    unread: all.filter((n) => n.readAt === null).length,
  };
}
