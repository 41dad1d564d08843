import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { settledBox, touchDrag } from './touch';

// The app's main road: choose 16:8, start a fast, watch it run, look at the body stages, end it
// early with a weight, and find both again after a reload, with the reminders scheduled.

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US', permissions: ['notifications'] });

const HOUR = 3_600_000;
const start = new Date('2024-05-06T10:00:00+02:00').getTime();

const card = (page: Page) => page.locator('.fasting-card');
const sheets = (page: Page) => page.locator('ion-modal.app-sheet');
const timer = (page: Page) => page.getByTestId('fasting-time');

interface Reminder {
  id: number;
  at: number;
}
const reminders = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('velmora.reminders') ?? '[]') as Reminder[]);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

interface StoredFast {
  id: number;
  startDate: number;
  endDate: number | null;
}
/** The fasts as the database holds them. */
const storedFasts = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as { velmoraTest: { storedFastsAndWeights(): Promise<{ fasts: StoredFast[] }> } }).velmoraTest;
    return (await hooks.storedFastsAndWeights()).fasts;
  });

test('choose 16:8, start, watch the timer and the stages, end early with a weight, find it after a reload', async ({ page }) => {
  await page.clock.install({ time: start });
  await openHome(page);

  // No plan yet: starting asks for one, then for notifications, and schedules the end reminder.
  await expect(card(page)).toHaveAttribute('data-face', 'upcomingEmpty');
  await card(page).getByRole('button', { name: 'Start fasting' }).click();
  await page.locator('.fasting-plan-widget[data-plan-id="1"]').getByText('16 - 8').click();
  const permission = sheets(page).filter({ hasText: 'Enable Notifications?' });
  await permission.getByRole('button', { name: 'Yes' }).click();
  await expect(sheets(page)).toHaveCount(0);
  await expect(card(page)).toHaveAttribute('data-face', 'progress');
  expect(await stored(page, 'FASTING_PLAN')).toBe('1');
  await expect.poll(async () => (await storedFasts(page)).length).toBe(1);
  const [{ startDate }] = await storedFasts(page);
  expect(startDate - start).toBeLessThan(60_000);
  await expect.poll(() => reminders(page)).toEqual([expect.objectContaining({ id: 1002, at: startDate + 16 * HOUR })]);

  // The timer follows the clock, and the ring opens the body stages.
  await expect(timer(page)).toHaveText(/^00:00:0\d$/);
  await page.clock.runFor(5_000);
  await expect(timer(page)).toHaveText(/^00:00:(0[5-9]|1\d)$/);
  await page.clock.fastForward('05:00:00');
  await expect(timer(page)).toHaveText(/^05:00:\d\d$/);
  await card(page).getByRole('button', { name: 'Post-Absorptive Stage' }).click();
  await expect(sheets(page).getByText('Body status')).toBeVisible();
  await sheets(page).getByRole('button', { name: 'Got it' }).click();
  await expect(sheets(page)).toHaveCount(0);

  // Ending before the goal warns; the fast is saved with a weight picked on the ruler.
  await card(page).getByRole('button', { name: 'End fasting' }).click();
  await expect(sheets(page).getByText('You haven’t achieved your fasting goal yet')).toBeVisible();
  await sheets(page).getByRole('button', { name: 'Yes' }).click();
  const saveSheet = sheets(page).filter({ hasText: 'Total fasting time' });
  await expect(saveSheet.getByTestId('fasting-total')).toHaveText(/^5 : 00 : \d\d$/);
  await saveSheet.getByRole('button', { name: 'Update' }).click();
  const picker = sheets(page).filter({ has: page.getByTestId('weight-value') });
  const readOut = picker.getByTestId('weight-value');
  await expect(readOut).toHaveText('50.0');
  const pause = (ms: number) => page.clock.runFor(ms);
  const ruler = await settledBox(picker.locator('.weight-selection-dialog-ruler'), pause);
  await touchDrag(page, ruler.y + ruler.height / 2, 300, 50, { holdMs: 150, pause });
  let picked = '';
  await expect
    .poll(async () => {
      const before = await readOut.textContent();
      await page.clock.runFor(500);
      picked = (await readOut.textContent()) ?? '';
      return picked === before && picked !== '50.0';
    })
    .toBe(true);
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(picker).toHaveCount(0);
  await saveSheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheets(page)).toHaveCount(0);
  await expect.poll(async () => (await storedFasts(page))[0].endDate).not.toBeNull();
  const ended = (await storedFasts(page))[0].endDate!;
  expect(ended - startDate).toBeGreaterThanOrEqual(5 * HOUR);

  // The start reminder follows the end by the eating hours; the end reminder is gone.
  await expect
    .poll(async () => (await reminders(page)).map(({ id, at }) => [id, Math.round((at - ended) / 1000)]))
    .toEqual([[1001, (8 * HOUR) / 1000]]);

  // After a reload the ended fast and the weight are read back from storage.
  await page.reload();
  await expect(page.locator('.daily-screen')).toBeVisible();
  await expect(card(page)).not.toHaveAttribute('data-face', 'progress');
  expect(Number(await stored(page, 'userWeight'))).toBeCloseTo(Number(picked), 5);
  const [fast] = await storedFasts(page);
  expect(fast).toEqual({ id: startDate, startDate, endDate: ended });
});
