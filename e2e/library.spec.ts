import type { Page } from '@playwright/test';
import { encodePng } from '../devserver/media';
import { expect, seedPreferences, test } from './fixtures';
import {
  currentPath,
  demoAccounts,
  openPath,
  pageInView,
  screenshotLooks,
  shownScreen,
  signIn,
  tapTab,
  viewports,
} from './pages';

// The downloads and the failures below are the page's own requests, which a service worker
// would take out of the test's sight.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

function library(page: Page) {
  return shownScreen(page, 'library-screen');
}

/** The titles of the library's grid, in order. */
function gridTitles(page: Page) {
  return library(page).getByRole('list').last().getByRole('listitem');
}

function chip(page: Page, name: string) {
  return library(page).getByRole('group').getByRole('button', { name, exact: true });
}

function detail(page: Page) {
  return shownScreen(page, 'book-detail-screen');
}

const SEED_TITLES = [
  'First Steps in Arabic',
  'Essentials of Salah',
  'The Life of the Prophet: Makkah',
  'تفسیر سورۃ الکہف',
  'Foundations of Belief',
  'Forty Hadith',
];

test('search waits for the typing to pause; subjects filter, and an empty subject can be left', async ({
  page,
  backend,
}) => {
  await openPath(page, '/library');
  await expect(gridTitles(page)).toHaveText(SEED_TITLES.map((t) => new RegExp(t)));
  await expect(library(page).getByRole('region', { name: 'New this week' })).toBeVisible();

  await library(page).getByRole('button', { name: 'Search books by title' }).click();
  const field = library(page).getByRole('searchbox', { name: 'Search books by title' });
  await expect(field).toBeFocused();
  await field.pressSequentially('  salah ', { delay: 20 });
  await expect(gridTitles(page)).toHaveText([/Essentials of Salah/]);
  const searches = (await backend.requests('/api/books')).filter((r) => 'q' in r.query);
  expect(searches.map((r) => r.query.q)).toEqual(['salah']);

  // Closing the field keeps the search; opening it again shows what was typed.
  await library(page).getByRole('button', { name: 'Close search' }).click();
  await expect(field).toHaveCount(0);
  await expect(gridTitles(page)).toHaveText([/Essentials of Salah/]);
  await library(page).getByRole('button', { name: 'Search books by title' }).click();
  await expect(field).toHaveValue('  salah ');
  await field.fill('');
  await expect(gridTitles(page)).toHaveCount(SEED_TITLES.length);

  await chip(page, 'Seerah').click();
  await expect(chip(page, 'Seerah')).toHaveAttribute('aria-pressed', 'true');
  await expect(gridTitles(page)).toHaveText([/The Life of the Prophet/]);
  expect((await backend.requests('/api/books')).at(-1)?.query).toMatchObject({
    categorySlug: 'seerah',
  });

  // No book has this subject: the chips stay above the empty page, so it can be left.
  await chip(page, 'Hadith').click();
  await expect(library(page).getByText('The library is empty')).toBeVisible();
  await expect(chip(page, 'Hadith')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'All subjects').click();
  await expect(gridTitles(page)).toHaveCount(SEED_TITLES.length);

  // The subject outlives the tab: leaving and coming back shows it still chosen.
  await chip(page, 'Fiqh').click();
  await expect(gridTitles(page)).toHaveText([/Essentials of Salah/]);
  await tapTab(page, 'Home');
  await tapTab(page, 'Library');
  await expect(chip(page, 'Fiqh')).toHaveAttribute('aria-pressed', 'true');
});

test('with the backend out of reach the library shows its last list', async ({ page }) => {
  await openPath(page, '/library');
  await expect(gridTitles(page)).toHaveCount(SEED_TITLES.length);

  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(library(page)).toBeVisible();
  await expect(gridTitles(page)).toHaveText(SEED_TITLES.map((t) => new RegExp(t)));
});

/** The signed address of the book's file, which the client fetches without a token. */
const BOOK_FILE = /\/media\/books\/book-fiqh\.pdf\?by=user-ayesha&exp=\d+&sig=[\w-]+$/;

/** The reader's page counter, "page / pages". */
const readerStrip = (page: Page) =>
  pageInView(page).getByTestId('pdf-reader-screen').getByTestId('reader-page-strip');

test('a book downloads for offline reading; a failed download keeps the good copy', async ({
  page,
}) => {
  await signIn(page, demoAccounts.student);
  await tapTab(page, 'Library');
  await gridTitles(page).filter({ hasText: 'Essentials of Salah' }).click();
  await expect(detail(page).getByText('by Mufti Hamza Qureshi')).toBeVisible();
  const resume = detail(page).getByRole('button', { name: 'Resume · page 3' });
  await expect(resume).toBeEnabled();

  // Before any download the reader opens the book's address, at the saved page.
  const fetched = page.waitForRequest(BOOK_FILE);
  await resume.click();
  // The address is the permission: no token goes with it.
  expect(Object.keys(await (await fetched).allHeaders())).not.toContain('authorization');
  await expect(readerStrip(page)).toHaveText(/^3 \/ \d+$/);
  await pageInView(page).getByRole('button', { name: 'Back', exact: true }).click();

  await detail(page).getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Downloaded for offline reading')).toBeVisible();

  // A later download that is answered with no PDF fails and leaves the copy in place.
  await page.route(BOOK_FILE, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Sign in</html>' }),
  );
  await detail(page).getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Couldn’t load. Check your connection.')).toBeVisible();
  await page.unroute(BOOK_FILE);
  await page.route(BOOK_FILE, (route) => route.fulfill({ status: 404 }));
  await detail(page).getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Not found.')).toBeVisible();

  // Offline, the book opens from the copy at the saved page, asking nothing of the network.
  await page.unroute(BOOK_FILE);
  const asked: string[] = [];
  await page.route('**/media/**', (route) => {
    asked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await resume.click();
  await expect(readerStrip(page)).toHaveText(/^3 \/ \d+$/);
  await expect(
    pageInView(page).getByTestId('pdf-reader-screen').locator('[data-drawn="true"]').first(),
  ).toBeVisible();
  expect(asked).toEqual([]);
});

test('a locked book shows why and offers neither Read nor Download', async ({ page, backend }) => {
  await openPath(page, '/library/book-aqeedah');
  await expect(
    detail(page).getByText(
      'This book is for the scholar’s followers only. Follow them to read it.',
    ),
  ).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Read' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'Download' })).toHaveCount(0);
  expect(await backend.requests('/api/books/book-aqeedah/progress')).toEqual([]);
});

test('a scholar uploads a book with a cover, and it is in the library', async ({
  page,
  backend,
}) => {
  await signIn(page, demoAccounts.scholar);
  await openPath(page, '/upload-book');
  const form = shownScreen(page, 'book-upload-screen');
  const title = `Adab of the student ${Date.now()}`;

  // Nothing goes before the title and the PDF are there.
  await form.getByRole('button', { name: 'Publish' }).click();
  await expect(form.getByText('—')).toBeVisible();
  await form.getByLabel('Book title').fill(`  ${title} `);
  await form.getByRole('button', { name: 'Publish' }).click();
  await expect(form.getByRole('alert')).toHaveText('Choose a PDF file first');

  let chooser = page.waitForEvent('filechooser');
  await form.getByTestId('upload-pdf-row').click();
  await (
    await chooser
  ).setFiles({
    name: 'adab.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2_621_440 - 9, 0x20)]),
  });
  await expect(form.getByText('adab.pdf')).toBeVisible();
  await expect(form.getByText('2.5 MB')).toBeVisible();
  await expect(form.getByRole('alert')).toHaveCount(0);

  chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Add a cover image' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: encodePng(12, 16, [20, 80, 70], [240, 230, 210]),
  });
  await expect(form.getByTestId('upload-cover')).toBeVisible();

  await form.getByLabel('Subjects').click();
  await page.getByRole('option', { name: 'Seerah' }).click();
  await form.getByRole('switch', { name: 'Followers only' }).check();
  await form.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Book uploaded.')).toBeVisible();
  // Opened by its path, the form has nothing beneath it and closes to home.
  await expect(page).toHaveURL(/\/home$/);

  const sent = (await backend.requests('/api/books')).filter((r) => r.method === 'POST');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatchObject({
    title,
    categorySlug: 'seerah',
    followersOnly: 'true',
    file: { filename: 'adab.pdf', contentType: 'application/pdf' },
    cover: { filename: 'cover.jpg', contentType: 'image/jpeg' },
  });
  expect(sent[0]!.body).not.toHaveProperty('status');
  expect(sent[0]!.body).not.toHaveProperty('description');

  await tapTab(page, 'Library');
  await expect(gridTitles(page).first()).toContainText(title);
  await gridTitles(page).first().click();
  await expect(detail(page).getByText('Followers only')).toBeVisible();
  await expect(detail(page).getByText('Seerah')).toBeVisible();
  expect(currentPath(page)).toMatch(/^\/library\/[^/]+$/);
});

test('the saved items: books and posts in their tabs, and the count on the library', async ({
  page,
}) => {
  await signIn(page, demoAccounts.student);
  await tapTab(page, 'Library');
  await library(page).getByRole('button', { name: 'Saved 1' }).click();
  const saved = shownScreen(page, 'saved-screen');
  await expect(saved.getByRole('tab', { name: 'Books' })).toHaveAttribute('aria-selected', 'true');
  await expect(saved.getByRole('listitem')).toHaveText([/The Life of the Prophet: Makkah/]);

  await saved.getByRole('tab', { name: 'Posts' }).click();
  const post = saved.getByRole('listitem');
  await expect(post).toHaveCount(1);
  await post.getByRole('button').click();
  await expect(page).toHaveURL(/\/scholars\/alims\/[^/]+$/);
});

test.describe('library screenshots @screenshots', () => {
  for (const look of screenshotLooks) {
    test(`the library pages, ${look.name}`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewports.phone);
      await seedPreferences(page, { 'app.themeMode': look.theme });
      await signIn(page, demoAccounts.student);
      await page.evaluate((locale) => {
        window.localStorage.setItem('CapacitorStorage.app.locale', locale);
      }, look.locale);
      const shot = (name: string) =>
        page.screenshot({ path: testInfo.outputPath(`${name}-${look.name}.png`) });
      await openPath(page, '/library');
      await expect(page.locator('html')).toHaveAttribute('lang', look.locale);
      await expect(library(page).getByRole('listitem').first()).toBeVisible();
      await shot('library');
      await openPath(page, '/library/book-fiqh');
      await expect(shownScreen(page, 'book-detail-screen').locator('h2').first()).toBeVisible();
      await shot('book-detail');
      await openPath(page, '/library/book-aqeedah');
      await expect(shownScreen(page, 'book-detail-screen').locator('h2').first()).toBeVisible();
      await shot('book-locked');
      await openPath(page, '/saved');
      await expect(pageInView(page).getByRole('listitem').first()).toBeVisible();
      await shot('saved');
      await openPath(page, '/upload-book');
      await expect(shownScreen(page, 'book-upload-screen')).toBeVisible();
      await shot('upload');
    });
  }
});
