import type { FastifyInstance, FastifyReply } from 'fastify';
import { bookFile, lockReason, mediaFile } from '../content-views';
import type { ServerContext } from '../context';
import { forbidden, notFound } from '../http-error';
import type { MediaFile } from '../media';

const REFUSED = 'This file address is not valid.';

function send(reply: FastifyReply, file: MediaFile, cacheControl: string) {
  return reply
    .header('content-type', file.contentType)
    .header('content-length', file.bytes.length)
    .header('cache-control', cacheControl)
    .send(file.bytes);
}

/**
 * The pictures and books the answers point at, outside /api: the client fetches them directly,
 * without its token, as it would from a file host. Pictures are anyone's; a book's file only
 * through the signed address its book's answer gave a caller who may read it.
 */
export function registerMediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const file = mediaFile(ctx.state, request.params.name);
    if (!file) throw notFound();
    // A name is never reused for other bytes within a run, but a reset drops uploads.
    return send(reply, file, 'no-cache');
  });

  app.get<{ Params: { name: string } }>('/media/books/:name', async (request, reply) => {
    const { name } = request.params;
    const book = [...ctx.state.content.books.values()].find((b) => b.file === name);
    const file = book && bookFile(ctx.state, name);
    if (!book || !file) throw notFound();
    const check = ctx.fileAddresses.check(
      name,
      request.query as Record<string, unknown>,
      ctx.now(),
    );
    if (!check.ok) throw forbidden(REFUSED);
    // Asked again now: a follow ended or an account gone since the address was given ends it.
    const { callerId } = check.grant;
    if (callerId !== null && !ctx.state.accounts.has(callerId)) throw forbidden(REFUSED);
    if (lockReason({ state: ctx.state, viewerId: callerId }, book) !== null) {
      throw forbidden(REFUSED);
    }
    // Kept by nobody on the way: the address is the permission, and it runs out.
    return send(reply, file, 'private, no-store');
  });
}
