import type { FastifyRequest } from 'fastify';
import type { MessageEventWire } from '../wire/messaging';
import type { AppVersionWire } from '../wire/catalogue';
import { FileAddresses } from './file-addresses';
import { seededState, type DevState } from './state';

/** Settings a test may change while the server runs; a reset restores the start values. */
export interface RuntimeConfig {
  readonly accessTokenTtlSeconds: number;
  readonly appVersion: AppVersionWire;
  /** Test mode points join answers at a stand-in media server; otherwise the settings' one. */
  readonly mediaServerUrl?: string;
}

/** What every route reads: the current state (replaced on reset) and the live settings. */
export class ServerContext {
  private readonly resetListeners = new Set<() => void>();
  private readonly removalListeners = new Set<(userId: string) => void>();
  private readonly sessionEndListeners = new Set<(sessionIds: ReadonlySet<string>) => void>();
  private readonly chatListeners = new Set<
    (recipientId: string, event: MessageEventWire) => void
  >();
  /**
   * Hands a body that is no JSON (a multipart form, summarised) to the request log of test
   * mode; without test mode nothing keeps it.
   */
  recordBody: (request: FastifyRequest, body: unknown) => void = () => {};
  /** Signs book file addresses; its key lives as long as the process, across resets. */
  readonly fileAddresses = new FileAddresses();

  private constructor(
    public state: DevState,
    public config: RuntimeConfig,
    private readonly startConfig: RuntimeConfig,
    readonly testMode: boolean,
  ) {
    this.watchSessions();
  }

  static async create(config: RuntimeConfig, testMode: boolean): Promise<ServerContext> {
    return new ServerContext(await seededState(Date.now()), config, config, testMode);
  }

  get accessTtlMs(): number {
    return this.config.accessTokenTtlSeconds * 1000;
  }

  // Test mode may set the clock back or forward: it then runs on from the instant it was set to.
  private clockOffset = 0;

  now(): number {
    return Date.now() + this.clockOffset;
  }

  /**
   * `anchor`: the instant the seed's content times count back from; default now. With
   * `clockFromAnchor` the server's clock is set to it too, so what it works out from the time
   * (a class's next start, its status) is the same whenever the reset happens; any other reset
   * puts the clock back to the real time.
   */
  async reset(anchor?: number, clockFromAnchor = false): Promise<void> {
    this.clockOffset = clockFromAnchor && anchor !== undefined ? anchor - Date.now() : 0;
    anchor ??= this.now();
    this.state = await seededState(anchor);
    this.config = this.startConfig;
    this.watchSessions();
    for (const listener of this.resetListeners) listener();
  }

  removeAccount(userId: string): void {
    this.state.removeAccount(userId);
    for (const listener of this.removalListeners) listener(userId);
  }

  onReset(listener: () => void): void {
    this.resetListeners.add(listener);
  }

  onAccountRemoved(listener: (userId: string) => void): void {
    this.removalListeners.add(listener);
  }

  /** Sessions ended (sign-out, password change or reset, deletion); each reset's store included. */
  onSessionsEnded(listener: (sessionIds: ReadonlySet<string>) => void): void {
    this.sessionEndListeners.add(listener);
  }

  /** A direct message stored over REST, for the chat socket to push to its recipient. */
  messageSent(recipientId: string, event: MessageEventWire): void {
    for (const listener of this.chatListeners) listener(recipientId, event);
  }

  onMessageSent(listener: (recipientId: string, event: MessageEventWire) => void): void {
    this.chatListeners.add(listener);
  }

  private watchSessions(): void {
    this.state.sessions.onEnded = (ids) => {
      for (const listener of this.sessionEndListeners) listener(ids);
    };
  }
}
