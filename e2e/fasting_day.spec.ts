/*
 * Covers the course of a fasting day: a fast ended and a new one begun, an end time that is
 * refused, the first start of the app, and the swipe through the body stages. The tests that open
 * the home screen with a plan go through `openDay`, which sets the clock and the plan before the
 * app loads; the first-start test loads the page itself, because it needs storage without a plan.
 * Time is then moved by hand, and the card's face tells which state the app is in. The swipe test
 * measures its delay inside the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openHome, pressBack } from './app_start';
import { settledBox } from './touch';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

/**
 * Finds the card by its face attribute, whichever face it wears at the moment.
 */
const card = (page: Page) => page.locator('[data-face]').first();
const sheets = (page: Page) => page.locator('ion-modal.app-sheet');

async function openDay(page: Page, now: string): Promise<void> {
  await page.clock.install({ time: new Date(now) });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.FASTING_PLAN', '1'));
  await openHome(page);
}

/** The reminders are off: starting or ending a fast asks for them, and the tests decline. */
async function declineReminders(page: Page): Promise<void> {
  const permission = sheets(page).filter({ hasText: 'Enable Notifications?' });
  await permission.getByRole('button', { name: 'No' }).click();
  await expect(permission).toHaveCount(0);
}

/**
 * The label is a parameter because the card names the button differently after a fast has ended
 * today.
 */
async function startFast(page: Page, button = 'Start fasting'): Promise<void> {
  await card(page).getByRole('button', { name: button }).click();
  await declineReminders(page);
}

test('a fast ended today shows the time since its end, and Start new begins a second fast the same day', async ({ page }) => {
  await openDay(page, '2024-05-06T06:00:00+02:00');
  await startFast(page);
  await expect(card(page)).toHaveAttribute('data-face', 'progress');
  await page.clock.fastForward('03:00:00');
  await card(page).getByRole('button', { name: 'End fasting' }).click();
  await sheets(page).getByRole('button', { name: 'Yes' }).click();
  await sheets(page).filter({ hasText: 'Total fasting time' }).getByRole('button', { name: 'Save' }).click();
  // Ending asks about the reminders as starting did, so the sheet has to be declined a second time
  // before the count can reach 0.
  await declineReminders(page);
  await expect(sheets(page)).toHaveCount(0);

  await expect(card(page)).toHaveAttribute('data-face', 'pastToday');
  await expect(card(page).getByText('Eating period')).toBeVisible();
  await expect(card(page).getByText('Time since last fast')).toBeVisible();
  await expect(card(page).getByTestId('fasting-plan-pill')).toHaveText('16-8');
  const since = card(page).getByTestId('fasting-since-end');
  await expect(since).toHaveText(/^00:00:0\d$/);
  // A held-back timer: the time is read from the clock, not counted in ticks.
  await page.clock.fastForward('01:30:00');
  await expect(since).toHaveText(/^01:30:\d\d$/);
  await page.screenshot({ path: '/tmp/fasting-day_past_today.png' });

  // The whole start runs again from the past face, permission sheet included, and the timer must
  // begin at zero and not carry on from the 1 h 30 min shown before.
  await startFast(page, 'Start new');
  await expect(card(page)).toHaveAttribute('data-face', 'progress');
  await expect(card(page).getByTestId('fasting-time')).toHaveText(/^00:00:0\d$/);
});

test('the end sheet refuses an end in the future with the negative-time message and keeps Save off', async ({ page }) => {
  await openDay(page, '2024-05-06T06:00:00+02:00');
  await startFast(page);
  await page.clock.fastForward('02:00:00');
  await card(page).getByRole('button', { name: 'End fasting' }).click();
  await sheets(page).getByRole('button', { name: 'Yes' }).click();
  const saveSheet = sheets(page).filter({ hasText: 'Total fasting time' });
  await saveSheet.locator('.fasting-past-endDate').click();
  // The wheels open in a sheet of their own above the save sheet, so they are told apart by the
  // picker they hold.
  const wheels = sheets(page).filter({ has: page.locator('ion-picker') });
  // The next day on the day wheel: tap the row below the middle one.
  const dayWheel = wheels.locator('ion-picker-column[data-wheel="day"]');
  // The active row is checked before the tap, as the row to tap is chosen relative to this day.
  await expect(dayWheel.locator('ion-picker-column-option.option-active')).toHaveText('Mon, May 6');
  await dayWheel.locator('ion-picker-column-option', { hasText: 'Tue, May 7' }).click();
  await expect(dayWheel.locator('ion-picker-column-option.option-active')).toHaveText('Tue, May 7');
  // Gives the wheel a moment to come to rest before its value is saved.
  await page.waitForTimeout(300);
  await wheels.getByRole('button', { name: 'Save' }).click();

  // The clock stands at about 08:00 on May 6, so any hour on May 7 lies ahead of it.
  await expect(saveSheet.getByTestId('fasting-time-error')).toHaveText("You couldn't log a negative time record");
  await page.screenshot({ path: '/tmp/fasting-day_end_refused.png' });
  // The press must have no effect: the sheet stays open. Cancel then closes it and the fast is
  // still running, so the refused end was not applied.
  await saveSheet.getByRole('button', { name: 'Save' }).click();
  await expect(saveSheet).toBeVisible();
  await saveSheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(card(page)).toHaveAttribute('data-face', 'progress');
});

test('the first start reaches the plan list under the intro; choosing a plan stores it and returns home', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00') });
  await page.goto('/');
  // The longer timeout leaves time for the app to load and move on to the intro by itself.
  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/SplashOnboardingScreen');
  // Back leaves the intro for the plan list below it.
  await pressBack(page);
  await expect.poll(() => currentRouteName(page)).toBe('/FastingPlanListFirstStartScreen');

  const screen = page.locator('[data-route="/FastingPlanListFirstStartScreen"]');
  await expect(screen.getByText('Choose a fasting plan')).toBeVisible();
  await expect(screen.locator('.fasting-plan-widget')).toHaveCount(5);
  // No plan has been chosen yet, so none may be marked as the active one.
  await expect(screen.locator('.fasting-plan-badge')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/fasting-day_first_start_plans.png' });
  await screen.locator('.fasting-plan-widget[data-plan-id="2"]').click();
  await expect.poll(() => currentRouteName(page)).toBe('/HomeScreen');
  // Storage is read after the route has changed to home; by then the choice has to be written. The
  // card then shows plan 2 as 18-6.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FASTING_PLAN'))).toBe('2');
  await expect(page.locator('.fasting-card').getByText('18-6')).toBeVisible();
});

test('the body-stage chips follow a swipe of the descriptions within 100 ms, the finger still down', async ({ page }) => {
  await openDay(page, '2024-05-06T10:00:00+02:00');
  await card(page).getByTestId('fasting-body-status').click();
  const sheet = sheets(page);
  const chips = sheet.getByTestId('body-stage-chips');
  await expect(chips).toHaveText(/0h-4h\s*lvl\. 1/);
  const box = await settledBox(sheet.locator('.body-stage-descriptions'));
  // Timed in the page: when the pager passes the middle of the next page, and when the chips change.
  await page.evaluate(() => {
    const pager = document.querySelector('.body-stage-descriptions') as HTMLElement;
    const times: { crossed?: number; chips?: number } = {};
    // The object is hung on the window so that the later `evaluate` call can read what the
    // listeners wrote into it.
    Object.assign(window, { chipTimes: times });
    pager.addEventListener('scroll', () => {
      // Only the first crossing is kept; later scroll events leave the time alone.
      if (times.crossed === undefined && pager.scrollLeft > pager.clientWidth / 2) times.crossed = performance.now();
    });
    // Watches the chips' text and child nodes at any depth, and `??=` keeps the time of the first
    // change. Both times come from `performance.now()` in the same page, so the travel time of the
    // test's own commands does not enter into the difference.
    new MutationObserver(() => (times.chips ??= performance.now())).observe(
      document.querySelector('[data-testid="body-stage-chips"]')!,
      { subtree: true, childList: true, characterData: true },
    );
  });

  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 80;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', 340);
  // Ten moves of 28 px take the finger from x = 340 to x = 60. The pause of 16 ms, about one frame
  // at 60 Hz, lets the page scroll and draw along the way instead of receiving the swipe in one
  // jump.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', 340 - i * 28);
    await page.waitForTimeout(16);
  }
  // Checked before the release, so the change cannot come from the pager snapping into place after
  // the finger lifts.
  await expect(chips).toHaveText(/4h-8h\s*lvl\. 2/);
  const times = await page.evaluate(() => (window as unknown as { chipTimes: { crossed: number; chips: number } }).chipTimes);
  expect(times.chips - times.crossed).toBeLessThan(100);
  await touch('touchEnd', 60);
  // After the release the pager must settle on the second page and not spring back to the first.
  await expect(chips).toHaveText(/4h-8h\s*lvl\. 2/);
});
