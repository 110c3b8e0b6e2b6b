import type { Page } from '@playwright/test';
import { startDevServer, type RunningDevServer } from '../devserver/server';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import { UPGRADED_CLIENT } from './global-setup';
import { shownScreen, systemBack } from './pages';

// What the default browser-test build reports (VITE_APP_BUILD is unset for it).
const INSTALLED_BUILD = 1;
const STORE_PAGE = 'https://tavrena.org/app';
const SEED_NOTES_EN = 'Live classes now remember your hand-raise across reconnects';

/** Changes the service's version answer before the page opens. */
async function setAppVersion(backend: Backend, appVersion: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${backend.url}/__test/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appVersion }),
  });
  expect(res.ok).toBe(true);
}

async function storedBuild(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('CapacitorStorage.app.lastSeenBuild'));
}

const offer = (page: Page) => page.getByText('A new version of the app is available');

test.beforeEach(async ({ page, context }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  // The store page is outside the test's world; answer it here so a popup has somewhere to land.
  await context.route(`${STORE_PAGE}**`, (route) => route.fulfill({ body: 'store page' }));
});

test.describe('update gate', () => {
  test('a retired build is blocked by a dialog that only offers the update', async ({
    page,
    backend,
  }) => {
    await setAppVersion(backend, { minBuild: INSTALLED_BUILD + 1, latestBuild: 5 });
    await seedPreferences(page, { 'app.lastSeenBuild': String(INSTALLED_BUILD) });
    await page.goto('/');

    const dialog = page.getByRole('dialog', { name: 'Update your app' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('A newer version is required to continue.');
    const [asked] = await backend.requests('/api/app/version');
    expect(asked?.headers.authorization).toBeUndefined();

    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // The back neither closes it nor leaves the page beneath.
    await systemBack(page);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Update' }).click();
    expect((await popup).url()).toBe(STORE_PAGE);
    await expect(dialog).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
    expect(await storedBuild(page)).toBe(String(INSTALLED_BUILD));
  });

  test('a newer build is offered in a bar that stays until swiped away', async ({
    page,
    backend,
  }) => {
    await setAppVersion(backend, { latestBuild: INSTALLED_BUILD + 1 });
    await seedPreferences(page, { 'app.lastSeenBuild': String(INSTALLED_BUILD) });
    await page.clock.install();
    await page.goto('/');

    await expect(offer(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: "What's new" })).toHaveCount(0);
    // Past any time a bar would hide itself after: every timer of those seconds has fired.
    await page.clock.runFor(8_500);
    await expect(offer(page)).toBeVisible();

    const box = await offer(page).boundingBox();
    if (!box) throw new Error('the offer has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, y, { steps: 4 });
    await page.mouse.move(box.x + 200, y, { steps: 6 });
    await page.mouse.up();
    await expect(offer(page)).toHaveCount(0);
  });

  test('the first start of an installation records its build without notes', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => storedBuild(page)).toBe(String(INSTALLED_BUILD));
    await expect(page.getByRole('heading', { name: "What's new" })).toHaveCount(0);
    await expect(offer(page)).toHaveCount(0);
  });
});

test.describe('after an upgrade', () => {
  // An upgrade needs an installed build above one the device has seen, and the default build is
  // the lowest there is, so these tests install a client built as the next build number (built
  // once per run by the global set-up).
  const UPGRADED_BUILD = UPGRADED_CLIENT.build;
  let upgraded: RunningDevServer;

  test.beforeAll(async () => {
    upgraded = await startDevServer({
      port: 0,
      testMode: true,
      staticDir: UPGRADED_CLIENT.dir,
      quiet: true,
    });
  });

  const upgradedVersionChecks = async () => {
    const res = await fetch(`${upgraded.url}/__test/requests?path=/api/app/version`);
    return ((await res.json()) as { requests: unknown[] }).requests.length;
  };

  test.afterAll(async () => {
    await upgraded?.close();
  });

  test('the back closes the release notes and keeps the page beneath', async ({ page }) => {
    await page.goto(`${upgraded.url}/api/app/version`);
    await page.evaluate(
      (build) => window.localStorage.setItem('CapacitorStorage.app.lastSeenBuild', build),
      String(INSTALLED_BUILD),
    );
    await page.goto(`${upgraded.url}/home`);
    const title = page.getByRole('heading', { name: "What's new" });
    await expect(title).toBeVisible();

    await systemBack(page);
    await expect(title).toHaveCount(0);
    await expect(page).toHaveURL(`${upgraded.url}/home`);
    await expect(shownScreen(page, 'home-screen')).toBeVisible();
    await expect.poll(() => storedBuild(page)).toBe(String(UPGRADED_BUILD));
  });

  test('the release notes show once', async ({ page }) => {
    await page.clock.install();
    // Stored once, as the earlier build left it; a seed script would write it again at every load.
    await page.goto(`${upgraded.url}/api/app/version`);
    await page.evaluate(
      (build) => window.localStorage.setItem('CapacitorStorage.app.lastSeenBuild', build),
      String(INSTALLED_BUILD),
    );
    await page.goto(`${upgraded.url}/`);

    const title = page.getByRole('heading', { name: "What's new" });
    await expect(title).toBeVisible();
    await expect(page.getByText(SEED_NOTES_EN)).toBeVisible();
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(title).toHaveCount(0);
    expect(await storedBuild(page)).toBe(String(UPGRADED_BUILD));
    // The upgraded build is the latest, so nothing is offered.
    await expect(offer(page)).toHaveCount(0);

    const checksBefore = await upgradedVersionChecks();
    const answered = page.waitForResponse((res) => res.url().endsWith('/api/app/version'));
    await page.reload();
    await expect(page.getByTestId('first-screen')).toBeVisible();
    await expect.poll(() => upgradedVersionChecks()).toBe(checksBefore + 1);
    // The page has the answer; running its timers past any dialog's way in leaves room for none.
    await answered;
    await page.clock.runFor(1_000);
    await expect(title).toHaveCount(0);
  });
});
