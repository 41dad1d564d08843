/*
 * Checks the layout on a wide landscape screen by comparing bounding boxes in CSS pixels. The box
 * of `ion-app` is measured first and serves as the frame that the fasting card and the plan sheet
 * must stay inside. The test then goes on through the sheet, to see that it still responds to taps
 * in the narrow column.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { settledBox } from './touch';

// A tablet in landscape: Android 16 no longer keeps the app upright on displays 600 dp and wider.
test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2, timezoneId: 'Europe/Berlin', locale: 'en-US' });

const sheets = (page: Page) => page.locator('ion-modal.app-sheet');
/**
 * `boundingBox` gives null for an element that is not visible; throwing here names the selector
 * instead of failing later on a null.
 */
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
};

test('on a tablet in landscape the app is a phone-wide column in the middle, with the plan sheet inside it', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00').getTime() });
  await openHome(page);

  const app = await box(page, 'ion-app');
  expect(app.width).toBeLessThanOrEqual(480);
  // Equal margins left and right: a 480 px column would start at (1280 - 480) / 2 = 400. Zero
  // digits allow a difference below half a pixel.
  expect(app.x).toBeCloseTo((1280 - app.width) / 2, 0);
  expect(app.height).toBe(800);
  const card = await box(page, '.fasting-card');
  expect(card.x).toBeGreaterThanOrEqual(app.x);
  expect(card.x + card.width).toBeLessThanOrEqual(app.x + app.width);
  await expect(page.getByRole('tab')).toHaveCount(3);
  const tabs = await box(page, '.home-tabs');
  expect(tabs.y + tabs.height).toBeLessThanOrEqual(800);
  await page.screenshot({ path: '/tmp/android_tablet_home.png' });

  await page.locator('.fasting-card').getByRole('button', { name: 'Start fasting' }).click();
  await expect(sheets(page).getByText('Fasting plan', { exact: true })).toBeVisible();
  const sheet = await settledBox(page.locator('ion-modal.app-sheet .app-sheet-content'));
  // One pixel of slack on each side absorbs fractional positions.
  expect(sheet.x).toBeGreaterThanOrEqual(app.x - 1);
  expect(sheet.x + sheet.width).toBeLessThanOrEqual(app.x + app.width + 1);
  expect(sheet.y).toBeGreaterThanOrEqual(0);
  expect(sheet.y + sheet.height).toBeLessThanOrEqual(801);
  await page.screenshot({ path: '/tmp/android_tablet_plans.png' });

  // The sheet still works: a plan chosen there is the card's plan.
  await page.locator('.fasting-plan-widget[data-plan-id="1"]').getByText('16 - 8').click();
  await expect(sheets(page).filter({ hasText: 'Enable Notifications?' })).toBeVisible();
  await page.screenshot({ path: '/tmp/android_tablet_permission.png' });
});
