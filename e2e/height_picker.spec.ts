/*
 * Drives the height sheet in a real browser and compares the wheel's highlighted row with the
 * strings the picker reports. Each test loads the home page, opens the picker through a hook on
 * `window`, and keeps the pending promise while it taps, drags or closes. That promise is awaited
 * only after the sheet has been told to close, since it does not settle before then.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { settledBox, touchDown } from './touch';

interface Hooks {
  openHeightPicker(options: { initialValue: number; unit: number }): Promise<string[]>;
}

/**
 * The unit also says how `initialValue` is read: 70 with INCHES opens at row 70, 171 with
 * CENTIMETERS at row 171.
 */
const INCHES = 0;
const CENTIMETERS = 1;

/** Opens the height sheet; the handle settles with what the picker reported once it closes. */
const openPicker = async (page: Page, initialValue: number, unit: number) =>
  (await page.evaluateHandle(() => (window as unknown as { velmoraTest: Hooks }).velmoraTest)).evaluateHandle(
    (t, options) => t.openHeightPicker(options),
    { initialValue, unit },
  );

/**
 * A locator is looked up again on each use, so this one follows the highlight as the wheel turns.
 */
const middleRow = (page: Page) => page.locator('ion-picker-column[data-wheel="height"] ion-picker-column-option.option-active');
/** Taps the option `label` ("in" or "cm") of the unit switch, beside its thumb. */
const chooseUnit = (page: Page, label: string) =>
  sheet(page).locator('.animated-toggle-track span').getByText(label, { exact: true }).click();
/**
 * The filter is needed because other sheets of the app carry the class `app-sheet` too.
 */
const sheet = (page: Page) => page.locator('ion-modal.app-sheet').filter({ has: page.locator('.height-selection-dialog') });

test('the height wheel opens at 160 when unset, converts between cm and in, and saves what it shows', async ({ page }) => {
  await openHome(page);
  let reports = openPicker(page, -1, CENTIMETERS);
  await expect(middleRow(page)).toHaveText('160');
  const wheel = await settledBox(sheet(page).locator('ion-picker'));
  const middle = (await middleRow(page).boundingBox())!;
  // Compares the vertical centres of row and wheel, with less than 20 px between them.
  expect(Math.abs(middle.y + middle.height / 2 - (wheel.y + wheel.height / 2))).toBeLessThan(20);
  await page.screenshot({ path: '/tmp/weight-chart_height_cm.png' });
  await page.screenshot({ path: '/tmp/weight-chart_height_wheel.png', clip: wheel });

  // 160 cm is 63 in, and back 160 cm.
  await chooseUnit(page, 'in');
  // 160 / 2.54 is 62.99, shown as 63; 63 * 2.54 is 160.02, so the way back gives 160 again.
  await expect(middleRow(page)).toHaveText('63');
  await page.screenshot({ path: '/tmp/weight-chart_height_in.png' });
  await chooseUnit(page, 'cm');
  await expect(middleRow(page)).toHaveText('160');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  expect(await (await reports).jsonValue()).toEqual(['unit inches', 'unit centimeters', 'save 160']);

  // 171 cm is 67 in, and 67 in is 170 cm.
  reports = openPicker(page, 171, CENTIMETERS);
  await expect(middleRow(page)).toHaveText('171');
  await chooseUnit(page, 'in');
  // 171 / 2.54 is 67.3, shown as 67; 67 * 2.54 is 170.2. The switch back starts from the rounded
  // inches, so the centimeter is lost and 170 is saved.
  await expect(middleRow(page)).toHaveText('67');
  await chooseUnit(page, 'cm');
  await expect(middleRow(page)).toHaveText('170');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  expect(await (await reports).jsonValue()).toEqual(['unit inches', 'unit centimeters', 'save 170']);

});

test('a dragged height wheel saves the height it shows, and the cross closes without saving', async ({ page }) => {
  await openHome(page);
  // A drag upwards brings lower heights into the middle; Save returns the one shown.
  let reports = openPicker(page, 70, INCHES);
  await expect(middleRow(page)).toHaveText('70');
  const box = await settledBox(sheet(page).locator('ion-picker'));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const finger = await touchDown(page, x, y);
  // Ten moves of 8 px, 80 px in all, give the wheel a gradual drag instead of one jump.
  for (let i = 1; i <= 10; i++) await finger.moveTo(x, y - i * 8);
  await finger.lift();
  await expect(middleRow(page)).not.toHaveText('70');
  // The wheel may still be turning after the finger lifts; a row read too early could differ from
  // the one saved.
  await page.waitForTimeout(600);
  const shown = Number(await middleRow(page).textContent());
  expect(shown).toBeLessThan(70);
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  expect(await (await reports).jsonValue()).toEqual([`save ${shown}`]);

  // The cross closes without saving; a switch made before has been reported.
  reports = openPicker(page, 180, CENTIMETERS);
  await expect(middleRow(page)).toHaveText('180');
  await chooseUnit(page, 'in');
  await expect(middleRow(page)).toHaveText('71');
  await sheet(page).locator('.sheet-close-button').click();
  expect(await (await reports).jsonValue()).toEqual(['unit inches']);
});
