/*
 * Renders the library screen against mocked endpoints and checks what a reader sees: search,
 * subject chips, book badges, the new-books heading and the saved count. `serveLibrary` installs
 * the answers and hands back the list of book queries, so a test can check what was asked as well
 * as what is shown. The last block tests the seven-day rule directly, with a fixed clock.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { categoryWire } from '../../../wire/catalogue';
import { bookWire, type BookWire } from '../../../wire/content';
import { pageWire } from '../../../wire/page';
import { serveWithMsw } from '../../test/msw';
import { API, renderScreen } from '../../test/render-screen';
import { LibraryScreen } from './library-screen';
import { isNewThisWeek } from './model/library-query';

const DAY = 24 * 60 * 60 * 1000;
const server = serveWithMsw();

/**
 * Books are 30 days old unless `fields` says otherwise, which keeps them out of the last seven
 * days whenever the tests run.
 */
function bookJson(id: string, fields: Partial<BookWire> = {}) {
  return bookWire({
    id,
    title: `Title ${id}`,
    createdAt: new Date(Date.now() - 30 * DAY).toISOString(),
    uploader: { id: 'a1', displayName: 'Maulana Idris' },
    fileSize: 10,
    ...fields,
  });
}

/** Answers the library's calls; returns the query of every book list asked for. */
function serveLibrary(books: readonly BookWire[], savedTotal = 0) {
  // The handler keeps adding to this array after it is returned, so a test can wait for its length
  // to grow.
  const asked: Record<string, string>[] = [];
  server.use(
    http.get(`${API}/books`, ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      asked.push(query);
      // Only the `hadith` subject is empty; a title search still gets the full list, so search
      // tests judge the query sent, not the books returned.
      const items = query.categorySlug === 'hadith' ? [] : books;
      return HttpResponse.json(pageWire(items));
    }),
    http.get(`${API}/categories`, () =>
      HttpResponse.json([
        categoryWire({ id: 'c1', slug: 'hadith', nameEn: 'Hadith', nameUr: 'حدیث' }),
      ]),
    ),
    http.get(`${API}/engagement/saved`, () =>
      HttpResponse.json(pageWire([], { total: savedTotal })),
    ),
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(authUserWire({ id: 'u1', role: 'STUDENT', displayName: 'Ayesha' })),
    ),
  );
  return asked;
}

describe('LibraryScreen', () => {
  it('sends one search once the typing pauses, and blanks search nothing', async () => {
    const asked = serveLibrary([bookJson('b1')]);
    const { user } = await renderScreen(<LibraryScreen />);
    await screen.findAllByText('Title b1');
    await user.click(screen.getByRole('button', { name: 'Search books by title' }));
    const field = screen.getByRole('searchbox', { name: 'Search books by title' });
    await user.type(field, 'ab');
    // This follows the first burst without a pause, so both must end up in one search. The
    // trailing space checks trimming: `abc ` has to be sent as `abc`.
    await user.type(field, 'c ');
    // Two requests: the unfiltered list from the first render, then the single search.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toEqual({ q: 'abc', page: '1', limit: '20' });
    await user.clear(field);
    await user.type(field, '   ');
    // The blank search is the unfiltered list again, already loaded: nothing more is asked.
    await waitFor(() => expect(screen.getAllByText('Title b1')).not.toHaveLength(0));
    // An unfiltered request has no `q` at all, so it passes both comparisons with undefined; only
    // an empty or blank `q` that was really sent fails.
    expect(asked.every((query) => query.q !== '' && query.q?.trim() !== '')).toBe(true);
  });

  it('keeps the subject chips above the empty page, so the subject can be left', async () => {
    serveLibrary([bookJson('b1')]);
    const { user } = await renderScreen(<LibraryScreen />);
    // Choosing this subject brings the empty answer, and the chips must still be there for the
    // click that leads back.
    await user.click(await screen.findByRole('button', { name: 'Hadith' }));
    expect(await screen.findByText('The library is empty')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'All subjects' }));
    expect(await screen.findAllByText('Title b1')).not.toHaveLength(0);
  });

  it('marks a coming-soon book only as such, and a followers-only one with the lock', async () => {
    // Both books are followers-only, so the missing lock on the first can only come from its
    // coming-soon status.
    serveLibrary([
      bookJson('soon', { status: 'COMING_SOON', followersOnly: true }),
      bookJson('locked', { followersOnly: true }),
    ]);
    await renderScreen(<LibraryScreen />);
    // The items are taken by position, which relies on the screen keeping the order of the answer.
    const [soon, locked] = await screen.findAllByRole('listitem');
    expect(within(soon!).getByText('Coming soon')).toBeTruthy();
    expect(within(soon!).queryByRole('img', { name: 'Followers only' })).toBeNull();
    expect(within(locked!).getByRole('img', { name: 'Followers only' })).toBeTruthy();
    expect(within(locked!).queryByText('Coming soon')).toBeNull();
  });

  it('shows "New this week" only for the books added in the last seven days', async () => {
    serveLibrary([bookJson('old')]);
    const { unmount } = await renderScreen(<LibraryScreen />);
    await screen.findAllByText('Title old');
    expect(screen.queryByText('New this week')).toBeNull();
    // The subject heading comes second on the page, so no heading for new books stands before it.
    expect(screen.getAllByRole('heading')[1]?.textContent).toBe('Browse by subject');
    unmount();
  });

  it('shows the saved total of a signed-in reader on the pill', async () => {
    serveLibrary([bookJson('b1')], 42);
    await renderScreen(<LibraryScreen />, { signedIn: true });
    // The saved page holds no items but a total of 42, so the pill must take its number from
    // `total` and not count the items.
    expect(await screen.findByRole('button', { name: 'Saved 42' })).toBeTruthy();
  });

  it('asks no saved count for a visitor and shows 0', async () => {
    let savedAsked = 0;
    serveLibrary([bookJson('b1')], 5);
    // A handler added later takes precedence in msw, so this one replaces the saved answer from
    // `serveLibrary` and counts the requests.
    server.use(
      http.get(`${API}/engagement/saved`, () => {
        savedAsked += 1;
        return HttpResponse.json({ message: 'Sign in' }, { status: 401 });
      }),
    );
    await renderScreen(<LibraryScreen />);
    await screen.findAllByText('Title b1');
    expect(screen.getByRole('button', { name: 'Saved 0' })).toBeTruthy();
    expect(savedAsked).toBe(0);
  });
});

describe('isNewThisWeek', () => {
  const now = new Date('2026-03-09T12:00:00Z');
  // The middle value is subtracted from `now`, so a negative one lies in the future. The limit
  // itself is excluded: 7 days less one hour is new, exactly 7 days is not.
  it.each([
    ['6 days 23 hours ago', 7 * DAY - 60 * 60 * 1000, true],
    ['exactly 7 days ago', 7 * DAY, false],
    ['8 days ago', 8 * DAY, false],
    ['just now', 0, true],
    ['an hour in the future', -60 * 60 * 1000, true],
  ])('%s: %s', (_, ago, fresh) => {
    expect(isNewThisWeek(new Date(now.getTime() - ago), now)).toBe(fresh);
  });
});
