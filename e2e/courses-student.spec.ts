/*
 * Follows a student's side of a course: asking to join, waiting, being approved, and finding
 * classes, material and certificates. The tests act through the page and then compare what the
 * backend recorded, so they cover both what is shown and what is sent. `fillForm` and its padded
 * `typed` values are shared by the successful request and the failed one. Where a test needs a
 * scholar's decision first, it makes it by direct backend calls and not through a second page.
 * Screenshots of the same screens close the file.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import {
  chooseLocale,
  demoAccounts,
  openPath,
  screenshotLooks,
  shownScreen,
  signIn,
  viewports,
  type DemoAccount,
} from './pages';

// With service workers blocked, no worker can answer a request from its cache or send one in the
// page's place, so the backend's record matches what the page asked for.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

/**
 * The approval test signs in with this account and also names its user id, `user-yusuf`, in the
 * decide path; the two have to change together.
 */
const YUSUF: DemoAccount = { email: 'yusuf@tavrena.test', password: 'student-demo-2' };
// Idris's open course, which Ayesha has not asked to join.
const OPEN_COURSE = 'course-aqeedah';
/**
 * Used both to read the recorded requests and to inject a fault. It carries the `/api` prefix,
 * which the paths given to `callAs` leave out.
 */
const ENROLL_PATH = `/api/courses/${OPEN_COURSE}/enroll`;

function detail(page: Page) {
  return shownScreen(page, 'course-detail-screen');
}

/**
 * Looked up on the whole page and not inside the detail screen. Actions on it need exactly one
 * form to be present, as Playwright refuses a locator that matches several.
 */
function form(page: Page) {
  return page.getByTestId('enroll-form');
}

/**
 * The keys are the field labels that `fillForm` looks up. The spaces around the values are
 * deliberate: ' Imran Siddiqui' has to reach the backend as 'Imran Siddiqui'.
 */
const typed = {
  "Student's name": '  Ayesha Siddiqui  ',
  "Guardian's name": ' Imran Siddiqui',
  Address: '12 Canal Road, Lahore ',
  'Contact number': ' 0300 1234567 ',
};

async function fillForm(page: Page) {
  for (const [label, value] of Object.entries(typed)) {
    await form(page).getByLabel(label, { exact: true }).fill(value);
  }
  await form(page).getByRole('combobox', { name: 'Age group' }).click();
  // The options are searched on the page, since an open list need not sit inside the form's own
  // element.
  await page.getByRole('option', { name: '18–25' }).click();
  await form(page).getByRole('button', { name: 'Female' }).click();
}

test('a visitor’s request to enrol goes to sign-in, with nothing sent', async ({
  page,
  backend,
}) => {
  await openPath(page, `/courses/${OPEN_COURSE}`);
  await detail(page).getByRole('button', { name: 'Request to enrol' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(form(page)).toHaveCount(0);
  // Read after the move to sign-in, so a request sent by the tap would already have had time to be
  // recorded.
  expect(await backend.requests(ENROLL_PATH)).toEqual([]);
});

test('a student asks to join: errors at submit, trimmed values sent, and the request waits', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  await openPath(page, `/courses/${OPEN_COURSE}`);
  await detail(page).getByRole('button', { name: 'Request to enrol' }).click();
  await form(page).getByRole('button', { name: 'Submit request' }).click();
  // Four empty texts and no age group.
  await expect(form(page).getByText('This field is required')).toHaveCount(5);
  // Three characters as typed but one after trimming. The count below stays at 5, so the single
  // letter is refused like an empty name; a check on the untrimmed length could let it pass and
  // leave 4.
  await form(page).getByLabel("Student's name", { exact: true }).fill(' A ');
  await form(page).getByRole('button', { name: 'Submit request' }).click();
  await expect(form(page).getByText('This field is required')).toHaveCount(5);
  expect(await backend.requests(ENROLL_PATH)).toEqual([]);

  await fillForm(page);
  await form(page).getByRole('button', { name: 'Submit request' }).click();
  await expect(detail(page).getByTestId('enroll-state')).toHaveText(
    'Request sent — waiting for the scholar',
  );
  const sent = await backend.requests(ENROLL_PATH);
  // Comparing the whole list also proves that exactly one request went out, so the two refused
  // submits sent nothing. The choices are sent as codes, not labels: '18–25' becomes `18_25` and
  // 'Female' becomes `female`.
  expect(sent.map((r) => r.body)).toEqual([
    {
      studentName: 'Ayesha Siddiqui',
      guardianName: 'Imran Siddiqui',
      address: '12 Canal Road, Lahore',
      contact: '0300 1234567',
      ageGroup: '18_25',
      gender: 'female',
    },
  ]);
  await openPath(page, '/courses');
  const card = shownScreen(page, 'courses-screen').getByRole('button', {
    name: 'Foundations of Belief',
  });
  await expect(card.getByTestId('course-status')).toHaveText('Request pending');
});

test('after a failed request the form opens again filled in, and sending it again works', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  await openPath(page, `/courses/${OPEN_COURSE}`);
  // The fault answers one POST and is then used up, so the first submit fails with 503 and the
  // second goes through with no further set-up.
  await backend.fault({ path: ENROLL_PATH, method: 'POST', times: 1, status: 503 });
  await detail(page).getByRole('button', { name: 'Request to enrol' }).click();
  await fillForm(page);
  await form(page).getByRole('button', { name: 'Submit request' }).click();
  await expect(page.getByText('The server had a problem. Please try again.')).toBeVisible();
  // The sheet that sent is gone before the one opened again is read.
  await expect(page.getByTestId('enroll-form')).toHaveCount(1);
  // The form comes back with the trimmed values, the ones that were sent, and not with the text as
  // typed.
  await expect(form(page).getByLabel("Student's name", { exact: true })).toHaveValue(
    'Ayesha Siddiqui',
  );
  await expect(form(page).getByLabel('Address', { exact: true })).toHaveValue(
    '12 Canal Road, Lahore',
  );
  await expect(form(page).getByRole('combobox', { name: 'Age group' })).toHaveText('18–25');
  await expect(form(page).getByRole('button', { name: 'Female' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await form(page).getByRole('button', { name: 'Submit request' }).click();
  await expect(detail(page).getByTestId('enroll-state')).toHaveText(
    'Request sent — waiting for the scholar',
  );
  // The refused request is recorded as well: one that failed and one that was accepted make 2.
  expect(await backend.requests(ENROLL_PATH)).toHaveLength(2);
});

test('an approved student sees the course’s classes and material, and opens a class', async ({
  page,
  backend,
}) => {
  // The order matters: the request has to exist before the scholar can decide on it, and the
  // approval is in place before the student's page is opened.
  await backend.callAs(YUSUF, 'POST', '/courses/course-salah/enroll', {
    studentName: 'Yusuf Karim',
    guardianName: 'Karim Ahmed',
    address: '4 Mall Road, Lahore',
    contact: '0300 7654321',
    ageGroup: '26_40',
    gender: 'male',
  });
  await backend.callAs(
    demoAccounts.scholar,
    'POST',
    '/courses/course-salah/enrollments/user-yusuf/decide',
    { decision: 'approve' },
  );
  const klass = (
    await backend.callAs(demoAccounts.scholar, 'POST', '/classes', {
      title: 'Wudu, step by step',
      startsAt: new Date(Date.now() + 2 * 86_400_000).toISOString(),
      durationMin: 60,
      capacity: 20,
      courseId: 'course-salah',
    })
  ).body as { id: string };

  await signIn(page, YUSUF);
  await openPath(page, '/courses/course-salah');
  await expect(detail(page).getByTestId('enroll-state')).toHaveText("You're enrolled");
  // A pattern matches part of the row's text, while a plain string would have to equal the whole
  // of it.
  await expect(detail(page).getByTestId('material-row')).toHaveText(/Week 1 notes\.pdf/);
  await detail(page).getByText('Wudu, step by step').click();
  await expect(page).toHaveURL(new RegExp(`/classes/${klass.id}$`));
  await expect(
    shownScreen(page, 'class-detail-screen').getByText('Wudu, step by step'),
  ).toBeVisible();
});

test('My certificates lists the student’s certificate with its course and issuer', async ({
  page,
}) => {
  await signIn(page, demoAccounts.student);
  await openPath(page, '/my-certificates');
  const row = shownScreen(page, 'my-certificates-screen').getByTestId('certificate-row');
  // One seeded certificate is expected; the text checks below also need a single row to read from.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Module 1: Purification');
  await expect(row).toContainText('The Fiqh of Salah · Issued by');
  await expect(row).toContainText('Mufti Hamza Qureshi');
});

test.describe('student course screenshots @screenshots', () => {
  for (const look of screenshotLooks) {
    test(`the course page, its form and my certificates, ${look.name}, phone`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(viewports.phone);
      // Adds the theme; the onboarding flag has been seeded in `beforeEach`.
      await seedPreferences(page, { 'app.themeMode': look.theme });
      await signIn(page, demoAccounts.student);
      await chooseLocale(page, look.locale);
      const shot = (name: string) =>
        page.screenshot({ path: testInfo.outputPath(`${name}-${look.name}.png`) });
      await openPath(page, '/courses/course-salah');
      // Waits until the page has taken up the chosen language, so that the first picture is not
      // taken in the former one.
      await expect(page.locator('html')).toHaveAttribute('lang', look.locale);
      await expect(detail(page).getByTestId('material-row')).toBeVisible();
      await shot('course-enrolled');
      await openPath(page, `/courses/${OPEN_COURSE}`);
      await detail(page)
        .getByRole('button', {
          name: look.locale === 'ur' ? 'داخلے کی درخواست دیں' : 'Request to enrol',
        })
        .click();
      await expect(form(page)).toBeVisible();
      // The submit button is found by its place, last in the form, because its label changes with
      // the language. Sending the empty form brings up the errors for the picture.
      await form(page).getByRole('button').last().click();
      await shot('enroll-form-errors');
      await openPath(page, '/courses/course-juz-amma');
      await expect(detail(page).getByTestId('enroll-state')).toBeVisible();
      await shot('course-closed');
      await openPath(page, '/my-certificates');
      await expect(page.getByTestId('certificate-row')).toHaveCount(1);
      await shot('my-certificates');
    });
  }
});
