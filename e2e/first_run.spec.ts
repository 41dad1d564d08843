/*
 * Walks a first start of the app, from the intro through nine questions and the prediction to the
 * plan list and home: with answers, with skips, with the back button and in Arabic, and also opens
 * the sign-in sheet through a hook. Each test gets its own browser context with empty storage,
 * which is what makes the app begin at the intro. Progress is followed by the route name between
 * screens and by the page index within the questionnaire, and the answers are then read back from
 * localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName } from './app_start';

/**
 * A key that was never written gives null, which the tests tell apart from a stored '-1', the mark
 * of a skipped question.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/first-run_${name}.png` });
const next = (page: Page) => page.locator('.questionnaire-next').getByRole('button');
const skip = (page: Page) => page.locator('.questionnaire-skip');
/**
 * Has to pass before Next or Skip is pressed again: both buttons are found by the same locator on
 * each question, so a click sent too early could still hit the question before.
 */
const onPage = (page: Page, index: number) => expect(page.locator('.questionnaire-page')).toHaveAttribute('data-page', String(index));

test('a first start walks the intro and the questionnaire, answering some pages and skipping others', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => currentRouteName(page), { timeout: 8000 }).toBe('/SplashOnboardingScreen');
  await expect(page.getByText('Start now')).toBeVisible();
  await shot(page, 'intro_0');
  // Nothing touches the pager before this check, so page 1 can only come from its own advance. The
  // pause after it lets the slide settle before the picture is taken.
  await expect(page.locator('.intro-pager')).toHaveAttribute('data-page', '1', { timeout: 5000 });
  await page.waitForTimeout(600);
  await shot(page, 'intro_1');
  await page.getByText('Start now').click();
  await expect.poll(() => currentRouteName(page)).toBe('/QuestionaryOnboardingScreen');

  // The name starts empty and a name of spaces keeps Next off.
  await expect(page.getByLabel('name')).toHaveValue('');
  await expect(next(page)).toBeDisabled();
  await page.getByLabel('name').fill('   ');
  await expect(next(page)).toBeDisabled();
  await page.getByLabel('name').fill('Mara');
  await expect(next(page)).toBeEnabled();
  await shot(page, 'q0_name');
  await next(page).click();

  await onPage(page, 1);
  // Next is on before any click because this question opens with an answer already chosen, the
  // undecided one that the back test checks. The goal question after it opens with none and keeps
  // Next off.
  await expect(next(page)).toBeEnabled();
  await page.getByRole('checkbox', { name: 'Female' }).click();
  await shot(page, 'q1_gender');
  await next(page).click();

  await onPage(page, 2);
  await expect(next(page)).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Lose weight' }).click();
  await shot(page, 'q2_goal');
  // A skip wins over a box that is already checked: USER_GOAL is read back as '-1' below, not as
  // the goal just clicked.
  await skip(page).click();

  await onPage(page, 3);
  await expect(next(page)).toBeEnabled();
  await shot(page, 'q3_level');
  const slider = (await page.getByRole('slider').boundingBox())!;
  // A click at 70 % of the slider's width lands on the level called 'Moderately active', which is
  // stored as '2'.
  await page.mouse.click(slider.x + slider.width * 0.7, slider.y + slider.height / 2);
  await expect(page.getByText('Moderately active')).toBeVisible();
  await next(page).click();

  await onPage(page, 4);
  await shot(page, 'q4_practiced');
  await skip(page).click();

  await onPage(page, 5);
  // This wheel and the height and weight pages after it are confirmed without being touched, so
  // Next saves the values they open with. The height of 160 and the weights of 60 and 54 are read
  // back below.
  await expect(page.locator('ion-picker-column[data-wheel="year"] ion-picker-column-option.option-active')).toHaveText('1999');
  await shot(page, 'q5_birth');
  await next(page).click();

  await onPage(page, 6);
  await expect(page.locator('ion-picker-column[data-wheel="height"] ion-picker-column-option.option-active')).toHaveText('160');
  await shot(page, 'q6_height');
  await next(page).click();

  await onPage(page, 7);
  await expect(page.getByTestId('weight-value')).toHaveText('60.0');
  await shot(page, 'q7_weight');
  await next(page).click();

  await onPage(page, 8);
  await expect(page.getByTestId('weight-value')).toHaveText('54.0');
  await shot(page, 'q8_goal');
  await next(page).click();

  await expect.poll(() => currentRouteName(page)).toBe('/PredictionScreen');
  expect(await stored(page, 'USER_NAME')).toBe('Mara');
  expect(await stored(page, 'USER_GENDER')).toBe('1');
  expect(await stored(page, 'USER_GOAL')).toBe('-1');
  expect(await stored(page, 'USER_ACTIVE_LEVEL')).toBe('2');
  expect(await stored(page, 'USER_PRACTICED_FASTING_BEFORE')).toBe('-1');
  // Height and weights are compared as numbers, so '60' and '60.0' would both pass.
  expect(Number(await stored(page, 'USER_HEIGHT'))).toBe(160);
  expect(Number(await stored(page, 'userWeight'))).toBe(60);
  expect(Number(await stored(page, 'userGoalWeight'))).toBe(54);

  // The prediction counts up, then shows the goal date; its calorie goal comes from the answers.
  await expect(page.getByTestId('prediction-progress')).toHaveText(/^([3-9]\d|100)%$/, { timeout: 4000 });
  await shot(page, 'prediction_progress');
  await expect(page.getByText('You can get:')).toBeVisible({ timeout: 8000 });
  await expect(page.locator('.prediction-title')).toContainText('54.0 kg');
  await expect(page.locator('canvas.prediction-chart')).toBeVisible();
  // Female, 27 years, 160 cm, 60 kg, moderately active.
  expect(await stored(page, 'FOOD_DAILY_GOAL')).toBe('1700');
  await shot(page, 'prediction');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/FastingPlanListFirstStartScreen');

  // The plan chosen on the first-start list leads home, where the today tab shows it.
  await page.locator('[data-route="/FastingPlanListFirstStartScreen"] .fasting-plan-widget[data-plan-id="1"]').click();
  await expect.poll(() => currentRouteName(page)).toBe('/HomeScreen');
  expect(await stored(page, 'FASTING_PLAN')).toBe('1');
  // The today card writes the plan without spaces, as 16-8.
  await expect(page.locator('.fasting-card').getByText('16-8')).toBeVisible();
  await shot(page, 'home');
});

test('skipping every question leads through the prediction without data and the plan list to home', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => currentRouteName(page), { timeout: 8000 }).toBe('/SplashOnboardingScreen');
  await page.getByText('Start now').click();
  // The questions are numbered 0 to 8, while the progress element counts from one: it reads 1 on
  // the first question and 9 on the last.
  for (let index = 0; index < 9; index++) {
    await onPage(page, index);
    await expect(page.getByTestId('questionnaire-progress')).toHaveAttribute('data-page', String(index + 1));
    await skip(page).click();
  }
  await expect.poll(() => currentRouteName(page)).toBe('/PredictionScreen');
  await expect(page.getByText('You can get:')).toBeVisible({ timeout: 8000 });
  await expect(page.locator('.prediction-title')).toHaveText('Join our users to get the best results');
  await expect(page.getByText('86% of users are reached their weight goal with us')).toBeVisible();
  // With both weight questions skipped there is no chart and the title carries no goal weight,
  // unlike in the walk with answers.
  await expect(page.locator('canvas.prediction-chart')).toHaveCount(0);
  await shot(page, 'prediction_without_data');
  // Nothing answered: a random name, no goal reached, the calorie goal left as it was.
  expect(await stored(page, 'USER_NAME')).toMatch(/^User\d{5}$/);
  // Passes for a missing key as well as for 'false'; only a goal marked as reached fails it.
  expect(await stored(page, 'isWeightGoalAchieved')).not.toBe('true');
  expect(await stored(page, 'FOOD_DAILY_GOAL')).toBeNull();

  await page.getByRole('button', { name: 'Start' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/FastingPlanListFirstStartScreen');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/HomeScreen');
  // Skipping the plan list ends the first start just as choosing a plan does.
  expect(await stored(page, 'is_first_start')).toBe('false');
});

test('back on the first question closes the questionnaire onto the plan list; back elsewhere steps back without saving', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => currentRouteName(page), { timeout: 8000 }).toBe('/SplashOnboardingScreen');
  await page.getByText('Start now').click();
  await page.getByLabel('name').fill('Mara');
  await next(page).click();
  await onPage(page, 1);
  await expect(page.getByRole('checkbox', { name: "I haven't decided yet" })).toHaveAttribute('aria-checked', 'true');
  // Role names match by substring and without regard to case, so without exact 'Male' would also
  // find 'Female', and the click would fail on two matches.
  await page.getByRole('checkbox', { name: 'Male', exact: true }).click();
  await page.getByLabel('back').click();
  await onPage(page, 0);
  await expect(page.getByLabel('name')).toHaveValue('Mara');
  // The box was checked but left by back, so the key may be missing or hold another value, but not
  // '0', the value this test expects for that box.
  expect(await stored(page, 'USER_GENDER')).not.toBe('0');
  await page.getByLabel('back').click();
  await expect.poll(() => currentRouteName(page)).toBe('/FastingPlanListFirstStartScreen');
  // The name was saved by Next on the first question, before any step back, so closing the
  // questionnaire keeps it.
  expect(await stored(page, 'USER_NAME')).toBe('Mara');
});

test.describe('in Arabic', () => {
  // The locale is fixed when the browser context is made, so it is set for the whole group and not
  // inside the test.
  test.use({ locale: 'ar' });

  test('the intro, the questionnaire and the prediction read right to left', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => currentRouteName(page), { timeout: 8000 }).toBe('/SplashOnboardingScreen');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await shot(page, 'ar_intro_0');
    await expect(page.locator('.intro-pager')).toHaveAttribute('data-page', '1', { timeout: 5000 });
    await page.waitForTimeout(600);
    await shot(page, 'ar_intro_1');
    // Found by its class, because the English 'Start now' is not on the Arabic page.
    await page.locator('.intro-start').click();
    // Questions 0 to 6 are skipped, but the two weight pages are confirmed with Next, because the
    // chart awaited at the end does not appear when they are skipped too.
    for (let index = 0; index < 7; index++) {
      await onPage(page, index);
      await page.waitForTimeout(300);
      await shot(page, `ar_q${index}`);
      await skip(page).click();
    }
    await onPage(page, 7);
    await expect(page.getByTestId('weight-value')).toHaveText('60.0');
    await shot(page, 'ar_q7');
    await next(page).click();
    await onPage(page, 8);
    await expect(page.getByTestId('weight-value')).toHaveText('54.0');
    await next(page).click();
    await expect(page.locator('canvas.prediction-chart')).toBeVisible({ timeout: 8000 });
    await page.waitForTimeout(300);
    await shot(page, 'ar_prediction');
  });
});

test('without the cloud build settings the intro offers no sign-in; the sign-in sheet offers Google or the start', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => currentRouteName(page), { timeout: 8000 }).toBe('/SplashOnboardingScreen');
  await expect(page.getByText('Start now')).toBeVisible();
  await expect(page.getByText('Already have an account?')).toHaveCount(0);

  // Left pending on purpose: the promise gives its answer only once a button in the sheet is
  // pressed, so awaiting it here would stop the test before the click.
  const answer = page.evaluateHandle(() =>
    (window as unknown as { velmoraTest: { openAuthorisationDialog(): Promise<string> } }).velmoraTest.openAuthorisationDialog(),
  );
  const sheet = page.locator('ion-modal.app-sheet').filter({ has: page.locator('.authorisation-dialog') });
  await expect(sheet.getByText('Your Wellness, Our Priority')).toBeVisible();
  await expect(sheet.getByText('Continue with Google')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'authorisation_dialog');
  // The search stays inside the sheet because the intro behind it shows 'Start now' as well, and a
  // click on two matches fails.
  await sheet.getByText('Start now').click();
  expect(await (await answer).jsonValue()).toBe('start');
});
