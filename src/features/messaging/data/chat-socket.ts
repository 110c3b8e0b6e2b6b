import type { Socket } from 'socket.io-client';
import type { SessionState } from '../../../core/auth/auth-controller';
import { featureKey } from '../../../core/data/features';
import { TelemetryService } from '../../../core/telemetry/telemetry-service';
import { IncomingMessage } from './messaging-models';

/** The session as the socket watches it: who is signed in, and when that changes. */
export interface SessionSource {
  readonly getSnapshot: () => SessionState;
  readonly subscribe: (listener: () => void) => () => void;
}

export interface ChatSocketDeps {
  /** The backend's web origin: the REST base URL without its "/api". */
  readonly origin: string;
  /** The stored access token, read afresh for every handshake. */
  readonly readAccess: () => Promise<string | null>;
  /**
   * Any call that carries the token: the shared client renews a token the server no longer
   * takes, so a refused handshake can be tried again with the renewed one.
   */
  readonly renewAccess: () => Promise<unknown>;
  readonly session: SessionSource;
}

export type IncomingListener = (message: IncomingMessage) => void;

function signedInId(state: SessionState): string | null {
  return state.status === 'data' ? (state.value?.id ?? null) : null;
}

function isVisitor(state: SessionState): boolean {
  return state.status === 'data' && state.value === null;
}

/**
 * The one chat connection of the process, over which the backend pushes new messages. It is
 * opened by the first chat screen that finds a stored token, and belongs to the session it was
 * opened in: when that session ends (sign-out, expiry, deletion, another account signing in)
 * the connection closes, and the next chat screen opens another with the token then stored.
 *
 * The handshake reads the stored token each time it runs, so the client's own reconnection
 * uses a token the HTTP layer renewed meanwhile. A handshake the server refuses (the token it
 * carried has expired) is tried once more after the token was renewed; a second refusal in a
 * row, or a renewal that brought no new token, gives up until the next chat screen.
 */
export class ChatSocket {
  private socket: Socket | null = null;
  private opening: Promise<void> | null = null;
  /** Bumped whenever the connection is given up, so work begun for it changes nothing. */
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<IncomingListener>();
  private lastUserId: string | null;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: ChatSocketDeps) {
    this.lastUserId = signedInId(deps.session.getSnapshot());
    this.stopWatching = deps.session.subscribe(() => this.onSessionChange());
  }

  /** True while a connection is kept (connected, or connecting and reconnecting). */
  get hasConnection(): boolean {
    return this.socket !== null;
  }

  /**
   * Opens the connection unless one is kept or being opened. Without a stored token nothing is
   * opened and nothing fails; a later call tries again.
   */
  connect(): Promise<void> {
    if (this.disposed || this.socket !== null) return Promise.resolve();
    if (this.opening === null) {
      const opening = this.open(this.generation).finally(() => {
        if (this.opening === opening) this.opening = null;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  /**
   * Every message pushed from now on, of every thread: choosing the thread is the listener's
   * part. Returns the unsubscribe.
   */
  subscribe(listener: IncomingListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.close();
    this.listeners.clear();
  }

  private async open(generation: number): Promise<void> {
    let token: string | null;
    try {
      token = await this.deps.readAccess();
    } catch {
      // Unreadable storage is as good as no token: the next chat screen tries again.
      token = null;
    }
    if (token === null || !this.isCurrent(generation)) return;
    // The client library loads with the first chat that needs it, not with the app.
    const { io } = await import('socket.io-client');
    if (!this.isCurrent(generation) || this.socket !== null) return;

    let sentToken: string | null = null;
    let retriedRefusal = false;
    const socket = io(this.deps.origin, {
      path: '/ws',
      transports: ['websocket'],
      autoConnect: false,
      auth: (answer) => {
        void this.deps.readAccess().then(
          (current) => {
            sentToken = current;
            answer(current === null ? {} : { token: current });
          },
          () => {
            sentToken = null;
            answer({});
          },
        );
      },
    });
    this.socket = socket;

    socket.on('connect', () => {
      retriedRefusal = false;
    });
    socket.on('message', (payload: unknown) => this.onMessage(payload));
    socket.on('connect_error', () => {
      // While active the client reconnects by itself (a network failure); inactive means the
      // server refused the handshake.
      if (socket.active) return;
      if (retriedRefusal) {
        this.forget(socket);
        return;
      }
      retriedRefusal = true;
      void this.retryWithRenewedToken(socket, generation, sentToken);
    });
    socket.on('disconnect', () => {
      // The server closed it (its session ended there): a later chat screen starts afresh.
      if (!socket.active) this.forget(socket);
    });
    socket.connect();
  }

  private async retryWithRenewedToken(
    socket: Socket,
    generation: number,
    refused: string | null,
  ): Promise<void> {
    let current = await this.deps.readAccess().catch(() => null);
    if (current === refused) {
      // A refused renewal ends the session, and with it this connection.
      await this.deps.renewAccess().catch(() => undefined);
      current = await this.deps.readAccess().catch(() => null);
    }
    if (!this.isCurrent(generation) || this.socket !== socket) return;
    if (current === null || current === refused) {
      this.forget(socket);
      return;
    }
    socket.connect();
  }

  private onMessage(payload: unknown): void {
    let message: IncomingMessage;
    try {
      message = IncomingMessage.fromEvent(payload);
    } catch (error) {
      // Dropped, and the connection goes on; the text names the field, never the payload.
      TelemetryService.instance.report(error, error instanceof Error ? error.stack : null, {
        fatal: false,
      });
      return;
    }
    // After the event handler, in arrival order; one listener's failure does not stop others.
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener(message);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  private onSessionChange(): void {
    const state = this.deps.session.getSnapshot();
    const userId = signedInId(state);
    const ended = (this.lastUserId !== null && userId !== this.lastUserId) || isVisitor(state);
    this.lastUserId = userId;
    if (ended) this.close();
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** Gives up the connection and any opening or retry on its way. */
  private close(): void {
    this.generation += 1;
    this.opening = null;
    const socket = this.socket;
    this.socket = null;
    if (socket !== null) {
      socket.removeAllListeners();
      socket.disconnect();
    }
  }

  private forget(socket: Socket): void {
    if (this.socket !== socket) return;
    this.close();
  }
}

/** One per composition root, built by the first chat screen and kept for the root's life. */
export const chatSocketKey = featureKey(
  'chatSocket',
  ({ http, tokens, session, webOrigin }) =>
    new ChatSocket({
      origin: webOrigin,
      readAccess: () => tokens.readAccess(),
      renewAccess: () => http.get('/auth/me'),
      session,
    }),
);
