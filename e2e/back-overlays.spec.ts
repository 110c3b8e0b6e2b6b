/*
 * Opens a dialog from its page as the signed-in demo student, sends the system back, and checks
 * that the dialog goes while the page stays at its path and on screen, with no account request
 * sent.
 */
import { expect, seedPreferences, test } from './fixtures';
import { currentPath, demoAccounts, openPath, shownScreen, signIn, systemBack } from './pages';

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

for (const { dialog, path, screen, open } of [
  { dialog: 'Edit name', path: '/profile', screen: 'profile-screen', open: 'Edit name' },
  {
    dialog: 'Change password',
    path: '/profile',
    screen: 'profile-screen',
    open: 'Change password',
  },
  {
    dialog: 'Delete account',
    path: '/settings',
    screen: 'settings-screen',
    open: 'Delete account',
  },
]) {
  test(`the back closes the ${dialog} dialog and keeps its page`, async ({ page, backend }) => {
    await signIn(page, demoAccounts.student);
    await openPath(page, path);
    // The same words may stand more than once on the page, so the first exact match is tapped.
    await page.getByText(open, { exact: true }).first().click();
    const shown = page.getByRole('dialog', { name: dialog });
    await expect(shown).toBeVisible();

    await systemBack(page);
    await expect(shown).toHaveCount(0);
    expect(currentPath(page)).toBe(path);
    await expect(shownScreen(page, screen)).toBeVisible();
    // A dismissal answers no: nothing was sent.
    expect(await backend.requests('/api/account')).toEqual([]);
  });
}
