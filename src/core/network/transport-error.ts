import type { HttpMethod } from './http-types';

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/**
 * Every failed call of the HTTP layer. It deliberately carries no request headers or body,
 * so printing or reporting it can never leak a token or a password.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    readonly method: HttpMethod,
    readonly path: string,
    /** The answer's status, for the kind badResponse. */
    readonly status?: number,
    /** The answer's decoded body, for the kind badResponse. */
    readonly body?: unknown,
  ) {
    super(
      status === undefined
        ? `${method} ${path} failed: ${kind}`
        : `${method} ${path} failed: ${kind} ${status}`,
    );
  }

  get isBadResponse(): boolean {
    return this.kind === 'badResponse';
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

/** 4xx answers that mean "not now" rather than "no": a request timed out, or too many of them. */
const ASK_LATER_STATUSES: ReadonlySet<number> = new Set([408, 429]);

/**
 * The server answered and said no (a 4xx answer: gone, not allowed, not signed in). Asking again
 * gets the same answer, so such a failure is final; 408 and 429 are not refusals.
 */
export function isRefusal(error: unknown): error is TransportError {
  return (
    isTransportError(error) &&
    error.kind === 'badResponse' &&
    error.status !== undefined &&
    error.status >= 400 &&
    error.status <= 499 &&
    !ASK_LATER_STATUSES.has(error.status)
  );
}
