import type { FastifyInstance } from 'fastify';
import { mediaFile } from '../content-views';
import type { ServerContext } from '../context';
import { notFound } from '../http-error';

/**
 * The pictures and books the answers point at, outside /api: the client fetches them directly,
 * without its token, as it would from a file host.
 */
export function registerMediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const file = mediaFile(ctx.state, request.params.name);
    if (!file) throw notFound();
    return (
      reply
        .header('content-type', file.contentType)
        .header('content-length', file.bytes.length)
        // A name is never reused for other bytes within a run, but a reset drops uploads.
        .header('cache-control', 'no-cache')
        .send(file.bytes)
    );
  });
}
