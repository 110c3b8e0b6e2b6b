import { expect, seedPreferences, test } from './fixtures';

test.describe('start-up', () => {
  test('boots in order and draws the first screen without console errors', async ({ page }) => {
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(err.message));

    await page.goto('/');
    await expect(page.getByTestId('first-screen')).toBeVisible();
    await expect(page).toHaveTitle('Tavrena');

    const marks = await page.evaluate(async () => {
      // The first-frame mark is set in the frame after the first render.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('boot:'))
        .map((m) => m.name);
    });
    expect(marks).toEqual(['boot:telemetry-ready', 'boot:preferences-opened', 'boot:first-frame']);
    expect(problems).toEqual([]);
  });

  test('a saved Urdu choice gives Urdu texts laid out right to left', async ({ page }) => {
    await seedPreferences(page, { 'app.locale': 'ur', 'app.onboardingSeen': 'true' });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'ہوم' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    await expect(page).toHaveTitle('تاورینا');
  });

  test('under "System" an Urdu device gets Urdu texts', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ locale: 'ur-PK', baseURL });
    const page = await context.newPage();
    await seedPreferences(page, { 'app.onboardingSeen': 'true' });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'ہوم' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await context.close();
  });
});

test.describe('crash reports', () => {
  test('uncaught errors and rejections are reported once as fatal', async ({ page, backend }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('first-screen')).toBeVisible();

    // The error is thrown in a task of its own, uncaught as a timer's would be, but through a
    // message port: the page's fake clock runs timers itself and keeps their errors. Resolves once
    // both failures have reached the page's handlers.
    const raise = () =>
      page.evaluate(async () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          throw new Error('timer exploded');
        };
        channel.port2.postMessage(null);
        void Promise.reject(new Error('promise refused'));
        await new Promise((resolve) => {
          const after = new MessageChannel();
          after.port1.onmessage = resolve;
          after.port2.postMessage(null);
        });
      });
    const crashReports = async () => (await backend.requests('/api/telemetry/crash')).length;
    await raise();
    await expect.poll(crashReports).toBe(2);

    // The same failures again within a minute are not sent again. A minute later they are, and
    // those two arriving alone shows the earlier round sent nothing.
    await raise();
    await page.clock.fastForward(60_000);
    await raise();
    await expect.poll(crashReports).toBe(4);
    const reports = (await backend.requests('/api/telemetry/crash')).slice(0, 2);
    expect(reports).toHaveLength(2);
    const bodies = reports.map((r) => r.body as Record<string, unknown>);
    expect(bodies.map((b) => b.severity)).toEqual(['fatal', 'fatal']);
    expect(bodies.map((b) => b.message).sort()).toEqual([
      'Error: promise refused',
      'Error: timer exploded',
    ]);
    for (const body of bodies) {
      expect(body).toMatchObject({ platform: 'android', appVersion: expect.any(String), build: 1 });
      expect(typeof body.stack).toBe('string');
    }
  });
});
