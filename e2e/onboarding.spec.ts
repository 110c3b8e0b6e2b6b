/*
 * Checks the first-start slides: those the backend serves, the built-in ones shown when it answers
 * with an error, turning by swipe, and the Urdu set. Finishing with the last button or with Skip
 * must lead to home and store the seen flag, which a later start depends on. Slide checks go
 * through the visible group, since the other slides stay in the page.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

/** The slide in view; the others stay in the page, hidden from the reader. */
const slide = (page: Page) => page.getByRole('group').filter({ visible: true });

/**
 * Reads the browser's storage directly, under the prefix the app's keys carry there. The result is
 * null when nothing was saved.
 */
async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
}

test.describe('onboarding', () => {
  test('a first start shows the service’s slides and ends on home', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    // The seed has four slides worded apart from the three built into the client.
    await expect(
      slide(page).getByRole('heading', { name: 'Sit with scholars, live' }),
    ).toBeVisible();
    await expect(slide(page).getByText('STEP 01')).toBeVisible();
    // Exact, since a substring match on "04" would also accept "STEP 04".
    await expect(slide(page).getByText('04', { exact: true })).toBeVisible();

    const [asked] = await backend.requests('/api/onboarding');
    expect(asked?.query).toEqual({ locale: 'en' });
    // This alone would also pass if no request had been logged; the query check above rules that
    // out.
    expect(asked?.headers.authorization).toBeUndefined();

    // Three presses lead from slide 1 to slide 4, and each heading is awaited before the next
    // press.
    for (const title of ['Books that stay free', 'Scholars you can trust', 'Learn together']) {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(slide(page).getByRole('heading', { name: title })).toBeVisible();
    }
    await expect(slide(page).getByText('STEP 04')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await storedPreference(page, 'app.onboardingSeen')).toBe('true');

    // Seen once, the next start opens home.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('without the service the built-in slides show, and Skip ends on home', async ({
    page,
    backend,
  }) => {
    // Set before the page opens, and for one request: a retry would get the service's slides,
    // which is what the check after the ten seconds would catch.
    await backend.fault({ path: '/api/onboarding', times: 1, status: 503 });
    // Installed before the page loads, so the app's timers run on this clock and runFor can move
    // them.
    await page.clock.install();
    await page.goto('/');
    await expect(slide(page).getByRole('heading', { name: 'Learn live' })).toBeVisible();
    await expect(slide(page).getByText('03', { exact: true })).toBeVisible();
    // Past any retry a failed request might schedule: the built-in slides stay.
    await page.clock.runFor(10_000);
    await expect(slide(page).getByRole('heading', { name: 'Learn live' })).toBeVisible();

    await slide(page).getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await storedPreference(page, 'app.onboardingSeen')).toBe('true');
  });

  test('a swipe turns the page', async ({ page }) => {
    await page.goto('/onboarding');
    await expect(slide(page).getByText('STEP 01')).toBeVisible();
    const pager = page.getByTestId('onboarding-pager');
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the pager
    // first.
    await pager.hover();
    await page.mouse.wheel(300, 0);
    await expect(slide(page).getByText('STEP 02')).toBeVisible();
    await expect(slide(page).getByRole('heading', { name: 'Books that stay free' })).toBeVisible();
  });

  test('with Urdu saved the slides are asked for and shown in Urdu', async ({ page, backend }) => {
    await seedPreferences(page, { 'app.locale': 'ur' });
    await page.goto('/');
    await expect(
      slide(page).getByRole('heading', { name: 'علماء کے ساتھ براہِ راست' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'اگلا' })).toBeVisible();
    const [asked] = await backend.requests('/api/onboarding');
    expect(asked?.query).toEqual({ locale: 'ur' });
  });
});
