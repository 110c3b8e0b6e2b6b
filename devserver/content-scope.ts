import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Caller } from './auth-guard';
import type { ServerContext } from './context';
import { originOf, type ViewScope } from './content-views';

export function viewScope(
  ctx: ServerContext,
  request: FastifyRequest,
  caller: Caller | null,
): ViewScope {
  return {
    state: ctx.state,
    viewerId: caller?.account.id ?? null,
    origin: originOf(request),
    files: ctx.fileAddresses,
    now: ctx.now(),
  };
}

/**
 * The client sends its JSON content type on every call, bodiless ones too (mark all read,
 * deletions); an empty body is read as no body instead of refused, everything else as JSON.
 */
export function acceptEmptyJson(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (_request, body: string, done) => {
      if (body.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(body) as unknown);
      } catch (error) {
        done(error as SyntaxError, undefined);
      }
    },
  );
}
