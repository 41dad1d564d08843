/*
 * Walks the weight card, the weight screen and the BMI screen as a user would, over simulated days
 * and reloads. pickWeight does the work in the weight picker and returns the value it saved, and
 * later steps compare against that value instead of fixed numbers, because the weight a drag lands
 * on depends on the ruler's scale. The BMI and right-to-left tests skip the pickers for their
 * starting data and write it to localStorage before the app loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { settledBox, touchDrag } from './touch';

/**
 * Written without an offset, so it is 09:00 in the test process's own time zone. Adding DAY moves
 * to the same hour of the next day, as long as no clock change lies between.
 */
const DAY_1 = new Date('2026-12-18T09:00:00');
const DAY = 86_400_000;

const weightCard = (page: Page) => page.locator('[data-card="weight"]');
/**
 * Filtered by the dialog inside, so other sheets of the same kind do not match.
 */
const weightSheet = (page: Page) => page.locator('ion-modal.app-sheet').filter({ has: page.locator('.weight-selection-dialog') });
const weightScreen = (page: Page) => page.locator('.route-page').filter({ has: page.locator('.weight-screen') }).last();

/**
 * In the open weight picker, drags the ruler by `pixels` (to the right brings lower values under
 * the marker), slowly so that it does not fling, and saves; gives the weight saved.
 */
async function pickWeight(page: Page, pixels: number): Promise<number> {
  // With 0 pixels the ruler is left alone and the value the picker opened with is saved.
  const sheet = weightSheet(page);
  const ruler = await settledBox(sheet.locator('.weight-selection-dialog-ruler'));
  const value = sheet.getByTestId('weight-value');
  if (pixels !== 0) {
    const before = await value.textContent();
    const y = ruler.y + ruler.height / 2;
    // In strokes of at most 200 px, each starting inside the ruler.
    for (let left = pixels; left > 0; left -= 200) {
      // 300 px becomes strokes of 200 and 100. Each is centred on the ruler: a 200 px stroke runs
      // from 100 px left of the middle to 100 px right of it. The loop handles positive distances
      // only.
      const stroke = Math.min(200, left);
      const from = ruler.x + ruler.width / 2 - stroke / 2;
      await touchDrag(page, y, from, from + stroke, { moves: 16, holdMs: 400 });
    }
    await expect(value).not.toHaveText(before ?? '');
    // Lets the ruler come to rest, so that the value read next is the one Save stores.
    await page.waitForTimeout(500);
  }
  // Read before saving, as the sheet and its value are gone afterwards.
  const picked = Number(await value.textContent());
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  return picked;
}

// Holds for every test in this file; the three-day walk, with its slow drags and fixed waits,
// needs more than Playwright's default of 30 seconds.
test.setTimeout(90_000);

test('from the today card: weights on three days, a goal, the chart, the goal reached with confetti once, all kept over a reload', async ({ page }) => {
  await page.clock.install({ time: DAY_1 });
  await openHome(page);

  // Day 1: no weight yet; the card asks for it and its picker opens at the default 50.
  await weightCard(page).scrollIntoViewIfNeeded();
  await expect(weightCard(page).locator('[data-message="setUpWeight"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/weight-screens_daily_set_up_weight.png' });
  await weightCard(page).getByRole('button', { name: 'Set up your weight' }).click();
  await expect(weightSheet(page).getByTestId('weight-value')).toHaveText('50.0');
  const first = await pickWeight(page, 0);
  expect(first).toBe(50);

  // Then the goal, below the weight.
  await expect(weightCard(page).locator('[data-message="setUpGoal"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/weight-screens_daily_set_up_goal.png' });
  await weightCard(page).getByRole('button', { name: 'Set up your goal' }).click();
  const goal = await pickWeight(page, 300);
  expect(goal).toBeLessThan(first);
  await expect(weightCard(page).locator('[data-message="progress"]')).toBeVisible();
  // The card drops a trailing zero decimal, where the picker shows 50.0.
  await expect(weightCard(page).getByTestId('weight-progress-current')).toHaveText('50');
  await page.screenshot({ path: '/tmp/weight-screens_daily_progress.png' });

  // Day 2: the card opens the weight screen, whose Update logs a lower weight.
  await page.clock.setSystemTime(new Date(DAY_1.getTime() + DAY));
  // The clock was moved without a reload, so the running app has to notice the new day by itself.
  await weightCard(page).click();
  await expect(weightScreen(page)).toBeVisible();
  await expect(weightScreen(page).getByTestId('weight-current')).toHaveText('50');
  await weightScreen(page).getByRole('button', { name: 'Update' }).click();
  // 100 px is a shorter way down than the 300 px used for the goal, which puts this weight between
  // the start and the goal.
  const second = await pickWeight(page, 100);
  expect(second).toBeLessThan(first);
  expect(second).toBeGreaterThan(goal);
  await expect(weightScreen(page).getByTestId('weight-current')).toHaveText(String(second));
  // toFixed removes floating-point residue from the subtraction, just as 0.3 - 0.1 gives
  // 0.19999999999999998 rather than 0.2.
  await expect(weightScreen(page).getByTestId('weight-distance')).toHaveText(`${(second - goal).toFixed(1)} kg to weight goal`);
  // The index counts from 0, so with weights on two days the latest point is 1; on the third day
  // it becomes 2.
  await expect(weightScreen(page).locator('.weight-chart canvas')).toHaveAttribute('data-highlighted', '1');
  await page.screenshot({ path: '/tmp/weight-screens_weight_progress.png' });

  // Day 3: a weight below the goal reaches it, with the celebration.
  await page.clock.setSystemTime(new Date(DAY_1.getTime() + 2 * DAY));
  await weightScreen(page).getByRole('button', { name: 'Update' }).click();
  const third = await pickWeight(page, 400);
  expect(third).toBeLessThan(goal);
  await expect(weightScreen(page).locator('[data-message="goalAchieved"]')).toBeVisible();
  await expect(page.locator('canvas.weight-goal-confetti')).toHaveCount(1);
  // The card in sight celebrated, not the today card rebuilt under the weight screen.
  await expect(weightScreen(page).locator('[data-message="goalAchieved"]')).toHaveAttribute('data-confetti', 'played');
  await expect(weightCard(page).locator('[data-message="goalAchieved"]')).not.toHaveAttribute('data-confetti', 'played');
  // A real pause, so that the screenshot catches the confetti in flight.
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/weight-screens_weight_goal_confetti.png' });
  await expect(weightScreen(page).locator('.weight-chart canvas')).toHaveAttribute('data-highlighted', '2');
  // The label keeps one decimal even for a whole number, unlike the current weight, which is
  // compared with String(third) below.
  await expect(weightScreen(page).locator('.weight-chart canvas')).toHaveAttribute("aria-label", `${third.toFixed(1)} kg`);

  // Back on the today tab and in again: congratulated, without a second celebration.
  await weightScreen(page).locator('.screen-app-bar-back').click();
  await expect(weightCard(page).locator('[data-message="goalAchieved"]')).toBeVisible();
  await expect(page.locator('canvas.weight-goal-confetti')).toHaveCount(0);
  await weightCard(page).locator('.weight-card-arrow').click();
  await expect(weightScreen(page).locator('[data-message="goalAchieved"]')).toBeVisible();
  // A count of 0 passes at once, so this pause gives a second celebration time to start before it
  // is ruled out.
  await page.waitForTimeout(300);
  await expect(page.locator('canvas.weight-goal-confetti')).toHaveCount(0);

  // A reload finds the weights, the reached goal and the chart's three days; still no confetti.
  await page.reload();
  await expect(weightCard(page).locator('[data-message="goalAchieved"]')).toBeVisible();
  await weightCard(page).click();
  await expect(weightScreen(page).getByTestId('weight-current')).toHaveText(String(third));
  await expect(weightScreen(page).locator('.weight-chart canvas')).toHaveAttribute('data-highlighted', '2');
  await expect(page.locator('canvas.weight-goal-confetti')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/weight-screens_weight_after_reload.png', fullPage: true });

  // A new goal shows the way again.
  await weightScreen(page).getByRole('button', { name: 'Set a new goal' }).click();
  const newGoal = await pickWeight(page, 300);
  await expect(page.getByText('Weight goal was changed')).toBeVisible();
  await expect(weightScreen(page).locator('[data-message="progress"]')).toBeVisible();
  expect(newGoal).toBeLessThan(third);
});

/**
 * The row standing in the middle of the height wheel, which is the one Save takes.
 */
const HEIGHT_MIDDLE_ROW = 'ion-picker-column[data-wheel="height"] ion-picker-column-option.option-active';

test('the BMI screen: 70 kg at 170 cm is 24.2, a healthy weight; the height picker opens at the height shown', async ({ page }) => {
  // Seeded once: a reload keeps what the test stores later.
  await page.addInitScript(() => {
    // Init scripts run again on every load. Without this check the reload further down would put
    // 170.0 back over the 180.0 the test has stored. It looks at the weight key alone.
    if (localStorage.getItem('CapacitorStorage.userWeight') !== null) return;
    localStorage.setItem('CapacitorStorage.userWeight', '70.0');
    localStorage.setItem('CapacitorStorage.USER_HEIGHT', '170.0');
  });
  await openHome(page);
  await weightCard(page).click();
  const bmiCard = weightScreen(page).locator('[data-card="bmi"]');
  // 70 / 1.70² is 24.22.
  await expect(bmiCard.getByTestId('bmi-value')).toHaveText('24.2');
  await expect(bmiCard.getByTestId('bmi-category')).toHaveText('Healthy weight');
  await bmiCard.click();

  // The page underneath may hold the same text; last() takes the one that comes latest in the
  // document.
  const screen = page.locator('.route-page').filter({ has: page.getByText('BMI', { exact: true }) }).last();
  await expect(screen.getByTestId('bmi-value')).toHaveText('24.2');
  // The name and the range sit side by side with no space between them in the row's text. Two
  // active rows would fail here.
  await expect(screen.locator('.bmi-table-row[data-active="true"]')).toHaveText('Healthy weight18.5 - 24.9');
  await expect(screen.getByTestId('bmi-height')).toHaveText('170');
  await page.screenshot({ path: '/tmp/weight-screens_bmi.png', fullPage: true });

  // In inches 170 cm reads 67 and the picker opens there; saving it keeps the index.
  await screen.locator('[data-pen="height"]').click();
  await expect(page.locator(HEIGHT_MIDDLE_ROW)).toHaveText('170');
  await page.locator('.animated-toggle-track span').getByText('in', { exact: true }).click();
  // 170 / 2.54 is 66.93, rounded to 67.
  await expect(page.locator(HEIGHT_MIDDLE_ROW)).toHaveText('67');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(screen.getByTestId('bmi-height')).toHaveText('67');
  // 67 in is 170.18 cm, and 70 / 1.7018² is 24.17, so the shown value stays 24.2 although the
  // height moved slightly.
  await expect(screen.getByTestId('bmi-value')).toHaveText('24.2');

  // 180 cm is 70.87 in, shown as 71: the picker opens at 71, and Save stores 71 in (180.34 cm,
  // BMI 21.5) instead of a height cut to 70 in (177.8 cm, BMI 22.1).
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.USER_HEIGHT', '180.0'));
  // The app starts afresh and reads the height just written. The inches chosen before are kept as
  // well, which is why 71 is expected and not 180.
  await page.reload();
  await weightCard(page).click();
  await weightScreen(page).locator('[data-card="bmi"]').click();
  const again = page.locator('.route-page').filter({ has: page.getByText('BMI', { exact: true }) }).last();
  await expect(again.getByTestId('bmi-height')).toHaveText('71');
  // Still worked out from the stored 180 cm: 70 / 1.80² is 21.60. After Save it comes from 180.34
  // cm and drops to 21.5.
  await expect(again.getByTestId('bmi-value')).toHaveText('21.6');
  await again.locator('[data-pen="height"]').click();
  await expect(page.locator(HEIGHT_MIDDLE_ROW)).toHaveText('71');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(again.getByTestId('bmi-value')).toHaveText('21.5');
  await expect(again.getByTestId('bmi-height')).toHaveText('71');
});

test.describe('right to left', () => {
  // Applies inside this group only; the tests above keep their own locale.
  test.use({ locale: 'ar' });

  test('the progress bar runs from the start weight at the right to the goal at the left', async ({ page }) => {
    // Needs no check for existing values, since this test never reloads. 85 lies halfway from 90
    // to 80, which keeps the three labels apart.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.userWeight', '85.0');
      localStorage.setItem('CapacitorStorage.userStartWeight', '90.0');
      localStorage.setItem('CapacitorStorage.userGoalWeight', '80.0');
    });
    await openHome(page);
    await weightCard(page).scrollIntoViewIfNeeded();
    // Measures once without retrying and needs the label to be visible, so the text assertion that
    // follows comes before the first call.
    const x = async (id: string) => (await weightCard(page).getByTestId(id).boundingBox())!.x;
    await expect(weightCard(page).getByTestId('weight-progress-current')).toHaveText('85');
    const [start, current, goal] = [await x('weight-progress-start'), await x('weight-progress-current'), await x('weight-progress-goal')];
    // From left to right the order must be goal, current, start, the mirror image of a
    // left-to-right layout.
    expect(goal).toBeLessThan(current);
    expect(current).toBeLessThan(start);
    await page.screenshot({ path: '/tmp/weight-screens_daily_rtl.png' });
  });
});
