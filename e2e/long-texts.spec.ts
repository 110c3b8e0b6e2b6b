import type { Page } from '@playwright/test';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import { demoAccounts, pageInView, signIn } from './pages';

// One Urdu word of a million code units: text in the app's own script without a single space,
// which the browser can only break letter by letter, reshaping the joined letters as it goes.
const WORD = 'تفسیرسورۃالکہف';
const MEGA = 1_000_000;

/**
 * From the screen's answer to its content on screen. Bounded drawing takes a fraction of a
 * second; laying out a megabyte took minutes, so the bound leaves a busy machine ample room.
 */
const DRAW_BOUND_MS = 5_000;

interface Case {
  readonly screen: string;
  readonly path: string;
  /** The answer that carries the long texts. */
  readonly answer: RegExp;
  readonly signedIn: boolean;
  readonly fields: readonly { target: string; id: string; field: string }[];
}

const cases: readonly Case[] = [
  {
    screen: 'LibraryScreen',
    path: '/library',
    answer: /\/api\/books\?/,
    signedIn: false,
    fields: [
      { target: 'book', id: 'book-hadith', field: 'title' },
      { target: 'account', id: 'user-idris', field: 'displayName' },
    ],
  },
  {
    screen: 'BookDetailScreen',
    path: '/library/book-hadith',
    answer: /\/api\/books\/book-hadith$/,
    signedIn: false,
    fields: [
      { target: 'book', id: 'book-hadith', field: 'title' },
      { target: 'book', id: 'book-hadith', field: 'description' },
      { target: 'account', id: 'user-idris', field: 'displayName' },
    ],
  },
  {
    screen: 'PostDetailScreen',
    path: '/posts/post-welcome',
    answer: /\/api\/posts\/post-welcome$/,
    signedIn: false,
    fields: [
      { target: 'post', id: 'post-welcome', field: 'body' },
      { target: 'account', id: 'user-hamza', field: 'displayName' },
    ],
  },
  {
    screen: 'NotificationsScreen',
    path: '/notifications',
    answer: /\/api\/notifications\?/,
    signedIn: true,
    fields: [
      { target: 'notification', id: 'ntf-plain', field: 'title' },
      { target: 'notification', id: 'ntf-plain', field: 'body' },
    ],
  },
  {
    screen: 'ChatScreen',
    path: '/messages/thread-ayesha-hamza',
    answer: /\/api\/messages\/threads\/thread-ayesha-hamza(\?|$)/,
    signedIn: true,
    fields: [{ target: 'thread', id: 'thread-ayesha-hamza', field: 'lastMessage' }],
  },
  {
    screen: 'ClassDetailScreen',
    path: '/classes/class-tajweed',
    answer: /\/api\/classes\/class-tajweed$/,
    signedIn: false,
    fields: [
      { target: 'class', id: 'class-tajweed', field: 'title' },
      { target: 'class', id: 'class-tajweed', field: 'description' },
      { target: 'account', id: 'user-hamza', field: 'displayName' },
    ],
  },
];

async function seedLongTexts(backend: Backend, fields: Case['fields']): Promise<void> {
  for (const field of fields) await backend.longText({ ...field, unit: WORD, length: MEGA });
}

/** Opens the path and answers how long the screen took from its answer to drawing the word. */
async function timeToContent(page: Page, { path, answer, screen }: Case): Promise<number> {
  const answered = page.waitForResponse((response) => answer.test(response.url()));
  await page.goto(path);
  await (await answered).finished();
  const start = Date.now();
  // Waited on past the bound, so a slow screen fails with its time instead of a bare timeout.
  await expect(pageInView(page, screen).getByText(WORD.repeat(2)).first()).toBeVisible({
    timeout: 20_000,
  });
  return Date.now() - start;
}

test.describe('a megabyte-long word from an answer', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  });

  for (const screen of cases) {
    test(`is drawn in bounded time on ${screen.screen}`, async ({ page, backend }) => {
      if (screen.signedIn) await signIn(page, demoAccounts.student);
      await seedLongTexts(backend, screen.fields);
      const ms = await timeToContent(page, screen);
      console.log(screen.screen, ms);
      expect(ms).toBeLessThan(DRAW_BOUND_MS);
      // The page still answers: a frame comes once the screen is drawn.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    });
  }
});
