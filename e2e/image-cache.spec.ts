import { expect, seedPreferences, test } from './fixtures';

test('network images are kept on disk by the service worker', async ({ page }) => {
  await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes control of the open page; from then on every image passes through it.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  await page.evaluate(async () => {
    const img = new Image();
    img.src = '/favicon.svg?cache-check';
    document.body.append(img);
    await img.decode();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const cache = await caches.open('network-images');
        return (await cache.keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
      }),
    )
    .toContain('/favicon.svg?cache-check');

  // Page data and the API never go through the image cache.
  const cached = await page.evaluate(async () =>
    (await (await caches.open('network-images')).keys()).map((r) => r.url),
  );
  expect(cached.some((u) => u.includes('/api/'))).toBe(false);
});
