/*
 * Drives the course management screen as a signed-in scholar against a mocked server: visibility,
 * enrollment requests, materials, classes and certificates. A test serves its course first, may
 * then lay a refusal or another answer over one endpoint, opens the screen and acts as a user
 * would. It checks the words shown, the addresses opened, or the writes that reached the server.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import {
  certificateTemplateWire,
  courseCertificateWire,
  courseClassWire,
  courseDetailWire,
  courseMaterialWire,
  enrollmentRowWire,
  type CourseDetailWire,
} from '../../../wire/courses';
import { FakeFilePicker } from '../../test/fakes/fake-pickers';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { courseKeys } from '../courses/data/course-keys';
import { ManageCourseScreen } from './manage-course-screen';

const SCHOLAR = authUserWire({ id: 'user-hamza', role: 'ALIM', displayName: 'Mufti Hamza' });
/**
 * The slash is deliberate: an id put into a path without encoding would split into two segments
 * and miss the handlers. Encoded it reads "c%2F1".
 */
const ID = 'c/1';
const PATH = `${API}/courses/${encodeURIComponent(ID)}`;

const server = serveWithMsw();

/**
 * A draft owned by the viewer, with no enrollment window; each test overrides only the fields it
 * is about.
 */
const course = (fields: Partial<CourseDetailWire> = {}) =>
  courseDetailWire({
    id: ID,
    title: 'The Fiqh of Salah',
    status: 'DRAFT',
    isScholar: true,
    enrollUntil: null,
    windowOpen: false,
    ...fields,
  });

interface Served {
  /**
   * Holds only requests that reach the catch-all handler below. Reads with a handler of their own,
   * and calls a test answers itself, do not appear here.
   */
  readonly sent: { method: string; path: string; body: unknown }[];
}

/** Answers the course with each body in turn (the last one again after that). */
function serve(
  courses: JsonBodyType[],
  { requests = [] as JsonBodyType[], certificates = [] as JsonBodyType[] } = {},
): Served {
  const sent: Served['sent'] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // Only requests other than GET have their body read; it is kept as text first, so that a body
    // which is not JSON can still be recorded.
    const text = request.method === 'GET' ? '' : await request.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // A multipart body stays text.
    }
    // The path loses its "/api" prefix but keeps its escapes, so the tests compare
    // "/courses/c%2F1" and can see whether an id was encoded.
    sent.push({ method: request.method, path: url.pathname.replace('/api', ''), body });
  };
  // Order matters, as the first matching handler answers: the catch-all has to stay last or it
  // would swallow the reads above it. Handlers that a test adds by a later call come before all of
  // these. The course bodies are used up from the front until one is left: with a draft and an
  // archived body, the first load gets the draft and every later one the archived course.
  server.use(
    http.get(`${API}/auth/me`, () => HttpResponse.json(SCHOLAR)),
    http.get(PATH, () => HttpResponse.json(courses.length > 1 ? courses.shift() : courses[0])),
    http.get(`${PATH}/enrollments`, () => HttpResponse.json(requests)),
    http.get(`${PATH}/certificates`, () => HttpResponse.json(certificates)),
    http.get(`${API}/certificates/templates`, () =>
      HttpResponse.json([certificateTemplateWire({ id: 'classic', name: 'Classic' })]),
    ),
    http.all(`${API}/*`, async ({ request }) => {
      // Recorded before the answer goes out, so a test that has seen the result on screen can read
      // the list at once.
      await record(request);
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return { sent };
}

/**
 * A 409 with a message, the answer used wherever the server turns an action down.
 */
const refusal = (message: string) => HttpResponse.json({ message }, { status: 409 });

async function open() {
  const client = createTestClient({ signedIn: true });
  // Retries are switched off for the course queries before the render, so a failed read shows at
  // once and no test waits for repeats.
  client.services.queryClient.setQueryDefaults(courseKeys.root, { retry: false });
  await client.services.auth.ensureStarted();
  const harness = renderPage(<ManageCourseScreen id={ID} />, client);
  // Waits for the course title, so the tests can use the parts drawn from the course without
  // waiting. Enrollments and certificates come from requests of their own and still need a find.
  await screen.findByRole('heading', { name: 'The Fiqh of Salah' });
  return harness;
}

const segment = (name: string) => screen.getByRole('button', { name });
/**
 * Returns the names of all pressed segments and not just the first, so a comparison with one name
 * also fails when two are pressed or none is.
 */
const pressed = () =>
  ['Draft', 'Published', 'Archived'].filter(
    (name) => segment(name).getAttribute('aria-pressed') === 'true',
  );

describe('the visibility', () => {
  it('a refused change goes back to the loaded status and says the server’s words', async () => {
    serve([course()]);
    // Added after the general handlers and therefore asked first; only the change is refused,
    // while the course still loads.
    server.use(http.patch(PATH, () => refusal('Add a class before publishing.')));
    const { user } = await open();
    expect(pressed()).toEqual(['Draft']);
    await user.click(segment('Published'));
    expect(await screen.findByText('Add a class before publishing.')).toBeTruthy();
    expect(pressed()).toEqual(['Draft']);
  });

  it('after a success shows the status of the reloaded course', async () => {
    // The server took the change but holds the course archived (another device's change).
    const served = serve([course(), course({ status: 'ARCHIVED' })]);
    const { user } = await open();
    await user.click(segment('Published'));
    // The tap asked for "Published", so "Archived" can come only from the second body, which shows
    // that the course was loaded again after the change.
    await waitFor(() => expect(pressed()).toEqual(['Archived']));
    expect(served.sent).toEqual([
      {
        method: 'PATCH',
        path: `/courses/${encodeURIComponent(ID)}`,
        body: { status: 'PUBLISHED' },
      },
    ]);
  });
});

describe('the rows', () => {
  // The student's id holds a slash as well, so the path has two ids that must each be encoded.
  const pending = enrollmentRowWire({
    user: { id: 'user/ayesha', displayName: 'Ayesha', email: null, signupCountry: null },
    status: 'PENDING',
  });

  it.each<[string, string, string]>([
    ['an approval', 'Approve', 'decide'],
    ['a rejection', 'Reject', 'decide'],
  ])('%s that fails says so, and names the student in the path', async (_case, button, tail) => {
    serve([course()], { requests: [pending] });
    let asked = '';
    server.use(
      http.post(`${PATH}/enrollments/:student/${tail}`, ({ request }) => {
        // Taken from the raw address and not from the route's parameter, because the escapes are
        // what the test compares.
        asked = new URL(request.url).pathname;
        return refusal('This request was withdrawn.');
      }),
    );
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText('This request was withdrawn.')).toBeTruthy();
    // Each id stays a single segment: "c/1" becomes "c%2F1" and "user/ayesha" becomes
    // "user%2Fayesha".
    expect(asked).toBe(`/api/courses/c%2F1/enrollments/user%2Fayesha/${tail}`);
  });

  it('a removal asks first, then says "Removed."', async () => {
    const served = serve([course()], { requests: [pending] });
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    const ask = await screen.findByRole('dialog');
    // Looked up inside the dialog, because the button in the row has the same name. The first tap
    // only opens the question; this one sends the removal.
    await user.click(within(ask).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Removed.')).toBeTruthy();
    // One entry in the list proves that a single DELETE was sent and that nothing else was
    // written.
    expect(served.sent.map((c) => `${c.method} ${c.path}`)).toEqual([
      'DELETE /courses/c%2F1/enrollments/user%2Fayesha',
    ]);
  });

  it('a material’s removal that fails says so', async () => {
    serve([course({ materials: [courseMaterialWire({ id: 'm1', title: 'Notes.pdf' })] })]);
    // Only this material's removal is refused; the course itself loads as usual.
    server.use(http.delete(`${PATH}/materials/m1`, () => refusal('Still in use.')));
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Delete material' }));
    expect(await screen.findByText('Still in use.')).toBeTruthy();
  });

  it('a refused upload says to check the file type', async () => {
    serve([course()]);
    server.use(http.post(`${PATH}/materials`, () => refusal('Unsupported.')));
    const { user, platform } = await open();
    // The fake picker has to hold its file before the button is tapped, as the tap is what asks
    // for one.
    platform.filePicker.choices.push(FakeFilePicker.file('notes.exe.pdf'));
    await user.click(screen.getByRole('button', { name: 'Add material' }));
    // The screen shows its own hint here and not the server's "Unsupported.", unlike the other
    // refusals.
    expect(await screen.findByText('Upload failed (check the file type).')).toBeTruthy();
    // The button must be back under its usual name, so that another file can be tried.
    expect(screen.getByRole('button', { name: 'Add material' })).toBeTruthy();
  });
});

describe('addresses', () => {
  // The last column lists what the external browser must have been given: the https address
  // unchanged, and nothing at all for a script address or an empty one.
  it.each<[string, string, string[]]>([
    ['an https address', 'https://files.test/notes.pdf', ['https://files.test/notes.pdf']],
    ['a script address', 'javascript:alert(1)', []],
    ['no address', '', []],
  ])('a material with %s', async (_case, url, opened) => {
    serve([course({ materials: [courseMaterialWire({ id: 'm1', title: 'Notes.pdf', url })] })]);
    const { user, platform } = await open();
    await user.click(screen.getByText('Notes.pdf'));
    expect(platform.externalBrowser.opened).toEqual(opened);
  });

  it.each<[string, string, string[]]>([
    ['an https address', 'https://files.test/c.pdf', ['https://files.test/c.pdf']],
    ['a file address', 'file:///etc/passwd', []],
  ])('a certificate with %s', async (_case, url, opened) => {
    // Certificates are served apart from the course, so the test waits for the title before
    // tapping it.
    serve([course()], {
      certificates: [courseCertificateWire({ id: 'k1', title: 'Completion', url })],
    });
    const { user, platform } = await open();
    await user.click(await screen.findByText('Completion'));
    expect(platform.externalBrowser.opened).toEqual(opened);
  });

  it('opens a class and the scheduling of one with the ids encoded', async () => {
    // The class id has a slash too, and the status "LIVE" must show as "Live now".
    serve([course({ classes: [courseClassWire({ id: 'k/2', title: 'Wudu', status: 'LIVE' })] })]);
    const { user, navigator } = await open();
    expect(screen.getByText('Live now')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Wudu' }));
    await user.click(screen.getByRole('button', { name: 'Schedule a class in this course' }));
    // Both ids are encoded, one as a path segment and one as a query value: "k/2" becomes "k%2F2"
    // and "c/1" becomes "c%2F1".
    expect(navigator.opened).toEqual(['/classes/k%2F2', '/schedule-class?course=c%2F1']);
  });
});

describe('certificates', () => {
  // An approved student, unlike the pending one above; the certificate tests start from this row.
  const approved = enrollmentRowWire({
    user: { id: 'user-ayesha', displayName: 'Ayesha', email: null, signupCountry: null },
    status: 'APPROVED',
  });

  it('issues one certificate from the first template, however fast the taps', async () => {
    const served = serve([course()], { requests: [approved] });
    const { user } = await open();
    const issue = await screen.findByRole('button', { name: 'Issue certificate' });
    // Both steps are tapped twice in quick succession, here on the row's button and later on the
    // one in the dialog, so neither may start the work a second time.
    await user.dblClick(issue);
    await user.click(await screen.findByText('Auto-generate from a template'));
    const dialog = await screen.findByRole('dialog', { name: 'Choose a template' });
    await user.dblClick(within(dialog).getByRole('button', { name: 'Issue certificate' }));
    expect(await screen.findByText('Certificate issued.')).toBeTruthy();
    // Exactly one request may be recorded after the two double taps. The template id is "classic"
    // because that is the only template served, and no template was picked by hand. Loading the
    // templates is not listed, as that read has its own handler.
    expect(served.sent).toEqual([
      {
        method: 'POST',
        path: '/courses/c%2F1/certificates/generate',
        body: { studentId: 'user-ayesha', templateId: 'classic' },
      },
    ]);
  });

  // Serves the approved student and opens the screen, so that each test can then replace a single
  // answer of the certificate flow.
  async function chooseTemplateWay() {
    serve([course()], { requests: [approved] });
    return open();
  }

  it('templates that fail to load say so, and ask nothing', async () => {
    const { user } = await chooseTemplateWay();
    // Replaced after the screen is open, so the refusal applies to templates asked for from then
    // on.
    server.use(http.get(`${API}/certificates/templates`, () => refusal('No templates here.')));
    await user.click(await screen.findByRole('button', { name: 'Issue certificate' }));
    await user.click(await screen.findByText('Auto-generate from a template'));
    expect(await screen.findByText('No templates here.')).toBeTruthy();
    // Checked after the message has appeared, when a dialog that was going to open would no longer
    // be expected.
    expect(screen.queryByRole('dialog', { name: 'Choose a template' })).toBeNull();
  });

  it('a refused issue says so', async () => {
    const { user } = await chooseTemplateWay();
    // The templates still load here, so the flow gets as far as the dialog and fails only at the
    // last request.
    server.use(
      http.post(`${PATH}/certificates/generate`, () => refusal('The student left the course.')),
    );
    await user.click(await screen.findByRole('button', { name: 'Issue certificate' }));
    await user.click(await screen.findByText('Auto-generate from a template'));
    const dialog = await screen.findByRole('dialog', { name: 'Choose a template' });
    await user.click(within(dialog).getByRole('button', { name: 'Issue certificate' }));
    expect(await screen.findByText('The student left the course.')).toBeTruthy();
  });

  it('a refused revoke says so, after asking', async () => {
    serve([course()], { certificates: [courseCertificateWire({ id: 'k1', title: 'Completion' })] });
    // A certificate is revoked by its own id, at an address that is not below the course.
    server.use(http.delete(`${API}/certificates/k1`, () => refusal('Already revoked.')));
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'Revoke' }));
    const ask = await screen.findByRole('dialog');
    // The dialog's button repeats the name of the one in the list, so the lookup is limited to the
    // dialog. The refusal can appear only after this second tap has sent the request.
    await user.click(within(ask).getByRole('button', { name: 'Revoke' }));
    expect(await screen.findByText('Already revoked.')).toBeTruthy();
  });
});
