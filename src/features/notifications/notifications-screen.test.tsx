/*
 * Renders the notifications screen against mocked HTTP answers and checks what the user sees,
 * where taps lead and which requests go out. A test calls serve first, to install the handlers and
 * start a request log, then renders; the log keeps filling as the screen works, so tests wait on
 * it as well as on the page. The date is pinned, which keeps day labels and ages fixed. The last
 * suite feeds generated JSON to the screen and lets NotificationPage.fromJson decide which of
 * three outcomes must appear.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryObserver } from '@tanstack/react-query';
import { authUserWire } from '../../../wire/auth';
import {
  notificationPageWire,
  notificationWire,
  type NotificationWire,
} from '../../../wire/notifications';
import type { AppServices } from '../../core/services/app-services';
import {
  NotificationPage,
  notificationKeys,
  notificationsRepository,
  unreadNotificationsProvider,
} from './data/notifications';
import { NotificationsScreen } from './notifications-screen';
import { TelemetryService } from '../../core/telemetry/telemetry-service';
import { serveWithMsw } from '../../test/msw';
import { API, renderScreen } from '../../test/render-screen';

const server = serveWithMsw();

const LOAD_FAILED = 'Couldn’t load. Check your connection.';
const EMPTY = 'Nothing yet. Follow scholars to hear about new posts, books and classes.';
/**
 * The id matters: /auth/me answers with this user, and watchCount and the invalidation check build
 * their query keys from the same id. With a different id they would look at another cache entry
 * than the signed-in user's.
 */
const USER = authUserWire({ id: 'user-7', role: 'STUDENT', displayName: 'Ayesha Siddiqui' });

// Noon on 21 December, in the suite's UTC.
const NOW = new Date('2026-12-21T12:00:00Z');

/**
 * Defaults give an unread entry from 09:00 on the pinned day with no ids in its data. The
 * overrides are spread last, so they win over any default, including id and title.
 */
function entry(id: string, fields: Partial<NotificationWire>) {
  return notificationWire({
    id,
    kind: 'new_post',
    title: `Title ${id}`,
    body: `Body ${id}`,
    data: {},
    readAt: null,
    createdAt: '2026-12-21T09:00:00Z',
    ...fields,
  });
}

/**
 * The order is deliberately not grouped by day: post (today), class (yesterday 23:30), book (today
 * 00:10). Grouping must therefore gather items that are not neighbours. Four entries have a null
 * readAt (post, class, book, review), matching the unread total of 4. The post carries a classId
 * too, and the class id holds a slash, so both the precedence of ids and their encoding are
 * exercised by the tap test.
 */
const PAGE = notificationPageWire(
  [
    entry('post', { data: { postId: 'p1', classId: 'c9' }, createdAt: '2026-12-21T11:00:00Z' }),
    entry('class', {
      kind: 'class_live',
      data: { classId: 'c/1' },
      createdAt: '2026-12-20T23:30:00Z',
    }),
    entry('book', { kind: 'new_book', data: { bookId: 'b1' }, createdAt: '2026-12-21T00:10:00Z' }),
    entry('thread', {
      kind: 'new_message',
      data: { threadId: 't1' },
      readAt: '2026-12-19T10:00:00Z',
      createdAt: '2026-12-19T09:00:00Z',
    }),
    entry('review', { kind: 'application_reviewed', createdAt: '2026-12-20T08:00:00Z' }),
    entry('other', {
      kind: 'something_new',
      readAt: '2026-12-18T10:00:00Z',
      createdAt: '2026-12-18T09:00:00Z',
    }),
  ],
  { total: 6, unread: 4 },
);

interface Traffic {
  /** Every request the screen made, as "METHOD /path", in order. */
  readonly seen: string[];
}

/** Records every request, and answers the session, the list and the marking as told. */
function serve(
  options: {
    list?: () => Response;
    markRead?: () => Response;
  } = {},
): Traffic {
  const seen: string[] = [];
  // Drops the listener of an earlier serve call. The generated-answer test calls serve once per
  // run within a single test, so afterEach does not get a chance to clear it between runs.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    // Only the pathname is logged, so the list's page and limit do not appear: a request for
    // /api/notifications?page=1&limit=30 is recorded as "GET /notifications".
    seen.push(`${request.method} ${new URL(request.url).pathname.replace('/api', '')}`);
  });
  // Handlers added later take precedence in msw, so a test may call server.use again after serve
  // to replace one of these answers while keeping the log.
  server.use(
    http.get(`${API}/auth/me`, () => HttpResponse.json(USER)),
    http.get(`${API}/notifications`, options.list ?? (() => HttpResponse.json(PAGE))),
    http.get(`${API}/notifications/unread-count`, () => HttpResponse.json({ count: 4 })),
    http.post(
      `${API}/notifications/read`,
      options.markRead ?? (() => new HttpResponse(null, { status: 204 })),
    ),
  );
  // The array itself is returned, not a copy, so requests made after this call show up in it.
  return { seen };
}

/** The bell's count, watched as the home screen watches it while the list is open. */
function watchCount(services: AppServices): () => void {
  const repository = services.features.get(notificationsRepository);
  const observer = new QueryObserver(
    services.queryClient,
    unreadNotificationsProvider(repository, USER.id),
  );
  // Subscribing makes the count query active: it is fetched at once, and fetched again when
  // invalidated. Without a subscriber an invalidation would only mark the entry stale and send
  // nothing. The caller must call the returned function to stop watching.
  return observer.subscribe(() => undefined);
}

const countAsks = (traffic: Traffic) =>
  traffic.seen.filter((s) => s === 'GET /notifications/unread-count').length;

const group = (label: string) => screen.getByRole('region', { name: label });
const tiles = (label: string) => within(group(label)).getAllByTestId('notification-tile');
/**
 * Relies on entry's "Title <id>" pattern to pick the title out of a tile's other texts.
 */
const titlesIn = (label: string) =>
  tiles(label).map((t) => within(t).getByText(/^Title /).textContent);

beforeEach(() => {
  // Only the clock: timers stay real, so requests and waits run as they do in the app.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.events.removeAllListeners();
});

describe('NotificationsScreen for a signed-in user', () => {
  it('groups by day in the server’s order, unread ones marked as such', async () => {
    serve();
    await renderScreen(<NotificationsScreen />, { signedIn: true });
    await screen.findByRole('region', { name: 'Today' });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Today',
      'Yesterday',
      'Dec 19, 2026',
      'Dec 18, 2026',
    ]);
    expect(titlesIn('Today')).toEqual(['Title post', 'Title book']);
    expect(titlesIn('Yesterday')).toEqual(['Title class', 'Title review']);
    expect(tiles('Dec 19, 2026').map((t) => t.dataset.unread)).toEqual(['false']);
    expect(tiles('Today').map((t) => t.dataset.unread)).toEqual(['true', 'true']);
    // The first tile was created at 11:00 and the clock stands at 12:00, hence one hour.
    expect(within(tiles('Today')[0]!).getByText('1h')).toBeTruthy();
    // Icons by kind; a kind the client does not know gets the bell.
    expect(within(tiles('Yesterday')[0]!).getByTestId('SensorsIcon')).toBeTruthy();
    expect(
      within(tiles('Dec 18, 2026')[0]!).getByTestId('NotificationsNoneOutlinedIcon'),
    ).toBeTruthy();
  });

  it('opens each notification’s screen: pushed over the list, or home in place of it', async () => {
    serve();
    const { user, navigator } = await renderScreen(<NotificationsScreen />, { signedIn: true });
    await screen.findByRole('region', { name: 'Today' });
    // Tiles are looked up afresh for each tap, by day label and position within that day.
    const tap = (label: string, i: number) => user.click(tiles(label)[i]!);
    await tap('Today', 0);
    await tap('Yesterday', 0);
    await tap('Today', 1);
    await tap('Dec 19, 2026', 0);
    await tap('Yesterday', 1);
    await tap('Dec 18, 2026', 0);
    // In tap order: postId wins over the classId beside it; "c/1" stays one path segment as c%2F1;
    // the thread entry opens the message list and not t1. The review has no ids, so its kind
    // decides, and the unknown kind falls through to home, the one move that replaces instead of
    // pushing.
    expect(navigator.moves).toEqual([
      ['push', '/posts/p1'],
      ['push', '/classes/c%2F1'],
      ['push', '/library/b1'],
      ['push', '/messages'],
      ['push', '/apply-alim'],
      ['go', '/home'],
    ]);
  });

  it('marks everything read once, after asking for the list, then asks for the count again', async () => {
    const traffic = serve();
    const { services } = await renderScreen(<NotificationsScreen />, { signedIn: true });
    const unwatch = watchCount(services);
    await screen.findByRole('region', { name: 'Today' });
    // The first ask comes from watchCount's subscription, the second from the invalidation that
    // follows a successful marking.
    await waitFor(() => expect(countAsks(traffic)).toBe(2));
    // Leaves out the count requests, so the list and the marking can be compared in exact order
    // and number.
    const calls = traffic.seen.filter((s) => s.includes('/notifications') && !s.includes('unread'));
    expect(calls).toEqual(['GET /notifications', 'POST /notifications/read']);
    // The tiles keep the read state the list came with.
    expect(tiles('Today').map((t) => t.dataset.unread)).toEqual(['true', 'true']);
    unwatch();
  });

  it('marks only once the list has answered, so the list still shows what was new', async () => {
    // The no-op only gives the variable a value for the type checker; the promise executor runs
    // synchronously and replaces it with resolve on the next line.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const traffic = serve({ list: () => HttpResponse.json(PAGE) });
    server.use(
      http.get(`${API}/notifications`, async () => {
        await held;
        return HttpResponse.json(PAGE);
      }),
    );
    await renderScreen(<NotificationsScreen />, { signedIn: true });
    // Requests are logged when they start, so the list request is visible here while its answer is
    // still held back.
    await waitFor(() => expect(traffic.seen).toContain('GET /notifications'));
    // Long enough for a marking sent beside the list to have gone out.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(traffic.seen).not.toContain('POST /notifications/read');
    answer();
    await screen.findByRole('region', { name: 'Today' });
    await waitFor(() => expect(traffic.seen).toContain('POST /notifications/read'));
  });

  it('does not show a failed marking, reports it as no crash, and leaves the count alone', async () => {
    const report = vi.spyOn(TelemetryService.instance, 'report').mockResolvedValue(undefined);
    const traffic = serve({
      markRead: () => HttpResponse.json({ message: 'no' }, { status: 500 }),
    });
    const { services } = await renderScreen(<NotificationsScreen />, { signedIn: true });
    const unwatch = watchCount(services);
    await screen.findByRole('region', { name: 'Today' });
    // The report is the sign that the marking has failed. Waiting for it first gives the negative
    // checks below something to follow; made earlier, they could pass before the failure happened.
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(String(report.mock.calls[0]![0])).toContain('POST /notifications/read');
    expect(report.mock.calls[0]![2]).toEqual({ fatal: false });
    // The single ask is the one watchCount's subscription made; a failed marking must not add a
    // second.
    expect(countAsks(traffic)).toBe(1);
    expect(
      services.queryClient.getQueryState(notificationKeys.unread(USER.id))?.isInvalidated,
    ).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    unwatch();
  });

  it.each<[string, unknown]>([
    ['no items', { items: [], total: 0 }],
    ['an answer without items', { total: 0 }],
  ])('shows the empty state for %s', async (_case, body) => {
    serve({ list: () => HttpResponse.json(body as object) });
    await renderScreen(<NotificationsScreen />, { signedIn: true });
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Notifications', level: 1 })).toBeTruthy();
  });

  it('shows the error panel for a malformed page, and Retry loads it again', async () => {
    let answers = 0;
    serve({
      // The first answer has a createdAt that is no date, so parsing the page throws; later
      // answers are good. The final count of 2 also shows that nothing reloaded the list apart
      // from the Retry click.
      list: () =>
        HttpResponse.json(
          ++answers === 1 ? { items: [{ ...PAGE.items[0], createdAt: 'soon' }] } : PAGE,
        ),
    });
    const { user } = await renderScreen(<NotificationsScreen />, { signedIn: true });
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByRole('region', { name: 'Today' });
    expect(answers).toBe(2);
  });

  it('shows the last good list when offline', async () => {
    // A network-level error, unlike a 500 answer, counts as a transport failure, which is the case
    // where the repository falls back to its snapshot. The stored page holds just the thread
    // entry, so its day and title prove where the list came from.
    serve({ list: () => HttpResponse.error() });
    await renderScreen(<NotificationsScreen />, {
      signedIn: true,
      preferences: { 'snap.notifications': JSON.stringify({ items: [PAGE.items[3]] }) },
    });
    await screen.findByRole('region', { name: 'Dec 19, 2026' });
    expect(titlesIn('Dec 19, 2026')).toEqual(['Title thread']);
  });

  it('speaks Urdu for the two nearest days and English dates for older ones', async () => {
    serve();
    await renderScreen(<NotificationsScreen />, { signedIn: true, language: 'ur' });
    await screen.findByRole('region', { name: 'آج' });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'آج',
      'کل',
      'Dec 19, 2026',
      'Dec 18, 2026',
    ]);
    expect(screen.getByRole('heading', { name: 'اطلاعات', level: 1 })).toBeTruthy();
  });
});

describe('NotificationsScreen for a visitor', () => {
  it.each<[string, boolean, (() => Response) | null]>([
    ['nobody signed in', false, null],
    ['a session that could not be checked', true, () => new HttpResponse(null, { status: 500 })],
  ])('shows %s the empty state and sends nothing', async (_case, stored, me) => {
    const traffic = serve();
    // Added after serve, so it overrides the session answer given there.
    if (me) server.use(http.get(`${API}/auth/me`, me));
    await renderScreen(<NotificationsScreen />, { signedIn: stored });
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    // The filter covers the list, the count and the marking alike, while a session check under
    // /auth/me is still allowed.
    expect(traffic.seen.filter((s) => s.includes('/notifications'))).toEqual([]);
  });
});

describe('NotificationsScreen with hostile answers', () => {
  // Mixes arbitrary values with objects shaped nearly like a page. With no required keys, any
  // field may be missing, and the dates include 30 February, which is well formed but names no
  // real day.
  const hostile = fc.oneof(
    fc.anything({ maxDepth: 3 }),
    fc.record(
      {
        items: fc.oneof(
          fc.array(
            fc.record(
              {
                id: fc.oneof(fc.string(), fc.integer()),
                kind: fc.oneof(fc.string(), fc.constant(null)),
                title: fc.oneof(fc.string(), fc.integer()),
                body: fc.string(),
                data: fc.oneof(fc.object({ maxDepth: 1 }), fc.string()),
                createdAt: fc.oneof(
                  fc.constant('2026-12-21T09:00:00Z'),
                  fc.constant('2026-02-30T09:00:00Z'),
                  fc.string(),
                ),
              },
              { requiredKeys: [] },
            ),
            { maxLength: 3 },
          ),
          fc.anything({ maxDepth: 1 }),
        ),
      },
      { requiredKeys: [] },
    ),
  );

  /** What the screen should show for a page the server sent. */
  function expected(body: unknown): 'error' | 'empty' | 'list' {
    // Uses the same parser as the repository, so this test checks that the screen agrees with the
    // parser, not that the parser itself accepts the right pages.
    try {
      return NotificationPage.fromJson(body).items.length > 0 ? 'list' : 'empty';
    } catch {
      return 'error';
    }
  }

  it('shows the list, the empty state or the error panel, never a blank page', async () => {
    // As the wire carries it: what JSON cannot hold (undefined, NaN) does not arrive.
    const wire = hostile.map((v) => JSON.parse(JSON.stringify(v ?? null)) as unknown);
    await fc.assert(
      fc.asyncProperty(wire, async (body) => {
        serve({ list: () => HttpResponse.json(body as object) });
        await renderScreen(<NotificationsScreen />, { signedIn: true });
        try {
          const outcome = expected(body);
          if (outcome === 'error') await screen.findByRole('button', { name: 'Retry' });
          else if (outcome === 'empty') await screen.findByText(EMPTY);
          else await screen.findAllByTestId('notification-tile');
        } finally {
          // Each run mounts its own screen inside one test. Without unmounting here, even after a
          // failed run, the next run's queries could find the previous screen's tiles or texts.
          cleanup();
        }
      }),
      { numRuns: 25 },
    );
  });
});
