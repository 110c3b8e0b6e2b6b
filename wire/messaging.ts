/** One conversation of GET /messages/threads. */
export type ThreadWire = {
  readonly id: string;
  readonly lastMessageAt: string;
  readonly unread: number;
  readonly counterpart: {
    readonly id: string;
    readonly displayName: string;
    readonly photoUrl: string | null;
    readonly isAlim: boolean;
  };
};

/** One stored message of a thread's pages and of what sending answers. */
export type MessageWire = {
  readonly id: string;
  readonly threadId: string;
  readonly body: string;
  readonly senderId: string;
  /** Written by the caller. */
  readonly mine: boolean;
  readonly createdAt: string;
  readonly readAt: string | null;
};

/** The payload of the chat socket's "message" event. */
export type MessageEventWire = {
  readonly threadId: string;
  /**
   * Carries neither `mine` nor the timestamps, so whether the caller wrote it has to be worked out
   * from `senderId`.
   */
  readonly message: Pick<MessageWire, 'id' | 'body' | 'senderId'>;
};

/**
 * The overrides are spread last and only one level deep: passing `counterpart` replaces the whole
 * nested object, so it needs all four of its fields.
 */
export function threadWire(overrides: Partial<ThreadWire> = {}): ThreadWire {
  return {
    id: 'thread-1',
    lastMessageAt: '2026-03-01T09:00:00.000Z',
    unread: 0,
    counterpart: {
      id: 'user-hamza',
      displayName: 'Mufti Hamza Qureshi',
      photoUrl: null,
      isAlim: true,
    },
    ...overrides,
  };
}

/**
 * `mine` is not derived from `senderId`. Overriding only `senderId` with 'user-hamza' still gives
 * `mine: true`, so change both for a message from the other side.
 */
export function messageWire(overrides: Partial<MessageWire> = {}): MessageWire {
  return {
    id: 'msg-1',
    threadId: 'thread-1',
    body: 'Assalamu alaikum.',
    senderId: 'user-ayesha',
    mine: true,
    createdAt: '2026-03-01T09:00:00.000Z',
    readAt: null,
    ...overrides,
  };
}

/**
 * Fits the other defaults: same thread, sent by `threadWire`'s counterpart, and 'msg-2' does not
 * collide with `messageWire`'s 'msg-1'. An overriding `message` replaces all three fields.
 */
export function messageEventWire(overrides: Partial<MessageEventWire> = {}): MessageEventWire {
  return {
    threadId: 'thread-1',
    message: { id: 'msg-2', body: 'Wa alaikum assalam.', senderId: 'user-hamza' },
    ...overrides,
  };
}
