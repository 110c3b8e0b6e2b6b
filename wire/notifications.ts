import type { PageWire } from './page';

/** One in-app notification. */
export type NotificationWire = {
  readonly id: string;
  /** "new_post", "class_live", "new_message", ...: picks the icon and the page a tap opens. */
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  /** The ids the notification is about ("postId", "classId", "bookId", "threadId"). */
  readonly data: Readonly<Record<string, unknown>>;
  readonly readAt: string | null;
  readonly createdAt: string;
};

/** GET /notifications: a page with the count of unread ones across every page. */
export type NotificationPageWire = PageWire<NotificationWire> & { readonly unread: number };

export type UnreadCountWire = { readonly count: number };

export function notificationWire(overrides: Partial<NotificationWire> = {}): NotificationWire {
  return {
    id: 'ntf-1',
    kind: 'new_post',
    title: 'New post',
    body: 'Mufti Hamza Qureshi shared a post.',
    data: { postId: 'post-1' },
    readAt: null,
    createdAt: '2026-03-01T09:00:00.000Z',
    ...overrides,
  };
}

/** The first page holding exactly `items`; "unread" counts them unless overridden. */
export function notificationPageWire(
  items: readonly NotificationWire[],
  overrides: Partial<Omit<NotificationPageWire, 'items'>> = {},
): NotificationPageWire {
  return {
    items,
    total: items.length,
    page: 1,
    unread: items.filter((item) => item.readAt === null).length,
    ...overrides,
  };
}
