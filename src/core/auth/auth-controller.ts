import type { SnapshotCache } from '../cache/snapshot-cache';
import { AsyncValue } from '../data/async-value';
import { ExternalStore } from '../data/external-store';
import { isTransportError } from '../network/transport-error';
import type { AppActivity } from '../platform/app-activity';
import type { TabSync } from '../platform/tab-sync';
import type { PushService } from '../push/push-service';
import { FAREWELL_DEADLINE_MS, type AuthRepository, type SignedIn } from './auth-repository';
import type { AuthUser } from './auth-user';
import type { TokenStorage } from './token-storage';

export type SessionState = AsyncValue<AuthUser | null>;

export interface AuthControllerDeps {
  readonly repository: AuthRepository;
  readonly tokens: TokenStorage;
  readonly snapshots: SnapshotCache;
  readonly push: () => PushService;
  /** The other tabs, told when the shared session ends here. */
  readonly tabs: Pick<TabSync, 'post' | 'onMessage'>;
  /** When a check that failed for want of a network is worth running again. */
  readonly activity: AppActivity;
}

/** Sent to the other tabs when this one ended the session they share. */
export const SESSION_ENDED_MESSAGE = 'session-ended';

/**
 * The stored session could not be confirmed (no network, a server fault, an unreadable
 * answer). Its tokens are kept; the check runs again on request and when the client returns.
 */
class SessionCheckFailed extends Error {
  override readonly name = 'SessionCheckFailed';

  constructor(override readonly cause: unknown) {
    super('The stored session could not be confirmed', { cause });
  }
}

/** True while a stored session waits for a check that failed. */
export function isSessionCheckFailure(state: SessionState): boolean {
  return state.status === 'error' && state.error instanceof SessionCheckFailed;
}

function signedInUser(state: SessionState): AuthUser | null {
  return state.status === 'data' ? state.value : null;
}

interface StoredPair {
  readonly access: string | null;
  readonly refresh: string | null;
}

/**
 * The session: who is signed in, if anyone. It decides itself when first watched, and is
 * changed afterwards only by the operations below.
 *
 * Every operation bumps an epoch and acts only while its epoch is the newest, storage included:
 * a completion that was overtaken (a start check answering after a sign-in) changes nothing.
 */
export class AuthController extends ExternalStore<SessionState> {
  private started: Promise<void> | null = null;
  private epoch = 0;
  /** The epoch of the sign-in in progress, if one is. */
  private signingIn: number | null = null;
  /** The server being told of the last session that ended; a new registration waits for it. */
  private farewell: Promise<void> = Promise.resolve();

  constructor(private readonly deps: AuthControllerDeps) {
    super(AsyncValue.loading);
    deps.tabs.onMessage((message) => {
      if (message === SESSION_ENDED_MESSAGE) void this.endedElsewhere();
    });
    deps.activity.onReturn(() => {
      if (isSessionCheckFailure(this.snapshot)) void this.recheck();
    });
  }

  get state(): SessionState {
    return this.snapshot;
  }

  get user(): AuthUser | null {
    return signedInUser(this.state);
  }

  /** The first watcher starts the session check. */
  protected override onSubscribe(): void {
    void this.ensureStarted();
  }

  ensureStarted(): Promise<void> {
    this.started ??= this.check(this.epoch);
    return this.started;
  }

  /** Runs the check again after it failed (the Retry of the profile); otherwise does nothing. */
  async recheck(): Promise<void> {
    if (!isSessionCheckFailure(this.snapshot)) return;
    const epoch = this.begin();
    this.setSnapshot(AsyncValue.loading);
    await this.check(epoch);
  }

  private begin(): number {
    this.started ??= Promise.resolve();
    this.signingIn = null;
    return ++this.epoch;
  }

  private isCurrent(epoch: number): boolean {
    return this.epoch === epoch;
  }

  private async check(epoch: number): Promise<void> {
    try {
      const access = await this.deps.tokens.readAccess();
      if (!this.isCurrent(epoch)) return;
      if (access === null) {
        this.setSnapshot(AsyncValue.data(null));
        return;
      }
      // A 401 here has been through the refresh: the shared client ends the session only when
      // the server refused it, and keeps the tokens when the server could not be asked.
      const user = await this.deps.repository.me();
      if (this.isCurrent(epoch)) this.setSnapshot(AsyncValue.data(user));
    } catch (error) {
      if (!this.isCurrent(epoch)) return;
      if (isUnauthorized(error) && (await this.refreshTokenGone())) {
        if (this.isCurrent(epoch)) await this.endLocally();
        return;
      }
      if (this.isCurrent(epoch)) this.setSnapshot(AsyncValue.error(new SessionCheckFailed(error)));
    }
  }

  login(email: string, password: string): Promise<void> {
    return this.signIn(() => this.deps.repository.login(email, password));
  }

  signup(displayName: string, email: string, password: string): Promise<void> {
    return this.signIn(() => this.deps.repository.signup(displayName, email, password));
  }

  /** Never throws: the state records how it ended. */
  private async signIn(call: () => Promise<SignedIn>): Promise<void> {
    const hadSession = this.user !== null || isSessionCheckFailure(this.snapshot);
    const epoch = this.begin();
    this.signingIn = epoch;
    this.setSnapshot(AsyncValue.loading);
    let granted: SignedIn;
    try {
      // A session already stored belongs to whoever signed in before: it ends first, so its
      // snapshots and its server session cannot pass to the new account.
      await this.endStoredSession(hadSession);
      granted = await call();
    } catch (error) {
      if (this.isCurrent(epoch)) {
        this.signingIn = null;
        this.setSnapshot(AsyncValue.error(error));
      }
      return;
    }
    const { user, tokens } = granted;
    if (!this.isCurrent(epoch)) {
      this.discard(tokens.refreshToken);
      return;
    }
    try {
      await this.deps.tokens.save(tokens.accessToken, tokens.refreshToken);
    } catch (error) {
      this.discard(tokens.refreshToken);
      if (this.isCurrent(epoch)) {
        this.signingIn = null;
        this.setSnapshot(AsyncValue.error(error));
      }
      return;
    }
    if (!this.isCurrent(epoch)) {
      // Overtaken while saving: the newer operation decides what is stored.
      if ((await this.readPair()).refresh === tokens.refreshToken) await this.deps.tokens.clear();
      this.discard(tokens.refreshToken);
      return;
    }
    this.signingIn = null;
    this.setSnapshot(AsyncValue.data(user));
    // After the farewell of the earlier session, so its un-registration cannot remove this one.
    void this.farewell
      .then(() => this.deps.push().registerCurrentDevice({ force: true }))
      .catch(() => undefined);
  }

  /**
   * Local and immediate: the state, the tokens and the snapshots go at once; the server hears
   * of it afterwards, as far as it can be reached in a short time.
   */
  async logout(): Promise<void> {
    this.begin();
    this.setSnapshot(AsyncValue.data(null));
    await this.endStoredSession();
  }

  async deleteAccount(password: string): Promise<void> {
    await this.deps.push().unregisterCurrentDevice();
    try {
      await this.deps.repository.deleteAccount(password);
    } catch (error) {
      // The account lives on, so the device's registration must too.
      void this.deps
        .push()
        .registerCurrentDevice({ force: true })
        .catch(() => undefined);
      throw error;
    }
    this.begin();
    this.setSnapshot(AsyncValue.data(null));
    this.deps.tabs.post(SESSION_ENDED_MESSAGE);
    await this.deps.snapshots.clear();
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.deps.repository.changePassword(currentPassword, newPassword);
  }

  async updateProfile(displayName: string): Promise<void> {
    const user = await this.deps.repository.updateProfile(displayName);
    this.begin();
    this.setSnapshot(AsyncValue.data(user));
  }

  /**
   * Called by the HTTP client when the server refused the session (it has cleared the tokens).
   * From any state but a sign-in in progress, which decides the session itself.
   */
  async sessionExpired(cause: { readonly withoutToken?: boolean } = {}): Promise<void> {
    if (this.signingIn !== null) return;
    const state = this.snapshot;
    if (state.status === 'data' && state.value === null) return;
    // A call with no token, and none stored, while the start is still settling was a visitor's:
    // no session ends, and a visitor's snapshots (public lists) stay for offline use.
    if (cause.withoutToken === true && state.status === 'loading') return;
    await this.endLocally();
  }

  /** Another tab ended the shared session: its tokens are gone already, the rest goes here. */
  private async endedElsewhere(): Promise<void> {
    if (this.signingIn !== null) return;
    this.begin();
    this.setSnapshot(AsyncValue.data(null));
    await this.deps.snapshots.clear();
  }

  private async endLocally(): Promise<void> {
    this.begin();
    this.setSnapshot(AsyncValue.data(null));
    this.deps.tabs.post(SESSION_ENDED_MESSAGE);
    await this.deps.snapshots.clear();
  }

  /**
   * Forgets the stored pair and its snapshots now, tells the other tabs, and leaves telling the
   * server (the push un-registration while its token still works, then the revocation) to run
   * behind, within a deadline.
   */
  private async endStoredSession(hadSession = true): Promise<void> {
    const pair = await this.readPair();
    if (pair.access === null && pair.refresh === null) {
      // A visitor's snapshots are of public lists and may stay.
      if (hadSession) await this.deps.snapshots.clear();
      return;
    }
    await this.deps.tokens.clear();
    await this.deps.snapshots.clear();
    this.deps.tabs.post(SESSION_ENDED_MESSAGE);
    const previous = this.farewell;
    this.farewell = previous.then(() => this.sayFarewell(pair));
  }

  private async sayFarewell(pair: StoredPair): Promise<void> {
    try {
      if (pair.access !== null) {
        await this.deps.push().unregisterCurrentDevice({
          accessToken: pair.access,
          signal: AbortSignal.timeout(FAREWELL_DEADLINE_MS),
        });
      }
    } catch {
      // Not the user's problem: the device has already left the session.
    }
    try {
      if (pair.refresh !== null) await this.deps.repository.revoke(pair.refresh);
    } catch {
      // As above.
    }
  }

  /** True when the shared client ended the session; false when storage cannot tell. */
  private async refreshTokenGone(): Promise<boolean> {
    try {
      return (await this.deps.tokens.readRefresh()) === null;
    } catch {
      return false;
    }
  }

  /** A pair granted to a sign-in that no longer counts. */
  private discard(refreshToken: string): void {
    void this.deps.repository.revoke(refreshToken).catch(() => undefined);
  }

  private async readPair(): Promise<StoredPair> {
    const [access, refresh] = await Promise.all([
      this.deps.tokens.readAccess(),
      this.deps.tokens.readRefresh(),
    ]);
    return { access, refresh };
  }
}

function isUnauthorized(error: unknown): boolean {
  return isTransportError(error) && error.isBadResponse && error.status === 401;
}
