import { expect, test } from './fixtures';
import { simulateRoom } from './live-room-kit';
import { demoAccounts, openPath, signIn } from './pages';

// This file runs with the default browser flags: no fake camera, and nobody to grant one, so the
// page's request for the camera is refused as a user's "Don't allow" would be.

test('a refused camera puts the control back and says so', async ({ page }) => {
  await simulateRoom(page, 1);
  await signIn(page, demoAccounts.scholar);
  await openPath(page, '/classes/class-tajweed');
  await page.getByRole('button', { name: 'Join class' }).click();
  const camera = page
    .getByTestId('live-room')
    .getByRole('navigation')
    .getByRole('button', { name: 'Camera off' });
  await expect(camera).toBeVisible();
  await camera.click();
  await expect(
    page.getByText('Couldn’t switch the camera. Check the app’s camera permission.'),
  ).toBeVisible();
  await expect(camera).toHaveAttribute('aria-pressed', 'false');
});
