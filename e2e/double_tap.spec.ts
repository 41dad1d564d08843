/*
 * Checks that a fast double tap on the fasting card's button acts once, both when starting and
 * when ending a fast. The taps go in as raw touch events over a DevTools session, so nothing waits
 * for the page between them as a locator click would. The one test runs as a chain: the fast
 * started by the first double tap is the one the second tries to end. Results are read from the
 * card's face, the count of open sheets and the stored fasts.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US', permissions: ['notifications'] });


interface StoredFasts {
  fasts: { id: number; startDate: number; endDate: number | null }[];
}

const card = (page: Page) => page.locator('.fasting-card');
const sheets = (page: Page) => page.locator('ion-modal.app-sheet');
const storedFasts = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as { velmoraTest: { storedFastsAndWeights(): Promise<StoredFasts> } }).velmoraTest.storedFastsAndWeights()).fasts,
  );

/**
 * Two finger taps on the middle of `button`, `gapMs` apart. With no gap, both are sent at once:
 * the second reaches the page before it has drawn the answer to the first.
 */
async function doubleTap(page: Page, button: ReturnType<Page['locator']>, gapMs = 120): Promise<void> {
  const box = (await button.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  const cdp = await page.context().newCDPSession(page);
  // Returns the press and the release as two commands already sent, in order, but not yet
  // answered. Waiting for the first answer before sending the second would put a round trip into
  // the tap.
  const tap = () => [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  if (gapMs === 0) {
    await Promise.all([...tap(), ...tap()]);
    return;
  }
  await Promise.all(tap());
  await page.waitForTimeout(gapMs);
  await Promise.all(tap());
}

test('a double tap on Start starts one fast and asks nothing; a double tap on End opens one confirmation', async ({ page }) => {
  await page.addInitScript(() => {
    // A plan is chosen and the reminders are on, so that no sheet follows the start.
    for (const [key, value] of [['FASTING_PLAN', '1'], ['IS_NOTIFICATION_INIT', 'true'], ['APP_NOTIFICATION', 'true'], ['START_FASTING_NOTIFICATION', 'true'], ['END_FASTING_NOTIFICATION', 'true']]) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  });
  await openHome(page);
  await expect(card(page)).toHaveAttribute('data-face', 'upcoming');

  await doubleTap(page, card(page).getByRole('button', { name: 'Start fasting' }));
  await expect(card(page)).toHaveAttribute('data-face', 'progress');
  // A count of 0 passes at the first look, so this pause gives a late sheet from the second tap
  // time to appear.
  await page.waitForTimeout(800);
  await expect(sheets(page)).toHaveCount(0);
  // One comparison covers two facts: a second fast would add an entry, and an ended one would show
  // a number in place of null.
  expect((await storedFasts(page)).map((fast) => fast.endDate)).toEqual([null]);
  await page.screenshot({ path: '/tmp/integrity-app_double_tap_start.png' });

  await doubleTap(page, card(page).getByRole('button', { name: 'End fasting' }), 0);
  const confirmation = sheets(page).filter({ hasText: 'Are you sure you want to end fasting?' });
  await expect(confirmation).toBeVisible();
  // The confirmation is already visible here; the wait leaves room for a duplicate to open before
  // the count.
  await page.waitForTimeout(800);
  await expect(sheets(page)).toHaveCount(1);
  await page.screenshot({ path: '/tmp/integrity-app_double_tap_end.png' });
  await confirmation.getByRole('button', { name: 'No' }).click();
  await expect(sheets(page)).toHaveCount(0);
  expect((await storedFasts(page)).map((fast) => fast.endDate)).toEqual([null]);
});
