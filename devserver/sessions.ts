import { randomBytes } from 'node:crypto';
import type { TokenPairWire } from '../wire/auth';

interface AccessGrant {
  readonly userId: string;
  readonly sessionId: string;
  expiresAt: number;
}

interface RefreshGrant {
  readonly userId: string;
  readonly sessionId: string;
}

export type AccessCheck =
  | { readonly ok: true; readonly userId: string; readonly sessionId: string }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' };

function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Sign-in sessions. One session is one chain of refresh tokens: every refresh replaces the chain's
 * token, so each refresh token works once. Access tokens belong to the session that issued them
 * and die with it (sign-out, password change elsewhere, deletion).
 */
export class SessionStore {
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, RefreshGrant>();
  /** Told of the sessions each ending removed, so what rides on them (chat sockets) ends too. */
  onEnded: (sessionIds: ReadonlySet<string>) => void = () => {};

  start(userId: string, accessTtlMs: number, now: number): TokenPairWire {
    return this.issue(userId, opaqueToken(), accessTtlMs, now);
  }

  /** Null when the token is unknown, already used or revoked. */
  rotate(refreshToken: string, accessTtlMs: number, now: number): TokenPairWire | null {
    const grant = this.refresh.get(refreshToken);
    if (!grant) return null;
    this.refresh.delete(refreshToken);
    // Access tokens issued before the refresh stay valid until they expire: requests already
    // in flight with them must not fail because another request refreshed meanwhile.
    return this.issue(grant.userId, grant.sessionId, accessTtlMs, now);
  }

  check(accessToken: string, now: number): AccessCheck {
    const grant = this.access.get(accessToken);
    if (!grant) return { ok: false, reason: 'unknown' };
    if (now >= grant.expiresAt) return { ok: false, reason: 'expired' };
    return { ok: true, userId: grant.userId, sessionId: grant.sessionId };
  }

  /** Ends the session of a refresh token; false when the token was not live. */
  endByRefreshToken(refreshToken: string): boolean {
    const grant = this.refresh.get(refreshToken);
    if (!grant) return false;
    this.endSessions((g) => g.sessionId === grant.sessionId);
    return true;
  }

  endUserSessions(userId: string, keepSessionId?: string): void {
    this.endSessions((g) => g.userId === userId && g.sessionId !== keepSessionId);
  }

  /** Makes every access token expired at once; refresh tokens stay usable. */
  expireAllAccess(now: number): number {
    for (const grant of this.access.values()) grant.expiresAt = Math.min(grant.expiresAt, now);
    return this.access.size;
  }

  liveSessionCount(userId: string): number {
    return new Set(
      [...this.refresh.values()].filter((g) => g.userId === userId).map((g) => g.sessionId),
    ).size;
  }

  private issue(
    userId: string,
    sessionId: string,
    accessTtlMs: number,
    now: number,
  ): TokenPairWire {
    const pair = { accessToken: opaqueToken(), refreshToken: opaqueToken() };
    this.access.set(pair.accessToken, { userId, sessionId, expiresAt: now + accessTtlMs });
    this.refresh.set(pair.refreshToken, { userId, sessionId });
    return pair;
  }

  private endSessions(match: (grant: RefreshGrant) => boolean): void {
    const ended = new Set<string>();
    for (const [token, grant] of this.access) {
      if (!match(grant)) continue;
      this.access.delete(token);
      ended.add(grant.sessionId);
    }
    for (const [token, grant] of this.refresh) {
      if (!match(grant)) continue;
      this.refresh.delete(token);
      ended.add(grant.sessionId);
    }
    if (ended.size > 0) this.onEnded(ended);
  }
}
