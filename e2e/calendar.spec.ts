import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { touchDrag } from './touch';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const sheets = (page: Page) => page.locator('ion-modal.app-sheet');
const shownDay = (page: Page) => page.locator('.daily-screen').getAttribute('data-day');
const title = (page: Page) => page.getByTestId('calendar-month');
const activePager = (page: Page) => page.locator('.calendar-pager[data-active]');

/** A vertical finger drag at `x` from `fromY` to `toY`. */
async function verticalDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', fromY);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', fromY + ((toY - fromY) * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toY);
}

async function openOn(page: Page, now: string): Promise<void> {
  await page.clock.install({ time: new Date(now) });
  await openHome(page);
}

test('the week row swipes by week, opens to the month grid, swipes by month and picks a past day', async ({ page }) => {
  await openOn(page, '2024-05-08T10:00:00+02:00');
  await expect(title(page)).toHaveText('May 2024');
  await expect(page.locator('.calendar-weekdays')).toHaveText('MONTUEWEDTHUFRISATSUN');
  const week = activePager(page);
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

  const container = (await page.getByTestId('calendar-container').boundingBox())!;
  await verticalDrag(page, 200, container.y + 30, container.y + 250);
  await expect(page.locator('.calendar-pager[data-active] .calendar-month-grid').first()).toBeVisible();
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
