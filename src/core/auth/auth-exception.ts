import { serverMessage } from '../network/server-message';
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

  /**
   * The server's own "message" (the first text of a list), whatever the status, else the
   * fallback. Only texts count: an object or an empty list says nothing the user could act on.
   */
  static fromTransport(error: unknown): AuthException {
    const message = isTransportError(error) ? serverMessage(error.body) : null;
    return new AuthException(message ?? AUTH_FALLBACK_MESSAGE);
  }
}
