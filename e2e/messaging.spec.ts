import type { BrowserContext, Page } from '@playwright/test';
import { expect, seedPreferences, test, type Backend } from './fixtures';
import {
  demoAccounts,
  openPath,
  pageInView,
  screenshotLooks,
  shownScreen,
  signIn,
  tapBack,
  tapTab,
  viewports,
} from './pages';

const THREAD = 'thread-ayesha-hamza';

interface SocketLog {
  readonly connected: { userId: string }[];
  readonly events: { userId: string; event: string; reason: string | null }[];
}

async function socketLog(backend: Backend): Promise<SocketLog> {
  return (await (await fetch(`${backend.url}/__test/chat-sockets`)).json()) as SocketLog;
}

const connectedUsers = async (backend: Backend) =>
  (await socketLog(backend)).connected.map((s) => s.userId).sort();

function chat(page: Page) {
  return shownScreen(page, 'chat-screen');
}

function bubble(page: Page, text: string) {
  return chat(page).getByTestId('chat-bubble').filter({ hasText: text });
}

/** Sends over REST as the scholar, as another device of theirs would. */
async function sendAsScholar(backend: Backend, body: string): Promise<void> {
  const login = await fetch(`${backend.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoAccounts.scholar),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const sent = await fetch(`${backend.url}/api/messages/threads/${THREAD}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ body }),
  });
  expect(sent.status).toBe(201);
}

/** The student opens her chat with the scholar from his profile's message button. */
async function studentOpensChat(page: Page, messageLabel = 'Message'): Promise<void> {
  await openPath(page, '/scholars/alims/user-hamza');
  await pageInView(page).getByRole('button', { name: messageLabel }).click();
  await expect(page).toHaveURL(new RegExp(`/messages/${THREAD}$`));
  await expect(chat(page).getByTestId('chat-bubble').first()).toBeVisible();
}

test.describe('direct messages', () => {
  let scholarContext: BrowserContext | null = null;

  test.afterEach(async () => {
    await scholarContext?.close();
    scholarContext = null;
  });

  test('a student and a scholar see each other’s messages arrive without reloading', async ({
    page,
    browser,
    baseURL,
    backend,
  }) => {
    await signIn(page, demoAccounts.student);
    await studentOpensChat(page);
    await expect(
      pageInView(page).getByRole('heading', { name: 'Mufti Hamza Qureshi' }),
    ).toBeVisible();
    await expect(bubble(page, 'combine them while travelling')).toHaveAttribute(
      'data-mine',
      'false',
    );
    await expect(bubble(page, 'May I combine')).toHaveAttribute('data-mine', 'true');

    scholarContext = await browser.newContext({ baseURL, viewport: viewports.phone });
    const scholar = await scholarContext.newPage();
    await signIn(scholar, demoAccounts.scholar);
    await shownScreen(scholar, 'home-screen').getByRole('button', { name: 'Messages' }).click();
    const row = shownScreen(scholar, 'threads-screen').getByTestId('thread-row');
    await expect(row).toHaveCount(1);
    await row.filter({ hasText: 'Ayesha Siddiqui' }).click();
    await expect(chat(scholar).getByTestId('chat-bubble')).toHaveCount(2);
    await expect.poll(() => connectedUsers(backend)).toEqual(['user-ayesha', 'user-hamza']);

    const field = (p: Page) => chat(p).getByRole('textbox', { name: 'Type a message' });
    await field(page).fill('Jazak Allah khair, and the Maghrib and Isha?');
    await field(page).press('Enter');
    await expect(bubble(page, 'and the Maghrib')).toHaveAttribute('data-mine', 'true');
    await expect(bubble(scholar, 'and the Maghrib')).toHaveAttribute('data-mine', 'false');

    await field(scholar).fill('Those too, in shaa Allah.');
    await chat(scholar).getByRole('button', { name: 'Send' }).click();
    await expect(bubble(page, 'Those too')).toHaveAttribute('data-mine', 'false');
    await expect(bubble(scholar, 'Those too')).toHaveAttribute('data-mine', 'true');

    // Live: each side asked for the history once, when its chat opened.
    const histories = (await backend.requests(`/api/messages/threads/${THREAD}`)).filter(
      (r) => r.method === 'GET',
    );
    expect(histories.map((r) => r.userId).sort()).toEqual(['user-ayesha', 'user-hamza']);
  });

  test('signing out closes the socket, and the next chat opens one with the new session', async ({
    page,
    backend,
  }) => {
    await signIn(page, demoAccounts.student);
    await studentOpensChat(page);
    await expect.poll(() => connectedUsers(backend)).toEqual(['user-ayesha']);

    // The server may not end the session before the client has closed the socket itself.
    await fetch(`${backend.url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/auth/logout', method: 'POST', times: 1, hold: true }),
    });
    // Within the app: a reload would close the socket with the page.
    await tapBack(page);
    await tapTab(page, 'Profile');
    await pageInView(page).getByRole('button', { name: 'Sign out' }).click();
    await expect(pageInView(page).getByRole('button', { name: 'Sign in' }).first()).toBeVisible();
    await expect
      .poll(async () => (await socketLog(backend)).events.filter((e) => e.event === 'disconnect'))
      .toEqual([
        {
          userId: 'user-ayesha',
          event: 'disconnect',
          reason: 'client namespace disconnect',
          at: expect.any(String),
        },
      ]);
    expect(await connectedUsers(backend)).toEqual([]);
    await fetch(`${backend.url}/__test/faults/release`, { method: 'POST' });

    await signIn(page, demoAccounts.scholar);
    await openPath(page, `/messages/${THREAD}`);
    await expect(chat(page).getByTestId('chat-bubble').first()).toBeVisible();
    await expect.poll(() => connectedUsers(backend)).toEqual(['user-hamza']);
  });

  test('the thread list under a chat reloads once the chat has been read', async ({ page }) => {
    await signIn(page, demoAccounts.student);
    await shownScreen(page, 'home-screen').getByRole('button', { name: 'Messages' }).click();
    const hamza = shownScreen(page, 'threads-screen')
      .getByTestId('thread-row')
      .filter({ hasText: 'Mufti Hamza Qureshi' });
    await expect(hamza.getByTestId('thread-unread')).toHaveText('1');
    await hamza.click();
    await expect(bubble(page, 'combine them while travelling')).toBeVisible();
    await tapBack(page);
    await expect(hamza.getByTestId('thread-unread')).toHaveCount(0);
  });

  test('markup and a 10 000-character word arrive as text that stays inside the screen', async ({
    page,
    backend,
  }) => {
    await signIn(page, demoAccounts.student);
    await studentOpensChat(page);
    await expect.poll(() => connectedUsers(backend)).toEqual(['user-ayesha']);
    await sendAsScholar(backend, '<img src=x onerror="window.hacked=1"><b>bold</b>');
    await sendAsScholar(backend, `W${'w'.repeat(9_999)}`);

    const markup = bubble(page, '<b>bold</b>');
    await expect(markup).toHaveText('<img src=x onerror="window.hacked=1"><b>bold</b>');
    await expect(markup.locator('img, b')).toHaveCount(0);
    const long = bubble(page, 'Wwwww');
    await expect(long).toBeVisible();
    const box = await long.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(viewports.phone.width * 0.75 + 1);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      viewports.phone.width,
    );
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });
});

test.describe('messaging screenshots @screenshots', () => {
  for (const look of screenshotLooks) {
    test(`the thread list and a chat, ${look.name}`, async ({ page, backend }, testInfo) => {
      await page.setViewportSize(viewports.phone);
      await seedPreferences(page, { 'app.themeMode': look.theme });
      await sendAsScholar(
        backend,
        'See <b>page 2</b> of the handout: https://example.test/تجوید-the-rules-of-noon-saakin-and-tanween-explained-step-by-step',
      );
      await signIn(page, demoAccounts.student);
      await page.evaluate((locale) => {
        window.localStorage.setItem('CapacitorStorage.app.locale', locale);
      }, look.locale);
      const urdu = look.locale === 'ur';
      await openPath(page, '/messages');
      await expect(shownScreen(page, 'threads-screen').getByTestId('thread-row')).toHaveCount(2);
      await page.screenshot({ path: testInfo.outputPath(`threads-${look.name}.png`) });

      await shownScreen(page, 'threads-screen').getByTestId('thread-row').first().click();
      await expect(bubble(page, 'handout')).toBeVisible();
      await chat(page)
        .getByRole('textbox', { name: urdu ? 'پیغام لکھیں' : 'Type a message' })
        .fill(urdu ? 'جزاک اللہ خیر' : 'Jazak Allah khair');
      await page.screenshot({ path: testInfo.outputPath(`chat-${look.name}.png`) });
    });
  }
});
