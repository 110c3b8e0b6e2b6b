import { JsonReader, ParseError } from '../../../core/data/json';
import { httpUrlOrNull } from '../../../core/data/http-url';

/** One conversation as the thread list shows it: with whom, when it last moved, what is unread. */
export class ChatThread {
  private constructor(
    readonly id: string,
    readonly lastMessageAt: Date,
    readonly unread: number,
    readonly counterpartName: string,
    /** Absolute http(s) only; anything else reads as none. */
    readonly counterpartPhotoUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static of(fields: {
    id: string;
    lastMessageAt: Date;
    unread?: number;
    counterpartName: string;
    counterpartPhotoUrl?: string | null;
  }): ChatThread {
    return new ChatThread(
      fields.id,
      fields.lastMessageAt,
      fields.unread ?? 0,
      fields.counterpartName,
      fields.counterpartPhotoUrl ?? null,
    );
  }

  static fromJson(json: unknown): ChatThread {
    return ChatThread.read(new JsonReader(json));
  }

  static read(r: JsonReader): ChatThread {
    const counterpart = r.child('counterpart');
    // Read for their types only: an answer whose counterpart has another shape is not ours.
    counterpart.string('id');
    counterpart.optionalBool('isAlim');
    const unread = r.optionalNumber('unread');
    return new ChatThread(
      r.string('id'),
      r.dateTime('lastMessageAt'),
      unread === null ? 0 : Math.trunc(unread),
      counterpart.string('displayName'),
      httpUrlOrNull(counterpart.optionalString('photoUrl')),
    );
  }
}

/** One message of a thread, as the server stored it. */
export class ChatMessage {
  private constructor(
    readonly id: string,
    readonly body: string,
    readonly senderId: string,
    /** The server's word on who wrote it; the chat decides by `senderId` where it knows the user. */
    readonly mine: boolean,
    readonly createdAt: Date,
    readonly readAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static of(fields: {
    id: string;
    body: string;
    senderId: string;
    mine?: boolean;
    createdAt: Date;
    readAt?: Date | null;
  }): ChatMessage {
    return new ChatMessage(
      fields.id,
      fields.body,
      fields.senderId,
      fields.mine ?? false,
      fields.createdAt,
      fields.readAt ?? null,
    );
  }

  static fromJson(json: unknown): ChatMessage {
    return ChatMessage.read(new JsonReader(json));
  }

  static read(r: JsonReader): ChatMessage {
    return new ChatMessage(
      r.string('id'),
      r.string('body'),
      r.string('senderId'),
      r.optionalBool('mine') ?? false,
      r.dateTime('createdAt'),
      r.optionalDateTime('readAt'),
    );
  }

  /** This message as the signed-in user sees it: theirs exactly when they sent it. */
  seenBy(userId: string | null): ChatMessage {
    const mine = userId === null ? this.mine : this.senderId === userId;
    return mine === this.mine
      ? this
      : new ChatMessage(this.id, this.body, this.senderId, mine, this.createdAt, this.readAt);
  }
}

/** A message the chat socket pushed: which thread, and the message's own fields. */
export class IncomingMessage {
  private constructor(
    readonly threadId: string,
    readonly id: string,
    readonly body: string,
    readonly senderId: string,
  ) {
    Object.freeze(this);
  }

  static of(fields: {
    threadId: string;
    id: string;
    body: string;
    senderId: string;
  }): IncomingMessage {
    return new IncomingMessage(fields.threadId, fields.id, fields.body, fields.senderId);
  }

  /** The payload of a "message" event: {"threadId", "message": {"id", "body", "senderId"}}. */
  static fromEvent(payload: unknown): IncomingMessage {
    const r = new JsonReader(payload);
    const message = r.child('message');
    const threadId = r.string('threadId');
    const id = message.string('id');
    // An empty id could never be told apart from another message's, so it is no message.
    if (id === '') throw new ParseError('message.id', 'a non-empty text');
    return new IncomingMessage(threadId, id, message.string('body'), message.string('senderId'));
  }
}
