import { expect, seedPreferences, test } from './fixtures';
import { openPath } from './pages';

test.describe('legal pages', () => {
  test('open from settings with the server’s copy, asked for without a token', async ({
    page,
    backend,
  }) => {
    await seedPreferences(page, { 'app.onboardingSeen': 'true' });
    await openPath(page, '/settings');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page).toHaveURL(/\/legal\/privacy$/);
    await expect(page.getByText('Last updated: 12 October 2026')).toBeVisible();

    const [asked] = await backend.requests('/api/pages/privacy');
    expect(asked?.query).toEqual({ locale: 'en' });
    expect(asked?.headers.authorization).toBeUndefined();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  });

  test('show the built-in copy when the server fails', async ({ page, backend }) => {
    await seedPreferences(page, { 'app.onboardingSeen': 'true' });
    await backend.fault({ path: '/api/pages/terms', times: 1, status: 503 });
    await openPath(page, '/legal/terms');
    await expect(page.getByRole('heading', { level: 2, name: 'Terms of Service' })).toBeVisible();
    await expect(page.getByText('Last updated: 10 September 2026')).toBeVisible();
    await expect(page.getByRole('link', { name: 'support@tavrena.org' })).toHaveAttribute(
      'href',
      'mailto:support@tavrena.org',
    );
  });

  test('come in Urdu when Urdu is chosen', async ({ page, backend }) => {
    await seedPreferences(page, { 'app.onboardingSeen': 'true', 'app.locale': 'ur' });
    await openPath(page, '/legal/about');
    await expect(page.getByRole('heading', { level: 2, name: 'ہمارے بارے میں' })).toBeVisible();
    await expect(page.getByText('آخری تازہ کاری: 12 اکتوبر 2026')).toBeVisible();
    const [asked] = await backend.requests('/api/pages/about');
    expect(asked?.query).toEqual({ locale: 'ur' });
  });
});

test.describe('contact form', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { 'app.onboardingSeen': 'true' });
  });

  test('sends nothing until valid, then the trimmed message, and thanks', async ({
    page,
    backend,
  }) => {
    await openPath(page, '/settings');
    await page.getByRole('button', { name: 'Contact us' }).click();
    await expect(page).toHaveURL(/\/legal\/contact$/);

    await page.getByLabel('Your name').fill('B');
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(page.getByLabel('Your name')).toHaveAttribute('aria-invalid', 'true');
    expect(await backend.requests('/api/support/contact')).toEqual([]);

    await page.getByLabel('Your name').fill('  Bilal Ahmed ');
    await page.getByLabel('Email').fill(' bilal@tavrena.test ');
    await page.getByLabel('Subject').fill(' Books in Urdu ');
    await page.getByLabel('Message').fill('  Is there a Hanafi fiqh text in Urdu?  ');
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(
      page.getByText('Message sent. Thank you — we’ll be in touch by email.'),
    ).toBeVisible();

    const sent = await backend.requests('/api/support/contact');
    expect(sent.map((r) => r.body)).toEqual([
      {
        name: 'Bilal Ahmed',
        email: 'bilal@tavrena.test',
        subject: 'Books in Urdu',
        message: 'Is there a Hanafi fiqh text in Urdu?',
        platform: 'android',
      },
    ]);
  });

  test('a failed send says so and keeps the message for another try', async ({ page, backend }) => {
    await backend.fault({ path: '/api/support/contact', times: 1, status: 503 });
    await openPath(page, '/legal/contact');
    await page.getByLabel('Your name').fill('Bilal');
    await page.getByLabel('Email').fill('bilal@tavrena.test');
    await page.getByLabel('Subject').fill('Books');
    await page.getByLabel('Message').fill('Is there a Hanafi fiqh text?');
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(
      page.getByText('Couldn’t send your message. Please try again, or email us directly.'),
    ).toBeVisible();
    await expect(page.getByLabel('Message')).toHaveValue('Is there a Hanafi fiqh text?');

    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(
      page.getByText('Message sent. Thank you — we’ll be in touch by email.'),
    ).toBeVisible();
  });
});
