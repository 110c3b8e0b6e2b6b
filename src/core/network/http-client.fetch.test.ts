// @vitest-environment node
// Without XMLHttpRequest the client goes through fetch; its failures must read the same.
import { delay, http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { serveWithMsw } from '../../test/msw';
import { createHttpClient } from './http-client';
import { TransportError } from './transport-error';

const BASE = 'http://api.test/api';
serveWithMsw(
  http.get(`${BASE}/ok`, () => HttpResponse.json({ items: [] })),
  http.get(`${BASE}/refused`, () => HttpResponse.json({ message: 'No' }, { status: 403 })),
  http.get(`${BASE}/down`, () => HttpResponse.error()),
  http.get(`${BASE}/slow`, async () => {
    await delay('infinite');
    return HttpResponse.json({});
  }),
);

// Only the call meant to time out goes through the impatient client: on a loaded machine a
// deadline of a few milliseconds could also overtake an answer or the caller's abort.
const impatient = createHttpClient({ baseUrl: BASE, connectTimeoutMs: 30, receiveTimeoutMs: 30 });
const client = createHttpClient({
  baseUrl: BASE,
  connectTimeoutMs: 60_000,
  receiveTimeoutMs: 60_000,
});

it('answers and fails as it does over XHR', async () => {
  expect(typeof globalThis.XMLHttpRequest).toBe('undefined');
  await expect(client.get('/ok')).resolves.toEqual({ status: 200, data: { items: [] } });

  const aborted = new AbortController();
  const cancelled = client.get('/slow', { signal: aborted.signal });
  setTimeout(() => aborted.abort(), 5);

  const failures = await Promise.all(
    [client.get('/refused'), client.get('/down'), impatient.get('/slow'), cancelled].map((call) =>
      call.then(
        () => null,
        (e: unknown) => e,
      ),
    ),
  );
  for (const failure of failures) expect(failure).toBeInstanceOf(TransportError);
  expect(failures.map((f) => (f as TransportError).kind)).toEqual([
    'badResponse',
    'connectionError',
    'receiveTimeout',
    'cancelled',
  ]);
  expect(failures[0]).toMatchObject({ status: 403, body: { message: 'No' } });
});
