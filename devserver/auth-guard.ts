import type { IncomingHttpHeaders } from 'node:http';
import type { ServerContext } from './context';
import { unauthorized } from './http-error';
import type { Account } from './state';

export interface Caller {
  readonly account: Account;
  readonly sessionId: string;
}

const SIGN_IN_REQUIRED = 'Please sign in to continue.';
export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match?.[1] ?? null;
}

/** The caller an access token stands for; 'expired' and null tell the two refusals apart. */
export function callerOf(ctx: ServerContext, token: string): Caller | 'expired' | null {
  const check = ctx.state.sessions.check(token, ctx.now());
  if (!check.ok) return check.reason === 'expired' ? 'expired' : null;
  const account = ctx.state.accounts.get(check.userId);
  return account ? { account, sessionId: check.sessionId } : null;
}

export function requireCaller(ctx: ServerContext, headers: IncomingHttpHeaders): Caller {
  const token = bearerToken(headers);
  if (token === null) throw unauthorized(SIGN_IN_REQUIRED);
  const caller = callerOf(ctx, token);
  if (caller === null || caller === 'expired') throw unauthorized(SESSION_EXPIRED);
  return caller;
}

/**
 * For calls open to visitors: a missing, unknown or expired token makes the caller a visitor
 * instead of refusing, because such a call must not end a session by failing its refresh.
 */
export function optionalCaller(ctx: ServerContext, headers: IncomingHttpHeaders): Caller | null {
  const token = bearerToken(headers);
  if (token === null) return null;
  const caller = callerOf(ctx, token);
  return caller === 'expired' ? null : caller;
}
