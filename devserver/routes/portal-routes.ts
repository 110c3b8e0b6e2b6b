import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  ScholarAnalyticsWire,
  ScholarDashboardWire,
  FollowerPageWire,
} from '../../wire/portal';
import { requireCaller } from '../auth-guard';
import { viewScope } from '../content-scope';
import { pageOf } from '../content-views';
import type { ServerContext } from '../context';
import { forbidden } from '../http-error';
import { analyticsJson, dashboardJson, followersJson } from '../portal-views';

const SCHOLARS_ONLY = 'Only approved scholars have a portal.';

/**
 * The signed-in scholar's portal: figures, the 30-day trend and the followers, each counted
 * from the state at the time of asking. A visitor is refused as unsigned (401), any account
 * that is no approved scholar as not allowed (403).
 */
export function registerPortalRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const scholarCaller = (request: FastifyRequest) => {
    const caller = requireCaller(ctx, request.headers);
    if (caller.account.role !== 'ALIM') throw forbidden(SCHOLARS_ONLY);
    return caller;
  };

  api.get('/alims/me/dashboard', async (request): Promise<ScholarDashboardWire> => {
    const caller = scholarCaller(request);
    return dashboardJson(viewScope(ctx, request, caller), caller.account.id);
  });

  api.get('/alims/me/analytics', async (request): Promise<ScholarAnalyticsWire> => {
    const caller = scholarCaller(request);
    return analyticsJson(viewScope(ctx, request, caller), caller.account.id);
  });

  api.get('/alims/me/followers', async (request): Promise<FollowerPageWire> => {
    const caller = scholarCaller(request);
    return followersJson(
      viewScope(ctx, request, caller),
      caller.account.id,
      pageOf(request.query, 30),
    );
  });
}
