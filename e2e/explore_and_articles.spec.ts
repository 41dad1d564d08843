/*
 * Walks through the explore tab, the article lists, the paged reader and the ring of the daily
 * article. Most checks read attributes the app puts on its elements, such as the plan ids in the
 * strip and the reader's page number, and compare them with the values kept in localStorage.
 * Reading has two outcomes here: articles opened from explore or a list leave the read list unset,
 * while the daily article opened from its ring is recorded. The daily test runs on an installed
 * clock, because the pages there turn by time.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { settledBox } from './touch';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

/**
 * Gives null for a key never written, which the tests use to show that nothing was saved.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const sheets = (page: Page) => page.locator('ion-modal.app-sheet');
const reader = (page: Page) => page.locator('.article-screen');
/**
 * Picks the sheet by its content, so another open sheet is not mistaken for the article list.
 */
const list = (page: Page) => sheets(page).filter({ has: page.locator('.articles-list') });
/**
 * Reads the plan ids in document order, as they stand at that moment and without waiting. After a
 * change the callers therefore poll it until the new order is there.
 */
const stripIds = (page: Page) =>
  page.locator('.explore-plan-strip .fasting-plan-widget').evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-plan-id'))));

async function openExplore(page: Page): Promise<void> {
  await openHome(page);
  // The tab is taken by position, not by name, so the same helper serves the Arabic test.
  await page.getByRole('tab').nth(1).click();
  await expect(page.locator('.explore-screen')).toBeVisible();
}

/** A quick tap at a share of the reader's width, as a finger gives it. */
async function tapReader(page: Page, share: number): Promise<void> {
  // The share is counted from the left edge of the screen in both writing directions: 0.8 is near
  // the right edge and 0.2 near the left. The box must have settled, or a tap worked out while the
  // reader moves would land elsewhere.
  const box = await settledBox(reader(page));
  await page.touchscreen.tap(box.x + box.width * share, box.y + box.height / 2);
}

test('explore shows the plans and the articles by category; a plan chosen there is the plan of the today tab', async ({ page }) => {
  await openExplore(page);
  await expect(page.getByText('Explore', { exact: true }).first()).toBeVisible();
  expect(await stripIds(page)).toEqual([0, 1, 2, 3, 4]);
  await expect(page.locator('.explore-plan-strip .fasting-plan-badge')).toHaveCount(0);
  await expect(page.locator('.explore-category')).toHaveCount(3);
  await expect(page.locator('.explore-category .explore-header-title')).toHaveText(['Fasting', 'Food', 'Sport']);
  // The first article as a large card, the next two as small ones; the rest only in the list.
  const fasting = page.locator('.explore-category[data-category="fasting"]');
  await expect(fasting.locator('.article-card')).toHaveCount(1);
  await expect(fasting.locator('.article-small-card')).toHaveCount(2);
  await expect(fasting.locator('.article-card')).toContainText('What is intermittent fasting?');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/explore_tab.png' });

  await page.locator('.explore-plan-strip .fasting-plan-widget[data-plan-id="1"]').getByText('16 - 8').click();
  // The chosen plan moves to the front and the rest keep their ascending order. Choosing 3 further
  // down gives [3, 0, 1, 2, 4], so plan 1 falls back to its usual place.
  await expect.poll(() => stripIds(page)).toEqual([1, 0, 2, 3, 4]);
  await expect(page.locator('.explore-plan-strip .fasting-plan-widget[data-plan-id="1"] .fasting-plan-badge')).toHaveText('Active plan');
  expect(await stored(page, 'FASTING_PLAN')).toBe('1');

  // The plan list opened from the title row reaches the strip through the profile.
  await page.getByText('Fasting plan', { exact: true }).first().click();
  await sheets(page).locator('.fasting-plan-widget[data-plan-id="3"]').getByText('20 - 4').click();
  await expect(sheets(page)).toHaveCount(0);
  await expect.poll(() => stripIds(page)).toEqual([3, 0, 1, 2, 4]);

  await tab(page, 'Today').click();
  await expect(page.locator('.fasting-card')).toContainText('20-4');
});

test('the custom plan chosen in explore without hours asks for them first', async ({ page }) => {
  await openExplore(page);
  await page.locator('.explore-plan-strip .fasting-plan-widget[data-plan-id="4"] .fasting-plan-image').click();
  const custom = sheets(page).filter({ has: page.locator('.custom-plan-sheet') });
  await expect(custom).toHaveCount(1);
  // The plan must not be stored while its hours are still being asked for; it is written only once
  // the sheet is saved.
  expect(await stored(page, 'FASTING_PLAN')).toBeNull();
  await custom.getByRole('button', { name: 'Save' }).click();
  await expect(custom).toHaveCount(0);
  await expect.poll(() => stripIds(page)).toEqual([4, 0, 1, 2, 3]);
  expect(await stored(page, 'FASTING_PLAN')).toBe('4');
});

test('an article opened from explore and from a category list is read page by page and marks nothing read', async ({ page }) => {
  await openExplore(page);
  await page.locator('.explore-category[data-category="food"] .article-card').click();
  await expect(reader(page)).toBeVisible();
  await expect(reader(page)).toHaveAttribute('data-page', '0');
  await expect(reader(page).locator('.article-bar')).toHaveCount(4);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/explore_reader_cover.png' });

  await tapReader(page, 0.8);
  await expect(reader(page)).toHaveAttribute('data-page', '1');
  // Goes back a page to show that the side of the tap decides the direction, then forward again,
  // because the following steps need page 1.
  await tapReader(page, 0.2);
  await expect(reader(page)).toHaveAttribute('data-page', '0');
  await tapReader(page, 0.8);
  await expect(reader(page)).toHaveAttribute('data-page', '1');
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/explore_reader_page.png' });

  // "See all" from explore opens the category's list in place of the reader.
  await reader(page).getByText('See all').click();
  // The order matters: the list is awaited first, then the reader must be gone, which shows the
  // one replaced the other.
  await expect(list(page)).toHaveCount(1);
  await expect(reader(page)).toHaveCount(0);
  await expect(list(page).locator('.article-card')).toHaveCount(5);
  await expect(list(page).locator('.sheet-header')).toHaveText('Food');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/explore_list.png' });

  // Index 4 is the fifth and last card, one that explore itself does not show.
  await list(page).locator('.article-card').nth(4).click();
  await expect(reader(page)).toBeVisible();
  await expect(reader(page)).toContainText('Reading a nutrition label');
  // From a list, "See all" only uncovers that list.
  await reader(page).getByText('See all').click();
  await expect(reader(page)).toHaveCount(0);
  await expect(list(page)).toHaveCount(1);
  await list(page).locator('.sheet-close-button').click();
  await expect(sheets(page)).toHaveCount(0);

  // The category header opens the same list.
  await page.locator('.explore-category[data-category="sport"] .explore-header').click();
  await expect(list(page).locator('.article-card')).toHaveCount(4);
  await list(page).locator('.sheet-close-button').click();
  // Two articles were opened above, yet the key was never written.
  expect(await stored(page, 'READ_ARTICLES')).toBeNull();
});

test('the daily article read from the ring to its end turns the ring grey and is marked read', async ({ page }) => {
  // The clock has to be in place before the app loads, so that the app's timers are created on it
  // and `runFor` can drive them. The fixed date also keeps the daily article the same on each run.
  await page.clock.install({ time: new Date('2026-12-26T10:00:00+01:00') });
  await openHome(page);
  const ring = page.locator('.daily-article-ring');
  await expect(ring).toHaveAttribute('data-read', 'false');
  await page.screenshot({ path: '/tmp/explore_daily_ring.png', clip: { x: 0, y: 0, width: 390, height: 120 } });

  await ring.click();
  await expect(reader(page)).toBeVisible();
  await expect(reader(page)).toContainText('What is intermittent fasting?');
  // The ring already counts as read while the reader is still open on its first page.
  await expect(ring).toHaveAttribute('data-read', 'true');
  // Held by a finger, the page stays; let go, it runs on.
  const box = await settledBox(reader(page));
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Eight seconds is longer than the 5.1 s that turns a page below, so staying on page 0 is due to
  // the finger and not to a short wait.
  await page.clock.runFor(8000);
  await expect(reader(page)).toHaveAttribute('data-page', '0');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Each step of 5.1 s turns exactly one page: 0 to 1, 1 to 2, 2 to 3. The next step after page 3
  // closes the reader, as there are four pages.
  for (const next of ['1', '2', '3']) {
    await page.clock.runFor(5100);
    await expect(reader(page)).toHaveAttribute('data-page', next);
  }
  await page.clock.runFor(5100);
  await expect(reader(page)).toHaveCount(0);
  await expect(sheets(page)).toHaveCount(0);
  await expect(ring).toHaveAttribute('data-read', 'true');
  // Ids are stored as strings in a JSON array, so the comparison is with '101' and not the number.
  expect(JSON.parse((await stored(page, 'READ_ARTICLES')) ?? '[]')).toEqual(['101']);
  await page.screenshot({ path: '/tmp/explore_daily_ring_read.png', clip: { x: 0, y: 0, width: 390, height: 120 } });
});

test.describe('in Arabic', () => {
  // Overrides the locale for this group only; the time zone set at the top still holds.
  test.use({ locale: 'ar' });

  test('explore and the reader are laid out right to left, and a tap on the left half goes forward', async ({ page }) => {
    await openExplore(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/explore_tab_ar.png' });
    await page.locator('.explore-category[data-category="fasting"] .article-card').click();
    await expect(reader(page)).toBeVisible();
    // Directions are mirrored: 0.2, which goes back in the English test, goes forward here, and
    // 0.8 returns.
    await tapReader(page, 0.2);
    await expect(reader(page)).toHaveAttribute('data-page', '1');
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/explore_reader_ar.png' });
    await tapReader(page, 0.8);
    await expect(reader(page)).toHaveAttribute('data-page', '0');
  });
});

test('with every article read, the title row shows the name alone', async ({ page }) => {
  // The ids are turned into strings to match the stored form. An article added to the app must be
  // added here as well, or the ring would still have something to offer.
  const ids = [101, 102, 103, 104, 105, 201, 202, 203, 204, 205, 301, 302, 303, 304].map(String);
  await page.addInitScript((read) => localStorage.setItem('CapacitorStorage.READ_ARTICLES', JSON.stringify(read)), ids);
  await openHome(page);
  await expect(page.locator('.daily-title')).toContainText('Velmora');
  // The title is awaited first; otherwise the missing ring could simply mean that the screen was
  // not drawn yet.
  await expect(page.locator('.daily-article-ring')).toHaveCount(0);
});
