/*
 * Checks the class page from the viewpoint of its host, a student and a visitor, with all HTTP
 * answers mocked. answerClass decides what each read of the class returns, and renderDetail signs
 * the viewer in and mounts the page. The tests then compare the buttons on offer, enter the live
 * room, save a handout, and cancel or delete the class. Reads and calls are counted along the way,
 * because several tests are about how often the server is asked.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { joinInfoWire, liveClassWire } from '../../../wire/classes';
import { personWire } from '../../../wire/content';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { ClassDetailScreen } from './class-detail-screen';
import { classKeys } from './data/classes';

/**
 * klass() names this user as the host of the class, which is what makes HOST its owner in the
 * tests; STUDENT has another id.
 */
const HOST = authUserWire({ id: 'user-hamza', role: 'ALIM', displayName: 'Mufti Hamza' });
const STUDENT = authUserWire({ id: 'user-ayesha', role: 'STUDENT', displayName: 'Ayesha' });

const server = serveWithMsw();

/**
 * The given fields are spread last, so they override the defaults: klass({ status: 'LIVE' })
 * changes the status and keeps the rest.
 */
const klass = (fields: Record<string, unknown> = {}) => ({
  ...liveClassWire({
    id: 'c1',
    title: 'Fiqh of travel',
    startsAt: '2026-03-05T14:00:00Z',
    durationMin: 60,
    capacity: 50,
    registeredCount: 3,
    host: personWire({ id: HOST.id, displayName: HOST.displayName }),
    joinSlug: 'fiqh',
  }),
  ...fields,
});

const joinInfo = joinInfoWire({
  token: 't',
  url: 'ws://media.test:7880',
  room: 'class_c1',
  canPublish: true,
});

/** Answers the class with each body in turn (the last one again after that). */
function answerClass(...bodies: JsonBodyType[]) {
  // The caller holds this same array, so its length keeps up with the number of reads made so far.
  const seen: string[] = [];
  server.use(
    http.get(`${API}/classes/c1`, () => {
      seen.push('GET');
      // Bodies are used up until one is left. With a scheduled and an ended class, the first read
      // gets the scheduled one and every later read the ended one.
      return HttpResponse.json(bodies.length > 1 ? bodies.shift() : bodies[0]);
    }),
  );
  return seen;
}

/**
 * A null viewer means signed out: the client starts without a session and no answer for /auth/me
 * is set up.
 */
async function renderDetail(viewer: typeof HOST | null) {
  if (viewer) server.use(http.get(`${API}/auth/me`, () => HttpResponse.json(viewer)));
  const client = createTestClient({ signedIn: viewer !== null });
  // Switches retries off for the class queries, and does so before the page mounts and starts
  // reading.
  client.services.queryClient.setQueryDefaults(classKeys.root, { retry: false });
  await client.services.auth.ensureStarted();
  return renderPage(<ClassDetailScreen id="c1" />, client);
}

/**
 * Gives null for a missing button instead of throwing, so absence can be tested too. A string name
 * has to match the whole label.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Results come in the order of the list passed in, not in screen order, so expected lists must
 * follow the order of ALL.
 */
const shown = (names: readonly string[]) => names.filter((name) => button(name) !== null);
/**
 * The last two entries read like notices, but the page shows them as buttons too. The 3 in "Who
 * joined (3)" comes from registeredCount in klass().
 */
const ALL = [
  'Go live',
  'Join class',
  'Who joined (3)',
  'View feedback',
  'Edit class',
  'Cancel class',
  'Delete class',
  'This class has ended.',
  'This class hasn’t started yet.',
];

describe('class detail actions', () => {
  // Each row pairs a viewer and a status with the complete set of buttons expected, so an extra
  // button fails the test just as a missing one does. A cancelled class carries the "hasn’t
  // started yet" label for host and visitor alike.
  it.each<[string, typeof HOST | null, string, readonly string[]]>([
    ['a student, scheduled', STUDENT, 'SCHEDULED', ['This class hasn’t started yet.']],
    [
      'its host, scheduled',
      HOST,
      'SCHEDULED',
      ['Go live', 'Who joined (3)', 'Edit class', 'Cancel class', 'Delete class'],
    ],
    [
      'its host, cancelled',
      HOST,
      'CANCELLED',
      ['Who joined (3)', 'Delete class', 'This class hasn’t started yet.'],
    ],
    ['a visitor, cancelled', null, 'CANCELLED', ['This class hasn’t started yet.']],
    ['its host, live', HOST, 'LIVE', ['Join class', 'Who joined (3)']],
    ['a student, live', STUDENT, 'LIVE', ['Join class']],
    [
      'its host, ended',
      HOST,
      'ENDED',
      ['Who joined (3)', 'View feedback', 'Delete class', 'This class has ended.'],
    ],
    ['a student, ended', STUDENT, 'ENDED', ['This class has ended.']],
  ])('%s', async (_name, viewer, status, expected) => {
    answerClass(klass({ status }));
    await renderDetail(viewer);
    // shown() does not wait, so the class has to be on screen before the buttons are collected.
    await screen.findByText('Fiqh of travel');
    expect(shown(ALL)).toEqual(expected);
    // Compares in both directions: rating must be offered to the student of an ended class and be
    // absent in every other row.
    expect(screen.queryByText('Rate this class') !== null).toBe(
      viewer === STUDENT && status === 'ENDED',
    );
  });

  it('shows a weekly class with its prefix, next start and the join-link hint', async () => {
    answerClass(
      klass({
        recurrence: 'WEEKLY',
        recurrenceDays: [4],
        nextStartsAt: '2026-03-12T14:00:00Z',
        hasHandout: true,
      }),
    );
    await renderDetail(STUDENT);
    // The date comes from nextStartsAt, 12 March, and not from startsAt, which klass() sets to 5
    // March.
    expect((await screen.findByTestId('class-when')).textContent).toBe(
      'Weekly · 2026-03-12 14:00 · 60 min',
    );
    expect(screen.getByText(/The join link stays the same/)).toBeTruthy();
    expect(screen.getByText('Join this class to see the handout.')).toBeTruthy();
  });
});

describe('entering the room', () => {
  // All three refusals carry status 409, so the text shown depends on the message alone; one that
  // is not recognised falls back to the general loading error.
  it.each([
    ['Class is full', 'This class is full.'],
    ['This class is not live yet.', 'This class hasn’t started yet.'],
    ['Something else', 'Couldn’t load. Check your connection.'],
  ])('a refusal saying %j shows %j', async (message, text) => {
    answerClass(klass({ status: 'LIVE' }));
    server.use(
      http.post(`${API}/classes/c1/join`, () => HttpResponse.json({ message }, { status: 409 })),
    );
    const { user } = await renderDetail(STUDENT);
    await user.click(await screen.findByRole('button', { name: 'Join class' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // If the button were gone, the optional chain would yield undefined and the check would fail,
    // so this proves it is both present and enabled.
    expect(button('Join class')?.hasAttribute('disabled')).toBe(false);
  });

  it('two quick taps on "Go live" make one call', async () => {
    answerClass(klass());
    let calls = 0;
    server.use(
      http.post(`${API}/classes/c1/go-live`, async () => {
        calls += 1;
        // Keeps the first call unanswered for a while, so the second click lands while it is still
        // pending.
        await new Promise((resolve) => setTimeout(resolve, 50));
        return HttpResponse.json(joinInfo);
      }),
    );
    const harness = await renderDetail(HOST);
    const goLive = await screen.findByRole('button', { name: 'Go live' });
    await harness.user.dblClick(goLive);
    await waitFor(() => expect(harness.navigator.moves).toContainEqual(['pushScreen']));
    expect(calls).toBe(1);
  });

  it('reads the class again when the room closes, so an ended class offers no "Go live"', async () => {
    const loads = answerClass(klass(), klass({ status: 'ENDED' }));
    server.use(http.post(`${API}/classes/c1/go-live`, () => HttpResponse.json(joinInfo)));
    const harness = await renderDetail(HOST);
    // Filled in by the replaced pushScreen below; the room counts as open until closeRoom is
    // called.
    let closeRoom: (() => void) | undefined;
    let room: (() => ReactNode) | undefined;
    // Replaces the navigator's own method with one whose promise stays pending, so the test
    // decides when the room closes. The render function is kept only as proof that the room was
    // opened.
    harness.navigator.pushScreen = <R,>(render: () => ReactNode) => {
      room = render;
      return new Promise<R | undefined>((resolve) => (closeRoom = () => resolve(undefined)));
    };
    await harness.user.click(await screen.findByRole('button', { name: 'Go live' }));
    await waitFor(() => expect(room).toBeDefined());
    // Opening the room must not cause a read; the second one belongs to the closing.
    expect(loads).toHaveLength(1);
    // The promise is resolved outside any user event, so act lets React process the updates that
    // follow.
    act(() => closeRoom?.());
    expect(await screen.findByRole('button', { name: 'This class has ended.' })).toBeTruthy();
    expect(button('Go live')).toBeNull();
    expect(loads).toHaveLength(2);
  });
});

describe('host actions', () => {
  it('saving a handout of spaces sends an empty note, reloads and says so', async () => {
    const loads = answerClass(klass());
    const notes: unknown[] = [];
    server.use(
      http.patch(`${API}/classes/c1/handout`, async ({ request }) => {
        notes.push(await request.json());
        return HttpResponse.json(klass());
      }),
    );
    const { user } = await renderDetail(HOST);
    await user.click(await screen.findByRole('button', { name: 'Edit handout' }));
    await user.type(screen.getByRole('textbox', { name: 'Handout / notes' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Handout saved')).toBeTruthy();
    // Three typed spaces become an empty string, which is still sent and not skipped.
    expect(notes).toEqual([{ note: '' }]);
    // One read for opening the page and one after saving.
    expect(loads.length).toBe(2);
  });

  /** The two ways a host ends a class for good, each behind its own question. */
  const ENDINGS = {
    cancel: {
      button: 'Cancel class',
      question: /won’t be able to join it/,
      // Lets a test supply just the response, while the method and path stay with the ending they
      // belong to.
      answer: (handler: () => Response | Promise<Response>) =>
        http.post(`${API}/classes/c1/cancel`, handler),
    },
    delete: {
      button: 'Delete class',
      question: /permanently removes the class/,
      answer: (handler: () => Response | Promise<Response>) =>
        http.delete(`${API}/classes/c1`, handler),
    },
  } as const;

  // The confirming button carries the same label as the one on the page, so the search is confined
  // to the dialog.
  const confirmIn = (dialog: HTMLElement, label: string) =>
    [...dialog.querySelectorAll('button')].find((b) => b.textContent === label)!;

  // The last column is the button that leaves the dialog; null leaves it with the Escape key
  // instead.
  it.each([
    ['cancel', '"Keep class"', 'Keep class'],
    ['cancel', 'a tap outside', null],
    ['delete', '"Cancel"', 'Cancel'],
    ['delete', 'a tap outside', null],
  ] as const)('leaving the %s dialog with %s changes nothing', async (ending, _name, action) => {
    const { button: label, question, answer } = ENDINGS[ending];
    answerClass(klass());
    let called = false;
    server.use(
      answer(() => {
        called = true;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const harness = await renderDetail(HOST);
    await harness.user.click(await screen.findByRole('button', { name: label }));
    await screen.findByText(question);
    if (action) await harness.user.click(screen.getByRole('button', { name: action }));
    else await harness.user.keyboard('{Escape}');
    // The dialog has to be gone before the checks below, so that they judge the finished outcome
    // and not a moment in between.
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(called).toBe(false);
    // A pop would mean that the page had closed as though the class were gone.
    expect(harness.navigator.moves).not.toContainEqual(['pop']);
  });

  it.each(['cancel', 'delete'] as const)(
    'a refused %s shows the server’s reason and stays',
    async (ending) => {
      const { button: label, answer } = ENDINGS[ending];
      answerClass(klass());
      server.use(
        answer(() =>
          HttpResponse.json({ message: 'End the class before doing that.' }, { status: 409 }),
        ),
      );
      const harness = await renderDetail(HOST);
      await harness.user.click(await screen.findByRole('button', { name: label }));
      await harness.user.click(confirmIn(await screen.findByRole('dialog'), label));
      expect(await screen.findByText('End the class before doing that.')).toBeTruthy();
      // The page may close only after a successful ending; a refusal keeps it open with its button
      // ready for another try.
      expect(harness.navigator.moves).not.toContainEqual(['pop']);
      expect(button(label)?.hasAttribute('disabled')).toBe(false);
    },
  );

  it('two quick taps on "Cancel class" ask once and cancel once, with both endings held meanwhile', async () => {
    answerClass(klass());
    let calls = 0;
    let answerCancel: (() => void) | undefined;
    server.use(
      ENDINGS.cancel.answer(async () => {
        calls += 1;
        // The promise assigns answerCancel as soon as it is created, in the same run that counts
        // the call. Once calls is 1, the test can therefore release the answer.
        await new Promise<void>((resolve) => (answerCancel = resolve));
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const harness = await renderDetail(HOST);
    await harness.user.dblClick(await screen.findByRole('button', { name: 'Cancel class' }));
    // The double click must open a single dialog, although both clicks land on the same button.
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await harness.user.click(confirmIn(screen.getByRole('dialog'), 'Cancel class'));
    await waitFor(() => expect(calls).toBe(1));
    expect(button('Cancel class')?.hasAttribute('disabled')).toBe(true);
    // While one ending is pending the other is disabled as well, so a class cannot be cancelled
    // and deleted at the same time.
    expect(button('Delete class')?.hasAttribute('disabled')).toBe(true);
    answerCancel?.();
    await waitFor(() => expect(harness.navigator.moves).toContainEqual(['pop']));
    // Counted again after the page has closed, to catch a second call that started late.
    expect(calls).toBe(1);
  });
});
