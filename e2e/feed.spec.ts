import type { Locator, Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { demoAccounts, openPath, pageInView, signIn, viewports } from './pages';

test.use({ viewport: viewports.phone });

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

// A post by a scholar the student follows and the scholar's demo account does not.
const FOLLOWED_ONLY = 'sisters’ circle';
// The scholar's own post, in both accounts' feeds.
const OWN_POST = 'fiqh of travel';

function feed(page: Page): Locator {
  return pageInView(page, 'HomeScreen').getByTestId('feed-view');
}

function entries(page: Page): Locator {
  return feed(page).getByTestId('feed-entry');
}

async function pill(page: Page, name: string): Promise<void> {
  await feed(page).getByRole('button', { name, exact: true }).click();
  await expect(feed(page).getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/** An 8 x 8 PNG, which the web picker re-encodes as a JPEG before it is sent. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMQCvPCihiGlgQAVccsgYTP0LgAAAAASUVORK5CYII=',
  'base64',
);

test('a student’s feed: the followed scholars’ entries under three pills', async ({ page }) => {
  await signIn(page, demoAccounts.student);
  await expect(feed(page)).toHaveAttribute('data-feed-state', 'loaded');
  await expect(entries(page).filter({ hasText: FOLLOWED_ONLY })).toHaveCount(1);
  await expect(
    entries(page)
      .filter({ hasText: /new book/i })
      .first(),
  ).toBeVisible();
  const all = await entries(page).count();

  await pill(page, 'Books');
  const books = await entries(page).count();
  expect(books).toBeGreaterThan(0);
  expect(books).toBeLessThan(all);
  for (const entry of await entries(page).all()) await expect(entry).toContainText(/new book/i);

  await pill(page, 'Classes');
  await expect(entries(page)).toHaveCount(0);
  await expect(feed(page).getByText('Your feed is empty')).toBeVisible();

  await pill(page, 'Following');
  await expect(entries(page)).toHaveCount(all);
});

test('the stored page shows while the feed is slow, and stays when it fails', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  await expect(entries(page).filter({ hasText: FOLLOWED_ONLY })).toHaveCount(1);

  // Slow: the next load hangs, and the page kept from the last one stands in at once.
  await backend.fault({ path: '/api/feed', times: 1, hang: true });
  await page.reload();
  await expect(feed(page)).toHaveAttribute('data-feed-state', 'stored');
  await expect(entries(page).filter({ hasText: FOLLOWED_ONLY })).toHaveCount(1);
  await expect(feed(page).getByRole('progressbar')).toHaveCount(0);

  // Failing: every load and retry is refused; the retries' waits run on the page's clock.
  await page.clock.install();
  await backend.fault({ path: '/api/feed', times: 50, status: 503 });
  await page.reload();
  await expect(feed(page)).toHaveAttribute('data-feed-state', 'stored');
  const notice = feed(page).getByRole('alert');
  await expect(async () => {
    await page.clock.runFor(10_000);
    await expect(notice).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(notice).toContainText('Couldn’t load. Check your connection.');
  await expect(entries(page).filter({ hasText: FOLLOWED_ONLY })).toHaveCount(1);
});

test('a scholar publishes a post with an image and it leads the feed', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.scholar);
  await expect(feed(page)).toHaveAttribute('data-feed-state', 'loaded');
  await openPath(page, '/new-post');
  const composer = pageInView(page, 'PostComposerScreen');
  const title = `Jumu‘ah notes ${Date.now()}`;
  // Line breaks as typed: the browser's own form encoding would send each as CRLF.
  const text = `${title}\n\nRead al-Kahf.\nThen the du‘a.`;
  await composer.getByRole('textbox').fill(`  ${text}  `);
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Add image' }).click();
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: PNG });
  await expect(composer.getByTestId('composer-image')).toBeVisible();
  await composer.getByRole('button', { name: 'Publish' }).click();

  await expect(pageInView(page, 'HomeScreen')).toBeVisible();
  const first = entries(page).first();
  await expect(first).toContainText(title);
  // The post's image follows the author's photo; it loaded from the server's address.
  const image = first.locator('img[src^="http"]').last();
  await expect(image).toBeVisible();
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The post went once, its text trimmed with its line breaks as typed, the image re-encoded as
  // a JPEG named to match.
  const sent = (await backend.requests('/api/posts')).filter((r) => r.method === 'POST');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatchObject({
    body: text,
    image: { filename: 'notes.jpg', contentType: 'image/jpeg' },
  });
});

test('a post opened by its path shows it, with a close button that leads home', async ({
  page,
}) => {
  await signIn(page, demoAccounts.student);
  await openPath(page, '/posts/post-welcome');
  const detail = pageInView(page, 'PostDetailScreen');
  await expect(detail.getByText(OWN_POST, { exact: false })).toBeVisible();
  await expect(detail.getByText('Mufti Hamza Qureshi')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Delete post' })).toHaveCount(0);
  // Nothing beneath a page opened from a link: the close button leads home.
  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('after sign-out, the other account sees nothing of the first one’s feed', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  await expect(entries(page).filter({ hasText: FOLLOWED_ONLY })).toHaveCount(1);

  await openPath(page, '/profile');
  await pageInView(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(pageInView(page).getByRole('button', { name: 'Sign in' }).first()).toBeVisible();

  // The scholar's first load hangs, so whatever shows meanwhile comes from the device alone.
  await backend.fault({ path: '/api/feed', times: 1, hang: true });
  await signIn(page, demoAccounts.scholar);
  await expect(feed(page)).toHaveAttribute('data-feed-state', 'loading');
  await expect(entries(page)).toHaveCount(0);
  await page.reload();
  await expect(feed(page)).toHaveAttribute('data-feed-state', 'loaded');
  await expect(entries(page).filter({ hasText: OWN_POST })).toHaveCount(1);
  await expect(entries(page).filter({ hasText: FOLLOWED_ONLY })).toHaveCount(0);
});
