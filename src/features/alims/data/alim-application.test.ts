/*
 * Exercises the signed-in account's side of the scholar repository: the application to teach, and
 * the own profile with its photo. The real repository runs against a mocked server whose handler
 * first records each request and then gives the test's answer. A test therefore checks both
 * directions, the recorded method, path, body and token, and the value or failure that comes back.
 * Recorded entries exist only after the repository call has been awaited.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { categoryWire } from '../../../../wire/catalogue';
import { alimApplicationWire, alimProfileWire } from '../../../../wire/scholars';
import { ParseError } from '../../../core/data/json';
import { readMultipart } from '../../../test/multipart-parts';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, TEST_API as API } from '../../../test/render';
import { failureOf } from '../../../test/transport-failure';
import { myApplicationProvider } from './alim-application';
import { alimsRepository } from './alims-repository';

const server = serveWithMsw();

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly body: Blob | null;
  readonly json: unknown;
  readonly authorization: string | null;
}

/**
 * The returned array is live: it is empty at first and grows as requests arrive. The answer is a
 * factory because a Response body can be read only once, so each request needs its own Response.
 */
function backend(answer: () => Response) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.slice(new URL(API).pathname.length);
      const type = request.headers.get('content-type') ?? '';
      // A request body can be consumed only once, so the bytes are read a single time and both the
      // Blob and the JSON are derived from them. The Blob keeps the content-type header because
      // that is where a multipart body declares its boundary.
      const bytes = await request.arrayBuffer();
      seen.push({
        method: request.method,
        path,
        body: bytes.byteLength > 0 ? new Blob([bytes], { type }) : null,
        json:
          type.startsWith('application/json') && bytes.byteLength > 0
            ? JSON.parse(new TextDecoder().decode(bytes))
            : null,
        authorization: request.headers.get('authorization'),
      });
      return answer();
    }),
  );
  return seen;
}

/**
 * Each call builds a separate signed-in client. A test that needs the query cache must take the
 * services and the repository from the same call.
 */
function repository() {
  const { services } = createTestClient({ signedIn: true });
  return { services, repository: services.features.get(alimsRepository) };
}

describe('myApplication', () => {
  // These differ on the wire but all mean no application. The JSON empty text is a body of two
  // quote characters, so it is not the same case as an empty body.
  it.each<[string, () => Response]>([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON null', () => HttpResponse.json(null)],
    ['the empty text', () => HttpResponse.json('')],
    ['no content', () => new HttpResponse(null, { status: 204 })],
  ])('is none for %s', async (_case, answer) => {
    const seen = backend(answer);
    expect(await repository().repository.myApplication()).toBeNull();
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/alims/applications/me' });
    // The call must carry the token, since the path names no account and "me" can only be resolved
    // from it.
    expect(seen[0]?.authorization).toMatch(/^Bearer /);
  });

  it('reads the application, and refuses one without a status', async () => {
    backend(() =>
      HttpResponse.json(
        alimApplicationWire({ status: 'NEEDS_INFO', reviewerNote: 'More, please' }),
      ),
    );
    expect(await repository().repository.myApplication()).toMatchObject({
      status: 'needsInfo',
      reviewerNote: 'More, please',
    });
    // A handler added later takes precedence over earlier ones, so this answer replaces the first.
    // The credentials are present, which leaves the missing status as the cause of the ParseError.
    backend(() => HttpResponse.json({ credentials: 'x' }));
    await expect(repository().repository.myApplication()).rejects.toThrow(ParseError);
  });

  it('is keyed by the account, so another account never sees it', async () => {
    const { services, repository: repo } = repository();
    backend(() => HttpResponse.json(alimApplicationWire()));
    const client = services.queryClient;
    await client.fetchQuery(myApplicationProvider(repo, 'u1'));
    // getQueryData only looks in the cache and never fetches. The key ends with the viewer id, so
    // the entry stored for u1 is not found under u2.
    expect(client.getQueryData(myApplicationProvider(repo, 'u2').queryKey)).toBeUndefined();
  });
});

describe('submitApplication', () => {
  it('sends the credentials and one "documents" part per file, in order, typed by name', async () => {
    // The answer is deliberately not an application: submitApplication would fail here if it tried
    // to parse it.
    const seen = backend(() => HttpResponse.json({ ignored: true }, { status: 201 }));
    await repository().repository.submitApplication('Twenty characters or more', [
      { name: 'ijazah.pdf', data: new Blob(['%PDF-1.7']) },
      { name: 'Degree.PNG', data: new Blob(['png-bytes']) },
    ]);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/alims/applications' });
    const parts = (await readMultipart(seen[0]?.body)).map((part) => [
      part.name,
      part.filename,
      part.type,
      part.text,
    ]);
    // The Blobs have no type of their own, so the part types come from the file names, and
    // "Degree.PNG" shows that the case of the extension does not matter. The plain text field has
    // neither file name nor type.
    expect(parts).toEqual([
      ['credentials', null, null, 'Twenty characters or more'],
      ['documents', 'ijazah.pdf', 'application/pdf', '%PDF-1.7'],
      ['documents', 'Degree.PNG', 'image/png', 'png-bytes'],
    ]);
  });

  it('lets a refusal through to the caller', async () => {
    backend(() =>
      HttpResponse.json({ message: 'Your application is already under review.' }, { status: 409 }),
    );
    const failure = await failureOf(repository().repository.submitApplication('x'.repeat(20), []));
    expect(failure.status).toBe(409);
  });
});

describe('the scholar’s own profile', () => {
  const updated = alimProfileWire({
    id: 'u1',
    bio: null,
    photoUrl: 'https://media.example.test/new.jpg',
    subjects: [categoryWire()],
  });

  it('sends every key of an edit, emptied ones too, and reads the updated profile', async () => {
    const seen = backend(() => HttpResponse.json(updated));
    const alim = await repository().repository.updateMyProfile({
      bio: '',
      qualifications: '',
      languages: [],
      subjectSlugs: ['fiqh'],
    });
    expect(seen[0]).toMatchObject({ method: 'PATCH', path: '/alims/me/profile' });
    // Comparing the entries pins the exact set of keys and their order, so a key dropped because
    // its value is empty fails the test.
    expect(Object.entries(seen[0]?.json as object)).toEqual([
      ['bio', ''],
      ['qualifications', ''],
      ['languages', []],
      ['subjectSlugs', ['fiqh']],
    ]);
    expect(alim.photoUrl).toBe('https://media.example.test/new.jpg');
  });

  it('uploads the photo as the one part "photo", and keeps only an http(s) address from the answer', async () => {
    // An unusable photo address does not fail the whole profile: the reader turns the file:
    // address into null and keeps the rest.
    const seen = backend(() => HttpResponse.json({ ...updated, photoUrl: 'file:///etc/passwd' }));
    const alim = await repository().repository.uploadPhoto({
      name: 'me.jpg',
      data: new Blob(['jpeg']),
    });
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/alims/me/photo' });
    const parts = await readMultipart(seen[0]?.body);
    expect(parts.map((part) => [part.name, part.filename, part.type])).toEqual([
      ['photo', 'me.jpg', 'image/jpeg'],
    ]);
    expect(alim.photoUrl).toBeNull();
  });
});
