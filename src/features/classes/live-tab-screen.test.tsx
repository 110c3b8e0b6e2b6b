/*
 * Checks the live tab against a mocked HTTP server: who may schedule, when the list loads again,
 * how the filter is sent and kept, and when a reminder is set. A test first tells the server what
 * to answer for the class list and then renders the tab, because the screen asks for its list as
 * soon as it shows. The client behind a render carries the signed-in state, and the harness that
 * comes back gives the navigation and platform fakes that the assertions read.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { liveClassWire } from '../../../wire/classes';
import { personWire } from '../../../wire/content';
import { pageWire } from '../../../wire/page';
import { classReminderId } from '../../core/push/notification-ids';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { LiveTabScreen } from './live-tab-screen';

const SCHOLAR = authUserWire({ id: 'user-hamza', role: 'ALIM', displayName: 'Mufti Hamza' });
const STUDENT = authUserWire({ id: 'user-ayesha', role: 'STUDENT', displayName: 'Ayesha' });

const server = serveWithMsw();
/**
 * Starts are relative to the current time, because the reminder depends on how far ahead a class
 * is: inMinutes(5) falls inside its ten-minute limit, inMinutes(120) well outside.
 */
const inMinutes = (m: number) => new Date(Date.now() + m * 60_000);

/** A line of text whose parts sit in isolating elements of their own. */
const line = (text: string) =>
  screen.getByText((_content, element) => element?.tagName === 'P' && element.textContent === text);

/**
 * The extra fields are spread last, so they replace the defaults, such as a start two hours ahead.
 */
const klass = (id: string, fields: Record<string, unknown> = {}) => ({
  ...liveClassWire({
    id,
    title: `Class ${id}`,
    startsAt: inMinutes(120).toISOString(),
    durationMin: 45,
    capacity: 50,
    registeredCount: 12,
    host: personWire({ id: SCHOLAR.id, displayName: SCHOLAR.displayName }),
    joinSlug: id,
  }),
  ...fields,
});

/**
 * Answers every list request with the same items, whatever its filter or page. The returned array
 * is the one the handler pushes into, so a test can count requests that come after the render.
 */
function answerList(items: unknown[]) {
  const queries: string[] = [];
  server.use(
    http.get(`${API}/classes`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json(pageWire(items));
    }),
  );
  return queries;
}

/**
 * A null viewer gets no profile answer and a client that is not signed in. The session start is
 * awaited before the render, so the profile handler has to be in place first.
 */
async function renderTab(viewer: typeof SCHOLAR | null) {
  if (viewer) server.use(http.get(`${API}/auth/me`, () => HttpResponse.json(viewer)));
  const client = createTestClient({ signedIn: viewer !== null });
  await client.services.auth.ensureStarted();
  return renderPage(<LiveTabScreen />, client);
}

describe('the live tab', () => {
  it.each([
    ['a scholar', SCHOLAR, true],
    ['a student', STUDENT, false],
    ['a visitor', null, false],
  ] as const)('offers scheduling to %s only', async (_name, viewer, offered) => {
    answerList([]);
    const { user, navigator } = await renderTab(viewer);
    expect(await screen.findByText('No classes scheduled')).toBeTruthy();
    // The query form gives null instead of throwing, which the two rows without a button need.
    const schedule = screen.queryByRole('button', { name: 'Schedule a class' });
    expect(schedule !== null).toBe(offered);
    if (schedule) {
      await user.click(schedule);
      expect(navigator.opened).toEqual(['/schedule-class']);
    }
  });

  it('starts its list again when the form saved a class', async () => {
    const queries = answerList([]);
    const harness = await renderTab(SCHOLAR);
    await screen.findByText('No classes scheduled');
    // Makes the form close at once with true, the result the screen takes as a saved class. The
    // second request then comes from the list starting again.
    harness.navigator.push = <R,>() => Promise.resolve(true as R);
    await harness.user.click(screen.getByRole('button', { name: 'Schedule a class' }));
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('loads its list again when the client returns after a failed start, and only then', async () => {
    let offline = true;
    let asked = 0;
    server.use(
      http.get(`${API}/classes`, () => {
        asked += 1;
        return offline ? HttpResponse.error() : HttpResponse.json(pageWire([klass('c1')]));
      }),
    );
    const client = createTestClient({ signedIn: false });
    await client.services.auth.ensureStarted();
    renderPage(<LiveTabScreen />, client);
    expect(await screen.findByText('Couldn’t load. Check your connection.')).toBeTruthy();
    // The tries are counted rather than assumed, so the check below holds however many the failed
    // load made: the return adds exactly one.
    const failedTries = asked;

    offline = false;
    act(() => client.platform.appActivity.emitReturn());
    expect(await screen.findByText('Class c1')).toBeTruthy();
    expect(asked).toBe(failedTries + 1);
    // A list that loaded is left as it is: no request starts.
    act(() => client.platform.appActivity.emitReturn());
    expect(screen.getByTestId('infinite-list').getAttribute('aria-busy')).toBe('false');
  });

  it('asks for one filter at a time from page 1 and keeps the choice for the root', async () => {
    const queries = answerList([]);
    const harness = await renderTab(STUDENT);
    const { user } = harness;
    await screen.findByText('No classes scheduled');
    await user.click(screen.getByRole('button', { name: 'Past' }));
    await waitFor(() => expect(queries).toHaveLength(2));
    // The new filter asks for page 1 again, not for the next page of the old list.
    expect(queries).toEqual(['?filter=upcoming&page=1&limit=20', '?filter=past&page=1&limit=20']);
    // A later visit of the tab in the same root opens on the same filter.
    harness.unmount();
    // Passing the same harness keeps its stores, so the filter outlives the unmounted screen.
    renderPage(<LiveTabScreen />, harness);
    await waitFor(() => expect(queries.at(-1)).toBe('?filter=past&page=1&limit=20'));
  });

  it('shows a live class as the card whose "Join" opens the class, and others as tiles', async () => {
    answerList([
      klass('live', { status: 'LIVE', title: 'Tajweed' }),
      klass('ended', {
        status: 'ENDED',
        startsAt: '2026-03-03T09:05:00Z',
        category: { nameEn: 'Fiqh' },
        recurrence: 'WEEKLY',
      }),
    ]);
    const { user, navigator } = await renderTab(STUDENT);
    await user.click(await screen.findByRole('button', { name: 'Join' }));
    expect(navigator.opened).toEqual(['/classes/live']);
    // The expected text shows startsAt with its UTC time, 09:05, and the 45 minutes that klass
    // gives by default.
    expect(line('03/03 · 09:05 · 45 min')).toBeTruthy();
    expect(line('Mufti Hamza · Fiqh · Recurring')).toBeTruthy();
    // Neither the live class nor the ended one offers a reminder.
    expect(screen.queryAllByText('Remind me')).toHaveLength(0);
  });

  it('sets the reminder ten minutes before the next session, and removes it again', async () => {
    // The next session is a day ahead while startsAt stays at two hours, so the check tells them
    // apart: the reminder belongs at 1430 minutes from now, not at 110.
    const next = inMinutes(24 * 60);
    answerList([klass('weekly', { recurrence: 'WEEKLY', nextStartsAt: next.toISOString() })]);
    const { user, platform } = await renderTab(STUDENT);
    await user.click(await screen.findByText('Remind me'));
    await screen.findByText('Reminder set');
    const scheduled = platform.localNotifier.scheduled.get(classReminderId('weekly'));
    expect(scheduled?.when.at.getTime()).toBe(next.getTime() - 10 * 60_000);
    expect(scheduled?.notification).toMatchObject({
      title: 'Class weekly',
      body: 'Starting in a few minutes',
      payload: '/classes/weekly',
    });
    await user.click(screen.getByText('Reminder set'));
    await screen.findByText('Remind me');
    expect(platform.localNotifier.scheduled.has(classReminderId('weekly'))).toBe(false);
  });

  it('sets no reminder for a class that starts within ten minutes', async () => {
    answerList([klass('soon', { startsAt: inMinutes(5).toISOString() })]);
    const { user, platform } = await renderTab(STUDENT);
    await user.click(await screen.findByText('Remind me'));
    // Waits until no progress indicator is left, so the checks below don't pass merely because the
    // tap is still being handled.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('Remind me')).toBeTruthy();
    expect(platform.localNotifier.scheduled.size).toBe(0);
  });
});
