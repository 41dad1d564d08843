/*
 * Drives the calendar with real touch input: swiping weeks and months, opening the grid, choosing
 * days and reading the hours marked on them. Each test fixes the clock at 8 May 2024 in Berlin
 * before the app loads, and the expected titles, marks and wheel rows all follow from that date
 * and zone. Fasts come in through the add sheet or, for five years of them, through the
 * velmoraTest hook. The long record is used twice, once to time the frames of a swipe and once to
 * check the marks after a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { touchDrag } from './touch';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const sheets = (page: Page) => page.locator('ion-modal.app-sheet');
/**
 * This attribute pads its numbers, as in 2024-04-17, while the data-day of a calendar cell does
 * not, as in 2024-4-17.
 */
const shownDay = (page: Page) => page.locator('.daily-screen').getAttribute('data-day');
const title = (page: Page) => page.getByTestId('calendar-month');
/**
 * A locator is looked up anew at each use, so this finds the week pager while the calendar is
 * closed and the month pager once it is open.
 */
const activePager = (page: Page) => page.locator('.calendar-pager[data-active]');

/** A vertical finger drag at `x` from `fromY` to `toY`. */
async function verticalDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // The touches go through the DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', fromY);
  // Twelve moves about a frame apart make a steady drag and not a jump: over 220 px each one
  // covers some 18 px.
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', fromY + ((toY - fromY) * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toY);
}

async function openOn(page: Page, now: string): Promise<void> {
  // The clock has to be set before openHome loads the page, or the app would start on the real
  // date.
  await page.clock.install({ time: new Date(now) });
  await openHome(page);
}

test('the week row swipes by week, opens to the month grid, swipes by month and picks a past day', async ({ page }) => {
  await openOn(page, '2024-05-08T10:00:00+02:00');
  await expect(title(page)).toHaveText('May 2024');
  await expect(page.locator('.calendar-weekdays')).toHaveText('MONTUEWEDTHUFRISATSUN');
  const week = activePager(page);
  // Only the start is matched, because the cell's text can go on with the hours marked on that
  // day.
  await expect(week.locator('.calendar-date[data-selected]')).toHaveText(/^8/);
  await page.screenshot({ path: '/tmp/fasting-day_calendar_week.png' });

  const box = (await week.boundingBox())!;
  // Last week's Monday is 29 April: the title follows the first day of that week.
  await touchDrag(page, box.y + 20, 80, 340, { moves: 12 });
  await expect(title(page)).toHaveText('April 2024');
  await touchDrag(page, box.y + 20, 340, 80, { moves: 12 });
  await expect(title(page)).toHaveText('May 2024');
  // Only the visible page and its neighbours are built.
  expect(await week.locator('.calendar-page').count()).toBeLessThanOrEqual(3);

  // The drag starts inside the calendar, 30 px below its top, and pulls 220 px down to open it.
  const container = (await page.getByTestId('calendar-container').boundingBox())!;
  await verticalDrag(page, 200, container.y + 30, container.y + 250);
  await expect(page.locator('.calendar-pager[data-active] .calendar-month-grid').first()).toBeVisible();
  // Polled because the height is animated. The open calendar is 312 high, six times the 52 of the
  // closed week.
  await expect.poll(async () => (await page.locator('.calendar-clip').boundingBox())!.height).toBe(312);
  await page.screenshot({ path: '/tmp/fasting-day_calendar_month.png' });

  const grid = (await activePager(page).boundingBox())!;
  await touchDrag(page, grid.y + 100, 80, 340, { moves: 12 });
  await expect(title(page)).toHaveText('April 2024');
  await activePager(page).locator('.calendar-date[data-day="2024-4-17"]').click();
  await expect.poll(() => shownDay(page)).toBe('2024-04-17');
  // A chosen day closes the calendar to the week that holds it.
  await expect.poll(async () => (await page.locator('.calendar-clip').boundingBox())!.height).toBe(52);
  await expect(activePager(page).locator('.calendar-date[data-selected]')).toHaveText(/^17/);
  await expect(page.getByText('Today', { exact: true })).toBeVisible();
  await page.getByText('Today', { exact: true }).click();
  await expect.poll(() => shownDay(page)).toBe('2024-05-08');
  // Tomorrow cannot be chosen.
  await activePager(page).locator('.calendar-date[data-day="2024-5-9"]').click();
  await expect.poll(() => shownDay(page)).toBe('2024-05-08');
});

/** Picks a row on one wheel of the open date-and-time sheet, then saves the sheet. */
async function pickOnWheels(page: Page, rows: Record<string, string>): Promise<void> {
  // The add sheet stays open beneath the wheels, so the right sheet is found by the picker it
  // contains.
  const wheels = sheets(page).filter({ has: page.locator('ion-picker') });
  // The keys are the data-wheel names of the columns; a wheel that is not named keeps the row it
  // opened on.
  for (const [wheel, row] of Object.entries(rows)) {
    const column = wheels.locator(`ion-picker-column[data-wheel="${wheel}"]`);
    await column.locator('ion-picker-column-option', { hasText: new RegExp(`^${row}$`) }).click();
    // Waits until the wheel has come to rest on the row before the next one is turned.
    await expect(column.locator('ion-picker-column-option.option-active')).toHaveText(row);
  }
  await page.waitForTimeout(300);
  await wheels.getByRole('button', { name: 'Save' }).click();
  await expect(wheels).toHaveCount(0);
}

test('a past day without fasts gets one through the add sheet; its mark shows and its times stay editable', async ({ page }) => {
  await openOn(page, '2024-05-08T10:00:00+02:00');
  await activePager(page).locator('.calendar-date[data-day="2024-5-6"]').click();
  await expect.poll(() => shownDay(page)).toBe('2024-05-06');
  const empty = page.locator('[data-face="empty"]');
  await expect(empty).toContainText('You have no fasting record, add fasting period');
  await page.screenshot({ path: '/tmp/fasting-day_empty_day.png' });
  await empty.click();

  const add = sheets(page).filter({ hasText: 'Add new fasting' });
  await expect(add.getByTestId('fasting-add-start')).toContainText('Select');
  // An end before the start is refused.
  await add.getByTestId('fasting-add-start').click();
  // Start at 10 and end at 08 on the same day make minus two hours, which the sheet must refuse.
  await pickOnWheels(page, { hour: '10' });
  await add.getByTestId('fasting-add-end').click();
  await pickOnWheels(page, { hour: '08' });
  await expect(add.getByTestId('fasting-time-error')).toHaveText("You couldn't log a negative time record");
  await page.screenshot({ path: '/tmp/fasting-day_add_refused.png' });
  await add.getByRole('button', { name: 'Save' }).click();
  // The refused save leaves the sheet open, so the times can still be corrected.
  await expect(add).toBeVisible();

  // Both wheels open on the day itself, whatever was chosen before.
  await add.getByTestId('fasting-add-start').click();
  const dayWheel = sheets(page).locator('ion-picker-column[data-wheel="day"] ion-picker-column-option.option-active');
  await expect(dayWheel).toHaveText('Mon, May 6');
  // Only the start is moved, to 20 o'clock on 5 May. With the end still at 08 on 6 May the total
  // is 4 + 8 = 12 hours.
  await pickOnWheels(page, { day: 'Sun, May 5', hour: '20' });
  await expect(add.getByTestId('fasting-add-total')).toHaveText('Total:12 : 00 : 00');
  await page.screenshot({ path: '/tmp/fasting-day_add.png' });
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add).toHaveCount(0);

  const past = page.locator('.fasting-past-widget');
  await expect(past.getByTestId('fasting-total')).toHaveText('12 : 00 : 00');
  const may5 = activePager(page).locator('.calendar-date[data-day="2024-5-5"]');
  const may6 = activePager(page).locator('.calendar-date[data-day="2024-5-6"]');
  // The fast is split at midnight: 20 to 24 gives 4 hours to 5 May, and 0 to 8 gives 8 hours to 6
  // May.
  await expect(may5.locator('.calendar-date-mark')).toHaveText('4h');
  await expect(may6.locator('.calendar-date-mark')).toHaveText('8h');
  await page.screenshot({ path: '/tmp/fasting-day_past_day.png' });

  await past.locator('.fasting-past-endDate').click();
  // Moving the end from 08 to 10 adds two hours to the total and to 6 May alone, since the part
  // before midnight has not changed.
  await pickOnWheels(page, { hour: '10' });
  await expect(past.getByTestId('fasting-total')).toHaveText('14 : 00 : 00');
  await expect(may6.locator('.calendar-date-mark')).toHaveText('10h');
});

test('a week swipe over five years of fasts keeps every frame short', async ({ page }) => {
  await openOn(page, '2024-05-08T10:00:00+02:00');
  // Five years of nightly fasts, added through the repository as the app adds them.
  await page.evaluate(() => (window as unknown as { velmoraTest: { addPastFasts(days: number): void } }).velmoraTest.addPastFasts(5 * 365));
  // Seeing a mark proves that the added fasts have reached the calendar before any frame is timed.
  await expect(activePager(page).locator('.calendar-date[data-day="2024-5-6"] .calendar-date-mark')).toHaveText('16h');
  const week = (await activePager(page).boundingBox())!;
  // Starts a recorder that notes the time between frames, up to 90 of them. The call returns at
  // once, so the recorder runs on during the drag that follows.
  await page.evaluate(() => {
    const gaps: number[] = [];
    let last = performance.now();
    const frame = (now: number) => {
      gaps.push(now - last);
      last = now;
      if (gaps.length < 90) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // The window gets the same array the recorder goes on filling, so a later read sees the frames
    // of the swipe.
    Object.assign(window, { frameGaps: gaps });
  });
  await touchDrag(page, week.y + 20, 80, 340, { moves: 20 });
  await expect(title(page)).toHaveText('April 2024');
  const gaps = await page.evaluate(() => (window as unknown as { frameGaps: number[] }).frameGaps);
  // Frames come every 16 ms or so. The suite runs beside other suites, so a rare slow frame (the
  // settle, another test's load) is allowed; work per record on each page would stall for seconds.
  const frames = gaps.slice(1);
  expect(frames.filter((gap) => gap > 50).length).toBeLessThanOrEqual(5);
  expect(Math.max(...frames)).toBeLessThan(500);
  expect(await activePager(page).locator('.calendar-page').count()).toBeLessThanOrEqual(3);
});

test('five years of fasts read back at the next start mark the week and month shown, and older months', async ({ page }) => {
  await openOn(page, '2024-05-08T10:00:00+02:00');
  // The promise is returned, so evaluate waits for the write to finish before the page is
  // reloaded.
  await page.evaluate(() =>
    (window as unknown as { velmoraTest: { addPastFasts(days: number, inOneWrite: boolean): Promise<void> } }).velmoraTest.addPastFasts(5 * 365, true),
  );
  await page.reload();
  const mark = (day: string) => activePager(page).locator(`.calendar-date[data-day="${day}"] .calendar-date-mark`);
  // Each night's fast gives 4 hours to its first day and 12 to the next: 16 a day between two,
  // 12 on yesterday, which no fast follows.
  await expect(mark('2024-5-6')).toHaveText('16h');
  await expect(mark('2024-5-7')).toHaveText('12h');
  await expect(mark('2024-5-8')).toHaveText('');
  const container = (await page.getByTestId('calendar-container').boundingBox())!;
  // The month grid is opened by the same drag as in the first test, and the marks must be the same
  // there as in the week row.
  await verticalDrag(page, 200, container.y + 30, container.y + 250);
  await expect(page.locator('.calendar-pager[data-active] .calendar-month-grid').first()).toBeVisible();
  await expect(mark('2024-5-6')).toHaveText('16h');
  const grid = (await activePager(page).boundingBox())!;
  // Each drag to the right goes back one month, so the months have to be listed in this order.
  for (const month of ['April 2024', 'March 2024']) {
    await touchDrag(page, grid.y + 100, 80, 340, { moves: 12 });
    await expect(title(page)).toHaveText(month);
  }
  // The last Sunday of March has 23 hours.
  await expect(mark('2024-3-31')).toHaveText('15h');
  // An ordinary day of the same month still has its full 12 + 4 hours.
  await expect(mark('2024-3-12')).toHaveText('16h');
  await page.screenshot({ path: '/tmp/fasting-day_calendar_loaded.png' });
});
