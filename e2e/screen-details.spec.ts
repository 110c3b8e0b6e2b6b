/*
 * Checks in a real browser the details of screens that depend on fonts and reading direction.
 * Preferences are seeded in each group's beforeEach, before a test opens its first path, so the
 * app starts in the wanted language. Label clipping is measured inside the page and read once, so
 * those tests first wait for the layout, while the style checks are assertions that retry. The
 * last group starts signed in with no language seeded and changes to Urdu halfway, to compare the
 * same screen in both directions.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { demoAccounts, floatingTabBar, navigationRail, openPath, signIn, viewports } from './pages';

/**
 * The labels of a navigation whose glyphs reach outside a box that clips them: the text's
 * content area (its font's ascent and descent) against every clipping box up to the navigation.
 */
function clippedLabels(navigation: Locator): Promise<string[]> {
  // The callback runs in the browser: it can use only its argument and the page's globals, and the
  // string array is copied back to the test.
  return navigation.evaluate((root) => {
    const clipped: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A text node has no box of its own, so a range around it supplies the rectangle of the
      // drawn text, whatever height its parent was given.
      const range = document.createRange();
      range.selectNodeContents(node);
      const ink = range.getBoundingClientRect();
      // Text that is not rendered measures zero high and cannot be cut.
      if (ink.height === 0) continue;
      for (let box = node.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowY !== 'visible') {
          const edge = box.getBoundingClientRect();
          // Clipping happens inside the border: a box whose edge is at 100 with a 1px border cuts
          // at 101.
          const top = edge.top + parseFloat(style.borderTopWidth);
          const bottom = edge.bottom - parseFloat(style.borderBottomWidth);
          // Half a pixel absorbs fractional layout. With the cut at 101, text starting at 100.6
          // passes and text starting at 100.4 is reported.
          if (ink.top < top - 0.5 || ink.bottom > bottom + 0.5)
            clipped.push(node.textContent ?? '');
        }
        // The navigation itself is tested before the climb ends, but nothing outside it is.
        if (box === root) break;
      }
    }
    return clipped;
  });
}

/**
 * The matrix is the computed form of a horizontal mirror: x becomes -x and y stays. The order
 * matters, since the sign-out test takes entry 0 as English and entry 1 as Urdu.
 */
const languages = [
  { code: 'en', signOut: 'Sign out', transform: 'none' },
  { code: 'ur', signOut: 'سائن آؤٹ', transform: 'matrix(-1, 0, 0, 1, 0, 0)' },
] as const;

for (const language of languages) {
  test.describe(`in ${language.code}`, () => {
    test.beforeEach(async ({ page }) => {
      await seedPreferences(page, { 'app.onboardingSeen': 'true', 'app.locale': language.code });
    });

    test('no tab label is cut, in the bar or the rail', async ({ page }) => {
      await openPath(page, '/library');
      await expect(floatingTabBar(page)).toBeVisible();
      // A fallback face has another ascent and descent, so measuring before the fonts load would
      // judge the wrong glyph box.
      await page.evaluate(() => document.fonts.ready);
      expect(await clippedLabels(floatingTabBar(page))).toEqual([]);
      for (const size of [viewports.tablet, viewports.desktop]) {
        await page.setViewportSize(size);
        await expect(navigationRail(page)).toBeVisible();
        expect(await clippedLabels(navigationRail(page))).toEqual([]);
      }
    });

    test('a title bar sets its title in the title style, 19 at weight 500', async ({ page }) => {
      await openPath(page, '/settings');
      // The CSS assertions need exactly one match, so headings that are in the document but hidden
      // are filtered out.
      const title = page.getByRole('heading', { level: 1 }).filter({ visible: true });
      await expect(title).toHaveCSS('font-size', '19px');
      await expect(title).toHaveCSS('font-weight', '500');
    });
  });
}

/** Where a typed value runs and how it is aligned, with the page's own direction. */
async function expectLtrField(field: Locator, textAlign: 'left' | 'right'): Promise<void> {
  await expect(field).toHaveCSS('direction', 'ltr');
  await expect(field).toHaveCSS('text-align', textAlign);
}

async function openUrdu(page: Page, path: string): Promise<void> {
  // localStorage belongs to an origin, so the page must already be on the app's. The write
  // precedes openPath so that the language is there when the screen opens.
  await page.evaluate(() => window.localStorage.setItem('CapacitorStorage.app.locale', 'ur'));
  await openPath(page, path);
}

test.describe('fields of addresses, passwords and codes in Urdu', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { 'app.onboardingSeen': 'true', 'app.locale': 'ur' });
  });

  for (const [path, labels] of [
    ['/sign-in', ['ای میل', 'پاس ورڈ']],
    ['/sign-up', ['ای میل', 'پاس ورڈ']],
    ['/forgot-password', ['ای میل']],
    ['/reset-password', ['ری سیٹ کوڈ', 'نیا پاس ورڈ (کم از کم 8 حروف)']],
    ['/legal/contact', ['ای میل']],
  ] as const) {
    test(`run left to right on ${path}, aligned with the page`, async ({ page }) => {
      await openPath(page, path);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      for (const label of labels) {
        await expectLtrField(page.getByLabel(label, { exact: true }), 'right');
      }
    });
  }

  test('the typed address keeps its order on the sign-in form', async ({ page }) => {
    await openPath(page, '/sign-in');
    const email = page.getByLabel('ای میل', { exact: true });
    await email.fill('ali.@x.org');
    await expectLtrField(email, 'right');
    await expect(email).toHaveValue('ali.@x.org');
  });
});

test.describe('signed in, in Urdu', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { 'app.onboardingSeen': 'true' });
    await signIn(page, demoAccounts.student);
  });

  test('the sign-out icon turns with the reading direction, and the dialogs’ passwords run left to right', async ({
    page,
  }) => {
    await openPath(page, '/profile');
    const signOut = page.getByRole('button', { name: languages[0].signOut });
    await expect(signOut.locator('svg')).toHaveCSS('transform', languages[0].transform);

    await openUrdu(page, '/profile');
    const signOutUrdu = page.getByRole('button', { name: languages[1].signOut });
    await expect(signOutUrdu.locator('svg')).toHaveCSS('transform', languages[1].transform);

    await page.getByRole('button', { name: 'پاس ورڈ تبدیل کریں' }).click();
    const dialog = page.getByRole('dialog');
    await expectLtrField(dialog.getByLabel('موجودہ پاس ورڈ'), 'right');
    await expectLtrField(dialog.getByLabel('نیا پاس ورڈ (کم از کم 8 حروف)'), 'right');
    await dialog.getByRole('button', { name: 'منسوخ' }).click();
    // The dialog has to be gone before the next one opens, or the dialog locator below could match
    // the old one.
    await expect(dialog).toHaveCount(0);

    await openPath(page, '/settings');
    await page.getByText('اکاؤنٹ حذف کریں').click();
    await expectLtrField(page.getByRole('dialog').getByLabel('اپنا پاس ورڈ درج کریں'), 'right');
  });
});
