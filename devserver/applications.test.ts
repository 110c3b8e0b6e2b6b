/*
 * Follows an application to teach from submission through review to the scholar's profile it leads
 * to, over HTTP against a test backend. Applicants act through `api` with their access token,
 * while `root` reaches the /__test paths that play the reviewer. The order of calls matters: a
 * review needs an earlier submission, and a second submission is taken only once the reviewer has
 * asked for more. Documents are fetched by their signed addresses alone, to test who can open
 * them.
 */
import { describe, expect, it } from 'vitest';
import { APPLICATION_RULES } from './application-rules';
import { encodePdf, encodePng } from './media';
import {
  SCHOLAR,
  STUDENT,
  STUDENT_YUSUF,
  blobOf,
  useTestBackend,
  type Answer,
} from './test-support';

const backend = useTestBackend();
const { api, root } = backend;
const token = backend.accessTokenOf;

type Json = Record<string, unknown>;

/**
 * Kept as a constant because the export test compares the stored size with the length of these
 * same bytes.
 */
const PDF = encodePdf('Ijazah', 1);
const PNG = encodePng(8, 8, [0, 0, 0], [255, 255, 255]);
/**
 * Well inside the bounds of 20 to 5000 characters, so where a case sends it with bad documents,
 * the text is not what gets refused.
 */
const CREDENTIALS = 'Alimiyyah at a Lahore seminary; ijazah in hadith; five years teaching.';

/**
 * Null leaves the text field out altogether and an empty list leaves out the documents, which is
 * how the refusal cases build incomplete forms. By default the form is a valid one with a single
 * PDF.
 */
function applicationForm(
  credentials: string | null,
  documents: readonly { bytes: Uint8Array; type: string; name: string }[] = [
    { bytes: PDF, type: 'application/pdf', name: 'ijazah.pdf' },
  ],
) {
  const form = new FormData();
  if (credentials !== null) form.append('credentials', credentials);
  for (const document of documents) {
    // Repeats one field name per document. FormData keeps the entries in the order they were
    // appended, which the test of document order relies on.
    form.append('documents', blobOf(document.bytes, document.type), document.name);
  }
  return form;
}

/**
 * The default form is built anew on each call, so two submissions in one test do not share a
 * FormData object.
 */
const submit = async (userToken: string, form = applicationForm(CREDENTIALS)) =>
  api('POST', '/alims/applications', { token: userToken, form });
const mine = (userToken: string) => api('GET', '/alims/applications/me', { token: userToken });
/**
 * Tied to 'user-ayesha', the account behind STUDENT, so a test has to submit as STUDENT before it
 * calls this.
 */
const review = (decision: string, note?: string) =>
  root('POST', '/__test/applications/user-ayesha/review', { body: { decision, note } });
/**
 * Serves both the applicant's view and the reviewer's, since the two answers carry `documentUrls`
 * alike.
 */
const urlsOf = (answer: Answer) => (answer.body as { documentUrls: string[] }).documentUrls;
/**
 * Sends no access token: whether the file opens depends on the address and its signed query.
 */
const fetchFile = (url: string) => fetch(url).then((res) => res.status);
/** The address made for one caller, turned into another's by hand. */
const signedFor = (url: string, by: string) => {
  // Replaces the `by` parameter and leaves the rest of the query, signature included, as it was
  // made for the first caller.
  const address = new URL(url);
  address.searchParams.set('by', by);
  return address.href;
};

describe('the application to teach', () => {
  it('needs a signed-in caller', async () => {
    expect((await api('GET', '/alims/applications/me')).status).toBe(401);
    expect(
      (await api('POST', '/alims/applications', { form: applicationForm(CREDENTIALS) })).status,
    ).toBe(401);
  });

  it('is null before the first submission, then pending with the documents in order', async () => {
    const student = await token(STUDENT);
    const before = await mine(student);
    // Having no application is a normal answer, 200 with null, and not a 404.
    expect([before.status, before.body]).toEqual([200, null]);
    // The text is sent with blanks around it and expected back without them. Two documents of
    // different types let the order be told from the content types below.
    const sent = await submit(
      student,
      applicationForm(`  ${CREDENTIALS}  `, [
        { bytes: PDF, type: 'application/pdf', name: 'ijazah.pdf' },
        { bytes: PNG, type: 'image/png', name: 'degree.png' },
      ]),
    );
    expect(sent.status).toBe(201);
    const after = await mine(student);
    expect(after.body).toMatchObject({
      status: 'PENDING',
      credentials: CREDENTIALS,
      reviewerNote: null,
    });
    const urls = urlsOf(after);
    expect(urls).toHaveLength(2);
    // Promise.all returns results in the order of the addresses, whichever download ends first, so
    // the list of types reflects the stored order.
    const types = await Promise.all(
      urls.map((url) => fetch(url).then((res) => res.headers.get('content-type'))),
    );
    expect(types).toEqual(['application/pdf', 'image/png']);
  });

  // Each row gives a name, the form, the status and a piece of the message. The short text has 25
  // characters as sent, but trimming the 5 blanks before and 1 after leaves 19, one below the
  // minimum of 20; a count before trimming would let it through. The long text has 5001 characters
  // and the crowded form 6 documents, each one over its limit. A wrong file type gets 415, the
  // other cases 400.
  it.each<[string, FormData, number, string]>([
    [
      'too short a text',
      applicationForm(' '.repeat(5) + 'x'.repeat(APPLICATION_RULES.credentialsMin - 1) + ' '),
      400,
      'at least 20',
    ],
    ['no text', applicationForm(null), 400, 'required'],
    [
      'too long a text',
      applicationForm('x'.repeat(APPLICATION_RULES.credentialsMax + 1)),
      400,
      'at most',
    ],
    ['no document', applicationForm(CREDENTIALS, []), 400, 'Attach at least one document.'],
    [
      'too many documents',
      applicationForm(
        CREDENTIALS,
        Array.from({ length: APPLICATION_RULES.documentsMax + 1 }, (_, i) => ({
          bytes: PDF,
          type: 'application/pdf',
          name: `scan-${i}.pdf`,
        })),
      ),
      400,
      'At most 5',
    ],
    [
      'a document of another type',
      applicationForm(CREDENTIALS, [{ bytes: PDF, type: 'text/plain', name: 'a.txt' }]),
      415,
      'A document must be of type',
    ],
  ])('refuses %s with a message and keeps nothing', async (_case, form, status, message) => {
    const student = await token(STUDENT);
    const res = await submit(student, form);
    expect(res.status).toBe(status);
    // Searches the serialised body, so it does not matter whether the message is a single text or
    // a list.
    expect(JSON.stringify(res.body)).toContain(message);
    // Still null, as before a first submission: the refused form left no half-made application
    // behind.
    expect((await mine(student)).body).toBeNull();
  });

  it('serves its documents to the applicant and reviewers only', async () => {
    const student = await token(STUDENT);
    await submit(student);
    const [url] = urlsOf(await mine(student));
    // The same document seen by the reviewer. Its address is signed for the reviewer instead of
    // the applicant, and both must open.
    const reviewer = urlsOf(await root('GET', '/__test/applications/user-ayesha'));
    expect(await fetchFile(url!)).toBe(200);
    expect(await fetchFile(reviewer[0]!)).toBe(200);
    // Without its query the address carries no signature, and knowing the document's name is not
    // enough.
    const bare = new URL(url!);
    bare.search = '';
    expect(await fetchFile(bare.href)).toBe(403);
    // The signature covers the caller it was made for, so changing `by` alone breaks it.
    expect(await fetchFile(signedFor(url!, 'user-yusuf'))).toBe(403);
    // Yusuf's own address, for a document that is not his, opens nothing either.
    await submit(await token(STUDENT_YUSUF));
    const yusufs = urlsOf(await mine(await token(STUDENT_YUSUF)))[0]!;
    // Puts Yusuf's valid query on the path of Ayesha's document. The signature also covers the
    // document's name, so it does not carry over to another file.
    const crossed = new URL(url!);
    crossed.search = new URL(yusufs).search;
    expect(await fetchFile(crossed.href)).toBe(403);
  });

  it('is in the applicant’s data export, and in nobody else’s', async () => {
    const student = await token(STUDENT);
    await submit(student);
    const exported = await api('GET', '/account/export', { token: student });
    // The export describes a document by type and size. toMatchObject compares the length of
    // arrays too, so exactly one document is expected.
    expect((exported.body as Json).application).toMatchObject({
      status: 'PENDING',
      credentials: CREDENTIALS,
      documents: [{ contentType: 'application/pdf', size: PDF.length }],
    });
    const other = await api('GET', '/account/export', { token: await token(STUDENT_YUSUF) });
    expect((other.body as Json).application).toBeNull();
  });

  it('takes no second submission while one is under review', async () => {
    const student = await token(STUDENT);
    await submit(student);
    const again = await submit(student);
    // A pending application blocks a new one with 409, although the second form is as valid as the
    // first.
    expect([again.status, again.body]).toEqual([
      409,
      { message: 'Your application is already under review.' },
    ]);
  });

  it('is sent again after the reviewer asks for more, with the earlier documents kept', async () => {
    const student = await token(STUDENT);
    await submit(student);
    // NEEDS_INFO is what reopens the application; while it is PENDING the next submission would
    // get 409.
    expect((await review('NEEDS_INFO', 'Please add your ijazah certificate.')).status).toBe(200);
    expect((await mine(student)).body).toMatchObject({
      status: 'NEEDS_INFO',
      reviewerNote: 'Please add your ijazah certificate.',
    });
    expect((await submit(student)).status).toBe(201);
    const after = await mine(student);
    expect(after.body).toMatchObject({ status: 'PENDING' });
    // One document from each submission: the second adds to the first and does not replace it.
    expect(urlsOf(after)).toHaveLength(2);
  });

  it('makes the applicant a scholar on approval, seen at the next session check', async () => {
    const student = await token(STUDENT);
    await submit(student);
    // Before approval the applicant has no public scholar profile, so the 200 further down can be
    // put down to the review.
    expect((await api('GET', '/alims/user-ayesha')).status).toBe(404);
    await review('APPROVED');
    // The token was issued while the account was still a student's. Seeing ALIM through it shows
    // that the role is looked up at the time of the call and needs no new sign-in.
    expect((await api('GET', '/auth/me', { token: student })).body).toMatchObject({ role: 'ALIM' });
    expect((await api('GET', '/alims/user-ayesha')).body).toMatchObject({
      id: 'user-ayesha',
      verificationTier: 'VERIFIED',
    });
    // An approved application is closed as well: applying again gives 409, as during a review.
    expect((await submit(student)).status).toBe(409);
    const notices = await api('GET', '/notifications', { token: student });
    expect((notices.body as { items: Json[] }).items[0]).toMatchObject({
      kind: 'application_reviewed',
    });
  });

  it.each<[string, Json, number]>([
    ['an unknown decision', { decision: 'MAYBE' }, 400],
    [
      'too long a note',
      { decision: 'REJECTED', note: 'x'.repeat(APPLICATION_RULES.reviewerNoteMax + 1) },
      400,
    ],
  ])('test mode refuses %s', async (_case, body, status) => {
    // There must be an application first, or the call could be refused with 404 for having nothing
    // to review instead of 400 for its body.
    await submit(await token(STUDENT));
    expect((await root('POST', '/__test/applications/user-ayesha/review', { body })).status).toBe(
      status,
    );
  });

  it('test mode has nothing to review for an account that never applied', async () => {
    expect((await review('APPROVED')).status).toBe(404);
  });
});

describe('the scholar’s own profile', () => {
  const edit = (userToken: string, body: unknown) =>
    api('PATCH', '/alims/me/profile', { token: userToken, body });
  // Each field tests a rule of its own: blanks around the bio and a language are trimmed, an empty
  // qualification text becomes null, and the repeated 'seerah' is dropped.
  const profile = {
    bio: '  Teaches fiqh.  ',
    qualifications: '',
    languages: [' Urdu ', 'Arabic'],
    subjectSlugs: ['seerah', 'fiqh', 'seerah'],
  };

  it('is for scholars alone', async () => {
    expect((await edit(await token(STUDENT), profile)).status).toBe(403);
    const form = new FormData();
    form.append('photo', blobOf(PNG, 'image/png'), 'me.png');
    expect(
      (await api('POST', '/alims/me/photo', { token: await token(STUDENT), form })).status,
    ).toBe(403);
    // An empty token counts as not signed in and gets 401, whereas the student's valid token gets
    // 403 for lacking the role.
    expect((await edit('', profile)).status).toBe(401);
  });

  it('changes what the public profile shows', async () => {
    const res = await edit(await token(SCHOLAR), profile);
    expect(res.status).toBe(200);
    const shown = (await api('GET', '/alims/user-hamza')).body as Json;
    expect(shown).toMatchObject({
      bio: 'Teaches fiqh.',
      qualifications: null,
      languages: ['Urdu', 'Arabic'],
    });
    // Duplicates go and the order of first mention stays: seerah, fiqh, seerah becomes seerah,
    // fiqh.
    expect((shown.subjects as Json[]).map((s) => s.slug)).toEqual(['seerah', 'fiqh']);
    // The edit answers with the same profile the public reads, so a client can show the result
    // without asking again.
    expect(res.body).toEqual(shown);
  });

  // Each row spoils one field of the valid profile. Setting bio to undefined drops it from the
  // JSON, which makes it a missing field and not an empty one.
  it.each<[string, Json]>([
    ['an unknown subject', { ...profile, subjectSlugs: ['poetry'] }],
    ['a language that is a number', { ...profile, languages: [3] }],
    ['a missing bio', { ...profile, bio: undefined }],
    ['too long a bio', { ...profile, bio: 'x'.repeat(2001) }],
  ])('refuses %s', async (_case, body) => {
    expect((await edit(await token(SCHOLAR), body)).status).toBe(400);
  });

  it('takes a new photo at once, on the profile and in the feed', async () => {
    const scholar = await token(SCHOLAR);
    const form = new FormData();
    form.append('photo', blobOf(PNG, 'image/png'), 'me.png');
    const res = await api('POST', '/alims/me/photo', { token: scholar, form });
    expect(res.status).toBe(200);
    const photoUrl = (res.body as Json).photoUrl as string;
    // The pattern ends at .png, so the photo has a plain address without a signed query, unlike
    // the documents of an application.
    expect(photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/photo-[\w-]+\.png$/);
    expect(((await api('GET', '/alims/user-hamza')).body as Json).photoUrl).toBe(photoUrl);
    // Read as the student, to show that the new photo reaches other accounts and not just its
    // owner.
    const feed = await api('GET', '/feed', { token: await token(STUDENT) });
    const hamzas = (feed.body as { items: { alim: Json }[] }).items.find(
      (item) => item.alim.id === 'user-hamza',
    );
    // If the feed held no item of this scholar, the optional chaining would give undefined and the
    // comparison would fail.
    expect(hamzas?.alim.photoUrl).toBe(photoUrl);
    expect(await fetchFile(photoUrl)).toBe(200);
  });

  it('refuses a photo that is no image', async () => {
    const form = new FormData();
    form.append('photo', blobOf(PDF, 'application/pdf'), 'me.pdf');
    expect(
      (await api('POST', '/alims/me/photo', { token: await token(SCHOLAR), form })).status,
    ).toBe(415);
  });
});
