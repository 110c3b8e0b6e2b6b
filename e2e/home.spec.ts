import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import {
  demoAccounts,
  openPath,
  pageInView,
  shownScreen,
  signIn,
  tapBack,
  tapTab,
  viewports,
  screenshotLooks,
} from './pages';

const SHORTCUTS = [
  ['Namaz', '/namaz', 'NamazScreen'],
  ['Quran', '/quran', 'QuranReciterListScreen'],
  ['Qibla', '/qibla', 'QiblaScreen'],
  ['Tasbeeh', '/tasbeeh', 'TasbeehScreen'],
] as const;

function home(page: Page) {
  return shownScreen(page, 'home-screen');
}

/** The buttons of the home title bar, by their accessible names. */
async function titleBarButtons(page: Page): Promise<string[]> {
  const buttons = home(page).getByRole('banner').getByRole('button');
  return Promise.all((await buttons.all()).map(async (b) => (await b.getAttribute('aria-label'))!));
}

async function back(page: Page): Promise<void> {
  await tapBack(page);
  await expect(home(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

test.describe('home for a visitor', () => {
  test('welcomes with sign-in and sign-up, each opening its form', async ({ page }) => {
    await openPath(page, '/home');
    await expect(
      home(page).getByRole('heading', { name: 'Learn from verified scholars' }),
    ).toBeVisible();
    expect(await titleBarButtons(page)).toEqual(['Settings']);

    await home(page).getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await back(page);

    await home(page).getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
    await back(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('opens the worship tools without an account', async ({ page, backend }) => {
    await openPath(page, '/home');
    await home(page).getByRole('button', { name: 'Qibla' }).click();
    await expect(page).toHaveURL(/\/qibla$/);
    await expect(pageInView(page, 'QiblaScreen')).toBeVisible();
    expect(await backend.requests('/api/auth/login')).toEqual([]);
  });
});

test.describe('home signed in', () => {
  test('shows the bell with its unread count, messages, and the feed', async ({ page }) => {
    await signIn(page, demoAccounts.student);
    await expect(home(page)).toHaveAttribute('data-face', 'signed-in');
    expect(await titleBarButtons(page)).toEqual(['Notifications', 'Messages', 'Settings']);
    const bell = home(page).getByRole('button', { name: 'Notifications' });
    // The seed leaves five of the student's notifications unread.
    await expect(bell.locator('.MuiBadge-badge')).toHaveText('5');
    await expect(home(page).getByTestId('feed-entry').first()).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Sign in' })).toHaveCount(0);

    await bell.click();
    await expect(page).toHaveURL(/\/notifications$/);
    await back(page);
    await home(page).getByRole('button', { name: 'Messages' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    await back(page);

    // The classes filter has nothing yet, so its empty state leads to the scholars.
    await home(page).getByRole('button', { name: 'Classes', exact: true }).click();
    await home(page).getByRole('button', { name: 'Browse scholars' }).click();
    await expect(page).toHaveURL(/\/scholars$/);
    await expect(shownScreen(page, 'home-screen')).toHaveCount(0);
  });

  test('the worship shortcuts open their screens and come back home', async ({ page }) => {
    await signIn(page, demoAccounts.scholar);
    for (const [label, path, screen] of SHORTCUTS) {
      await home(page).getByRole('button', { name: label, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(pageInView(page, screen)).toBeVisible();
      await back(page);
      await expect(page).toHaveURL(/\/home$/);
    }
  });
});

test.describe('home screenshots @screenshots', () => {
  for (const look of screenshotLooks) {
    test(`the home tab, ${look.name}, visitor and signed in`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewports.phone);
      await seedPreferences(page, { 'app.themeMode': look.theme });
      // The form's texts are English until the language is switched below.
      await signIn(page, demoAccounts.student);
      await page.evaluate((locale) => {
        window.localStorage.setItem('CapacitorStorage.app.locale', locale);
      }, look.locale);
      await page.reload();
      await expect(home(page)).toHaveAttribute('data-face', 'signed-in');
      await expect(page.locator('html')).toHaveAttribute('lang', look.locale);
      await page.screenshot({ path: testInfo.outputPath(`home-signed-in-${look.name}.png`) });

      await tapTab(page, look.locale === 'ur' ? 'پروفائل' : 'Profile');
      const profile = shownScreen(page, 'profile-screen');
      await expect(
        profile.getByText(look.locale === 'ur' ? /^بطور student/ : /^Signed in as student/),
      ).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`profile-${look.name}.png`) });
      await profile
        .getByRole('button', { name: look.locale === 'ur' ? 'سائن آؤٹ' : 'Sign out' })
        .click();
      await expect(
        profile.getByRole('button', { name: look.locale === 'ur' ? 'سائن اِن' : 'Sign in' }),
      ).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`profile-visitor-${look.name}.png`) });
      await tapTab(page, look.locale === 'ur' ? 'ہوم' : 'Home');
      await expect(home(page)).toHaveAttribute('data-face', 'visitor');
      await page.screenshot({ path: testInfo.outputPath(`home-visitor-${look.name}.png`) });
    });
  }
});
