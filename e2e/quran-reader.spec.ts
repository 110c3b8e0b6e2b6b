import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { seedPreferences, test } from './fixtures';
import { openPath, pageInView, screenshotLooks, viewports } from './pages';

// The texts as the build ships them, so the checks below do not retype the Arabic.
const quran = JSON.parse(readFileSync('dist/assets/quran/quran.json', 'utf8')) as {
  ayahs: { ar: string; en: string }[];
}[];
const ayahOf = (surah: number, ayah: number) => quran[surah - 1]!.ayahs[ayah - 1]!;

function reader(page: Page): Locator {
  return pageInView(page, 'QuranReaderScreen');
}

function card(page: Page, ayah: number): Locator {
  return reader(page).getByTestId(`ayah-${ayah}`);
}

/** Whether the element's top shows in the upper half of the reader's list (a card may be taller). */
async function inListView(page: Page, element: Locator): Promise<boolean> {
  const list = await reader(page).getByTestId('quran-reader-list').boundingBox();
  const box = await element.boundingBox();
  if (!list || !box) return false;
  return box.y >= list.y - 1 && box.y <= list.y + list.height / 2;
}

/** Where a card's top stands below the top of the reader's list, in pixels. */
async function offsetInList(page: Page, ayah: number): Promise<number | null> {
  const list = await reader(page).getByTestId('quran-reader-list').boundingBox();
  const box = await card(page, ayah).boundingBox();
  return list && box ? Math.round(box.y - list.y) : null;
}

/** The first ayah whose card shows at the top of the reader's list. */
async function topAyah(page: Page): Promise<number | null> {
  return reader(page)
    .getByTestId('quran-reader-list')
    .evaluate((list) => {
      const top = list.getBoundingClientRect().top;
      const cards = [...list.querySelectorAll<HTMLElement>('.qr-card')]
        .map((c) => ({
          n: Number(c.dataset['testid']!.slice('ayah-'.length)),
          rect: c.getBoundingClientRect(),
        }))
        .filter((c) => c.rect.bottom > top + 1)
        .sort((a, b) => a.rect.top - b.rect.top);
      return cards[0]?.n ?? null;
    });
}

test.describe('Quran reader', () => {
  test('opens "/quran", then surah 1 from the surah list, with its opening lines', async ({
    page,
  }) => {
    await openPath(page, '/quran');
    const entry = pageInView(page, 'QuranReciterListScreen');
    await entry.getByRole('button', { name: 'Read without audio' }).click();
    const list = pageInView(page, 'QuranSurahListScreen');
    await expect(list.getByTestId('surah-114')).toBeAttached();
    await list.getByTestId('surah-1').click();

    await expect(reader(page).getByRole('heading', { name: /Al-Fatihah/ })).toBeVisible();
    await expect(reader(page).getByText('Ayah 7', { exact: true })).toBeVisible();
    await expect(card(page, 1)).toContainText(ayahOf(1, 1).ar);
    await expect(card(page, 1)).toContainText('In the name of Allah');
    // The opening surah carries no bismillah line of its own: it is its first ayah.
    await expect(reader(page).getByText('أَعُوذُ بِٱللَّٰهِ', { exact: false })).toBeVisible();
    await expect(reader(page).getByText('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ')).toHaveCount(0);
  });

  test('switches to the Urdu translation in the "Aa" sheet, and keeps it', async ({ page }) => {
    await openPath(page, '/quran/1');
    await expect(card(page, 2).getByTestId('ayah-translation')).toHaveText(/praise/);
    await reader(page).getByRole('button', { name: 'Display settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'Display settings' });
    await sheet.getByRole('radio', { name: /Urdu/ }).check();
    const urdu = card(page, 2).getByTestId('ayah-translation');
    await expect(urdu).toHaveText('تعریف اللہ ہی کے لیے ہے جو تمام کائنات کا رب ہے');
    await expect(urdu).toHaveAttribute('lang', 'ur');
    await page.keyboard.press('Escape');

    await page.reload();
    await expect(card(page, 2).getByTestId('ayah-translation')).toHaveAttribute('lang', 'ur');
    await reader(page).getByRole('button', { name: 'Display settings' }).click();
    await sheet.getByRole('switch', { name: 'Show translation' }).uncheck();
    await expect(card(page, 2).getByTestId('ayah-translation')).toHaveCount(0);
  });

  for (const [how, answer] of [
    ['fails', (route: Route) => route.abort('internetdisconnected')],
    // An answer that never comes: nothing is done with the request.
    ['hangs', () => {}],
  ] as const) {
    test(`offers reading without audio while the reciters load, when their request ${how}`, async ({
      page,
    }) => {
      await page.route('**/api/quran/reciters', answer);
      await openPath(page, '/quran');
      const entry = pageInView(page, 'QuranReciterListScreen');
      // Offline the automatic retries keep the list loading for half a minute: the way to the
      // text shows beside the progress, not after it.
      const readWithoutAudio = entry.getByRole('button', { name: 'Read without audio' });
      await expect(readWithoutAudio).toBeVisible();
      await expect(entry.getByRole('progressbar')).toBeVisible();
      await readWithoutAudio.click();
      await pageInView(page, 'QuranSurahListScreen').getByTestId('surah-112').click();
      await expect(card(page, 1)).toContainText(ayahOf(112, 1).ar);
    });
  }

  test('bookmarks the last-read ayah, and the continue-reading card opens it', async ({ page }) => {
    await openPath(page, '/quran/36');
    await card(page, 3).getByRole('button', { name: 'Bookmark' }).click();
    await expect(page.getByText('Saved Ya-Sin 3 as your last read.')).toBeVisible();
    await expect(card(page, 3).getByTestId('bookmarked')).toBeVisible();

    await openPath(page, '/quran');
    const continueCard = pageInView(page, 'QuranReciterListScreen').getByTestId('continue-reading');
    await expect(continueCard).toContainText('CONTINUE READING');
    await expect(continueCard).toContainText('Ya-Sin · Ayah 3');
    await continueCard.click();
    await expect(page).toHaveURL(/\/quran\/36\?ayah=3$/);
    await expect(card(page, 3).getByTestId('bookmarked')).toBeVisible();
  });

  for (const [what, stored] of [
    ['surah 0', '{"lastSurah":0,"lastAyah":1}'],
    ['an ayah past the surah’s end', '{"lastSurah":1,"lastAyah":8}'],
    ['a corrupt text', '{"lastSurah":"2"'],
  ]) {
    test(`ignores a stored bookmark with ${what}`, async ({ page }) => {
      await seedPreferences(page, { 'quran.prefs': stored! });
      await openPath(page, '/quran');
      const entry = pageInView(page, 'QuranReciterListScreen');
      // Once the surah list has shown the text, the card has had everything it needs.
      await entry.getByRole('button', { name: 'Read without audio' }).click();
      await expect(pageInView(page, 'QuranSurahListScreen').getByTestId('surah-1')).toBeVisible();
      await page.goBack();
      await expect(entry.getByRole('heading', { name: 'Choose a reciter' })).toBeVisible();
      await expect(entry.getByTestId('continue-reading')).toHaveCount(0);
    });
  }

  test('"/quran/2?ayah=255" scrolls to that ayah', async ({ page }) => {
    await openPath(page, '/quran/2?ayah=255');
    const target = card(page, 255);
    await expect(target).toContainText(ayahOf(2, 255).ar);
    await expect.poll(() => inListView(page, target)).toBe(true);
    await expect(card(page, 1)).toHaveCount(0);
  });

  for (const [reciter, layout, via] of [
    ['idris-halwani', 'per-ayah', 'link'],
    ['idris-halwani', 'per-ayah', 'card'],
    ['yusuf-bennani', 'whole-surah', 'link'],
  ] as const) {
    test(`2:255 opened by ${via === 'link' ? 'link' : 'the continue-reading card'} with a ${layout} reciter chosen lands on that ayah, and stays as the recitation resolves`, async ({
      page,
      backend,
    }) => {
      await seedPreferences(page, {
        'quran.prefs': JSON.stringify({ reciterId: reciter, lastSurah: 2, lastAyah: 255 }),
      });
      // The devserver has audio for two short surahs only: the whole-surah reciter is given
      // one for surah 2, held until the card has landed, so its note comes in above the view.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/api\/quran\/audio\?/, async (route) => {
        if (layout === 'per-ayah') return route.continue();
        await held;
        await route.fulfill({ json: { url: `${backend.url}/media/quran/${reciter}/1.wav` } });
      });
      if (via === 'link') {
        await openPath(page, '/quran/2?ayah=255');
      } else {
        await openPath(page, '/quran');
        await pageInView(page, 'QuranReciterListScreen').getByTestId('continue-reading').click();
      }
      await expect.poll(() => topAyah(page)).toBe(255);
      const landed = await offsetInList(page, 255);
      release();
      const player = reader(page).getByTestId('floating-player');
      if (layout === 'per-ayah') {
        await expect(player).toContainText('No audio for this surah from this reciter yet.');
      } else {
        await expect(player.getByTestId('full-player')).toBeVisible();
      }
      await expect.poll(() => offsetInList(page, 255)).toBe(landed);
      expect(await topAyah(page)).toBe(255);
      // The note, if any, came in above the view.
      await reader(page)
        .getByTestId('quran-reader-list')
        .evaluate((list) => list.scrollTo({ top: 0 }));
      await expect(reader(page).getByTestId('whole-surah-note')).toHaveCount(
        layout === 'per-ayah' ? 0 : 1,
      );
    });
  }

  test('a change of translation keeps the ayah at the top of the view', async ({ page }) => {
    await openPath(page, '/quran/2?ayah=255');
    await expect.poll(() => topAyah(page)).toBe(255);
    const landed = await offsetInList(page, 255);
    await reader(page).getByRole('button', { name: 'Display settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'Display settings' });
    const translation = card(page, 255).getByTestId('ayah-translation');
    for (const [choose, shown] of [
      [() => sheet.getByRole('radio', { name: /Urdu/ }).first().check(), 'ur'],
      [() => sheet.getByRole('switch', { name: 'Show translation' }).uncheck(), null],
      [() => sheet.getByRole('switch', { name: 'Show translation' }).check(), 'ur'],
      [() => sheet.getByRole('radio', { name: /English/ }).check(), 'en'],
    ] as const) {
      await choose();
      if (shown === null) await expect(translation).toHaveCount(0);
      else await expect(translation).toHaveAttribute('lang', shown);
      await expect.poll(() => offsetInList(page, 255)).toBe(landed);
      expect(await topAyah(page)).toBe(255);
    }
  });

  test('copies an ayah with its translation', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPath(page, '/quran/112');
    await card(page, 1).getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Ayah copied.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${ayahOf(112, 1).ar}\n${ayahOf(112, 1).en}`);
    expect(ayahOf(112, 1).en).toMatch(/^Say, "He is Allah/);
  });
});

test.describe('Quran screenshots @screenshots', () => {
  for (const look of screenshotLooks) {
    test(`the surah list and the reader, ${look.name}`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewports.phone);
      await seedPreferences(page, {
        'app.themeMode': look.theme,
        'app.locale': look.locale,
        'quran.prefs': JSON.stringify({
          lastSurah: 2,
          lastAyah: 255,
          translationId: look.locale === 'ur' ? 'ur.maududi' : 'en',
        }),
      });
      await openPath(page, '/quran');
      await expect(pageInView(page).getByTestId('continue-reading')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`quran-entry-${look.name}.png`) });
      await openPath(page, '/quran/surahs');
      await expect(pageInView(page).getByTestId('surah-1')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: testInfo.outputPath(`quran-surahs-${look.name}.png`) });
      await openPath(page, '/quran/2?ayah=255');
      await expect.poll(() => inListView(page, card(page, 255))).toBe(true);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: testInfo.outputPath(`quran-reader-${look.name}.png`) });
      await openPath(page, '/quran/1');
      await expect(card(page, 1)).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: testInfo.outputPath(`quran-fatihah-${look.name}.png`) });
      await reader(page).getByRole('button', { name: 'Display settings' }).click();
      await expect(page.getByRole('dialog', { name: 'Display settings' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`quran-sheet-${look.name}.png`) });
    });
  }
});
