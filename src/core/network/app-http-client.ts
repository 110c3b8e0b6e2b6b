import type { TokenStorage } from '../auth/token-storage';
import { isJsonObject } from '../data/json';
import { InProcessLocks, type TabSync } from '../platform/tab-sync';
import { createHttpClient } from './http-client';
import type { ErrorHook, HttpClient, HttpRequest, HttpResponse, RequestHook } from './http-types';
import { isTransportError, type TransportError } from './transport-error';

export interface AppHttpClientDeps {
  readonly baseUrl: string;
  readonly tokenStorage: TokenStorage;
  /**
   * Called when the session is over (refused, or no refresh token left); the tokens are gone.
   * `withoutToken`: the refused call carried no token and none was stored, so it may have been a
   * visitor's and not a session's at all.
   */
  readonly onSessionExpired: (cause: { readonly withoutToken: boolean }) => void;
  /** The other tabs sharing the stored session; one tab alone when not given. */
  readonly tabSync?: Pick<TabSync, 'withLock'>;
}

const REFRESH_PATH = '/auth/refresh';
const LOGOUT_PATH = '/auth/logout';
/** Held across tabs while the stored pair is read, refreshed and replaced. */
const REFRESH_LOCK = 'tavrena.session.refresh';

/** Answers to the refresh call that mean the refresh token itself is no longer accepted. */
const REFUSED_STATUSES: ReadonlySet<number> = new Set([400, 401, 403]);

/**
 * The client every REST call of the app goes through (crash reports and plain file downloads
 * excepted): JSON, the bearer access token, and one transparent token refresh on a 401.
 */
export function createAppHttpClient(deps: AppHttpClientDeps): HttpClient {
  const refresher = new SessionRefresher(deps, () => client);
  const client: HttpClient = createHttpClient({
    baseUrl: deps.baseUrl,
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 20_000,
    headers: { 'Content-Type': 'application/json', 'X-Client': 'android' },
    requestHooks: [bearerHook(deps.tokenStorage)],
    errorHooks: [(error, request) => refresher.recover(error, request)],
  });
  return client;
}

function bearerHook(tokens: TokenStorage): RequestHook {
  return async (request) => {
    if (request.skipAuth) return request;
    const access = await tokens.readAccess();
    if (access === null) return request;
    return withBearer(request, access);
  };
}

function withBearer(request: HttpRequest, access: string): HttpRequest {
  return { ...request, headers: { ...request.headers, Authorization: `Bearer ${access}` } };
}

type RefreshOutcome =
  | { readonly kind: 'renewed'; readonly access: string; readonly refresh: string }
  /** The server could not be asked, or its answer was unusable: the session stays as it is. */
  | { readonly kind: 'failed' }
  /** The session is over (refused, or nothing to refresh with); it has been ended. */
  | { readonly kind: 'ended' };

const FAILED: RefreshOutcome = { kind: 'failed' };
const ENDED: RefreshOutcome = { kind: 'ended' };

/**
 * The refresh is joined, not repeated, within a tab and across tabs: its answer brings a new
 * refresh token and spends the old one, so a second refresh with it would be refused and sign
 * the user out.
 */
class SessionRefresher {
  private running: Promise<RefreshOutcome> | null = null;
  private readonly locks: Pick<TabSync, 'withLock'>;

  constructor(
    private readonly deps: AppHttpClientDeps,
    private readonly client: () => HttpClient,
  ) {
    this.locks = deps.tabSync ?? new InProcessLocks();
  }

  readonly recover: ErrorHook = async (error, request) => {
    if (!isRefreshable(error, request)) throw error;

    let outcome: RefreshOutcome;
    try {
      outcome = await this.currentPair(request);
    } catch {
      // Secure storage itself failed: there is nothing to refresh with.
      throw error;
    }
    if (outcome.kind !== 'renewed') throw error;

    try {
      return await this.client().request(withBearer({ ...request, retried: true }, outcome.access));
    } catch (replayError) {
      if (isUnauthorized(replayError)) {
        await this.locks.withLock(REFRESH_LOCK, () => this.endSession(outcome.refresh));
        throw error;
      }
      // The session is fine; this call simply failed for its own reasons.
      throw replayError;
    }
  };

  /** Joins a refresh running in this tab, else takes the lock all tabs share and looks. */
  private currentPair(request: HttpRequest): Promise<RefreshOutcome> {
    if (this.running) return this.running;
    const sentWith = authorizationOf(request);
    const run = this.locks
      .withLock(REFRESH_LOCK, () => this.refreshUnlessRenewed(sentWith))
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }

  /**
   * Under the lock: a pair stored since the request left (another request or another tab
   * refreshed meanwhile) is taken as it is; only a request that went with the stored access
   * token refreshes.
   */
  private async refreshUnlessRenewed(sentWith: string | undefined): Promise<RefreshOutcome> {
    const [access, refreshToken] = await Promise.all([
      this.deps.tokenStorage.readAccess(),
      this.deps.tokenStorage.readRefresh(),
    ]);
    if (refreshToken === null) {
      // Signed out elsewhere (another tab), or never fully signed in: the session is over.
      this.reportEnded(sentWith === undefined && access === null);
      return ENDED;
    }
    if (access !== null && sentWith !== `Bearer ${access}`) {
      return { kind: 'renewed', access, refresh: refreshToken };
    }

    let response: HttpResponse;
    try {
      response = await this.client().post(REFRESH_PATH, {
        body: { refreshToken },
        skipAuth: true,
      });
    } catch (error) {
      if (
        isTransportError(error) &&
        error.isBadResponse &&
        REFUSED_STATUSES.has(error.status ?? 0)
      ) {
        await this.endSession(refreshToken);
        return ENDED;
      }
      // Otherwise the server could not be asked (offline, a time-out, a 5xx): the session may
      // well still be good, so it stays and only this call fails.
      return FAILED;
    }

    const pair = tokenPairOf(response.data);
    if (pair === null) return FAILED;
    try {
      // A sign-out while the refresh was on its way must not bring the session back.
      if ((await this.deps.tokenStorage.readRefresh()) !== refreshToken) {
        this.revoke(pair.refresh);
        return FAILED;
      }
      await this.deps.tokenStorage.save(pair.access, pair.refresh);
    } catch {
      return FAILED;
    }
    return { kind: 'renewed', ...pair };
  }

  /**
   * Ends the session that `refused` belonged to, under the lock. When storage already holds
   * another refresh token, a sign-in or another refresh has replaced that session meanwhile, and
   * the new one is left alone.
   */
  private async endSession(refused: string): Promise<void> {
    try {
      const stored = await this.deps.tokenStorage.readRefresh();
      if (stored !== refused && stored !== null) return;
      if (stored !== null) await this.deps.tokenStorage.clear();
    } catch {
      // The caller still gets its 401; a session whose tokens could not be cleared is ended
      // all the same, so the user is not left looking signed in.
    }
    this.reportEnded();
  }

  private reportEnded(withoutToken = false): void {
    try {
      this.deps.onSessionExpired({ withoutToken });
    } catch {
      // The session's owner failing must not keep the caller from its answer.
    }
  }

  /** A pair nobody will use: the server is told to forget it, as far as it can be reached. */
  private revoke(refreshToken: string): void {
    void this.client()
      .post(LOGOUT_PATH, { body: { refreshToken }, skipAuth: true })
      .catch(() => undefined);
  }
}

/**
 * Every call meant to carry the session's token, GET "/auth/me" included, may refresh. A call
 * made without the token on purpose (sign-in, sign-up, the refresh itself, the password reset)
 * proves nothing about the session and must not gain one on a replay.
 */
function isRefreshable(error: TransportError, request: HttpRequest): boolean {
  return (
    error.isBadResponse &&
    error.status === 401 &&
    request.retried !== true &&
    request.skipAuth !== true
  );
}

function isUnauthorized(error: unknown): boolean {
  return isTransportError(error) && error.isBadResponse && error.status === 401;
}

function authorizationOf(request: HttpRequest): string | undefined {
  const headers = request.headers ?? {};
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  return name === undefined ? undefined : headers[name];
}

function tokenPairOf(data: unknown): { access: string; refresh: string } | null {
  if (!isJsonObject(data)) return null;
  const { accessToken, refreshToken } = data;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof refreshToken !== 'string' || refreshToken === '') return null;
  return { access: accessToken, refresh: refreshToken };
}
