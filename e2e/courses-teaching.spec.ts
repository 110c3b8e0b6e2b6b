import type { Browser, Page } from '@playwright/test';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import { demoAccounts, openPath, shownScreen, signIn, viewports, type DemoAccount } from './pages';

/** A page of its own browser context in `zone`, signed in. */
async function contextFor(
  browser: Browser,
  account: DemoAccount,
  zone: string,
  fixedTime?: string,
): Promise<Page> {
  const context = await browser.newContext({ viewport: viewports.phone, timezoneId: zone });
  const page = await context.newPage();
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  if (fixedTime !== undefined) await page.clock.setFixedTime(fixedTime);
  await signIn(page, account);
  return page;
}

const teachingList = (page: Page) => shownScreen(page, 'manage-courses-screen');
const managePage = (page: Page) => shownScreen(page, 'manage-course-screen');

/** Fills the creation dialog; a two-letter title first, which must not be creatable. */
async function fillNewCourse(page: Page, title: string): Promise<void> {
  await teachingList(page).getByRole('button', { name: 'New course' }).click();
  const dialog = page.getByRole('dialog', { name: 'New course' });
  const create = dialog.getByRole('button', { name: 'Create', exact: true });
  await dialog.getByLabel('Course title').fill(' ab ');
  await expect(create).toBeDisabled();
  await dialog.getByLabel('Course title').fill(title);
  await expect(create).toBeEnabled();
}

/** Takes the day the open picker offers first and answers it. */
async function pickOfferedDay(page: Page): Promise<void> {
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** The id of the course whose management page is in view, from the address. */
function shownCourseId(page: Page): string {
  const match = /\/teach-courses\/([^/?#]+)/.exec(new URL(page.url()).pathname);
  if (!match?.[1]) throw new Error(`no course page at ${page.url()}`);
  return decodeURIComponent(match[1]);
}

async function createCourse(page: Page, title: string, pickDay: boolean): Promise<string> {
  await openPath(page, '/teach-courses');
  await fillNewCourse(page, title);
  const dialog = page.getByRole('dialog', { name: 'New course' });
  if (pickDay) {
    await dialog.getByRole('button', { name: 'Pick' }).click();
    await pickOfferedDay(page);
    await expect(dialog.getByTestId('closing-day')).toHaveText(/^Closes \d{4}-\d{2}-\d{2}$/);
  }
  await dialog.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(managePage(page).getByRole('heading', { name: title })).toBeVisible();
  return shownCourseId(page);
}

async function lastBody(backend: Backend, method: string, path: string): Promise<unknown> {
  const calls = (await backend.requests(path)).filter(
    (r) => r.method === method && r.path === path,
  );
  return calls.at(-1)?.body;
}

// The pages' clock stands at 20:30 UTC on 1 March: 2 March past midnight in Karachi, still
// 1 March in New York, so a day written in UTC would be another day than the one picked.
const FIXED_NOW = '2026-03-01T20:30:00Z';

for (const [zone, offered] of [
  ['Asia/Karachi', '2026-03-16'],
  ['America/New_York', '2026-03-15'],
] as const) {
  test(`in ${zone} the closing day sent is the local day picked, without a zone`, async ({
    browser,
    backend,
  }) => {
    const scholar = await contextFor(browser, demoAccounts.scholar, zone, FIXED_NOW);
    const id = await createCourse(scholar, 'Seerah for beginners', true);
    expect(await lastBody(backend, 'POST', '/api/courses')).toEqual({
      title: 'Seerah for beginners',
      enrollUntil: `${offered}T23:59:59.999`,
    });
    await expect(managePage(scholar).getByTestId('window-line')).toContainText(`Closes ${offered}`);

    // The management page's picker opens on the course's own closing day.
    await managePage(scholar).getByRole('button', { name: 'Change' }).click();
    await pickOfferedDay(scholar);
    await expect
      .poll(() => lastBody(backend, 'PATCH', `/api/courses/${id}`))
      .toEqual({ enrollUntil: `${offered}T23:59:59.999` });
  });
}
