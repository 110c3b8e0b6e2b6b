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

  openThread(a: string, b: string, at: string): ThreadRecord {
    const existing = this.threadOf(a, b);
    if (existing) return existing;
    const thread: ThreadRecord = {
      id: this.nextId('thr'),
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

/** A conversation of the demo student with a scholar she follows, the last reply unread. */
export function seedMessaging(anchor: number): MessagingState {
  const state = new MessagingState();
  const at = (minutesAgo: number) => new Date(anchor - minutesAgo * 60_000).toISOString();
  const thread = state.openThread('user-ayesha', 'user-maryam', at(3 * 24 * 60));
  const lines: readonly [string, string, number][] = [
    ['user-ayesha', 'Assalamu alaikum, may I ask about the tajweed class handout?', 2 * 24 * 60],
    ['user-maryam', 'Wa alaikum assalam. Of course, which part?', 2 * 24 * 60 - 30],
    ['user-ayesha', 'The rules of noon saakin, page two.', 26 * 60],
    ['user-maryam', 'I will go through them again on Thursday, in shaa Allah.', 90],
  ];
  for (const [sender, body, ago] of lines) state.add(thread, sender, body, at(ago));
  state.markRead(thread, 'user-maryam', at(26 * 60 - 5));
  // Ayesha read everything but the last reply.
  for (const message of state.messagesOf(thread.id).slice(0, 2))
    message.readAt ??= at(2 * 24 * 60 - 20);
  return state;
}
