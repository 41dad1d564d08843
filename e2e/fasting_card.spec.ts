/*
 * Follows the fasting card from its waiting face to a running fast, with and without a plan chosen
 * beforehand. The page clock is installed before the app loads, so hours of fasting pass in an
 * instant and the printed dates are known. The tests move that clock and then read the card's
 * timer, its face and the body-stage sheet opened from it. Since the reminders are off, a start
 * has to be followed by declining the permission sheet before the card can be checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

async function openCard(page: Page, planId: number | null): Promise<void> {
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00') });
  // With null the key is left unset, which is the state of a user without a plan. The script runs
  // ahead of the app's own code, so the app finds the value when it starts.
  if (planId !== null) await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.FASTING_PLAN', String(id)), planId);
  await openHome(page);
}

const card = (page: Page) => page.locator('.fasting-card');

/** Starting a fast with the reminders off asks for notifications first; these tests decline. */
async function declineReminders(page: Page): Promise<void> {
  const permission = page.locator('ion-modal.app-sheet').filter({ hasText: 'Enable Notifications?' });
  await permission.getByRole('button', { name: 'No' }).click();
  // Waits for the sheet to leave the page, so that it cannot cover the card or be counted in the
  // next check.
  await expect(permission).toHaveCount(0);
}
const timer = (page: Page) => page.getByTestId('fasting-time');

test('with a plan chosen, a fast starts and its timer follows the clock', async ({ page }) => {
  await openCard(page, 1);
  await expect(card(page)).toHaveAttribute('data-face', 'upcoming');
  await expect(card(page).getByText('16-8')).toBeVisible();
  await expect(card(page).getByText('Upcoming fast')).toBeVisible();
  await expect(timer(page)).toHaveText('16 Hours');
  // The fast would begin now and last 16 hours: May 6, 10:00 plus 16 h is May 7, 02:00.
  await expect(card(page).getByText('May 6, 10:00')).toBeVisible();
  await expect(card(page).getByText('May 7, 02:00')).toBeVisible();

  await card(page).getByRole('button', { name: 'Start fasting' }).click();
  await declineReminders(page);
  await expect(card(page)).toHaveAttribute('data-face', 'progress');
  await expect(card(page).getByText('Fast time')).toBeVisible();
  await expect(card(page).getByRole('button', { name: 'End fasting' })).toBeVisible();
  await expect(timer(page)).toHaveText(/^00:00:0\d$/);
  const pill = card(page).getByText('16-8');
  // Keeps the element itself, not a locator, which would look it up again and also find a
  // replacement. If the card were rebuilt on a tick, this node would be detached and the check
  // further down would fail.
  const pillNode = await pill.elementHandle();

  await page.clock.runFor(5_000);
  // Allows 5 to 19 seconds, since real time spent by the test may be added to the five that were
  // run.
  await expect(timer(page)).toHaveText(/^00:00:(0[5-9]|1\d)$/);

  // A held-back timer fires once after two hours: the time is read from the clock, not counted.
  await page.clock.fastForward('02:00:00');
  await expect(timer(page)).toHaveText(/^02:00:\d\d$/);
  // The card ticked in place: its parts are the same nodes, only the time changed.
  expect(await pillNode!.evaluate((node) => node.isConnected)).toBe(true);
  await expect(card(page).locator('.fasting-ring-stage')).toHaveCount(5);
});

test('the ring opens the body-stage sheet at the tapped stage, the body icon at the first', async ({ page }) => {
  await openCard(page, 1);
  await card(page).getByRole('button', { name: 'Start fasting' }).click();
  await declineReminders(page);
  await page.clock.fastForward('06:00:00');
  await expect(timer(page)).toHaveText(/^06:00:\d\d$/);

  const sheet = page.locator('ion-modal.app-sheet');
  await card(page).getByRole('button', { name: 'Post-Absorptive Stage' }).click();
  await expect(sheet.getByText('Body status')).toBeVisible();
  const chips = sheet.getByTestId('body-stage-chips');
  // Six hours have passed, which falls in the second stage, 4h to 8h.
  await expect(chips).toHaveText(/4h-8h\s*lvl\. 2/);
  await expect(sheet.getByText('Post-Absorptive Stage', { exact: true })).toBeVisible();
  // A tap outside does not close it; "Got it" does.
  await page.touchscreen.tap(195, 40);
  await expect(sheet.getByText('Body status')).toBeVisible();
  await sheet.getByRole('button', { name: 'Got it' }).click();
  await expect(sheet).toHaveCount(0);

  await card(page).getByTestId('fasting-body-status').click();
  // Opened from the icon the sheet begins at level 1, although the fast is six hours in.
  await expect(chips).toHaveText(/0h-4h\s*lvl\. 1/);
  await expect(sheet.getByText('Anabolic Stage', { exact: true })).toBeVisible();
  // Moving the descriptions to the third page brings the icon strip and the chips along.
  await sheet.locator('.body-stage-descriptions').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth * 2 }));
  await expect(chips).toHaveText(/8h-12h\s*lvl\. 3/);
  // One icon takes 10/27 of the strip's width. With a strip 270 px wide that is 100 px, so a
  // scroll offset of 200 gives 2, the index of the third icon. Rounding absorbs fractions of a
  // pixel, and polling waits for the strip to catch up.
  await expect
    .poll(() => sheet.getByTestId('body-stage-icons').evaluate((strip) => Math.round(strip.scrollLeft / (strip.clientWidth * 10 / 27))))
    .toBe(2);
  await sheet.locator('.sheet-close-button').click();
  await expect(sheet).toHaveCount(0);
});

test('without a plan the card asks for one, and the fast starts once 16:8 is chosen', async ({ page }) => {
  await openCard(page, null);
  await expect(card(page)).toHaveAttribute('data-face', 'upcomingEmpty');
  await expect(card(page).getByText('Choose a fasting plan')).toBeVisible();
  // The start and the end have no date without a plan, and each shows a dash. The exact match
  // keeps out texts that merely contain one.
  await expect(card(page).getByText('-', { exact: true })).toHaveCount(2);
  await card(page).getByRole('button', { name: 'Start fasting' }).click();
  const sheet = page.locator('ion-modal.app-sheet');
  await expect(sheet.getByText('Fasting plan', { exact: true })).toBeVisible();
  await page.locator('.fasting-plan-widget[data-plan-id="1"]').getByText('16 - 8').click();
  // Choosing the plan carries on with the start that was asked for: the permission sheet follows
  // without a second press of the button.
  await declineReminders(page);
  await expect(sheet).toHaveCount(0);
  await expect(card(page)).toHaveAttribute('data-face', 'progress');
  await expect(card(page).getByText('16-8')).toBeVisible();
});
