import { request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { io as connect } from 'socket.io-client';
import { afterAll, describe, expect, it } from 'vitest';
import { STUDENT, useTestBackend } from './test-support';

/**
 * Awaited at the top level, so the folder and its files exist before `useTestBackend` is handed
 * the path. `mkdtemp` adds a random suffix, which keeps parallel runs apart.
 */
const staticDir = await mkdtemp(join(tmpdir(), 'devserver-static-'));
await mkdir(join(staticDir, 'assets'));
await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>Tavrena</title>');
await writeFile(join(staticDir, 'assets', 'app-1a2b.js'), 'console.log(1);');
/**
 * Arabic letters take two bytes each in UTF-8, so a content length counted in characters would
 * come out too small and fail the check further down.
 */
const BIG_JSON = JSON.stringify({ text: 'بِسْمِ '.repeat(2000) });
await writeFile(join(staticDir, 'assets', 'big.json'), BIG_JSON);
// The compressed copy sits beside the original under the same name plus `.gz`, which is how the
// server can find it.
await writeFile(join(staticDir, 'assets', 'big.json.gz'), gzipSync(BIG_JSON));
afterAll(() => rm(staticDir, { recursive: true, force: true }));

const backend = useTestBackend({ staticDir });
const { api, root } = backend;

/**
 * Sends the path exactly as written, where `fetch` would normalise it first. It resolves with the
 * status alone.
 */
function rawStatus(path: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(backend.server.url);
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      // The body is not needed but must be drained, or the response would never end and its
      // connection would stay occupied.
      res.resume();
      resolve(res.statusCode);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('content', () => {
  it('serves the version record the update gate reads', async () => {
    const res = await api('GET', '/app/version');
    // `toEqual` also fails on fields that are not listed, so the record cannot grow unnoticed; the
    // address for iOS is expected to be null.
    expect(res.body).toEqual({
      minBuild: 1,
      latestBuild: 1,
      updateUrl: { android: expect.any(String), ios: null },
      releaseNotes: { en: expect.any(String), ur: expect.any(String) },
    });
  });

  it.each(['en', 'ur'])('serves the onboarding slides and legal pages in %s', async (locale) => {
    const slides = (await api('GET', `/onboarding?locale=${locale}`)).body as unknown[];
    // Without this check an empty list would pass, since the loop below would have nothing to look
    // at.
    expect(slides.length).toBeGreaterThan(0);
    for (const slide of slides) {
      expect(slide).toEqual({
        id: expect.any(String),
        icon: expect.any(String),
        title: expect.any(String),
        body: expect.any(String),
      });
    }
    for (const slug of ['about', 'privacy', 'terms']) {
      const page = (await api('GET', `/pages/${slug}?locale=${locale}`)).body as {
        sections: { heading: unknown; body: unknown[] }[];
      };
      expect(page).toMatchObject({ slug, title: expect.any(String), updated: expect.any(String) });
      expect(page.sections.length).toBeGreaterThan(0);
      for (const section of page.sections) {
        expect(typeof section.heading).toBe('string');
        expect(section.body.every((p) => typeof p === 'string')).toBe(true);
      }
    }
  });

  it('tells the languages apart, defaults to English and refuses others', async () => {
    const en = await api('GET', '/pages/about?locale=en');
    expect((await api('GET', '/pages/about')).body).toEqual(en.body);
    expect((await api('GET', '/pages/about?locale=ur')).body).not.toEqual(en.body);
    expect((await api('GET', '/onboarding?locale=fr')).status).toBe(400);
    // A misspelt parameter is ignored and falls back to English, whereas an unsupported value of
    // `locale` itself is refused with 400.
    expect((await api('GET', '/pages/about?lang=ur')).body).toEqual(en.body);
  });

  it('answers an unknown page or path with 404 and a message', async () => {
    // "constructor" is a name that plain objects inherit, so looking up a page by slug without
    // checking for own properties would find something there and not answer 404.
    for (const path of ['/pages/cookies', '/pages/constructor', '/no/such/path']) {
      expect(await api('GET', path)).toMatchObject({ status: 404, body: { message: 'Not found' } });
    }
  });

  it('lists the subject categories with both names', async () => {
    const categories = (await api('GET', '/categories')).body as Record<string, unknown>[];
    // Other categories may exist and the order is free; only these six slugs must be present.
    expect(categories.map((c) => c.slug)).toEqual(
      expect.arrayContaining(['fiqh', 'tafsir', 'hadith', 'seerah', 'aqeedah', 'arabic']),
    );
    for (const category of categories) {
      expect(category).toEqual({
        id: expect.any(String),
        slug: expect.any(String),
        nameEn: expect.any(String),
        nameUr: expect.any(String),
      });
    }
  });
});

describe('reports and messages from the client', () => {
  // The smallest accepted report: stack, app version and build are optional, as the row with
  // exactly 500 characters passes without them.
  const crash = { severity: 'fatal', message: 'Error: boom', platform: 'android' };

  it.each([
    ['a full report', 204, { ...crash, stack: 'at x', appVersion: '1.0.0', build: 7 }],
    ['a message of exactly 500 characters', 204, { ...crash, message: 'm'.repeat(500) }],
    ['a message of 501 characters', 400, { ...crash, message: 'm'.repeat(501) }],
    ['an unknown severity', 400, { ...crash, severity: 'warning' }],
    ['a fractional build', 400, { ...crash, build: 1.5 }],
  ])('answers %s with %i', async (_case, status, body) => {
    expect((await api('POST', '/telemetry/crash', { body })).status).toBe(status);
  });

  it('accepts what the contact form lets through, trimmed, and refuses less', async () => {
    // These values sit at the lower limits: a name of two characters, a subject of three and a
    // message of ten. The email needs no dot after the "@".
    const message = {
      name: 'Al',
      email: 'al@home',
      subject: 'Hi!',
      message: 'Ten chars!',
      platform: 'android',
    };
    expect(await api('POST', '/support/contact', { body: message })).toMatchObject({
      status: 201,
      body: { id: expect.any(String) },
    });
    // Each entry spoils one field of the valid message. " nine char " is eleven characters long
    // but nine once trimmed, so it shows that lengths are measured after trimming; " A " does the
    // same for the name.
    for (const bad of [
      { ...message, name: ' A ' },
      { ...message, email: 'no-at-sign' },
      { ...message, subject: 'Hi' },
      { ...message, message: ' nine char ' },
      { ...message, message: 'x'.repeat(5001) },
    ]) {
      expect((await api('POST', '/support/contact', { body: bad })).status).toBe(400);
    }
  });
});

describe('browser access', () => {
  it('allows the configured origins with the client’s headers, and no others', async () => {
    // Plays the browser's part: before a cross-origin DELETE with these headers, a browser asks
    // with an OPTIONS request whether it may send it.
    const preflight = (origin: string) =>
      fetch(`${backend.server.apiBaseUrl}/account`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'DELETE',
          'access-control-request-headers': 'authorization,content-type,x-client',
        },
      });
    const allowed = await preflight('http://localhost:5173');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(allowed.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toBe(
      'authorization, content-type, x-client',
    );
    // An origin that is not configured gets no allow header, and that absence is what makes a
    // browser block the call.
    expect(
      (await preflight('http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();

    // Errors must carry the header as well, or a browser would hide the answer from the client,
    // which could then not tell a missing sign-in from a network failure.
    const error = await api('GET', '/auth/me', { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(error.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });

  it('serves the built client with the single-page fallback, never for backend paths', async () => {
    // No such file exists, so the index page is served and the client's own router can deal with
    // the path.
    const index = await fetch(`${backend.server.url}/library/42`);
    expect(await index.text()).toContain('<title>Tavrena</title>');
    expect(index.headers.get('content-type')).toContain('text/html');

    // The build file may be cached for good, marked immutable. A missing asset gets a 404 and not
    // the index page, which a browser would otherwise receive in place of a script.
    const asset = await fetch(`${backend.server.url}/assets/app-1a2b.js`);
    expect(asset.headers.get('content-type')).toContain('javascript');
    expect(asset.headers.get('cache-control')).toContain('immutable');
    expect((await fetch(`${backend.server.url}/assets/missing.js`)).status).toBe(404);
    // Sent raw: fetch would resolve the dots before they reach the server.
    expect(await rawStatus('/..%2f..%2f..%2fetc%2fhostname')).toBe(404);
    // Under the API's base path the single-page fallback must not apply, so a client gets a JSON
    // message here and not HTML.
    expect(await api('GET', '/nothing')).toMatchObject({
      status: 404,
      body: { message: 'Not found' },
    });
  });
});

describe('a file the build compressed ahead', () => {
  // `fetch` would add its own accept-encoding and unpack the body unasked; this helper shows the
  // headers and bytes as they were sent.
  function get(path: string, acceptEncoding: string | null) {
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const { port } = new URL(backend.server.url);
      // Null leaves the header out entirely, a separate case from naming encodings without gzip.
      const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // Encoding names ignore case, and `q=0` means "not acceptable", so naming gzip is not enough by
  // itself. In the second row Brotli is preferred, but only a gzip copy exists and gzip is still
  // accepted.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['deflate', false],
    [null, false],
  ])('goes out compressed only to a client that takes gzip (%s: %s)', async (accept, gzip) => {
    const { headers, body } = await get('/assets/big.json', accept);
    expect(headers['content-type']).toContain('application/json');
    expect(headers['content-encoding']).toBe(gzip ? 'gzip' : undefined);
    // Expected on the plain answer too, so a shared cache does not hand a compressed copy to a
    // client that cannot read it.
    expect(String(headers['vary'])).toContain('Accept-Encoding');
    // The length must match the bytes actually sent, so for the compressed answer it is the
    // compressed size.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect((gzip ? gunzipSync(body) : body).toString()).toBe(BIG_JSON);
  });
});

describe('chat socket', () => {
  // Resolves on success and on refusal alike and never rejects, so a refused token is a value to
  // compare and not an exception.
  const open = (token: string) =>
    new Promise<string>((resolve) => {
      // One attempt over WebSocket only; with reconnection left on, the client could keep trying
      // after the outcome is known.
      const socket = connect(backend.server.url, {
        path: '/ws',
        transports: ['websocket'],
        auth: { token },
        reconnection: false,
      });
      socket.on('connect', () => {
        socket.disconnect();
        resolve('connected');
      });
      socket.on('connect_error', (error) => {
        socket.disconnect();
        resolve(error.message);
      });
    });

  it('takes a live access token and refuses any other', async () => {
    const { accessToken } = await backend.signIn(STUDENT.email, STUDENT.password);
    expect(await open(accessToken)).toBe('connected');
    expect(await open('not-a-token')).not.toBe('connected');
    // The same token that just connected is expired on the server and tried again, which shows
    // that the handshake checks whether it is still live and not only whether it is well formed.
    await root('POST', '/__test/expire-access-tokens');
    expect(await open(accessToken)).not.toBe('connected');
  });
});
