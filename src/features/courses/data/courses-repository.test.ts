/*
 * Runs the repository against an intercepted HTTP server and checks both directions: what each
 * request carries, and what an answer or a failure turns into. The first group scripts a sequence
 * of answers for the catalogue and looks at the stored snapshot between loads, since the result of
 * a later load depends on what an earlier one left behind. The second group gives the same answer
 * at every address and records the method, path, body and content type that arrived. Tests share
 * one server but build their own client and repository, so each registers its handlers before it
 * makes a call.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  certificateTemplateWire,
  courseCardWire,
  courseCertificateWire,
  courseDetailWire,
  enrollmentRowWire,
  myCertificateWire,
  teachingCourseWire,
  type CourseCardWire,
  type EnrollAnswerWire,
} from '../../../../wire/courses';
import { ParseError } from '../../../core/data/json';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, TEST_API as API } from '../../../test/render';
import { inTimeZone } from '../../../test/time-zone';
import { failureOf } from '../../../test/transport-failure';
import type { CourseCard } from './course-models';
import { CoursesRepository } from './courses-repository';

const server = serveWithMsw();

const course = (id: string, myEnrollment?: CourseCardWire['myEnrollment']) =>
  courseCardWire({
    id,
    title: `Course ${id}`,
    scholar: { id: 'a1', displayName: 'Hamza' },
    ...(myEnrollment ? { myEnrollment } : {}),
  });

/**
 * A function instead of a ready response, so that each response is made when its request arrives;
 * a response body can be read only once.
 */
type Answer = () => Response;
const json =
  (body: unknown, code = 200): Answer =>
  () =>
    HttpResponse.json(body as object, { status: code });
/**
 * Fails the request itself, so there is no status to read; the repository meets it as a transport
 * failure.
 */
const offline: Answer = () => HttpResponse.error();

/**
 * Hands out the answers in order, one per request, so the list needs an entry for every load a
 * test makes. The returned array is live: it gains the decoded query pairs of each request as it
 * arrives.
 */
function backend(answers: Answer[]) {
  const seen: [string, string][][] = [];
  server.use(
    http.get(`${API}/courses`, ({ request }) => {
      seen.push([...new URL(request.url).searchParams.entries()]);
      return answers.shift()!();
    }),
  );
  return seen;
}

function setUp() {
  const { services } = createTestClient();
  // A mutable holder: the repository's callback reads `viewer.id` afresh each time, so a test can
  // change the account in the middle of a load.
  const viewer = { id: 'u1' as string | null };
  const repository = new CoursesRepository(
    services.httpClient,
    () => services.snapshotCache,
    () => viewer.id,
  );
  // Reads the raw stored text at the time of the call; null means that nothing was written.
  return { viewer, repository, stored: () => services.preferences.getString('snap.courses') };
}

const ids = (cards: readonly CourseCard[]) => cards.map((card) => card.id);

describe('browse and the "courses" snapshot', () => {
  it('asks for the catalogue without a query and keeps {"items": the list as sent}', async () => {
    // `extra` is there to show that the list is stored as it was sent, not rebuilt from the cards
    // read out of it.
    const answer = [course('c1', 'APPROVED'), { ...course('c2'), extra: 1 }];
    const seen = backend([json(answer)]);
    const { repository, stored } = setUp();
    expect(ids(await repository.browse())).toEqual(['c1', 'c2']);
    expect(seen[0]).toEqual([]);
    expect(JSON.parse(stored() ?? '')).toEqual({ items: answer });
  });

  it('serves the kept catalogue, enrolments as they were, when a later load fails', async () => {
    // One good load, then a lost connection, then a 503: both kinds of failure must fall back to
    // the first answer.
    backend([json([course('c1', 'APPROVED')]), offline, json({ message: 'down' }, 503)]);
    const { repository } = setUp();
    await repository.browse();
    for (let i = 0; i < 2; i++) {
      const cards = await repository.browse();
      // The wire's 'APPROVED' comes back as 'approved', so the kept copy goes through the card
      // reader as a fresh answer does.
      expect(cards.map((c) => [c.id, c.myEnrollment])).toEqual([['c1', 'approved']]);
    }
  });

  it('a scholar’s list sends "scholarId", is never kept and never falls back', async () => {
    const seen = backend([json([course('c1')]), json([course('c2')]), offline]);
    const { repository, stored } = setUp();
    await repository.browse();
    const kept = stored();
    expect(ids(await repository.browse('a/1'))).toEqual(['c2']);
    expect(seen[1]).toEqual([['scholarId', 'a/1']]);
    expect(stored()).toBe(kept);
    // A catalogue copy exists at this point, yet the call must still reject: the whole catalogue
    // is not an answer to a question about one scholar.
    await failureOf(repository.browse('a/1'));
  });

  // The two cases break at different depths: the first is no list at all, the second is a list
  // with an unreadable row. `undefined` is dropped by JSON, so that row arrives without the key.
  it.each([
    ['an object instead of a list', { items: [course('c9')] }],
    ['a course without scholar', [{ ...course('c9'), scholar: undefined }]],
  ])('an answer with %s fails and keeps the last good copy', async (_name, malformed) => {
    backend([json([course('c1')]), json(malformed), offline]);
    const { repository, stored } = setUp();
    await repository.browse();
    const kept = stored();
    // Only transport errors fall back to the copy, so an unreadable answer surfaces even though a
    // good copy is there. The offline load afterwards proves that the copy can still be read.
    await expect(repository.browse()).rejects.toThrow(ParseError);
    expect(stored()).toBe(kept);
    expect(ids(await repository.browse())).toEqual(['c1']);
  });

  it('does not keep an answer that arrives after the account changed', async () => {
    // The promise's executor runs at once and sets `answer`, which the compiler can't see; hence
    // the `!`.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${API}/courses`, async () => {
        await held;
        return HttpResponse.json([course('c1', 'APPROVED')]);
      }),
    );
    const { viewer, repository, stored } = setUp();
    // `browse` notes the asking account before its first await, so this load belongs to 'u1'. The
    // account must change after this line and before `answer()`; awaiting the load any earlier
    // would hang on the held response.
    const load = repository.browse();
    viewer.id = 'u2';
    answer();
    // The caller still gets the cards; only the write to the device is skipped.
    expect(ids(await load)).toEqual(['c1']);
    expect(stored()).toBeNull();
  });

  it('fails with the request’s own failure when nothing is kept', async () => {
    backend([offline]);
    expect((await failureOf(setUp().repository.browse())).kind).toBe('connectionError');
  });
});

describe('the course calls', () => {
  // `path` has the '/api' prefix cut off but keeps its percent escapes. `body` is the parsed value
  // for JSON and the raw text otherwise, so a request without a body shows ''.
  interface Seen {
    method: string;
    path: string;
    body: unknown;
    type: string | null;
  }

  /** Answers every call with `answer` and notes what each carried. */
  function anyCall(answer: unknown = {}) {
    const seen: Seen[] = [];
    server.use(
      http.all(`${API}/*`, async ({ request }) => {
        const type = request.headers.get('content-type');
        // Read as text first because the body can be consumed only once; whether to parse it is
        // decided afterwards.
        const text = await request.text();
        seen.push({
          method: request.method,
          path: new URL(request.url).pathname.slice('/api'.length),
          body: type?.startsWith('application/json') && text !== '' ? JSON.parse(text) : text,
          type,
        });
        return HttpResponse.json(answer as object);
      }),
    );
    return seen;
  }

  // The blob carries no type of its own, so the `application/pdf` expected of the upload below has
  // to be supplied on the way out.
  const file = { name: 'notes.pdf', data: new Blob(['%PDF-1.4']) };
  // Unescaped, this id would change the address: '/courses/a/../b?c' resolves to '/courses/b' with
  // the query 'c'.
  const tricky = 'a/../b?c';
  const details = {
    studentName: 'Ayesha',
    guardianName: 'Imran',
    address: '12 Canal Road',
    contact: '03001234567',
    ageGroup: '18_25',
    gender: 'female',
  } as const;

  // Columns: name, call, then the expected method, path and body, where '' stands for no body.
  it.each<[string, (r: CoursesRepository) => Promise<unknown>, string, string, unknown]>([
    [
      'setStatus',
      (r) => r.setStatus(tricky, 'archived'),
      'PATCH',
      '/courses/a%2F..%2Fb%3Fc',
      { status: 'ARCHIVED' },
    ],
    [
      'decide (approve)',
      (r) => r.decide('c1', 'user/1', true),
      'POST',
      '/courses/c1/enrollments/user%2F1/decide',
      { decision: 'approve' },
    ],
    [
      'decide (reject)',
      (r) => r.decide('c1', 'u1', false),
      'POST',
      '/courses/c1/enrollments/u1/decide',
      { decision: 'reject' },
    ],
    [
      'removeStudent',
      (r) => r.removeStudent('c1', 'user/1'),
      'DELETE',
      '/courses/c1/enrollments/user%2F1',
      '',
    ],
    [
      'removeMaterial',
      (r) => r.removeMaterial('c/1', 'm 1'),
      'DELETE',
      '/courses/c%2F1/materials/m%201',
      '',
    ],
    ['revokeCertificate', (r) => r.revokeCertificate('..x'), 'DELETE', '/certificates/..x', ''],
    [
      'generateCertificate',
      (r) => r.generateCertificate('c1', { studentId: 'u1', templateId: 't1', title: 'Hifz' }),
      'POST',
      '/courses/c1/certificates/generate',
      { studentId: 'u1', templateId: 't1', title: 'Hifz' },
    ],
    [
      'generateCertificate without title',
      (r) => r.generateCertificate('c1', { studentId: 'u1', templateId: 't1', title: '' }),
      'POST',
      '/courses/c1/certificates/generate',
      { studentId: 'u1', templateId: 't1' },
    ],
    ['enroll', (r) => r.enroll('c/1', details), 'POST', '/courses/c%2F1/enroll', details],
  ])('%s sends what the server reads', async (_name, call, method, path, body) => {
    const seen = anyCall();
    await call(setUp().repository);
    // Matching against a one-element array also checks the length, so a second request would fail
    // here.
    expect(seen).toMatchObject([{ method, path, body }]);
    // `toMatchObject` ignores surplus keys, so the keys are compared too, in order. Without this,
    // an untitled certificate that sent `title: ''` would pass.
    if (typeof body === 'object')
      expect(Object.keys(seen[0]!.body as object)).toEqual(Object.keys(body as object));
  });

  it.each([
    [
      'no description nor closing date',
      { title: 'Fiqh', description: '', enrollUntil: null },
      { title: 'Fiqh' },
    ],
    [
      'a description',
      { title: 'Fiqh', description: 'All of it', enrollUntil: null },
      { title: 'Fiqh', description: 'All of it' },
    ],
  ])('create with %s sends only what was given', async (_name, course, body) => {
    // `create` reads the course it gets back, so the answer has to be a complete one; the default
    // `{}` won't do.
    const seen = anyCall(courseDetailWire({ id: 'new-1' }));
    expect((await setUp().repository.create(course)).id).toBe('new-1');
    expect(seen).toMatchObject([{ method: 'POST', path: '/courses' }]);
    expect(seen[0]!.body).toEqual(body);
  });

  it.each(['Asia/Karachi', 'America/New_York'])(
    'writes a picked day without a zone, as the wall clock of %s reads it',
    async (zone) => {
      const seen = anyCall(courseDetailWire());
      const { repository } = setUp();
      // Built inside the zone so that it is midnight there; month 2 is March. Midnight in Karachi
      // on the 14th is 19:00 UTC on the 13th, so a text made from UTC would name the wrong day.
      const picked = inTimeZone(zone, () => new Date(2026, 2, 14));
      // The text is made when the call starts, so the zone is in force while it is written.
      inTimeZone(zone, () => {
        void repository.create({ title: 'Fiqh', description: '', enrollUntil: picked });
        void repository.setEnrollUntil('c1', picked);
      });
      // The calls above were not awaited, so wait until both requests have been recorded.
      await expect.poll(() => seen.length).toBe(2);
      expect(seen.map((s) => (s.body as Record<string, unknown>)['enrollUntil'])).toEqual([
        '2026-03-14T00:00:00.000',
        '2026-03-14T00:00:00.000',
      ]);
      expect(seen[1]).toMatchObject({ method: 'PATCH', path: '/courses/c1' });
    },
  );

  it('uploads material and certificates as forms, a title only when given', async () => {
    const seen = anyCall();
    const { repository } = setUp();
    await repository.addMaterial('c/1', file);
    await repository.issueCertificate('c1', { studentId: 'u1', title: '', file });
    await repository.issueCertificate('c1', { studentId: 'u1', title: 'Hifz', file });
    expect(seen.map((s) => [s.method, s.path])).toEqual([
      ['POST', '/courses/c%2F1/materials'],
      ['POST', '/courses/c1/certificates'],
      ['POST', '/courses/c1/certificates'],
    ]);
    for (const s of seen) expect(s.type).toMatch(/^multipart\/form-data; boundary=/);
    // The space before `name=` keeps `filename="notes.pdf"` from counting as a field name.
    const names = (s: Seen) => [...String(s.body).matchAll(/ name="([^"]+)"/g)].map((m) => m[1]);
    // The file comes last in each form, after the text fields.
    expect(seen.map(names)).toEqual([
      ['file'],
      ['studentId', 'file'],
      ['studentId', 'title', 'file'],
    ]);
    expect(String(seen[0]!.body)).toContain(
      'filename="notes.pdf"\r\nContent-Type: application/pdf',
    );
  });

  // Columns: name, call, expected path, the answer served, and the part of the result that shows
  // it was read.
  it.each<[string, (r: CoursesRepository) => Promise<unknown>, string, unknown, unknown]>([
    [
      'teaching',
      (r) => r.teaching(),
      '/courses/teaching',
      [teachingCourseWire()],
      [{ id: 'course-1' }],
    ],
    ['getOne', (r) => r.getOne('c/1'), '/courses/c%2F1', courseDetailWire(), { id: 'course-1' }],
    [
      'enrollments',
      (r) => r.enrollments('c/1'),
      '/courses/c%2F1/enrollments',
      [enrollmentRowWire()],
      [{ id: 'user-ayesha' }],
    ],
    [
      'courseCertificates',
      (r) => r.courseCertificates('c/1'),
      '/courses/c%2F1/certificates',
      [courseCertificateWire()],
      [{ studentDisplayName: 'Ayesha Siddiqui' }],
    ],
    [
      'certificateTemplates',
      (r) => r.certificateTemplates(),
      '/certificates/templates',
      [certificateTemplateWire()],
      [{ name: 'Classic' }],
    ],
    [
      'myCertificates',
      (r) => r.myCertificates(),
      '/certificates/me',
      [myCertificateWire()],
      [{ courseTitle: 'The Fiqh of Salah' }],
    ],
  ])('%s reads its answer', async (_name, call, path, answer, expected) => {
    const seen = anyCall(answer);
    expect(await call(setUp().repository)).toMatchObject(expected as object);
    expect(seen).toMatchObject([{ method: 'GET', path }]);
  });

  // Each answer has status 200 and is wrong only in its shape, so the failure must come from the
  // readers and not from the transport.
  it.each<[string, (r: CoursesRepository) => Promise<unknown>, unknown]>([
    ['a teaching list that is an object', (r) => r.teaching(), { items: [] }],
    ['a course without scholar', (r) => r.getOne('c1'), { ...courseDetailWire(), scholar: null }],
    ['a request row without user', (r) => r.enrollments('c1'), [{ status: 'PENDING' }]],
    [
      'a certificate without date',
      (r) => r.myCertificates(),
      [{ ...myCertificateWire(), createdAt: null }],
    ],
    ['an enrolment answer that is a list', (r) => r.enroll('c1', details), []],
  ])('fails on %s', async (_name, call, answer) => {
    anyCall(answer);
    await expect(call(setUp().repository)).rejects.toThrow(ParseError);
  });

  it('reads the enrolment answer: a decision, or a request still waiting', async () => {
    const { repository } = setUp();
    anyCall({ status: 'APPROVED' } satisfies EnrollAnswerWire);
    expect(await repository.enroll('c1', details)).toBe('approved');
    // Newer handlers take precedence, so this answer replaces the one above for the same
    // repository. An answer without a status reads as a request still waiting.
    anyCall({});
    expect(await repository.enroll('c1', details)).toBe('pending');
  });

  it('passes a refusal on unchanged', async () => {
    server.use(http.all(`${API}/*`, () => HttpResponse.json({ message: 'No' }, { status: 403 })));
    expect((await failureOf(setUp().repository.decide('c1', 'u1', true))).status).toBe(403);
  });
});
