import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { settledBox } from './touch';

interface Hooks {
  endFastingFlow(options: { hoursAgo: number; planId: number }): Promise<boolean>;
}

/** Opens the end-of-fast sheets over a fast of two hours; the promise settles when they close. */
const startEndFlow = async (page: Page) =>
  (await page.evaluateHandle(() => (window as unknown as { velmoraTest: Hooks }).velmoraTest)).evaluateHandle((t) =>
    t.endFastingFlow({ hoursAgo: 2, planId: 1 }),
  );

/** The text of the row a wheel has in its middle. */
const activeRow = (page: Page, wheel: string) =>
  page.locator(`ion-picker-column[data-wheel="${wheel}"] ion-picker-column-option.option-active`);

test('the wheels of the end sheet open on the end time, and a moved wheel is what Save stores', async ({ page }) => {
  await openHome(page);
  const before = new Date(await page.evaluate(() => Date.now()));
  const flow = startEndFlow(page);
  const sheets = page.locator('ion-modal.app-sheet');
  await sheets.getByRole('button', { name: 'Yes' }).click();
  const saveSheet = sheets.filter({ hasText: 'Total fasting time' });
  await expect(saveSheet.getByTestId('fasting-total')).toHaveText(/^2 : 00 : 0\d$/);

  const now = new Date(await page.evaluate(() => Date.now()));
  await saveSheet.locator('.fasting-past-endDate').click();
  const wheelSheet = sheets.filter({ has: page.locator('ion-picker') });
  const pad = (value: number) => String(value).padStart(2, '0');
  const today = await page.evaluate(() => new Intl.DateTimeFormat('en', { weekday: 'short', month: 'short', day: 'numeric' }).format(new Date()));
  await expect(activeRow(page, 'day')).toHaveText(today);
  // The end is taken when the sheet opens: the clock may have passed a minute since.
  const either = (a: number, b: number) => new RegExp(`^(${pad(a)}|${pad(b)})$`);
  await expect(activeRow(page, 'hour')).toHaveText(either(before.getHours(), now.getHours()));
  await expect(activeRow(page, 'minute')).toHaveText(either(before.getMinutes(), now.getMinutes()));
  const openedMinute = await activeRow(page, 'minute').textContent();
  // The middle row is in view, not scrolled off.
  const wheels = await settledBox(wheelSheet.locator('ion-picker'));
  const middle = await activeRow(page, 'minute').boundingBox();
  expect(Math.abs(middle!.y + middle!.height / 2 - (wheels.y + wheels.height / 2))).toBeLessThan(20);
  await page.screenshot({ path: '/tmp/fasting-day_wheels.png' });

  // One nudge of the minute wheel moves the end a few minutes back.
  const minutes = await wheelSheet.locator('ion-picker-column[data-wheel="minute"]').boundingBox();
  const x = minutes!.x + minutes!.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  const y0 = wheels.y + wheels.height / 2;
  await touch('touchStart', y0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', y0 + i * 7);
  await touch('touchEnd', y0 + 70);
  await expect(activeRow(page, 'minute')).not.toHaveText(openedMinute!);
  await page.waitForTimeout(600);
  await wheelSheet.getByRole('button', { name: 'Save' }).click();
  await expect(saveSheet.getByTestId('fasting-total')).toHaveText(/^1 : 5\d : \d\d$/);
  await saveSheet.getByRole('button', { name: 'Save' }).click();
  expect(await (await flow).jsonValue()).toBe(true);
});
