/*
 * Exercises the settings screen: language and theme, the export of an account's data, and account
 * deletion. Results are checked in more than one place, such as the visible text together with the
 * stored preference, the downloaded file, or the requests the backend received. The first test
 * stays a visitor, and the other two sign in before opening the settings.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { demoAccounts, openPath, signIn } from './pages';

/**
 * Must describe the same account that signInAsStudent uses: the export is compared with its email
 * and name, and the deletion needs its password.
 */
const STUDENT = {
  email: 'student@tavrena.test',
  password: 'student-demo-1',
  name: 'Ayesha Siddiqui',
};

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

function signInAsStudent(page: Page): Promise<void> {
  return signIn(page, demoAccounts.student);
}

/**
 * Gives null when the key is absent, which is how a preference that was cleared is told from one
 * with a value.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The relative luminance of the page's background, 0 (black) to 1 (white). */
function backgroundLuminance(page: Page): Promise<number> {
  // Takes the numbers out of a computed colour such as rgb(18, 18, 18), drops any alpha and
  // weights the channels. The weights add up to 1, so that grey gives 18 / 255, about 0.07, and
  // white gives 1. A missing channel counts as 0.
  return page.evaluate(() => {
    const [r = 0, g = 0, b = 0] = (
      getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? []
    )
      .slice(0, 3)
      .map(Number);
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  });
}

/**
 * Uses the local calendar day, not UTC. Months count from zero, so March is 2 and becomes "03"
 * after adding one and padding.
 */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test.describe('settings', () => {
  test('Urdu switches texts and direction at once; Dark darkens the page', async ({ page }) => {
    await openPath(page, '/settings');
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // A visitor has no account to export or delete.
    await expect(page.getByText('Download my data')).toHaveCount(0);

    await page.getByRole('button', { name: 'اردو' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'ترتیبات' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: 'اردو' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await stored(page, 'app.locale')).toBe('ur');

    // Read before the theme changes, so the later comparison shows that the button made the page
    // dark and that it was not dark already.
    const light = await backgroundLuminance(page);
    await page.getByRole('button', { name: 'گہرا' }).click();
    // Polled because the background may take a moment to change after the click.
    await expect.poll(() => backgroundLuminance(page)).toBeLessThan(0.2);
    expect(light).toBeGreaterThan(0.8);
    expect(await stored(page, 'app.themeMode')).toBe('dark');

    // Both survive a fresh start.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'ترتیبات' })).toBeVisible();
    expect(await backgroundLuminance(page)).toBeLessThan(0.2);

    // The first button with this label is the language's, as the checks below show: the texts
    // return to English and the stored locale is removed, not replaced by another value. English
    // here relies on the browser's own language.
    await page.getByRole('button', { name: 'سسٹم' }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await stored(page, 'app.locale')).toBeNull();
  });

  test('the data export downloads the account’s data as a JSON file', async ({ page }) => {
    await signInAsStudent(page);
    await openPath(page, '/settings');
    // Listening starts before the click and is awaited after it; a download that began quickly
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Download my data/ }).click();
    const file = await download;

    expect(file.suggestedFilename()).toBe(`kalvoro-data-${localDay(new Date())}.json`);
    const text = await readFile(await file.path(), 'utf8');
    const data = JSON.parse(text) as { profile: { email: string; displayName: string } };
    // Only the named fields are compared, so the export may carry more without failing.
    expect(data.profile).toMatchObject({ email: STUDENT.email, displayName: STUDENT.name });
    // Indented for a person to read.
    expect(text).toContain('\n  "profile": {\n    ');
    await expect(page.getByText('Couldn’t load. Check your connection.')).toHaveCount(0);
  });

  test('deletion refuses a wrong password, then deletes the account for the right one', async ({
    page,
    backend,
  }) => {
    await signInAsStudent(page);
    await openPath(page, '/settings');

    // Waits for the dialog to close whether the password was accepted or refused, so a second call
    // starts with a new dialog.
    const deleteWith = async (password: string) => {
      await page.getByRole('button', { name: /Delete account/ }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Enter your password').fill(password);
      await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(dialog).toBeHidden();
    };

    await deleteWith('not-my-password');
    await expect(page.getByText('Incorrect password.')).toBeVisible();
    // A refusal must leave the user signed in on the same screen; the export row is shown only to
    // someone with an account.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByText('Download my data')).toBeVisible();

    await deleteWith(STUDENT.password);
    await expect(page).toHaveURL(/\/home$/);
    // Other methods on this path are filtered out. The order matters in the comparison: the
    // refused attempt first, then the accepted one.
    const deletions = (await backend.requests('/api/account')).filter((r) => r.method === 'DELETE');
    expect(deletions.map((r) => r.body)).toEqual([
      { password: 'not-my-password' },
      { password: STUDENT.password },
    ]);

    // The account is gone: its password no longer signs in.
    await openPath(page, '/sign-in');
    await page.getByLabel('Email').fill(STUDENT.email);
    // Labels match by substring unless exact is set, so this keeps other controls whose label
    // contains the word from matching.
    await page.getByLabel('Password', { exact: true }).fill(STUDENT.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByText('Incorrect email or password.')).toBeVisible();
  });
});
