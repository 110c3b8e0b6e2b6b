/*
 * Drives the course endpoints over HTTP and checks status codes and bodies: catalogue, drafts,
 * enrolment, materials, course classes and certificates. The closing date is the exception, tested
 * straight on the course state with a fixed clock. Expected ids, counts and titles come from
 * seeded accounts and courses. Within a test the steps build on each other, for instance an
 * address taken before a student is removed and fetched again afterwards, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { CoursesState, type CourseRecord } from './course-state';
import { SCHOLAR, SCHOLAR_MARYAM, STUDENT, STUDENT_YUSUF, useTestBackend } from './test-support';

/**
 * Tests here archive a course, remove students and revoke certificates, while later ones expect
 * the seeded state again. No test may lean on what another left behind.
 */
const backend = useTestBackend();
const { api } = backend;

type Json = Record<string, unknown>;

describe('course catalogue', () => {
  it('lists the published courses newest first, without enrolment for a visitor', async () => {
    const res = await api('GET', '/courses');
    expect(res.status).toBe(200);
    const courses = res.body as Json[];
    // The comparison fixes the order as well as the members. The seeded `course-zakat-draft` has
    // to be absent, since drafts stay out of the catalogue.
    expect(courses.map((c) => c.id)).toEqual([
      'course-aqeedah',
      'course-arabic',
      'course-seerah',
      'course-salah',
      'course-juz-amma',
    ]);
    // The key must be missing, not null: the card leaves it out when there is no viewer.
    for (const course of courses) expect(course).not.toHaveProperty('myEnrollment');
    expect(courses.find((c) => c.id === 'course-salah')).toMatchObject({
      title: 'The Fiqh of Salah',
      scholar: { id: 'user-hamza', displayName: 'Mufti Hamza Qureshi' },
      category: { slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' },
      windowOpen: true,
      approvedCount: 1,
    });
    // A course without a subject keeps the `category` key, with null in it.
    expect(courses.find((c) => c.id === 'course-arabic')).toMatchObject({ category: null });
    // The seed's Juz ʿAmma course closed five days before the reset.
    const closed = courses.find((c) => c.id === 'course-juz-amma')!;
    // A passed closing date ends enrolment but not visibility: the course is still in the list.
    expect(closed.windowOpen).toBe(false);
    // Five days is more than any time zone offset, so the comparison holds in whichever zone the
    // date is parsed.
    expect(Date.parse(closed.enrollUntil as string)).toBeLessThan(Date.now());
  });

  it.each([
    [
      STUDENT,
      {
        'course-salah': 'APPROVED',
        'course-seerah': 'PENDING',
        'course-arabic': 'REJECTED',
        'course-aqeedah': undefined,
      },
    ],
    [STUDENT_YUSUF, { 'course-salah': undefined, 'course-aqeedah': 'APPROVED' }],
  ])('gives each caller their own enrolment (%s)', async (account, expected) => {
    const courses = (await api('GET', '/courses', { token: await backend.accessTokenOf(account) }))
      .body as Json[];
    // An undefined status in the table stands for a course the account never asked to join; its
    // card lacks the key, which also reads as undefined.
    for (const [id, status] of Object.entries(expected)) {
      expect(courses.find((c) => c.id === id)?.myEnrollment).toBe(status);
    }
  });

  // An unknown scholar gives an empty list, not a 404. The filter keeps the catalogue's order,
  // newest first.
  it.each([
    ['user-hamza', ['course-salah', 'course-juz-amma']],
    ['user-idris', ['course-aqeedah']],
    ['nobody', []],
  ])('lists the courses of scholar %s', async (scholarId, expected) => {
    const res = await api('GET', `/courses?scholarId=${scholarId}`);
    expect((res.body as Json[]).map((c) => c.id)).toEqual(expected);
  });
});

const HAMZA_COURSE = 'course-salah';
/**
 * The spaces around `studentName` make trimming visible when the stored row is read back. The
 * contact is text, so its leading zero survives.
 */
const form = {
  studentName: '  Ayesha Siddiqui ',
  guardianName: 'Imran Siddiqui',
  address: '12 Canal Road, Lahore',
  contact: '03001234567',
  ageGroup: '18_25',
  gender: 'female',
};

/**
 * The roles to keep in mind: `ayesha` is approved in course-salah and pending in course-seerah,
 * `yusuf` has asked for neither, `hamza` teaches course-salah and `maryam` teaches course-seerah.
 */
async function tokens() {
  return {
    ayesha: await backend.accessTokenOf(STUDENT),
    yusuf: await backend.accessTokenOf(STUDENT_YUSUF),
    hamza: await backend.accessTokenOf(SCHOLAR),
    maryam: await backend.accessTokenOf(SCHOLAR_MARYAM),
  };
}

/**
 * The type is merely the declared one; the content is the given text whatever the type says. No
 * content-type header is set by hand, because the multipart boundary is chosen when the form is
 * sent.
 */
function fileForm(fields: Record<string, string>, name: string, type: string, text = 'x') {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  body.append('file', new Blob([text], { type }), name);
  return body;
}

/** The file behind an address an answer gave, fetched without a token. */
async function fetchFile(url: string) {
  // The address is absolute and carries its own permission, so this goes around `api` and sends no
  // token.
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('a course and its scholar', () => {
  it('creates a draft only for a scholar, and shows it to nobody else', async () => {
    const t = await tokens();
    expect(
      (await api('POST', '/courses', { token: t.ayesha, body: { title: 'Mine' } })).status,
    ).toBe(403);
    // With its spaces the title has four characters, but trimmed it has two, too few for a course.
    const refused = await api('POST', '/courses', { token: t.hamza, body: { title: ' ab ' } });
    expect(refused.status).toBe(400);
    const made = await api('POST', '/courses', {
      token: t.hamza,
      body: { title: ' Zakat basics ', enrollUntil: '2026-03-14T00:00:00.000' },
    });
    expect(made.status).toBe(201);
    const course = made.body as Json;
    // The scholar counts as inside their own course, hence `enrolled: true` without a request. The
    // closing date comes back exactly as sent, with no zone added.
    expect(course).toMatchObject({
      title: 'Zakat basics',
      description: null,
      status: 'DRAFT',
      isScholar: true,
      enrolled: true,
      windowOpen: false,
      enrollUntil: '2026-03-14T00:00:00.000',
    });
    const id = course.id as string;
    // The answer is 404 and not 403, so it does not reveal that a draft with this id exists.
    expect((await api('GET', `/courses/${id}`, { token: t.ayesha })).status).toBe(404);
    expect((await api('GET', `/courses/${id}`)).status).toBe(404);
    const teaching = (await api('GET', '/courses/teaching', { token: t.hamza })).body as Json[];
    // The new draft comes first in the teaching list, ahead of the seeded courses.
    expect(teaching[0]).toMatchObject({ id, status: 'DRAFT', pending: 0, approved: 0 });
    expect(
      ((await api('GET', '/courses/teaching', { token: t.maryam })).body as Json[]).map(
        (c) => c.id,
      ),
    ).toEqual(['course-arabic', 'course-seerah']);
  });

  it('takes changes from the course’s scholar alone', async () => {
    const t = await tokens();
    const change = (token: string, body: Json) =>
      api('PATCH', `/courses/${HAMZA_COURSE}`, { token, body });
    // The first refused account is a scholar too: the role is not enough, the course must be their
    // own.
    expect((await change(t.maryam, { status: 'ARCHIVED' })).status).toBe(403);
    expect((await change(t.ayesha, { status: 'ARCHIVED' })).status).toBe(403);
    expect(
      (await api('PATCH', `/courses/${HAMZA_COURSE}`, { body: { status: 'DRAFT' } })).status,
    ).toBe(401);
    expect((await change(t.hamza, { status: 'HIDDEN' })).status).toBe(400);
    // 30 February has the form of a date but is no day in the calendar; it must be refused, not
    // rolled over into March.
    expect((await change(t.hamza, { enrollUntil: '2026-02-30T00:00:00.000' })).status).toBe(400);
    expect((await change(t.hamza, { status: 'DRAFT' })).status).toBe(204);
    // A draft is gone from the catalogue and from students, its own enrolled ones included.
    expect(((await api('GET', '/courses')).body as Json[]).map((c) => c.id)).not.toContain(
      HAMZA_COURSE,
    );
    expect((await api('GET', `/courses/${HAMZA_COURSE}`, { token: t.ayesha })).status).toBe(404);
    // Archiving differs from drafting: the approved student gets the course back, while an account
    // that never enrolled still gets 404.
    expect((await change(t.hamza, { status: 'ARCHIVED' })).status).toBe(204);
    expect((await api('GET', `/courses/${HAMZA_COURSE}`, { token: t.ayesha })).status).toBe(200);
    expect((await api('GET', `/courses/${HAMZA_COURSE}`, { token: t.yusuf })).status).toBe(404);
  });
});

describe('the closing date', () => {
  // The clock below is 04:30 UTC on 15 March. Taken anywhere on earth, that is at UTC-12, the 14th
  // ends at 12:00 UTC on the 15th and is still running, while the 13th ended at 12:00 UTC on the
  // 14th. Dates with an offset are plain instants: 12:00+05:00 on the 15th is 07:00 UTC, two and a
  // half hours ahead.
  it.each([
    ['the day before', '2026-03-13T00:00:00.000', false],
    ['the day itself, anywhere on earth', '2026-03-14T00:00:00.000', true],
    ['an instant already past', '2026-03-14T10:00:00Z', false],
    ['an instant ahead', '2026-03-15T12:00:00+05:00', true],
  ])('%s', (_case, enrollUntil, open) => {
    // Late on 14 March in New York: past midnight UTC, still the 14th where the scholar lives.
    const at = Date.parse('2026-03-14T23:30:00-05:00');
    // The status is PUBLISHED so that the closing date alone decides the result.
    const course: CourseRecord = {
      id: 'c',
      scholarId: 's',
      title: 'T',
      description: null,
      categorySlug: null,
      status: 'PUBLISHED',
      enrollUntil,
      createdAt: '2026-03-01T00:00:00Z',
    };
    // The course and the clock are both passed in, so an empty state is enough and no timer has to
    // be faked.
    expect(new CoursesState().windowOpen(course, at)).toBe(open);
  });
});

describe('enrolment requests', () => {
  it('checks the form’s fields and stores them trimmed, then waits for the scholar', async () => {
    const t = await tokens();
    const ask = (body: Json, token = t.yusuf) =>
      api('POST', '/courses/course-seerah/enroll', { token, body });
    // Sent without `ask`, because its default token would step in for an undefined one as well.
    expect((await api('POST', '/courses/course-seerah/enroll', { body: form })).status).toBe(401);
    // Three fields are wrong at once, and one answer must name them all in this order. The name
    // has one character once trimmed, the contact has four of the five needed, and the age group
    // is not a known key.
    const bad = await ask({ ...form, studentName: ' A ', contact: '1234', ageGroup: 'adult' });
    expect(bad.status).toBe(400);
    expect((bad.body as Json).message).toEqual([
      "The student's name must be at least 2 characters.",
      'The contact number must be at least 5 characters.',
      expect.stringContaining('"ageGroup"'),
    ]);
    const sent = await ask(form);
    expect(sent).toMatchObject({ status: 201, body: { status: 'PENDING' } });
    // A request still waiting blocks a second one.
    expect((await ask(form)).status).toBe(409);
    const rows = (await api('GET', '/courses/course-seerah/enrollments', { token: t.maryam }))
      .body as Json[];
    // The row is found by the account that asked, while the name in it comes from the form,
    // without its spaces.
    expect(rows.find((r) => (r.user as Json).id === 'user-yusuf')).toMatchObject({
      status: 'PENDING',
      studentName: 'Ayesha Siddiqui',
      contact: '03001234567',
      ageGroup: '18_25',
      gender: 'female',
    });
  });

  // A rejection keeps its row and so blocks a new request, unlike a removal, which the next test
  // covers. A draft answers 404, as if it were not there.
  it.each([
    ['a closed course', 'course-juz-amma', STUDENT_YUSUF, 409],
    ['one’s own course', 'course-salah', SCHOLAR, 403],
    ['a course turned down before', 'course-arabic', STUDENT, 409],
    ['a draft', 'course-zakat-draft', STUDENT, 404],
  ])('refuses a request for %s', async (_case, id, account, status) => {
    const token = await backend.accessTokenOf(account);
    expect((await api('POST', `/courses/${id}/enroll`, { token, body: form })).status).toBe(status);
  });

  it('lets only the scholar list, decide and remove; a removed student may ask again', async () => {
    const t = await tokens();
    const list = (token: string) => api('GET', '/courses/course-seerah/enrollments', { token });
    // This caller is a scholar, but of another course.
    expect((await list(t.hamza)).status).toBe(403);
    expect((await list(t.ayesha)).status).toBe(403);
    const decide = (token: string, decision: string, who = 'user-ayesha') =>
      api('POST', `/courses/course-seerah/enrollments/${who}/decide`, {
        token,
        body: { decision },
      });
    expect((await decide(t.ayesha, 'approve')).status).toBe(403);
    expect((await decide(t.maryam, 'maybe')).status).toBe(400);
    // This student exists but has sent no request to this course, so there is nothing to approve.
    expect((await decide(t.maryam, 'approve', 'user-yusuf')).status).toBe(404);
    expect((await decide(t.maryam, 'approve')).status).toBe(204);
    const seen = (await api('GET', '/courses/course-seerah', { token: t.ayesha })).body as Json;
    // Approval shows in three places at once: the student's status, their access to the course and
    // the public count, which rises to 1.
    expect(seen).toMatchObject({ myEnrollment: 'APPROVED', enrolled: true, approvedCount: 1 });
    const remove = (token: string) =>
      api('DELETE', '/courses/course-seerah/enrollments/user-ayesha', { token });
    expect((await remove(t.hamza)).status).toBe(403);
    expect((await remove(t.maryam)).status).toBe(204);
    // Removing twice is not silent: the second call finds no enrolment and answers 404.
    expect((await remove(t.maryam)).status).toBe(404);
    const after = (await api('GET', '/courses/course-seerah', { token: t.ayesha })).body as Json;
    // Removal deletes the enrolment instead of marking it rejected. That is why the last request
    // of this test gets 201 and not 409.
    expect(after).not.toHaveProperty('myEnrollment');
    expect(after.enrolled).toBe(false);
    expect(
      (await api('POST', '/courses/course-seerah/enroll', { token: t.ayesha, body: form })).status,
    ).toBe(201);
  });
});

describe('material and classes', () => {
  it('shows material and course classes to the scholar and approved students alone', async () => {
    const t = await tokens();
    const upload = (token: string, name: string, type: string) =>
      api('POST', `/courses/${HAMZA_COURSE}/materials`, {
        token,
        form: fileForm({}, name, type, 'notes'),
      });
    expect((await upload(t.maryam, 'a.pdf', 'application/pdf')).status).toBe(403);
    expect((await upload(t.hamza, 'a.exe', 'application/x-msdownload')).status).toBe(415);
    const added = await upload(t.hamza, 'Week 2.txt', 'text/plain');
    expect(added.status).toBe(201);
    // One day ahead (86,400,000 ms), so the class still lies in the future when it is scheduled.
    const start = new Date(Date.now() + 86_400_000).toISOString();
    const klass = {
      title: 'Wudu, step by step',
      startsAt: start,
      durationMin: 60,
      capacity: 20,
      courseId: HAMZA_COURSE,
    };
    // A class can be attached to a course by that course's scholar alone; this caller teaches
    // other ones.
    expect((await api('POST', '/classes', { token: t.maryam, body: klass })).status).toBe(403);
    const scheduled = await api('POST', '/classes', { token: t.hamza, body: klass });
    expect(scheduled.status).toBe(201);
    const classId = (scheduled.body as Json).id as string;

    const ayesha = (await api('GET', `/courses/${HAMZA_COURSE}`, { token: t.ayesha })).body as Json;
    expect(ayesha.enrolled).toBe(true);
    expect((ayesha.classes as Json[]).map((c) => c.id)).toEqual([classId]);
    const materials = ayesha.materials as Json[];
    // The form sent no title, so the material took the file's name. The seeded file comes first
    // and the new one second, which makes `materials[1]` the upload used below.
    expect(materials.map((m) => m.title)).toEqual(['Week 1 notes.pdf', 'Week 2.txt']);
    expect(await fetchFile(materials[1]!.url as string)).toMatchObject({
      status: 200,
      text: 'notes',
    });
    expect((await api('GET', `/classes/${classId}`, { token: t.ayesha })).status).toBe(200);

    const yusuf = (await api('GET', `/courses/${HAMZA_COURSE}`, { token: t.yusuf })).body as Json;
    expect(yusuf).toMatchObject({ enrolled: false, classes: [], materials: [] });
    // The class's own route keeps the course's rule too, so knowing the id does not get round the
    // empty list.
    expect((await api('GET', `/classes/${classId}`, { token: t.yusuf })).status).toBe(404);
    expect((await api('GET', `/classes/${classId}`)).status).toBe(404);
    // An address given to Ayesha opens nothing once she has left the course.
    await api('DELETE', `/courses/${HAMZA_COURSE}/enrollments/user-ayesha`, { token: t.hamza });
    // The signature is still valid and has not run out. The refusal comes from asking at each
    // fetch whether the student is still in the course.
    expect((await fetchFile(materials[1]!.url as string)).status).toBe(403);
    expect((await api('GET', `/classes/${classId}`, { token: t.ayesha })).status).toBe(404);

    const removed = await api(
      'DELETE',
      `/courses/${HAMZA_COURSE}/materials/${(added.body as Json).id as string}`,
      { token: t.hamza },
    );
    expect(removed.status).toBe(204);
    // The student is still outside the course, yet the answer changes from 403 to 404: a missing
    // file is noticed before permission is considered.
    expect((await fetchFile(materials[1]!.url as string)).status).toBe(404);
  });

  it('refuses a forged or moved file address', async () => {
    const t = await tokens();
    const course = (await api('GET', `/courses/${HAMZA_COURSE}`, { token: t.ayesha })).body as Json;
    const url = (course.materials as Json[])[0]!.url as string;
    expect((await fetchFile(url)).type).toBe('application/pdf');
    // The extra character makes the signature one longer than expected. The length comparison has
    // to catch this first, because `timingSafeEqual` throws on buffers of unequal length.
    expect((await fetchFile(url.replace('sig=', 'sig=x'))).status).toBe(403);
    expect((await fetchFile(url.split('?')[0]!)).status).toBe(403);
  });
});

describe('certificates', () => {
  it('issues from a template or an upload to approved students, lists and revokes them', async () => {
    const t = await tokens();
    const templates = (await api('GET', '/certificates/templates', { token: t.hamza }))
      .body as Json[];
    expect(templates.map((x) => x.id)).toEqual(['template-classic', 'template-ijazah']);
    const generate = (token: string, body: Json) =>
      api('POST', `/courses/${HAMZA_COURSE}/certificates/generate`, { token, body });
    expect(
      (await generate(t.maryam, { studentId: 'user-ayesha', templateId: 'template-classic' }))
        .status,
    ).toBe(403);
    // The student is real but not approved in this course, which counts as a conflict and not as a
    // missing record.
    expect(
      (await generate(t.hamza, { studentId: 'user-yusuf', templateId: 'template-classic' })).status,
    ).toBe(409);
    expect((await generate(t.hamza, { studentId: 'user-ayesha', templateId: 'nope' })).status).toBe(
      404,
    );
    const made = await generate(t.hamza, {
      studentId: 'user-ayesha',
      templateId: 'template-classic',
    });
    expect(made.status).toBe(201);
    // No title was sent, so the certificate takes the course's.
    expect(made.body).toMatchObject({ title: 'The Fiqh of Salah', student: { id: 'user-ayesha' } });
    // The scholar may open what they issued.
    expect((await fetchFile((made.body as Json).url as string)).status).toBe(200);

    const uploaded = await api('POST', `/courses/${HAMZA_COURSE}/certificates`, {
      token: t.hamza,
      form: fileForm({ studentId: 'user-ayesha', title: ' Hifz ' }, 'mine.png', 'image/png'),
    });
    expect(uploaded).toMatchObject({ status: 201, body: { title: 'Hifz' } });

    const mine = (await api('GET', '/certificates/me', { token: t.ayesha })).body as Json[];
    // Newest first: the upload, then the generated one, then the seeded one. The checks below rely
    // on index 1 being the generated certificate.
    expect(mine.map((c) => c.title)).toEqual([
      'Hifz',
      'The Fiqh of Salah',
      'Module 1: Purification',
    ]);
    expect(mine[1]).toMatchObject({
      course: { title: 'The Fiqh of Salah' },
      issuedBy: { displayName: 'Mufti Hamza Qureshi' },
    });
    // This address was signed for the student, unlike the one the scholar opened above, so it
    // tests the student's own permission.
    const generated = await fetchFile(mine[1]!.url as string);
    expect(generated).toMatchObject({ status: 200, type: 'application/pdf' });
    expect(generated.text).toMatch(/^%PDF-1\.4/);
    // `Tj` is the PDF operator that shows a string. The match works because the page text is
    // written uncompressed.
    expect(generated.text).toContain('(This certifies that Ayesha Siddiqui) Tj');
    expect(generated.text).toContain('(completed the course The Fiqh of Salah) Tj');
    expect((await api('GET', '/certificates/me', { token: t.yusuf })).body).toEqual([]);
    expect((await api('GET', '/certificates/me')).status).toBe(401);
    expect(
      (await api('GET', `/courses/${HAMZA_COURSE}/certificates`, { token: t.ayesha })).status,
    ).toBe(403);

    const id = (made.body as Json).id as string;
    // Owning a certificate does not allow revoking it; its issuer may.
    expect((await api('DELETE', `/certificates/${id}`, { token: t.ayesha })).status).toBe(403);
    expect((await api('DELETE', `/certificates/${id}`, { token: t.hamza })).status).toBe(204);
    // The file goes together with the certificate, so an address handed out earlier now finds
    // nothing.
    expect((await fetchFile(mine[1]!.url as string)).status).toBe(404);
    const left = (await api('GET', `/courses/${HAMZA_COURSE}/certificates`, { token: t.hamza }))
      .body as Json[];
    expect(left.map((c) => c.title)).toEqual(['Hifz', 'Module 1: Purification']);
  });
});
