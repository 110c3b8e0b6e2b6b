import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { personWire, postWire } from '../../../wire/content';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { postKeys } from './data/posts';
import { PostDetailScreen } from './post-detail-screen';

const AUTHOR = authUserWire({ id: 'user-hamza', role: 'ALIM', displayName: 'Mufti Hamza' });
const READER = authUserWire({ id: 'user-ayesha', role: 'STUDENT', displayName: 'Ayesha' });

const server = serveWithMsw();

function post(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...postWire({
      id: 'post/1',
      body: 'A reminder about Friday.',
      createdAt: '2026-12-01T10:00:00Z',
      author: personWire({ id: AUTHOR.id, displayName: AUTHOR.displayName }),
      likeCount: 2,
    }),
    ...fields,
  };
}

/** The path the client asks for the post with an id that holds a slash: one segment. */
const POST_PATH = `${API}/posts/post%2F1`;

function answerPost(body: JsonBodyType, status = 200) {
  server.use(http.get(POST_PATH, () => HttpResponse.json(body, { status })));
}

async function renderDetail(
  viewer: typeof AUTHOR | null,
  options: { canPop?: boolean; noRetry?: boolean } = {},
) {
  if (viewer) server.use(http.get(`${API}/auth/me`, () => HttpResponse.json(viewer)));
  const client = createTestClient({ signedIn: viewer !== null });
  // A failed load is retried like any (the query client's policy); here a failure is final.
  if (options.noRetry)
    client.services.queryClient.setQueryDefaults(postKeys.root, { retry: false });
  await client.services.auth.ensureStarted();
  return renderPage(<PostDetailScreen id="post/1" />, client, { canPop: options.canPop ?? true });
}

const deleteButton = () => screen.queryByRole('button', { name: 'Delete post' });

describe('post detail', () => {
  it.each<[string, typeof AUTHOR | null, boolean]>([
    ['its author', AUTHOR, true],
    ['another reader', READER, false],
    ['a visitor', null, false],
  ])('offers deletion to %s only', async (_who, viewer, offered) => {
    answerPost(post());
    await renderDetail(viewer);
    expect(await screen.findByText('A reminder about Friday.')).toBeTruthy();
    expect(deleteButton() !== null).toBe(offered);
  });

  it.each<[string, boolean, readonly (readonly [string, string?])[]]>([
    ['back to the page beneath', true, [['pop']]],
    ['home when nothing is beneath (a link)', false, [['go', '/home']]],
  ])('deletes after confirmation, then goes %s', async (_case, canPop, moves) => {
    answerPost(post());
    let deleted = 0;
    server.use(
      http.delete(POST_PATH, () => {
        deleted += 1;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { user, navigator } = await renderDetail(AUTHOR, { canPop });
    await user.click(await screen.findByRole('button', { name: 'Delete post' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Delete this post?');
    await user.click(within(dialog).getByRole('button', { name: 'Delete post' }));
    await waitFor(() => expect(navigator.moves).toEqual(moves));
    expect(deleted).toBe(1);
    expect(await screen.findByText('Post deleted')).toBeTruthy();
  });

  it('keeps the post when the deletion is cancelled or refused', async () => {
    answerPost(post());
    server.use(
      http.delete(POST_PATH, () => HttpResponse.json({ message: 'Not yours' }, { status: 403 })),
    );
    const { user, navigator } = await renderDetail(AUTHOR);
    await user.click(await screen.findByRole('button', { name: 'Delete post' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Delete post' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Delete post' }));
    expect(await screen.findByText('Not yours')).toBeTruthy();
    expect(navigator.moves).toEqual([]);
    expect(screen.getByText('A reminder about Friday.')).toBeTruthy();
  });

  const LOAD_FAILED = 'Couldn’t load. Check your connection.';
  it.each<[string, JsonBodyType, number, string]>([
    ['a post without its body', post({ body: undefined }), 200, LOAD_FAILED],
    ['an author without an id', post({ author: { displayName: 'X' } }), 200, LOAD_FAILED],
    ['a list', [post()], 200, LOAD_FAILED],
    ['a date that is no date', post({ createdAt: 'yesterday' }), 200, LOAD_FAILED],
    // A refusal is final: the server's words, not a connection to check.
    ['a post that no longer exists', { message: 'Post not found' }, 404, 'Post not found'],
  ])('shows the error panel for %s', async (_case, body, status, text) => {
    answerPost(body, status);
    await renderDetail(READER, { noRetry: true });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain(text);
  });

  it('shows a hostile body as wrapped, isolated text and loads no script address', async () => {
    // As long as the server lets a post be, so it is drawn whole.
    const body = '<img src=x onerror=alert(1)>\u202E' + 'y'.repeat(9_950);
    answerPost(
      post({
        body,
        imageUrl: 'javascript:alert(1)',
        author: { id: AUTHOR.id, displayName: '\u202Eevil', photoUrl: 'data:image/png;base64,AA' },
      }),
    );
    const { container } = await renderDetail(READER);
    const shown = await screen.findByText(body);
    expect(shown.getAttribute('dir')).toBe('ltr');
    expect(getComputedStyle(shown).overflowWrap).toBe('anywhere');
    expect(container.querySelector('img')).toBeNull();
    // The name is isolated in its own direction (an element with `dir` isolates).
    expect(screen.getByText('\u202Eevil').getAttribute('dir')).toBe('ltr');
  });

  it('the author row opens the author’s profile, the id encoded', async () => {
    answerPost(post({ author: { id: 'a/b', displayName: 'Someone', photoUrl: null } }));
    const { user, navigator } = await renderDetail(READER);
    await user.click(await screen.findByText('Someone'));
    expect(navigator.moves).toEqual([['push', '/scholars/alims/a%2Fb']]);
  });

  it('the comment button reads 0 for a post without comments', async () => {
    answerPost(post({ commentCount: 0 }));
    await renderDetail(READER);
    expect((await screen.findByRole('button', { name: 'Comments 0' })).textContent).toBe('0');
  });
});
