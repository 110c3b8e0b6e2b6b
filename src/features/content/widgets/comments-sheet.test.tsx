/*
 * Drives the comments sheet as a reader would, from the button that opens it to the list it shows
 * after a send. `commentsOf` plays the server over an array the test keeps hold of, so changing
 * that array changes what the next load brings. `openSheet` renders a button that opens the sheet
 * through its hook, then waits until the sheet is there. A test therefore calls `commentsOf` first
 * and `openSheet` second, as the sheet loads its comments without further action.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { authUserWire } from '../../../../wire/auth';
import { commentAuthorWire, commentWire, type CommentWire } from '../../../../wire/content';
import { serveWithMsw } from '../../../test/msw';
import { API, renderScreen } from '../../../test/render-screen';
import { useCommentsSheet, type CommentsSheetProps } from './comments-sheet';

const server = serveWithMsw();

// Answers the account request for every test, so a test has just its comments to describe.
beforeEach(() => {
  server.use(
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(authUserWire({ id: 'u1', role: 'STUDENT', displayName: 'Ayesha' })),
    ),
  );
});

/**
 * Expected after a failed load and after a failed send alike.
 */
const LOAD_FAILED = 'Couldn’t load. Check your connection.';
const EMPTY = 'No comments yet. Be the first.';

/**
 * The short form in which tests write a comment. Replies may nest to any depth, so a test can send
 * more levels than the sheet draws.
 */
interface CommentJson {
  readonly id: string;
  readonly body: string;
  readonly name?: string;
  readonly scholar?: boolean;
  readonly photoUrl?: string | null;
  readonly replies?: readonly CommentJson[];
}

/**
 * Calls itself for the replies. The author's id is derived from the comment's, so `c1` is written
 * by `u-c1`, and all comments share one time, so no test can rest on an order by date.
 */
function comment({
  id,
  body,
  name = 'Bilal Ahmed',
  scholar = false,
  photoUrl = null,
  replies = [],
}: CommentJson): CommentWire {
  return commentWire({
    id,
    body,
    createdAt: '2026-12-01T10:00:00Z',
    author: commentAuthorWire({ id: `u-${id}`, displayName: name, isScholar: scholar, photoUrl }),
    replies: replies.map(comment),
  });
}

/**
 * The comment endpoints of one post over the test's list: each GET answers the list as it is
 * then (or the next planned failure), each POST is recorded and answered as told.
 */
function commentsOf(
  list: CommentJson[],
  options: {
    /**
     * One entry is used up by each GET, and once they run out the list is answered. With
     * `['down']` the first load fails and the one after Retry succeeds.
     */
    readonly loads?: ('unreadable' | 'down' | 'ok')[];
    readonly send?: 'ok' | 'fail' | 'hold';
  } = {},
) {
  // A copy, because the handler takes entries off the front and the caller's array should stay as
  // it was.
  const loads = [...(options.loads ?? [])];
  const sent: { path: string; body: unknown }[] = [];
  // The resolvers of POSTs that are being held back, oldest first.
  const held: (() => void)[] = [];
  let gets = 0;
  server.use(
    http.get(`${API}/posts/:id/comments`, ({ request }) => {
      gets += 1;
      // Comments are for visitors too: they go without the token.
      expect(request.headers.get('authorization')).toBeNull();
      const load = loads.shift();
      // Status 200 with an object where a list belongs: the request succeeds, but its content
      // cannot be read as comments.
      if (load === 'unreadable') return HttpResponse.json({ comments: [] });
      if (load === 'down') return HttpResponse.json({ message: 'Down' }, { status: 503 });
      // Converted at the time of the request, so a comment pushed to `list` after the sheet opened
      // appears with the next load.
      return HttpResponse.json(list.map(comment));
    }),
    http.post(`${API}/posts/*`, async ({ request }) => {
      // The wildcard catches both new comments and replies, and the recorded path tells them
      // apart. `pathname` keeps percent-encoding, so a test can check how an id was written into
      // it.
      const path = new URL(request.url).pathname;
      // Recorded before any holding or failing, so a pending or refused request is seen as well.
      sent.push({ path, body: await request.json() });
      if (options.send === 'hold') await new Promise<void>((resolve) => held.push(resolve));
      if (options.send === 'fail') return HttpResponse.json({ message: 'Nope' }, { status: 500 });
      // The body `x` is in no test's list. A sheet that showed this answer instead of loading the
      // list again would be caught by it.
      return HttpResponse.json(comment({ id: `new-${sent.length}`, body: 'x' }), { status: 201 });
    }),
  );
  return {
    sent,
    // A function, since a plain number would be copied here and stay at 0.
    gets: () => gets,
    async release() {
      // Waits until a POST is really being held. Without this, an early call would find nothing to
      // release and the request would hang.
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      held.shift()?.();
    },
  };
}

/**
 * A hook can be called just within a component, so this button exists to hold `useCommentsSheet`.
 */
function Opener(props: CommentsSheetProps) {
  const open = useCommentsSheet();
  return (
    <button type="button" onClick={() => open(props)}>
      open
    </button>
  );
}

/** Opens the sheet for a signed-in reader, unless told it is a visitor's. */
async function openSheet(
  props: Partial<CommentsSheetProps> = {},
  language?: 'ur',
  { visitor = false } = {},
) {
  // `props` is spread last, so a test can replace the default post id and `canReply`.
  const harness = await renderScreen(<Opener postId="p1" canReply={false} {...props} />, {
    ...(language ? { language } : {}),
    signedIn: !visitor,
  });
  await harness.user.click(screen.getByRole('button', { name: 'open' }));
  const sheet = await screen.findByTestId('comments-sheet');
  return { ...harness, sheet };
}

/**
 * These helpers are functions so that each call looks at the current page, not at elements from
 * before a render.
 */
const field = () => screen.getByRole('textbox');
/**
 * Throws when there is no comment, so it does not suit an empty list; `replyButtons` gives an
 * empty array instead.
 */
const tiles = () => screen.getAllByTestId('comment');
const replyButtons = () => screen.queryAllByRole('button', { name: 'Reply' });

describe('CommentsSheet', () => {
  it('shows a failed load as a failure with Retry, not as an empty list, and Retry loads it', async () => {
    const api = commentsOf([{ id: 'c1', body: 'JazakAllah khair' }], { loads: ['unreadable'] });
    const { user } = await openSheet();
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('JazakAllah khair')).toBeTruthy();
    // The load on opening and the one from Retry.
    expect(api.gets()).toBe(2);
  });

  it('shows a failed load at once: one plain request, not retried', async () => {
    const api = commentsOf([{ id: 'c1', body: 'JazakAllah khair' }], { loads: ['down'] });
    const { user } = await openSheet();
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    // Read once the failure is on screen, so a silent retry made before showing it would raise the
    // count.
    expect(api.gets()).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('JazakAllah khair')).toBeTruthy();
  });

  it('lets a visitor read, and takes a visitor who sends a comment to sign in', async () => {
    const api = commentsOf([{ id: 'c1', body: 'JazakAllah khair' }]);
    const { user, navigator } = await openSheet({}, undefined, { visitor: true });
    expect(await screen.findByText('JazakAllah khair')).toBeTruthy();
    await user.type(field(), 'Ameen');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(navigator.opened).toEqual(['/sign-in']));
    // The sheet has to close as well, or it would still lie over the sign-in page.
    await waitFor(() => expect(screen.queryByTestId('comments-sheet')).toBeNull());
    expect(api.sent).toEqual([]);
  });

  it('shows the empty text only for a list that is empty', async () => {
    commentsOf([]);
    await openSheet();
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['the post’s author', true, ['c1', 'c3']],
    ['any other viewer', false, []],
  ])('shows %s "Reply" only under comments without a reply', async (_who, canReply, withReply) => {
    commentsOf([
      { id: 'c1', body: 'First' },
      {
        id: 'c2',
        body: 'Second',
        replies: [
          { id: 'r1', body: 'Answer', scholar: true, replies: [{ id: 'rr', body: 'Deep' }] },
        ],
      },
      { id: 'c3', body: 'Third' },
    ]);
    await openSheet({ canReply });
    await screen.findByText('First');
    // Keeps the tiles that offer a reply and reduces each to its own body. `c2` is expected in
    // neither row of the table, because it already has an answer.
    const shown = tiles()
      .filter((tile) => within(tile).queryByRole('button', { name: 'Reply' }) !== null)
      .map((tile) => within(tile).getAllByText(/First|Second|Third/)[0]?.textContent);
    expect(shown).toEqual(withReply.map((id) => ({ c1: 'First', c3: 'Third' })[id]));
    // One level of replies; the scholar's reply has the verified mark.
    const answered = tiles()[1];
    expect(within(answered!).getByText('Answer')).toBeTruthy();
    expect(within(answered!).queryByText('Deep')).toBeNull();
    // Exactly one mark: the author of `c2` is not a scholar by default, and the reply is.
    expect(within(answered!).getAllByTestId('verified')).toHaveLength(1);
  });

  it('posts a trimmed comment, empties the field and shows the list as the server now has it', async () => {
    const list: CommentJson[] = [];
    // Held, so the test can look at the sheet while the comment is still on its way.
    const api = commentsOf(list, { send: 'hold' });
    // The slash, the question mark and the hash would each split or cut the path if the id went in
    // as it is.
    const { user } = await openSheet({ postId: 'p/1 ?#' });
    await screen.findByText(EMPTY);
    const send = screen.getByRole('button', { name: 'Send' });

    // Nothing is left of three spaces after trimming, so the tap sends no request.
    await user.type(field(), '   ');
    await user.click(send);
    expect(api.sent).toEqual([]);

    await user.clear(field());
    await user.type(field(), '  Ameen, may Allah reward you  ');
    await user.click(send);
    await waitFor(() => expect(api.sent).toHaveLength(1));
    expect(api.sent[0]).toEqual({
      // The id stays one segment of the path, whatever it holds.
      path: '/api/posts/p%2F1%20%3F%23/comments',
      body: { body: 'Ameen, may Allah reward you' },
    });
    // A second tap while it runs cannot send again.
    expect(screen.getByRole('button', { name: 'Send' }).hasAttribute('disabled')).toBe(true);
    // Pushed before the release: the sheet loads the list again after the POST is answered and has
    // to find the comment there.
    list.push({ id: 'c9', body: 'Ameen, may Allah reward you' });
    await api.release();
    // `textContent` runs the parts together: the avatar's letter B, the name, then the body.
    await waitFor(() =>
      expect(tiles().map((t) => t.textContent)).toEqual([
        'BBilal AhmedAmeen, may Allah reward you',
      ]),
    );
    expect((field() as HTMLTextAreaElement).value).toBe('');
    expect(api.sent).toHaveLength(1);
  });

  it('lets the author answer a comment once: "Replying", the reply hint, then the reply in the list', async () => {
    const list: CommentJson[] = [
      { id: 'c1', body: 'Is this hadith sahih?' },
      { id: 'c2', body: 'Please share the source' },
    ];
    const api = commentsOf(list);
    const { user } = await openSheet({ canReply: true });
    await screen.findByText('Is this hadith sahih?');

    await user.type(field(), 'draft');
    // `draft` was typed as a comment and `half` as a reply to the second one; neither may carry
    // over into a reply to the first.
    await user.click(within(tiles()[1]!).getByRole('button', { name: 'Reply' }));
    // Switching to another comment empties the field again.
    await user.type(field(), 'half');
    await user.click(within(tiles()[0]!).getByRole('button', { name: 'Reply' }));
    expect((field() as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByText('Replying')).toBeTruthy();
    expect(field().getAttribute('placeholder')).toBe('Write a reply');

    // The cross leaves reply mode and keeps the text.
    await user.type(field(), 'Yes, it is in Muslim');
    await user.click(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(screen.queryByText('Replying')).toBeNull();
    expect((field() as HTMLTextAreaElement).value).toBe('Yes, it is in Muslim');
    // Entering reply mode again empties the field, so the text is typed anew. Had the old text
    // stayed, the body checked below would hold it twice.
    await user.click(within(tiles()[0]!).getByRole('button', { name: 'Reply' }));
    await user.type(field(), 'Yes, it is in Muslim');

    // Changed before the tap, because this POST is not held and the reload may follow at once.
    list[0] = { ...list[0]!, replies: [{ id: 'r1', body: 'Yes, it is in Muslim', scholar: true }] };
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Looks inside the first tile, so the reply has to appear under the comment it answers.
    await waitFor(() =>
      expect(within(tiles()[0]!).queryByText('Yes, it is in Muslim')).not.toBeNull(),
    );
    expect(api.sent).toEqual([
      { path: '/api/posts/p1/comments/c1/reply', body: { body: 'Yes, it is in Muslim' } },
    ]);
    expect(screen.queryByText('Replying')).toBeNull();
    expect(field().getAttribute('placeholder')).toBe('Write a comment');
    // The one left belongs to the second comment; the first now has its answer.
    expect(replyButtons()).toHaveLength(1);
    expect(within(tiles()[0]!).queryByRole('button', { name: 'Reply' })).toBeNull();
  });

  it('keeps the text and the reply target after a failed send, and says so', async () => {
    const api = commentsOf([{ id: 'c1', body: 'Question' }], { send: 'fail' });
    const { user } = await openSheet({ canReply: true });
    await user.click(await screen.findByRole('button', { name: 'Reply' }));
    await user.type(field(), 'An answer');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // A failed comment has the load-failure text, not the server's.
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('Nope')).toBeNull();
    expect((field() as HTMLTextAreaElement).value).toBe('An answer');
    expect(screen.getByText('Replying')).toBeTruthy();
    // A failed send is not repeated by itself, which could post the same reply twice.
    expect(api.sent).toHaveLength(1);
  });

  // Each in the direction of its first letter; an override does not decide it.
  it.each([
    ['markup', '<img src=x onerror="alert(1)"><b>bold</b>', 'ltr'],
    ['a right-to-left override', '\u202Eevil.exe\u202C and what follows', 'ltr'],
    ['a 10 000-character word', 'ا'.repeat(10_000), 'rtl'],
  ])('shows a body with %s as plain, isolated text that wraps', async (_case, body, dir) => {
    commentsOf([{ id: 'c1', body, name: '\u202Eyrrah' }]);
    const { sheet } = await openSheet();
    // Testing Library trims and collapses whitespace by default; the identity normalizer compares
    // the body character for character.
    const shown = await within(sheet).findByText(body, { normalizer: (t) => t });
    // The commenter has no photo, so an `img` here could come from nothing but the body's markup.
    expect(sheet.querySelector('img, b')).toBeNull();
    for (const [element, direction] of [
      [shown, dir],
      [within(sheet).getByText('\u202Eyrrah'), 'ltr'],
    ] as const) {
      // The direction is checked per element: beside the Arabic body, which is `rtl`, the name in
      // the same tile remains `ltr`.
      const style = getComputedStyle(element);
      expect([element.getAttribute('dir'), style.unicodeBidi, style.overflowWrap]).toEqual([
        direction,
        'isolate',
        'anywhere',
      ]);
    }
  });

  it('gives a commenter without a photo the first whole letter of the name, or nothing', async () => {
    // This emoji is several code points joined into one visible sign. Taking the first character
    // or code point would cut it apart, so the whole of it is expected back.
    commentsOf([
      { id: 'c1', body: 'one', name: '👩🏽‍🏫 Teacher' },
      { id: 'c2', body: 'two', name: '' },
    ]);
    await openSheet();
    await screen.findByText('one');
    // An empty string for the second comment means its avatar is there but blank; without the
    // element the value would be undefined.
    const letters = tiles().map((tile) => tile.querySelector('[aria-hidden="true"]')?.textContent);
    expect(letters).toEqual(['👩🏽‍🏫', '']);
  });

  it('speaks Urdu', async () => {
    commentsOf([]);
    await openSheet({}, 'ur');
    expect(await screen.findByText('ابھی کوئی تبصرہ نہیں۔ پہلے آپ کریں۔')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'تبصرے' })).toBeTruthy();
    expect(field().getAttribute('placeholder')).toBe('تبصرہ لکھیں');
  });
});
