/*
 * Checks `SavedScreen` against HTTP answers served by msw: the order of the tabs, a failure in one
 * of them, the empty texts and what a visitor sees. `serveSaved` plays the server for a signed-in
 * student and tells the two lists apart by the query string. A handler added later with
 * `server.use` is tried before the earlier ones, which is how a test replaces part of that setup.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { bookWire, personWire, postWire } from '../../../wire/content';
import { pageWire } from '../../../wire/page';
import { serveWithMsw } from '../../test/msw';
import { API, renderScreen } from '../../test/render-screen';
import { SavedScreen } from './saved-screen';

const server = serveWithMsw();

const BOOK = bookWire({
  id: 'b1',
  title: 'Riyad as-Salihin',
  createdAt: '2026-03-09T10:15:00Z',
  uploader: { id: 'a1', displayName: 'Maulana Idris' },
  fileSize: 10,
});
/**
 * The author's id holds a space, so the navigation test can see it encoded: `alim 1` has to arrive
 * as `alim%201`.
 */
const POST = postWire({
  id: 'p1',
  body: 'Salaam, a reminder for Jumu‘ah.',
  createdAt: '2026-03-09T10:15:00Z',
  author: personWire({ id: 'alim 1', displayName: 'Mufti Hamza' }),
});

/**
 * `posts` is typed loosely, so a test can also pass a page whose items are not valid posts. The
 * books answer is fixed at one book.
 */
function serveSaved(posts: Record<string, unknown>) {
  server.use(
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(authUserWire({ id: 'u1', role: 'STUDENT', displayName: 'Ayesha' })),
    ),
    http.get(`${API}/engagement/saved`, ({ request }) => {
      // Both tabs ask the same endpoint; any `target` other than `BOOK` gets the posts.
      const target = new URL(request.url).searchParams.get('target');
      return HttpResponse.json(target === 'BOOK' ? pageWire([BOOK], { total: 42 }) : posts);
    }),
  );
}

describe('SavedScreen', () => {
  it('shows the books first and the posts in their tab; a post leads to its author', async () => {
    serveSaved(pageWire([POST]));
    const { user, navigator } = await renderScreen(<SavedScreen />, { signedIn: true });
    expect(screen.getByRole('tab', { name: 'Books' }).getAttribute('aria-selected')).toBe('true');
    // `BookCover` is given the title as well as the text below it, so the query allows for several
    // matches.
    expect(await screen.findAllByText('Riyad as-Salihin')).not.toHaveLength(0);
    await user.click(screen.getByRole('tab', { name: 'Posts' }));
    const post = await screen.findByText('Salaam, a reminder for Jumu‘ah.');
    // No image for a post without one.
    expect(screen.queryAllByRole('img')).toHaveLength(0);
    await user.click(post);
    expect(navigator.opened).toEqual(['/scholars/alims/alim%201']);
  });

  it('a failed posts tab leaves the books tab as it was', async () => {
    // The answer has status 200, but its item has nothing beyond an id, so the failure comes from
    // reading the data, not from the request.
    serveSaved({ items: [{ id: 'p1' }], total: 1, page: 1 });
    const { user } = await renderScreen(<SavedScreen />, { signedIn: true });
    await screen.findAllByText('Riyad as-Salihin');
    await user.click(screen.getByRole('tab', { name: 'Posts' }));
    expect(await screen.findByText('Couldn’t load. Check your connection.')).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Books' }));
    await waitFor(() => expect(screen.getAllByText('Riyad as-Salihin')).not.toHaveLength(0));
  });

  it.each([
    ['Books', 'Nothing saved yet. Tap the bookmark on a book to keep it here.'],
    ['Posts', 'No saved posts yet. Tap the bookmark on a post to keep it here.'],
  ])('an empty %s tab says how to save', async (tab, text) => {
    serveSaved(pageWire([]));
    // Registered after `serveSaved`, so this handler wins and the books are empty too.
    server.use(http.get(`${API}/engagement/saved`, () => HttpResponse.json(pageWire([]))));
    const { user } = await renderScreen(<SavedScreen />, { signedIn: true });
    await user.click(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Nothing saved yet')).toBeTruthy();
  });

  it('asks a visitor to sign in, and asks the server nothing', async () => {
    // Counts requests rather than watching the screen, which alone could not show that nothing was
    // asked. It is compared last, so a request caused by the sign-in tap would count as well.
    let asked = 0;
    server.use(
      http.get(`${API}/engagement/saved`, () => {
        asked += 1;
        return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
      }),
    );
    const { user, navigator } = await renderScreen(<SavedScreen />);
    expect(screen.getByText('Sign in to save books and posts and find them here.')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(navigator.opened).toEqual(['/sign-in']);
    expect(asked).toBe(0);
  });
});
