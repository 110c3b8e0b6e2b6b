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

/** The backend's API as one account, for what the student's own screens are not asked here. */
class Api {
  private constructor(
    private readonly base: string,
    private readonly token: string,
  ) {}

  static async signIn(base: string, account: DemoAccount): Promise<Api> {
    const res = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    });
    if (!res.ok) throw new Error(`sign-in as ${account.email}: ${res.status}`);
    const { accessToken } = (await res.json()) as { accessToken: string };
    return new Api(base, accessToken);
  }

  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.base}/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : null) as T;
  }
}

interface CourseAnswer {
  readonly myEnrollment?: string;
  readonly classes: readonly { readonly id: string; readonly title: string }[];
  readonly materials: readonly { readonly title: string }[];
}

const segment = (page: Page, name: string) =>
  managePage(page).getByRole('button', { name, exact: true });

const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function chooseFile(page: Page, open: Locator, name: string, mimeType: string) {
  const chooser = page.waitForEvent('filechooser');
  await open.click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(`%PDF-1.4 ${name}`) });
}

test('a scholar runs a course for a student, from creation to removal', async ({
  browser,
  backend,
  server,
}) => {
  test.setTimeout(180_000);
  const title = 'Tafsir of Juz Amma';
  const scholar = await contextFor(browser, demoAccounts.scholar, 'Asia/Karachi');
  const id = await createCourse(scholar, title, true);
  const path = `/api/courses/${encodeURIComponent(id)}`;
  const [created] = (await backend.requests('/api/courses')).filter((r) => r.method === 'POST');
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
  await expect
    .poll(async () => (await backend.requests(path)).filter((r) => r.method === 'PATCH').length)
    .toBe(2);

  // The student asks to join; the catalogue shows the request waiting.
  const student = await contextFor(browser, demoAccounts.student, 'America/New_York');
  const studentApi = await Api.signIn(server.url, demoAccounts.student);
  await studentApi.call('POST', `/courses/${encodeURIComponent(id)}/enroll`, {
    studentName: 'Ayesha Siddiqui',
    guardianName: 'Imran Siddiqui',
    address: '12 Canal Road, Lahore',
    contact: '+92 300 1234567',
    ageGroup: '18_25',
    gender: 'female',
  });
  await openPath(student, '/courses');
  const card = shownScreen(student, 'courses-screen').getByRole('button', { name: title });
  await expect(card.getByTestId('course-status')).toHaveText('Request pending');

  // The scholar approves, adds material and schedules a class inside the course.
  await scholar.reload();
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
  await expect(managePage(scholar).getByTestId('course-class')).toContainText('Surah An-Naba');

  // The approved student finds the class and the material in the course, and opens the class.
  const seen = await studentApi.call<CourseAnswer>('GET', `/courses/${encodeURIComponent(id)}`);
  expect(seen.myEnrollment).toBe('APPROVED');
  expect(seen.materials.map((m) => m.title)).toContain('week-1-notes.pdf');
  const klass = seen.classes.find((c) => c.title === 'Surah An-Naba');
  expect(klass).toBeDefined();
  await openPath(student, `/classes/${encodeURIComponent(klass!.id)}`);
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
  const mine = () =>
    studentApi
      .call<{ title: string; course: { id: string } | null }[]>('GET', '/certificates/me')
      .then((list) =>
        list
          .filter((c) => c.course?.id === id)
          .map((c) => c.title)
          .sort(),
      );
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
  await scholar
    .getByRole('dialog', { name: 'Remove' })
    .getByRole('button', { name: 'Remove' })
    .click();
  await expect(snackBar(scholar, 'Removed.')).toBeVisible();
  await expect(managePage(scholar).getByText('No requests yet.').first()).toBeVisible();
});
