/*
 * Checks how a session survives expired tokens, lost refreshes, sign-out and a second tab. The
 * tests make the backend or the network misbehave, open or reload the app, and judge the result
 * both by the text on the profile screen and by the requests the backend logged. The order of the
 * setup matters: sign in first, then expire tokens or add faults, then clear the log where exact
 * counts are wanted, so that the sign-in's own traffic is not counted.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import { demoAccounts, openPath, shownScreen, signIn, tapTab } from './pages';

const SIGNED_IN = 'Signed in as student';
const PROMPT = 'Sign in to manage your profile.';
const UNCONFIRMED = 'Couldn’t reach your account. Check your connection.';

function profile(page: Page) {
  return shownScreen(page, 'profile-screen');
}

/** The test-mode controls this file needs beyond the shared fixture's. */
async function control(backend: Backend, method: string, path: string, body?: unknown) {
  const res = await fetch(backend.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A control call that fails throws, so a test cannot go on and pass without the condition it
  // meant to set up.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
}

const expireAccessTokens = (backend: Backend) =>
  control(backend, 'POST', '/__test/expire-access-tokens');
const clearRequestLog = (backend: Backend) => control(backend, 'DELETE', '/__test/requests');
/**
 * Counts from the last time the log was cleared, or from wherever the fixture's log begins.
 */
const count = async (backend: Backend, path: string) => (await backend.requests(path)).length;

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

test('an expired access token at start is refreshed once and the user stays signed in', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  await expireAccessTokens(backend);
  await clearRequestLog(backend);

  await openPath(page, '/profile');

  await expect(profile(page).getByText(SIGNED_IN, { exact: true })).toBeVisible();
  expect(await count(backend, '/api/auth/refresh')).toBe(1);
  expect(await count(backend, '/api/auth/logout')).toBe(0);
});

/**
 * Each entry pairs a way to break the refresh with the way to mend it, so one test body covers
 * both. The first fails at the server; the second is aborted in the browser and never reaches it.
 */
const droppedRefreshes: {
  readonly how: string;
  readonly drop: (page: Page, backend: Backend) => Promise<unknown>;
  readonly restore: (page: Page, backend: Backend) => Promise<unknown>;
}[] = [
  {
    how: 'a server fault',
    // The count is set high so that repeated attempts do not use the fault up before restore
    // deletes it.
    drop: (_page, backend) => backend.fault({ path: '/api/auth/refresh', times: 1000 }),
    restore: (_page, backend) => control(backend, 'DELETE', '/__test/faults'),
  },
  {
    how: 'a lost connection',
    drop: (page) =>
      page.route('**/api/auth/refresh', (route) => route.abort('internetdisconnected')),
    restore: (page) => page.unrouteAll(),
  },
];

for (const { how, drop, restore } of droppedRefreshes) {
  test(`a refresh lost to ${how} at start keeps the session; Retry signs in once it is back`, async ({
    page,
    backend,
  }) => {
    await signIn(page, demoAccounts.student);
    await expireAccessTokens(backend);
    await drop(page, backend);

    await openPath(page, '/profile');

    const failure = profile(page).getByRole('alert');
    await expect(failure).toContainText(UNCONFIRMED);
    // An unconfirmed session must not look signed out. This follows the alert check because a
    // screen that has not rendered yet would also show no prompt.
    await expect(profile(page).getByText(PROMPT)).toHaveCount(0);

    await restore(page, backend);
    await failure.getByRole('button', { name: 'Retry' }).click();

    await expect(profile(page).getByText(SIGNED_IN, { exact: true })).toBeVisible();
    expect(await count(backend, '/api/auth/logout')).toBe(0);
  });
}

test('the return of the network checks the unconfirmed session again by itself', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  await expireAccessTokens(backend);
  await page.route('**/api/auth/refresh', (route) => route.abort('internetdisconnected'));
  await openPath(page, '/profile');
  await expect(profile(page).getByRole('alert')).toContainText(UNCONFIRMED);

  // The route is lifted before the network returns, since the check set off by the return has to
  // get through.
  await page.unrouteAll();
  // Going offline and back makes the browser fire its online event; Retry is deliberately not
  // pressed.
  await page.context().setOffline(true);
  await page.context().setOffline(false);

  await expect(profile(page).getByText(SIGNED_IN, { exact: true })).toBeVisible();
});

test('sign-out with the server hanging signs out at once, and stays so after a reload', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  // The hanging answer applies to one logout call, so the screen can change only if the app does
  // not wait for it.
  await backend.fault({ path: '/api/auth/logout', times: 1, hang: true });
  await tapTab(page, 'Profile');

  await profile(page).getByRole('button', { name: 'Sign out' }).click();

  await expect(profile(page).getByText(PROMPT)).toBeVisible();
  // The logout call must have arrived before the log is cleared, or it could land among the
  // requests of the fresh start.
  await expect.poll(() => count(backend, '/api/auth/logout')).toBe(1);
  await clearRequestLog(backend);
  await openPath(page, '/profile');
  await expect(profile(page).getByText(PROMPT)).toBeVisible();
  // Nothing left to check: the tokens went with the sign-out.
  expect(await count(backend, '/api/auth/me')).toBe(0);
});

test.describe('two tabs of one browser', () => {
  // Pages of one context share localStorage, so the second tab is signed in without using the
  // form.
  async function twoSignedInTabs(page: Page): Promise<Page> {
    await signIn(page, demoAccounts.student);
    const other = await page.context().newPage();
    await openPath(other, '/profile');
    await expect(profile(other).getByText(SIGNED_IN, { exact: true })).toBeVisible();
    return other;
  }

  test('a sign-out in one tab signs the other out', async ({ page }) => {
    const other = await twoSignedInTabs(page);

    await tapTab(page, 'Profile');
    await profile(page).getByRole('button', { name: 'Sign out' }).click();
    await expect(profile(page).getByText(PROMPT)).toBeVisible();

    // The other tab is neither touched nor reloaded, so the change has to reach it from the first.
    await expect(profile(other).getByText(PROMPT)).toBeVisible();
  });

  test('both meeting an expired token at once make one refresh call', async ({ page, backend }) => {
    const other = await twoSignedInTabs(page);
    await expireAccessTokens(backend);
    // The first refresh waits at the server until both tabs have met their 401.
    await control(backend, 'POST', '/__test/faults', {
      path: '/api/auth/refresh',
      times: 2,
      hold: true,
    });
    await clearRequestLog(backend);

    await Promise.all([page.reload(), other.reload()]);
    // Two account requests mean both tabs have tried their expired token. More are allowed,
    // because a tab may ask again.
    await expect.poll(() => count(backend, '/api/auth/me')).toBeGreaterThanOrEqual(2);
    // Checked while the refresh is still held: the second tab must be waiting for it, not sending
    // its own.
    await expect.poll(() => count(backend, '/api/auth/refresh')).toBe(1);
    await control(backend, 'POST', '/__test/faults/release');

    await expect(profile(other).getByText(SIGNED_IN, { exact: true })).toBeVisible();
    await tapTab(page, 'Profile');
    await expect(profile(page).getByText(SIGNED_IN, { exact: true })).toBeVisible();
    // Counted again once both tabs are signed in, to catch a second refresh sent after the
    // release.
    expect(await count(backend, '/api/auth/refresh')).toBe(1);
  });
});
