/*
 * Ends a fast begun two hours ago, opens the start time from the save sheet, drags the day wheel
 * into the future and saves, then checks the notice and the unchanged values. The flow's promise
 * stays pending during all of this and gives true once the save sheet itself is saved.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { settledBox, touchDown } from './touch';

// A fast never ends before it starts: a start moved past the end is refused on screen, and the
// sheet keeps the times it had.

interface Hooks {
  endFastingFlow(options: { hoursAgo: number; planId: number }): Promise<boolean>;
}

/**
 * Takes a handle on the hooks object first and calls the flow on it second. The second call waits
 * for the flow's end, so the caller keeps the promise and awaits it last.
 */
const startEndFlow = async (page: Page) =>
  (await page.evaluateHandle(() => (window as unknown as { velmoraTest: Hooks }).velmoraTest)).evaluateHandle((t) =>
    t.endFastingFlow({ hoursAgo: 2, planId: 1 }),
  );

test('a start moved past the end is refused with a notice, and the fast keeps its times', async ({ page }) => {
  await openHome(page);
  const flow = startEndFlow(page);
  const sheets = page.locator('ion-modal.app-sheet');
  await sheets.getByRole('button', { name: 'Yes' }).click();
  const saveSheet = sheets.filter({ hasText: 'Total fasting time' });
  // Only the last digit of the seconds is open, which leaves up to nine seconds since the start
  // was set. The same check after the drag accepts any seconds, because the steps between take
  // time.
  await expect(saveSheet.getByTestId('fasting-total')).toHaveText(/^2 : 00 : 0\d$/);
  const startText = await saveSheet.locator('.fasting-past-startDate .fasting-past-time-value').textContent();

  await saveSheet.locator('.fasting-past-startDate').click();
  const wheelSheet = sheets.filter({ has: page.locator('ion-picker') });
  const active = page.locator('ion-picker-column[data-wheel="day"] ion-picker-column-option.option-active');
  const today = await active.textContent();
  // Dragging the day wheel up brings later days to the middle: the start lands days after the end.
  const wheels = await settledBox(wheelSheet.locator('ion-picker'));
  const days = await wheelSheet.locator('ion-picker-column[data-wheel="day"]').boundingBox();
  const x = days!.x + days!.width / 2;
  const y0 = wheels.y + wheels.height / 2;
  const finger = await touchDown(page, x, y0);
  // Ten small moves of 7 px carry the finger 70 px up, so the wheel sees a drag and not one jump.
  for (let i = 1; i <= 10; i++) await finger.moveTo(x, y0 - i * 7);
  await finger.lift();
  await expect(active).not.toHaveText(today!);
  // The wheel may still be rolling after the finger lifts; the pause lets it come to rest before
  // its value is saved.
  await page.waitForTimeout(600);
  await wheelSheet.getByRole('button', { name: 'Save' }).click();

  await expect(page.locator('.app-snackbar')).toContainText("You couldn't log a negative time record");
  await expect(saveSheet.getByTestId('fasting-total')).toHaveText(/^2 : 00 : \d\d$/);
  await expect(saveSheet.locator('.fasting-past-startDate .fasting-past-time-value')).toHaveText(startText!);
  await page.screenshot({ path: '/tmp/integrity-data_start_refused.png' });
  await saveSheet.getByRole('button', { name: 'Save' }).click();
  expect(await (await flow).jsonValue()).toBe(true);
});
