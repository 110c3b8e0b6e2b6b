import type { Locator, Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { demoAccounts, openPath, pageInView, shownScreen, signIn } from './pages';

// Texts from the server and users in the Urdu layout: each in its own direction, Latin ones in
// the Latin type, and the media controls left to right.

test.use({ viewport: { width: 360, height: 800 } });

async function signInInUrdu(page: Page, account: (typeof demoAccounts)[keyof typeof demoAccounts]) {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  await signIn(page, account);
  await page.evaluate(() => window.localStorage.setItem('CapacitorStorage.app.locale', 'ur'));
}

function style(locator: Locator) {
  return locator.evaluate((element) => {
    const computed = getComputedStyle(element);
    return {
      direction: computed.direction,
      fontFamily: computed.fontFamily,
      lineHeight: parseFloat(computed.lineHeight) / parseFloat(computed.fontSize),
    };
  });
}

test('English titles, names and bodies run left to right in the Latin type, Urdu ones right to left', async ({
  page,
}) => {
  await signInInUrdu(page, demoAccounts.student);
  await openPath(page, '/notifications');
  const tiles = pageInView(page).getByRole('button');
  const body = tiles.getByText('Mufti Hamza Qureshi added a book to the library.');
  expect(await style(body)).toEqual({
    direction: 'ltr',
    fontFamily: expect.stringMatching(/^"?IBM Plex Sans"?,/),
    lineHeight: expect.closeTo(1.65, 2),
  });
  // The page's own texts keep the Urdu type.
  expect(await style(pageInView(page).getByRole('heading', { name: 'اطلاعات' }))).toMatchObject({
    direction: 'rtl',
    fontFamily: expect.stringMatching(/^"?Noto Nastaliq Urdu"?,/),
  });

  await openPath(page, '/live');
  const host = shownScreen(page, 'live-tab-screen').getByText('Ustadha Maryam Farooqi').first();
  await expect(host).toBeVisible();
  // The line holding the name runs in the name's direction, so a cut falls at its end.
  const line = host.locator('xpath=ancestor::p[1]');
  expect((await style(line)).direction).toBe('ltr');

  await openPath(page, '/library/book-seerah');
  await pageInView(page).getByRole('button', { name: 'پڑھیں' }).click();
  const title = pageInView(page).getByRole('heading', { name: 'The Life of the Prophet: Makkah' });
  expect(await style(title)).toMatchObject({
    direction: 'ltr',
    fontFamily: expect.stringMatching(/^"?Newsreader"?,/),
  });
  // Cut at its end: its start shows at the start of its box.
  const [titleBox, firstLetter] = await title.evaluate((element) => {
    const range = document.createRange();
    range.setStart(element.firstChild!, 0);
    range.setEnd(element.firstChild!, 1);
    const letter = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return [box.left, letter.left];
  });
  expect(Math.abs(firstLetter - titleBox)).toBeLessThan(2);
});

test("the upload prompt stays in the page's direction beside its icon", async ({ page }) => {
  await signInInUrdu(page, demoAccounts.scholar);
  await openPath(page, '/upload-book');
  const prompt = shownScreen(page, 'book-upload-screen').getByText('PDF فائل منتخب کریں');
  expect((await style(prompt)).direction).toBe('rtl');
});

test('the reciter list points the way the page reads on, and the player runs left to right', async ({
  page,
}) => {
  for (const [locale, transform] of [
    ['en', 'none'],
    ['ur', 'matrix(-1, 0, 0, 1, 0, 0)'],
  ] as const) {
    await seedPreferences(page, { 'app.onboardingSeen': 'true', 'app.locale': locale });
    await page.goto('/quran');
    const chevron = pageInView(page).getByTestId('reciter-chevron').first();
    await expect(chevron).toBeVisible();
    expect(await chevron.evaluate((element) => getComputedStyle(element).transform)).toBe(
      transform,
    );
  }

  await pageInView(page).getByText('Qari Idris Halwani').click();
  await pageInView(page).getByTestId('surah-1').click();
  const player = pageInView(page, 'QuranReaderScreen').getByTestId('floating-player');
  await player.getByRole('button', { name: 'Play Surah' }).click();
  await expect(player.getByTestId('player-time')).toHaveText(/^0:0[1-2] \/ 0:02$/);
  const progress = player.getByTestId('player-progress');
  // Partly filled from the left, at some moment of the ayah: the fill's far end inside the track.
  await expect(async () => {
    const [track, bar] = await progress.evaluate((element) => {
      const fill = element.firstElementChild as HTMLElement;
      return [element.getBoundingClientRect().toJSON(), fill.getBoundingClientRect().toJSON()];
    });
    expect(bar.right).toBeLessThan(track.right - 1);
    expect(bar.right).toBeGreaterThan(track.left + 1);
  }).toPass();
});
