import type { Page } from '@playwright/test';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import {
  chooseLocale,
  demoAccounts,
  openPath,
  pullToRefresh,
  screenshotLooks,
  shownScreen,
  signIn,
  viewports,
} from './pages';

const hub = (page: Page) => shownScreen(page, 'teach-hub-screen');
const NOTICE = 'This area is for approved scholars.';

/** Sets a follow through the test-mode control, without signing the follower in. */
async function setFollow(
  backend: Backend,
  followerId: string,
  scholarId: string,
  following: boolean,
): Promise<void> {
  const res = await fetch(`${backend.url}/__test/follows`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ followerId, scholarId, following }),
  });
  expect(res.status).toBe(204);
}

const stat = (page: Page, label: string) =>
  hub(page).getByTestId('teach-stat').filter({ hasText: label });

test('a visitor and a student at the hub see the notice, and no portal call is made', async ({
  page,
  backend,
}) => {
  await openPath(page, '/teach-hub');
  await expect(hub(page).getByText(NOTICE)).toBeVisible();
  await signIn(page, demoAccounts.student);
  await openPath(page, '/teach-hub');
  await expect(hub(page).getByText(NOTICE)).toBeVisible();
  // The session has settled on the student: the account call was answered before the notice.
  expect((await backend.requests('/api/auth/me')).length).toBeGreaterThan(0);
  expect(await backend.requests('/api/alims/me')).toEqual([]);
});

test('the demo scholar’s hub follows a new follow and like, and a class scheduled from it', async ({
  page,
  backend,
}) => {
  // The live class ends first, so the next class is one still to come.
  expect(
    (await backend.callAs(demoAccounts.scholar, 'POST', '/classes/class-tajweed/end')).status,
  ).toBe(204);
  await setFollow(backend, 'user-ayesha', 'user-hamza', false);
  await signIn(page, demoAccounts.scholar);
  await openPath(page, '/teach-hub');
  await expect(hub(page).getByTestId('teach-hub-name')).toHaveText('Mufti Hamza Qureshi');
  await expect(hub(page).getByTestId('teach-hub-followers')).toHaveText('1 follower');
  await expect(stat(page, 'Followers')).toHaveText('1Followers');
  const engagement = await stat(page, 'Post engagement').innerText();
  await expect(hub(page).getByTestId('teach-trend')).toHaveCount(3);
  await expect(hub(page).getByTestId('teach-trend').first()).toContainText('New followers');
  await expect(hub(page).getByTestId('teach-next-class')).toContainText('Fiqh of travel');

  // A student follows and likes on another device; the pull brings it in.
  expect(
    (await backend.callAs(demoAccounts.student, 'POST', '/alims/user-hamza/follow')).status,
  ).toBe(200);
  expect(
    (
      await backend.callAs(demoAccounts.student, 'POST', '/engagement/like', {
        target: 'POST',
        targetId: 'post-ramadan',
      })
    ).status,
  ).toBe(200);
  await expect(hub(page).getByTestId('teach-hub-followers')).toHaveText('1 follower');
  await pullToRefresh(hub(page).getByTestId('teach-hub-scroll'));
  await expect(hub(page).getByTestId('teach-hub-followers')).toHaveText('2 followers');
  await expect(stat(page, 'Followers')).toHaveText('2Followers');
  const before = Number(/^\d+/.exec(engagement)?.[0]);
  await expect(stat(page, 'Post engagement')).toHaveText(`${before + 1}Post engagement`);

  // A class scheduled from the hub is its next class once the form closes, without a pull.
  await hub(page).getByRole('button', { name: 'Schedule a class' }).click();
  const form = shownScreen(page, 'schedule-class-screen');
  await form.getByLabel('Class title').fill('Questions and answers');
  await form.getByTestId('pick-start').click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'OK' })).toHaveCount(1);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await form.getByRole('button', { name: 'Schedule a class' }).click();
  await expect(hub(page).getByTestId('teach-next-class')).toContainText('Questions and answers');
  await expect(hub(page).getByTestId('teach-next-class')).toContainText('0 registered');
});

test('the scholar’s followers newest first, and their classes on air first', async ({
  page,
  backend,
}) => {
  await setFollow(backend, 'user-maryam', 'user-hamza', true);
  await signIn(page, demoAccounts.scholar);
  await openPath(page, '/teach-hub');
  await hub(page).getByRole('button', { name: 'Recent followers' }).click();
  const followers = shownScreen(page, 'followers-screen');
  await expect(followers.getByTestId('followers-total')).toHaveText('3 followers');
  await expect(followers.getByTestId('follower-name')).toHaveText([
    'Ustadha Maryam Farooqi',
    'Ayesha Siddiqui',
    'Yusuf Karim',
  ]);
  await followers.getByRole('button', { name: 'Back' }).click();
  await hub(page).getByRole('button', { name: 'My classes' }).click();
  const classes = shownScreen(page, 'my-classes-screen');
  await expect(classes.getByTestId('my-class-title')).toHaveText([
    'Tajweed for beginners',
    'Fiqh of travel',
    'Seerah circle',
  ]);
  await expect(classes.getByTestId('my-class-status').first()).toHaveText('LIVE · 1/100 seats');
  await expect(classes.getByTestId('my-class-status').nth(1)).toHaveText(
    /^Recurring · \d{4}-\d{2}-\d{2} \d{2}:\d{2} · 0\/50 seats$/,
  );
  await expect(classes.getByRole('button', { name: 'Share link', exact: true })).toHaveCount(2);
});

test.describe('scholar portal screenshots @screenshots', () => {
  const sizes = [
    ['phone', viewports.phone],
    ['tablet', { width: 1024, height: 1366 }],
  ] as const;
  for (const look of screenshotLooks) {
    for (const [size, viewport] of sizes) {
      test(`the portal screens, ${look.name}, ${size}`, async ({ page }, testInfo) => {
        await page.setViewportSize(viewport);
        await seedPreferences(page, { 'app.themeMode': look.theme, 'app.onboardingSeen': 'true' });
        await signIn(page, demoAccounts.scholar);
        await chooseLocale(page, look.locale);
        const shot = (name: string) =>
          page.screenshot({ path: testInfo.outputPath(`${name}-${look.name}-${size}.png`) });
        await openPath(page, '/teach-hub');
        await expect(hub(page).getByTestId('teach-trend')).toHaveCount(3);
        await shot('teach-hub');
        await hub(page)
          .getByTestId('teach-hub-scroll')
          .evaluate((el) => el.scrollTo(0, 99_999));
        await shot('teach-hub-end');
        await openPath(page, '/teach-followers');
        await expect(shownScreen(page, 'followers-screen').getByTestId('follower-row')).toHaveCount(
          2,
        );
        await shot('followers');
        await openPath(page, '/my-classes');
        await expect(
          shownScreen(page, 'my-classes-screen').getByTestId('my-class-row'),
        ).toHaveCount(3);
        await shot('my-classes');
      });
    }
  }
});
