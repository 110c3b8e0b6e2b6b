/*
 * Drives the app at phone size against a test backend and checks comments, reactions, saves,
 * sharing, reports and refused loads, both on screen and in the backend's request log. A typical
 * test signs in, opens a post by its path, acts through the locator helpers below and then
 * compares the logged calls. The backend is reset before each test, so the logs start empty and
 * the seeded posts keep their known state. Locators look the element up afresh at each use, so one
 * taken before a tap can be checked after it. Faults, init scripts and the fake clock must be in
 * place before the step they affect.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import {
  demoAccounts,
  openPath,
  pageInView,
  pullToRefresh,
  signIn,
  tapBack,
  viewports,
} from './pages';

// A post by the scholar's demo account that the seed gives no comments, so each test writes
// the first.
const POST = 'post-ramadan';

test.use({ viewport: viewports.phone });

/**
 * Looked up again through the page in view, so it also finds the post after a sign-in detour or a
 * notification has led there.
 */
function detail(page: Page): Locator {
  return pageInView(page, 'PostDetailScreen');
}

/**
 * Waits for the reaction button under either name, so the helper returns a loaded post whether or
 * not the account has already liked it.
 */
async function openPost(page: Page, id = POST): Promise<Locator> {
  await openPath(page, `/posts/${id}`);
  const screen = detail(page);
  await expect(screen.getByRole('button', { name: /^(Like|Unlike)$/ })).toBeVisible();
  return screen;
}

/**
 * The pattern takes both names, so the same locator keeps matching when a tap turns Like into
 * Unlike.
 */
const likePill = (screen: Locator) => screen.getByRole('button', { name: /^(Like|Unlike)$/ });
/**
 * The name stays "Saved" in both states, so tests read aria-pressed. Without `exact`, a longer
 * name containing the word would match too.
 */
const savePill = (screen: Locator) => screen.getByRole('button', { name: 'Saved', exact: true });

async function openComments(page: Page, screen: Locator): Promise<Locator> {
  // The name carries the count, so the pattern fits "Comments 0" as well as "Comments 12".
  await screen.getByRole('button', { name: /^Comments \d+$/ }).click();
  const sheet = page.getByTestId('comments-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The engagement calls the backend took, in order, with their bodies. */
async function engagementCalls(backend: Backend, prefix: string) {
  // Dropping the GETs and keeping path and body alone lets callers compare the whole list with
  // toEqual; times, headers and user ids would differ between runs.
  const requests = await backend.requests(prefix);
  return requests.filter((r) => r.method === 'POST').map((r) => ({ path: r.path, body: r.body }));
}

test('a student comments, and the post’s author answers that comment once', async ({ page }) => {
  await signIn(page, demoAccounts.student);
  let sheet = await openComments(page, await openPost(page));
  await expect(sheet.getByText('No comments yet. Be the first.')).toBeVisible();
  // Nobody but the author may answer.
  await expect(sheet.getByRole('button', { name: 'Reply' })).toHaveCount(0);
  await sheet.getByRole('textbox').fill('  Which surah would you suggest for a beginner?  ');
  await sheet.getByRole('button', { name: 'Send' }).click();
  const comment = sheet.getByTestId('comment');
  // The post starts with no comments, so a count of one also shows that a single tap on Send did
  // not add the text twice.
  await expect(comment).toHaveCount(1);
  await expect(comment).toContainText('Which surah would you suggest for a beginner?');
  await expect(sheet.getByRole('textbox')).toHaveValue('');

  await signIn(page, demoAccounts.scholar);
  sheet = await openComments(page, await openPost(page));
  await sheet.getByRole('button', { name: 'Reply' }).click();
  await expect(sheet.getByText('Replying')).toBeVisible();
  // Finding the box by its reply placeholder makes sure the text goes in as an answer and not as a
  // second comment.
  await sheet.getByPlaceholder('Write a reply').fill('Start with Surah al-Mulk.');
  await sheet.getByRole('button', { name: 'Send' }).click();
  // The answer appears inside the comment it belongs to. This check needs a single match, so an
  // answer listed as a comment of its own would fail it.
  await expect(sheet.getByTestId('comment')).toContainText('Start with Surah al-Mulk.');
  await expect(sheet.getByText('Replying')).toHaveCount(0);
  // Answered once: the comment has no "Reply" any more.
  await expect(sheet.getByRole('button', { name: 'Reply' })).toHaveCount(0);
  await expect(sheet.getByPlaceholder('Write a comment')).toBeVisible();
});

test('a comment of hostile text stays text, isolated, and wraps inside the sheet', async ({
  page,
}) => {
  await signIn(page, demoAccounts.student);
  const sheet = await openComments(page, await openPost(page));
  // As long as the backend takes a comment; the unit tests take 10 000 characters.
  const word = 'ب'.repeat(1_900);
  // U+202E turns the direction of the text after it, which is why the comment has to be isolated.
  // The 1,900 letters hold no space, so they fit the sheet only if a word may break in the middle.
  await sheet.getByRole('textbox').fill(`<b>x</b>\u202E ${word}`);
  await sheet.getByRole('button', { name: 'Send' }).click();
  const comment = sheet.getByTestId('comment');
  await expect(comment).toContainText('<b>x</b>');
  // No b element inside the comment means the tags were shown as characters and not parsed as
  // markup.
  await expect(comment.locator('b')).toHaveCount(0);
  const sheetBox = await sheet.boundingBox();
  const commentBox = await comment.boundingBox();
  expect(commentBox!.width).toBeLessThanOrEqual(sheetBox!.width);
  // The comment's own box can be narrow while its text spills out of it, so the page's scroll
  // width is checked as well.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    viewports.phone.width,
  );
});

test('a reaction: a tap likes with the heart, a long press changes it, a reload keeps it', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  const screen = await openPost(page);
  const like = likePill(screen);
  // A pill without a number reads as 0, so the count expected after the tap is then "1".
  const before = Number((await like.innerText()).trim() || '0');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
  // The first change must be settled before the long press, so that the two go out as separate
  // calls in a known order.
  await expect(like).toHaveAttribute('aria-busy', 'false');

  // Held until the menu shows: the release is no tap of its own.
  const box = (await like.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const menu = page.getByRole('group', { name: 'Choose a reaction' });
  await expect(menu).toBeVisible();
  await page.mouse.up();
  await menu.getByRole('button', { name: 'Insightful' }).click();
  await expect(like.locator('[data-reaction]')).toHaveAttribute('data-reaction', 'insightful');
  // Changing the reaction replaces the heart and adds nothing: from 3, the tap gives 4 and the new
  // choice leaves it at 4.
  await expect(like).toHaveText(String(before + 1));
  await expect(like).toHaveAttribute('aria-busy', 'false');

  // Exactly two calls: a release counted as a tap would show up here as a third.
  expect(await engagementCalls(backend, '/api/engagement')).toEqual([
    { path: '/api/engagement/like', body: { target: 'POST', targetId: POST, emoji: 'heart' } },
    {
      path: '/api/engagement/like',
      body: { target: 'POST', targetId: POST, emoji: 'insightful' },
    },
  ]);
  const again = await openPost(page);
  await expect(likePill(again).locator('[data-reaction]')).toHaveAttribute(
    'data-reaction',
    'insightful',
  );
});

test('a refused like is put back and a snack bar says so', async ({ page, backend }) => {
  await signIn(page, demoAccounts.student);
  const screen = await openPost(page);
  const like = likePill(screen);
  const before = await like.innerText();
  // Set after the post has loaded and for one call, so the like is the request that fails.
  await backend.fault({ path: '/api/engagement/like', times: 1, status: 500 });
  await like.click();
  // The message is awaited first because the pill looked the same before the tap; checked earlier,
  // the two lines below could pass before the like was even tried.
  await expect(page.getByText('Couldn’t save that. Your change was undone.')).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(before);
});

test('saving a post shows at once and is still saved after a reload', async ({ page, backend }) => {
  // A post the student has not saved yet.
  const post = 'post-zakat';
  await signIn(page, demoAccounts.student);
  const screen = await openPost(page, post);
  await expect(savePill(screen)).toHaveAttribute('aria-pressed', 'false');
  await savePill(screen).click();
  await expect(savePill(screen)).toHaveAttribute('aria-pressed', 'true');
  // The pressed state shows before the answer is in, so the test waits for the busy mark to clear
  // before it reads the log and opens the post again.
  await expect(savePill(screen)).toHaveAttribute('aria-busy', 'false');
  expect(await engagementCalls(backend, '/api/engagement')).toEqual([
    { path: '/api/engagement/save', body: { target: 'POST', targetId: post } },
  ]);
  await expect(savePill(await openPost(page, post))).toHaveAttribute('aria-pressed', 'true');
});

test('sharing hands the post’s public link to the share sheet', async ({ page }) => {
  // Init scripts run before the page's own code on each document load, so this has to come before
  // signIn. The list starts empty again with every load and must be read in the document that
  // shared.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  await signIn(page, demoAccounts.student);
  const screen = await openPost(page);
  await screen.getByRole('button', { name: 'Share link' }).click();
  const origin = new URL(page.url()).origin;
  // The click may return before the share call is made, hence the poll. The exact match also means
  // that no title or text goes along with the link.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest),
    )
    .toEqual([{ url: `${origin}/posts/${POST}` }]);
});

test('without a share sheet the link is copied and a snack bar says so', async ({
  page,
  context,
}) => {
  // Write access is for the app's copy, read access for the test's own look at the clipboard
  // below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
  await signIn(page, demoAccounts.student);
  const screen = await openPost(page);
  await screen.getByRole('button', { name: 'Share link' }).click();
  // Waiting for the message makes sure the copy is done before the clipboard is read.
  await expect(page.getByText('Link copied')).toBeVisible();
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/posts/${POST}`);
});

test('a report needs a reason, is sent with its detail and is thanked for', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  const feed = pageInView(page, 'HomeScreen');
  await feed.getByRole('button', { name: 'More options' }).first().click();
  await page.getByRole('menuitem', { name: 'Report' }).click();
  const form = page.getByRole('form', { name: 'Report this content' });
  await expect(form).toBeVisible();
  const submit = form.getByRole('button', { name: 'Submit report' });
  await expect(submit).toBeDisabled();
  await form.getByRole('radio', { name: 'Sectarian incitement' }).check();
  await form.getByLabel('Add detail (optional)').fill('  Calls one group unbelievers  ');
  await submit.click();
  await expect(page.getByText('Thank you. Our team will review this.')).toBeVisible();
  await expect(form).toBeHidden();
  // With no report sent, `report` is undefined and the expectation fails with a readable message.
  // The reason and the trimmed detail arrive joined by a dash in one field.
  const [report] = (await backend.requests('/api/reports')).filter((r) => r.method === 'POST');
  expect(report?.body).toMatchObject({
    reason: 'Sectarian incitement — Calls one group unbelievers',
  });
});

test('a like taken back on the post’s own page shows in the feed once it is pulled to refresh', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  const home = pageInView(page, 'HomeScreen');
  const entry = home.getByTestId('feed-entry').filter({ hasText: 'fiqh of travel' });
  const inFeed = likePill(entry);
  await expect(inFeed).toHaveAttribute('aria-pressed', 'false');
  await inFeed.click();
  await expect(inFeed).toHaveAttribute('aria-pressed', 'true');
  await expect(inFeed).toHaveAttribute('aria-busy', 'false');

  // The same post on its own page, through its notification: liked, and unliked there.
  await home.getByRole('button', { name: 'Notifications' }).click();
  // Reached by taps and not by openPath, so the feed stays beneath: one step back leads to the
  // notifications, the second to the feed with its state kept.
  await pageInView(page, 'NotificationsScreen')
    .getByTestId('notification-tile')
    .filter({ hasText: 'Mufti Hamza Qureshi posted' })
    .click();
  const onPage = likePill(detail(page));
  await expect(onPage).toHaveAttribute('aria-pressed', 'true');
  await onPage.click();
  await expect(onPage).toHaveAttribute('aria-pressed', 'false');
  await expect(onPage).toHaveAttribute('aria-busy', 'false');
  await tapBack(page);
  await tapBack(page);

  // The feed shows what the user did in it until a fresh answer knows better.
  await expect(inFeed).toHaveAttribute('aria-pressed', 'true');
  // Counted right before the pull, so the poll below waits for exactly one new load and the
  // changed pill can be put down to that answer.
  const loads = (await backend.requests('/api/feed')).length;
  await pullToRefresh(home.getByTestId('feed-scroll'));
  await expect.poll(async () => (await backend.requests('/api/feed')).length).toBe(loads + 1);
  await expect(inFeed).toHaveAttribute('aria-pressed', 'false');
  await expect(inFeed).toHaveText('1');
});

test('a deleted post says so at once, with the server’s words, and is not asked again', async ({
  page,
  backend,
}) => {
  // Installed before the app opens, so that its retry timers run on this clock and a minute can
  // pass at once.
  await page.clock.install();
  await signIn(page, demoAccounts.student);
  await openPath(page, '/posts/post-deleted');
  const failure = detail(page).getByRole('alert');
  // Retried, the refusal would keep the spinner for 38 s, longer than this expectation waits.
  await expect(failure).toContainText('Post not found');
  await expect(failure).not.toContainText('Check your connection');
  await page.clock.fastForward(60_000);
  await expect(detail(page).getByRole('progressbar')).toHaveCount(0);
  // A retry during the minute skipped above would have logged a second request.
  expect(await backend.requests('/api/posts/post-deleted')).toHaveLength(1);
});

test.describe('a visitor', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  });

  // `as const` keeps each pair a tuple; otherwise both parts would be typed as string or function,
  // and `pill` could not be called.
  for (const [gesture, pill] of [
    ['like', likePill],
    ['save', savePill],
  ] as const) {
    test(`who taps ${gesture} goes to sign in, and nothing is sent`, async ({ page, backend }) => {
      const screen = await openPost(page);
      await pill(screen).click();
      await expect(page).toHaveURL(/\/sign-in$/);
      await tapBack(page);
      // Coming back, the pill must not be left pressed by a tap that was never sent.
      await expect(pill(detail(page))).toHaveAttribute('aria-pressed', 'false');
      expect(await engagementCalls(backend, '/api/engagement')).toEqual([]);
    });
  }

  test('reads the comments, and goes to sign in to write one', async ({ page, backend }) => {
    // This post is used because the default one has no comments to read.
    const sheet = await openComments(page, await openPost(page, 'post-welcome'));
    await expect(sheet.getByTestId('comment').first()).toBeVisible();
    await sheet.getByRole('textbox').fill('JazakAllah khair');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(sheet).toBeHidden();
    // Opening the post and its comments logs GETs under this prefix, which engagementCalls leaves
    // out, so an empty list means no comment was posted.
    expect(await engagementCalls(backend, '/api/posts')).toEqual([]);
  });

  test('at the saved items sees the sign-in prompt at once, and nothing is asked', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openPath(page, '/saved');
    const saved = pageInView(page, 'SavedScreen');
    await expect(
      saved.getByText('Sign in to save books and posts and find them here.'),
    ).toBeVisible({
      timeout: 5_000,
    });
    // Skips well past any retry wait, so a load still running in the background would show its
    // spinner or its connection error by now.
    await page.clock.fastForward(60_000);
    await expect(saved.getByRole('progressbar')).toHaveCount(0);
    await expect(saved.getByText('Check your connection', { exact: false })).toHaveCount(0);
    await saved.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    // Reads the raw log because engagementCalls would drop a GET, the very kind of call that must
    // not happen here.
    expect(await backend.requests('/api/engagement/saved')).toEqual([]);
  });
});
