/** One direct-message thread: exactly two accounts, one of them the scholar it was opened with. */
export interface ThreadRecord {
  readonly id: string;
  readonly memberIds: readonly [string, string];
  readonly createdAt: string;
  lastMessageAt: string;
}

export interface MessageRecord {
  readonly id: string;
  readonly threadId: string;
  readonly senderId: string;
  readonly body: string;
  readonly createdAt: string;
  /** When the other member read it; null while unread. */
  readAt: string | null;
}

const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** Threads and their messages, in insertion order (which is time order). */
export class MessagingState {
  readonly threads = new Map<string, ThreadRecord>();
  readonly messages: MessageRecord[] = [];
  private sequence = 0;

  private nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${this.sequence.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  }

  threadOf(a: string, b: string): ThreadRecord | undefined {
    const wanted = pairKey(a, b);
    for (const thread of this.threads.values()) {
      if (pairKey(...thread.memberIds) === wanted) return thread;
    }
    return undefined;
  }

  /** `id` only for the seed, whose notifications name its threads. */
  openThread(a: string, b: string, at: string, id?: string): ThreadRecord {
    const existing = this.threadOf(a, b);
    if (existing) return existing;
    const thread: ThreadRecord = {
      id: id ?? this.nextId('thr'),
      memberIds: [a, b],
      createdAt: at,
      lastMessageAt: at,
    };
    this.threads.set(thread.id, thread);
    return thread;
  }

  /** Null when the thread is unknown or the user is not one of its two members. */
  threadFor(threadId: string, userId: string): ThreadRecord | null {
    const thread = this.threads.get(threadId);
    return thread && thread.memberIds.includes(userId) ? thread : null;
  }

  threadsOf(userId: string): ThreadRecord[] {
    return [...this.threads.values()]
      .filter((t) => t.memberIds.includes(userId))
      .sort((x, y) => y.lastMessageAt.localeCompare(x.lastMessageAt));
  }

  otherMember(thread: ThreadRecord, userId: string): string {
    return thread.memberIds[0] === userId ? thread.memberIds[1] : thread.memberIds[0];
  }

  messagesOf(threadId: string): MessageRecord[] {
    return this.messages.filter((m) => m.threadId === threadId);
  }

  unreadFor(thread: ThreadRecord, userId: string): number {
    return this.messagesOf(thread.id).filter((m) => m.senderId !== userId && m.readAt === null)
      .length;
  }

  add(thread: ThreadRecord, senderId: string, body: string, at: string): MessageRecord {
    const message: MessageRecord = {
      id: this.nextId('msg'),
      threadId: thread.id,
      senderId,
      body,
      createdAt: at,
      readAt: null,
    };
    this.messages.push(message);
    thread.lastMessageAt = at;
    return message;
  }

  /** Marks the other member's messages read; answers how many changed. */
  markRead(thread: ThreadRecord, readerId: string, at: string): number {
    let updated = 0;
    for (const message of this.messagesOf(thread.id)) {
      if (message.senderId === readerId || message.readAt !== null) continue;
      message.readAt = at;
      updated += 1;
    }
    return updated;
  }

  removeUser(userId: string): void {
    for (const [id, thread] of this.threads) {
      if (thread.memberIds.includes(userId)) this.threads.delete(id);
    }
    for (let i = this.messages.length - 1; i >= 0; i--) {
      if (!this.threads.has(this.messages[i]?.threadId ?? '')) this.messages.splice(i, 1);
    }
  }
}

/**
 * The demo student's conversations: one with the scholar whose reply her "new message"
 * notification announces (that reply unread), and an older one, all read.
 */
export function seedMessaging(anchor: number): MessagingState {
  const state = new MessagingState();
  const at = (minutesAgo: number) => new Date(anchor - minutesAgo * 60_000).toISOString();
  const say = (thread: ThreadRecord, lines: readonly (readonly [string, string, number])[]) => {
    for (const [sender, body, ago] of lines) state.add(thread, sender, body, at(ago));
  };

  const hamza = state.openThread('user-ayesha', 'user-hamza', at(2 * 60), 'thread-ayesha-hamza');
  say(hamza, [
    ['user-ayesha', 'Assalamu alaikum. May I combine Zuhr and Asr on a long journey?', 60],
    ['user-hamza', 'Wa alaikum assalam. Yes, you may combine them while travelling.', 9],
  ]);
  state.markRead(hamza, 'user-hamza', at(30));

  const maryam = state.openThread(
    'user-ayesha',
    'user-maryam',
    at(4 * 24 * 60),
    'thread-ayesha-maryam',
  );
  say(maryam, [
    ['user-ayesha', 'Is there a handout for the tajweed class?', 3 * 24 * 60],
    ['user-maryam', 'Yes, I will share it before Thursday, in shaa Allah.', 3 * 24 * 60 - 40],
  ]);
  state.markRead(maryam, 'user-maryam', at(3 * 24 * 60 - 45));
  state.markRead(maryam, 'user-ayesha', at(3 * 24 * 60 - 30));
  return state;
}
