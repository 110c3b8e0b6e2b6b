import type { Locator, Page } from '@playwright/test';
import { URDU_LINE } from '../devserver/seed/book-pdfs';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import {
  demoAccounts,
  openPath,
  pageInView,
  screenshotLooks,
  signIn,
  tapBack,
  viewports,
} from './pages';

/** The page size of the seed's books, in PDF units. */
const PAGE = { width: 420, height: 595 };

function reader(page: Page): Locator {
  return pageInView(page).getByTestId('pdf-reader-screen');
}

function strip(page: Page): Locator {
  return reader(page).getByTestId('reader-page-strip');
}

/** Opens a book's reader from its detail page, as a reader would. */
async function openReader(page: Page, bookId: string, pages: number): Promise<void> {
  await openPath(page, `/library/${bookId}`);
  await pageInView(page)
    .getByRole('button', { name: /^(Read|Resume · page \d+|پڑھیں)$/ })
    .click();
  await expect(strip(page)).toHaveText(new RegExp(`^\\d+ / ${pages}$`));
  await expect(pagePicture(page, 1)).toBeVisible();
}

function pageBox(page: Page, pageNumber: number): Locator {
  return reader(page).locator(`[data-page-number="${pageNumber}"]`);
}

/** The page once its picture shows (and its text can be selected). */
function pagePicture(page: Page, pageNumber: number): Locator {
  return reader(page).locator(`[data-page-number="${pageNumber}"][data-drawn="true"]`);
}

/** Scrolls the reader's viewport so the page's top sits just under the top of the view. */
async function scrollToPage(page: Page, pageNumber: number, pages: number): Promise<void> {
  // The pages are drawn only near the view, so the one found may be dropped before it is read;
  // then the next one is found.
  await expect(() =>
    reader(page)
      .locator('[data-page-number]')
      .first()
      .evaluate(
        (element, [target, count]) => {
          let viewport: HTMLElement | null = element.parentElement;
          while (viewport && !/auto|scroll/.test(getComputedStyle(viewport).overflowY)) {
            viewport = viewport.parentElement;
          }
          if (!viewport) throw new Error('no scrolling viewport');
          viewport.scrollTop = (viewport.scrollHeight / count) * (target - 1) + 8;
        },
        [pageNumber, pages] as const,
      ),
  ).toPass();
  await expect(strip(page)).toHaveText(`${pageNumber} / ${pages}`);
}

/** A point of a page, given in PDF units from its top left, on the screen. */
async function pointOnPage(page: Page, pageNumber: number, x: number, y: number) {
  const box = await pageBox(page, pageNumber).boundingBox();
  if (!box) throw new Error(`page ${pageNumber} is not on screen`);
  const scale = box.width / PAGE.width;
  return { x: box.x + x * scale, y: box.y + y * scale };
}

/** Drags the mouse along a line of text, in steps, so every glyph on the way is met. */
async function dragAcross(page: Page, pageNumber: number, y: number, fromX: number, toX: number) {
  const from = await pointOnPage(page, pageNumber, fromX, y);
  const to = await pointOnPage(page, pageNumber, toX, y);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 40 });
  await page.mouse.up();
}

async function progressSaves(backend: Backend, bookId: string) {
  const requests = await backend.requests(`/api/books/${bookId}/progress`);
  return requests
    .filter((request) => request.method === 'PUT')
    .map((request) => ({ body: request.body, at: Date.parse(request.at) }));
}

/** Puts the student's position in a book on the server, as another device of hers would. */
async function saveAsStudent(backend: Backend, bookId: string, progress: object): Promise<void> {
  const login = await fetch(`${backend.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoAccounts.student),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const saved = await fetch(`${backend.url}/api/books/${bookId}/progress`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(progress),
  });
  expect(saved.ok).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(viewports.phone);
});

for (const progressLoad of ['slow', 'failing'] as const) {
  test(`with the position's load ${progressLoad}, the reader never saves page 1 over page 12`, async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await signIn(page, demoAccounts.student);
    await saveAsStudent(backend, 'book-seerah', { page: 12, totalPages: 20 });
    const path = '/api/books/book-seerah/progress';
    await backend.fault(
      progressLoad === 'slow'
        ? { path, method: 'GET', times: 1, hold: true }
        : { path, method: 'GET', times: 50, status: 503 },
    );
    await openPath(page, '/library/book-seerah');
    const read = pageInView(page).getByRole('button', { name: 'Read', exact: true });
    await read.click();
    if (progressLoad === 'slow') {
      // Read waits for the answer, and shows that it does.
      await expect(read).toHaveAttribute('aria-busy', 'true');
      await page.clock.runFor(5_000);
      await expect(reader(page)).toHaveCount(0);
      await backend.releaseFaults();
      await expect(strip(page)).toHaveText('12 / 20');
    } else {
      // The retries' waits run on the page's clock.
      await expect(async () => {
        await page.clock.runFor(2_000);
        await expect(strip(page)).toHaveText('1 / 20', { timeout: 1_000 });
      }).toPass();
    }
    await expect(pagePicture(page, progressLoad === 'slow' ? 12 : 1)).toBeVisible();
    // Long past the pause after a page change; then the reader is closed.
    await page.clock.runFor(10_000);
    await tapBack(page);
    await expect(pageInView(page, 'BookDetailScreen')).toBeVisible();
    await page.clock.runFor(10_000);
    const pages = (await progressSaves(backend, 'book-seerah')).map(
      (save) => (save.body as { page: number }).page,
    );
    expect(pages.filter((saved) => saved !== 12)).toEqual([]);
  });
}

for (const leaving of ['closing the tab', 'reloading'] as const) {
  test(`a page turned to is saved at once by ${leaving}`, async ({ page, backend }) => {
    await signIn(page, demoAccounts.student);
    await openReader(page, 'book-seerah', 20);
    // The first page is saved once the reader has settled on it (the viewer's late fit to the
    // width has run by then, and cannot undo the turn below).
    await expect
      .poll(() => progressSaves(backend, 'book-seerah'))
      .toEqual([expect.objectContaining({ body: { page: 1, totalPages: 20 } })]);
    await scrollToPage(page, 5, 20);
    // Well within the pause of 2 s after the turn.
    if (leaving === 'reloading') await page.reload();
    else await page.close({ runBeforeUnload: true });
    await expect
      .poll(async () => (await progressSaves(backend, 'book-seerah')).map((save) => save.body))
      .toEqual([
        { page: 1, totalPages: 20 },
        { page: 5, totalPages: 20 },
      ]);
  });
}

test('goes to page 15, bookmarks it, and the server keeps the position 2 s later and at the close', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.student);
  await openReader(page, 'book-seerah', 20);
  await expect(strip(page)).toHaveText('1 / 20');

  // A scroll in the first moments can be undone by the viewer's own late fit to the width (it
  // runs 150 ms after the view's size settled): the turn is made again if the page went back.
  let turnedAt = 0;
  await expect(async () => {
    // Taken before the scroll: the reader may count the page as turned before the scroll returns.
    turnedAt = Date.now();
    await scrollToPage(page, 15, 20);
    await expect
      .poll(() => progressSaves(backend, 'book-seerah'), { timeout: 8000 })
      .toContainEqual(expect.objectContaining({ body: { page: 15, totalPages: 20 } }));
  }).toPass({ timeout: 30_000 });
  const saved = (await progressSaves(backend, 'book-seerah')).find(
    (save) => (save.body as { page: number }).page === 15,
  );
  // The save waits for a pause of 2 s after the last page change (the clocks are the machine's).
  expect(saved?.at ?? 0).toBeGreaterThanOrEqual(turnedAt + 1900);

  await reader(page).getByRole('button', { name: 'Bookmark this page' }).click();
  await expect(page.getByText('Bookmarked page 15')).toBeVisible();
  await reader(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Bookmarks' }).click();
  const bookmarks = page.getByTestId('bookmark-list');
  await expect(bookmarks.getByText('Page 15')).toBeVisible();
  // A bookmark opens its page: back to the first page, then to 15 through the list.
  await page.keyboard.press('Escape');
  await scrollToPage(page, 1, 20);
  await reader(page).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Bookmarks' }).click();
  await bookmarks.getByText('Page 15').click();
  await expect(strip(page)).toHaveText('15 / 20');

  // Closing within the pause saves at once, with the page in view.
  await scrollToPage(page, 16, 20);
  const before = (await progressSaves(backend, 'book-seerah')).length;
  await tapBack(page);
  await expect(pageInView(page, 'BookDetailScreen')).toBeVisible();
  await expect
    .poll(async () => (await progressSaves(backend, 'book-seerah')).slice(before))
    .toEqual([expect.objectContaining({ body: { page: 16, totalPages: 20 } })]);
});

test('a selected passage is highlighted with a note, then its note is edited and it is deleted', async ({
  page,
}) => {
  await signIn(page, demoAccounts.student);
  await openReader(page, 'book-seerah', 20);
  // The first line of the first paragraph, under the heading.
  await dragAcross(page, 1, 86, 42, 330);
  await reader(page).getByRole('button', { name: 'Highlight' }).click();
  const sheet = page.getByTestId('highlight-sheet');
  const quote = (await sheet.getByTestId('highlight-quote').innerText()).slice(1, -1);
  expect(quote.length).toBeGreaterThan(20);
  await sheet.getByLabel('Add a note (optional)').fill('  Remember this  ');
  await sheet.getByRole('button', { name: 'Highlight' }).click();
  await expect(page.getByText('Highlighted')).toBeVisible();
  await expect(reader(page).getByRole('button', { name: 'Highlight' })).toBeHidden();

  const openList = async () => {
    await reader(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Highlights & notes' }).click();
  };
  await openList();
  const row = page.getByTestId('highlight-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(quote);
  await expect(row).toContainText('Remember this');

  await row.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit note' }).click();
  const field = page.getByRole('dialog').getByLabel('Edit note');
  await expect(field).toHaveValue('Remember this');
  await field.fill('Read again before the class');
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  await openList();
  await expect(row).toContainText('Read again before the class');
  await row.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(row).toBeHidden();
  await openList();
  await expect(
    page.getByText('No highlights yet. Select text in the book to highlight it.'),
  ).toBeVisible();
});

test('the Urdu line, selected from its start on the right, is quoted in reading order', async ({
  page,
}) => {
  await signIn(page, demoAccounts.student);
  await openReader(page, 'book-hadith', 3);
  // The line is set right-aligned 110 units under the heading: from its first letter, on the
  // right, across to beyond its last one.
  await dragAcross(page, 1, 160, 376, 40);
  await reader(page).getByRole('button', { name: 'Highlight' }).click();
  await expect(page.getByTestId('highlight-quote')).toHaveText(`“${URDU_LINE}”`);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a long press selects a word to highlight, a tap lets it go, a swipe scrolls', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.student);
    await openReader(page, 'book-seerah', 20);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });

    // A finger held on a word selects it; it is lifted once the selection shows.
    const word = await pointOnPage(page, 1, 60, 86);
    await touch('touchStart', word.x, word.y);
    await expect(reader(page).getByRole('button', { name: 'Highlight' })).toBeVisible();
    await touch('touchEnd', word.x, word.y);
    await reader(page).getByRole('button', { name: 'Highlight' }).click();
    // The word under the finger (a word or two where it rests between them), not a line.
    const quote = await page.getByTestId('highlight-quote').innerText();
    expect(quote.length).toBeGreaterThan(2);
    expect(quote.length).toBeLessThan(16);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('highlight-sheet')).toBeHidden();

    // A tap lets the selection go.
    await touch('touchStart', word.x, word.y);
    await touch('touchEnd', word.x, word.y);
    await expect(reader(page).getByRole('button', { name: 'Highlight' })).toBeHidden();

    // A swipe up over the text moves on through the book and selects nothing.
    const from = await pointOnPage(page, 1, 200, 420);
    await touch('touchStart', from.x, from.y);
    for (let step = 1; step <= 12; step++) await touch('touchMove', from.x, from.y - step * 50);
    await touch('touchEnd', from.x, from.y - 600);
    await expect(strip(page)).not.toHaveText('1 / 20');
    await expect(reader(page).getByRole('button', { name: 'Highlight' })).toBeHidden();
  });
});

test.describe('reader screenshots @screenshots', () => {
  for (const look of screenshotLooks) {
    test(`the reader, ${look.name}`, async ({ page }, testInfo) => {
      await seedPreferences(page, { 'app.themeMode': look.theme });
      // The form's texts are English until the language is switched here.
      await signIn(page, demoAccounts.student);
      await page.evaluate((locale) => {
        window.localStorage.setItem('CapacitorStorage.app.locale', locale);
      }, look.locale);
      await openReader(page, 'book-hadith', 3);
      await expect(page.locator('html')).toHaveAttribute('lang', look.locale);
      await page.screenshot({ path: testInfo.outputPath(`reader-${look.name}.png`) });
      const urdu = look.locale === 'ur';
      await reader(page)
        .getByRole('button', { name: urdu ? 'اس صفحے کو بُک مارک کریں' : 'Bookmark this page' })
        .click();
      await reader(page)
        .getByRole('button', { name: urdu ? 'مزید اختیارات' : 'More options' })
        .click();
      await page.getByRole('menuitem', { name: urdu ? 'بُک مارکس' : 'Bookmarks' }).click();
      await expect(page.getByTestId('bookmark-list')).toBeVisible();
      await expect(page.getByRole('menu')).toBeHidden();
      await page.screenshot({ path: testInfo.outputPath(`reader-bookmarks-${look.name}.png`) });
    });
  }
});
