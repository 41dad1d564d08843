/*
 * Drives the fasting plan sheet in one pass: picks a fixed plan, then sets the custom hours and
 * picks the custom plan, then closes the sheet without a choice. The sheet is opened through a
 * hook on the window whose promise gives the answer, so the test starts it, works the sheet, and
 * only then awaits the result. The parts share one page and its localStorage, so each one builds
 * on the plan and hours stored by the part before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';

interface PlanListResult {
  chosen: boolean;
  planId: number;
  customHours: number;
}

interface PlanHooks {
  openFastingPlanList(): Promise<PlanListResult>;
}

/**
 * Callers must not await this before they have answered the sheet: evaluateHandle waits for the
 * promise the hook returns, so an early await would block the very clicks that settle it.
 */
const openPlanList = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { velmoraTest: PlanHooks }).velmoraTest.openFastingPlanList());
/**
 * Gives the raw stored text, or null for a key that was never written, so numbers are compared as
 * strings such as '1'. The prefix is the one Capacitor Preferences puts before its keys on the
 * web.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('the plan list chooses 16:8, then the custom plan once its hours are saved', async ({ page }) => {
  await openHome(page);
  const sheets = page.locator('ion-modal.app-sheet');
  const card = (id: number) => page.locator(`.fasting-plan-widget[data-plan-id="${id}"]`);

  let result = openPlanList(page);
  await expect(sheets.getByText('Fasting plan', { exact: true })).toBeVisible();
  await expect(page.locator('.fasting-plan-widget')).toHaveCount(5);
  await expect(page.locator('.fasting-plan-badge')).toHaveCount(0);
  await expect(card(4)).toContainText('Custom');
  await expect(card(4)).toContainText('X hours fasting');
  await expect(card(4)).toContainText('X hours eating period');
  await card(1).getByText('16 - 8').click();
  // Until custom hours have been saved, customHours comes back as -1.
  expect(await (await result).jsonValue()).toEqual({ chosen: true, planId: 1, customHours: -1 });
  await expect(sheets).toHaveCount(0);
  expect(await stored(page, 'FASTING_PLAN')).toBe('1');

  result = openPlanList(page);
  await expect(card(1).locator('.fasting-plan-badge')).toHaveText('Active plan');
  // No hours yet: the custom card opens its sheet instead of being chosen; its cross stores nothing.
  const custom = sheets.filter({ has: page.locator('.custom-plan-sheet') });
  await card(4).locator('.fasting-plan-image').click();
  await custom.locator('.sheet-close-button').click();
  await expect(custom).toHaveCount(0);
  await expect(card(1).locator('.fasting-plan-badge')).toBeVisible();
  expect(await stored(page, 'CUSTOM_FASTING_HOURS')).toBeNull();
  await card(4).locator('.fasting-plan-image').click();
  await expect(custom.getByText('Custom', { exact: true })).toBeVisible();
  const fasting = custom.locator('[data-column="fasting"] .custom-plan-value');
  const eating = custom.locator('[data-column="eating"] .custom-plan-value');
  await expect(fasting).toHaveText('22');
  await expect(eating).toHaveText('2');

  const arrow = (kind: string) => custom.locator(`[data-arrow="${kind}"]`);
  // Both arrows move the same split of 24 hours, so either one changes both columns: 22/2 becomes
  // 23/1 with this click and 24/0 with the next, where the two arrows that would go further switch
  // off. One eatingIncrease then gives the 23/1 that is saved.
  await arrow('fastingIncrease').click();
  await arrow('eatingDecrease').click();
  await expect(fasting).toHaveText('24');
  await expect(eating).toHaveText('0');
  await expect(arrow('fastingIncrease')).toBeDisabled();
  await expect(arrow('eatingDecrease')).toBeDisabled();
  await arrow('eatingIncrease').click();
  await expect(fasting).toHaveText('23');
  await expect(eating).toHaveText('1');
  await custom.getByRole('button', { name: 'Save' }).click();

  expect(await (await result).jsonValue()).toEqual({ chosen: true, planId: 4, customHours: 23 });
  await expect(sheets).toHaveCount(0);
  expect(await stored(page, 'CUSTOM_FASTING_HOURS')).toBe('23');
  expect(await stored(page, 'FASTING_PLAN')).toBe('4');

  // Seen again, the custom card carries its hours and the badge.
  result = openPlanList(page);
  await expect(card(4)).toContainText('23 - 1');
  await expect(card(4)).toContainText('23 hours fasting');
  await expect(card(4)).toContainText('1 hours eating period');
  await expect(card(4).locator('.fasting-plan-badge')).toBeVisible();
  await page.screenshot({ path: 'test-results/fasting_plan_list.png' });
  await sheets.locator('.sheet-close-button').click();
  // Closing by the cross settles the promise too, with the stored plan and hours still filled in,
  // so a caller has to look at chosen and not at planId.
  expect(await (await result).jsonValue()).toEqual({ chosen: false, planId: 4, customHours: 23 });
});
