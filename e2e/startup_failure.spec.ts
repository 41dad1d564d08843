/*
 * Makes the browser refuse access to its local storage and checks that the app shows a German
 * failure notice instead of a blank page.
 */
import { expect, test } from '@playwright/test';

test.use({ locale: 'de-DE' });

test('a start whose settings cannot be read says so in the device’s language, naming the step', async ({ page }) => {
  await page.addInitScript(() => {
    // The getter throws as soon as the property is touched, and as an init script it is in place
    // before the app's own code runs.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  const notice = page.getByRole('alert');
  await expect(notice.getByRole('heading', { name: 'Velmora konnte nicht starten' })).toBeVisible();
  await expect(notice).toContainText('Bitte schließe Velmora und öffne es erneut.');
  await expect(notice).toContainText('Reading the settings');
  await page.screenshot({ path: '/tmp/integrity-app_startup_failure.png' });
});
