import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authUserWire } from '../../../../wire/auth';
import { messageEventWire } from '../../../../wire/messaging';
import type { SessionState } from '../../../core/auth/auth-controller';
import type { AuthUser } from '../../../core/auth/auth-user';
import { AsyncValue } from '../../../core/data/async-value';
import { TelemetryService } from '../../../core/telemetry/telemetry-service';
import { createAppServices } from '../../../app/create-app-services';
import { FakePlatform } from '../../../test/fakes/fake-platform';
import { FakePreferencesStore, FakeSecureStore } from '../../../test/fakes/fake-storage';
import { ChatSocket, chatSocketKey, type SessionSource } from './chat-socket';
import type { IncomingMessage } from './messaging-models';

// A real Socket.IO server on the loopback interface, which accepts the tokens the test lists.

interface Handshake {
  readonly auth: unknown;
  readonly query: Record<string, unknown>;
}

let httpServer: HttpServer;
let io: Server;
let origin: string;
let accepted: Set<string>;
let handshakes: Handshake[];
let disconnects: string[];

beforeEach(async () => {
  accepted = new Set();
  handshakes = [];
  disconnects = [];
  // Beside the socket, the few REST calls a composition root makes around a session.
  httpServer = createServer((request, response) => {
    if (request.url === '/api/auth/me') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(authUserWire({ id: 'u1', displayName: 'Ayesha' })));
      return;
    }
    response.writeHead(204).end();
  });
  io = new Server(httpServer, { path: '/ws', serveClient: false });
  io.use((socket, next) => {
    const auth = socket.handshake.auth as { token?: unknown };
    handshakes.push({ auth: socket.handshake.auth, query: { ...socket.handshake.query } });
    if (typeof auth.token === 'string' && accepted.has(auth.token)) next();
    else next(new Error('Your session has expired. Please sign in again.'));
  });
  io.on('connection', (socket) => {
    socket.on('disconnect', (reason) => disconnects.push(reason));
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});

afterEach(async () => {
  sockets.forEach((s) => s.dispose());
  sockets.length = 0;
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

class FakeSession implements SessionSource {
  private state: SessionState;
  private readonly listeners = new Set<() => void>();

  constructor(userId: string | null) {
    this.state = FakeSession.of(userId);
  }

  static of(userId: string | null): SessionState {
    return AsyncValue.data(userId === null ? null : ({ id: userId } as AuthUser));
  }

  readonly getSnapshot = () => this.state;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(state: SessionState): void {
    this.state = state;
    this.listeners.forEach((l) => l());
  }
}

const sockets: ChatSocket[] = [];

function chatSocket(options: { token?: string | null; renew?: () => void; user?: string } = {}) {
  const stored = { token: options.token === undefined ? 'a1' : options.token };
  const session = new FakeSession(options.user ?? 'u1');
  const renewAccess = vi.fn(async () => options.renew?.());
  const socket = new ChatSocket({
    origin,
    readAccess: async () => stored.token,
    renewAccess,
    session,
  });
  sockets.push(socket);
  const received: IncomingMessage[] = [];
  socket.subscribe((m) => received.push(m));
  return { socket, stored, session, renewAccess, received };
}

async function connected(): Promise<ServerSocket> {
  await vi.waitFor(() => expect(io.of('/').sockets.size).toBe(1), { timeout: 15_000 });
  return [...io.of('/').sockets.values()][0]!;
}

describe('ChatSocket', () => {
  it('opens nothing without a stored token, and connects once a token is there', async () => {
    const { socket, stored } = chatSocket({ token: null });
    await socket.connect();
    expect([socket.hasConnection, handshakes]).toEqual([false, []]);

    stored.token = 'a1';
    accepted.add('a1');
    await socket.connect();
    await connected();
    expect(handshakes).toHaveLength(1);
    expect(handshakes[0]?.auth).toEqual({ token: 'a1' });
    expect(handshakes[0]?.query).toMatchObject({ EIO: '4', transport: 'websocket' });
  });

  it('opens one connection for calls made together and for calls after it exists', async () => {
    accepted.add('a1');
    const { socket, stored } = chatSocket();
    await Promise.all([socket.connect(), socket.connect()]);
    await connected();
    stored.token = 'a2';
    await socket.connect();
    expect(handshakes.map((h) => h.auth)).toEqual([{ token: 'a1' }]);
  });

  it('delivers every well-formed event to every listener and drops a malformed one', async () => {
    const report = vi.spyOn(TelemetryService.instance, 'report').mockResolvedValue();
    accepted.add('a1');
    const { socket, received } = chatSocket();
    const second: string[] = [];
    socket.subscribe((m) => second.push(m.threadId));
    await socket.connect();
    const server = await connected();

    server.emit('message', { threadId: 't1', message: { id: 'm1', body: 'x' } });
    server.emit('message', 'not an object');
    server.emit(
      'message',
      messageEventWire({ threadId: 't1', message: { id: 'm2', body: '<i>a</i>', senderId: 'u2' } }),
    );
    server.emit(
      'message',
      messageEventWire({ threadId: 't2', message: { id: 'm3', body: 'b', senderId: 'u3' } }),
    );

    await vi.waitFor(() => expect(received).toHaveLength(2), { timeout: 15_000 });
    expect(received.map((m) => [m.threadId, m.id, m.body, m.senderId])).toEqual([
      ['t1', 'm2', '<i>a</i>', 'u2'],
      ['t2', 'm3', 'b', 'u3'],
    ]);
    expect(second).toEqual(['t1', 't2']);
    expect(report).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });

  it('reconnects by itself with the token stored by then', async () => {
    accepted.add('a1').add('a2');
    const { socket, stored } = chatSocket();
    await socket.connect();
    const first = await connected();
    stored.token = 'a2';
    // The transport drops (a network change), not a refusal: the client reconnects on its own.
    first.conn.close();
    await vi.waitFor(() => expect(handshakes).toHaveLength(2), { timeout: 15_000 });
    expect(handshakes[1]?.auth).toEqual({ token: 'a2' });
    await connected();
  });

  it('tries a refused handshake once more after the token was renewed', async () => {
    accepted.add('a2');
    const { socket, stored, renewAccess } = chatSocket({
      renew: () => {
        stored.token = 'a2';
      },
    });
    await socket.connect();
    await connected();
    expect(handshakes.map((h) => h.auth)).toEqual([{ token: 'a1' }, { token: 'a2' }]);
    expect(renewAccess).toHaveBeenCalledTimes(1);
  });

  it('gives up when the renewal brings no new token, and the next connect starts afresh', async () => {
    const { socket, stored, renewAccess } = chatSocket();
    await socket.connect();
    await vi.waitFor(() => expect(socket.hasConnection).toBe(false), { timeout: 15_000 });
    expect([handshakes.length, renewAccess.mock.calls.length]).toEqual([1, 1]);

    accepted.add('a3');
    stored.token = 'a3';
    await socket.connect();
    await connected();
    expect(handshakes.map((h) => h.auth)).toEqual([{ token: 'a1' }, { token: 'a3' }]);
  });

  it.each<[string, SessionState]>([
    ['sign-out, expiry or deletion', FakeSession.of(null)],
    ['another account signing in', AsyncValue.loading],
    ['another account', FakeSession.of('u2')],
  ])('closes with the session on %s, and opens with the new token next time', async (_c, next) => {
    accepted.add('a1').add('b1');
    const { socket, stored, session } = chatSocket();
    await socket.connect();
    await connected();

    session.set(next);
    expect(socket.hasConnection).toBe(false);
    await vi.waitFor(() => expect(disconnects).toEqual(['client namespace disconnect']), {
      timeout: 15_000,
    });

    session.set(FakeSession.of('u2'));
    stored.token = 'b1';
    await socket.connect();
    await connected();
    expect(handshakes.map((h) => h.auth)).toEqual([{ token: 'a1' }, { token: 'b1' }]);
  });

  it('stays open when the same user is read again (a changed name)', async () => {
    accepted.add('a1');
    const { socket, session } = chatSocket();
    await socket.connect();
    await connected();
    session.set(FakeSession.of('u1'));
    expect(socket.hasConnection).toBe(true);
  });

  it('opens nothing when the session ends while the token is read', async () => {
    accepted.add('a1');
    let release!: (token: string) => void;
    const session = new FakeSession('u1');
    const socket = new ChatSocket({
      origin,
      readAccess: () => new Promise((resolve) => (release = resolve)),
      renewAccess: async () => undefined,
      session,
    });
    sockets.push(socket);
    const connecting = socket.connect();
    session.set(FakeSession.of(null));
    release('a1');
    await connecting;
    expect([socket.hasConnection, handshakes]).toEqual([false, []]);
  });

  it('is wired to the app’s session: its sign-out closes the socket of the stored token', async () => {
    accepted.add('access-1');
    const preferences = new FakePreferencesStore();
    const secureStore = new FakeSecureStore({ 'auth.access': 'access-1', 'auth.refresh': 'r-1' });
    const services = createAppServices({
      platform: new FakePlatform({ preferences, secureStore }),
      preferences,
      apiBaseUrl: `${origin}/api`,
    });
    await services.auth.ensureStarted();
    const socket = services.features.get(chatSocketKey);
    sockets.push(socket);
    await socket.connect();
    await connected();
    expect(handshakes.map((h) => h.auth)).toEqual([{ token: 'access-1' }]);

    await services.auth.logout();
    expect(socket.hasConnection).toBe(false);
    await vi.waitFor(() => expect(io.of('/').sockets.size).toBe(0), { timeout: 15_000 });
    // Signed out, there is no token to open another with.
    await socket.connect();
    expect(socket.hasConnection).toBe(false);
  });
});
