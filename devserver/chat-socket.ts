import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap } from 'socket.io';
import { callerOf, SESSION_EXPIRED } from './auth-guard';
import type { MessageEventWire } from '../wire/messaging';
import type { ServerContext } from './context';

interface ChatSocketData {
  userId: string;
  /** The sign-in session whose token opened the socket; the socket ends with it. */
  sessionId: string;
}

/** The server pushes; the client sends nothing over the socket (messages go over REST). */
interface ChatServerEvents {
  message: (event: MessageEventWire) => void;
}

export type ChatServer = Server<
  DefaultEventsMap,
  ChatServerEvents,
  DefaultEventsMap,
  ChatSocketData
>;

/** The room every socket of one account joins, so an event can reach all of its devices. */
function userRoom(userId: string): string {
  return `user:${userId}`;
}

/**
 * The chat endpoint at "/ws" on the API's own HTTP server. A handshake must carry a live access
 * token as `auth.token`. A socket lives as long as the session it was opened in: sign-out, a
 * password change or reset and deletion end sessions, and their sockets are dropped. A message
 * sent over REST is pushed as "message" to every socket of its recipient.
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
    socket.data.sessionId = caller.sessionId;
    void socket.join(userRoom(caller.account.id));
    next();
  });

  ctx.onAccountRemoved((userId) => io.in(userRoom(userId)).disconnectSockets(true));
  ctx.onSessionsEnded((sessionIds) => {
    for (const socket of io.of('/').sockets.values()) {
      if (sessionIds.has(socket.data.sessionId)) socket.disconnect(true);
    }
  });
  ctx.onMessageSent((recipientId, event) => io.to(userRoom(recipientId)).emit('message', event));
  ctx.onReset(() => io.disconnectSockets(true));
  return io;
}
