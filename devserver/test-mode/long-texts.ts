import type { FastifyInstance } from 'fastify';
import { BodyReader } from '../body-reader';
import type { ServerContext } from '../context';
import type { DevState } from '../state';
import { notFound } from '../http-error';

/** Enough for a field of a few megabytes, the size a hostile or broken writer could store. */
const MAX_LENGTH = 4_000_000;

/** Replaces one text field of one stored record; false when there is no such record. */
type FieldWriter = (state: DevState, id: string, text: string) => boolean;

function replaceIn<T extends { readonly id: string }>(
  records: Map<string, T>,
  id: string,
  change: (record: T) => T,
): boolean {
  const record = records.get(id);
  if (!record) return false;
  records.set(id, change(record));
  return true;
}

const WRITERS: Readonly<Record<string, Readonly<Record<string, FieldWriter>>>> = {
  book: {
    title: (s, id, title) => replaceIn(s.content.books, id, (b) => ({ ...b, title })),
    description: (s, id, description) =>
      replaceIn(s.content.books, id, (b) => ({ ...b, description })),
  },
  post: {
    body: (s, id, body) => replaceIn(s.content.posts, id, (p) => ({ ...p, body })),
  },
  comment: {
    body: (s, id, body) => replaceIn(s.content.comments, id, (c) => ({ ...c, body })),
  },
  notification: {
    title: (s, id, title) => replaceIn(s.content.notifications, id, (n) => ({ ...n, title })),
    body: (s, id, body) => replaceIn(s.content.notifications, id, (n) => ({ ...n, body })),
  },
  thread: {
    lastMessage: (s, id, body) => {
      const { messages } = s.messaging;
      const index = messages.findLastIndex((m) => m.threadId === id);
      const message = messages[index];
      if (!message) return false;
      messages[index] = { ...message, body };
      return true;
    },
  },
  class: {
    title: (s, id, title) => {
      const record = s.classes.classes.get(id);
      if (record) record.title = title;
      return record !== undefined;
    },
    description: (s, id, description) => {
      const record = s.classes.classes.get(id);
      if (record) record.description = description;
      return record !== undefined;
    },
  },
  account: {
    displayName: (s, id, name) => {
      const account = s.accounts.get(id);
      if (account) account.displayName = name;
      return account !== undefined;
    },
  },
};

/**
 * Stores an oversized text in a record, past every limit the API's own forms keep: what a screen
 * must survive when another client, an import or a bug wrote it. The text is `unit` repeated to
 * `length` UTF-16 units, made here so a test need not send megabytes. A thread's field is the
 * body of its newest message.
 */
export function registerLongTexts(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/long-text', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const target = body.choice('target', Object.keys(WRITERS)) ?? '';
    const id = body.text('id', { max: 100 });
    const field = body.text('field', { max: 40 });
    const unit = body.text('unit', { trim: false, max: 100 });
    const length = body.number('length', { integer: true, min: 1, max: MAX_LENGTH });
    const writer = WRITERS[target]?.[field];
    if (target !== '' && !writer) {
      body.problem(
        `"field" must be one of ${Object.keys(WRITERS[target] ?? {}).join(', ')} for ${target}.`,
      );
    }
    body.done();
    const text = unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
    if (!writer?.(ctx.state, id, text)) throw notFound(`No such ${target}`);
    return reply.code(204).send();
  });
}
