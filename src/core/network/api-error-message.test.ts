import { describe, expect, it } from 'vitest';
import { apiErrorMessage } from './api-error-message';
import { TransportError, type TransportErrorKind } from './transport-error';

const FALLBACK = 'Could not save.';
const NO_CONNECTION = 'No connection. Check your internet and try again.';

const failed = (kind: TransportErrorKind) => new TransportError(kind, 'GET', '/feed');
const answered = (status: number, body?: unknown) =>
  new TransportError('badResponse', 'POST', '/posts', status, body);

describe('apiErrorMessage', () => {
  it.each<[string, unknown, string]>([
    ['a connect time-out', failed('connectionTimeout'), NO_CONNECTION],
    ['a send time-out', failed('sendTimeout'), NO_CONNECTION],
    ['a receive time-out', failed('receiveTimeout'), NO_CONNECTION],
    ['a connection error', failed('connectionError'), NO_CONNECTION],
    ['a refused certificate', failed('badCertificate'), 'Could not establish a secure connection.'],
    ['a cancelled call', failed('cancelled'), FALLBACK],
    ['another failure without an answer', failed('unknown'), FALLBACK],
    ['an error that is no transport failure', new Error('Title is required'), FALLBACK],
    ['a thrown text', 'boom', FALLBACK],

    ['a 4xx with a message', answered(400, { message: 'Title is required' }), 'Title is required'],
    ['a 422 with a list of messages', answered(422, { message: ['First', 'Second'] }), 'First'],
    ['a 401 with a message', answered(401, { message: 'Session revoked' }), 'Session revoked'],
    ['a 409 with a message that is no text', answered(409, { message: 7 }), '7'],
    ['a 401 without a message', answered(401, {}), 'Please sign in again.'],
    [
      'a 403 with an empty message',
      answered(403, { message: '' }),
      'You don’t have permission to do that.',
    ],
    [
      'a 403 with a blank message',
      answered(403, { message: '  ' }),
      'You don’t have permission to do that.',
    ],
    ['a 404 with an empty list', answered(404, { message: [] }), 'Not found.'],
    ['a 404 with a null message', answered(404, { message: null }), 'Not found.'],
    ['a 404 whose body is text', answered(404, 'Not Found'), 'Not found.'],
    ['a 409 without a message', answered(409, { error: 'Conflict' }), FALLBACK],
    ['a 429 whose body is a list', answered(429, ['slow down']), FALLBACK],

    [
      'a 500 with a message, never shown',
      answered(500, { message: 'NullPointer' }),
      'The server had a problem. Please try again.',
    ],
    ['a 503', answered(503), 'The server had a problem. Please try again.'],
    ['a 304', answered(304), FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(apiErrorMessage(error, FALLBACK)).toBe(expected);
  });
});
