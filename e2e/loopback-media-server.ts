import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * How the stand-in media server misbehaves: it refuses the socket's token (401), accepts the
 * socket and closes it at once, or takes the connection and never answers its upgrade (so only
 * the room's own time limit ends the wait). "refused" is a port where nothing listens at all.
 */
export type MediaServerFailure = 'refused' | 'unauthorized' | 'closed' | 'silent';

export interface LoopbackMediaServer {
  /** The address a join answer hands to the client. */
  readonly url: string;
  /** Sockets that reached the server, for a test that a retry really tried again. */
  readonly upgrades: number;
  close(): Promise<void>;
}

const WS_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC11B85';

function accept(request: IncomingMessage, socket: Socket): void {
  const key = request.headers['sec-websocket-key'] ?? '';
  const digest = createHash('sha1')
    .update(key + WS_GUID)
    .digest('base64');
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\n' +
      'Upgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${digest}\r\n\r\n`,
  );
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/** A WebSocket endpoint on this machine's loopback that fails in one chosen way. */
export async function startLoopbackMediaServer(
  failure: MediaServerFailure,
): Promise<LoopbackMediaServer> {
  let upgrades = 0;
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    // The client asks why a socket failed at "/rtc/validate" (or its versioned form).
    const status = failure === 'unauthorized' ? 401 : 500;
    response.writeHead(status, {
      'content-type': 'text/plain',
      'access-control-allow-origin': '*',
    });
    response.end(failure === 'unauthorized' ? 'invalid token' : 'stand-in media server');
    void request;
  });
  server.on('connection', (socket) => {
    // The client resets connections it gives up on; that is the point, not a failure of the test.
    socket.on('error', () => {});
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (request: IncomingMessage, socket: Socket) => {
    upgrades += 1;
    if (failure === 'unauthorized') {
      socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
      return;
    }
    if (failure === 'silent') return;
    accept(request, socket);
    // A close frame with no status, then the connection goes.
    socket.end(Buffer.from([0x88, 0x00]));
  });
  const port = await listen(server);
  const close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  if (failure === 'refused') await close();
  return {
    url: `ws://127.0.0.1:${port}`,
    get upgrades() {
      return upgrades;
    },
    close: failure === 'refused' ? () => Promise.resolve() : close,
  };
}
