/*
 * Renders the home screen over real app services with fake storage and mocked HTTP, then checks
 * which face shows, where its buttons lead and what the bell's badge says. renderHome registers
 * the handlers, stores tokens to suit the session and mounts the screen, returning the services,
 * the navigator that records moves, the simulated user and a live list of count requests. Tests
 * first wait for the face or the auth state to settle, because the visitor face also shows while a
 * session is still loading. A test that starts in the loading state must call holdMe before
 * renderHome, which sets no answer for /auth/me in that case.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { pageWire } from '../../../wire/page';
import { createAppServices } from '../../app/create-app-services';
import { FeatureSlots } from '../../app/feature-slots';
import type { AppServices } from '../../core/services/app-services';
import { FakePlatform } from '../../test/fakes/fake-platform';
import { FakePreferencesStore, FakeSecureStore } from '../../test/fakes/fake-storage';
import type { PushService } from '../../core/push/push-service';
import { NavigatorContext, PageScopeContext, type PageScope } from '../../core/router/navigator';
import type { LanguageCode } from '../../l10n/app-l10n';
import { serveWithMsw } from '../../test/msw';
import { RecordingNavigator } from '../../test/recording-navigator';
import { renderWithApp } from '../../test/render';
import { HomeScreen, unreadBadgeText } from './home-screen';

const API = 'http://api.test/api';
const STUDENT = authUserWire({ id: 'user-1', role: 'STUDENT', displayName: 'Ayesha Siddiqui' });

const server = serveWithMsw();

/**
 * A visitor has no stored tokens. The other three have both and differ in how /auth/me answers:
 * 'signedIn' gets the student, 'failed' gets a 500, and 'loading' gets whatever handler the test
 * has installed.
 */
type Session = 'visitor' | 'loading' | 'failed' | 'signedIn';

/** A gate that holds GET /auth/me until opened. */
function holdMe(): () => void {
  let open!: () => void;
  // A promise's executor runs at once, so open is already assigned when holdMe returns it.
  const opened = new Promise<void>((resolve) => (open = resolve));
  server.use(
    http.get(`${API}/auth/me`, async () => {
      // Every request waits on the same promise, so once the gate is open later requests pass
      // straight through.
      await opened;
      return HttpResponse.json(STUDENT);
    }),
  );
  return open;
}

/**
 * A function and not a shared response, since a response body can be read only once and the count
 * may be asked for again.
 */
const NONE_UNREAD = () => HttpResponse.json({ count: 0 });

/** Answers the bell's count, recording each time it is asked. */
function serveUnread(answer: () => Response | Promise<Response>): string[] {
  // The caller holds this same array, so it grows as requests arrive and can be checked at any
  // later moment.
  const asked: string[] = [];
  server.use(
    http.get(`${API}/notifications/unread-count`, () => {
      // Recorded before the answer is made, so a failed or held answer still counts as asked.
      asked.push('unread-count');
      return answer();
    }),
  );
  return asked;
}

function renderHome(
  session: Session,
  language: LanguageCode = 'en',
  unread: () => Response | Promise<Response> = NONE_UNREAD,
) {
  const secureStore = new FakeSecureStore();
  const unreadAsked = serveUnread(unread);
  if (session !== 'visitor') {
    // The writes are started before the services exist and are not awaited. That keeps renderHome
    // synchronous, so a test can look at the very first render.
    void secureStore.write('auth.access', 'access-1');
    void secureStore.write('auth.refresh', 'refresh-1');
  }
  // The signed-in face's feed: an empty page, so its empty state shows.
  server.use(http.get(`${API}/feed`, () => HttpResponse.json(pageWire([]))));
  if (session === 'signedIn') {
    server.use(http.get(`${API}/auth/me`, () => HttpResponse.json(STUDENT)));
  } else if (session === 'failed') {
    server.use(http.get(`${API}/auth/me`, () => new HttpResponse(null, { status: 500 })));
  }
  const preferences = new FakePreferencesStore();
  const push = {
    registerCurrentDevice: async () => undefined,
    unregisterCurrentDevice: async () => undefined,
  };
  const services: AppServices = createAppServices({
    platform: new FakePlatform({ secureStore, preferences }),
    preferences,
    apiBaseUrl: API,
    overrides: { push: push as unknown as PushService },
  });
  // Moves are recorded instead of followed, so home stays mounted after a click and the test can
  // compare the list of moves.
  const navigator = new RecordingNavigator(false);
  // Home is mounted here without a router, so the page scope a route would supply is written out
  // by hand.
  const scope: PageScope = {
    route: { path: '/home', params: {}, query: new URLSearchParams(), extra: undefined },
    canPop: false,
  };
  const { user } = renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PageScopeContext.Provider value={scope}>
        <FeatureSlots>
          <HomeScreen />
        </FeatureSlots>
      </PageScopeContext.Provider>
    </NavigatorContext.Provider>,
    { services, language },
  );
  return { services, navigator, user, unreadAsked };
}

/**
 * Gives the names in document order, so comparing the list checks order as well as presence. A
 * button without a label appears as an empty string and makes the comparison fail instead of going
 * unnoticed.
 */
function titleBarButtons(): string[] {
  const bar = screen.getByRole('banner');
  return within(bar)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '');
}

/**
 * Looks the element up afresh at each call, so it can be polled inside waitFor.
 */
const face = () => screen.getByTestId('home-screen').dataset.face;

describe('home faces', () => {
  it.each<[Session, string]>([
    ['visitor', 'visitor'],
    ['failed', 'visitor'],
    ['signedIn', 'signed-in'],
  ])('a session that is %s shows the %s face once it settles', async (session, expected) => {
    const { services } = renderHome(session);
    // Without this wait the 'failed' row would pass too early: the visitor face is already up
    // before the 500 arrives.
    await waitFor(() => expect(services.auth.state.status).not.toBe('loading'));
    expect(face()).toBe(expected);
    if (expected === 'visitor') {
      expect(titleBarButtons()).toEqual(['Settings']);
      expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Sign up' })).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Learn from verified scholars' })).toBeTruthy();
      expect(screen.queryByText('Your feed is empty')).toBeNull();
    } else {
      expect(titleBarButtons()).toEqual(['Notifications', 'Messages', 'Settings']);
      expect(await screen.findByText('Your feed is empty')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
      // Nothing counted yet, so the bell carries no number.
      const bell = screen.getByRole('button', { name: 'Notifications' });
      // The badge element stays in the page and is hidden by a class, so the test looks for that
      // class and not for a missing element.
      expect(bell.querySelector('.MuiBadge-invisible')).not.toBeNull();
    }
    // The worship tools are there for everyone.
    for (const label of ['Namaz', 'Quran', 'Qibla', 'Tasbeeh']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it('shows the visitor face while the session loads, then turns as soon as it yields a user', async () => {
    const release = holdMe();
    renderHome('loading');
    // The gate is still shut, so there are tokens but no user yet.
    expect(face()).toBe('visitor');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    release();
    await waitFor(() => expect(face()).toBe('signed-in'));
    expect(screen.getByRole('button', { name: 'Messages' })).toBeTruthy();
  });

  it('follows the session: signing out turns it back into the visitor face', async () => {
    const { services } = renderHome('signedIn');
    await waitFor(() => expect(face()).toBe('signed-in'));
    server.use(http.post(`${API}/auth/logout`, () => new HttpResponse(null, { status: 204 })));
    // Running the logout inside act applies the resulting renders before it returns, so the face
    // can be checked without waiting.
    await act(() => services.auth.logout());
    expect(face()).toBe('visitor');
    expect(titleBarButtons()).toEqual(['Settings']);
  });

  it('keeps the shortcut labels in English and the rest in Urdu', async () => {
    renderHome('visitor', 'ur');
    await waitFor(() => expect(screen.getByRole('button', { name: 'سائن اِن' })).toBeTruthy());
    expect(screen.getByRole('heading', { name: 'تاورینا' })).toBeTruthy();
    expect(titleBarButtons()).toEqual(['ترتیبات']);
    for (const label of ['Namaz', 'Quran', 'Qibla', 'Tasbeeh']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });
});

describe('home navigation', () => {
  const shortcuts: [string, string][] = [
    ['Namaz', '/namaz'],
    ['Quran', '/quran'],
    ['Qibla', '/qibla'],
    ['Tasbeeh', '/tasbeeh'],
  ];

  it.each<[string, string]>([
    ...shortcuts,
    ['Sign in', '/sign-in'],
    ['Sign up', '/sign-up'],
    ['Settings', '/settings'],
  ])('a visitor’s “%s” pushes %s', async (name, path) => {
    const { navigator, user } = renderHome('visitor');
    await waitFor(() => expect(face()).toBe('visitor'));
    await user.click(screen.getByRole('button', { name }));
    expect(navigator.moves).toEqual([['push', path]]);
  });

  // The shared pairs are reshaped for this table: ['Namaz', '/namaz'] becomes ['Namaz', ['push',
  // '/namaz']], since a signed-in move may be a 'go' as well as a 'push'.
  it.each<[string, readonly [string, string]]>([
    ...shortcuts.map(
      ([name, path]) => [name, ['push', path] as const] as [string, [string, string]],
    ),
    ['Notifications', ['push', '/notifications']],
    ['Messages', ['push', '/messages']],
    ['Settings', ['push', '/settings']],
    // The scholars tab itself, not a scholars page on the home tab's stack.
    ['Browse scholars', ['go', '/scholars']],
  ])('a signed-in user’s “%s” moves to %j', async (name, move) => {
    const { navigator, user } = renderHome('signedIn');
    await waitFor(() => expect(face()).toBe('signed-in'));
    // This lookup waits, because "Browse scholars" is drawn by the feed in the slot and can arrive
    // after the face has turned.
    await user.click(await screen.findByRole('button', { name }));
    expect(navigator.moves).toEqual([move]);
  });
});

describe('unread badge', () => {
  const bell = () => screen.getByRole('button', { name: 'Notifications' });
  const badge = () => bell().querySelector('.MuiBadge-badge');
  // Null covers both a hidden badge and a missing one: with no element the optional chain gives
  // undefined, which is not false. Only a visible badge yields its text.
  const shown = () =>
    badge()?.classList.contains('MuiBadge-invisible') === false ? badge()!.textContent : null;

  it.each<[string, string | null, () => Response]>([
    ['3 unread', '3', () => HttpResponse.json({ count: 3 })],
    ['9 unread', '9', () => HttpResponse.json({ count: 9 })],
    ['12 unread', '9+', () => HttpResponse.json({ count: 12 })],
    ['none unread', null, () => HttpResponse.json({ count: 0 })],
    ['a failed count', null, () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('the bell shows %s as %j', async (_case, text, answer) => {
    const { services, unreadAsked } = renderHome('signedIn', 'en', answer);
    await waitFor(() => expect(face()).toBe('signed-in'));
    // A hidden badge alone would not prove that the count was asked for, so the rows expecting
    // null also need this request to be seen.
    await waitFor(() => expect(unreadAsked).toHaveLength(1));
    await waitFor(() => expect(shown()).toBe(text));
    // A failed count must leave the session as it was: the 500 row still ends signed in.
    expect(services.auth.state.status).toBe('data');
  });

  it('asks again when the list is closed, keeping the old count until the new one arrives', async () => {
    // Two gates fix the order of events: closeList ends the push, as closing the list would, and
    // answerAgain lets the second count through. Between them the old number can be observed.
    let closeList!: () => void;
    const listOpen = new Promise<void>((resolve) => (closeList = resolve));
    let answerAgain!: () => void;
    const secondAnswer = new Promise<void>((resolve) => (answerAgain = resolve));
    let asked = 0;
    const { navigator, user } = renderHome('signedIn', 'en', async () => {
      // The first request gets 5 at once. Later ones wait for the gate and then get 0.
      if (++asked === 1) return HttpResponse.json({ count: 5 });
      await secondAnswer;
      return HttpResponse.json({ count: 0 });
    });
    await waitFor(() => expect(shown()).toBe('5'));
    // Replaced before the click, so the bell's handler awaits this held promise.
    const push = vi.spyOn(navigator, 'push').mockImplementation(async () => {
      await listOpen;
      return undefined;
    });
    await user.click(bell());
    expect(push).toHaveBeenCalledWith('/notifications');
    // The list is still open, so the refresh after the push has not run.
    expect(asked).toBe(1);

    closeList();
    await waitFor(() => expect(asked).toBe(2));
    // The second request is now under way but unanswered, and the 5 must not blink out meanwhile.
    expect(shown()).toBe('5');
    answerAgain();
    await waitFor(() => expect(shown()).toBeNull());
  });

  it('asks nothing for a visitor', async () => {
    const { services, unreadAsked } = renderHome('visitor', 'en', () =>
      HttpResponse.json({ count: 3 }),
    );
    // A visitor also settles to 'data', just without a user. Checking the list before then would
    // prove little.
    await waitFor(() => expect(services.auth.state.status).toBe('data'));
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(unreadAsked).toEqual([]);
  });

  // 9 and 10 sit on either side of the cap, and 0 and 1 on either side of hiding.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a count of %i shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
