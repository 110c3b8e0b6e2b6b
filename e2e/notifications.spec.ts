/*
 * Checks the notification list against a local backend: the unread badge, the day headings, where
 * a tapped tile leads, and the empty list of a visitor. Before each test the backend's data is
 * reset to one instant and the page's date is pinned five minutes later, so headings and counts
 * come out the same on each run. The bell and tile locators search the page in view, which is why
 * a test has to be on home or on the list before using them. The last group takes one picture per
 * look.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import {
  currentPath,
  demoAccounts,
  openPath,
  pageInView,
  shownScreen,
  signIn,
  tapBack,
  viewports,
  screenshotLooks,
} from './pages';

// The seed's notification times count back from this instant, and the page's clock stands a few
// minutes after it, so "Today" and "Yesterday" do not depend on when the suite runs.
const ANCHOR = '2026-12-21T12:00:00Z';
const PAGE_NOW = '2026-12-21T12:05:00Z';

/** The student's seeded notifications by day, as the list should show them. */
const DAYS = ['Today', 'Yesterday', 'Dec 18, 2026', 'Dec 17, 2026', 'Dec 11, 2026'];

/**
 * Requires a 204, so a failed reset stops the test here instead of surfacing later as wrong days
 * or counts.
 */
async function resetAt(backend: Backend, now: string): Promise<void> {
  const res = await fetch(`${backend.url}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now }),
  });
  expect(res.status).toBe(204);
}

function list(page: Page) {
  return shownScreen(page, 'notifications-screen');
}

/**
 * The accessible name follows the app's language, so a test in Urdu passes its own. A string
 * matches as a substring, so a longer label is found too.
 */
function bell(page: Page, name = 'Notifications') {
  return shownScreen(page, 'home-screen').getByRole('button', { name });
}

/** The tile whose title is `title`, in the list in view. */
function tile(page: Page, title: string) {
  return list(page).getByTestId('notification-tile').filter({ hasText: title });
}

test.beforeEach(async ({ page, backend }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  await resetAt(backend, ANCHOR);
  // Pins the date but leaves timers running, so timed work in the app still finishes.
  await page.clock.setFixedTime(PAGE_NOW);
});

test.describe('notifications', () => {
  test('the bell counts the unread, the list marks them read, and the badge goes', async ({
    page,
    backend,
  }) => {
    await signIn(page, demoAccounts.student);
    await expect(bell(page).locator('.MuiBadge-badge')).toHaveText('5');

    await bell(page).click();
    await expect(page).toHaveURL(/\/notifications$/);
    // Given an array, toHaveText compares heading by heading: a missing, extra or swapped day
    // fails.
    await expect(list(page).getByRole('heading', { level: 2 })).toHaveText(DAYS);
    const today = list(page).getByRole('region', { name: 'Today' });
    await expect(today.getByTestId('notification-tile')).toHaveCount(3);
    // The list shows what was unread when it came, though opening it marked everything read.
    await expect(tile(page, 'Mufti Hamza Qureshi posted')).toHaveAttribute('data-unread', 'true');
    await expect
      .poll(async () => (await backend.requests('/api/notifications/read')).length)
      .toBe(1);

    await tapBack(page);
    await expect(shownScreen(page, 'home-screen')).toBeVisible();
    // Passes both when the badge is hidden and when it is gone from the DOM.
    await expect(bell(page).locator('.MuiBadge-badge')).toBeHidden();
  });

  test('opens a post, a class and the thread list over the list, and a book in the library', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.student);
    await bell(page).click();
    await expect(list(page).getByRole('heading', { level: 2 }).first()).toHaveText('Today');

    const opened: [string, RegExp, string][] = [
      ['Mufti Hamza Qureshi posted', /\/posts\/post-welcome$/, 'PostDetailScreen'],
      ['Tajweed for beginners is live', /\/classes\/class-tajweed$/, 'ClassDetailScreen'],
      // The thread list, not the chat the notification names.
      ['New message from Mufti Hamza Qureshi', /\/messages$/, 'ThreadsScreen'],
    ];
    // Each pass must end back on the list, because the next tile is looked up in the page in view.
    for (const [title, path, screen] of opened) {
      await tile(page, title).click();
      await expect(page).toHaveURL(path);
      await expect(pageInView(page, screen)).toBeVisible();
      await tapBack(page);
      await expect(pageInView(page, 'NotificationsScreen')).toBeVisible();
    }

    await tile(page, 'New book: Essentials of Salah').click();
    await expect(page).toHaveURL(/\/library\/book-fiqh$/);
    await expect(pageInView(page, 'BookDetailScreen')).toBeVisible();
    expect(currentPath(page)).toBe('/library/book-fiqh');
  });

  test('a visitor who reaches the list sees it empty, and nothing is asked', async ({
    page,
    backend,
  }) => {
    await openPath(page, '/notifications');
    await expect(
      list(page).getByText(
        'Nothing yet. Follow scholars to hear about new posts, books and classes.',
      ),
    ).toBeVisible();
    // Read after the empty text shows; any earlier, the log could be empty merely because the page
    // had not rendered.
    expect(await backend.requests('/api/notifications')).toEqual([]);
  });
});

test.describe('notifications screenshots @screenshots', () => {
  for (const look of screenshotLooks) {
    test(`the list, ${look.name}`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewports.phone);
      await seedPreferences(page, { 'app.themeMode': look.theme });
      await signIn(page, demoAccounts.student);
      // Signing in finds its fields by English labels, so the language is switched afterwards, and
      // the reload below makes the app start with it.
      await page.evaluate((locale) => {
        window.localStorage.setItem('CapacitorStorage.app.locale', locale);
      }, look.locale);
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', look.locale);
      await bell(page, look.locale === 'ur' ? 'اطلاعات' : 'Notifications').click();
      await expect(list(page).getByTestId('notification-group').first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`notifications-${look.name}.png`) });
    });
  }
});
