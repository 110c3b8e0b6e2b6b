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
    await page.goto('/');
    await expect(page.getByTestId('first-screen')).toBeVisible();

    const raise = () =>
      page.evaluate(() => {
        setTimeout(() => {
          throw new Error('timer exploded');
        }, 0);
        void Promise.reject(new Error('promise refused'));
      });
    await raise();
    await expect.poll(async () => (await backend.requests('/api/telemetry/crash')).length).toBe(2);

    // The same failures again within a minute are not sent again.
    await raise();
    await page.waitForTimeout(500);
    const reports = await backend.requests('/api/telemetry/crash');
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
