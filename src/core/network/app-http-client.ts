import type { TokenStorage } from '../auth/token-storage';
import { isJsonObject } from '../data/json';
import { createHttpClient } from './http-client';
import type { ErrorHook, HttpClient, HttpRequest, HttpResponse, RequestHook } from './http-types';
import { isTransportError, type TransportError } from './transport-error';

export interface AppHttpClientDeps {
  readonly baseUrl: string;
  readonly tokenStorage: TokenStorage;
  /** Called when the server refused the session for good; the tokens are already gone. */
  readonly onSessionExpired: () => void;
}

const REFRESH_PATH = '/auth/refresh';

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
  | { readonly renewed: true; readonly access: string; readonly refresh: string }
  | { readonly renewed: false };

const NOT_RENEWED: RefreshOutcome = { renewed: false };

/**
 * The refresh is joined, not repeated: its answer brings a new refresh token, so the old one
 * may be spent, and a second refresh with it would be refused and sign the user out.
 */
class SessionRefresher {
  private running: Promise<RefreshOutcome> | null = null;
  /** The refresh token whose session was last ended, so concurrent endings act once. */
  private lastEnded: string | null = null;

  constructor(
    private readonly deps: AppHttpClientDeps,
    private readonly client: () => HttpClient,
  ) {}

  readonly recover: ErrorHook = async (error, request) => {
    if (!isRefreshable(error, request)) throw error;

    let outcome: RefreshOutcome;
    try {
      outcome = await this.currentPair(request);
    } catch {
      // Secure storage itself failed: there is nothing to refresh with.
      throw error;
    }
    if (!outcome.renewed) throw error;

    try {
      return await this.client().request(withBearer({ ...request, retried: true }, outcome.access));
    } catch (replayError) {
      if (isUnauthorized(replayError)) {
        await this.endSession(outcome.refresh);
        throw error;
      }
      // The session is fine; this call simply failed for its own reasons.
      throw replayError;
    }
  };

  /**
   * Joins a running refresh; takes the pair another request renewed while this one was on its
   * way (it went with an older access token than the one stored now); else refreshes.
   */
  private async currentPair(request: HttpRequest): Promise<RefreshOutcome> {
    if (this.running) return this.running;
    const sentWith = authorizationOf(request);
    if (sentWith !== undefined) {
      const [access, refresh] = await Promise.all([
        this.deps.tokenStorage.readAccess(),
        this.deps.tokenStorage.readRefresh(),
      ]);
      if (access !== null && refresh !== null && sentWith !== `Bearer ${access}`) {
        return { renewed: true, access, refresh };
      }
    }
    if (this.running) return this.running;
    const run = this.refresh().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async refresh(): Promise<RefreshOutcome> {
    const refreshToken = await this.deps.tokenStorage.readRefresh();
    if (refreshToken === null) return NOT_RENEWED;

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
      }
      // Otherwise the server could not be asked (offline, a time-out, a 5xx): the session may
      // well still be good, so it stays and only this call fails.
      return NOT_RENEWED;
    }

    const pair = tokenPairOf(response.data);
    if (pair === null) return NOT_RENEWED;
    try {
      await this.deps.tokenStorage.save(pair.access, pair.refresh);
    } catch {
      return NOT_RENEWED;
    }
    return { renewed: true, ...pair };
  }

  /**
   * Ends the session that `refused` belonged to. When storage already holds another refresh
   * token, a sign-in or another refresh has replaced that session meanwhile, and the new one
   * is left alone.
   */
  private async endSession(refused: string): Promise<void> {
    try {
      const stored = await this.deps.tokenStorage.readRefresh();
      if (stored !== refused || this.lastEnded === refused) return;
      this.lastEnded = refused;
      await this.deps.tokenStorage.clear();
    } catch {
      // The caller still gets its 401; a session whose tokens could not be cleared is ended
      // all the same, so the user is not left looking signed in.
    }
    try {
      this.deps.onSessionExpired();
    } catch {
      // The session's owner failing must not keep the caller from its answer.
    }
  }
}

/**
 * Calls under /auth/ are the session's own and answer for themselves; a call made without the
 * token on purpose proves nothing about the session and must not gain one on a replay.
 */
function isRefreshable(error: TransportError, request: HttpRequest): boolean {
  return (
    error.isBadResponse &&
    error.status === 401 &&
    !request.path.startsWith('/auth/') &&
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
