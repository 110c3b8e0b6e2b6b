/*
 * Exercises the course page against mocked account, course and enrolment endpoints. `serve` sets
 * the answers and returns lists of what was requested, `open` renders the page signed in or out,
 * and `fill` works the enrolment form. Each test calls `serve` before `open`, since the page
 * fetches its course once rendered, and may then read the lists to see what was sent and how often
 * the course was loaded. A last table checks how `materialSize` writes byte counts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import {
  courseClassWire,
  courseDetailWire,
  courseMaterialWire,
  type CourseDetailWire,
} from '../../../wire/courses';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { CourseDetailScreen, materialSize } from './course-detail-screen';

const server = serveWithMsw();

/**
 * One enrolment request as the mocked server received it. `path` keeps its percent escapes, and
 * `auth` is null when the header was absent.
 */
interface Sent {
  readonly path: string;
  readonly body: unknown;
  readonly auth: string | null;
}

/**
 * An object in `detail` overrides fields of a default course, while an array is answered as it is,
 * without the course's shape. `enroll` is a function so that each request gets a response of its
 * own, as a response's body can be read only once.
 */
function serve(
  detail: Partial<CourseDetailWire> | unknown[],
  enroll: () => Response = () => HttpResponse.json({ status: 'PENDING' }, { status: 201 }),
) {
  const sent: Sent[] = [];
  // Pathnames of the course fetches in order; a length of 2 tells a test that the page read the
  // course again.
  const loads: string[] = [];
  server.use(
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(authUserWire({ id: 'u1', role: 'STUDENT', displayName: 'Ayesha' })),
    ),
    http.get(`${API}/courses/:id`, ({ request }) => {
      loads.push(new URL(request.url).pathname);
      return HttpResponse.json(Array.isArray(detail) ? detail : courseDetailWire(detail));
    }),
    http.post(`${API}/courses/:id/enroll`, async ({ request }) => {
      // Recorded before `enroll` answers, so a refused request counts as sent too.
      sent.push({
        path: new URL(request.url).pathname,
        body: await request.json(),
        auth: request.headers.get('authorization'),
      });
      return enroll();
    }),
  );
  // These are the lists themselves, not copies, so they go on filling after `serve` has returned.
  return { sent, loads };
}

async function open(id = 'course-1', options: { signedIn?: boolean; language?: 'en' | 'ur' } = {}) {
  const client = createTestClient({ signedIn: options.signedIn ?? true });
  // Awaited before rendering, so the auth service has finished starting by the time the page first
  // draws.
  await client.services.auth.ensureStarted();
  const page = renderPage(<CourseDetailScreen id={id} />, client, {
    ...(options.language ? { language: options.language } : {}),
  });
  return { ...page, client };
}

/** Fills the form with `values` (each typed as given) and submits it. */
async function fill(
  user: Awaited<ReturnType<typeof open>>['user'],
  values: Partial<Record<'studentName' | 'guardianName' | 'address' | 'contact', string>>,
  ageGroup: string | null = '18–25',
) {
  const form = await screen.findByTestId('enroll-form');
  const labels = {
    studentName: "Student's name",
    guardianName: "Guardian's name",
    address: 'Address',
    contact: 'Contact number',
  } as const;
  // Only the fields named in `values` are touched; the others keep what they hold.
  for (const [key, value] of Object.entries(values)) {
    const field = within(form).getByLabelText(labels[key as keyof typeof labels]);
    // Cleared first, so that filling the same form a second time replaces the earlier text instead
    // of adding to it.
    await user.clear(field);
    // Pasted rather than typed key by key: the form treats both alike, and typing is slow.
    await user.click(field);
    // For an empty value the field is simply left cleared.
    if (value !== '') await user.paste(value);
  }
  // Null leaves the age group untouched, which lets a test submit without one.
  if (ageGroup !== null) {
    await user.click(within(form).getByRole('combobox', { name: 'Age group' }));
    // Looked up on the whole screen and not within the form, because MUI's select draws its
    // options in a portal outside it.
    await user.click(await screen.findByRole('option', { name: ageGroup }));
  }
  await user.click(within(form).getByRole('button', { name: 'Submit request' }));
}

/**
 * The name and the contact carry outer blanks that must be gone from the request: ` 03001234567 `
 * is sent as `03001234567`.
 */
const valid = {
  studentName: '  Ayesha Siddiqui ',
  guardianName: 'Imran',
  address: '12 Canal Road',
  contact: ' 03001234567 ',
};

describe('CourseDetailScreen', () => {
  it('shows the course: scholar, category, count and description', async () => {
    serve({ approvedCount: 3, description: 'All of salah.' });
    await open();
    const line = await screen.findByText('Mufti Hamza Qureshi');
    // The name is only part of the line, so the text of the whole paragraph is compared,
    // separators and count included.
    expect(line.closest('p')?.textContent).toBe('Mufti Hamza Qureshi · Fiqh · 3 enrolled');
    expect(screen.getByText('All of salah.')).toBeTruthy();
  });

  it.each<[string, Partial<CourseDetailWire>, string]>([
    ['approved', { myEnrollment: 'APPROVED' }, "You're enrolled"],
    ['rejected', { myEnrollment: 'REJECTED' }, 'Enrolment was declined'],
    ['pending', { myEnrollment: 'PENDING' }, 'Request sent — waiting for the scholar'],
    ['closed', { windowOpen: false }, 'Enrolment is closed'],
  ])('a course %s shows its state', async (_case, fields, text) => {
    serve(fields);
    await open();
    expect((await screen.findByTestId('enroll-state')).textContent).toBe(text);
    expect(screen.queryByRole('button', { name: 'Request to enrol' })).toBeNull();
  });

  it('leads the course’s scholar to its management page, and reads the course after', async () => {
    // The course also carries an approved enrolment, and the management button must show all the
    // same. The slash in the id has to be escaped both in the opened route and in the fetch, `c/1`
    // becoming `c%2F1`, or it would split the path into two segments.
    const { loads } = serve({ id: 'c/1', isScholar: true, myEnrollment: 'APPROVED' });
    const { user, navigator } = await open('c/1');
    await user.click(await screen.findByRole('button', { name: 'Manage course' }));
    expect(navigator.opened).toEqual(['/teach-courses/c%2F1']);
    expect(loads[0]).toBe('/api/courses/c%2F1');
    await waitFor(() => expect(loads.length).toBe(2));
  });

  it.each<[string, Partial<CourseDetailWire>, string | null]>([
    ['open', { windowOpen: true }, 'Enrolment closes 2026-03-14'],
    ['closed', { windowOpen: false }, 'Enrolment closed 2026-03-14'],
    ['enrolled', { enrolled: true }, null],
    ['without closing date', { enrollUntil: null }, null],
  ])('the closing line of a course %s', async (_case, fields, text) => {
    // The case's fields are spread last, so one of them can replace the closing time with null.
    serve({ enrollUntil: '2026-03-14T20:00:00Z', ...fields });
    await open();
    // Waiting for the title shows that the course has loaded; otherwise a missing closing line
    // could just mean that the page is still loading.
    await screen.findByText('The Fiqh of Salah');
    const line = screen.queryByTestId('course-closing');
    if (text === null) expect(line).toBeNull();
    else expect(line?.textContent).toBe(text);
  });

  it('lists the classes and material of an enrolled student, and opens them', async () => {
    serve({
      enrolled: true,
      myEnrollment: 'APPROVED',
      classes: [
        courseClassWire({ id: 'k/1', title: 'Wudu', status: 'LIVE' }),
        courseClassWire({ id: 'k2', title: 'Salah times', status: 'ENDED' }),
      ],
      materials: [
        courseMaterialWire({
          title: 'Notes',
          url: 'https://files.test/n.pdf',
          fileSize: 1_048_577,
        }),
        courseMaterialWire({ id: 'm2', title: 'Broken', url: 'javascript:alert(1)', fileSize: 0 }),
        courseMaterialWire({ id: 'm3', title: 'Plain', url: 'http://files.test/p.pdf' }),
      ],
    });
    const { user, navigator, platform } = await open();
    await screen.findByText('Wudu');
    expect(screen.getByText('Live now')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Join now' }));
    await user.click(screen.getByText('Salah times'));
    // The live class is opened by its button and the ended one by its title, and both lead to the
    // class route with the id escaped.
    expect(navigator.opened).toEqual(['/classes/k%2F1', '/classes/k2']);
    // The notes have 1,048,577 bytes, one more than 1024 × 1024, and so are already written in MB.
    expect(screen.getByText('1.0 MB')).toBeTruthy();
    for (const title of ['Notes', 'Broken', 'Plain']) await user.click(screen.getByText(title));
    // Only the https address leaves the app; the others open nothing.
    expect(platform.externalBrowser.opened).toEqual(['https://files.test/n.pdf']);
  });

  it('locks the classes and material of a student not yet in', async () => {
    serve({ enrolled: false, classes: [], materials: [] });
    await open();
    expect(
      await screen.findByText(
        'Classes and material appear once the scholar approves your enrolment.',
      ),
    ).toBeTruthy();
    // The missing heading shows that the notice takes the section's place, instead of standing
    // beside empty lists.
    expect(screen.queryByText('Classes')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a course without scholar', { ...courseDetailWire(), scholar: null }],
    ['a class without start', { ...courseDetailWire(), classes: [{ id: 'k', title: 'T' }] }],
    ['a list for a course', []],
  ])('shows the retry panel for %s', async (_case, answer) => {
    serve({});
    // Added after the handlers of `serve`, so it answers in place of the default course: msw tries
    // the newest handler first. Each answer has status 200, which leaves only the shape of its
    // body to bring up the retry panel.
    server.use(http.get(`${API}/courses/:id`, () => HttpResponse.json(answer as object)));
    await open();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByText('Couldn’t load. Check your connection.')).toBeTruthy();
  });

  it('sends a visitor to sign-in before the form', async () => {
    const { sent } = serve({});
    const { user, navigator } = await open('course-1', { signedIn: false });
    await user.click(await screen.findByRole('button', { name: 'Request to enrol' }));
    expect(navigator.opened).toEqual(['/sign-in']);
    expect(screen.queryByTestId('enroll-form')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('checks the fields at submit and sends the values trimmed, then reads the course', async () => {
    const { sent, loads } = serve({});
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'Request to enrol' }));
    const form = await screen.findByTestId('enroll-form');
    // The age group is wanted from the start; the texts only once submitted.
    expect(within(form).getAllByText('This field is required')).toHaveLength(1);
    await fill(
      user,
      { studentName: ' A ', guardianName: 'Imran', address: 'ab', contact: '1234' },
      null,
    );
    // Trimmed, ` A ` is a single letter and is refused, as are `ab` and `1234`; with the missing
    // age group that makes four messages. `Imran` passes.
    expect(within(form).getAllByText('This field is required')).toHaveLength(4);
    expect(sent).toEqual([]);
    // The form is still open after the refused submit, so the same fields are filled again, this
    // time with an age group.
    await fill(user, valid);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The age group reads `18–25` on screen but is sent as `18_25`. `fill` never picks a gender,
    // so `male` is what the form holds from the start.
    expect(sent[0]).toMatchObject({
      path: '/api/courses/course-1/enroll',
      body: {
        studentName: 'Ayesha Siddiqui',
        guardianName: 'Imran',
        address: '12 Canal Road',
        contact: '03001234567',
        ageGroup: '18_25',
        gender: 'male',
      },
    });
    // `toMatchObject` lets extra keys pass, so the exact list of keys is compared as well, in the
    // order in which they are sent.
    expect(Object.keys(sent[0]!.body as object)).toEqual([
      'studentName',
      'guardianName',
      'address',
      'contact',
      'ageGroup',
      'gender',
    ]);
    await waitFor(() => expect(loads.length).toBe(2));
  });

  it('limits typing to each field’s maximum and says when a pasted text is too long', async () => {
    serve({});
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'Request to enrol' }));
    const form = await screen.findByTestId('enroll-form');
    const name = within(form).getByLabelText("Student's name");
    expect(name.getAttribute('maxlength')).toBe('120');
    await user.click(name);
    await user.paste('x'.repeat(130));
    // Of the 130 pasted characters the first 120 stay, which the counter below confirms.
    expect((name as HTMLInputElement).value).toHaveLength(120);
    expect(within(form).getByText('120/120')).toBeTruthy();
  });

  it('opens the form again filled in after a failed request, with the server’s reason', async () => {
    const { sent } = serve({}, () =>
      HttpResponse.json({ message: 'Enrolment is closed.' }, { status: 409 }),
    );
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'Request to enrol' }));
    await fill(user, valid);
    expect(await screen.findByText('Enrolment is closed.')).toBeTruthy();
    // The form is looked up afresh, since the one that was submitted may no longer be the one on
    // screen.
    const form = await screen.findByTestId('enroll-form');
    // What comes back is the trimmed text that was sent, not the text with blanks that was pasted.
    expect((within(form).getByLabelText("Student's name") as HTMLInputElement).value).toBe(
      'Ayesha Siddiqui',
    );
    expect((within(form).getByLabelText('Contact number') as HTMLInputElement).value).toBe(
      '03001234567',
    );
    expect(within(form).getByRole('combobox', { name: 'Age group' }).textContent).toBe('18–25');
    // Opening the form again must not send anything by itself.
    expect(sent).toHaveLength(1);
  });

  it('sends nothing when the form is dismissed', async () => {
    const { sent } = serve({});
    const { user } = await open();
    const button = await screen.findByRole('button', { name: 'Request to enrol' });
    await user.click(button);
    await screen.findByTestId('enroll-form');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('enroll-form')).toBeNull());
    expect(sent).toEqual([]);
    // Dismissing the form leaves the button enabled, so the form can be opened again.
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows the Urdu texts', async () => {
    serve({ windowOpen: false });
    await open('course-1', { language: 'ur' });
    expect((await screen.findByTestId('enroll-state')).textContent).toBe('داخلہ بند ہے');
    // A pattern instead of a full string, as the word may share its element with other text such
    // as the count.
    expect(screen.getByText(/داخل شدہ/)).toBeTruthy();
  });
});

// Covers the edges of the size text. Zero bytes still read 1 KB, and 1536 bytes, being 1.5 KB,
// read 2 KB. Exactly 1,048,576 bytes stay in KB as 1024, and one byte more switches to MB with one
// decimal; 2,621,440 / 1,048,576 gives 2.5 MB.
describe('materialSize', () => {
  it.each([
    [0, '1 KB'],
    [1536, '2 KB'],
    [1_048_576, '1024 KB'],
    [1_048_577, '1.0 MB'],
    [2_621_440, '2.5 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(materialSize(bytes)).toBe(text);
  });
});
