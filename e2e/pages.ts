import { expect, type Locator, type Page } from '@playwright/test';

/** The widths the shell changes its navigation at, and one phone, tablet and desktop size. */
export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 800, height: 1280 },
  desktop: { width: 1280, height: 800 },
} as const;

/** The four looks every screen is photographed in: both themes in both languages. */
export const screenshotLooks = [
  { name: 'light', theme: 'light', locale: 'en' },
  { name: 'dark', theme: 'dark', locale: 'en' },
  { name: 'urdu', theme: 'light', locale: 'ur' },
  { name: 'urdu-dark', theme: 'dark', locale: 'ur' },
] as const;

/** Opens a path as a deep link (or a reload would) and waits for the first page. */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('first-screen')).toBeVisible();
}

export function floatingTabBar(page: Page): Locator {
  return page.getByTestId('floating-tab-bar');
}

export function navigationRail(page: Page): Locator {
  return page.getByTestId('navigation-rail');
}

/** The tabs of whichever navigation is showing: the floating bar or the rail. */
function tabs(page: Page): Locator {
  return page
    .locator('[data-testid="floating-tab-bar"], [data-testid="navigation-rail"]')
    .filter({ visible: true })
    .getByRole('tab');
}

/** The label of the selected tab. */
export async function selectedTab(page: Page): Promise<string> {
  const selected = tabs(page).and(page.locator('[aria-selected="true"]'));
  await expect(selected).toHaveCount(1);
  return (await selected.innerText()).trim();
}

export async function tapTab(page: Page, label: string): Promise<void> {
  await tabs(page).filter({ hasText: label }).click();
}

/**
 * The router's page in view, or nothing when the page in view is not `screen` (as the route
 * table names it). Pages beneath the top one and the pages of other tabs stay mounted, only
 * hidden, so a locator not scoped to this page can also find their copies of a field or button.
 */
export function pageInView(page: Page, screen?: string): Locator {
  return page.locator(screen ? `[data-page="${screen}"]` : '[data-page]').filter({ visible: true });
}

/** The screen with this test id, on the page in view. */
export function shownScreen(page: Page, testId: string): Locator {
  return pageInView(page).getByTestId(testId);
}

/**
 * Goes back with the title bar's button of the page in view. The name is matched exactly: a
 * button whose text merely contains the word (a notification about "feedback") is not it.
 */
export async function tapBack(page: Page): Promise<void> {
  await pageInView(page).getByRole('button', { name: 'Back', exact: true }).click();
}

/** The arguments a screen was opened with, as it carries them. */
export async function screenArgs(page: Page, testId: string): Promise<unknown> {
  const screen = shownScreen(page, testId);
  await expect(screen).toBeVisible();
  return JSON.parse((await screen.getAttribute('data-args')) ?? 'null');
}

/** The path the address bar shows, query included. */
export function currentPath(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** A demo account of the local backend's seed. */
export interface DemoAccount {
  readonly email: string;
  readonly password: string;
}

export const demoAccounts = {
  student: { email: 'student@tavrena.test', password: 'student-demo-1' },
  scholar: { email: 'scholar@tavrena.test', password: 'scholar-demo-1' },
} as const satisfies Record<string, DemoAccount>;

/** The language the app opens in next (a page opened after this call), as a saved choice. */
export async function chooseLocale(page: Page, locale: string): Promise<void> {
  await page.evaluate((code) => {
    window.localStorage.setItem('CapacitorStorage.app.locale', code);
  }, locale);
}

/**
 * Signs in through the real sign-in form (English texts) and waits for whichever comes first: the
 * home page or a refusal. A refused sign-in fails here and says what the page showed.
 */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await openPath(page, '/sign-in');
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const home = shownScreen(page, 'home-screen');
  // The refusal is a snack bar that goes away again, so it is read the moment it shows.
  const refusal = page.getByRole('alert');
  try {
    await expect(home.or(refusal).first()).toBeVisible({ timeout: 15_000 });
  } catch {
    throw new Error(
      `sign-in as ${account.email} showed neither home nor a refusal; the page is ${currentPath(page)}`,
    );
  }
  if (await refusal.isVisible()) {
    const text = (await refusal.innerText().catch(() => '')).trim();
    throw new Error(`sign-in as ${account.email} was refused: "${text}"`);
  }
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * The browser's back, as the system back of the app, resolved once the app has seen it. A back
 * that leaves the app instead destroys the page's context and fails.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve), { once: true });
        window.history.back();
      }),
  );
}

/** A downward pull from the top of a scroll area, as a finger on a touch screen makes it. */
export async function pullToRefresh(area: Locator): Promise<void> {
  await area.evaluate((element) => element.scrollTo(0, 0));
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ identifier: 0, clientX: x, clientY: y }];
  const start = at(box.y + 20);
  await area.dispatchEvent('touchstart', { touches: start, changedTouches: start });
  for (const y of [box.y + 120, box.y + 220, box.y + 320]) {
    await area.dispatchEvent('touchmove', { touches: at(y), changedTouches: at(y) });
  }
  await area.dispatchEvent('touchend', { touches: [], changedTouches: at(box.y + 320) });
}
