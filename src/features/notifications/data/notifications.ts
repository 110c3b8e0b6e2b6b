import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { SnapshotCache } from '../../../core/cache/snapshot-cache';
import { isJsonObject, JsonReader, type JsonObject } from '../../../core/data/json';
import { featureKey } from '../../../core/data/features';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import type { HttpClient } from '../../../core/network/http-types';
import { isTransportError } from '../../../core/network/transport-error';
import { Paths, routePath } from '../../../core/router/route-paths';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';

/** One entry of the in-app notification list, as the backend wrote it. */
export class AppNotification {
  private constructor(
    /** What the notification is about ("new_post", "class_live", ...); it picks the icon. */
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    /** The ids the notification is about, as the backend sent them. */
    readonly data: JsonObject,
    /** Null while unread. */
    readonly readAt: Date | null,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static of(fields: {
    kind: string;
    title: string;
    body: string;
    data?: JsonObject;
    readAt?: Date | null;
    createdAt: Date;
  }): AppNotification {
    return new AppNotification(
      fields.kind,
      fields.title,
      fields.body,
      Object.freeze({ ...fields.data }),
      fields.readAt ?? null,
      fields.createdAt,
    );
  }

  static fromJson(json: unknown): AppNotification {
    return AppNotification.read(new JsonReader(json));
  }

  static read(r: JsonReader): AppNotification {
    // Every entry must carry its id, though the list has no use for it.
    r.string('id');
    return new AppNotification(
      r.string('kind'),
      r.string('title'),
      r.string('body'),
      Object.freeze({ ...(r.optionalChild('data')?.object ?? {}) }),
      r.optionalDateTime('readAt'),
      r.dateTime('createdAt'),
    );
  }

  get unread(): boolean {
    return this.readAt === null;
  }

  /**
   * The page a tap opens. Ids are encoded into one path segment each, so an id such as
   * "1/../settings" cannot lead anywhere but the page it names (or the not-found page).
   */
  get route(): string {
    const postId = idOf(this.data, 'postId');
    if (postId !== null) return routePath.post(postId);
    const classId = idOf(this.data, 'classId');
    if (classId !== null) return routePath.classDetail(classId);
    const bookId = idOf(this.data, 'bookId');
    if (bookId !== null) return routePath.book(bookId);
    // The list of threads, not a chat: the value is the sender's and need not name a thread
    // this account has, and a chat opened by an id that is no thread's cannot load or send.
    const thread = this.data['threadId'];
    if (thread !== undefined && thread !== null) return Paths.messages;
    if (this.kind === 'new_message') return Paths.messages;
    if (this.kind === 'application_reviewed') return Paths.applyAlim;
    return Paths.home;
  }
}

/**
 * An id the backend set. Ids are texts, but a sender that wrote a number (42) still means that
 * post; an empty text, or any other value, names nothing and falls through to the next rule.
 */
function idOf(data: JsonObject, key: string): string | null {
  const value = data[key];
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The newest page of the list: the only page the client ever asks for. */
export class NotificationPage {
  private constructor(readonly items: readonly AppNotification[]) {
    Object.freeze(this);
  }

  static readonly empty = new NotificationPage([]);

  static of(items: readonly AppNotification[]): NotificationPage {
    return new NotificationPage(Object.freeze([...items]));
  }

  static fromJson(json: unknown): NotificationPage {
    const r = new JsonReader(json);
    // Not kept, but an answer whose counts are not numbers is not the answer we know.
    r.optionalNumber('total');
    r.optionalNumber('unread');
    const items = r.has('items') ? r.list('items', (item) => AppNotification.read(item)) : [];
    return new NotificationPage(Object.freeze(items));
  }
}

const NOTIFICATIONS_SNAPSHOT = 'notifications';

/** The first page, and how far the list goes: the client never pages further. */
const LIST_QUERY = { page: 1, limit: 30 } as const;

/** Stateless: the shared client and the snapshot cache, turning answers into models. */
export class NotificationsRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly snapshots: SnapshotCache,
  ) {}

  /**
   * The newest page. An answer is parsed before it is kept as the snapshot, so a malformed answer
   * fails this load without replacing the last good copy. Offline (a transport failure), the
   * snapshot stands in; without one, or on any other failure, the caller gets the failure.
   */
  async list(): Promise<NotificationPage> {
    let answer: unknown;
    try {
      answer = (await this.http.get<unknown>('/notifications', { query: LIST_QUERY })).data;
    } catch (error) {
      if (!isTransportError(error)) throw error;
      const snapshot = this.storedPage();
      if (snapshot === null) throw error;
      return snapshot;
    }
    // A page is a JSON object; anything else fails here with the reader's ParseError.
    if (!isJsonObject(answer)) return NotificationPage.fromJson(answer);
    return this.snapshots.write(NOTIFICATIONS_SNAPSHOT, answer, (json) =>
      NotificationPage.fromJson(json),
    );
  }

  /** How many are unread; 0 whenever it cannot be told, so the bell never shows an error. */
  async unreadCount(): Promise<number> {
    try {
      const answer = (await this.http.get<unknown>('/notifications/unread-count')).data;
      return new JsonReader(answer).optionalInt('count') ?? 0;
    } catch {
      return 0;
    }
  }

  async markAllRead(): Promise<void> {
    await this.http.post('/notifications/read');
  }

  private storedPage(): NotificationPage | null {
    // One kept by an older build that read another shape counts as none.
    return this.snapshots.readAs(NOTIFICATIONS_SNAPSHOT, (json) => NotificationPage.fromJson(json));
  }
}

export const notificationsRepository = featureKey(
  'notifications',
  ({ http, snapshots }) => new NotificationsRepository(http, snapshots),
);

/**
 * Invalidate by `root` to reload the family, by `unreadRoot` for the bell's count alone. Both
 * entries are keyed by the signed-in user (null for nobody), so a change of session gives fresh
 * entries rather than another account's list or count.
 */
export const notificationKeys = {
  root: ['notifications'] as const,
  listRoot: ['notifications', 'list'] as const,
  list: (userId: string | null) => ['notifications', 'list', userId] as const,
  unreadRoot: ['notifications', 'unread'] as const,
  unread: (userId: string | null) => ['notifications', 'unread', userId] as const,
};

/** The list of the signed-in user; nobody signed in has an empty list and asks nothing. */
export function notificationsProvider(repository: NotificationsRepository, userId: string | null) {
  return queryOptions({
    queryKey: notificationKeys.list(userId),
    queryFn: () => (userId === null ? NotificationPage.empty : repository.list()),
  });
}

export function useNotifications(userId: string | null) {
  return useAsyncQuery(notificationsProvider(useFeature(notificationsRepository), userId));
}

/** The bell's count; 0 for nobody signed in, without a request. */
export function unreadNotificationsProvider(
  repository: NotificationsRepository,
  userId: string | null,
) {
  return queryOptions({
    queryKey: notificationKeys.unread(userId),
    queryFn: () => (userId === null ? 0 : repository.unreadCount()),
  });
}

/**
 * The unread count for the bell: a number, never a state of its own, since the bell shows no
 * progress and no error. While none is held (the first load, or a new session's) it is 0; an
 * invalidation keeps the old count until the new one arrives.
 */
export function useUnreadNotifications(): number {
  const userId = useCurrentUser()?.id ?? null;
  const repository = useFeature(notificationsRepository);
  return useQuery(unreadNotificationsProvider(repository, userId)).data ?? 0;
}

/** Asks for the unread count again (after the list was opened and closed, for instance). */
export function useRefreshUnreadNotifications(): () => void {
  const client = useQueryClient();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: notificationKeys.unreadRoot }),
    [client],
  );
}
