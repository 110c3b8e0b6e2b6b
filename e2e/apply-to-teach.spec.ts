import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { encodePdf, encodePng } from '../devserver/media';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import {
  chooseLocale,
  demoAccounts,
  openPath,
  screenshotLooks,
  shownScreen,
  signIn,
  systemBack,
  tapTab,
  viewports,
} from './pages';

const CREDENTIALS =
  'Alimiyyah at a seminary in Lahore, an ijazah in hadith, and five years teaching girls’ classes.';

function applyScreen(page: Page) {
  return shownScreen(page, 'apply-alim-screen');
}

/** The reviewers' decision, through test mode. */
async function review(backend: Backend, decision: string, note?: string) {
  const res = await fetch(`${backend.url}/__test/applications/user-ayesha/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ decision, note }),
  });
  expect(res.status).toBe(200);
}

/** A file on disk, so each pick of it is the same file with the same last change. */
async function fileOnDisk(path: string, bytes: Buffer): Promise<string> {
  await writeFile(path, bytes);
  return path;
}

async function pick(page: Page, ...paths: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await applyScreen(page).getByTestId('attach-documents').click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(true);
  await picker.setFiles(paths);
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

test('a student applies, is asked for more, resubmits, and once approved has the portal at the next session check', async ({
  page,
  backend,
}, testInfo) => {
  const ijazah = await fileOnDisk(testInfo.outputPath('ijazah.pdf'), encodePdf('Ijazah', 1));
  const degree = await fileOnDisk(
    testInfo.outputPath('degree.png'),
    encodePng(16, 12, [20, 80, 70], [240, 230, 210]),
  );
  await signIn(page, demoAccounts.student);
  await tapTab(page, 'Profile');
  await shownScreen(page, 'profile-screen')
    .getByRole('button', { name: 'Become a scholar' })
    .click();
  const form = applyScreen(page);
  const credentials = form.getByLabel('Your credentials and experience');

  await credentials.fill('  A few words.  ');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByRole('alert')).toHaveText('Please write at least a few sentences');
  await credentials.fill(CREDENTIALS);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByRole('alert')).toHaveText('Attach at least one document');

  await pick(page, ijazah);
  await pick(page, ijazah);
  const attached = form
    .getByRole('list', { name: 'Attach degree / certificate' })
    .getByRole('listitem');
  await expect(attached).toHaveText(['ijazah.pdf']);
  await expect(form.getByRole('alert')).toHaveCount(0);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Your application is under review.')).toBeVisible();
  const sent = (await backend.requests('/api/alims/applications')).filter(
    (request) => request.method === 'POST',
  );
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({
    credentials: CREDENTIALS,
    documents: { filename: 'ijazah.pdf', contentType: 'application/pdf' },
  });

  await review(backend, 'NEEDS_INFO', 'Please add a scan of your degree as well.');
  // Each visit asks afresh: the review happened on the server.
  await page.reload();
  await expect(
    form.getByText('The reviewer needs more information. Add it below and resubmit.'),
  ).toBeVisible();
  await expect(form.getByTestId('reviewer-note')).toHaveText(
    'Reviewer note: Please add a scan of your degree as well.',
  );
  await expect(form.getByRole('button', { name: 'View Document 1' })).toBeVisible();
  await credentials.fill(`${CREDENTIALS} The degree is attached.`);
  await pick(page, degree);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Your application is under review.')).toBeVisible();

  await review(backend, 'APPROVED');
  // Until the session is checked again the app knows the account as a student's.
  await systemBack(page);
  const profile = shownScreen(page, 'profile-screen');
  await expect(profile.getByRole('button', { name: 'Become a scholar' })).toBeVisible();
  const checked = page.waitForResponse((res) => res.url().endsWith('/api/auth/me'));
  await page.reload();
  expect(await (await checked).json()).toMatchObject({ id: 'user-ayesha', role: 'ALIM' });
  await expect(profile.getByText('Signed in as alim')).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Scholar portal' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Become a scholar' })).toHaveCount(0);
  await openPath(page, '/apply-alim');
  await expect(applyScreen(page).getByText('You’re an approved scholar.')).toBeVisible();
});

test('a scholar edits the profile with a photo, and the public profile shows it', async ({
  page,
}, testInfo) => {
  const photo = await fileOnDisk(
    testInfo.outputPath('portrait.png'),
    encodePng(64, 64, [30, 90, 60], [250, 240, 220]),
  );
  await signIn(page, demoAccounts.scholar);
  await openPath(page, '/alim-profile/edit');
  const editor = shownScreen(page, 'edit-alim-profile-screen');
  const bio = editor.getByLabel('Short bio');
  await expect(bio).toHaveValue(/^Mufti at a Karachi seminary/);

  const circle = editor.getByRole('button', { name: 'Change photo' });
  const before = await circle.locator('img').getAttribute('src');
  const chooser = page.waitForEvent('filechooser');
  await circle.click();
  await (await chooser).setFiles(photo);
  await expect(circle.locator('img')).toHaveAttribute('src', /\/media\/photo-[\w-]+\.jpg$/);
  const after = await circle.locator('img').getAttribute('src');
  expect(after).not.toBe(before);

  await bio.fill('Teaches the fiqh of worship to students of every age.');
  await editor.getByLabel('Languages (comma separated, e.g. ur, ar, en)').fill('Urdu, , Arabic,');
  await editor.getByRole('button', { name: 'Seerah' }).click();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert').getByText('Saved', { exact: true })).toBeVisible();

  await openPath(page, '/scholars/alims/user-hamza');
  const publicProfile = shownScreen(page, 'alim-profile-screen');
  await expect(
    publicProfile.getByText('Teaches the fiqh of worship to students of every age.'),
  ).toBeVisible();
  await expect(publicProfile.getByText('Urdu · Arabic')).toBeVisible();
  await expect(publicProfile.locator(`img[src="${after}"]`)).toBeVisible();
});

test('a visitor at either page is asked to sign in and nothing is asked of the server', async ({
  page,
  backend,
}) => {
  for (const [path, text] of [
    ['/apply-alim', 'Sign in to apply to teach.'],
    ['/alim-profile/edit', 'Sign in to edit your scholar profile.'],
  ] as const) {
    await openPath(page, path);
    await expect(page.getByText(text)).toBeVisible();
  }
  expect((await backend.requests('/api/alims')).map((r) => r.path)).toEqual([]);
});

test.describe('application and profile editor screenshots @screenshots', () => {
  for (const look of screenshotLooks) {
    for (const [size, viewport] of [
      ['phone', viewports.phone],
      ['tablet', viewports.tablet],
    ] as const) {
      test(`the application and the editor, ${look.name}, ${size}`, async ({
        page,
        backend,
      }, testInfo) => {
        const ur = look.locale === 'ur';
        await page.setViewportSize(viewport);
        await seedPreferences(page, {
          'app.themeMode': look.theme,
          'app.onboardingSeen': 'true',
        });
        await signIn(page, demoAccounts.student);
        await chooseLocale(page, look.locale);
        await openPath(page, '/apply-alim');
        const form = applyScreen(page);
        await expect(form.getByTestId('attach-documents')).toBeVisible();
        const doc = await fileOnDisk(
          testInfo.outputPath('ijazah-scan.pdf'),
          encodePdf('Ijazah', 1),
        );
        await pick(page, doc);
        await form.getByRole('button', { name: ur ? 'جمع کرائیں' : 'Submit' }).click();
        await page.screenshot({
          path: testInfo.outputPath(`apply-checks-${look.name}-${size}.png`),
        });
        await form.getByRole('textbox').fill(CREDENTIALS);
        await form.getByRole('button', { name: ur ? 'جمع کرائیں' : 'Submit' }).click();
        await expect(form.getByRole('status')).toBeVisible();
        await page.screenshot({
          path: testInfo.outputPath(`apply-pending-${look.name}-${size}.png`),
        });
        await review(
          backend,
          'NEEDS_INFO',
          'Please add a clearer scan of your ijazah — the seal is cut off.',
        );
        await page.reload();
        await expect(form.getByTestId('reviewer-note')).toBeVisible();
        await page.screenshot({
          path: testInfo.outputPath(`apply-needs-info-${look.name}-${size}.png`),
        });
      });

      test(`the profile editor, ${look.name}, ${size}`, async ({ page }, testInfo) => {
        await page.setViewportSize(viewport);
        await seedPreferences(page, {
          'app.themeMode': look.theme,
          'app.onboardingSeen': 'true',
        });
        await signIn(page, demoAccounts.scholar);
        await chooseLocale(page, look.locale);
        await openPath(page, '/alim-profile/edit');
        const editor = shownScreen(page, 'edit-alim-profile-screen');
        await expect(editor.getByRole('group')).toBeVisible();
        await page.screenshot({
          path: testInfo.outputPath(`edit-profile-${look.name}-${size}.png`),
        });
      });
    }
  }
});
