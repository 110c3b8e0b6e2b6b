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
