import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import {
  demoAccounts,
  openPath,
  pageInView,
  screenshotLooks,
  shownScreen,
  signIn,
  tapTab,
  viewports,
  type DemoAccount,
} from './pages';

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

const YUSUF: DemoAccount = { email: 'yusuf@tavrena.test', password: 'student-demo-2' };

function directory(page: Page) {
  return shownScreen(page, 'scholars-screen');
}

function profile(page: Page) {
  return shownScreen(page, 'alim-profile-screen');
}

function catalogue(page: Page) {
  return shownScreen(page, 'courses-screen');
}

/** The directory card of a scholar, by the name it shows. */
function card(page: Page, name: string) {
  return directory(page).getByRole('button', { name, exact: true });
}

function cardNames(page: Page) {
  return directory(page).getByTestId('alim-card-name');
}

test('a visitor searches and filters the directory, one request per pause', async ({
  page,
  backend,
}) => {
  await openPath(page, '/scholars');
  await expect(cardNames(page)).toHaveText([
    'Mufti Hamza Qureshi',
    'Shaykh Idris Rahman',
    'Ustadha Maryam Farooqi',
  ]);
  const field = directory(page).getByRole('searchbox', { name: 'Search scholars by name' });
  await field.pressSequentially('  shay', { delay: 30 });
  await field.pressSequentially('kh  ', { delay: 30 });
  await expect(cardNames(page)).toHaveText(['Shaykh Idris Rahman']);
  await directory(page).getByRole('group').getByRole('button', { name: 'Aqeedah' }).click();
  await expect(cardNames(page)).toHaveText(['Shaykh Idris Rahman']);
  await field.fill('');
  await expect(cardNames(page)).toHaveText(['Shaykh Idris Rahman', 'Ustadha Maryam Farooqi']);
  const asked = (await backend.requests('/api/alims')).map((r) => r.query);
  expect(asked).toEqual([
    { page: '1', limit: '20' },
    { q: 'shaykh', page: '1', limit: '20' },
    { q: 'shaykh', categorySlug: 'aqeedah', page: '1', limit: '20' },
    { categorySlug: 'aqeedah', page: '1', limit: '20' },
  ]);
});

test('a visitor’s Follow leads to sign-in with nothing sent; the profile shares and reports', async ({
  page,
  backend,
}) => {
  await openPath(page, '/scholars');
  await card(page, 'Mufti Hamza Qureshi').getByRole('button', { name: 'Follow' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  expect((await backend.requests('/api/alims/')).map((r) => r.path)).toEqual([]);
  await page.goBack();

  await card(page, 'Mufti Hamza Qureshi').click();
  await expect(page).toHaveURL(/\/scholars\/alims\/user-hamza$/);
  await expect(profile(page).getByText('Senior scholar')).toBeVisible();
  await expect(profile(page).getByText('The Fiqh of Salah')).toBeVisible();

  await page.evaluate(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void shared.push(data),
    });
  });
  await profile(page).getByRole('banner').getByRole('button', { name: 'Share link' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest),
    )
    .toEqual([expect.objectContaining({ url: expect.stringMatching(/\/scholars\/user-hamza$/) })]);

  await profile(page).getByRole('banner').getByRole('button', { name: 'Report' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('with the backend out of reach after a first load, the directory and catalogue show from their snapshots', async ({
  page,
}) => {
  await openPath(page, '/scholars');
  await expect(cardNames(page)).toHaveCount(3);
  await tapTab(page, 'Courses');
  await expect(catalogue(page).getByText('The Fiqh of Salah')).toBeVisible();

  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await openPath(page, '/scholars');
  await expect(cardNames(page)).toHaveCount(3);
  await tapTab(page, 'Courses');
  await expect(catalogue(page).getByText('The Fiqh of Salah')).toBeVisible();
});

test('a student follows from the grid and the profile, messages, likes; another account sees none of it', async ({
  page,
}) => {
  await signIn(page, demoAccounts.student);
  await tapTab(page, 'Scholars');
  const idris = card(page, 'Shaykh Idris Rahman');
  await idris.getByRole('button', { name: 'Follow' }).click();
  await expect(idris.getByRole('button', { name: 'Following' })).toBeVisible();

  await idris.click();
  await expect(profile(page).getByRole('button', { name: 'Following' })).toBeVisible();
  await expect(profile(page).getByTestId('alim-followers')).toHaveText('2 followers');
  await profile(page).getByRole('button', { name: 'Following' }).click();
  await expect(profile(page).getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await expect(profile(page).getByTestId('alim-followers')).toHaveText('1 follower');
  await pageInView(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(idris.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();

  // Hamza is followed in the seed: his profile's courses, posts, a like and a message.
  await card(page, 'Mufti Hamza Qureshi').click();
  await expect(profile(page).getByText('Enrolled')).toBeVisible();
  const firstPost = profile(page)
    .getByRole('region', { name: 'Posts' })
    .locator('[class*="MuiBox"]')
    .first();
  await expect(firstPost).toBeVisible();
  const like = profile(page).getByRole('button', { name: 'Like' }).first();
  await like.click();
  await expect(profile(page).getByRole('button', { name: 'Unlike' }).first()).toBeVisible();
  await profile(page).getByRole('button', { name: 'Message' }).click();
  await expect(page).toHaveURL(/\/messages\/[^/]+$/);
  await expect(
    pageInView(page).getByRole('heading', { name: 'Mufti Hamza Qureshi' }),
  ).toBeVisible();

  // Sign out and in again within the app: the tabs stay mounted all along.
  await pageInView(page).getByRole('button', { name: 'Back', exact: true }).click();
  await tapTab(page, 'Profile');
  await pageInView(page).getByRole('button', { name: 'Sign out' }).click();
  await pageInView(page).getByRole('button', { name: 'Sign in' }).first().click();
  await page.getByLabel('Email').fill(YUSUF.email);
  await page.getByLabel('Password', { exact: true }).fill(YUSUF.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(shownScreen(page, 'home-screen')).toBeVisible();

  await tapTab(page, 'Scholars');
  // The tab kept its stack: Hamza's profile, now as Yusuf sees it.
  await expect(profile(page).getByRole('button', { name: 'Following' })).toBeVisible();
  await expect(profile(page).getByText('Enrolled')).toHaveCount(0);
  await pageInView(page).getByRole('button', { name: 'Back', exact: true }).click();
  // Ayesha follows Maryam, Yusuf does not; Yusuf follows Idris.
  await expect(
    card(page, 'Ustadha Maryam Farooqi').getByRole('button', { name: 'Follow', exact: true }),
  ).toBeVisible();
  await expect(
    card(page, 'Shaykh Idris Rahman').getByRole('button', { name: 'Following' }),
  ).toBeVisible();
  await tapTab(page, 'Courses');
  const salah = catalogue(page).getByRole('button', { name: 'The Fiqh of Salah' });
  await expect(salah.getByTestId('course-status')).toHaveText('Enrolment open');
  await expect(catalogue(page).getByText('Enrolled')).toHaveCount(1);
  await expect(catalogue(page).getByText('Request pending')).toHaveCount(0);
});

test('the scholar deletes a post on their profile, a failure says so, and sees "My courses"', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.scholar);
  await openPath(page, '/scholars/alims/user-hamza');
  const deletes = profile(page).getByRole('button', { name: 'Delete post' });
  await expect(deletes.first()).toBeVisible();
  const before = await deletes.count();
  await backend.fault({ path: '/api/posts/*', method: 'DELETE', times: 1, status: 500 });
  await deletes.first().click();
  await expect(page.getByText('The server had a problem. Please try again.')).toBeVisible();
  await expect(deletes).toHaveCount(before);
  await deletes.first().click();
  await expect(deletes).toHaveCount(before - 1);

  await tapTab(page, 'Courses');
  await catalogue(page).getByRole('button', { name: 'My courses' }).click();
  await expect(page).toHaveURL(/\/teach-courses$/);
});

test.describe('scholar screenshots @screenshots', () => {
  for (const look of screenshotLooks) {
    for (const [size, viewport] of [
      ['phone', viewports.phone],
      ['tablet', viewports.tablet],
    ] as const) {
      test(`the scholar pages, ${look.name}, ${size}`, async ({ page }, testInfo) => {
        await page.setViewportSize(viewport);
        await seedPreferences(page, { 'app.themeMode': look.theme });
        await signIn(page, demoAccounts.student);
        await page.evaluate((locale) => {
          window.localStorage.setItem('CapacitorStorage.app.locale', locale);
        }, look.locale);
        const shot = (name: string) =>
          page.screenshot({ path: testInfo.outputPath(`${name}-${look.name}-${size}.png`) });
        await openPath(page, '/scholars');
        await expect(page.locator('html')).toHaveAttribute('lang', look.locale);
        await expect(cardNames(page)).toHaveCount(3);
        await shot('scholars');
        await openPath(page, '/scholars/alims/user-hamza');
        await expect(profile(page).getByTestId('alim-name')).toBeVisible();
        const posts = profile(page).getByRole('region', {
          name: look.locale === 'ur' ? 'پوسٹس' : 'Posts',
        });
        await expect(posts).toBeAttached();
        await shot('profile');
        await posts.scrollIntoViewIfNeeded();
        await shot('profile-posts');
        await openPath(page, '/courses');
        await expect(catalogue(page).getByTestId('course-status').first()).toBeVisible();
        await shot('courses');
      });
    }
  }
});
