import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import {
  startLoopbackMediaServer,
  type LoopbackMediaServer,
  type MediaServerFailure,
} from './loopback-media-server';
import { simulateRoom } from './live-room-kit';
import { demoAccounts, openPath, screenshotLooks, signIn, type DemoAccount } from './pages';

/** The seed's class that is live now, hosted by the demo scholar. */
const LIVE_CLASS = '/classes/class-tajweed';

const FAILED_TEXT = 'Couldn’t connect to the class. Check your connection and try again.';

// A camera and a microphone that answer without a prompt, as on a phone that granted them.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

const servers: LoopbackMediaServer[] = [];
test.afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function mediaServer(backend: Backend, failure: MediaServerFailure) {
  const server = await startLoopbackMediaServer(failure);
  servers.push(server);
  await backend.mediaServer(server.url);
  return server;
}

async function enterRoom(page: Page, account: DemoAccount) {
  await signIn(page, account);
  await openPath(page, LIVE_CLASS);
  await page.getByRole('button', { name: 'Join class' }).click();
}

const room = (page: Page) => page.getByTestId('live-room');
const failed = (page: Page) => page.getByTestId('live-room-failed');

test.describe('joining fails', () => {
  for (const failure of ['refused', 'closed', 'unauthorized'] as const) {
    test(`shows the failed page when the media server is ${failure}, and Retry tries again`, async ({
      page,
      backend,
    }) => {
      const server = await mediaServer(backend, failure);
      await enterRoom(page, demoAccounts.student);
      await expect(failed(page).getByText(FAILED_TEXT)).toBeVisible();
      const tried = server.upgrades;
      await failed(page).getByRole('button', { name: 'Retry' }).click();
      await expect(failed(page).getByText(FAILED_TEXT)).toBeVisible();
      if (failure !== 'refused') expect(server.upgrades).toBeGreaterThan(tried);
      // No stale "This class has ended." from the failed attempts' own disconnects.
      await expect(page.getByText('This class has ended.')).toHaveCount(0);
    });
  }

  for (const look of screenshotLooks) {
    test(`the failed page is one dark surface in the app's words: ${look.name}`, async ({
      page,
      backend,
    }, testInfo) => {
      await seedPreferences(page, { 'app.themeMode': look.theme });
      await mediaServer(backend, 'refused');
      await signIn(page, demoAccounts.student);
      await page.evaluate((locale) => {
        window.localStorage.setItem('CapacitorStorage.app.locale', locale);
      }, look.locale);
      await openPath(page, LIVE_CLASS);
      await page
        .getByRole('button', { name: look.locale === 'ur' ? 'کلاس میں شامل ہوں' : 'Join class' })
        .click();
      const alert = failed(page).getByRole('alert');
      await expect(alert).toHaveText(
        look.locale === 'ur'
          ? 'کلاس سے کنکٹ نہیں ہو سکا۔ اپنا کنکشن چیک کر کے دوبارہ کوشش کریں۔دوبارہ کوشش'
          : `${FAILED_TEXT}Retry`,
      );
      const surfaces = await failed(page).evaluate((element) => {
        const colour = (node: Element) => getComputedStyle(node).backgroundColor;
        const shown = element.getBoundingClientRect();
        return {
          page: colour(element),
          bar: colour(element.querySelector('header')!),
          fills: shown.height >= window.innerHeight && shown.width >= window.innerWidth,
        };
      });
      expect(surfaces).toEqual({ page: 'rgb(0, 0, 0)', bar: 'rgb(0, 0, 0)', fills: true });
      await page.screenshot({ path: testInfo.outputPath(`live-room-failed-${look.name}.png`) });
    });
  }

  test('gives up on a silent media server after its time limit', async ({ page, backend }) => {
    // The limit is 20 s of the room's own; the test allows it twice over.
    test.setTimeout(90_000);
    await mediaServer(backend, 'silent');
    await enterRoom(page, demoAccounts.student);
    await expect(page.getByTestId('live-room-connecting')).toBeVisible();
    await expect(failed(page).getByText(FAILED_TEXT)).toBeVisible({ timeout: 45_000 });
    await expect(page.getByText('This class has ended.')).toHaveCount(0);
  });
});

test.describe('in the room', () => {
  test('draws the stage with simulated participants in the strip', async ({ page }) => {
    await simulateRoom(page, 3);
    await enterRoom(page, demoAccounts.student);
    await expect(room(page)).toBeVisible();
    // The student publishes nothing: the first of the others is the main view, the rest the strip.
    const strip = page.locator('[data-stage="strip"] video');
    await expect(page.locator('[data-stage="main"] video')).toHaveCount(1);
    await expect(strip).toHaveCount(2);
    await page.getByRole('button', { name: 'Show video' }).click();
    await expect(page.getByRole('button', { name: 'Audio only' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(strip).toHaveCount(0);
  });

  test('gives the host the controls and the sheets, and leaving reads the class again', async ({
    page,
    backend,
  }) => {
    await simulateRoom(page, 2);
    await enterRoom(page, demoAccounts.scholar);
    await expect(room(page)).toBeVisible();
    const controls = room(page).getByRole('navigation');
    for (const label of [
      /^Mic (on|off)$/,
      /^Camera (on|off)$/,
      /^Share screen$/,
      /^Show video$/,
      /^Leave$/,
    ]) {
      await expect(controls.getByRole('button', { name: label })).toBeVisible();
    }
    await expect(room(page).getByRole('button', { name: 'Share link' })).toBeVisible();

    await room(page).getByRole('button', { name: 'Participants' }).click();
    const people = page.getByRole('dialog', { name: 'Participants' });
    await expect(people.getByText('Participants · 3')).toBeVisible();
    await expect(people.getByRole('button', { name: 'Mute all' })).toBeVisible();
    await people
      .getByRole('button', { name: /^Moderate / })
      .first()
      .click();
    for (const item of [
      'Mute',
      'Restrict (revoke mic & camera)',
      'Allow to speak',
      'Remove',
      'Ban',
    ]) {
      await expect(page.getByRole('menuitem', { name: item, exact: true })).toBeVisible();
    }
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(people).toHaveCount(0);

    await room(page).getByRole('button', { name: 'Chat' }).click();
    const chat = page.getByRole('dialog', { name: 'Chat' });
    await chat.getByRole('textbox', { name: 'Message the class…' }).fill('Assalamu alaikum');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(chat.getByText('Assalamu alaikum')).toBeVisible();
    await page.keyboard.press('Escape');

    const detailReads = async () =>
      (await backend.requests('/api/classes/class-tajweed')).filter(
        (r) => r.method === 'GET' && r.path === '/api/classes/class-tajweed',
      ).length;
    const reads = await detailReads();
    await room(page).getByRole('button', { name: 'Leave' }).click();
    await expect(room(page)).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await backend.requests('/api/classes/class-tajweed')).filter((r) => r.method === 'GET')
            .length,
      )
      .toBeGreaterThan(reads);
    expect((await backend.requests('/api/classes/class-tajweed/end')).map((r) => r.method)).toEqual(
      ['POST'],
    );
  });

  for (const look of screenshotLooks) {
    test(`looks right: ${look.name}`, async ({ page }, testInfo) => {
      await seedPreferences(page, { 'app.themeMode': look.theme });
      await simulateRoom(page, 2);
      await signIn(page, demoAccounts.scholar);
      await page.evaluate((locale) => {
        window.localStorage.setItem('CapacitorStorage.app.locale', locale);
      }, look.locale);
      await openPath(page, LIVE_CLASS);
      const join = look.locale === 'ur' ? 'کلاس میں شامل ہوں' : 'Join class';
      await page.getByRole('button', { name: join }).click();
      await expect(room(page)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`live-room-${look.name}.png`) });
    });
  }
});
