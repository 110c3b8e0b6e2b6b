import { expect, seedPreferences, test } from './fixtures';
import {
  currentPath,
  floatingTabBar,
  navigationRail,
  openPath,
  screenArgs,
  selectedTab,
  shownScreen,
  tapTab,
  viewports,
} from './pages';

const languages = [
  { code: 'en', home: 'Home', library: 'Library', profile: 'Profile', scholars: 'Scholars' },
  { code: 'ur', home: 'ہوم', library: 'کتب خانہ', profile: 'پروفائل', scholars: 'علماء' },
] as const;

for (const language of languages) {
  test.describe(`the shell in ${language.code}`, () => {
    test.beforeEach(async ({ page }) => {
      await seedPreferences(page, { 'app.onboardingSeen': 'true', 'app.locale': language.code });
    });

    test('shows the floating bar on a phone', async ({ page }) => {
      await page.setViewportSize(viewports.phone);
      await openPath(page, '/home');
      const bar = floatingTabBar(page);
      await expect(bar).toBeVisible();
      await expect(navigationRail(page)).toHaveCount(0);
      expect(await selectedTab(page)).toBe(language.home);
      const box = await bar.boundingBox();
      expect(box).toMatchObject({ x: 14, width: viewports.phone.width - 28, height: 65 });
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(viewports.phone.height - 14);
    });

    for (const [name, size, extended] of [
      ['tablet', viewports.tablet, false],
      ['desktop', viewports.desktop, true],
    ] as const) {
      test(`shows the ${extended ? 'extended ' : ''}rail at the start side on a ${name}`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openPath(page, '/home');
        const rail = navigationRail(page);
        await expect(rail).toBeVisible();
        await expect(floatingTabBar(page)).toHaveCount(0);
        await expect(rail).toHaveAttribute('data-extended', String(extended));
        const box = (await rail.boundingBox())!;
        if (extended) expect(box.width).toBeGreaterThanOrEqual(208);
        else expect(box.width).toBeLessThan(208);
        if (language.code === 'ur') expect(box.x + box.width).toBe(size.width);
        else expect(box.x).toBe(0);
        // Labels sit beside the icons only when extended.
        const tab = rail.getByRole('tab').first();
        const [icon, label] = [tab.locator('svg'), tab.getByText(language.home)];
        const [iconBox, labelBox] = [(await icon.boundingBox())!, (await label.boundingBox())!];
        expect(labelBox.y >= iconBox.y + iconBox.height).toBe(!extended);
        expect(await selectedTab(page)).toBe(language.home);
      });
    }

    test('keeps a tab’s stack while away and empties it when the tab is picked again', async ({
      page,
    }) => {
      await openPath(page, '/library/5');
      await expect(shownScreen(page, 'book-detail-screen')).toBeVisible();
      expect(await selectedTab(page)).toBe(language.library);

      await tapTab(page, language.home);
      await expect(shownScreen(page, 'home-screen')).toBeVisible();
      await tapTab(page, language.library);
      await expect(shownScreen(page, 'book-detail-screen')).toBeVisible();
      expect(currentPath(page)).toBe('/library/5');

      await tapTab(page, language.library);
      await expect(shownScreen(page, 'library-screen')).toBeVisible();
      await expect(shownScreen(page, 'book-detail-screen')).toHaveCount(0);
      expect(currentPath(page)).toBe('/library');
    });

    test('goes back from another tab to home, and from home out of the client', async ({
      page,
    }) => {
      await openPath(page, '/home');
      await tapTab(page, language.profile);
      await expect(shownScreen(page, 'profile-screen')).toBeVisible();
      expect(currentPath(page)).toBe('/profile');

      await page.goBack();
      await expect(shownScreen(page, 'home-screen')).toBeVisible();
      expect(await selectedTab(page)).toBe(language.home);
      expect(currentPath(page)).toBe('/home');

      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  });
}

test.describe('routes', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  });

  for (const [path, testId, args] of [
    ['/quran/abc', 'quran-reader-screen', { surah: 1, ayah: null }],
    ['/quran/2?ayah=255', 'quran-reader-screen', { surah: 2, ayah: 255 }],
    ['/legal/privacy', 'legal-screen', { doc: 'privacy' }],
    ['/legal/contact', 'contact-screen', null],
    ['/messages/t%2F1', 'chat-screen', null],
  ] as const) {
    test(`${path} opens ${testId}`, async ({ page }) => {
      await openPath(page, path);
      await expect(shownScreen(page, testId)).toBeVisible();
      if (args) expect(await screenArgs(page, testId)).toEqual(args);
    });
  }

  test('/courses/5 covers the tab bar and its cross leads home', async ({ page }) => {
    await openPath(page, '/courses/5');
    expect(await screenArgs(page, 'course-detail-screen')).toEqual({ id: '5' });
    await expect(floatingTabBar(page)).not.toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(shownScreen(page, 'home-screen')).toBeVisible();
    await expect(floatingTabBar(page)).toBeVisible();
    expect(currentPath(page)).toBe('/home');
  });

  test('/library/5 keeps the tab bar, and back walks the tab to its list, then home', async ({
    page,
  }) => {
    await openPath(page, '/library/5');
    await expect(shownScreen(page, 'book-detail-screen')).toBeVisible();
    await expect(floatingTabBar(page)).toBeVisible();

    await page.goBack();
    await expect(shownScreen(page, 'library-screen')).toBeVisible();
    expect(currentPath(page)).toBe('/library');
    await page.goBack();
    await expect(shownScreen(page, 'home-screen')).toBeVisible();
    expect(currentPath(page)).toBe('/home');
  });

  test('a reload opens the page that was in view', async ({ page }) => {
    await openPath(page, '/library/5');
    await page.reload();
    await expect(shownScreen(page, 'book-detail-screen')).toBeVisible();
    expect(await selectedTab(page)).toBe('Library');
  });

  test('a path of no route, or an empty id, shows the not-found page', async ({ page }) => {
    for (const path of ['/no-such-page', '/library/', '/posts/%20']) {
      await openPath(page, path);
      await expect(shownScreen(page, 'not-found-screen')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    }
  });

  test('switches between bar and rail at 600 and extends the rail above 1024', async ({ page }) => {
    await openPath(page, '/home');
    for (const [width, expected] of [
      [599, 'bar'],
      [600, 'rail'],
      [1024, 'rail'],
      [1025, 'extendedRail'],
      [390, 'bar'],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.getByTestId('root-shell')).toHaveAttribute('data-layout', expected);
    }
    // The pages survive the change of navigation.
    await expect(shownScreen(page, 'home-screen')).toHaveCount(1);
  });
});

test.describe('start', () => {
  test('the first start opens the onboarding', async ({ page }) => {
    await openPath(page, '/');
    await expect(shownScreen(page, 'onboarding-screen')).toBeVisible();
    expect(currentPath(page)).toBe('/onboarding');
  });

  test('a later start opens home', async ({ page }) => {
    await seedPreferences(page, { 'app.onboardingSeen': 'true' });
    await openPath(page, '/');
    await expect(shownScreen(page, 'home-screen')).toBeVisible();
    expect(currentPath(page)).toBe('/home');
  });
});
