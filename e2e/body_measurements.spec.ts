/*
 * Follows body measurements from the today card to the list, the figure, the history and back,
 * with values entered in cm and then in inches. The first test is one long walk in which each step
 * builds on the values saved before it, so a changed number alters the later expectations as well.
 * The second fills the store through the velmoraTest hook and counts the rows the history draws.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const card = (page: Page) => page.locator('[data-card="measurements"]');
const screen = (page: Page) => page.locator('.body-measurements-list');
const sheet = (page: Page) => page.locator('ion-modal.app-sheet');
const row = (page: Page, part: string) => screen(page).locator(`.measurement-row[data-part="${part}"]`);
const chooseUnit = (page: Page, unit: 'in' | 'cm') => sheet(page).locator('.animated-toggle-track span', { hasText: unit }).click();
const tiles = (page: Page) => card(page).getByTestId('measurement-tile');

async function enter(page: Page, part: string, value: string, unit?: 'in' | 'cm'): Promise<void> {
  await row(page, part).click();
  const field = sheet(page).locator('.measurement-input-field');
  // The field takes the focus by itself when the sheet opens; filling waits for that.
  await expect(field).toBeFocused();
  await field.fill(value);
  if (unit) await chooseUnit(page, unit);
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  // The sheet must be gone before the next step, or it would still cover the rows to be clicked.
  await expect(sheet(page)).toHaveCount(0);
}

test('from the today card: six measurements in cm and in inches, the figure, the history and the card follow', async ({ page }) => {
  // A long walk through several screens; a busy machine needs more than the default half minute.
  test.setTimeout(90_000);
  // Installed before the app loads, so that the records fall on 6 May 2024, the date the history
  // header is checked against.
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00') });
  await openHome(page);
  await card(page).scrollIntoViewIfNeeded();
  // Given an array, toHaveText checks the number of tiles and their order as well as each text.
  await expect(tiles(page)).toHaveText(Array(6).fill('- '));
  await page.screenshot({ path: '/tmp/measurements_card_empty.png' });

  await card(page).getByText('Body measurements').click();
  await expect(screen(page)).toBeVisible();
  await expect(screen(page).locator('.measurement-row')).toHaveText(
    ['Shoulders', 'Chest', 'Waist', 'Under bust', 'Stomach', 'Hips'].map((label) => `${label}Add`),
  );
  await expect(page.getByTestId('figure-waist')).toHaveText('_');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/measurements_screen_empty.png' });

  for (const [part, value] of [['shoulder', '110'], ['chest', '96'], ['waist', '84'], ['underBust', '80'], ['stomach', '90'], ['hips', '100']]) {
    // No unit is passed, so the values are saved in cm, the unit the sheet starts with.
    await enter(page, part, value);
  }
  await expect(row(page, 'waist').getByTestId('waist-value')).toHaveText('84 cm');
  await expect(page.getByTestId('figure-hips')).toHaveText('100');

  // A smaller waist: the figure shows the fall (green: no goal counts as losing weight).
  await enter(page, 'waist', '82');
  await expect(page.locator('.body-figure-part[data-part="waist"] [data-arrow]')).toHaveAttribute('data-arrow', 'down-green2');

  // Typed in cm and then switched to inches: the field follows, and 82 cm is not saved as 82 in.
  await row(page, 'waist').click();
  const field = sheet(page).locator('.measurement-input-field');
  await expect(field).toHaveValue('82');
  await chooseUnit(page, 'in');
  // 82 / 2.54 is 32.28, shown as 32.
  await expect(field).toHaveValue('32');
  await page.screenshot({ path: '/tmp/measurements_sheet_inches.png' });
  await chooseUnit(page, 'cm');
  // Back in cm the field must read 82 again. Converting the rounded 32 would give 81.28, so the
  // switch may not work from the shown number alone.
  await expect(field).toHaveValue('82');
  await chooseUnit(page, 'in');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(row(page, 'waist').getByTestId('waist-value')).toHaveText('32 in');
  // Saving the waist in inches changes the unit of the other rows too: 100 cm of hips is 39.37 in,
  // shown as 39.
  await expect(row(page, 'hips').getByTestId('hips-value')).toHaveText('39 in');
  // 32 in after 82 cm (32 in) is no change: the waist has no arrow now.
  await expect(page.locator('.body-figure-part[data-part="waist"] [data-arrow]')).toHaveCount(0);
  // The sheet now opens in inches, so 40 means 40 in. The earlier 96 cm is 37.8 in, which makes
  // this a rise.
  await enter(page, 'chest', '40');
  await expect(page.locator('.body-figure-part[data-part="chest"] [data-arrow]')).toHaveAttribute('data-arrow', 'up-red2');
  await page.screenshot({ path: '/tmp/measurements_screen_filled.png' });

  await page.getByRole('button', { name: 'History' }).click();
  const history = page.locator('.history-list');
  await expect(history).toBeVisible();
  await expect(history.locator('.history-header')).toHaveText(['Mon 6, May 2024']);
  // The newest record comes first, and the chest was the last one saved.
  await expect(history.locator('.measurement-row').first()).toHaveText('Chest40 in');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/measurements_history.png' });
  // Pages below stay in the DOM with their own back buttons, so the last one belongs to the page
  // on top. The first click leaves the history, the second the measurements list.
  await page.locator('.screen-app-bar-back').last().click();
  await page.locator('.screen-app-bar-back').last().click();

  // The cm values follow the unit as well: 110 cm is 43.3 in, 80 cm is 31.5 in (31.496, so 31) and
  // 90 cm is 35.4 in.
  await expect(tiles(page)).toHaveText(['43 in ', '40 in ', '32 in ', '31 in ', '35 in ', '39 in ']);
  // After a reload nothing is left in memory, so the same six texts must come from storage.
  await page.reload();
  await card(page).scrollIntoViewIfNeeded();
  await expect(tiles(page)).toHaveText(['43 in ', '40 in ', '32 in ', '31 in ', '35 in ', '39 in ']);
  await page.screenshot({ path: '/tmp/measurements_card_filled.png' });
});

test('the history of a long record list draws only the rows on screen', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00') });
  await openHome(page);
  await page.evaluate(async () => {
    const hooks = (window as unknown as { velmoraTest: { addMeasurements: (count: number) => Promise<void> } }).velmoraTest;
    // evaluate waits for this promise, so the records have been added before the history is
    // opened.
    await hooks.addMeasurements(2000);
  });
  await card(page).getByText('Body measurements').click();
  await page.getByRole('button', { name: 'History' }).click();
  const history = page.locator('.history-list');
  await expect(history.locator('.measurement-row').first()).toBeVisible();
  // The bound is far below the 2000 records: the rows drawn must depend on the height of the
  // screen, not on the length of the list.
  expect(await history.locator('.measurement-row').count()).toBeLessThan(40);
  expect(await history.locator('.history-header').count()).toBeGreaterThan(0);
});
