/*
 * Drives the flow that ends a fast through the app's own test hooks, and checks what it returns
 * and what it leaves in storage. The hook is given a fast begun some hours ago and stays pending
 * while the test answers the sheets, so each test keeps the promise and awaits it only after the
 * last answer. One test goes through to a saved weight and a fresh start of the app; the other
 * declines and expects the data untouched.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { settledBox, touchDrag } from './touch';

interface Stored {
  fasts: { id: number; startDate: number; endDate: number | null }[];
  weights: { date: number; value: number }[];
  profileWeightKg: number;
  today: number;
}

interface EndFastingHooks {
  endFastingFlow(options: { hoursAgo: number; planId: number }): Promise<boolean>;
  storedFastsAndWeights(): Promise<Stored>;
}

/**
 * Gives a handle to the hooks object in the page. A handle dies with its document, so it is
 * fetched anew for each call and works again after a reload.
 */
const hooks = (page: Page) => page.evaluateHandle(() => (window as unknown as { velmoraTest: EndFastingHooks }).velmoraTest);
const stored = async (page: Page) => (await hooks(page)).evaluate((t) => t.storedFastsAndWeights());

test('ending a fast early warns, saves the fast with a weight picked on the ruler, and both survive a reload', async ({ page }) => {
  await openHome(page);
  // The inner promise is left unawaited: it settles once the flow ends, and the flow ends only
  // after the sheets below are answered. Awaiting it here would hang the test.
  const saved = (await hooks(page)).evaluateHandle((t) => t.endFastingFlow({ hoursAgo: 2, planId: 1 }));
  const sheets = page.locator('ion-modal.app-sheet');

  await expect(sheets.getByText('Are you sure you want to end fasting?')).toBeVisible();
  await expect(sheets.getByText('You haven’t achieved your fasting goal yet')).toBeVisible();
  await sheets.getByRole('button', { name: 'Yes' }).click();

  const saveSheet = sheets.filter({ hasText: 'Total fasting time' });
  await expect(saveSheet.getByText('End fasting')).toBeVisible();
  // The total for a fast begun two hours ago, with up to nine seconds allowed for the sheets to
  // open.
  await expect(saveSheet.getByTestId('fasting-total')).toHaveText(/^2 : 00 : 0\d$/);
  await expect(saveSheet.getByTestId('weight-update-value')).toHaveText('0');
  await saveSheet.getByRole('button', { name: 'Update' }).click();

  const picker = sheets.filter({ has: page.getByTestId('weight-value') });
  const readOut = picker.getByTestId('weight-value');
  await expect(readOut).toHaveText('50.0');
  const ruler = await settledBox(picker.locator('.weight-selection-dialog-ruler'));
  // Higher values lie to the right: dragging left by 2.5 pages brings 2.5 kg more under the marker.
  await touchDrag(page, ruler.y + ruler.height / 2, 300, 50, { holdMs: 150 });
  await expect(readOut).not.toHaveText('50.0');
  let picked = '';
  // The ruler may still glide after the finger lifts. Two equal readings 500 ms apart count as
  // standing still, and the last one stays in `picked` for the later checks.
  await expect
    .poll(async () => {
      const before = await readOut.textContent();
      await page.waitForTimeout(500);
      picked = (await readOut.textContent()) ?? '';
      return picked === before;
    })
    .toBe(true);
  expect(Number(picked)).toBeGreaterThan(51);
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(picker).toHaveCount(0);

  // The save sheet drops a trailing ".0": a picked "52.0" shows as "52", while "52.5" stays as it
  // is.
  await expect(saveSheet.getByTestId('weight-update-value')).toHaveText(picked.replace(/\.0$/, ''));
  await saveSheet.getByRole('button', { name: 'Save' }).click();
  expect(await (await saved).jsonValue()).toBe(true);
  await expect(sheets).toHaveCount(0);

  // The weight has to be in storage before the app is started again, or the read after the restart
  // could come too early.
  await expect.poll(async () => (await stored(page)).weights.length).toBe(1);
  // A fresh start of the app: everything below is read back from storage.
  await openHome(page);
  const after = await stored(page);
  expect(after.fasts).toHaveLength(1);
  const [fast] = after.fasts;
  expect(fast.endDate).not.toBeNull();
  // The stored length must lie from 2 h up to, but not including, 2 h and one minute; the spare
  // minute is the time the test itself takes in the sheets.
  expect(fast.endDate! - fast.startDate).toBeGreaterThanOrEqual(2 * 3_600_000);
  expect(fast.endDate! - fast.startDate).toBeLessThan(2 * 3_600_000 + 60_000);
  expect(after.weights).toEqual([{ date: after.today, value: Number(picked) }]);
  expect(after.profileWeightKg).toBe(Number(picked));
});

test('answering No leaves the fast running and stores nothing', async ({ page }) => {
  await openHome(page);
  const saved = (await hooks(page)).evaluateHandle((t) => t.endFastingFlow({ hoursAgo: 20, planId: 1 }));
  const sheets = page.locator('ion-modal.app-sheet');
  await expect(sheets.getByText('Are you sure you want to end fasting?')).toBeVisible();
  // Twenty hours is past the goal of this plan, so the warning is absent. The question is awaited
  // first, since a count of 0 would also pass before the sheet opened.
  await expect(sheets.getByText('You haven’t achieved your fasting goal yet')).toHaveCount(0);
  await sheets.getByRole('button', { name: 'No' }).click();
  expect(await (await saved).jsonValue()).toBe(false);
  const after = await stored(page);
  expect(after.fasts.map((fast) => fast.endDate)).toEqual([null]);
  expect(after.weights).toEqual([]);
});
