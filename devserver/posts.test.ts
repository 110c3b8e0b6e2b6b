/*
 * Exercises the feed, posts and comments through HTTP, including paging, image upload, permissions
 * and deletion. Most tests sign in as a seeded account, send one or more requests and compare
 * status and body; refusals are listed in tables of caller, input and expected status. Expected
 * ids and counts come from the seed, so tests that publish, delete or comment need a fresh state
 * around them. Where a refusal could leave something behind, a further read checks that it did
 * not.
 */
import { describe, expect, it } from 'vitest';
import { encodePng } from './media';
import {
  SCHOLAR,
  SCHOLAR_MARYAM,
  STUDENT,
  STUDENT_YUSUF,
  useTestBackend,
  blobOf,
  type Answer,
} from './test-support';

const backend = useTestBackend();
const { api } = backend;

const token = backend.accessTokenOf;

type Json = Record<string, unknown>;
/**
 * Meant for paged answers, whose list sits under `items`; comment lists arrive as a bare array and
 * are cast separately.
 */
const items = (answer: Answer) => (answer.body as { items: Json[] }).items;

/**
 * A null body leaves the field out altogether, which differs from sending an empty or blank one;
 * the refusal table needs both cases.
 */
function imageForm(body: string | null, image?: { bytes: Uint8Array; type: string; name: string }) {
  const form = new FormData();
  if (body !== null) form.append('body', body);
  if (image) form.append('image', blobOf(image.bytes, image.type), image.name);
  return form;
}

/**
 * A real, small image, so it passes as a PNG and can be compared byte for byte after the upload.
 */
const PNG = encodePng(8, 8, [0, 0, 0], [255, 255, 255]);

describe('feed', () => {
  it('shows the followed scholars’ posts and books, newest first, with absolute file addresses', async () => {
    const res = await api('GET', '/feed?page=1&limit=20', { token: await token(STUDENT) });
    expect(res.status).toBe(200);
    const feed = res.body as { items: Json[]; total: number; page: number };
    expect(feed.page).toBe(1);
    // A set, because a scholar may have several items in the feed; its order follows the feed,
    // hence the sort before comparing.
    const authors = new Set(feed.items.map((item) => (item.alim as Json).id));
    // The student follows Hamza and Maryam, not Idris.
    expect([...authors].sort()).toEqual(['user-hamza', 'user-maryam']);
    const times = feed.items.map((item) => Date.parse(item.createdAt as string));
    // The copy matters: sorting in place would compare the array with itself and pass for any
    // order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(feed.items.some((item) => item.type === 'book')).toBe(true);
    const welcome = feed.items.find((item) => item.id === 'post-welcome');
    // The comment count of 3 includes replies: the seed gives this post two comments and one reply
    // to the first. The image address carries the server's own origin, so a client can load it as
    // it stands.
    expect(welcome).toMatchObject({
      type: 'post',
      imageUrl: `${backend.server.url}/media/post-masjid.png`,
      alim: { displayName: 'Mufti Hamza Qureshi', photoUrl: expect.stringMatching(/^http:\/\//) },
      commentCount: 3,
    });
  });

  it('carries each viewer’s own reaction and save', async () => {
    const student = items(await api('GET', '/feed', { token: await token(STUDENT) }));
    const bilal = items(await api('GET', '/feed', { token: await token(STUDENT_YUSUF) }));
    const urdu = (list: Json[]) => list.find((item) => item.id === 'post-urdu');
    // The two viewers differ in `myReaction` but share the count, since different kinds of
    // reaction add up in one `likeCount`.
    expect(urdu(student)).toMatchObject({ liked: true, myReaction: 'pray', likeCount: 3 });
    expect(urdu(bilal)).toMatchObject({ liked: true, myReaction: 'heart', likeCount: 3 });
    expect(student.find((item) => item.id === 'post-ramadan')).toMatchObject({ saved: true });
    expect(bilal.find((item) => item.id === 'post-ramadan')).toMatchObject({ saved: false });
  });

  it('pages: limit and page cut the list, total counts all of it', async () => {
    const auth = { token: await token(STUDENT) };
    // 100 is the largest limit accepted, as 101 is refused below, so this fetches the whole feed
    // as the yardstick for the pages.
    const all = (await api('GET', '/feed?limit=100', auth)).body as {
      items: Json[];
      total: number;
    };
    expect(all.total).toBe(all.items.length);
    const second = (await api('GET', '/feed?page=2&limit=3', auth)).body as Json;
    // Page 2 with a limit of 3 covers positions 3 to 5 of the full list, which is what `slice(3,
    // 6)` takes.
    expect(second).toMatchObject({ page: 2, total: all.total });
    expect((second.items as Json[]).map((item) => item.id)).toEqual(
      all.items.slice(3, 6).map((item) => item.id),
    );
    // A page past the end is no error: the list is empty, while the total and the requested page
    // number still come back.
    const beyond = (await api('GET', '/feed?page=50&limit=3', auth)).body as Json;
    expect(beyond).toMatchObject({ items: [], total: all.total, page: 50 });
  });

  // Pages start at 1 and limits run from 1 to 100, whole numbers only. Values outside that are
  // refused rather than pulled into range.
  it.each(['page=0', 'page=-1', 'limit=0', 'limit=101', 'page=1.5', 'limit=abc'])(
    'refuses the paging query %s with 400',
    async (query) => {
      const res = await api('GET', `/feed?${query}`, { token: await token(STUDENT) });
      expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    },
  );

  it('needs a user', async () => {
    expect((await api('GET', '/feed')).status).toBe(401);
    // A malformed token is treated like a missing one.
    expect((await api('GET', '/feed', { token: 'not-a-token' })).status).toBe(401);
  });
});

describe('posts', () => {
  it('lists one scholar’s posts and answers one post, for visitors too', async () => {
    const list = await api('GET', '/posts?alimId=user-maryam&page=1');
    expect(list.status).toBe(200);
    expect(items(list).map((post) => post.id)).toEqual([
      'post-reminder',
      'post-dua',
      'post-arabic',
    ]);
    const post = await api('GET', '/posts/post-urdu');
    // A visitor sees the public counts, while the personal fields come back as false or null and
    // are not left out.
    expect(post.body).toMatchObject({
      id: 'post-urdu',
      imageUrl: null,
      author: { id: 'user-hamza', displayName: 'Mufti Hamza Qureshi' },
      liked: false,
      saved: false,
      myReaction: null,
      likeCount: 3,
      commentCount: 1,
    });
    // The post is answered with its complete text, not an excerpt.
    expect(((post.body as Json).body as string).length).toBeGreaterThan(300);
  });

  // Comments of an unknown post give 404 too, so a client can tell a missing post from one without
  // comments.
  it.each([
    ['an unknown post', '/posts/post-nope'],
    ['an unknown scholar’s posts', '/posts?alimId=user-nope'],
    ['an unknown post’s comments', '/posts/post-nope/comments'],
  ])('answers %s with 404', async (_name, path) => {
    expect(await api('GET', path)).toMatchObject({
      status: 404,
      body: { message: expect.any(String) },
    });
  });

  it('lets a scholar publish a post with an image, served from this origin', async () => {
    const auth = await token(SCHOLAR);
    // The blanks around the text must be gone from the stored post, as the expectation below
    // shows.
    const res = await api('POST', '/posts', {
      token: auth,
      form: imageForm('  A new reminder  ', { bytes: PNG, type: 'image/png', name: 'photo.png' }),
    });
    expect(res.status).toBe(201);
    const post = res.body as Json;
    expect(post).toMatchObject({ body: 'A new reminder', author: { id: 'user-hamza' } });
    // Fetched without a token, as an image element would do it; the bytes must come back exactly
    // as uploaded.
    const image = await fetch(post.imageUrl as string);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).equals(PNG)).toBe(true);
    const student = await token(STUDENT);
    // The student follows this scholar, so the new post, being the latest item, must come first in
    // the feed.
    const feed = items(await api('GET', '/feed', { token: student }));
    expect(feed[0]?.id).toBe(post.id);
    // Followers hear of it; others do not.
    const news = (await api('GET', '/notifications', { token: student })).body as { items: Json[] };
    expect(news.items[0]).toMatchObject({
      kind: 'new_post',
      data: { postId: post.id },
      readAt: null,
    });
    const maryam = (await api('GET', '/notifications', { token: await token(SCHOLAR_MARYAM) }))
      .body as { total: number };
    // This scholar does not follow the author in the seed and has no earlier notifications, so the
    // expected total is exactly zero.
    expect(maryam.total).toBe(0);
  });

  it('publishes a post without an image', async () => {
    const res = await api('POST', '/posts', {
      token: await token(SCHOLAR),
      form: imageForm('Text only'),
    });
    expect(res).toMatchObject({ status: 201, body: { body: 'Text only', imageUrl: null } });
  });

  // The forms are built once, when the table is evaluated, and each row sends its own. The large
  // image is 5 × 1024 × 1024 + 1 bytes, a single byte over the limit, so it pins the boundary.
  // Wrong type, excess size and wrong shape have separate statuses: 415, 413 and 400.
  it.each([
    ['a student', STUDENT, imageForm('Hello'), 403],
    ['a visitor', null, imageForm('Hello'), 401],
    ['blanks only', SCHOLAR, imageForm('  \n '), 400],
    ['no body field', SCHOLAR, imageForm(null), 400],
    [
      'a text file as image',
      SCHOLAR,
      imageForm('Hi', { bytes: new Uint8Array([65]), type: 'text/plain', name: 'a.txt' }),
      415,
    ],
    [
      'an image over 5 MB',
      SCHOLAR,
      imageForm('Hi', {
        bytes: new Uint8Array(5 * 1024 * 1024 + 1),
        type: 'image/jpeg',
        name: 'big.jpg',
      }),
      413,
    ],
    [
      'an unexpected file part',
      SCHOLAR,
      (() => {
        // Adds a valid PNG under a field name the route does not expect, so the refusal can only
        // come from the name, not from the file's content.
        const f = imageForm('Hi');
        f.append('video', blobOf(PNG, 'image/png'), 'v.png');
        return f;
      })(),
      400,
    ],
  ] as const)('refuses a post from %s', async (_name, who, form, status) => {
    const res = await api('POST', '/posts', { token: who ? await token(who) : undefined, form });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
    // The seed gives this scholar three posts; still finding three shows that the refused request
    // stored nothing.
    const list = await api('GET', '/posts?alimId=user-hamza&limit=100');
    expect((list.body as { total: number }).total).toBe(3);
  });

  it('refuses a JSON body where a form is expected', async () => {
    // The text itself would be acceptable; only the way it is sent is wrong.
    const res = await api('POST', '/posts', { token: await token(SCHOLAR), body: { body: 'Hi' } });
    expect(res.status).toBe(400);
  });

  it('lets only the author delete a post, and the post’s comments go with it', async () => {
    const student = await token(STUDENT);
    // The refused attempts come first and must leave the post in place, or the author's own delete
    // further down would find nothing and not answer 204.
    expect((await api('DELETE', '/posts/post-welcome', { token: student })).status).toBe(403);
    expect(
      (await api('DELETE', '/posts/post-welcome', { token: await token(SCHOLAR_MARYAM) })).status,
    ).toBe(403);
    const hamza = await token(SCHOLAR);
    expect((await api('DELETE', '/posts/post-welcome', { token: hamza })).status).toBe(204);
    expect((await api('GET', '/posts/post-welcome')).status).toBe(404);
    expect((await api('GET', '/posts/post-welcome/comments')).status).toBe(404);
    // Deleting again answers 404 and not a second 204, so a repeated request can be told from the
    // first.
    expect((await api('DELETE', '/posts/post-welcome', { token: hamza })).status).toBe(404);
  });
});

describe('comments', () => {
  it('lists comments oldest first with their replies, without a token', async () => {
    const res = await api('GET', '/posts/post-welcome/comments');
    expect(res.status).toBe(200);
    const comments = res.body as Json[];
    // Only top-level comments appear in the list; the reply sits inside its parent and is not
    // repeated beside it.
    expect(comments.map((c) => c.id)).toEqual(['comment-travel-1', 'comment-travel-2']);
    // The reply has an empty `replies` list of its own, so comments and replies share one shape
    // although nesting stops at one level.
    expect(comments[0]).toMatchObject({
      author: { displayName: 'Ayesha Siddiqui', isScholar: false, photoUrl: null },
      replies: [{ id: 'comment-travel-1-reply', author: { isScholar: true }, replies: [] }],
    });
    expect(comments[1]).toMatchObject({ replies: [] });
  });

  it('adds a comment of a signed-in user and counts it', async () => {
    const res = await api('POST', '/posts/post-dua/comments', {
      token: await token(STUDENT),
      body: { body: ' Ameen ' },
    });
    expect(res).toMatchObject({ status: 201, body: { body: 'Ameen', replies: [] } });
    // The seed has no comment on this post, so the count goes from 0 to 1.
    expect(((await api('GET', '/posts/post-dua')).body as Json).commentCount).toBe(1);
  });

  // 2001 characters is one over the limit. The number 5 is refused and not turned into the text
  // "5".
  it.each([
    ['without a token', null, { body: 'Hi' }, 401],
    ['with blanks only', STUDENT, { body: '   ' }, 400],
    ['without a body', STUDENT, {}, 400],
    ['with a number as body', STUDENT, { body: 5 }, 400],
    ['over 2000 characters', STUDENT, { body: 'a'.repeat(2001) }, 400],
  ] as const)('refuses a comment %s', async (_name, who, body, status) => {
    const res = await api('POST', '/posts/post-dua/comments', {
      token: who ? await token(who) : undefined,
      body,
    });
    expect(res.status).toBe(status);
  });

  it('lets the post’s author reply once to a comment without a reply', async () => {
    const hamza = await token(SCHOLAR);
    // This comment has no reply in the seed, so the first attempt is free to succeed.
    const path = '/posts/post-welcome/comments/comment-travel-2/reply';
    const first = await api('POST', path, { token: hamza, body: { body: 'Yes, the same.' } });
    expect(first).toMatchObject({
      status: 201,
      body: { body: 'Yes, the same.', author: { isScholar: true } },
    });
    // One reply per comment is the rule, and it binds the post's author as well: a second attempt
    // is a conflict, 409.
    const second = await api('POST', path, { token: hamza, body: { body: 'Again' } });
    expect(second.status).toBe(409);
    const comments = (await api('GET', '/posts/post-welcome/comments')).body as Json[];
    // Reading the list again shows that the refused text was neither added nor put in place of the
    // first.
    expect((comments[1]?.replies as Json[]).map((r) => r.body)).toEqual(['Yes, the same.']);
  });

  // The first three rows aim at an unanswered comment, so the caller alone causes the refusal. The
  // others use the rightful author and vary the target. A comment that exists under a different
  // post gives 404, because the post in the path must own it.
  it.each([
    ['a student', STUDENT, 'post-welcome', 'comment-travel-2', 403],
    ['another scholar', SCHOLAR_MARYAM, 'post-welcome', 'comment-travel-2', 403],
    ['a visitor', null, 'post-welcome', 'comment-travel-2', 401],
    ['the author, to a comment already answered', SCHOLAR, 'post-welcome', 'comment-travel-1', 409],
    ['the author, to a reply', SCHOLAR, 'post-welcome', 'comment-travel-1-reply', 400],
    ['the author, to a comment of another post', SCHOLAR, 'post-welcome', 'comment-urdu-1', 404],
    ['the author, to an unknown comment', SCHOLAR, 'post-welcome', 'comment-nope', 404],
  ] as const)('refuses a reply by %s', async (_name, who, postId, commentId, status) => {
    const res = await api('POST', `/posts/${postId}/comments/${commentId}/reply`, {
      token: who ? await token(who) : undefined,
      body: { body: 'A reply' },
    });
    expect(res).toMatchObject({ status, body: { message: expect.any(String) } });
  });
});
