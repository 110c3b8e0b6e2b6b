/*
 * Runs the page that lists a scholar's courses against mocked HTTP answers and checks its cards
 * and the creation of a course. Each test first calls serve to set the answers and then open,
 * which signs in and renders; the order matters because open already starts making requests.
 * Navigation is checked by the paths the test navigator recorded, not by a second screen.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import {
  courseDetailWire,
  teachingCourseWire,
  type TeachingCourseWire,
} from '../../../wire/courses';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { courseKeys } from '../courses/data/course-keys';
import { ManageCoursesScreen } from './manage-courses-screen';

const SCHOLAR = authUserWire({ id: 'user-hamza', role: 'ALIM', displayName: 'Mufti Hamza' });

const server = serveWithMsw();

/**
 * Sets the answers for the user, the list and a creation. Each entry needs only the fields a test
 * cares about, and teachingCourseWire fills in the rest.
 */
function serve(list: readonly Partial<TeachingCourseWire>[]) {
  const posted: unknown[] = [];
  server.use(
    http.get(`${API}/auth/me`, () => HttpResponse.json(SCHOLAR)),
    http.get(`${API}/courses/teaching`, () =>
      HttpResponse.json(list.map((course) => teachingCourseWire(course))),
    ),
    http.post(`${API}/courses`, async ({ request }) => {
      posted.push(await request.json());
      // The answer is the same whatever was posted. The slash in the id is deliberate: it shows
      // whether the id is encoded when it becomes part of a path.
      return HttpResponse.json(courseDetailWire({ id: 'new/1', title: 'Seerah', status: 'DRAFT' }));
    }),
  );
  // Still empty at this point. The handler pushes into this same array later, so a test has to
  // look at it after the request has gone out.
  return posted;
}

async function open() {
  const client = createTestClient({ signedIn: true });
  // Set before rendering, so that a failing course query reports its error at once instead of
  // going through retries with their delays.
  client.services.queryClient.setQueryDefaults(courseKeys.root, { retry: false });
  await client.services.auth.ensureStarted();
  return renderPage(<ManageCoursesScreen />, client);
}

describe('the teaching list', () => {
  // The last column is the text of the waiting pill, with null meaning that no pill is drawn. An
  // unknown status is expected to show as a draft, the status that does not claim the course is
  // public.
  it.each<[string, Partial<TeachingCourseWire>, string, string | null]>([
    ['published, none waiting', { status: 'PUBLISHED', pending: 0 }, 'PUBLISHED', null],
    ['archived, three waiting', { status: 'ARCHIVED', pending: 3 }, 'ARCHIVED', '3 pending'],
    [
      'of a status the client does not know',
      { status: 'HIDDEN' as TeachingCourseWire['status'] },
      'DRAFT',
      null,
    ],
  ])('a course %s', async (_case, fields, visibility, pending) => {
    // The case's fields are spread last, so they win over the common ones.
    serve([{ id: 'a/b', title: 'Fiqh', approved: 4, classes: 2, materials: 1, ...fields }]);
    const { user, navigator } = await open();
    const card = await screen.findByRole('button', { name: 'Fiqh' });
    expect(within(card).getByTestId('course-visibility').textContent).toBe(visibility);
    // A missing pill gives undefined here, which is turned into null to match the table.
    expect(within(card).queryByTestId('course-pending')?.textContent ?? null).toBe(pending);
    expect(within(card).getByTestId('course-counts').textContent).toBe(
      '4 enrolled · 2 classes · 1 materials',
    );
    await user.click(card);
    // The slash of 'a/b' arrives as %2F, so the id remains a single path segment.
    expect(navigator.opened).toEqual(['/teach-courses/a%2Fb']);
  });

  it('with no courses says what a course is', async () => {
    serve([]);
    await open();
    expect(
      await screen.findByText(
        'No courses yet. A course groups your classes and material; only approved students can see it.',
      ),
    ).toBeTruthy();
  });
});

describe('creating a course', () => {
  it('offers Create only for a title of three letters, then opens the new course', async () => {
    const posted = serve([]);
    const { user, navigator } = await open();
    await user.click(await screen.findByRole('button', { name: 'New course' }));
    const dialog = await screen.findByRole('dialog', { name: 'New course' });
    const create = within(dialog).getByRole('button', { name: 'Create' });
    // Six characters, but only two once the blanks are trimmed, so Create must stay disabled.
    await user.type(within(dialog).getByLabelText('Course title'), '  ab  ');
    expect(create).toHaveProperty('disabled', true);

    await user.clear(within(dialog).getByLabelText('Course title'));
    await user.type(within(dialog).getByLabelText('Course title'), ' Seerah ');
    await user.type(within(dialog).getByLabelText('What it covers (optional)'), '   ');
    expect(create).toHaveProperty('disabled', false);
    await user.click(create);
    await screen.findByText(
      'No courses yet. A course groups your classes and material; only approved students can see it.',
    );
    // Polled because the path is recorded only after the creation has been answered.
    await expect.poll(() => navigator.opened).toEqual(['/teach-courses/new%2F1']);
    // The title is sent trimmed, and a description of blanks is left out of the body altogether,
    // as is the closing day that was not picked.
    expect(posted).toEqual([{ title: 'Seerah' }]);
  });

  it('a refused creation says the server’s words', async () => {
    serve([]);
    // Handlers added later are matched first, so this refusal takes the place of the creation
    // answer from serve.
    server.use(
      http.post(`${API}/courses`, () =>
        HttpResponse.json({ message: 'You have too many drafts.' }, { status: 409 }),
      ),
    );
    const { user, navigator } = await open();
    await user.click(await screen.findByRole('button', { name: 'New course' }));
    const dialog = await screen.findByRole('dialog', { name: 'New course' });
    await user.type(within(dialog).getByLabelText('Course title'), 'Seerah');
    await user.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('You have too many drafts.')).toBeTruthy();
    expect(navigator.opened).toEqual([]);
  });
});
