/*
 * Drives the live-class screens as a scholar and a student, with a browser context for each
 * account so that their sessions stay apart. What one page does reaches the other through the
 * backend, so a page is reloaded or a list opened anew before a change by the other side is read.
 * Rooms run on the client's simulation, and reminders are checked through a recording notification
 * class and a clock the test can move. Separate tests cover recovery from an offline start and
 * write screenshots for the looks in `screenshotLooks`.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { simulateRoom } from './live-room-kit';
import {
  demoAccounts,
  openPath,
  pageInView,
  screenshotLooks,
  shownScreen,
  signIn,
  tapTab,
  viewports,
  type DemoAccount,
} from './pages';

/**
 * One entry as the recording class in the page pushes it. `body` is undefined when the
 * notification was built without options or without a body.
 */
interface ShownNotification {
  readonly title: string;
  readonly body: string | undefined;
}

/**
 * A page of its own browser context, signed in. With `notifications`, the browser's notification
 * API records what the web notifier shows, and the page's clock can be run forward to a reminder.
 */
async function contextFor(
  browser: Browser,
  account: DemoAccount,
  options: { notifications?: boolean } = {},
): Promise<Page> {
  // The zone is fixed to UTC so that the weekday the test works out with `getUTCDay` is the one
  // the page sees.
  const context = await browser.newContext({ viewport: viewports.phone, timezoneId: 'UTC' });
  const page = await context.newPage();
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  // No media server runs here: the room fills with the client's own simulation instead.
  await simulateRoom(page, 0);
  if (options.notifications) {
    // An init script runs in each new document before the page's own scripts, so the app finds the
    // recording class from its first look. It also means that a reload starts again with an empty
    // list, so notifications have to be read before the page is reloaded.
    await page.addInitScript(() => {
      const shown: { title: string; body: string | undefined }[] = [];
      // The window property and the constructor share this one array: what the constructor pushes
      // is what the test reads later.
      (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
      class RecordingNotification {
        /**
         * Permission reads as granted, and a request for it resolves to granted as well, so no
         * browser prompt can hold up a reminder.
         */
        static readonly permission = 'granted';
        static requestPermission() {
          return Promise.resolve('granted');
        }
        /**
         * The handlers and `close` exist so that code which sets or calls them on a notification
         * works; nothing here ever fires them.
         */
        onclick: (() => void) | null = null;
        onclose: (() => void) | null = null;
        constructor(title: string, init?: { body?: string }) {
          shown.push({ title, body: init?.body });
        }
        close() {}
      }
      (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
    });
    // Installed before sign-in, so that timers the app sets from then on belong to the fake clock
    // and can be fired with `fastForward`. A timer set earlier would stay on the real clock.
    await page.clock.install();
  }
  await signIn(page, account);
  return page;
}

/**
 * `evaluate` hands back a serialised copy, so a caller has to call again to see later entries.
 * Works for pages opened with `notifications`; on others the property is not set.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications,
  );

const liveTab = (page: Page) => shownScreen(page, 'live-tab-screen');
const detail = (page: Page) => shownScreen(page, 'class-detail-screen');
const room = (page: Page) => page.getByTestId('live-room');

/** Monday 1 to Sunday 7 of a moment, in the pages' zone (UTC). */
const weekdayOf = (date: Date) => ((date.getUTCDay() + 6) % 7) + 1;

/**
 * Takes the day and the time the pickers offer, so the class starts soon after the run, whatever
 * the hour. It begins on any screen with the tab bar and ends on the live tab, which shows that
 * the form was accepted.
 */
async function scheduleWeekly(page: Page, title: string): Promise<void> {
  await tapTab(page, 'Live');
  await liveTab(page).getByRole('button', { name: 'Schedule a class' }).click();
  const form = shownScreen(page, 'schedule-class-screen');
  await form.getByLabel('Class title').fill(title);
  await form.getByTestId('pick-start').click();
  // The date picker opens on the day an hour from now, the time picker on that hour.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // While the date picker gives way to the time picker, two OK buttons may be present; a single
  // one is waited for so that the next click has one target.
  await expect(page.getByRole('dialog').getByRole('button', { name: 'OK' })).toHaveCount(1);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The start depends on when the test runs, so its shape is checked and not its value.
  await expect(form.getByTestId('pick-start')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await form.getByRole('button', { name: 'Weekly' }).click();
  // The weekday has to come from the offered start, not from now. On a Sunday at 23:30 UTC, an
  // hour later is Monday, where `getUTCDay` is 1 and (1 + 6) % 7 + 1 gives `weekday-1`; taking now
  // instead would give `weekday-7`.
  await form.getByTestId(`weekday-${weekdayOf(new Date(Date.now() + 3_600_000))}`).click();
  await form.getByRole('button', { name: 'Schedule a class' }).click();
  await expect(liveTab(page)).toBeVisible();
}

test.describe('live classes, a scholar and a student', () => {
  test('schedule a weekly class, remind, go live and join, edit and cancel', async ({
    browser,
  }) => {
    const title = 'Weekly tafsir circle';
    const scholar = await contextFor(browser, demoAccounts.scholar);
    await scheduleWeekly(scholar, title);

    // The student signs in after the class has been scheduled, so the first read of the list
    // already holds it.
    const student = await contextFor(browser, demoAccounts.student, { notifications: true });
    await tapTab(student, 'Live');
    const tile = liveTab(student).getByRole('button').filter({ hasText: title });
    await expect(tile).toContainText('Mufti Hamza Qureshi · Recurring');
    await tile.getByText('Remind me').click();
    await expect(tile.getByText('Reminder set')).toBeVisible();
    // Ten minutes before the start, the reminder shows (the page's clock is run to it).
    expect(await shownNotifications(student)).toEqual([]);
    // The jump of one hour passes the moment of the reminder and fires a due timer at most once.
    // The expected list has exactly one entry, so a reminder shown twice would fail too.
    await student.clock.fastForward('01:00:00');
    await expect
      .poll(() => shownNotifications(student))
      .toEqual([{ title, body: 'Starting in a few minutes' }]);

    // The scholar goes live from the class's page.
    await scholar.reload();
    await liveTab(scholar).getByRole('button').filter({ hasText: title }).click();
    // Kept from before the session, to be compared once the session has ended and the page has
    // moved on to the next date.
    const whenBefore = await detail(scholar).getByTestId('class-when').textContent();
    await detail(scholar).getByRole('button', { name: 'Go live' }).click();
    await expect(room(scholar)).toBeVisible();

    // The student finds it live and joins.
    await liveTab(student).getByRole('button', { name: 'Live now' }).click();
    await liveTab(student)
      .getByTestId('live-now-card')
      .filter({ hasText: title })
      .getByRole('button', { name: 'Join', exact: true })
      .click();
    await expect(detail(student).getByRole('heading', { name: title })).toBeVisible();
    await expect(detail(student).getByTestId('class-live-badge')).toBeVisible();
    await detail(student).getByRole('button', { name: 'Join class' }).click();
    await expect(room(student)).toBeVisible();
    // The student leaves first, while the session still runs, and lands on the class page. The
    // page stays there until the reload at the end of the test.
    await room(student).getByRole('button', { name: 'Leave' }).click();
    await expect(detail(student)).toBeVisible();

    // Leaving ends this session; the page reads the class again and offers the next one.
    await room(scholar).getByRole('button', { name: 'Leave' }).click();
    await expect(detail(scholar).getByTestId('class-live-badge')).toHaveCount(0);
    await expect(detail(scholar).getByTestId('class-when')).not.toHaveText(whenBefore ?? '');
    // Two pages were in the room but the count is 1: the student is counted, the host is not.
    await expect(detail(scholar).getByRole('button', { name: 'Who joined (1)' })).toBeVisible();

    // The scholar edits the title, then cancels the class.
    await detail(scholar).getByRole('button', { name: 'Edit class' }).click();
    const form = shownScreen(scholar, 'schedule-class-screen');
    await form.getByLabel('Class title').fill(`${title}, revised`);
    await form.getByRole('button', { name: 'Save changes' }).click();
    await expect(detail(scholar).getByRole('heading', { name: `${title}, revised` })).toBeVisible();
    await detail(scholar).getByRole('button', { name: 'Cancel class' }).click();
    const ask = scholar.getByRole('dialog', { name: 'Cancel class' });
    await expect(ask).toContainText('won’t be able to join it');
    await ask.getByRole('button', { name: 'Cancel class' }).click();
    await expect(liveTab(scholar)).toBeVisible();

    // The student's page has stood on the class since leaving the room, so the reload is what
    // brings in the scholar's changes.
    await student.reload();
    await expect(detail(student).getByRole('heading', { name: `${title}, revised` })).toBeVisible();
    await expect(
      detail(student).getByRole('button', { name: 'This class hasn’t started yet.' }),
    ).toBeDisabled();
  });

  test('a student rates an ended class and its scholar reads the summary', async ({ browser }) => {
    const student = await contextFor(browser, demoAccounts.student);
    await tapTab(student, 'Live');
    await liveTab(student).getByRole('button', { name: 'Past' }).click();
    await liveTab(student).getByRole('button').filter({ hasText: 'Seerah circle' }).click();
    const card = detail(student).getByTestId('rate-class-card');
    await card.getByRole('radio', { name: '5 stars' }).click();
    await card.getByRole('textbox').fill('The migration told beautifully.');
    await card.getByRole('button', { name: 'Submit rating' }).click();
    await expect(detail(student).getByTestId('rate-class-thanks')).toBeVisible();

    const scholar = await contextFor(browser, demoAccounts.scholar);
    await tapTab(scholar, 'Live');
    await liveTab(scholar).getByRole('button', { name: 'Past' }).click();
    await liveTab(scholar).getByRole('button').filter({ hasText: 'Seerah circle' }).click();
    await detail(scholar).getByRole('button', { name: 'View feedback' }).click();
    const sheet = scholar.getByTestId('class-feedback-sheet');
    // The seeded class must already hold one rating of 4 stars: with the 5 given above, (4 + 5) /
    // 2 is 4.5 and the count is 2. A change to that seed changes both numbers.
    await expect(sheet.getByTestId('feedback-average')).toHaveText('4.5');
    await expect(sheet.getByTestId('feedback-count')).toHaveText('· 2');
    await expect(sheet.getByText('The migration told beautifully.')).toBeVisible();
  });
});

test('after an offline start the live tab shows its classes once the network is back, untouched', async ({
  page,
  context,
}) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  // Only the API calls fail, so the page itself can still load from its server. Taking the whole
  // context offline here would stop the page from opening at all.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await openPath(page, '/live');
  await expect(liveTab(page).getByText('Couldn’t load. Check your connection.')).toBeVisible();

  // Going offline and back makes the browser fire its `online` event, which the aborted routes
  // alone never do. The routes are released in between, before the event, because a reload of the
  // list started by it would otherwise be aborted again.
  await context.setOffline(true);
  await page.unroute('**/api/**');
  await context.setOffline(false);
  await expect(liveTab(page).getByText('Fiqh of travel')).toBeVisible();
});

// The images are written to the test's output folder and compared with nothing, so what can fail
// here are the waits before each picture. Those waits also keep a half-loaded screen out of the
// image.
test.describe('class screenshots @screenshots', () => {
  for (const look of screenshotLooks) {
    test(`the class screens, ${look.name}`, async ({ page }, testInfo) => {
      const ur = look.locale === 'ur';
      await page.setViewportSize(viewports.phone);
      await seedPreferences(page, { 'app.themeMode': look.theme, 'app.onboardingSeen': 'true' });
      await simulateRoom(page, 0);
      await signIn(page, demoAccounts.scholar);
      await page.evaluate((locale) => {
        // This is the key under which Capacitor's Preferences plugin keeps `app.locale` on the
        // web. It is written after sign-in and read by the page load that follows.
        window.localStorage.setItem('CapacitorStorage.app.locale', locale);
      }, look.locale);
      await page.goto('/live');
      await expect(liveTab(page).getByText('Fiqh of travel')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`live-tab-${look.name}.png`) });
      await liveTab(page)
        .getByRole('button', { name: ur ? 'ابھی لائیو' : 'Live now' })
        .click();
      await expect(liveTab(page).getByTestId('live-now-card')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`live-now-${look.name}.png`) });
      // The list still shows the live classes, so the filter is put back before a class from the
      // upcoming ones is opened.
      await liveTab(page)
        .getByRole('button', { name: ur ? 'آنے والی' : 'Upcoming' })
        .click();

      await liveTab(page).getByText('Fiqh of travel').click();
      await expect(detail(page).getByTestId('class-when')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`class-detail-host-${look.name}.png`) });

      await detail(page)
        .getByRole('button', { name: ur ? 'کلاس میں ترمیم کریں' : 'Edit class' })
        .click();
      await expect(shownScreen(page, 'schedule-class-screen')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`schedule-edit-${look.name}.png`) });
      await shownScreen(page, 'schedule-class-screen').getByTestId('pick-start').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`date-picker-${look.name}.png`) });
      // Escape leaves the picker without an answer, and the wait keeps the dialog from lying over
      // the next screen.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.goto('/classes/class-seerah-circle');
      await detail(page)
        .getByRole('button', { name: ur ? 'رائے دیکھیں' : 'View feedback' })
        .click();
      await expect(page.getByTestId('class-feedback-sheet')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`feedback-sheet-${look.name}.png`) });

      await page.goto('/classes/class-tajweed');
      await detail(page)
        .getByRole('button', { name: ur ? 'کلاس میں شامل ہوں' : 'Join class' })
        .click();
      await expect(room(page)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`live-room-${look.name}.png`) });
      await expect(pageInView(page)).toBeVisible();
    });
  }
});
