/*
 * Runs tables of failures through `apiErrorMessage`, `failureText` and `loadFailureText` and
 * compares the exact text a reader would see. Each row holds a case name, a failure and the
 * expected text, and the two builders below make the transport failures with and without a server
 * answer. A row that expects `FALLBACK` shows that nothing in the failure was fit to show. The
 * same failure may appear in several tables with different results: a lost connection names the
 * connection in the first two, but gives the screen's own text when a load fails.
 */
import { describe, expect, it } from 'vitest';
import { AuthException } from '../auth/auth-exception';
import { ParseError } from '../data/json';
import { apiErrorMessage, failureText, loadFailureText } from './api-error-message';
import { TransportError, type TransportErrorKind } from './transport-error';

/**
 * Differs from every fixed text of the module, so a match can only mean that the caller's own text
 * came back.
 */
const FALLBACK = 'Could not save.';
/**
 * The module keeps its texts private, so they are repeated here; a change of wording there has to
 * be made here too.
 */
const NO_CONNECTION = 'No connection. Check your internet and try again.';
const FORBIDDEN = 'You don’t have permission to do that.';

/**
 * Carries no status, so the status checks see 0 and none of them matches: 'unknown' leaves the
 * switch and still ends at the fallback.
 */
const failed = (kind: TransportErrorKind) => new TransportError(kind, 'GET', '/feed');
/**
 * The kind 'badResponse' leaves the switch undecided, so the status and the body alone pick the
 * text.
 */
const answered = (status: number, body?: unknown) =>
  new TransportError('badResponse', 'POST', '/posts', status, body);

describe('apiErrorMessage', () => {
  // For a 4xx a usable text in the body wins over the status. Without one, 401, 403 and 404 have
  // texts of their own, while 400, 409, 422 and 429 end at the fallback. A 304 lies below both
  // ranges and does too.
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
    // Only texts reach the reader: anything else is what the status alone would give.
    ['a 409 with a message that is a number', answered(409, { message: 7 }), FALLBACK],
    ['a 400 with an object message', answered(400, { message: { field: 'title' } }), FALLBACK],
    ['a 403 with an object message', answered(403, { message: { code: 7 } }), FORBIDDEN],
    [
      'a 422 whose list starts with no text',
      answered(422, { message: [{}, ' ', 'Third'] }),
      'Third',
    ],
    ['a 422 with a list of no texts', answered(422, { message: [3, null] }), FALLBACK],
    ['a 400 with a padded message', answered(400, { message: '  Too long.  ' }), 'Too long.'],
    ['a 401 without a message', answered(401, {}), 'Please sign in again.'],
    ['a 403 with an empty message', answered(403, { message: '' }), FORBIDDEN],
    ['a 403 with a blank message', answered(403, { message: '  ' }), FORBIDDEN],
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

describe('apiErrorMessage of a huge message', () => {
  // The expected 301 segments are the 300 graphemes kept plus the ellipsis.
  it('cuts it to 300 graphemes on a grapheme boundary, marked with an ellipsis', () => {
    // Each family emoji is one grapheme of several code units: a cut by units would split one.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    const shown = apiErrorMessage(answered(400, { message: family.repeat(1_000) }), FALLBACK);
    // Counts what a reader sees. `length` would count code units: a family is three surrogate
    // pairs and two joiners, 8 units, so the cut text measures 2,401.
    const segments = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(shown)];
    expect(segments).toHaveLength(301);
    // The count alone would also pass with a broken last emoji, so the content is compared as
    // well.
    expect(shown).toBe(`${family.repeat(300)}…`);
  });

  // The limit is inclusive: the ellipsis appears only once something has been cut off.
  it('leaves a message of exactly 300 graphemes whole', () => {
    const message = 'a'.repeat(300);
    expect(apiErrorMessage(answered(400, { message }), FALLBACK)).toBe(message);
  });
});

describe('failureText', () => {
  // Only an `AuthException` or a transport failure may supply a text. A plain object with a
  // `message` gives the fallback, as does a `TypeError`, so internal wording doesn't reach the
  // screen.
  it.each<[string, unknown, string]>([
    [
      'a refused account call',
      new AuthException('Incorrect email or password.'),
      'Incorrect email or password.',
    ],
    ['a refused account call with a blank text', new AuthException(' '), FALLBACK],
    ['a parse failure', new ParseError('id', 'a text'), FALLBACK],
    ['a status without a message', answered(431), FALLBACK],
    ['a lost connection', failed('connectionError'), NO_CONNECTION],
    ['a 4xx with a message', answered(400, { message: ['First', 'Second'] }), 'First'],
    ['a bug', new TypeError('x is undefined'), FALLBACK],
    ['a thrown object', { message: 'internal' }, FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(failureText(error, FALLBACK)).toBe(expected);
  });

  it('cuts a long account message like any other', () => {
    // 5,000 characters, one code unit per grapheme, so `length` can stand in for the grapheme
    // count below. Position 300 is the space after the sixtieth word, and the upper bound holds
    // whether or not that space is kept.
    const shown = failureText(new AuthException('word '.repeat(1000)), FALLBACK);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.length).toBeLessThanOrEqual(301);
  });
});

describe('loadFailureText', () => {
  // The refusals here (401, 403, 404, 422) go on to `failureText`, so the 422 reaches the fallback
  // only because it has no text. The others get the fallback directly, even where their body has a
  // message.
  it.each<[string, unknown, string]>([
    [
      'a deleted post, with the server’s message',
      answered(404, { message: 'Post not found' }),
      'Post not found',
    ],
    ['a 404 without a message', answered(404), 'Not found.'],
    ['a visitor refused', answered(401, { message: 'Sign in first' }), 'Sign in first'],
    ['a 403 with a blank message', answered(403, { message: ' ' }), FORBIDDEN],
    ['a 4xx without a text of its own', answered(422), FALLBACK],
    // Not refusals: they were retried, and the screen's own text says to check the connection.
    ['a 408', answered(408, { message: 'Request timeout' }), FALLBACK],
    ['a 429', answered(429, { message: 'Too many requests' }), FALLBACK],
    ['a 500 with a message', answered(500, { message: 'Database down' }), FALLBACK],
    ['a lost connection', failed('connectionError'), FALLBACK],
    ['a parse failure', new ParseError('id', 'a text'), FALLBACK],
    ['a bug', new TypeError('x is undefined'), FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(loadFailureText(error, FALLBACK)).toBe(expected);
  });
});
