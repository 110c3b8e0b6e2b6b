import type { Page } from '@playwright/test';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import { pageInView } from './pages';

const STUDENT = { email: 'student@tavrena.test', password: 'student-demo-1' };
const SCHOLAR = { email: 'scholar@tavrena.test', password: 'scholar-demo-1' };

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
});

/** A field of the page in view: the sign-in form stays mounted under the reset screens. */
function field(page: Page, label: string) {
  return pageInView(page).getByLabel(label, { exact: true });
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The account the server last answered GET /auth/me for, as the client asked it. */
async function lastMeCaller(backend: Backend): Promise<string | null | undefined> {
  const calls = await backend.requests('/api/auth/me');
  return calls.at(-1)?.userId;
}

test.describe('account forms', () => {
  test('signing up creates the account and lands signed in on home', async ({ page, backend }) => {
    await page.goto('/sign-up');
    await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();

    // Sent only when the form is submitted, so nothing shows while typing.
    await field(page, 'Your name').fill('  Bilal Ahmed ');
    await field(page, 'Email').fill('  bilal@tavrena.test ');
    await field(page, 'Password').fill('short');
    await expect(page.getByText('Password must be at least 8 characters')).toHaveCount(0);
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    expect(await backend.requests('/api/auth/signup')).toEqual([]);

    await field(page, 'Password').fill('bilal-pass-1');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);

    const [signup] = await backend.requests('/api/auth/signup');
    expect(signup?.body).toEqual({
      email: 'bilal@tavrena.test',
      password: 'bilal-pass-1',
      displayName: 'Bilal Ahmed',
      locale: 'en',
    });
    await expect.poll(() => lastMeCaller(backend)).toMatch(/^user-/);
  });

  test('a wrong password shows the server’s message and keeps what was typed', async ({
    page,
    backend,
  }) => {
    await page.goto('/sign-in');
    await signIn(page, STUDENT.email, 'not-the-password');

    await expect(page.getByText('Incorrect email or password.')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(field(page, 'Email')).toHaveValue(STUDENT.email);
    await expect(field(page, 'Password')).toHaveValue('not-the-password');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
    expect(await backend.requests('/api/auth/me')).toEqual([]);
  });

  test('a reset code sets a new password that then signs in', async ({ page, backend }) => {
    await page.goto('/sign-in');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);

    await field(page, 'Email').fill(STUDENT.email);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(
      page.getByText('If an account exists for that email, we’ve sent a reset link to it.'),
    ).toBeVisible();
    const code = await backend.resetCode(STUDENT.email);

    await page.getByRole('button', { name: 'Have a reset code?' }).click();
    await expect(page).toHaveURL(/\/reset-password$/);
    const codeField = field(page, 'Reset code');
    const newPasswordField = field(page, 'New password (min 8 characters)');

    // A code the server never issued is refused under the password field; nothing is lost.
    await codeField.fill(code === '000000000000' ? '111111111111' : '000000000000');
    await newPasswordField.fill('fresh-pass-2');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('This reset code is invalid or has expired.')).toBeVisible();
    await expect(newPasswordField).toHaveValue('fresh-pass-2');

    await codeField.fill(` ${code} `);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Your password has been reset. Please sign in.')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);

    await signIn(page, STUDENT.email, STUDENT.password);
    await expect(page.getByText('Incorrect email or password.')).toBeVisible();
    await signIn(page, STUDENT.email, 'fresh-pass-2');
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => lastMeCaller(backend)).toMatch(/^user-/);
  });

  test('the tokens of a sign-in are never kept readable in browser storage', async ({ page }) => {
    await page.goto('/sign-in');
    const tokenAnswer = page.waitForResponse(
      (res) => res.url().endsWith('/api/auth/login') && res.request().method() === 'POST',
    );
    await signIn(page, SCHOLAR.email, SCHOLAR.password);
    const tokens = (await (await tokenAnswer).json()) as {
      accessToken: string;
      refreshToken: string;
    };
    await expect(page).toHaveURL(/\/home$/);

    const stored = await readAllBrowserStorage(page);
    // The pair is kept, only sealed: otherwise this check would pass for a client that lost it.
    expect(stored.secureEntryKeys).toEqual(expect.arrayContaining(['auth.access', 'auth.refresh']));
    for (const token of [tokens.accessToken, tokens.refreshToken]) {
      expect(token.length).toBeGreaterThan(20);
      expect(stored.text).not.toContain(token);
    }
  });

  test('switching between the forms replaces the page, leaving a way home', async ({ page }) => {
    await page.goto('/sign-in');
    await page.getByRole('button', { name: 'New here? Create an account' }).click();
    await expect(page).toHaveURL(/\/sign-up$/);
    await page.getByRole('button', { name: 'Already have an account? Sign in' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();

    // Nothing lies under the swapped form, so the title bar offers the way home.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('in Urdu on a wide screen the form reads right to left in a narrow column', async ({
    page,
  }) => {
    await seedPreferences(page, { 'app.locale': 'ur' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/sign-in');
    await expect(page.getByRole('heading', { name: 'خوش آمدید' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    const box = await field(page, 'ای میل').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.width).toBeLessThanOrEqual(460);
    // The account forms cover the window, so their column sits in its middle.
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(2);
    await page.getByRole('button', { name: 'سائن اِن', exact: true }).click();
    await expect(page.getByText('درست ای میل درج کریں')).toBeVisible();
  });
});

/**
 * Everything the page can read back from localStorage, sessionStorage and every IndexedDB store,
 * as one text: strings as they are, binary values byte for byte.
 */
async function readAllBrowserStorage(
  page: Page,
): Promise<{ text: string; secureEntryKeys: string[] }> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const secureEntryKeys: string[] = [];
    const asText = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    const collect = (value: unknown, seen: Set<unknown>): void => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string') parts.push(value);
      else if (typeof value !== 'object') parts.push(String(value));
      else if (seen.has(value)) return;
      else if (value instanceof ArrayBuffer) parts.push(asText(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value)) {
        parts.push(asText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      } else {
        seen.add(value);
        for (const item of Object.values(value)) collect(item, seen);
      }
    };
    for (const storage of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        collect(keys, new Set());
        collect(values, new Set());
        if (name === 'tavrena-secure-store' && storeName === 'entries') {
          secureEntryKeys.push(...keys.map(String));
        }
      }
      db.close();
    }
    return { text: parts.join('\n'), secureEntryKeys };
  });
}
