/*
 * Makes the library screen's script fail to load, then checks that the failure stays inside that
 * tab, is reported once as a crash, and clears on Retry.
 */
import { expect, seedPreferences, test } from './fixtures';
import { floatingTabBar, openPath, shownScreen, tapTab } from './pages';

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

test('a screen whose chunk fails to load shows Retry in its page under the tab bar, and Retry loads it', async ({
  page,
  backend,
}) => {
  await openPath(page, '/home');
  // The route handler reads this flag at each request, so setting it to false later lets the same
  // script through without removing the route.
  let offline = true;
  await page.route(/\/assets\/library-screen-[^/]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );

  await tapTab(page, 'Library');
  const failed = page.getByTestId('render-failed').filter({ visible: true });
  await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(floatingTabBar(page)).toBeVisible();
  await expect
    .poll(async () => (await backend.requests('/api/telemetry/crash')).map((r) => r.body))
    .toEqual([expect.objectContaining({ severity: 'error' })]);

  // The other tabs still work while the page shows its failure.
  await tapTab(page, 'Home');
  await expect(shownScreen(page, 'home-screen')).toBeVisible();
  // The failure locator matches visible elements, so the Library tab must be in view again before
  // Retry is pressed.
  await tapTab(page, 'Library');

  offline = false;
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(shownScreen(page, 'library-screen')).toBeVisible();
  await expect(failed).toHaveCount(0);
  // Still one report: neither returning to the tab nor the successful retry added another.
  expect(await backend.requests('/api/telemetry/crash')).toHaveLength(1);
});
