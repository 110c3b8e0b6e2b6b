import type { Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import { pageInView, screenshotLooks, viewports } from './pages';

const PER_AYAH = 'idris-halwani';

async function setAudioDelay(backend: Backend, ms: number): Promise<void> {
  const res = await fetch(`${backend.url}/__test/quran/audio-delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  expect(res.status).toBe(204);
}

async function transfers(url: string): Promise<{ transfers: string[]; peakInFlight: number }> {
  const res = await fetch(`${url}/__test/quran/transfers`);
  return (await res.json()) as { transfers: string[]; peakInFlight: number };
}

function reader(page: Page) {
  return pageInView(page, 'QuranReaderScreen');
}

/** Reciter list → a reciter → the surah list → surah 1. */
async function openSurahOneWith(page: Page, reciterName: string): Promise<void> {
  await page.goto('/quran');
  await pageInView(page).getByText(reciterName).click();
  await expect(pageInView(page, 'QuranSurahListScreen').getByTestId('surah-1')).toBeVisible();
  await pageInView(page).getByTestId('surah-1').click();
  await expect(reader(page).getByTestId('ayah-1')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

test('a chosen reciter recites surah 1 ayah by ayah, the highlighted card following', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  await openSurahOneWith(page, 'Qari Idris Halwani');
  const player = reader(page).getByTestId('floating-player');
  // At phone width the line and its button share the panel side by side.
  const line = (await player.getByText('Play the whole surah, ayah by ayah').boundingBox())!;
  const button = (await player.getByRole('button', { name: 'Play Surah' }).boundingBox())!;
  expect(button.x >= line.x + line.width || button.x + button.width <= line.x).toBe(true);
  await player.getByRole('button', { name: 'Play Surah' }).click();
  await expect(reader(page).getByTestId('ayah-1')).toHaveAttribute('data-playing', 'true');
  await expect(player.getByTestId('player-time')).toHaveText(/^0:0[1-2] \/ 0:02$/);
  // Each ayah is a two-second tone; the next card takes the highlight when one ends.
  await expect(reader(page).getByTestId('ayah-2')).toHaveAttribute('data-playing', 'true');
  await expect(reader(page).getByTestId('ayah-1')).not.toHaveAttribute('data-playing');
  await expect(reader(page).getByTestId('ayah-3')).toHaveAttribute('data-playing', 'true');
  const speed = player.getByTestId('player-speed');
  const seen: string[] = [];
  for (let i = 0; i < 4; i++) {
    await speed.click();
    seen.push((await speed.innerText()).trim());
  }
  expect(seen).toEqual(['1.25x', '1.5x', '0.75x', '1.0x']);
});

test("the reader's picker chooses a reciter with whole-surah audio, which a card's play starts", async ({
  page,
}) => {
  await page.goto('/quran/1');
  const player = reader(page).getByTestId('floating-player');
  await expect(player).toContainText('Choose a reciter to listen');
  await player.getByRole('button', { name: 'Choose' }).click();
  const picker = page.getByTestId('reciter-picker');
  await expect(picker).toContainText('2 surahs available');
  await picker.getByText('Qari Yusuf Bennani').click();
  await expect(picker).toBeHidden();
  await expect(reader(page).getByTestId('whole-surah-note')).toBeVisible();
  await reader(page).getByTestId('ayah-3').getByRole('button', { name: 'Play' }).click();
  await expect(player.getByTestId('player-toggle')).toHaveAccessibleName('Pause');
  await expect(player.getByTestId('player-time')).toHaveText(/^0:0[1-9] \/ 0:14$/);
});

test('a surah downloaded with progress, six transfers at a time, plays with the backend stopped', async ({
  page,
}) => {
  // A server of its own, so stopping it leaves the worker's server to the other tests.
  const server = await startDevServer({ port: 0, testMode: true, staticDir: 'dist', quiet: true });
  try {
    await fetch(`${server.url}/__test/quran/audio-delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 400 }),
    });
    await page.goto(`${server.url}/quran`);
    await pageInView(page).getByText('Qari Idris Halwani').click();
    await pageInView(page).getByTestId('surah-1').click();
    const control = reader(page).getByTestId('download-control');
    await expect(control).toHaveText('Download');
    await control.click();
    await expect(control).toHaveText('Downloading…');
    await control.click();
    const sheet = page.getByTestId('quran-offline-sheet');
    await expect(sheet.getByTestId('quran-offline-surah')).toContainText(/This surah: \d \/ 7/);
    await expect(sheet.getByTestId('quran-offline-surah')).toHaveText('Starting…');
    await page.keyboard.press('Escape');
    await expect(control).toHaveText('Offline');
    const log = await transfers(server.url);
    expect(log.transfers).toHaveLength(7);
    expect(log.peakInFlight).toBe(6);

    await server.close();
    // Back to the surah list and in again: the page resolves afresh, from the files alone.
    await page.goBack();
    await pageInView(page).getByTestId('surah-1').click();
    await expect(reader(page).getByTestId('download-control')).toHaveText('Offline');
    await reader(page).getByRole('button', { name: 'Play Surah' }).click();
    await expect(reader(page).getByTestId('ayah-2')).toHaveAttribute('data-playing', 'true');
  } finally {
    await server.close();
  }
});

test('a whole-Quran download pauses, resumes and cancels', async ({ page, backend }) => {
  await setAudioDelay(backend, 1500);
  await seedPreferences(page, {
    'quran.prefs': JSON.stringify({ reciterId: PER_AYAH }),
  });
  await page.clock.install();
  await page.goto('/quran/surahs');
  const card = pageInView(page).getByTestId('whole-quran-card');
  await expect(card).toContainText('Download the whole Quran for offline');
  await card.click();
  await expect(card).toContainText('Downloading… Surah 1 of 114');
  await card.click();
  const sheet = page.getByTestId('quran-offline-sheet');
  await expect(sheet).toContainText('Downloading the whole Quran');
  await sheet.getByRole('button', { name: 'Pause' }).click();
  await expect(sheet.getByRole('button', { name: 'Resume' })).toBeVisible();
  // The six transfers under way finish; no seventh starts while paused.
  await expect(sheet.getByTestId('quran-offline-surah')).toContainText('This surah: 6 / 7');
  await page.clock.runFor(3000);
  expect((await transfers(backend.url)).transfers).toHaveLength(6);
  await sheet.getByRole('button', { name: 'Resume' }).click();
  await expect(sheet.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(async () => (await transfers(backend.url)).transfers.length).toBe(7);
  // Cancel while the seventh transfer is under way: it is aborted and the job ends at once.
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  await expect(card).toContainText('Download the whole Quran for offline');
  await page.clock.runFor(3000);
  expect((await transfers(backend.url)).transfers).toHaveLength(7);
});

for (const look of screenshotLooks) {
  test(`the reciter list, the player and the progress sheet in the ${look.name} look`, async ({
    page,
    backend,
  }) => {
    await setAudioDelay(backend, 3000);
    await seedPreferences(page, { 'app.themeMode': look.theme, 'app.locale': look.locale });
    await page.goto('/quran');
    await expect(pageInView(page).getByTestId('reciter-card').first()).toBeVisible();
    await page.screenshot({ path: `.scratch-gallery/quran-audio/${look.name}-reciters.png` });
    await pageInView(page).getByText('Qari Idris Halwani').click();
    await pageInView(page).getByTestId('surah-1').click();
    await reader(page).getByRole('button', { name: 'Play Surah' }).click();
    await expect(reader(page).getByTestId('full-player')).toBeVisible();
    await page.screenshot({ path: `.scratch-gallery/quran-audio/${look.name}-player.png` });
    await reader(page).getByTestId('download-control').click();
    await reader(page).getByTestId('download-control').click();
    await expect(page.getByTestId('quran-offline-sheet')).toBeVisible();
    await page.screenshot({ path: `.scratch-gallery/quran-audio/${look.name}-sheet.png` });
  });
}
