import { AuthException } from '../../core/auth/auth-exception';

/**
 * The text an account screen shows for a failure: the server's own words when the account call
 * was refused, else the failure's text form, which never holds a request's headers or body.
 */
export function failureText(error: unknown): string {
  return error instanceof AuthException ? error.message : String(error);
}
