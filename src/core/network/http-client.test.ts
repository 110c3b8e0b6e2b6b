/*
 * Runs the HTTP client against msw handlers instead of a network and pins what callers may rely
 * on: the request as it reaches the server, the choice between fetch and XHR, how a failure reads,
 * and what hooks can change. A test typically registers a handler on the shared `server`, makes a
 * call through the `client` helper, then checks the answer or the TransportError obtained through
 * `failureOf`. Variables filled inside handlers and hooks are read only after the call has
 * settled, since they hold nothing useful before that.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { serveWithMsw } from '../../test/msw';
import { failureOf } from '../../test/transport-failure';
import { createHttpClient } from './http-client';
import type { HttpRequest } from './http-types';
import { TransportError } from './transport-error';

const BASE = 'http://api.test/api';
/**
 * Starts with no handlers. Tests add theirs with `server.use`, which puts the newest first, so
 * several tests can each answer `/feed` in their own way.
 */
const server = serveWithMsw();

/**
 * The options are spread last, so a given one replaces its default whole: passing `headers` would
 * drop both defaults instead of merging with them. No time-out is set here, so calls have no
 * deadline unless a test passes one.
 */
function client(options: Partial<Parameters<typeof createHttpClient>[0]> = {}) {
  return createHttpClient({
    baseUrl: BASE,
    headers: { 'Content-Type': 'application/json', 'X-Client': 'android' },
    ...options,
  });
}

describe('sending', () => {
  it('runs the request hooks in order, then sends JSON with the default headers', async () => {
    let seen: { headers: Record<string, string>; body: unknown; url: string } | undefined;
    server.use(
      http.post(`${BASE}/posts/:id/comments`, async ({ request }) => {
        seen = {
          headers: Object.fromEntries(request.headers),
          body: await request.json(),
          url: request.url,
        };
        return HttpResponse.json({ id: 'c1' }, { status: 201 });
      }),
    );
    const order: string[] = [];
    // Naming this `http` would shadow msw's import throughout the test, including the handler
    // registered above.
    const http_ = client({
      requestHooks: [
        (r) => {
          order.push('first');
          return { ...r, headers: { ...r.headers, 'X-Step': 'first' } };
        },
        async (r) => {
          order.push(`second saw ${r.headers?.['X-Step']}`);
          // Overwrites the first hook's value, so the server must see `second`. The client's
          // default headers are not in `r.headers` yet; they are merged in when the wire request
          // is built, after the hooks.
          return { ...r, headers: { ...r.headers, 'X-Step': 'second' } };
        },
      ],
    });

    // The path is already encoded, and `%2F` must arrive untouched: decoded, it would split the id
    // into two segments. In the query, null and undefined are dropped while `false` is a real
    // value, which leaves `page=2&draft=false`.
    const res = await http_.post('/posts/a%2Fb/comments', {
      body: { text: 'salaam' },
      query: { page: 2, draft: false, skip: undefined, none: null },
    });

    expect(res).toEqual({ status: 201, data: { id: 'c1' } });
    expect(order).toEqual(['first', 'second saw first']);
    expect(seen?.url).toBe(`${BASE}/posts/a%2Fb/comments?page=2&draft=false`);
    expect(seen?.body).toEqual({ text: 'salaam' });
    // Header names come out of `Headers` in lower case, whatever case they were sent in.
    expect(seen?.headers).toMatchObject({
      'content-type': 'application/json',
      'x-client': 'android',
      'x-step': 'second',
    });
  });

  it('sends a text body as a JSON string, not as raw text', async () => {
    let raw: string | undefined;
    server.use(
      http.put(`${BASE}/notes/1`, async ({ request }) => {
        raw = await request.text();
        return HttpResponse.json({});
      }),
    );
    // `JSON.stringify` turns the text into four characters, quotes included. Sent raw, it would be
    // read by a JSON server as the number 42.
    await client().put('/notes/1', { body: '42' });
    expect(raw).toBe('"42"');
  });

  it('sends FormData as multipart with the browser’s boundary instead of the JSON type', async () => {
    let contentType: string | null = null;
    let fields: Record<string, unknown> = {};
    server.use(
      http.post(`${BASE}/books`, async ({ request }) => {
        contentType = request.headers.get('content-type');
        const form = await request.formData();
        const file = form.get('file') as File;
        // The part's file name is lost between jsdom's FormData and the interceptor, not here.
        fields = { title: form.get('title'), size: file.size };
        return HttpResponse.json({ id: 'b1' });
      }),
    );
    const form = new FormData();
    form.append('title', 'Riyad');
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'riyad.pdf');

    // The helper's default `application/json` has to be removed on the way, because only the
    // browser knows the boundary it writes between the parts.
    await client().post('/books', { body: form });

    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // `%PDF-1.4` is 8 bytes, so the size shows that the file's content arrived whole.
    expect(fields).toEqual({ title: 'Riyad', size: 8 });
  });

  it('sends a Blob with its own type, whatever the default type', async () => {
    let seen: { type: string | null; text: string } | null = null;
    server.use(
      http.post(`${BASE}/posts`, async ({ request }) => {
        seen = { type: request.headers.get('content-type'), text: await request.text() };
        return HttpResponse.json({});
      }),
    );
    const type = 'multipart/form-data; boundary=b0';
    // The JSON type given on the call itself must lose too: the blob's type names the boundary
    // `b0` that its content uses, and without it the server could not split the parts.
    await client().post('/posts', {
      body: new Blob(['--b0\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--b0--\r\n'], {
        type,
      }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(seen).toEqual({ type, text: expect.stringContaining('name="a"') });
  });
});

describe('transports', () => {
  it('hands a keepalive request to fetch with keepalive, so it outlives the page', async () => {
    server.use(http.put(`${BASE}/books/b1/progress`, () => HttpResponse.json({})));
    // The spy still calls through, so the handler answers while the options passed to fetch are
    // recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await client().put('/books/b1/progress', { body: { page: 3 }, keepalive: true });
    await client().put('/books/b1/progress', { body: { page: 4 } });
    // Neither call asks for upload progress, so both go through fetch. A request that leaves
    // `keepalive` out sends an explicit `false`.
    expect(fetchSpy.mock.calls.map(([, init]) => init?.keepalive)).toEqual([true, false]);
  });

  it('reports the progress of an upload that asks for it, and its answer as any other', async () => {
    server.use(
      http.post(`${BASE}/books`, async ({ request }) => {
        const text = await request.text();
        return HttpResponse.json({ received: text.length }, { status: 201 });
      }),
      http.post(`${BASE}/refused`, () => HttpResponse.json({ message: 'No' }, { status: 413 })),
    );
    const progress: [number, number | undefined][] = [];
    const body = new Blob(['x'.repeat(2048)], { type: 'application/pdf' });
    const res = await client().post('/books', {
      body,
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(res).toEqual({ status: 201, data: { received: 2048 } });
    // Only the last event is checked, since the number of events before it is not fixed. 2048
    // one-byte characters make both figures 2048.
    expect(progress.at(-1)).toEqual([2048, 2048]);

    // The callback does nothing, but its presence is what selects XHR. There a 413 still arrives
    // as a normal load, and the client must turn it into the same failure as over fetch.
    const refused = await failureOf(
      client().post('/refused', { body, onUploadProgress: () => undefined }),
    );
    expect(refused).toMatchObject({ kind: 'badResponse', status: 413, body: { message: 'No' } });
  });
});

describe('failures', () => {
  // Each row holds a function, so its response is built when the request arrives. The 304 has a
  // null body because a response with that status may not carry one.
  it.each([
    [
      'an answer outside 200–299',
      () => HttpResponse.json({ message: 'Title is required' }, { status: 422 }),
      { kind: 'badResponse', status: 422, body: { message: 'Title is required' } },
    ],
    [
      'a 304, since only 2xx counts as success',
      () => new HttpResponse(null, { status: 304 }),
      { kind: 'badResponse', status: 304 },
    ],
    ['a failed connection', () => HttpResponse.error(), { kind: 'connectionError' }],
  ])('%s', async (_name, answer, expected) => {
    server.use(http.get(`${BASE}/feed`, answer));
    const error = await failureOf(client().get('/feed'));
    // `path` is what the caller passed, without the base URL.
    expect(error).toMatchObject({ ...expected, method: 'GET', path: '/feed' });
  });

  it('keeps a non-JSON error body as text', async () => {
    server.use(http.get(`${BASE}/feed`, () => HttpResponse.text('Bad gateway', { status: 502 })));
    const error = await failureOf(client().get('/feed'));
    expect(error).toMatchObject({ status: 502, body: 'Bad gateway' });
  });

  it('never puts headers, tokens or bodies into the error’s text', async () => {
    server.use(
      http.post(`${BASE}/account/password`, () =>
        HttpResponse.json({ message: 'answer-secret' }, { status: 400 }),
      ),
    );
    const error = await failureOf(
      client().post('/account/password', {
        body: { password: 'body-secret' },
        headers: { Authorization: 'Bearer token-secret' },
      }),
    );
    // The stack is included because it normally repeats the message. The answer's body stays
    // readable on the error's `body` field; only the printed text must be free of it.
    const printed = `${String(error)} ${error.message} ${error.stack ?? ''}`;
    for (const secret of ['token-secret', 'body-secret', 'answer-secret']) {
      expect(printed).not.toContain(secret);
    }
  });

  it('reports a request the caller aborted, before or while it runs, as cancelled', async () => {
    server.use(
      http.get(`${BASE}/feed`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // A signal that is already aborted fires no further event, so the client has to look at its
    // state as well as listen.
    const before = new AbortController();
    before.abort();
    expect(await failureOf(client().get('/feed', { signal: before.signal }))).toMatchObject({
      kind: 'cancelled',
    });

    const during = new AbortController();
    const call = client().get('/feed', { signal: during.signal });
    // The handler never answers and this client has no deadline, so only the abort can end the
    // call.
    setTimeout(() => during.abort(), 10);
    expect(await failureOf(call)).toMatchObject({ kind: 'cancelled' });
  });

  it('gives up at connect + receive time-out and calls it a receive time-out', async () => {
    server.use(
      // Never answered: an answer arriving after the file's environment is gone would fail the
      // run, and a call that waited for it would hit the test's own limit instead of passing.
      http.get(`${BASE}/slow`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const started = Date.now();
    const error = await failureOf(
      client({ connectTimeoutMs: 60, receiveTimeoutMs: 90 }).get('/slow'),
    );
    expect(error.kind).toBe('receiveTimeout');
    // The deadline is the sum, 60 + 90 = 150 ms; a GET without a body adds no send phase. The
    // bound of 140 allows for timer rounding yet still rules out either limit being applied alone.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('a request hook that throws fails the call as unknown, and the error hooks still run', async () => {
    const errorHook = vi.fn(async (error: TransportError) => {
      throw error;
    });
    // No handler is needed: the hook throws before anything is sent. Its plain Error becomes an
    // `unknown` TransportError, which then goes through the error hooks like any other failure.
    const http_ = client({
      requestHooks: [
        () => {
          throw new Error('keystore locked');
        },
      ],
      errorHooks: [errorHook],
    });
    const error = await failureOf(http_.get('/feed'));
    expect(error).toMatchObject({ kind: 'unknown', path: '/feed' });
    expect(errorHook).toHaveBeenCalledOnce();
  });
});

describe('error hooks', () => {
  it('may answer in place of the failure, and see the request as the hooks left it', async () => {
    server.use(http.get(`${BASE}/feed`, () => new HttpResponse(null, { status: 503 })));
    let seenRequest: HttpRequest | undefined;
    const http_ = client({
      requestHooks: [(r) => ({ ...r, headers: { ...r.headers, 'X-Hooked': 'yes' } })],
      errorHooks: [
        async (error, request) => {
          seenRequest = request;
          // A mismatch here would throw inside the hook, where the client ignores anything but a
          // TransportError. The test would still fail, because the call would then reject with the
          // 503.
          expect(error.status).toBe(503);
          // Returning ends the chain: this value becomes the call's answer, and the caller never
          // sees the 503.
          return { status: 200, data: { items: [] } };
        },
      ],
    });
    await expect(http_.get('/feed')).resolves.toEqual({ status: 200, data: { items: [] } });
    expect(seenRequest?.headers).toMatchObject({ 'X-Hooked': 'yes' });
  });

  it('pass a failure along: a later hook sees what an earlier one threw; a hook’s own bug is ignored', async () => {
    server.use(http.get(`${BASE}/feed`, () => new HttpResponse(null, { status: 500 })));
    const replaced = new TransportError('connectionError', 'GET', '/feed');
    const seen: unknown[] = [];
    const http_ = client({
      errorHooks: [
        async (error) => {
          seen.push(error.status);
          throw replaced;
        },
        async (error) => {
          seen.push(error);
          // Not a TransportError, so it is dropped and `replaced` remains the current failure.
          throw new Error('hook bug');
        },
      ],
    });
    // `toBe` checks identity: the caller gets the very object the first hook threw, not a copy or
    // a wrapper.
    await expect(http_.get('/feed')).rejects.toBe(replaced);
    expect(seen).toEqual([500, replaced]);
  });
});
