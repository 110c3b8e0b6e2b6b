import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SnapshotCache } from '../cache/snapshot-cache';
import { AsyncValue } from '../data/async-value';
import { isTransportError } from '../network/transport-error';
import type { PushService } from '../push/push-service';
import type { AuthRepository } from './auth-repository';
import type { AuthUser } from './auth-user';
import type { TokenStorage } from './token-storage';

export type SessionState = AsyncValue<AuthUser | null>;

export interface AuthControllerDeps {
  readonly repository: AuthRepository;
  readonly tokens: TokenStorage;
  readonly snapshots: SnapshotCache;
  readonly push: () => PushService;
}

function signedInUser(state: SessionState): AuthUser | null {
  return state.status === 'data' ? state.value : null;
}

/**
 * The session: who is signed in, if anyone. It decides itself once, when first watched, and is
 * changed afterwards only by the operations below.
 */
export class AuthController {
  readonly store: StoreApi<SessionState>;
  private started: Promise<void> | null = null;

  constructor(private readonly deps: AuthControllerDeps) {
    this.store = createStore<SessionState>()(() => AsyncValue.loading);
  }

  get state(): SessionState {
    return this.store.getState();
  }

  get user(): AuthUser | null {
    return signedInUser(this.state);
  }

  /** For useSyncExternalStore: the first watcher starts the session check. */
  readonly subscribe = (listener: () => void): (() => void) => {
    void this.ensureStarted();
    return this.store.subscribe(listener);
  };

  readonly getSnapshot = (): SessionState => this.store.getState();

  ensureStarted(): Promise<void> {
    this.started ??= this.build();
    return this.started;
  }

  private set(state: SessionState): void {
    this.store.setState(state, true);
  }

  /** Bumped by every operation that changes the session, so stale completions can tell. */
  private epoch = 0;

  private begin(): number {
    this.started ??= Promise.resolve();
    return ++this.epoch;
  }

  private async build(): Promise<void> {
    const epoch = this.epoch;
    // An operation that changed the session meanwhile wins over this first check.
    const settle = (state: SessionState) => {
      if (this.epoch === epoch) this.set(state);
    };
    try {
      const access = await this.deps.tokens.readAccess();
      if (access === null) {
        settle(AsyncValue.data(null));
        return;
      }
      const user = await this.deps.repository.me();
      settle(AsyncValue.data(user));
    } catch (error) {
      if (isTransportError(error) && (error.status === 401 || error.status === 403)) {
        // Only the server's refusal of the token ends the stored session. Offline, a time-out
        // or a server fault keeps the tokens, so the next start with a network signs in again.
        await this.deps.tokens.clear();
        await this.deps.snapshots.clear();
        settle(AsyncValue.data(null));
        return;
      }
      settle(AsyncValue.error(error));
    }
  }

  login(email: string, password: string): Promise<void> {
    return this.signIn(() => this.deps.repository.login(email, password));
  }

  signup(displayName: string, email: string, password: string): Promise<void> {
    return this.signIn(() => this.deps.repository.signup(displayName, email, password));
  }

  private async signIn(call: () => Promise<AuthUser>): Promise<void> {
    const epoch = this.begin();
    this.set(AsyncValue.loading);
    let user: AuthUser;
    try {
      user = await call();
    } catch (error) {
      if (this.epoch === epoch) this.set(AsyncValue.error(error));
      return;
    }
    if (this.epoch !== epoch) return;
    this.set(AsyncValue.data(user));
    void this.deps
      .push()
      .registerCurrentDevice({ force: true })
      .catch(() => undefined);
  }

  async logout(): Promise<void> {
    await this.deps.push().unregisterCurrentDevice();
    await this.deps.repository.logout();
    await this.deps.snapshots.clear();
    this.begin();
    this.set(AsyncValue.data(null));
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
    await this.deps.snapshots.clear();
    this.begin();
    this.set(AsyncValue.data(null));
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.deps.repository.changePassword(currentPassword, newPassword);
  }

  async updateProfile(displayName: string): Promise<void> {
    const user = await this.deps.repository.updateProfile(displayName);
    this.begin();
    this.set(AsyncValue.data(user));
  }

  /** Called by the HTTP client after a refused refresh has cleared the tokens. */
  async sessionExpired(): Promise<void> {
    const user = this.user;
    if (user === null) return;
    await this.deps.snapshots.clear();
    // A sign-in that completed meanwhile is a new session and stays.
    if (this.user === user) {
      this.begin();
      this.set(AsyncValue.data(null));
    }
  }
}
