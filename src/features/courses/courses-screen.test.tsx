/*
 * Tests the courses tab against a mocked HTTP server, from the wire answer to the text on screen.
 * Each case first sets the answers for the session and the course list, then renders the page and
 * reads the cards or follows a button. The server has to be set up before the page opens, because
 * starting the session and mounting the page both send requests.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { categoryWire } from '../../../wire/catalogue';
import { courseCardWire, type CourseCardWire } from '../../../wire/courses';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { CoursesScreen } from './courses-screen';

const server = serveWithMsw();

/**
 * An open course with a category and a fixed scholar; `fields` is spread last, so a test overrides
 * just what it is about.
 */
const course = (id: string, fields: Partial<CourseCardWire> = {}) =>
  courseCardWire({
    id,
    title: `Course ${id}`,
    scholar: { id: 'a1', displayName: 'Mufti Hamza' },
    category: categoryWire({ nameEn: 'Fiqh' }),
    windowOpen: true,
    ...fields,
  });

/**
 * `answer` is untyped on purpose of use: one test sends an object where the page expects a list.
 */
function serve(answer: unknown, role = 'STUDENT') {
  server.use(
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(authUserWire({ id: 'u1', role, displayName: 'Ayesha', locale: null })),
    ),
    http.get(`${API}/courses`, () => HttpResponse.json(answer as object)),
  );
}

/**
 * Waits for the session to start before rendering, so the first render already knows whether there
 * is a viewer.
 */
async function open(options: { signedIn?: boolean; language?: 'en' | 'ur' } = {}) {
  const client = createTestClient({ signedIn: options.signedIn ?? false });
  await client.services.auth.ensureStarted();
  return renderPage(<CoursesScreen />, client, {
    canPop: false,
    ...(options.language ? { language: options.language } : {}),
  });
}

const cardOf = (title: string) => screen.getByRole('button', { name: title });

describe('CoursesScreen', () => {
  // Columns are the case name, the fields changed, the status text and the pill label, with null
  // meaning that no pill is drawn.
  it.each<[string, Partial<CourseCardWire>, string, string | null]>([
    ['approved', { myEnrollment: 'APPROVED' }, 'Enrolled', 'Continue'],
    ['pending', { myEnrollment: 'PENDING' }, 'Request pending', null],
    ['rejected', { myEnrollment: 'REJECTED' }, 'Not enrolled', null],
    ['none, open', {}, 'Enrolment open', 'Request to enrol'],
    ['none, closed', { windowOpen: false }, 'Enrolment closed', null],
  ])('a course %s shows its state and pill', async (_case, fields, status, pill) => {
    serve([course('c1', fields)]);
    const { user, navigator } = await open({ signedIn: true });
    await screen.findByText('Course c1');
    const card = cardOf('Course c1');
    expect(within(card).getByTestId('course-status').textContent).toBe(status);
    // `within` looks only at descendants, so the card, itself a button, is not counted among its
    // pills.
    const pills = within(card).queryAllByRole('button');
    expect(pills.map((p) => p.textContent)).toEqual(pill === null ? [] : [pill]);
    if (pill !== null) {
      await user.click(pills[0]!);
      // The pill opens the course page; even "Request to enrol" sends no request from the list.
      expect(navigator.opened).toEqual(['/courses/c1']);
    }
  });

  it('shows the scholar alone for a course without category', async () => {
    serve([course('c1', { category: null })]);
    await open();
    // Reads the whole paragraph around the name, so a leftover separator would fail the test.
    expect((await screen.findByText('Mufti Hamza')).closest('p')?.textContent).toBe('Mufti Hamza');
  });

  it.each<[string, string, boolean]>([
    ['a scholar', 'ALIM', true],
    ['a student', 'STUDENT', false],
  ])('offers "My courses" to %s only', async (_case, role, shown) => {
    serve([course('c1')], role);
    const { user, navigator } = await open({ signedIn: true });
    await screen.findByText('Course c1');
    const button = screen.queryByRole('button', { name: 'My courses' });
    expect(button !== null).toBe(shown);
    if (button) {
      await user.click(button);
      expect(navigator.opened).toEqual(['/teach-courses']);
    }
  });

  it('shows the empty state for no course, and the error panel for an object', async () => {
    serve([]);
    const first = await open();
    expect(await screen.findByText('No courses yet. Check back soon.')).toBeTruthy();
    // Removes the first page so the second one is queried alone.
    first.unmount();
    // A successful response of the wrong shape has to end in the error panel, not in the empty
    // state.
    serve({ items: [] });
    await open();
    expect(await screen.findByText('Couldn’t load. Check your connection.')).toBeTruthy();
  });

  it('keeps the Urdu status labels as they are', async () => {
    serve([course('c1', { myEnrollment: 'APPROVED' })]);
    await open({ signedIn: true, language: 'ur' });
    expect(await screen.findByText('داخل شدہ')).toBeTruthy();
    expect(screen.getByText('جاری رکھیں')).toBeTruthy();
  });
});
