import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';

// A preference store that refuses every write (a full disk, a storage quota) must not pass for
// saved: the user is told, and the old choice is what the app holds, also after a restart.

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const card = (page: Page) => page.locator('.fasting-card');
const sheets = (page: Page) => page.locator('ion-modal.app-sheet');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('a plan the store refuses is reported, and the old plan is kept after a reload', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00') });
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.FASTING_PLAN') === null) localStorage.setItem('CapacitorStorage.FASTING_PLAN', '2');
  });
  await openHome(page);
  await expect(card(page).getByText('18-6')).toBeVisible();

  // From here on the browser's storage refuses to keep anything.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await card(page).locator('.fasting-plan-pill').click();
  await page.locator('.fasting-plan-widget[data-plan-id="1"]').getByText('16 - 8').click();
  await expect(page.locator('.app-snackbar')).toContainText('Your change was not saved. Please try again.');
  // The list stays open on the old plan, and the card still shows it.
  await expect(sheets(page)).toHaveCount(1);
  await expect(page.locator('.fasting-plan-widget[data-plan-id="2"] .fasting-plan-badge')).toHaveText('Active plan');
  await expect(page.locator('.fasting-plan-widget[data-plan-id="1"] .fasting-plan-badge')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/integrity-data_plan_not_saved.png' });
  await sheets(page).locator('.sheet-close-button').click();
  await expect(sheets(page)).toHaveCount(0);
  await expect(card(page).getByText('18-6')).toBeVisible();

  await page.reload();
  await expect(card(page)).toHaveAttribute('data-face', 'upcoming');
  await expect(card(page).getByText('18-6')).toBeVisible();
  expect(await stored(page, 'FASTING_PLAN')).toBe('2');
});
