/*
 * Drives the scholars screen through its real hooks against mocked HTTP endpoints, and checks the
 * follower wording on its own. `serve` installs the handlers and returns a log of the requests
 * they get, `open` renders the screen for a visitor or a signed-in user, and the tests compare
 * both the visible text and the log. Follow state lives in a set that the handlers share, so a
 * follow changes what the next status request answers. Call `serve` before `open`, as drawing the
 * screen already sends requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { categoryWire } from '../../../wire/catalogue';
import { pageWire } from '../../../wire/page';
import { alimProfileWire, followStatusWire, type AlimProfileWire } from '../../../wire/scholars';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { AppL10nEn } from '../../l10n/app-l10n-en';
import { AppL10nUr } from '../../l10n/app-l10n-ur';
import { followerCountText } from './model/follower-count';
import { ScholarsScreen } from './scholars-screen';

const server = serveWithMsw();

/**
 * Id and names all come from the slug: 'fiqh' gives the id 'c-fiqh', the English label 'FIQH' and
 * the Urdu label 'fiqh'. The differing case lets a test tell the shown label from the slug that is
 * sent.
 */
const subject = (slug: string) =>
  categoryWire({ id: `c-${slug}`, slug, nameEn: slug.toUpperCase(), nameUr: slug });
/**
 * `fields` is spread last, so a test overrides just what it is about; without it a scholar has no
 * followers, subjects or bio.
 */
const alim = (id: string, fields: Partial<AlimProfileWire> = {}) =>
  alimProfileWire({
    id,
    displayName: `Scholar ${id}`,
    bio: null,
    followerCount: 0,
    subjects: [],
    ...fields,
  });
const USER = authUserWire({ id: 'u1', displayName: 'Ayesha', locale: null });

/**
 * Both lists keep growing while a test runs, in order of arrival, so a test waits for the screen
 * or the length before it reads them.
 */
interface Served {
  readonly directory: Record<string, string>[];
  readonly followCalls: string[];
}

/**
 * `following` holds the ids followed at the start and is changed in place by the handlers.
 * `followAnswer` replaces the reply to a follow, and `page` replaces the whole directory body, in
 * which case `items` is ignored.
 */
function serve(
  items: readonly unknown[],
  options: { following?: Set<string>; followAnswer?: () => Response; page?: unknown } = {},
): Served {
  const served: Served = { directory: [], followCalls: [] };
  const following = options.following ?? new Set<string>();
  server.use(
    http.get(`${API}/alims`, ({ request }) => {
      // The query string is kept as a plain object, so a parameter that was not sent is missing
      // from it and an exact comparison notices one too many.
      served.directory.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(options.page ?? pageWire(items));
    }),
    http.get(`${API}/categories`, () => HttpResponse.json([subject('fiqh'), subject('seerah')])),
    http.get(`${API}/auth/me`, () => HttpResponse.json(USER)),
    http.get(`${API}/alims/:id/follow-status`, ({ params }) => {
      served.followCalls.push(`status ${String(params.id)}`);
      // Read from the set at the time of the request. The toggle ignores the body a follow or
      // unfollow returns and reloads this status, so this answer is what turns the label.
      return HttpResponse.json(followStatusWire({ following: following.has(String(params.id)) }));
    }),
    http.post(`${API}/alims/:id/follow`, ({ params }) => {
      served.followCalls.push(`follow ${String(params.id)}`);
      // Returns before the id is added, so after a refused follow the status still says not
      // followed.
      if (options.followAnswer) return options.followAnswer();
      following.add(String(params.id));
      return HttpResponse.json(followStatusWire({ following: true, followerCount: 1 }));
    }),
    http.delete(`${API}/alims/:id/follow`, ({ params }) => {
      served.followCalls.push(`unfollow ${String(params.id)}`);
      following.delete(String(params.id));
      return HttpResponse.json(followStatusWire());
    }),
  );
  return served;
}

/**
 * Waits for the session to start before the first render, so the screen does not begin with an
 * undecided user. The client is returned too, which lets a test draw the screen again over the
 * same services.
 */
async function open(signedIn = false) {
  const client = createTestClient({ signedIn });
  await client.services.auth.ensureStarted();
  return { client, ...renderPage(<ScholarsScreen />, client) };
}

/**
 * `closest` starts at the button itself and climbs to the nearest element with a class attribute;
 * the queries are then limited to that one card.
 */
const card = (name: string) =>
  screen.getByRole('button', { name }).closest('[class]') as HTMLElement;

describe('ScholarsScreen', () => {
  it('shows each scholar with their count and two subjects, and a visitor goes to sign in', async () => {
    const served = serve([
      alim('a1', {
        followerCount: 1000,
        subjects: ['fiqh', 'seerah', 'hadith', 'tafsir', 'arabic'].map(subject),
      }),
      alim('a2', { followerCount: 1 }),
      alim('a3'),
    ]);
    const { user, navigator } = await open();
    await screen.findByText('Scholar a1');
    expect(screen.getByText('1000 followers')).toBeTruthy();
    expect(screen.getByText('1 follower')).toBeTruthy();
    expect(screen.getByText('No followers')).toBeTruthy();
    const first = card('Scholar a1');
    expect(within(first).getByText('FIQH')).toBeTruthy();
    expect(within(first).getByText('SEERAH')).toBeTruthy();
    // The scholar has five subjects and the card takes the first two, so the third is already
    // absent.
    expect(within(first).queryByText('HADITH')).toBeNull();
    const follows = screen.getAllByRole('button', { name: 'Follow' });
    expect(follows).toHaveLength(3);
    await user.click(follows[0]!);
    // One entry shows two things: the visitor was sent to sign in, and the tap did not also reach
    // the card, which would have opened the profile.
    expect(navigator.opened).toEqual(['/sign-in']);
    // Not even a status was requested for a visitor.
    expect(served.followCalls).toEqual([]);
    // Exactly one request, without `q` or `categorySlug`: an empty search and a null subject are
    // left out and not sent as blanks.
    expect(served.directory).toEqual([{ page: '1', limit: '20' }]);
  });

  it('searches once after the pause, trimmed, and keeps the subject with the text', async () => {
    const served = serve([alim('a1')]);
    const { user } = await open();
    await screen.findByText('Scholar a1');
    const field = screen.getByRole('searchbox', { name: 'Search scholars by name' });
    // Typed in two parts with spaces at both ends. Were the parts searched separately, the second
    // request would carry 'mar' and not 'maryam'.
    await user.type(field, '  mar');
    await user.type(field, 'yam  ');
    // The first request is the unfiltered load on opening, the second the search.
    await waitFor(() => expect(served.directory).toHaveLength(2));
    expect(served.directory[1]).toEqual({ q: 'maryam', page: '1', limit: '20' });
    await user.click(screen.getByRole('button', { name: 'FIQH' }));
    await waitFor(() => expect(served.directory).toHaveLength(3));
    expect(served.directory[2]).toEqual({
      q: 'maryam',
      categorySlug: 'fiqh',
      page: '1',
      limit: '20',
    });
    // The chosen subject again asks nothing; only "All subjects" clears it.
    expect(screen.getByRole('button', { name: 'FIQH' }).getAttribute('aria-pressed')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'FIQH' }));
    // `setCategory` returns early for the slug it already holds, so the store notifies nobody and
    // the count stays at three.
    expect(served.directory).toHaveLength(3);
  });

  it('shows the kept search in the field of a screen drawn again', async () => {
    const served = serve([alim('a1')]);
    const first = await open();
    await screen.findByText('Scholar a1');
    await first.user.type(screen.getByRole('searchbox'), 'idris');
    await waitFor(() => expect(served.directory).toHaveLength(2));
    // Unmounting discards the field's own state. The filter survives in the controller held by the
    // client's services, and the second render has to use the same client to find it.
    first.unmount();
    renderPage(<ScholarsScreen />, first.client);
    expect(((await screen.findByRole('searchbox')) as HTMLInputElement).value).toBe('idris');
    await screen.findByText('Scholar a1');
    // Takes the last request and not a fixed index, so the check holds whether or not the second
    // drawing asks the server again.
    expect(served.directory.at(-1)).toEqual({ q: 'idris', page: '1', limit: '20' });
  });

  it('follows and unfollows for a signed-in user', async () => {
    const served = serve([alim('a1')]);
    const { user } = await open(true);
    await user.click(await screen.findByRole('button', { name: 'Follow' }));
    await screen.findByRole('button', { name: 'Following' });
    await user.click(screen.getByRole('button', { name: 'Following' }));
    await screen.findByRole('button', { name: 'Follow' });
    // Status requests are left out because their number depends on how often the state is
    // reloaded; the order of the two changes is what counts.
    expect(served.followCalls.filter((c) => !c.startsWith('status'))).toEqual([
      'follow a1',
      'unfollow a1',
    ]);
  });

  it('says why a follow was refused and stays ready for another tap', async () => {
    serve([alim('a1')], {
      followAnswer: () => HttpResponse.json({ message: 'Not now.' }, { status: 403 }),
    });
    const { user } = await open(true);
    await user.click(await screen.findByRole('button', { name: 'Follow' }));
    expect(await screen.findByText('Not now.')).toBeTruthy();
    // A failure reloads nothing and leaves the follow state alone, so the label is still 'Follow'
    // and the button is there to be pressed again.
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  // Both bodies arrive with status 200, so it is the reading of the body that must fail. One
  // malformed scholar is enough to turn the whole page into an error.
  it.each<[string, unknown]>([
    ['a list instead of a page', [alim('a1')]],
    ['a scholar without a name', { items: [{ id: 'a1' }], total: 1, page: 1 }],
  ])('shows the error panel for %s', async (_case, page) => {
    serve([], { page });
    await open();
    expect(await screen.findByText('Couldn’t load. Check your connection.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('shows a name with markup and a right-to-left override as plain text', async () => {
    const name = '<b>Hamza</b>\u202E 10000 followers';
    serve([alim('a1', { displayName: name })]);
    await open();
    const shown = await screen.findByTestId('alim-card-name');
    // Equality with the full string shows that neither the tags nor the override character were
    // stripped; the next check shows the tags did not become an element.
    expect(shown.textContent).toBe(name);
    expect(shown.querySelector('b')).toBeNull();
    // Isolated in the direction of its first letter: the override does not decide it.
    expect(shown.getAttribute('dir')).toBe('ltr');
  });

  it('shows the empty state for no match', async () => {
    serve([]);
    await open();
    expect(await screen.findByText('No scholars found')).toBeTruthy();
  });
});

// Covers both sides of each change in wording: none, one, and the plural from two on. 1000 would
// show a grouping separator if one were added.
describe('followerCountText', () => {
  it.each<[number, string, string]>([
    [0, 'No followers', 'کوئی فالوور نہیں'],
    [1, '1 follower', '1 فالوور'],
    [2, '2 followers', '2 فالوورز'],
    [1000, '1000 followers', '1000 فالوورز'],
  ])('%s', (count, en, ur) => {
    expect(followerCountText(new AppL10nEn(), count)).toBe(en);
    expect(followerCountText(new AppL10nUr(), count)).toBe(ur);
  });
});
