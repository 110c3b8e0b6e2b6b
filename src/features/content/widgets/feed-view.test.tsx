/*
 * Renders the feed view against a mocked server and checks what the reader sees, which state the
 * view reports and where taps lead. Entries built in the server's wire shape are wrapped into a
 * page, which a handler returns for GET /feed; the view is then mounted with a signed-in client,
 * optionally with a page already stored. The feed's handler has to be in place before the mount,
 * because mounting starts the load. Tests follow the load through the `data-feed-state` attribute.
 * The feed filter and the Arabic-script test are also called directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../../wire/auth';
import { feedBookWire, feedPostWire, personWire } from '../../../../wire/content';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../../test/render';
import { feedKeys } from '../data/feed';
import { applyFeedFilter, FeedView } from './feed-view';
import { isArabicScript } from './feed-tile';

/**
 * Its id differs from the default authors 'alim-1' and 'alim-2', so an entry counts as someone
 * else's unless a test overrides its author.
 */
const VIEWER = authUserWire({ id: 'user-1', displayName: 'Ayesha Siddiqui' });

const server = serveWithMsw();

/**
 * Loose on purpose of use: the malformed cases put a text where a count belongs or take a field
 * away, which a strict type would reject.
 */
type Entry = Record<string, unknown>;

/**
 * `fields` is spread last and so wins over the defaults. The id is repeated in the body, 'Body of
 * p1' for 'p1', which lets tests recognise an entry by its text.
 */
function post(id: string, fields: Entry = {}): Entry {
  return {
    ...feedPostWire({
      id,
      createdAt: '2026-12-01T10:00:00Z',
      alim: personWire({ id: 'alim-1', displayName: 'Mufti Hamza Qureshi' }),
      body: `Body of ${id}`,
    }),
    ...fields,
  };
}

/**
 * Works like `post`, but the id shows in the title, and the author is a different person.
 */
function book(id: string, fields: Entry = {}): Entry {
  return {
    ...feedBookWire({
      id,
      createdAt: '2026-12-01T10:00:00Z',
      alim: personWire({ id: 'alim-2', displayName: 'Shaykha Maryam' }),
      title: `Title of ${id}`,
    }),
    ...fields,
  };
}

/**
 * `total` follows from the items, so a page built here is consistent. The cases that need a broken
 * page write it out by hand.
 */
function page(items: Entry[]): Entry {
  return { items, total: items.length, page: 1 };
}

function answerMe() {
  server.use(http.get(`${API}/auth/me`, () => HttpResponse.json(VIEWER)));
}

/**
 * msw tries handlers added later first, so a second call in the same test replaces the answer from
 * then on. The Retry tests go from a 503 to a good page this way.
 */
function answerFeed(body: JsonBodyType, status = 200) {
  server.use(http.get(`${API}/feed`, () => HttpResponse.json(body, { status })));
}

/** Holds GET /feed until the returned function answers it. */
function holdFeed(): (body: JsonBodyType, status?: number) => void {
  // The `!` is sound because a promise runs its executor at once: `answer` is assigned before
  // `holdFeed` returns.
  let answer!: (response: Response) => void;
  const answered = new Promise<Response>((resolve) => (answer = resolve));
  // A request waits on this promise until the test answers. A promise settles only once, so a
  // second call of the returned function changes nothing.
  server.use(http.get(`${API}/feed`, () => answered));
  return (body, status = 200) => answer(HttpResponse.json(body, { status }));
}

/**
 * Prepares everything the first render depends on, then mounts the view. The caller sets up the
 * feed's answer beforehand, with `answerFeed` or `holdFeed`.
 */
async function renderFeed(
  options: { stored?: Entry; noRetry?: boolean; dataSaver?: boolean } = {},
) {
  answerMe();
  // Preferences are held as strings, hence the page as JSON and the data saver as 'true'. Both
  // have to be there before the mount, since the view's first render may already show the stored
  // page.
  const client = createTestClient({
    signedIn: true,
    preferences: {
      ...(options.stored ? { 'cache.feed.page1': JSON.stringify(options.stored) } : {}),
      ...(options.dataSaver ? { 'app.dataSaver': 'true' } : {}),
    },
  });
  // The provider's retries are the query client's, tested there; a failure here is final.
  if (options.noRetry)
    client.services.queryClient.setQueryDefaults(feedKeys.root, { retry: false });
  // Awaited before the mount, so the view is not rendered while the session is still starting.
  await client.services.auth.ensureStarted();
  return renderPage(<FeedView />, client);
}

/**
 * A function rather than a value, so that `waitFor` reads the attribute afresh on each try.
 */
const feedState = () => screen.getByTestId('feed-view').dataset.feedState;
/**
 * `queryAll` gives an empty list where `getAll` would throw, which lets tests assert that there
 * are no entries.
 */
const entries = () => screen.queryAllByTestId('feed-entry');
const entryTexts = () => entries().map((e) => e.textContent ?? '');

describe('filter pills', () => {
  // Posts and books alternate, so a filter has to pick the right kind and also keep the order:
  // 'Books' leaves b1, then b2.
  const items = [post('p1'), book('b1'), post('p2'), book('b2')];

  it.each<[string, string[]]>([
    ['Following', ['p1', 'b1', 'p2', 'b2']],
    ['Books', ['b1', 'b2']],
    ['Classes', []],
  ])('“%s” shows %j of the loaded page', async (pill, shown) => {
    answerFeed(page(items));
    const { user } = await renderFeed();
    await waitFor(() => expect(feedState()).toBe('loaded'));
    await user.click(screen.getByRole('button', { name: pill }));
    expect(screen.getByRole('button', { name: pill }).getAttribute('aria-pressed')).toBe('true');
    const texts = entryTexts();
    // The loop below looks only at the expected entries; without the length check, extra ones
    // would go unnoticed. For 'Classes' the loop does not run at all.
    expect(texts).toHaveLength(shown.length);
    shown.forEach((id, i) => expect(texts[i]).toContain(id));
    if (shown.length === 0) expect(screen.getByText('Your feed is empty')).toBeTruthy();
  });

  it('shows the empty state for books when the page holds none, and every post under Following', async () => {
    answerFeed(page([post('p1'), post('p2')]));
    const { user } = await renderFeed();
    await waitFor(() => expect(entries()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Books' }));
    expect(screen.getByText('Your feed is empty')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Following' }));
    // Both posts return because the filter narrows only what is drawn; the loaded page itself is
    // untouched.
    expect(entries()).toHaveLength(2);
  });

  it('“Browse scholars” moves to the scholars tab rather than pushing a page', async () => {
    answerFeed(page([]));
    const { user, navigator } = await renderFeed();
    await user.click(await screen.findByRole('button', { name: 'Browse scholars' }));
    expect(navigator.moves).toEqual([['go', '/scholars']]);
  });

  it.each<[unknown[], string, unknown[]]>([
    [['following'], 'following', ['post', 'book']],
    [['books'], 'books', ['book']],
    [['classes'], 'classes', []],
  ])('applyFeedFilter %j', (_label, filter, types) => {
    // The items carry just `type`, the one field the filter reads; `as never` gets them past the
    // full item type.
    const out = applyFeedFilter(
      [{ type: 'post' }, { type: 'book' }] as never,
      filter as 'following' | 'books' | 'classes',
    );
    expect(out.map((i) => i.type)).toEqual(types);
  });
});

describe('the stored page', () => {
  // 'kept-' here and 'fresh-' in the answers tell the two pages apart by the text on screen.
  const stored = page([post('kept-1'), post('kept-2')]);

  it('stands in while the load runs, then gives way to the answer', async () => {
    // Held back so that the stored stage lasts until its checks are done; an immediate answer
    // could replace the page first.
    const answer = holdFeed();
    await renderFeed({ stored });
    expect(feedState()).toBe('stored');
    expect(entryTexts().join()).toContain('kept-1');
    expect(screen.queryByRole('progressbar')).toBeNull();
    answer(page([post('fresh-1')]));
    await waitFor(() => expect(feedState()).toBe('loaded'));
    // One entry, not three: the answer replaces the two stored posts and is not merged with them.
    expect(entryTexts()).toHaveLength(1);
    expect(entryTexts()[0]).toContain('fresh-1');
  });

  it('under “Books” while loading shows an empty list: no progress, no empty state', async () => {
    holdFeed();
    const { user } = await renderFeed({ stored });
    await user.click(screen.getByRole('button', { name: 'Books' }));
    expect(feedState()).toBe('stored');
    expect(entries()).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The stored page has two posts and no book, so nothing is listed. The empty state is kept for
    // a loaded page, as the pending answer may still bring books.
    expect(screen.queryByText('Your feed is empty')).toBeNull();
  });

  // A stored page without items counts as none, since showing it would leave a blank area with no
  // sign of the load.
  it.each<[string, Entry | undefined]>([
    ['no stored page', undefined],
    ['a stored page without items', page([])],
  ])('with %s the load shows progress', async (_case, storedPage) => {
    holdFeed();
    await renderFeed(storedPage ? { stored: storedPage } : {});
    expect(feedState()).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('stays when the load fails, under a notice whose Retry loads again', async () => {
    // With `noRetry` this first 503 is final. The server refused rather than sent something
    // unreadable, so the view keeps the stored page.
    answerFeed({ message: 'down' }, 503);
    const { user } = await renderFeed({ stored, noRetry: true });
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain('Couldn’t load. Check your connection.');
    // The state reads 'stored' both during a load and after a failed one; the alert is what tells
    // the two apart.
    expect(feedState()).toBe('stored');
    expect(entryTexts().join()).toContain('kept-2');

    // The new answer has to be registered before the click, because Retry starts a load straight
    // away.
    answerFeed(page([post('fresh-1')]));
    await user.click(within(notice).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(feedState()).toBe('loaded'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without one, a failed load is the error panel, and its Retry loads again', async () => {
    answerFeed({ message: 'down' }, 503);
    const { user } = await renderFeed({ noRetry: true });
    await waitFor(() => expect(feedState()).toBe('failed'));
    answerFeed(page([post('fresh-1')]));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(feedState()).toBe('loaded'));
  });
});

describe('a malformed page', () => {
  // Each body breaks one rule of the page's shape. In the first case `undefined` is dropped when
  // the body is turned into JSON, so the author is really absent. The valid p1 beside it is not
  // shown either: one bad entry spoils the whole page.
  it.each<[string, JsonBodyType]>([
    ['an entry without its author', page([post('p1'), { ...post('p2'), alim: undefined }])],
    ['an author without an id', page([post('p1', { alim: { displayName: 'X' } })])],
    ['a count that is a text', page([post('p1', { likeCount: '3' })])],
    ['items that are no list', { items: { 0: post('p1') }, total: 1, page: 1 }],
    ['no total', { items: [post('p1')], page: 1 }],
    ['a list instead of a page', [post('p1')]],
    ['a text', 'feed'],
    ['null', null],
  ])('(%s) shows the error panel, even over a stored page', async (_case, body) => {
    answerFeed(body);
    await renderFeed({ stored: page([post('kept-1')]) });
    await waitFor(() => expect(feedState()).toBe('failed'));
    expect(screen.getByRole('alert').textContent).toContain('Couldn’t load.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // Rules out both the stored 'kept-1' and any readable part of the answer.
    expect(entries()).toHaveLength(0);
  });
});

describe('entries', () => {
  it('shows a hostile body as plain, isolated text that wraps', async () => {
    const markup = '<img src=x onerror="alert(1)"><b>bold</b><script>alert(2)</script>';
    // U+202E makes the letters after it display from right to left, so 'gnp.exe' would look like
    // 'exe.png'. U+202D then forces left to right again.
    const override = '\u202Egnp.exe\u202D then more';
    // Ten thousand letters with no place to break would stretch the card unless wrapping may
    // happen inside a word. The lookup below matches the full string, so the text must not be cut
    // either.
    const longWord = 'x'.repeat(10_000);
    answerFeed(
      page([
        post('p1', { body: markup }),
        post('p2', { body: override }),
        post('p3', { body: longWord }),
      ]),
    );
    const { container } = await renderFeed();
    await waitFor(() => expect(entries()).toHaveLength(3));
    // These selectors match only if the markup became elements; shown as text it leaves none
    // behind.
    expect(container.querySelector('b, script, img[src="x"]')).toBeNull();
    for (const text of [markup, override, longWord]) {
      const shown = screen.getByText(text);
      // Each in the direction of its first letter; the override does not decide it.
      expect(shown.getAttribute('dir')).toBe('ltr');
      const style = getComputedStyle(shown);
      // 'anywhere' breaks the long word, 'isolate' keeps the override from reordering its
      // surroundings, and 'pre-wrap' keeps the writer's line breaks while still wrapping.
      expect(style.overflowWrap).toBe('anywhere');
      expect(style.unicodeBidi).toBe('isolate');
      expect(style.whiteSpace).toBe('pre-wrap');
    }
    expect(container.innerHTML).not.toContain('<b>');
  });

  it('loads only web addresses for images, photos and covers', async () => {
    answerFeed(
      page([
        post('p1', {
          imageUrl: 'javascript:alert(1)',
          alim: { id: 'a', displayName: 'A', photoUrl: 'data:image/png;base64,AAAA' },
        }),
        book('b1', { coverUrl: 'file:///etc/passwd' }),
        post('p2', { imageUrl: 'https://cdn.example.org/ok.jpg' }),
      ]),
    );
    const { container } = await renderFeed();
    await waitFor(() => expect(entries()).toHaveLength(3));
    const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Comparing the whole list covers both directions: the `javascript:`, `data:` and `file:`
    // addresses are left out, and the https one is still drawn.
    expect(sources).toEqual(['https://cdn.example.org/ok.jpg']);
  });

  it('with the data saver on, a tap on the image panel loads it and opens nothing', async () => {
    answerFeed(page([post('p1', { imageUrl: 'https://cdn.example.org/a.jpg' })]));
    const { user, navigator, container } = await renderFeed({ dataSaver: true });
    await user.click(await screen.findByRole('button', { name: 'Tap to load image' }));
    expect(container.querySelector('img[src="https://cdn.example.org/a.jpg"]')).not.toBeNull();
    // The panel sits inside the card, so an empty list of moves shows that its click was stopped
    // on the way up.
    expect(navigator.moves).toEqual([]);
  });

  it('gives the menu to every entry but the viewer’s own', async () => {
    answerFeed(
      page([
        post('theirs'),
        post('mine', { alim: { id: VIEWER.id, displayName: VIEWER.displayName } }),
        book('their-book'),
      ]),
    );
    await renderFeed();
    await waitFor(() => expect(entries()).toHaveLength(3));
    // Entries appear in the page's order, so these names line up with the items above. Ownership
    // goes by the author's id, not by the name.
    const [theirs, mine, theirBook] = entries();
    expect(within(theirs!).queryByRole('button', { name: 'More options' })).not.toBeNull();
    expect(within(mine!).queryByRole('button', { name: 'More options' })).toBeNull();
    expect(within(theirBook!).queryByRole('button', { name: 'More options' })).not.toBeNull();
  });

  it('opens the report form from the menu without opening the card', async () => {
    answerFeed(page([post('p1')]));
    const { user, navigator } = await renderFeed();
    await user.click(await screen.findByRole('button', { name: 'More options' }));
    await user.click(screen.getByRole('menuitem', { name: 'Report' }));
    expect(await screen.findByText('Report this content')).toBeTruthy();
    // The menu is portalled out of the card's DOM, but React still bubbles its clicks through the
    // card. A missing stop would show up here as a push.
    expect(navigator.moves).toEqual([]);
  });

  // The ids hold characters that mean something in a path. Left as it is, 'b/1?x#y' would split
  // into segments, a query and a fragment; encoded, '/' becomes %2F, '?' becomes %3F and '#'
  // becomes %23, and the id stays one segment.
  it.each<[string, Entry, string]>([
    [
      'a post opens its author',
      post('p1', { alim: { id: 'a/../b', displayName: 'A' } }),
      '/scholars/alims/a%2F..%2Fb',
    ],
    ['a book opens the book', book('b/1?x#y'), '/library/b%2F1%3Fx%23y'],
  ])('a tap on %s, its id encoded', async (_case, entry, path) => {
    answerFeed(page([entry]));
    const { user, navigator } = await renderFeed();
    await waitFor(() => expect(entries()).toHaveLength(1));
    // The author's name has no click handler of its own, so this tap bubbles up to the card, for a
    // post and a book alike.
    await user.click(within(entries()[0]!).getByTestId('feed-author'));
    expect(navigator.moves).toEqual([['push', path]]);
  });

  it.each<[number, string]>([
    [0, ''],
    [1, '1'],
    [12, '12'],
  ])('a post with %i comments has a comment pill reading %j', async (count, label) => {
    answerFeed(page([post('p1', { commentCount: count })]));
    await renderFeed();
    // Matches the start of the name only, because it is 'Comments' alone for 0 and 'Comments 12'
    // for 12.
    const pill = await screen.findByRole('button', { name: /^Comments/ });
    expect(pill.textContent).toBe(label);
  });

  it('aligns a title in Arabic script to the right, any other to the left', async () => {
    answerFeed(
      page([book('b1', { title: 'Risala رسالہ notes' }), book('b2', { title: 'Plain notes' })]),
    );
    await renderFeed();
    await waitFor(() => expect(entries()).toHaveLength(2));
    // The cover drawn from the title holds it too; the title line is the paragraph.
    const title = (text: string) => screen.getAllByText(text).find((el) => el.tagName === 'P')!;
    // This title begins with a Latin letter and still goes right: a match anywhere decides the
    // alignment, not the first letter.
    expect(getComputedStyle(title('Risala رسالہ notes')).textAlign).toBe('right');
    expect(getComputedStyle(title('Plain notes')).textAlign).toBe('left');
  });

  it.each<[string, boolean]>([
    ['اردو', true],
    ['Latin with one ب', true],
    ['Latin only', false],
    ['', false],
  ])('isArabicScript(%j) is %s', (text, expected) => {
    // The empty string matters because a book without a title is passed on as ''.
    expect(isArabicScript(text)).toBe(expected);
  });
});
