import { DatedMap, DatedSet } from './dated-entries';
import type { MediaFile } from './media';

export type TargetKind = 'POST' | 'BOOK';
type ReportTarget = TargetKind | 'PROFILE';
export const REACTIONS = ['heart', 'pray', 'thumbsup', 'insightful'] as const;
export type Reaction = (typeof REACTIONS)[number];

export interface PostRecord {
  readonly id: string;
  readonly authorId: string;
  readonly body: string;
  /** A media name, served at /media/NAME. */
  readonly image: string | null;
  readonly createdAt: string;
}

export interface CommentRecord {
  readonly id: string;
  readonly postId: string;
  readonly authorId: string;
  /** The comment answered; null for a comment on the post itself. */
  readonly parentId: string | null;
  readonly body: string;
  readonly createdAt: string;
}

export interface BookRecord {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly categorySlug: string | null;
  readonly uploaderId: string;
  readonly status: 'PUBLISHED' | 'COMING_SOON';
  readonly followersOnly: boolean;
  readonly file: string;
  readonly cover: string | null;
  readonly createdAt: string;
}

export interface Progress {
  readonly page: number;
  readonly totalPages: number | null;
  readonly updatedAt: string;
}

export interface BookmarkRecord {
  readonly id: string;
  readonly userId: string;
  readonly bookId: string;
  readonly page: number;
  readonly label: string | null;
  readonly createdAt: string;
}

export interface HighlightRecord {
  readonly id: string;
  readonly userId: string;
  readonly bookId: string;
  readonly page: number;
  readonly quote: string;
  note: string | null;
  readonly color: string | null;
  readonly createdAt: string;
}

export interface ReportRecord {
  readonly id: string;
  readonly userId: string;
  readonly targetType: ReportTarget;
  readonly targetId: string;
  readonly reason: string;
  readonly receivedAt: string;
}

export interface NotificationRecord {
  readonly id: string;
  readonly userId: string;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, unknown>>;
  readAt: string | null;
  readonly createdAt: string;
}

export interface SaveRecord {
  readonly savedAt: string;
}

/** The key of one user's reaction or save on one target. */
export const engagementKey = (userId: string, target: TargetKind, targetId: string) =>
  `${userId}|${target}|${targetId}`;

/**
 * Posts, comments, books, engagement, reading state and notifications. Lists keep insertion
 * order; the routes sort where an answer has an order of its own.
 */
export class ContentState {
  /** "followerId>scholarId", each with the moment it began. */
  readonly follows = new DatedSet<string>();
  readonly posts = new Map<string, PostRecord>();
  readonly comments = new Map<string, CommentRecord>();
  readonly books = new Map<string, BookRecord>();
  /** Each with the moment it was first given. */
  readonly reactions = new DatedMap<string, Reaction>();
  readonly saves = new Map<string, SaveRecord>();
  readonly reports: ReportRecord[] = [];
  /** "userId|bookId". */
  readonly progress = new Map<string, Progress>();
  readonly bookmarks = new Map<string, BookmarkRecord>();
  readonly highlights = new Map<string, HighlightRecord>();
  readonly notifications = new Map<string, NotificationRecord>();
  /** Uploaded pictures by media name; the seed's own files live outside the state. */
  readonly uploads = new Map<string, MediaFile>();
  /** Uploaded books' PDFs by file name, apart from the pictures, which anyone may fetch. */
  readonly bookFiles = new Map<string, MediaFile>();
  private sequence = 0;

  nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${this.sequence.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  }

  isFollowing(followerId: string, scholarId: string): boolean {
    return this.follows.has(`${followerId}>${scholarId}`);
  }

  /** Tells each follower of a scholar about something new the scholar published. */
  notifyFollowers(
    scholarId: string,
    note: Pick<NotificationRecord, 'kind' | 'title' | 'body' | 'data' | 'createdAt'>,
  ): void {
    for (const key of this.follows) {
      const [follower, scholar] = key.split('>');
      if (scholar !== scholarId || follower === undefined) continue;
      const id = this.nextId('ntf');
      this.notifications.set(id, { ...note, id, userId: follower, readAt: null });
    }
  }

  reactionCount(target: TargetKind, targetId: string): number {
    let count = 0;
    const suffix = `|${target}|${targetId}`;
    for (const key of this.reactions.keys()) if (key.endsWith(suffix)) count += 1;
    return count;
  }

  commentCount(postId: string): number {
    let count = 0;
    for (const comment of this.comments.values()) if (comment.postId === postId) count += 1;
    return count;
  }

  /** Drops the engagement everyone had on a target that is gone. */
  forgetTarget(target: TargetKind, targetId: string): void {
    const suffix = `|${target}|${targetId}`;
    for (const key of [...this.reactions.keys()])
      if (key.endsWith(suffix)) this.reactions.delete(key);
    for (const key of [...this.saves.keys()]) if (key.endsWith(suffix)) this.saves.delete(key);
  }

  removePost(postId: string): void {
    const post = this.posts.get(postId);
    if (!post) return;
    this.posts.delete(postId);
    for (const [id, comment] of this.comments)
      if (comment.postId === postId) this.comments.delete(id);
    this.forgetTarget('POST', postId);
    if (post.image) this.uploads.delete(post.image);
  }

  /** Everything of one account: its own items, its marks on others' and others' marks on its. */
  removeUser(userId: string): void {
    for (const key of [...this.follows]) {
      const [follower, scholar] = key.split('>');
      if (follower === userId || scholar === userId) this.follows.delete(key);
    }
    for (const post of [...this.posts.values()])
      if (post.authorId === userId) this.removePost(post.id);
    for (const [id, comment] of this.comments)
      if (comment.authorId === userId) this.comments.delete(id);
    // Replies left without their comment would never be shown.
    for (const [id, comment] of this.comments) {
      if (comment.parentId !== null && !this.comments.has(comment.parentId))
        this.comments.delete(id);
    }
    for (const book of [...this.books.values()]) {
      if (book.uploaderId !== userId) continue;
      this.books.delete(book.id);
      this.forgetTarget('BOOK', book.id);
      this.bookFiles.delete(book.file);
      if (book.cover) this.uploads.delete(book.cover);
    }
    const mine = `${userId}|`;
    for (const key of [...this.reactions.keys()])
      if (key.startsWith(mine)) this.reactions.delete(key);
    for (const key of [...this.saves.keys()]) if (key.startsWith(mine)) this.saves.delete(key);
    for (const key of [...this.progress.keys()])
      if (key.startsWith(mine)) this.progress.delete(key);
    for (let i = this.reports.length - 1; i >= 0; i--) {
      if (this.reports[i]?.userId === userId) this.reports.splice(i, 1);
    }
    for (const map of [this.bookmarks, this.highlights, this.notifications] as const) {
      for (const [id, item] of map) if (item.userId === userId) map.delete(id);
    }
  }
}
