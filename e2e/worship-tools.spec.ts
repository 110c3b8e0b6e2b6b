import { expect, type Page } from '@playwright/test';
import { magneticDeclination } from '../src/features/worship/data/magnetic-declination';
import {
  needleAngle,
  qiblaBearing,
  trueHeading,
} from '../src/features/worship/data/qibla-direction';
import { seedPreferences, test } from './fixtures';
import { pageInView, screenshotLooks, shownScreen, viewports } from './pages';

/** What a device lying flat sends when its top edge points this many degrees from magnetic north. */
async function sendHeading(page: Page, alpha: number | null): Promise<void> {
  await page.evaluate((value) => {
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientationabsolute', {
        alpha: value,
        beta: 0,
        gamma: 0,
        absolute: true,
      }),
    );
  }, alpha);
}

async function needle(page: Page): Promise<number> {
  return Number(await shownScreen(page, 'qibla-needle').getAttribute('data-angle'));
}

const places = [
  { name: 'Karachi', latitude: 24.8607, longitude: 67.0011, km: '2803 km' },
  { name: 'Makkah', latitude: 21.4225, longitude: 39.8262, km: '0 km' },
] as const;

for (const place of places) {
  test.describe(`the Qibla in ${place.name}`, () => {
    test.use({
      geolocation: { latitude: place.latitude, longitude: place.longitude },
      permissions: ['geolocation'],
    });

    test('points the needle at the Kaaba for the heading the compass sends', async ({ page }) => {
      await page.goto('/qibla');
      const qibla = pageInView(page, 'QiblaScreen');
      await expect(qibla.getByText(place.km)).toBeVisible();
      await expect(qibla.getByText('Compass unavailable on this device.')).toBeVisible();

      // Top edge towards magnetic west-north-west.
      await sendHeading(page, 70);
      const declination = magneticDeclination(place.latitude, place.longitude, new Date());
      const heading = trueHeading(290, declination);
      const expected = needleAngle(qiblaBearing(place.latitude, place.longitude), heading);
      await expect(qibla.getByTestId('qibla-needle')).toBeVisible();
      expect(Math.abs((await needle(page)) - expected)).toBeLessThan(0.2);
      await expect(qibla.getByTestId('qibla-heading')).toHaveText(`${Math.round(heading)}°`);
      // The browser reports no accuracy.
      await expect(qibla.getByText('Unknown')).toBeVisible();

      // A reading without a heading leaves the needle where it was.
      await sendHeading(page, null);
      await expect(qibla.getByTestId('qibla-heading')).toHaveText(`${Math.round(heading)}°`);
      expect(Math.abs((await needle(page)) - expected)).toBeLessThan(0.2);
    });
  });
}

test.describe('the Qibla without the location permission', () => {
  test.use({ permissions: [] });

  test('says the permission was refused and offers to try again', async ({ page }, testInfo) => {
    await page.goto('/qibla');
    const prompt = pageInView(page, 'QiblaScreen').getByTestId('qibla-location-prompt');
    await expect(prompt.getByText('Location permission denied.')).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(pageInView(page, 'QiblaScreen').getByText('—')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('qibla-no-permission.png') });
  });
});

test.describe('the tasbeeh counter', () => {
  test('counts a round of 33 and one more day the next day', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-07T10:00:00Z'));
    await page.goto('/tasbeeh');
    const tasbeeh = pageInView(page, 'TasbeehScreen');
    const counter = tasbeeh.getByTestId('tasbeeh-counter');
    const count = tasbeeh.getByTestId('tasbeeh-count');
    const dots = tasbeeh.getByTestId('tasbeeh-dots');
    await expect(tasbeeh.getByText('Target 33 · 0 rounds done')).toBeVisible();

    for (let tap = 1; tap <= 32; tap += 1) await counter.click();
    await expect(count).toHaveText('32');
    await expect(dots).toHaveAttribute('data-filled', '0');
    await counter.click();
    await expect(count).toHaveText('0');
    await expect(dots).toHaveAttribute('data-filled', '1');
    await expect(tasbeeh.getByText('Target 33 · 1 rounds done')).toBeVisible();
    await expect(tasbeeh.getByTestId('tasbeeh-stat-aaj')).toHaveText('Aaj33');
    await expect(tasbeeh.getByTestId('tasbeeh-stat-streak')).toHaveText('Streak1 din');

    // The next morning: nothing counted yet today, the round and the day count kept.
    await page.clock.setFixedTime(new Date('2026-03-08T07:00:00Z'));
    await page.reload();
    await expect(tasbeeh.getByTestId('tasbeeh-stat-aaj')).toHaveText('Aaj0');
    await expect(tasbeeh.getByTestId('tasbeeh-stat-streak')).toHaveText('Streak1 din');
    await expect(dots).toHaveAttribute('data-filled', '1');
    await counter.click();
    await expect(tasbeeh.getByTestId('tasbeeh-stat-aaj')).toHaveText('Aaj1');
    await expect(tasbeeh.getByTestId('tasbeeh-stat-streak')).toHaveText('Streak2 din');
  });

  test('two tabs add their taps to one count, and each shows the sum', async ({
    page,
    context,
  }) => {
    const other = await context.newPage();
    for (const tab of [page, other]) await tab.goto('/tasbeeh');
    const here = pageInView(page, 'TasbeehScreen');
    const there = pageInView(other, 'TasbeehScreen');
    const tap = async (counter: typeof here, times: number) => {
      for (let n = 0; n < times; n += 1) await counter.getByTestId('tasbeeh-counter').click();
    };
    for (const counter of [here, there]) {
      await expect(counter.getByTestId('tasbeeh-count')).toHaveText('0');
    }

    await tap(here, 5);
    await tap(there, 7);
    await tap(here, 1);
    for (const counter of [here, there]) {
      await expect(counter.getByTestId('tasbeeh-count')).toHaveText('13');
      await expect(counter.getByTestId('tasbeeh-stat-aaj')).toHaveText('Aaj13');
    }
    await other.reload();
    await expect(there.getByTestId('tasbeeh-count')).toHaveText('13');
  });
});

test.describe('worship tools screenshots @screenshots', () => {
  test.use({
    geolocation: { latitude: 24.8607, longitude: 67.0011 },
    permissions: ['geolocation'],
  });

  for (const look of screenshotLooks) {
    test(`the Qibla and the tasbeeh, ${look.name}`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewports.phone);
      await seedPreferences(page, {
        'app.themeMode': look.theme,
        'app.locale': look.locale,
        'worship.tasbeeh': JSON.stringify({
          count: 12,
          roundsDone: 7,
          todayCount: 243,
          streakDays: 9,
          lastActiveDay: '2026-03-07',
        }),
      });
      await page.clock.setFixedTime(new Date('2026-03-07T10:00:00Z'));
      await page.goto('/qibla');
      const qibla = pageInView(page, 'QiblaScreen');
      await expect(qibla.getByText('2803 km')).toBeVisible();
      await sendHeading(page, 95);
      await expect(qibla.getByTestId('qibla-needle')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`qibla-${look.name}.png`) });

      await page.goto('/tasbeeh');
      await expect(pageInView(page, 'TasbeehScreen').getByTestId('tasbeeh-count')).toHaveText('12');
      await page.screenshot({ path: testInfo.outputPath(`tasbeeh-${look.name}.png`) });
    });
  }
});
