import { isJsonObject } from '../data/json';
import { isTransportError } from '../network/transport-error';

export const AUTH_FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

/** The failure of an account call; its text is the one to show the user. */
export class AuthException extends Error {
  override readonly name = 'AuthException';

  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }

  /** The server's own "message" (the first of a list), whatever the status, else the fallback. */
  static fromTransport(error: unknown): AuthException {
    if (!isTransportError(error) || !isJsonObject(error.body)) {
      return new AuthException(AUTH_FALLBACK_MESSAGE);
    }
    const message = error.body.message;
    if (message === undefined || message === null) return new AuthException(AUTH_FALLBACK_MESSAGE);
    if (Array.isArray(message)) {
      // An empty list says nothing the user could act on.
      return new AuthException(message.length > 0 ? textOf(message[0]) : AUTH_FALLBACK_MESSAGE);
    }
    const text = textOf(message);
    return new AuthException(text.trim() === '' ? AUTH_FALLBACK_MESSAGE : text);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
