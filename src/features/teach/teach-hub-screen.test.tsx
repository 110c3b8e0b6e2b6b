/*
 * Renders the scholar's hub against a mocked session and portal, and checks who gets past the
 * notice, what the figures show and which part loads again. serve installs the handlers, with
 * options to replace single answers, and returns the log of portal paths. The page is rendered
 * while the session may still be loading, so the tests wait for content to appear. For the
 * scheduling form a navigator with pushes that stay open stands in, which lets a test look at the
 * hub before and after the form closes.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import {
  dayPointWire,
  followerWire,
  nextClassWire,
  recentPostWire,
  scholarAnalyticsWire,
  scholarDashboardWire,
} from '../../../wire/portal';
import { Paths } from '../../core/router/route-paths';
import { serveWithMsw } from '../../test/msw';
import { NavigatorContext, PageScopeContext, type PageScope } from '../../core/router/navigator';
import { RecordingNavigator } from '../../test/recording-navigator';
import { createTestClient, renderPage, renderWithApp, TEST_API as API } from '../../test/render';
import { TeachHubScreen } from './teach-hub-screen';

const server = serveWithMsw();

const scholar = authUserWire({ id: 'user-hamza', role: 'ALIM', displayName: 'Mufti Hamza' });

/**
 * Distinct numbers let the tests tell the tiles apart, except that followers and post engagement
 * (7 likes and 5 comments) both come to 12 and differ by label only.
 */
const figures = scholarDashboardWire({
  followerCount: 12,
  posts: { count: 4, likes: 7, comments: 5 },
  books: { count: 2 },
  classes: { held: 3, attendance: 9, upcoming: 1 },
  nextClass: nextClassWire({
    id: 'c1',
    title: 'Fiqh of travel',
    startsAt: '2026-03-07T18:05:42Z',
    status: 'LIVE',
    registeredCount: 6,
  }),
  recentPosts: [recentPostWire({ excerpt: 'On travel', likeCount: 3, commentCount: 1 })],
  recentFollowers: [followerWire({ displayName: 'Ayesha Siddiqui' })],
});

/**
 * An omitted field falls back to a working answer: the scholar, the figures above and a short
 * trend. The dashboard and analytics fields are functions called on each request, so a test can
 * fail the first load and answer the next.
 */
interface Serve {
  readonly me?: unknown;
  readonly meDelayed?: boolean;
  readonly dashboard?: () => Response;
  readonly analytics?: () => Response;
}

/** Answers the session and the portal; returns the portal paths asked for, in order. */
function serve(options: Serve = {}): string[] {
  const asked: string[] = [];
  server.use(
    http.get(`${API}/auth/me`, async () => {
      // This delay does not end, which holds the session in its loading state. A test using it
      // must not await ensureStarted, or it would hang.
      if (options.meDelayed) await delay('infinite');
      return HttpResponse.json(options.me ?? scholar);
    }),
    http.get(`${API}/alims/*`, ({ request }) => {
      // Dropping the /api prefix leaves paths such as /alims/me/dashboard, the form the checks
      // below compare with.
      const path = new URL(request.url).pathname.replace('/api', '');
      asked.push(path);
      if (path === '/alims/me/dashboard') {
        return options.dashboard?.() ?? HttpResponse.json(figures);
      }
      if (path === '/alims/me/analytics') {
        return (
          options.analytics?.() ??
          HttpResponse.json(
            scholarAnalyticsWire({
              followers: [dayPointWire({ count: 0 }), dayPointWire({ count: 2 })],
              totals: { newFollowers: 5, attendance: 8, engagement: 11 },
            }),
          )
        );
      }
      // Any other portal path is still logged and gets an error answer, so an unplanned request
      // cannot pass for a good load.
      return HttpResponse.json({ message: 'unexpected' }, { status: 599 });
    }),
  );
  return asked;
}

/** A navigator whose pushes end when the test says, with the page's result. */
class WaitingNavigator extends RecordingNavigator {
  /**
   * Resolvers of the pushes still open, the newest last.
   */
  private ends: ((result: unknown) => void)[] = [];

  /**
   * Logs the move, so opened still lists the path, and returns a promise that stays pending until
   * closeTop. The cast lets pushes with different result types share one list.
   */
  override push<R>(path: string): Promise<R | undefined> {
    this.moves.push(['push', path]);
    return new Promise((resolve) => this.ends.push(resolve as (result: unknown) => void));
  }

  /**
   * Ends the newest open push first, as pages close from the top of a stack. With none open, pop
   * gives undefined and nothing happens.
   */
  closeTop(result?: unknown): void {
    this.ends.pop()?.(result);
  }
}

async function open(options: { signedIn?: boolean; language?: 'en' | 'ur' } = {}) {
  const client = createTestClient({ signedIn: options.signedIn ?? true });
  // Deliberately not awaited: with meDelayed it would not end, and the page has to be seen while
  // the session loads.
  void client.services.auth.ensureStarted();
  return renderPage(<TeachHubScreen />, client, options);
}

const notice = 'This area is for approved scholars.';

describe('TeachHubScreen', () => {
  // The role must match exactly: "alim" in lower case gets the notice just as a student does.
  it.each<[string, Serve, boolean]>([
    ['a visitor', {}, false],
    ['a student', { me: authUserWire({ role: 'STUDENT' }) }, true],
    ['a lower-case "alim"', { me: authUserWire({ role: 'alim' }) }, true],
    ['a scholar whose session is still loading', { meDelayed: true }, true],
  ])('shows %s the notice and asks nothing of the portal', async (_who, options, signedIn) => {
    const asked = serve(options);
    const { services } = await open({ signedIn });
    // The notice can already be found while the role is unknown, so this first sight does not
    // prove that the settled account was refused.
    expect(await screen.findByText(notice)).toBeTruthy();
    // Once the session settles (if it can), still nothing was asked.
    if (options.meDelayed !== true) await services.auth.ensureStarted();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(asked).toEqual([]);
  });

  it('shows the scholar’s figures, trends, next class, posts and followers', async () => {
    serve();
    await open();
    expect(await screen.findByTestId('teach-hub-name')).toHaveProperty(
      'textContent',
      'Mufti Hamza',
    );
    expect(screen.getByTestId('teach-hub-followers').textContent).toBe('12 followers');
    // A tile's number and label run together in textContent. Post engagement is 7 likes plus 5
    // comments, so 12.
    expect(screen.getAllByTestId('teach-stat').map((tile) => tile.textContent)).toEqual([
      '12Followers',
      '4Posts',
      '2Books',
      '3Classes held',
      '9Total attendance',
      '12Post engagement',
    ]);
    const trends = await screen.findAllByTestId('teach-trend');
    expect(trends.map((card) => card.textContent)).toEqual([
      '5New followers',
      '8Total attendance',
      '11Post engagement',
    ]);
    // Two day points give two bars, so the day with a count of 0 keeps its place in the chart.
    expect(trends[0]?.querySelectorAll('[data-bar]')).toHaveLength(2);
    const next = screen.getByTestId('teach-next-class');
    expect(within(next).getByText('LIVE')).toBeTruthy();
    expect(next.textContent).toContain('2026-03-07 18:05 · 6 registered');
    expect(screen.getByTestId('teach-recent-post').textContent).toBe('On travel');
    expect(screen.getByTestId('teach-recent-follower').textContent).toContain('Ayesha Siddiqui');
  });

  it('shows the empty cards and no badge for a scholar with nothing yet', async () => {
    serve({
      dashboard: () =>
        HttpResponse.json(scholarDashboardWire({ followerCount: 1, nextClass: null })),
    });
    await open({ language: 'ur' });
    expect(await screen.findByText('1 فالوور')).toBeTruthy();
    expect(screen.getByText('کوئی کلاس شیڈول نہیں۔')).toBeTruthy();
    expect(screen.getByText('آپ نے ابھی کوئی پوسٹ نہیں کی۔')).toBeTruthy();
    expect(screen.getByText('ابھی کوئی فالوور نہیں۔')).toBeTruthy();
  });

  it.each<[string, () => Response]>([
    ['a malformed answer', () => HttpResponse.json({ ...figures, books: null })],
    ['a refusal', () => HttpResponse.json({ message: 'Scholars only' }, { status: 403 })],
  ])('shows the error panel for %s, whose Retry loads again', async (_case, failure) => {
    // Only the first answer fails. An automatic second attempt would receive the good figures and
    // leave no Retry button to click. The malformed case arrives with status 200 and fails on its
    // null books, the refusal by its 403; both must end in the same panel.
    let answers = 0;
    serve({
      dashboard: () => (++answers === 1 ? failure() : HttpResponse.json(figures)),
    });
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('12 followers')).toBeTruthy();
  });

  it('shows a failed trend’s own panel under its label, with the figures still shown', async () => {
    let answers = 0;
    serve({
      // The number 3 is not a day point, so the first trend answer fails to parse while the
      // dashboard loads normally.
      analytics: () =>
        ++answers === 1
          ? HttpResponse.json({ followers: [3] })
          : HttpResponse.json(scholarAnalyticsWire()),
    });
    const { user } = await open();
    const section = await screen.findByRole('region', { name: 'Your last 30 days' });
    // The search stays within the trend's section, so the Retry pressed is the trend's own.
    await user.click(await within(section).findByRole('button', { name: 'Retry' }));
    expect(screen.getByText('12 followers')).toBeTruthy();
    expect(screen.getAllByTestId('teach-stat')).toHaveLength(6);
    expect(await within(section).findByTestId('teach-trends')).toBeTruthy();
    // Only the trend was asked again.
    expect(answers).toBe(2);
  });

  it.each<[string, unknown, number]>([
    ['reloads the figures after a class was saved', true, 2],
    ['keeps them when the form closed without saving', undefined, 1],
  ])('“Schedule a class” waits for the form and %s', async (_case, result, loads) => {
    const asked = serve();
    // Analytics requests land in the same log, so the dashboard's are counted apart.
    const dashboards = () => asked.filter((path) => path === '/alims/me/dashboard').length;
    const client = createTestClient({ signedIn: true });
    void client.services.auth.ensureStarted();
    // The page is put together by hand here because the test needs its own navigator in the
    // context, one whose push stays pending while the form is open.
    const navigator = new WaitingNavigator();
    const scope: PageScope = {
      route: { path: '', params: {}, query: new URLSearchParams(), extra: undefined },
      canPop: true,
    };
    const { user } = renderWithApp(
      <NavigatorContext.Provider value={navigator}>
        <PageScopeContext.Provider value={scope}>
          <TeachHubScreen />
        </PageScopeContext.Provider>
      </NavigatorContext.Provider>,
      { services: client.services },
    );
    await user.click(await screen.findByRole('button', { name: 'Schedule a class' }));
    expect(navigator.opened).toEqual([Paths.scheduleClass]);
    // Still one load while the form is open: the reload depends on the result the form closes
    // with.
    expect(dashboards()).toBe(1);
    navigator.closeTop(result);
    // Closing with true must bring a second load. With undefined the count is already 1 and this
    // passes at once, so the repeated check at the end is what would catch a late reload.
    await waitFor(() => expect(dashboards()).toBe(loads));
    // Nothing more arrives later either.
    await screen.findByText('12 followers');
    expect(dashboards()).toBe(loads);
  });
});
