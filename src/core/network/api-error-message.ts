import { AuthException } from '../auth/auth-exception';
import { serverMessage, shownText } from './server-message';
import { isRefusal, isTransportError } from './transport-error';

// English only, whatever the app's language: screens localise only their fallbacks.
const NO_CONNECTION_MESSAGE = 'No connection. Check your internet and try again.';
const BAD_CERTIFICATE_MESSAGE = 'Could not establish a secure connection.';
const SIGN_IN_AGAIN_MESSAGE = 'Please sign in again.';
const FORBIDDEN_MESSAGE = 'You don’t have permission to do that.';
const NOT_FOUND_MESSAGE = 'Not found.';
const SERVER_PROBLEM_MESSAGE = 'The server had a problem. Please try again.';

/** The short text a screen shows for a failed action; `fallback` covers what has no text. */
export function apiErrorMessage(error: unknown, fallback: string): string {
  if (!isTransportError(error)) return fallback;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return NO_CONNECTION_MESSAGE;
    case 'badCertificate':
      return BAD_CERTIFICATE_MESSAGE;
    case 'cancelled':
      return fallback;
    case 'badResponse':
    case 'unknown':
      break;
  }
  const status = error.status ?? 0;
  if (status >= 400 && status <= 499) {
    const message = serverMessage(error.body);
    if (message !== null) return message;
  }
  if (status === 401) return SIGN_IN_AGAIN_MESSAGE;
  if (status === 403) return FORBIDDEN_MESSAGE;
  if (status === 404) return NOT_FOUND_MESSAGE;
  if (status >= 500) return SERVER_PROBLEM_MESSAGE;
  return fallback;
}

/**
 * The one way a failure becomes the text a user reads: a refused account call says what the
 * server said, a transport failure what `apiErrorMessage` makes of it, and anything else (a parse
 * failure, a bug) the caller's fallback. A failure's own text form is never shown: it names
 * paths, statuses and types that mean nothing to a reader.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof AuthException) return shownText(error.message) ?? fallback;
  return apiErrorMessage(error, fallback);
}

/**
 * The error panel's text for a load that failed for good. A refusal is final, so the panel says
 * what the server said (or what its status means) rather than to check the connection; every
 * other failure, retried already, gives the screen's own text.
 */
export function loadFailureText(error: unknown, fallback: string): string {
  return isRefusal(error) ? failureText(error, fallback) : fallback;
}
