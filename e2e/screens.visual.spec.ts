/*
 * Takes pictures of the main screens in three looks and compares them with stored ones. Each test
 * calls enter to fix the data, clocks, theme and language, opens a path, waits for an element that
 * proves the content has arrived, and then calls compare. Compare goes through settled, which
 * refuses a picture while fonts or images are loading or when a text is drawn in a font of the
 * machine. The sixteen pictures are taken once for each look, so a new entry in LOOKS needs
 * sixteen new files.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import { demoAccounts, openPath, pageInView, shownScreen, signIn, viewports } from './pages';

// The key screens compared with their committed pictures (e2e/baselines/), so a change of
// layout, direction or colour fails here. To accept a change on purpose, run
// `npm run baselines` and commit the pictures with the change that moved them.

/** The instant the backend's seed and clock count from, and the page's clock a little after. */
const ANCHOR = '2026-03-04T09:00:00Z';
const PAGE_NOW = '2026-03-04T09:05:00Z';

/**
 * The name goes into the test titles and the picture file names, so renaming a look detaches it
 * from its stored pictures. The const assertion keeps the literal values from which Look is
 * derived.
 */
const LOOKS = [
  { name: 'en-light', theme: 'light', locale: 'en' },
  { name: 'ur-light', theme: 'light', locale: 'ur' },
  { name: 'ur-dark', theme: 'dark', locale: 'ur' },
] as const;
type Look = (typeof LOOKS)[number];

test.use({ viewport: viewports.phone });

async function resetAtAnchor(backend: Backend): Promise<void> {
  const res = await fetch(`${backend.url}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: ANCHOR, clock: true }),
  });
  // A reset that failed stops the test here, instead of surfacing later as an unexplained
  // difference in a picture.
  expect(res.status).toBe(204);
}

/**
 * A fixed world for one look: the backend's seed and clock at the anchor, the page's clock just
 * after it, the theme and language saved, and the account (if any) signed in.
 */
async function enter(
  page: Page,
  backend: Backend,
  look: Look,
  account: keyof typeof demoAccounts | null,
  prefs: Record<string, string> = {},
): Promise<void> {
  // The reset comes before the sign-in, so the session is opened against the fresh data.
  await resetAtAnchor(backend);
  // A fixed time freezes what Date reports but leaves timers running, so the app's delays still
  // elapse while the times it shows stay the same.
  await page.clock.setFixedTime(new Date(PAGE_NOW));
  // The caller's prefs are spread last and win over the defaults. The locale is seeded only
  // without an account, because the sign-in below needs the English form.
  await seedPreferences(page, {
    'app.themeMode': look.theme,
    'app.onboardingSeen': 'true',
    ...(account === null ? { 'app.locale': look.locale } : {}),
    ...prefs,
  });
  if (account === null) return;
  // The sign-in form is read in English, so the language is switched after it.
  await signIn(page, demoAccounts[account]);
  // The callback cannot see variables of the test, so the locale is passed as an argument. Nothing
  // is reloaded here: callers open a path next, and settled confirms that the language took
  // effect.
  await page.evaluate((locale) => {
    window.localStorage.setItem('CapacitorStorage.app.locale', locale);
  }, look.locale);
}

/**
 * Waits until what the picture shows has settled: the language in force, every face loaded and
 * every image decoded. Then checks that each text is drawn in a face the app ships: a face of
 * the machine's would make the picture depend on the machine it was taken on.
 */
async function settled(page: Page, look: Look): Promise<void> {
  // The language is awaited first, since text in another script can ask for further fonts, which
  // the wait after it then covers.
  await expect(page.locator('html')).toHaveAttribute('lang', look.locale);
  await page.evaluate(() => document.fonts.ready);
  // Polled because images may still be added or replaced. Hidden ones are passed over, as a
  // browser may put off loading them and the picture does not show them.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => !image.checkVisibility() || image.complete),
      ),
    )
    .toBe(true);
  expect(await machineFaces(page)).toEqual([]);
}

/** The texts on screen drawn (in part) in a face that is not one the app loaded. */
async function machineFaces(page: Page): Promise<string[]> {
  // Elements found in the page cannot be handed to the DevTools session directly, so they are
  // marked with an attribute that the session then selects by.
  const marked = await page.evaluate(() => {
    let n = 0;
    for (const element of document.body.querySelectorAll('*')) {
      // Only elements with non-blank text directly inside them count. In a div that holds just a
      // paragraph, the paragraph is marked and the div is not.
      const text = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (text && element.checkVisibility()) {
        element.setAttribute('data-face-check', '');
        n++;
      }
    }
    return n;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain depends on the DOM domain, so DOM must be enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Node ids exist only after the document has been requested. Depth 0 is enough, because the
    // query below searches the whole tree from the root.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-face-check]',
    });
    // Guards against the page re-rendering between the marking and the query: a replaced element
    // would lose its mark and escape the check.
    expect(nodeIds).toHaveLength(marked);
    const found: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // A node can be drawn in several fonts. If Latin letters use a loaded font and one symbol
      // falls back to a system font, the node is reported with the system font's name.
      const faces = fonts.filter((font) => !font.isCustomFont).map((font) => font.familyName);
      if (faces.length === 0) continue;
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      // The first 160 characters of markup are enough to recognise the element in a failure
      // message.
      found.push(`${faces.join(', ')}: ${outerHTML.slice(0, 160)}`);
    }
    return found;
  } finally {
    // Runs on failure too. Some tests compare twice on one page, and a mark left on an element
    // that has since been hidden would make the next count disagree.
    await page.evaluate(() => {
      for (const element of document.querySelectorAll('[data-face-check]')) {
        element.removeAttribute('data-face-check');
      }
    });
    await cdp.detach();
  }
}

/**
 * The name and look form the file name, such as feed-card-en-light.png. With a target only that
 * element is pictured, otherwise the viewport.
 */
async function compare(page: Page, look: Look, name: string, target?: Locator): Promise<void> {
  await settled(page, look);
  const file = `${name}-${look.name}.png`;
  if (target) await expect(target).toHaveScreenshot(file);
  else await expect(page).toHaveScreenshot(file);
}

for (const look of LOOKS) {
  test.describe(`${look.name}`, () => {
    test(`home and a feed card, ${look.name}`, async ({ page, backend }) => {
      await enter(page, backend, look, 'student');
      await openPath(page, '/home');
      const entry = shownScreen(page, 'home-screen').getByTestId('feed-entry').first();
      await expect(entry).toBeVisible();
      await compare(page, look, 'home');
      await compare(page, look, 'feed-card', entry);
    });

    // The comments button is found by a name ending in a space and 3, so the seeded post must keep
    // three comments; a count of 13 would not match.
    test(`a post with its comments, ${look.name}`, async ({ page, backend }) => {
      await enter(page, backend, look, 'student');
      await openPath(page, '/posts/post-welcome');
      const post = pageInView(page, 'PostDetailScreen');
      // Named by its count in either language.
      await post.getByRole('button', { name: / 3$/ }).click();
      const sheet = page.getByTestId('comments-sheet');
      await expect(sheet.getByRole('listitem').first()).toBeVisible();
      await compare(page, look, 'post-comments');
    });

    test(`the library and a book, ${look.name}`, async ({ page, backend }) => {
      await enter(page, backend, look, 'student');
      await openPath(page, '/library');
      await expect(shownScreen(page, 'library-screen').getByRole('listitem').first()).toBeVisible();
      await compare(page, look, 'library');
      await openPath(page, '/library/book-fiqh');
      await expect(shownScreen(page, 'book-detail-screen').locator('h2').first()).toBeVisible();
      await compare(page, look, 'book-detail');
    });

    test(`the book reader, ${look.name}`, async ({ page, backend }) => {
      await enter(page, backend, look, 'student');
      await openPath(page, '/library/book-hadith');
      // The label depends on reading progress as well as language, so the pattern accepts both the
      // first-time wording and the resume wording with any page number.
      await pageInView(page)
        .getByRole('button', { name: /^(Read|Resume · page \d+|پڑھیں|.*صفحہ \d+.*)$/ })
        .click();
      const reader = pageInView(page).getByTestId('pdf-reader-screen');
      // Waits for the page to be flagged as drawn, since its element can be visible while still
      // blank.
      await expect(reader.locator('[data-page-number="1"][data-drawn="true"]')).toBeVisible();
      await compare(page, look, 'book-reader');
    });

    test(`the live tab and a class, ${look.name}`, async ({ page, backend }) => {
      await enter(page, backend, look, 'student');
      await openPath(page, '/live');
      const tab = shownScreen(page, 'live-tab-screen');
      await expect(tab.getByText('Fiqh of travel')).toBeVisible();
      await compare(page, look, 'live-tab');
      await openPath(page, '/classes/class-fiqh-travel');
      await expect(
        shownScreen(page, 'class-detail-screen').getByTestId('class-when'),
      ).toBeVisible();
      await compare(page, look, 'class-detail');
    });

    test(`a chat, ${look.name}`, async ({ page, backend }) => {
      await enter(page, backend, look, 'student');
      await openPath(page, '/messages/thread-ayesha-hamza');
      await expect(
        shownScreen(page, 'chat-screen').getByTestId('chat-bubble').first(),
      ).toBeVisible();
      await compare(page, look, 'chat');
    });

    test(`the profile and the settings, ${look.name}`, async ({ page, backend }) => {
      await enter(page, backend, look, 'student');
      await openPath(page, '/profile');
      await expect(shownScreen(page, 'profile-screen').getByRole('button').first()).toBeVisible();
      await compare(page, look, 'profile');
      await openPath(page, '/settings');
      await expect(shownScreen(page, 'settings-screen')).toBeVisible();
      await compare(page, look, 'settings');
    });

    test(`the surah list and the Quran reader with Urdu, ${look.name}`, async ({
      page,
      backend,
    }) => {
      // No account is passed, so the reader's choices come from seeded preferences, stored as JSON
      // text. The translation chosen here supplies the Urdu line awaited below.
      await enter(page, backend, look, null, {
        'quran.prefs': JSON.stringify({ lastSurah: 1, lastAyah: 1, translationId: 'ur.maududi' }),
      });
      await openPath(page, '/quran/surahs');
      await expect(pageInView(page).getByTestId('surah-1')).toBeVisible();
      await compare(page, look, 'surah-list');
      await openPath(page, '/quran/1');
      const reader = pageInView(page, 'QuranReaderScreen');
      await expect(reader.getByTestId('ayah-1')).toBeVisible();
      await expect(reader.getByTestId('ayah-1').locator('.qr-urdu')).toBeVisible();
      await compare(page, look, 'quran-reader-urdu');
    });

    test(`the tasbeeh, ${look.name}`, async ({ page, backend }) => {
      // The last active day is cut from PAGE_NOW, so the saved counts belong to the day the page's
      // clock shows.
      await enter(page, backend, look, null, {
        'worship.tasbeeh': JSON.stringify({
          count: 12,
          roundsDone: 7,
          todayCount: 243,
          streakDays: 9,
          lastActiveDay: PAGE_NOW.slice(0, 10),
        }),
      });
      await openPath(page, '/tasbeeh');
      await expect(pageInView(page, 'TasbeehScreen').getByTestId('tasbeeh-count')).toHaveText('12');
      await compare(page, look, 'tasbeeh');
    });

    // Zone, position and permission apply to this group alone. The permission is granted
    // beforehand, so no prompt interrupts the location button.
    test.describe('in Karachi', () => {
      test.use({
        timezoneId: 'Asia/Karachi',
        geolocation: { latitude: 24.8607, longitude: 67.0011 },
        permissions: ['geolocation'],
      });

      test(`the prayer times and the Qibla, ${look.name}`, async ({ page, backend }) => {
        await enter(page, backend, look, null);
        await openPath(page, '/namaz');
        const namaz = pageInView(page, 'NamazScreen');
        await namaz.getByRole('button', { name: 'Use current location' }).click();
        await expect(namaz.getByTestId('prayer-row')).toHaveCount(5);
        await compare(page, look, 'prayer-times');
        await openPath(page, '/qibla');
        const qibla = pageInView(page, 'QiblaScreen');
        // The distance follows from the coordinates above; moving the position changes this text.
        await expect(qibla.getByText('2803 km')).toBeVisible();
        // The compass reading is simulated with an event. Alpha grows counterclockwise, so for a
        // flat device 95 means a heading of 360 - 95 = 265 degrees, a little south of west. It is
        // sent once, so the screen must already be listening.
        await page.evaluate(() => {
          window.dispatchEvent(
            new DeviceOrientationEvent('deviceorientationabsolute', {
              alpha: 95,
              beta: 0,
              gamma: 0,
              absolute: true,
            }),
          );
        });
        await expect(qibla.getByTestId('qibla-needle')).toBeVisible();
        await compare(page, look, 'qibla');
      });
    });
  });
}
