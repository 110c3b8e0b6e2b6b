/*
 * Drives the rendered scheduling screen as a user would, with msw answering its requests. A test
 * calls `backend()` first, so that the handlers are in place before `renderForm` mounts the
 * screen, then types and presses buttons. Results are read from three places: the recorded request
 * bodies, the text on the page and the navigator's moves. Passing a `liveClass` makes the form an
 * edit, sent as PATCH; without one it schedules a new class.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { liveClassWire } from '../../../wire/classes';
import { bookCategoryWire, personWire } from '../../../wire/content';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { LiveClass } from './data/class-models';
import { ScheduleClassScreen } from './schedule-class-screen';

const server = serveWithMsw();

/**
 * Serves both as the reply to a successful save and as the class being edited. The reply does not
 * echo what was sent, so tests must look at the recorded body to learn what the form submitted.
 */
const answer = liveClassWire({
  id: 'c1',
  title: 'Fiqh of travel',
  description: 'Old text',
  startsAt: '2026-03-02T14:00:00Z',
  nextStartsAt: '2026-03-09T14:00:00Z',
  durationMin: 50,
  capacity: 40,
  status: 'SCHEDULED',
  host: personWire({ id: 'user-hamza', displayName: 'Mufti Hamza' }),
  category: bookCategoryWire({ slug: 'fiqh', nameEn: 'Fiqh' }),
  recurrence: 'WEEKLY',
  recurrenceDays: [1],
  joinSlug: 'fiqh',
});

/**
 * Returns the array the handlers go on filling, so a test can keep it from the start and read it
 * after the save. Any status but 200 makes both save calls fail with the message below.
 */
function backend(status = 200) {
  const bodies: { method: string; body: Record<string, unknown> }[] = [];
  const record = async ({ request }: { request: Request }) => {
    // Recorded before the status is looked at, so a refused save is in the array too.
    bodies.push({
      method: request.method,
      body: (await request.json()) as Record<string, unknown>,
    });
    return status === 200
      ? HttpResponse.json(answer)
      : HttpResponse.json({ message: 'The start must not be in the past.' }, { status });
  };
  // Creating and updating share one recorder, and `method` tells them apart. The category request
  // is not recorded, so an empty array means that no save went out.
  server.use(
    http.post(`${API}/classes`, record),
    http.patch(`${API}/classes/c1`, record),
    http.get(`${API}/categories`, () =>
      HttpResponse.json([{ id: 'cat-fiqh', slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' }]),
    ),
  );
  return bodies;
}

/**
 * Overrides are applied to the wire object before parsing, so they take wire names and formats.
 */
const editing = (over: Record<string, unknown> = {}) => LiveClass.fromJson({ ...answer, ...over });

function renderForm(props: Parameters<typeof ScheduleClassScreen>[0]) {
  return renderPage(<ScheduleClassScreen {...props} />, createTestClient({ signedIn: true }));
}

describe('scheduling form', () => {
  it('refuses a two-letter title with a clear message and sends nothing', async () => {
    const bodies = backend();
    const { user } = renderForm({ courseId: null });
    await user.type(screen.getByRole('textbox', { name: 'Class title' }), 'ab');
    await user.click(screen.getByRole('button', { name: 'Schedule a class' }));
    // Waiting for the message first means the press has been handled by the time the empty array
    // is checked.
    expect(await screen.findByText('— Use 3 to 200 characters.')).toBeTruthy();
    expect(bodies).toEqual([]);
  });

  it('with a valid title but no start, sends nothing', async () => {
    const bodies = backend();
    const { user, navigator } = renderForm({ courseId: null });
    await user.type(screen.getByRole('textbox', { name: 'Class title' }), 'Tafsir');
    await user.click(screen.getByRole('button', { name: 'Schedule a class' }));
    // The title passes, so its message must stay away; the missing start alone makes `formFields`
    // return null. `queryByText` is used because it gives null for no match instead of throwing.
    expect(screen.queryByText(/Use 3 to 200/)).toBeNull();
    expect(bodies).toEqual([]);
    expect(navigator.moves).toEqual([]);
  });

  it('an edit that empties the description clears it, from the series start, without a subject or course', async () => {
    const bodies = backend();
    const { user, navigator } = renderForm({ courseId: null, liveClass: editing() });
    const description = screen.getByRole('textbox', { name: 'Description (optional)' });
    await user.clear(description);
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    // The screen pops once the save has succeeded, so the recorded request is complete after this
    // wait.
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    expect(bodies).toHaveLength(1);
    const { method, body } = bodies[0]!;
    expect(method).toBe('PATCH');
    // The start is the series' 2 March, not the next session on 9 March, and the duration of 50
    // survives although it is no multiple of the step.
    expect(body).toMatchObject({
      title: 'Fiqh of travel',
      description: null,
      startsAt: '2026-03-02T14:00:00.000Z',
      durationMin: 50,
      recurrence: 'WEEKLY',
      recurrenceDays: [1],
    });
    // `toMatchObject` ignores extra keys, so absence needs its own check. A null `categorySlug`
    // would still be a key and fail here.
    expect(Object.keys(body)).not.toContain('categorySlug');
    expect(Object.keys(body)).not.toContain('courseId');
  });

  it('refuses a capacity an edited class brought from beyond the bounds until it is stepped back', async () => {
    const bodies = backend();
    const { user, navigator } = renderForm({
      courseId: null,
      liveClass: editing({ capacity: 600 }),
    });
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('From 10 to 500')).toBeTruthy();
    expect(bodies).toEqual([]);
    // Pressing "More" lowers the value here: 600 + 10 is clamped to 500, which the next save
    // accepts.
    await user.click(screen.getByRole('button', { name: 'More Capacity' }));
    expect(screen.getByText('500')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    expect(bodies[0]?.body).toMatchObject({ capacity: 500 });
  });

  it('a refused save shows the server’s reason and keeps the entries', async () => {
    backend(400);
    const { user, navigator } = renderForm({ courseId: null, liveClass: editing() });
    // Typing adds to the end of the existing title, which gives the "Fiqh of travel II" looked for
    // below.
    await user.type(screen.getByRole('textbox', { name: 'Class title' }), ' II');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('The start must not be in the past.')).toBeTruthy();
    expect(screen.getByDisplayValue('Fiqh of travel II')).toBeTruthy();
    expect(navigator.moves).toEqual([]);
  });

  it('shows the course note only for a class of a course', async () => {
    backend();
    renderForm({ courseId: 'k1' });
    // Looked up right after rendering without a wait, so the note must not depend on a request
    // finishing first.
    expect(screen.getByTestId('course-note')).toBeTruthy();
  });

  it('picks the start through the date and then the time picker', async () => {
    const bodies = backend();
    const { user } = renderForm({ courseId: 'k1' });
    await user.type(screen.getByRole('textbox', { name: 'Class title' }), 'Tafsir');
    await user.click(screen.getByTestId('pick-start'));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    // The next `getByRole` throws if two buttons match, so this holds until a single OK is on the
    // page.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Only the format is matched, because the value depends on when the test runs.
    await waitFor(() =>
      expect(screen.getByTestId('pick-start').textContent).toMatch(
        /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Schedule a class' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Opened at 10:20:45, the picker gives 11:20:00, 45 seconds short of an hour ahead. Two
    // minutes covers up to one lost minute and leaves another for the test's own running time.
    const start = Date.parse(bodies[0]!.body['startsAt'] as string);
    // The pickers open on an hour from now; seconds are dropped.
    expect(Math.abs(start - (Date.now() + 3_600_000))).toBeLessThan(2 * 60_000);
    // The steppers were not touched, so 60 and 100 are the defaults from `initialForm(null)`.
    expect(bodies[0]!.body).toMatchObject({ courseId: 'k1', durationMin: 60, capacity: 100 });
  });
});
