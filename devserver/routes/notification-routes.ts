/*
 * Lists the caller's notifications, counts the unread ones and marks them read. The three routes
 * start from the same filter over the shared notifications map, and a null readAt is what makes an
 * entry unread.
 */
import type { FastifyInstance } from 'fastify';
import type { UnreadCountWire } from '../../wire/notifications';
import { requireCaller } from '../auth-guard';
import { byNewest, notificationPageJson, pageOf } from '../content-views';
import type { ServerContext } from '../context';

/** The caller's in-app notifications, newest first, with their read marks. */
export function registerNotificationRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Gives a fresh array, so sorting it leaves the map's order alone, but the records in it are the
  // stored ones, which is how the read route's marks last.
  const mine = (userId: string) =>
    [...ctx.state.content.notifications.values()].filter((n) => n.userId === userId);

  api.get('/notifications', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    const page = pageOf(request.query, 30);
    const all = mine(account.id).sort(byNewest);
    return notificationPageJson(all, page);
  });

  api.get('/notifications/unread-count', async (request): Promise<UnreadCountWire> => {
    const { account } = requireCaller(ctx, request.headers);
    return { count: mine(account.id).filter((n) => n.readAt === null).length };
  });

  api.post('/notifications/read', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    const readAt = new Date(ctx.now()).toISOString();
    let updated = 0;
    for (const notification of mine(account.id)) {
      // Skipping read entries keeps their first read time and makes the count cover only new
      // marks: a second call in a row answers 0.
      if (notification.readAt !== null) continue;
      notification.readAt = readAt;
      updated += 1;
    }
    return { updated };
  });
}
