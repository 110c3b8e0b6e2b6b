/*
 * Renders the followers screen against mocked account and follower endpoints and checks what each
 * kind of answer puts on the page. Every test installs its answers first and then opens the
 * screen, and some also check which follower requests were sent.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { followerPageWire, followerWire } from '../../../wire/portal';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { FollowersScreen } from './followers-screen';

const server = serveWithMsw();

/**
 * Returns a live list with the query string of each follower request; account requests are not
 * recorded. The account defaults to a scholar, and the refusal test passes a student instead.
 */
function serve(followers: () => Response, me = authUserWire({ id: 'user-hamza', role: 'ALIM' })) {
  const asked: string[] = [];
  server.use(
    http.get(`${API}/auth/me`, () => HttpResponse.json(me)),
    http.get(`${API}/alims/me/followers`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return followers();
    }),
  );
  return asked;
}

async function open(signedIn = true) {
  const client = createTestClient({ signedIn });
  // Must finish before the render, so that the screen starts with a settled session. The visitor
  // test relies on this when it looks for the prompt without waiting.
  await client.services.auth.ensureStarted();
  return renderPage(<FollowersScreen />, client);
}

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    followerWire({ id: `u${i}`, displayName: `Student ${i}` }),
  );

describe('FollowersScreen', () => {
  it('asks a visitor to sign in at once and asks the server nothing', async () => {
    const asked = serve(() => HttpResponse.json({ message: 'no' }, { status: 401 }));
    await open(false);
    expect(screen.getByText('Sign in to manage your profile.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(asked).toEqual([]);
  });

  it('shows a signed-in account the server refuses the error panel at once, not after retries', async () => {
    const asked = serve(
      () => HttpResponse.json({ message: 'Scholars only' }, { status: 403 }),
      authUserWire({ role: 'STUDENT' }),
    );
    await open();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    // Exactly one request shows that the 403 was not tried again before the error panel appeared.
    expect(asked).toHaveLength(1);
  });

  it('shows the count of all followers above the first page, in the server’s order', async () => {
    // 30 rows with a total of 45 tell the two numbers apart: the sentence must say 45 while 30
    // names are drawn.
    const asked = serve(() => HttpResponse.json(followerPageWire(rows(30), { total: 45 })));
    await open();
    expect(await screen.findByTestId('followers-total')).toHaveProperty(
      'textContent',
      '45 followers',
    );
    const names = screen.getAllByTestId('follower-name').map((name) => name.textContent);
    expect(names).toHaveLength(30);
    expect(names.slice(0, 2)).toEqual(['Student 0', 'Student 1']);
    expect(asked).toEqual(['?page=1&limit=30']);
  });

  it('reads “No followers” over rows without a total, and a row without name or date', async () => {
    // The body has no total and no display name, its date is a text that is no date, and its photo
    // address is not http(s). None of this may fail the page.
    serve(() =>
      HttpResponse.json({
        items: [{ id: 'u1', photoUrl: 'javascript:alert(1)', followedAt: 'soon' }],
      }),
    );
    await open();
    expect(await screen.findByTestId('followers-total')).toHaveProperty(
      'textContent',
      'No followers',
    );
    const row = screen.getByTestId('follower-row');
    // The whole row reads "?", so neither a name nor a time is drawn, and the missing image shows
    // that the address was dropped.
    expect(row.textContent).toBe('?');
    expect(within(row).queryByRole('img')).toBeNull();
  });

  it('shows the empty state for a page without rows, whatever its total', async () => {
    // A total of 3 with no rows must still give the empty state, since emptiness goes by the rows.
    serve(() => HttpResponse.json(followerPageWire([], { total: 3 })));
    await open();
    expect(await screen.findByText('No followers yet.')).toBeTruthy();
    expect(screen.queryByTestId('followers-total')).toBeNull();
  });

  it('shows the error panel for a malformed answer', async () => {
    // A number as the date fails the whole answer, unlike the text "soon" above, which only leaves
    // the time out.
    serve(() => HttpResponse.json({ items: [{ id: 'u1', followedAt: 5 }] }));
    await open();
    expect(await screen.findByText('Couldn’t load. Check your connection.')).toBeTruthy();
  });
});
