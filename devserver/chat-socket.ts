import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap } from 'socket.io';
import { callerOf, SESSION_EXPIRED } from './auth-guard';
import type { ServerContext } from './context';

export interface ChatSocketData {
  userId: string;
}

// The chat events arrive with the messaging endpoints; until then the maps stay the defaults.
export type ChatServer = Server<
  DefaultEventsMap,
  DefaultEventsMap,
  DefaultEventsMap,
  ChatSocketData
>;

/** The room every socket of one account joins, so an event can reach all of its devices. */
export function userRoom(userId: string): string {
  return `user:${userId}`;
}

/**
 * The chat endpoint at "/ws" on the API's own HTTP server. A handshake must carry a live access
 * token as `auth.token`; the account's sockets are dropped when the account is deleted.
 */
export function attachChatSocket(
  httpServer: HttpServer,
  ctx: ServerContext,
  corsOrigins: readonly string[],
): ChatServer {
  const io: ChatServer = new Server(httpServer, {
    path: '/ws',
    serveClient: false,
    cors: { origin: [...corsOrigins] },
  });

  io.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const token =
      typeof auth === 'object' && auth !== null && 'token' in auth && typeof auth.token === 'string'
        ? auth.token
        : null;
    const caller = token === null ? null : callerOf(ctx, token);
    if (caller === null || caller === 'expired') {
      next(new Error(SESSION_EXPIRED));
      return;
    }
    socket.data.userId = caller.account.id;
    void socket.join(userRoom(caller.account.id));
    next();
  });

  ctx.onAccountRemoved((userId) => io.in(userRoom(userId)).disconnectSockets(true));
  ctx.onReset(() => io.disconnectSockets(true));
  return io;
}
