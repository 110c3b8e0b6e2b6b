import type { FastifyInstance } from 'fastify';
import type { ChatServer } from '../chat-socket';
import type { ServerContext } from '../context';

interface SocketEvent {
  readonly userId: string;
  readonly event: 'connect' | 'disconnect';
  /** Socket.IO's reason for a disconnect: "client namespace disconnect" when the client left. */
  readonly reason: string | null;
  readonly at: string;
}

// A long demo must not grow the log without end.
const MAX_EVENTS = 500;

/**
 * Test mode's view of the chat endpoint: who is connected now, and every connect and disconnect
 * since the last reset, so a browser test can see that the client closed its socket.
 */
export function watchChatSockets(app: FastifyInstance, io: ChatServer, ctx: ServerContext): void {
  let events: SocketEvent[] = [];
  const record = (event: SocketEvent) => {
    events.push(event);
    if (events.length > MAX_EVENTS) events.shift();
  };
  // Listeners run in order: the reset's own drop of every socket is logged before the clear.
  ctx.onReset(() => {
    events = [];
  });

  io.on('connection', (socket) => {
    const { userId } = socket.data;
    record({ userId, event: 'connect', reason: null, at: new Date(ctx.now()).toISOString() });
    socket.on('disconnect', (reason) => {
      record({ userId, event: 'disconnect', reason, at: new Date(ctx.now()).toISOString() });
    });
  });

  app.get('/__test/chat-sockets', async () => ({
    connected: [...io.of('/').sockets.values()].map((s) => ({ userId: s.data.userId })),
    events,
  }));
}
