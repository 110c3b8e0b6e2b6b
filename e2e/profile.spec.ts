import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import {
  demoAccounts,
  openPath,
  shownScreen,
  signIn,
  tapBack,
  tapTab,
  type DemoAccount,
} from './pages';

function profile(page: Page) {
  return shownScreen(page, 'profile-screen');
}

/** The menu's sections: each label with its entries' texts (as written, not as drawn in capitals). */
async function menu(page: Page): Promise<[string, string[]][]> {
  const sections = await profile(page).getByRole('region').all();
  return Promise.all(
    sections.map(async (section) => {
      const label = (await section.getByRole('heading').textContent())?.trim() ?? '';
      const entries = await section.getByRole('button').allTextContents();
      return [label, entries.map((text) => text.trim())] as [string, string[]];
    }),
  );
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

test('a visitor is asked to sign in, and the button opens the form', async ({ page }) => {
  await openPath(page, '/profile');
  await expect(profile(page).getByText('Sign in to manage your profile.')).toBeVisible();
  await profile(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
});

const roles: {
  readonly who: string;
  readonly account: DemoAccount;
  readonly name: string;
  readonly roleLine: string;
  readonly portal: readonly (readonly [string, string])[];
  readonly library: readonly (readonly [string, string])[];
}[] = [
  {
    who: 'student',
    account: demoAccounts.student,
    name: 'Ayesha Siddiqui',
    roleLine: 'Signed in as student',
    portal: [['Become a scholar', '/apply-alim']],
    library: [
      ['Saved', '/saved'],
      ['My certificates', '/my-certificates'],
      ['Notifications', '/notifications'],
      ['Settings', '/settings'],
    ],
  },
  {
    who: 'scholar',
    account: demoAccounts.scholar,
    name: 'Mufti Hamza Qureshi',
    roleLine: 'Signed in as alim',
    portal: [
      ['Scholar portal', '/teach-hub'],
      ['My classes', '/my-classes'],
    ],
    library: [
      ['Saved', '/saved'],
      ['Notifications', '/notifications'],
      ['Settings', '/settings'],
    ],
  },
];

for (const role of roles) {
  test(`a ${role.who} sees their menu, and each entry opens its page`, async ({ page }) => {
    await signIn(page, role.account);
    await tapTab(page, 'Profile');
    await expect(profile(page).getByText(role.roleLine, { exact: true })).toBeVisible();
    await expect(profile(page).getByText(role.name, { exact: true })).toBeVisible();
    expect(await menu(page)).toEqual([
      ['Scholar portal', role.portal.map(([label]) => label)],
      ['Library', role.library.map(([label]) => label)],
      ['Account', ['Edit name', 'Change password', 'Sign out']],
    ]);

    for (const [label, path] of [...role.portal, ...role.library]) {
      await profile(page).getByRole('button', { name: label, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await tapBack(page);
      await expect(page).toHaveURL(/\/profile$/);
    }
  });
}

test('a new name is saved on the server and shown on the card', async ({ page, backend }) => {
  await signIn(page, demoAccounts.student);
  await tapTab(page, 'Profile');
  await profile(page).getByRole('button', { name: 'Edit name' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Your name').fill('  Ayesha Khan ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Profile updated.')).toBeVisible();
  await expect(profile(page).getByText('Ayesha Khan', { exact: true })).toBeVisible();
  const [patch] = await backend.requests('/api/account');
  expect(patch).toMatchObject({ method: 'PATCH', body: { displayName: 'Ayesha Khan' } });
});

test('signing out needs no confirmation and stays on the profile', async ({ page, backend }) => {
  await signIn(page, demoAccounts.scholar);
  await tapTab(page, 'Profile');
  await profile(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(profile(page).getByText('Sign in to manage your profile.')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await expect.poll(async () => (await backend.requests('/api/auth/logout')).length).toBe(1);
});
