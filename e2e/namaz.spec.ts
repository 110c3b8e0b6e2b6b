import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { currentPath, openPath, pageInView, screenshotLooks, viewports } from './pages';

interface Pending {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
  readonly at: number;
}

/** What the browser's notification layer holds to fire later. */
function pending(page: Page): Promise<Pending[]> {
  return page.evaluate(() => {
    const read = (window as { __pendingLocalNotifications?: () => Pending[] })
      .__pendingLocalNotifications;
    return read ? read() : [];
  });
}

/**
 * The browser's notifications, replaced by a recorder: a shown notification is kept so the test
 * can tap it, as the user would tap the system's.
 */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string; onclick: (() => void) | null }[] = [];
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      readonly body: string;
      constructor(
        readonly title: string,
        options: { body?: string } = {},
      ) {
        this.body = options.body ?? '';
        shown.push(this);
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, __shownNotifications: shown });
  });
}

function namaz(page: Page) {
  return pageInView(page, 'NamazScreen');
}

/** The five rows as "Name time". */
async function rows(page: Page): Promise<string[]> {
  const all = namaz(page).getByTestId('prayer-row');
  await expect(all).toHaveCount(5);
  return Promise.all(
    (await all.all()).map(async (row) => {
      const name = (await row.locator('p').first().innerText()).trim();
      const time = (await row.getByTestId('prayer-time').innerText()).trim();
      return `${name} ${time}`;
    }),
  );
}

async function useCurrentLocation(page: Page): Promise<void> {
  await namaz(page).getByRole('button', { name: 'Use current location' }).click();
  await expect(namaz(page).getByTestId('next-prayer')).toBeVisible();
}

async function chooseMethod(page: Page, label: string, madhab: 'Hanafi' | 'Shafi') {
  await namaz(page).getByTestId('method-label').click();
  const sheet = page.getByTestId('method-sheet');
  await sheet.getByRole('radio', { name: label, exact: true }).check();
  await sheet.getByRole('radio', { name: madhab, exact: true }).check();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(namaz(page).getByTestId('method-label')).toHaveText(`${label} (${madhab})`);
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  await recordNotifications(page);
});

test.describe('prayer times in Karachi', () => {
  test.use({
    timezoneId: 'Asia/Karachi',
    geolocation: { latitude: 24.8607, longitude: 67.0011 },
    permissions: ['geolocation'],
  });

  test.beforeEach(async ({ page }) => {
    // 13:00 in Karachi: Dhuhr has begun, Asr (Hanafi) is next.
    await page.clock.install({ time: new Date('2025-01-15T08:00:00Z') });
  });

  test('shows the five times and the countdown, and a method change plans again', async ({
    page,
  }) => {
    await openPath(page, '/namaz');
    await useCurrentLocation(page);

    expect(await rows(page)).toEqual([
      'Fajr 5:58 AM',
      'Dhuhr 12:42 PM',
      'Asr 4:28 PM',
      'Maghrib 6:04 PM',
      'Isha 7:24 PM',
    ]);
    const header = namaz(page).getByTestId('next-prayer');
    await expect(header).toContainText('NEXT — ASR');
    await expect(header.getByTestId('next-time')).toHaveText('4:28');
    await expect(header.getByTestId('remaining')).toHaveText('3 hr 28 min left');
    await expect(header).toContainText('Current location · Adhan on');
    await expect(namaz(page).locator('[aria-current="time"]')).toContainText('Dhuhr');
    await expect(namaz(page).getByTestId('method-label')).toHaveText('Karachi (Hanafi)');

    // Today's Fajr and Dhuhr have passed: three dates of five prayers, less those two.
    await expect.poll(async () => (await pending(page)).length).toBe(13);
    const asrAt = async () => (await pending(page)).find((p) => p.title === 'Time for Asr')!.at;
    expect(await asrAt()).toBe(Date.parse('2025-01-15T11:29:00Z'));
    const first = (await pending(page)).find((p) => p.title === 'Time for Asr')!;
    expect(first).toMatchObject({ body: 'العصر', payload: '/namaz?play=adhan' });

    // The countdown moves with the clock.
    await page.clock.runFor(60_000);
    await expect(header.getByTestId('remaining')).toHaveText('3 hr 27 min left');

    await chooseMethod(page, 'Umm al-Qura', 'Shafi');
    await expect(header.getByTestId('next-time')).toHaveText('3:44');
    await expect.poll(asrAt).toBe(Date.parse('2025-01-15T10:44:00Z'));
    // The same prayers on the same dates: replaced, not added.
    expect((await pending(page)).length).toBe(13);
  });

  test('EDIT takes the new position and keeps the chosen method', async ({ page, context }) => {
    await openPath(page, '/namaz');
    await useCurrentLocation(page);
    await chooseMethod(page, 'Umm al-Qura', 'Shafi');

    await context.setGeolocation({ latitude: 21.4225, longitude: 39.8262 });
    await namaz(page).getByRole('button', { name: 'EDIT' }).click();
    // Makkah's times, read on a clock that still shows Karachi's zone.
    await expect
      .poll(() => rows(page))
      .toEqual(['Fajr 7:40 AM', 'Dhuhr 2:30 PM', 'Asr 5:37 PM', 'Maghrib 7:59 PM', 'Isha 9:29 PM']);
    await expect(namaz(page).getByTestId('method-label')).toHaveText('Umm al-Qura (Shafi)');
  });

  test('a tapped adhan reminder opens the prayer times and plays the recording', async ({
    page,
  }) => {
    await openPath(page, '/namaz');
    await useCurrentLocation(page);
    await expect.poll(async () => (await pending(page)).length).toBe(13);

    // Asr's reminder fires at 16:29 in Karachi.
    await page.clock.fastForward('03:30:00');
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { __shownNotifications: { title: string }[] }
          ).__shownNotifications.map((n) => n.title),
        ),
      )
      .toEqual(['Time for Asr']);
    await page.evaluate(() =>
      (
        window as unknown as { __shownNotifications: { onclick: () => void }[] }
      ).__shownNotifications[0]!.onclick(),
    );

    await expect.poll(() => currentPath(page)).toBe('/namaz?play=adhan');
    await expect(namaz(page).getByRole('button', { name: 'Stop Adhan' })).toBeVisible();
    await namaz(page).getByRole('button', { name: 'Stop Adhan' }).click();
    await expect(namaz(page).getByRole('button', { name: 'Play Adhan' })).toBeVisible();
  });
});

test.describe('prayer times in Makkah', () => {
  test.use({
    timezoneId: 'Asia/Riyadh',
    geolocation: { latitude: 21.4225, longitude: 39.8262 },
    permissions: ['geolocation'],
  });

  test('after Isha the next prayer is the following day’s Fajr', async ({ page }) => {
    // 20:30 in Makkah, after the day's Isha.
    await page.clock.install({ time: new Date('2025-01-15T17:30:00Z') });
    await openPath(page, '/namaz');
    await useCurrentLocation(page);
    await chooseMethod(page, 'Umm al-Qura', 'Shafi');

    expect(await rows(page)).toEqual([
      'Fajr 5:40 AM',
      'Dhuhr 12:30 PM',
      'Asr 3:37 PM',
      'Maghrib 5:59 PM',
      'Isha 7:29 PM',
    ]);
    const header = namaz(page).getByTestId('next-prayer');
    await expect(header).toContainText('NEXT — FAJR');
    await expect(header.getByTestId('next-time')).toHaveText('5:40');
    await expect(header.getByTestId('remaining')).toHaveText('9 hr 10 min left');
    await expect(namaz(page).locator('[aria-current="time"]')).toContainText('Isha');
    // Nothing is left of today: the next two dates' ten prayers wait.
    await expect.poll(async () => (await pending(page)).length).toBe(10);
  });
});

test.describe('prayer times above the Arctic Circle', () => {
  test.use({
    timezoneId: 'Europe/Oslo',
    geolocation: { latitude: 69.6492, longitude: 18.9553 },
    permissions: ['geolocation'],
  });

  test('shows "—" where the sun gives no time and plans no reminder for it', async ({ page }) => {
    await page.clock.install({ time: new Date('2025-06-21T10:00:00Z') });
    await openPath(page, '/namaz');
    await useCurrentLocation(page);

    expect(await rows(page)).toEqual([
      'Fajr —',
      'Dhuhr 12:47 PM',
      'Asr 7:30 PM',
      'Maghrib —',
      'Isha —',
    ]);
    await expect(namaz(page).getByTestId('sun-times')).toHaveText(/Sunrise —\s*Sunset —/);
    await expect(namaz(page).getByTestId('next-prayer')).toContainText('NEXT — DHUHR');
    await expect.poll(async () => (await pending(page)).length).toBe(6);
    expect(new Set((await pending(page)).map((p) => p.title))).toEqual(
      new Set(['Time for Dhuhr', 'Time for Asr']),
    );
  });
});

test.describe('prayer times screenshots @screenshots', () => {
  test.use({
    timezoneId: 'Asia/Karachi',
    geolocation: { latitude: 24.8607, longitude: 67.0011 },
    permissions: ['geolocation'],
  });

  for (const look of screenshotLooks) {
    test(`the prayer times, ${look.name}`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewports.phone);
      await page.clock.install({ time: new Date('2025-01-15T08:00:00Z') });
      await seedPreferences(page, { 'app.themeMode': look.theme, 'app.locale': look.locale });
      await openPath(page, '/namaz');
      await expect(namaz(page).getByRole('button', { name: 'Use current location' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`namaz-empty-${look.name}.png`) });
      await useCurrentLocation(page);
      await expect(namaz(page).getByTestId('prayer-row')).toHaveCount(5);
      await page.screenshot({
        path: testInfo.outputPath(`namaz-${look.name}.png`),
        fullPage: true,
      });
    });
  }
});
