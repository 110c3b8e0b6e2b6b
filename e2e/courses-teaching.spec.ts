/*
 * Follows a scholar's side of a course: creating it, publishing it, deciding on requests, adding
 * material and classes, and issuing and revoking certificates. The first tests pin the clock in
 * two time zones to check that the closing day is sent as the local day picked. The long test then
 * takes one course through its whole life with a scholar and a student in separate browser
 * contexts. The course id read from the address after creation links the steps, as it gives both
 * the student's page and the backend paths to check.
 */
import type { Browser, Locator, Page } from '@playwright/test';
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
  // Holds the page's `Date` at one moment while its timers keep running. It is set before sign-in,
  // so that what the app dates from then on uses it.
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
  // Four characters as typed, two after trimming. The button must stay disabled, so the title's
  // length has to be judged without its spaces.
  await dialog.getByLabel('Course title').fill(' ab ');
  await expect(create).toBeDisabled();
  await dialog.getByLabel('Course title').fill(title);
  await expect(create).toBeEnabled();
}

/** Takes the day the open picker offers first and answers it. */
async function pickOfferedDay(page: Page): Promise<void> {
  // The picker can open over the 'New course' dialog, which is a dialog too. Asking for one that
  // contains a grid picks out the calendar, and the wait below ends when it closes even though the
  // other dialog stays.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** The id of the course whose management page is in view, from the address. */
function shownCourseId(page: Page): string {
  // Takes the part after `/teach-courses/` up to the next slash. The id is returned decoded, so
  // `a%20b` gives `a b`, and callers encode it again when they build a path. On any other page
  // this throws, so the course page has to be in view first.
  const match = /\/teach-courses\/([^/?#]+)/.exec(new URL(page.url()).pathname);
  if (!match?.[1]) throw new Error(`no course page at ${page.url()}`);
  return decodeURIComponent(match[1]);
}

/**
 * Creates the course through the dialog, with a closing day if `pickDay` is set, and returns its
 * id. The heading is awaited before the address is read, because the address holds the id only
 * once the app has moved to the new course's page.
 */
async function createCourse(page: Page, title: string, pickDay: boolean): Promise<string> {
  await openPath(page, '/teach-courses');
  await fillNewCourse(page, title);
  const dialog = page.getByRole('dialog', { name: 'New course' });
  if (pickDay) {
    await dialog.getByRole('button', { name: 'Pick' }).click();
    await pickOfferedDay(page);
    // The dialog has to show the chosen day before Create is tapped, or the course could be sent
    // without it.
    await expect(dialog.getByTestId('closing-day')).toHaveText(/^Closes \d{4}-\d{2}-\d{2}$/);
  }
  await dialog.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(managePage(page).getByRole('heading', { name: title })).toBeVisible();
  return shownCourseId(page);
}

/**
 * The body of the latest call with exactly this method and path; the filter drops calls to longer
 * paths, such as one course's own under `/api/courses`. It is undefined while there is no such
 * call, which lets `expect.poll` go on waiting.
 */
async function lastBody(backend: Backend, method: string, path: string): Promise<unknown> {
  const calls = (await backend.requests(path)).filter(
    (r) => r.method === method && r.path === path,
  );
  return calls.at(-1)?.body;
}

// The pages' clock stands at 20:30 UTC on 1 March: 2 March past midnight in Karachi, still
// 1 March in New York, so a day written in UTC would be another day than the one picked.
const FIXED_NOW = '2026-03-01T20:30:00Z';

// The offered day is 14 days after the local today. In Karachi, 20:30 UTC is 01:30 on 2 March, and
// 2 + 14 gives the 16th; in New York it is 15:30 on 1 March, which gives the 15th.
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
    // The closing time is the last millisecond of the picked day, with neither `Z` nor an offset.
    // An added zone field or a shifted day would fail the comparison.
    expect(await lastBody(backend, 'POST', '/api/courses')).toEqual({
      title: 'Seerah for beginners',
      enrollUntil: `${offered}T23:59:59.999`,
    });
    await expect(managePage(scholar).getByTestId('window-line')).toContainText(`Closes ${offered}`);

    // The management page's picker opens on the course's own closing day.
    await managePage(scholar).getByRole('button', { name: 'Change' }).click();
    // The offered day is accepted unchanged, so the same value as at creation is expected. It is
    // polled because the picker may close before the PATCH has reached the backend.
    await pickOfferedDay(scholar);
    await expect
      .poll(() => lastBody(backend, 'PATCH', `/api/courses/${id}`))
      .toEqual({ enrollUntil: `${offered}T23:59:59.999` });
  });
}

const courseDetail = (page: Page) => shownScreen(page, 'course-detail-screen');
const enrollForm = (page: Page) => page.getByTestId('enroll-form');

/** Asks to join the course on its page, through the enrolment form. */
async function requestEnrolment(page: Page, id: string): Promise<void> {
  // The id comes decoded from `shownCourseId`, so it is encoded again for the address.
  await openPath(page, `/courses/${encodeURIComponent(id)}`);
  await courseDetail(page).getByRole('button', { name: 'Request to enrol' }).click();
  for (const [label, value] of [
    ["Student's name", 'Ayesha Siddiqui'],
    ["Guardian's name", 'Imran Siddiqui'],
    ['Address', '12 Canal Road, Lahore'],
    ['Contact number', '0300 1234567'],
  ] as const) {
    await enrollForm(page).getByLabel(label, { exact: true }).fill(value);
  }
  await enrollForm(page).getByRole('combobox', { name: 'Age group' }).click();
  await page.getByRole('option', { name: '18–25' }).click();
  await enrollForm(page).getByRole('button', { name: 'Female' }).click();
  await enrollForm(page).getByRole('button', { name: 'Submit request' }).click();
  await expect(courseDetail(page).getByTestId('enroll-state')).toHaveText(
    'Request sent — waiting for the scholar',
  );
}

/** The titles of the student's certificates of the course titled `course`. */
async function certificatesOf(page: Page, course: string): Promise<string[]> {
  await openPath(page, '/my-certificates');
  const screen = shownScreen(page, 'my-certificates-screen');
  // `evaluateAll` does not wait for rows, so the first one is awaited before any are read. This
  // needs the student to have at least one certificate of some course; with none, the wait runs
  // out and the call fails instead of returning an empty list.
  await expect(screen.getByTestId('certificate-row').first()).toBeVisible();
  const rows = screen.getByTestId('certificate-row').filter({ hasText: course });
  // The title is the text of the first paragraph in a row, so a paragraph placed before it would
  // change what is read here.
  const titles = await rows.evaluateAll((els) =>
    els.map((el) => el.querySelector('p')?.textContent ?? ''),
  );
  // Sorted, so that callers can compare the titles whatever order the page lists them in.
  return titles.sort();
}

/**
 * The exact name keeps a button whose label merely contains the word, such as a longer action,
 * from matching as well.
 */
const segment = (page: Page, name: string) =>
  managePage(page).getByRole('button', { name, exact: true });

const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function chooseFile(page: Page, open: Locator, name: string, mimeType: string) {
  // Listening starts before the tap and is awaited after it; otherwise the chooser could open
  // before anyone listens and the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await open.click();
  // The content is a PDF header followed by the file's name, not a document that could be opened,
  // so nothing in the flow may depend on reading it.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(`%PDF-1.4 ${name}`) });
}

test('a scholar runs a course for a student, from creation to removal', async ({
  browser,
  backend,
}) => {
  // Three minutes for the whole journey, since two signed-in pages take turns through many steps
  // in a single test.
  test.setTimeout(180_000);
  const title = 'Tafsir of Juz Amma';
  const scholar = await contextFor(browser, demoAccounts.scholar, 'Asia/Karachi');
  const id = await createCourse(scholar, title, true);
  const path = `/api/courses/${encodeURIComponent(id)}`;
  const [created] = (await backend.requests('/api/courses')).filter((r) => r.method === 'POST');
  // The clock is not fixed in this test, so the day is checked by its shape; the end of the day is
  // still checked to the millisecond.
  expect((created?.body as { enrollUntil?: string }).enrollUntil).toMatch(
    /^\d{4}-\d{2}-\d{2}T23:59:59\.999$/,
  );

  // A refused publish puts the segment back and says why; the next one goes through.
  await backend.fault({ path, method: 'PATCH', times: 1, status: 409 });
  await segment(scholar, 'Published').click();
  await expect(snackBar(scholar, 'Injected failure')).toBeVisible();
  await expect(segment(scholar, 'Draft')).toHaveAttribute('aria-pressed', 'true');
  await expect(segment(scholar, 'Published')).toHaveAttribute('aria-pressed', 'false');
  await segment(scholar, 'Published').click();
  await expect(segment(scholar, 'Published')).toHaveAttribute('aria-pressed', 'true');
  // The refused call is recorded too, so 2 means one refused and one accepted, with no retry sent
  // by the app itself.
  await expect
    .poll(async () => (await backend.requests(path)).filter((r) => r.method === 'PATCH').length)
    .toBe(2);

  // The student asks to join; the catalogue shows the request waiting.
  const student = await contextFor(browser, demoAccounts.student, 'America/New_York');
  await requestEnrolment(student, id);
  await openPath(student, '/courses');
  const card = shownScreen(student, 'courses-screen').getByRole('button', { name: title });
  await expect(card.getByTestId('course-status')).toHaveText('Request pending');

  // The scholar approves, adds material and schedules a class inside the course.
  await scholar.reload();
  // The locator stays in use after the approval: the same row then reads 'Approved' and later
  // offers Remove. It needs this course to have a single request.
  const request = managePage(scholar).getByTestId('enrolment-request');
  await expect(request).toContainText('Ayesha Siddiqui');
  await request.getByRole('button', { name: 'Approve' }).click();
  await expect(request).toContainText('Approved');
  await chooseFile(
    scholar,
    managePage(scholar).getByRole('button', { name: 'Add material' }),
    'week-1-notes.pdf',
    'application/pdf',
  );
  await expect(managePage(scholar).getByTestId('course-material')).toContainText(
    'week-1-notes.pdf',
  );
  await managePage(scholar)
    .getByRole('button', { name: 'Schedule a class in this course' })
    .click();
  const form = shownScreen(scholar, 'schedule-class-screen');
  await expect(form.getByTestId('course-note')).toBeVisible();
  await form.getByLabel('Class title').fill('Surah An-Naba');
  await form.getByTestId('pick-start').click();
  await scholar.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(scholar.getByRole('dialog').getByRole('button', { name: 'OK' })).toHaveCount(1);
  await scholar.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(scholar.getByRole('dialog')).toHaveCount(0);
  await form.getByRole('button', { name: 'Schedule a class' }).click();
  // Saving leads back to the management page, where the new class is listed under the course.
  await expect(managePage(scholar).getByTestId('course-class')).toContainText('Surah An-Naba');

  // The approved student finds the class and the material in the course, and opens the class.
  await openPath(student, `/courses/${encodeURIComponent(id)}`);
  await expect(courseDetail(student).getByTestId('enroll-state')).toHaveText("You're enrolled");
  await expect(courseDetail(student).getByTestId('material-row')).toContainText('week-1-notes.pdf');
  await courseDetail(student).getByText('Surah An-Naba').click();
  await expect(
    shownScreen(student, 'class-detail-screen').getByRole('heading', { name: 'Surah An-Naba' }),
  ).toBeVisible();

  // Two certificates: one from a template, one from a file; a quick second tap issues nothing.
  const issue = managePage(scholar)
    .getByTestId('certificate-student')
    .getByRole('button', { name: 'Issue certificate' });
  await issue.click();
  await scholar.getByRole('button', { name: 'Auto-generate from a template' }).click();
  const templates = scholar.getByRole('dialog', { name: 'Choose a template' });
  await templates.getByLabel('Certificate title (optional)').fill('Completion of Juz Amma');
  await templates.getByRole('button', { name: 'Issue certificate' }).dblclick();
  await expect(snackBar(scholar, 'Certificate issued.')).toBeVisible();
  const issued = managePage(scholar).getByTestId('issued-certificate');
  // Checked after the snack bar has shown that the first tap was answered; a certificate issued by
  // the second tap would make it 2.
  await expect(issued).toHaveCount(1);
  await issue.click();
  await chooseFile(
    scholar,
    scholar.getByRole('button', { name: 'Upload your own file' }),
    'ijazah.pdf',
    'application/pdf',
  );
  const upload = scholar.getByRole('dialog', { name: 'Issue certificate' });
  await upload.getByLabel('Certificate title (optional)').fill('Ijazah in recitation');
  await upload.getByRole('button', { name: 'Issue certificate' }).click();
  await expect(issued).toHaveCount(2);
  // The student's certificates of this course (the seed gave them others).
  const mine = () => certificatesOf(student, title);
  expect(await mine()).toEqual(['Completion of Juz Amma', 'Ijazah in recitation']);

  // A revoke asks first, then leaves both lists.
  await issued
    .filter({ hasText: 'Ijazah in recitation' })
    .getByRole('button', { name: 'Revoke' })
    .click();
  const ask = scholar.getByRole('dialog', { name: 'Revoke' });
  await expect(ask).toContainText('Revoke this certificate? The student will lose access to it.');
  await ask.getByRole('button', { name: 'Revoke' }).click();
  await expect(issued).toHaveCount(1);
  await expect(issued).toContainText('Completion of Juz Amma');
  expect(await mine()).toEqual(['Completion of Juz Amma']);

  // The student is removed after a question.
  await request.getByRole('button', { name: 'Remove' }).click();
  // The button is looked up inside the dialog, because the request row behind it has a Remove
  // button as well.
  await scholar
    .getByRole('dialog', { name: 'Remove' })
    .getByRole('button', { name: 'Remove' })
    .click();
  await expect(snackBar(scholar, 'Removed.')).toBeVisible();
  await expect(managePage(scholar).getByText('No requests yet.').first()).toBeVisible();
});
