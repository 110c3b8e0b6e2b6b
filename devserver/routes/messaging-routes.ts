/*
 * Handles direct messages between an account and a scholar: listing and opening threads, reading
 * pages of messages, sending, and marking as read. Routes that name a thread go through
 * memberThread, so a caller reaches only threads that the messaging state yields for that user.
 * Following matters only when a thread is first opened. Sending stores the message first and then
 * hands its event to the context for the other member.
 */
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../auth-guard';
import { BodyReader } from '../body-reader';
import { pageOf } from '../content-views';
import type { ServerContext } from '../context';
import { badRequest, forbidden, notFound } from '../http-error';
import type { ThreadRecord } from '../messaging-state';
import { messageEventJson, messageJson, threadView } from '../messaging-views';

/** The longest message body, in UTF-16 units after trimming. */
const MESSAGE_MAX = 10_000;
/** Messages per page; page 1 is the newest. */
const PAGE_SIZE = 50;

const NO_THREAD = 'No such conversation.';
const FOLLOW_FIRST = 'Follow this scholar to send a message.';

/**
 * Direct messages: one thread per pair of accounts, opened by a user with a scholar they follow.
 * A message stored here is pushed over the chat socket to the thread's other member.
 */
export function registerMessagingRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const threadJson = (thread: ThreadRecord, viewerId: string) =>
    threadView(ctx.state, thread, viewerId);

  // Looks the thread up by its id and the user together, and answers 404 when there is none for
  // that pair.
  const memberThread = (threadId: string, userId: string) => {
    const thread = ctx.state.messaging.threadFor(threadId, userId);
    if (!thread) throw notFound(NO_THREAD);
    return thread;
  };

  api.get('/messages/threads', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    return ctx.state.messaging.threadsOf(account.id).map((t) => threadJson(t, account.id));
  });

  api.post('/messages/threads', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    const alimId = body.text('alimId', { label: 'Scholar', max: 100 });
    body.done();
    const alim = ctx.state.accounts.get(alimId);
    // Only the addressee has to be a scholar; the caller's role is not checked, so one scholar can
    // write to another they follow.
    if (!alim || alim.role !== 'ALIM') throw notFound('No such scholar.');
    if (alim.id === account.id) throw badRequest('You cannot message yourself.');
    const { messaging, content } = ctx.state;
    // The follow is asked for only when the pair has no thread yet, so ending a follow does not
    // close a conversation that was already opened.
    if (!messaging.threadOf(account.id, alim.id) && !content.isFollowing(account.id, alim.id)) {
      throw forbidden(FOLLOW_FIRST);
    }
    const thread = messaging.openThread(account.id, alim.id, new Date(ctx.now()).toISOString());
    return threadJson(thread, account.id);
  });

  api.get<{ Params: { id: string } }>('/messages/threads/:id', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    const thread = memberThread(request.params.id, account.id);
    const { page } = pageOf(request.query, PAGE_SIZE);
    const all = ctx.state.messaging.messagesOf(thread.id);
    // Newest page first, each page in time order, as a chat reads top to bottom.
    const end = Math.max(all.length - (page - 1) * PAGE_SIZE, 0);
    return all.slice(Math.max(end - PAGE_SIZE, 0), end).map((m) => messageJson(m, account.id));
  });

  api.post<{ Params: { id: string } }>('/messages/threads/:id', async (request, reply) => {
    const { account } = requireCaller(ctx, request.headers);
    const thread = memberThread(request.params.id, account.id);
    const body = BodyReader.of(request.body);
    const text = body.text('body', {
      label: 'Message',
      max: MESSAGE_MAX,
      tooShort: 'Write a message first.',
    });
    body.done();
    const { messaging } = ctx.state;
    const message = messaging.add(thread, account.id, text, new Date(ctx.now()).toISOString());
    // Comes after add, so the event describes a message that is already stored. The event is built
    // without a viewer, while the reply below is built for the sender.
    ctx.messageSent(messaging.otherMember(thread, account.id), messageEventJson(message));
    return reply.code(201).send(messageJson(message, account.id));
  });

  api.post<{ Params: { id: string } }>('/messages/threads/:id/read', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    const thread = memberThread(request.params.id, account.id);
    const at = new Date(ctx.now()).toISOString();
    return { updated: ctx.state.messaging.markRead(thread, account.id, at) };
  });
}
