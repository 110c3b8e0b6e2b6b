/*
 * Renders the hosted classes screen against a mocked API and checks what it lists, shares, opens
 * and requests. serve installs the answers and returns a log of the class queries; open then
 * settles the session and renders the page. serve has to come first, because the handlers must be
 * in place when the session and the list are asked for.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { liveClassWire, type LiveClassWire } from '../../../wire/classes';
import { pageWire } from '../../../wire/page';
import { AppEnv } from '../../core/env/app-env';
import { Paths, routePath } from '../../core/router/route-paths';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { MyClassesScreen } from './my-classes-screen';

const server = serveWithMsw();

const klass = (id: string, fields: Partial<LiveClassWire>) =>
  liveClassWire({ id, title: `Class ${id}`, nextStartsAt: null, ...fields });

/**
 * The classes come from a function called on each request, so a test can change the answer between
 * two loads. The returned array is the one the handler pushes to, and it keeps filling after serve
 * has returned.
 */
function serve(classes: () => LiveClassWire[]) {
  const asked: string[] = [];
  server.use(
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(authUserWire({ id: 'user-hamza', role: 'ALIM' })),
    ),
    http.get(`${API}/classes`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json(pageWire(classes()));
    }),
  );
  return asked;
}

async function open(signedIn = true) {
  const client = createTestClient({ signedIn });
  // The session is settled before rendering, so the tests begin with the account known, or known
  // to be absent.
  await client.services.auth.ensureStarted();
  return renderPage(<MyClassesScreen />, client);
}

describe('MyClassesScreen', () => {
  it('asks a visitor to sign in, without the button and without asking the server', async () => {
    const asked = serve(() => []);
    await open(false);
    expect(screen.getByText('Sign in to manage your profile.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Schedule a class' })).toBeNull();
    expect(asked).toEqual([]);
  });

  it('lists the host’s classes on air first, then by the start each row shows', async () => {
    const asked = serve(() => [
      klass('cancelled', { status: 'CANCELLED', startsAt: '2026-06-02T10:00:00Z' }),
      klass('weekly', {
        status: 'SCHEDULED',
        recurrence: 'WEEKLY',
        startsAt: '2026-03-01T18:00:00Z',
        nextStartsAt: '2026-05-08T18:00:00Z',
      }),
      klass('may-3', { status: 'SCHEDULED', startsAt: '2026-05-03T10:00:00Z' }),
      klass('ended', { status: 'ENDED', startsAt: '2026-04-01T10:00:00Z' }),
      klass('live', {
        status: 'LIVE',
        startsAt: '2026-05-05T10:00:00Z',
        registeredCount: 7,
        capacity: 40,
      }),
    ]);
    await open();
    await screen.findAllByTestId('my-class-row');
    // The expected times equal the UTC hours on the wire, so these lines hold only when the tests
    // run in UTC. 0/50 comes from the wire fixture's defaults, as only the live class sets its
    // seats.
    expect(screen.getAllByTestId('my-class-status').map((line) => line.textContent)).toEqual([
      'LIVE · 7/40 seats',
      '2026-05-03 10:00 · 0/50 seats',
      'Recurring · 2026-05-08 18:00 · 0/50 seats',
      'Ended · 0/50 seats',
      'Cancelled · 0/50 seats',
    ]);
    const rows = screen.getAllByTestId('my-class-row');
    // Counts follow the row order above: the live and the two scheduled classes have a button, the
    // ended and the cancelled have none.
    expect(
      rows.map((row) => within(row).queryAllByRole('button', { name: 'Share link' }).length),
    ).toEqual([1, 1, 1, 0, 0]);
    // One request serves the whole page, and its alimId is the id that /auth/me answered with.
    expect(asked).toEqual(['?alimId=user-hamza&page=1&limit=50']);
  });

  it('shares the class’s public link with its id encoded, without opening the class', async () => {
    serve(() => [klass('c 1/x?', { status: 'SCHEDULED' })]);
    const { user, platform, navigator } = await open();
    await user.click(await screen.findByRole('button', { name: 'Share link' }));
    expect(platform.linkSharer.offered).toEqual([AppEnv.publicLink('classes', 'c 1/x?')]);
    // Pins the encoded form itself, since the line above compares against the same helper.
    // Unencoded, the slash would split the id into two path segments and the question mark would
    // start a query.
    expect(platform.linkSharer.offered[0]).toMatch(/\/classes\/c%201%2Fx%3F$/);
    // The button lies inside the card that opens the class, so an empty list shows that the click
    // did not reach the card.
    expect(navigator.opened).toEqual([]);
  });

  it('reloads the list when the class or the scheduling form it opened closes', async () => {
    let round = 0;
    const asked = serve(() => [klass(`c${round}`, { status: 'SCHEDULED' })]);
    const { user, navigator } = await open();
    const row = await screen.findByTestId('my-class-row');
    // Changed after the first row is drawn: the click still opens c0, while the reload is answered
    // with c1.
    round = 1;
    await user.click(row);
    // Nothing here closes the opened page; the test navigator's push settles by itself, which lets
    // the reload follow.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(navigator.opened).toEqual([routePath.classDetail('c0')]);
    await user.click(screen.getByRole('button', { name: 'Schedule a class' }));
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(navigator.opened.at(-1)).toBe(Paths.scheduleClass);
  });

  it('says so when the host has no classes, and keeps the button', async () => {
    serve(() => []);
    await open();
    expect(await screen.findByText('You haven’t scheduled any classes yet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schedule a class' })).toBeTruthy();
  });
});
