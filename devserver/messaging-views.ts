import type { MessageEventWire, MessageWire, ThreadWire } from '../wire/messaging';
import type { MessageRecord, ThreadRecord } from './messaging-state';
import type { DevState } from './state';

/** A thread as one of its two members sees it. */
export function threadView(state: DevState, thread: ThreadRecord, viewerId: string): ThreadWire {
  const otherId = state.messaging.otherMember(thread, viewerId);
  const other = state.accounts.get(otherId);
  return {
    id: thread.id,
    lastMessageAt: thread.lastMessageAt,
    unread: state.messaging.unreadFor(thread, viewerId),
    counterpart: {
      id: otherId,
      displayName: other?.displayName ?? 'Former member',
      photoUrl: null,
      isAlim: other?.role === 'ALIM',
    },
  };
}

export function messageJson(message: MessageRecord, viewerId: string): MessageWire {
  return {
    id: message.id,
    threadId: message.threadId,
    body: message.body,
    senderId: message.senderId,
    mine: message.senderId === viewerId,
    createdAt: message.createdAt,
    readAt: message.readAt,
  };
}

/** What the chat socket pushes to the other member when a message is stored. */
export function messageEventJson(message: MessageRecord): MessageEventWire {
  return {
    threadId: message.threadId,
    message: { id: message.id, body: message.body, senderId: message.senderId },
  };
}
