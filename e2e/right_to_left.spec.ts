/*
 * Runs the app in Arabic and checks that number texts such as "16 - 8" still read left to right
 * while the page around them runs right to left. The order is measured from the drawn position of
 * single characters, since the text in the document is the same whichever way it is displayed. One
 * test walks from the sheet that ends a fast, through the calendar row, to the plan list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openHome } from './app_start';

/**
 * Buttons are found by the app's own Arabic messages, so a changed translation does not break the
 * test.
 */
const arabic: Record<string, string> = JSON.parse(
  readFileSync(new URL('../src/generated/intl/messages_ar.json', import.meta.url), 'utf8'),
);

test.use({ locale: 'ar', timezoneId: 'Europe/Berlin' });

interface Hooks {
  endFastingFlow(options: { hoursAgo: number; planId: number }): Promise<boolean>;
}

/** Whether the first character of the element's text is drawn left of its last: read in order, left to right. */
const readsLeftToRight = (locator: Locator) =>
  locator.evaluate((element) => {
    // Looks for the first text node that is not blank, as the characters may sit in a nested
    // element behind whitespace.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.textContent?.trim()) node = walker.nextNode();
    const text = node!.textContent!;
    // A range one character long gives the box in which that single character is drawn.
    const rect = (index: number) => {
      const range = document.createRange();
      range.setStart(node!, index);
      range.setEnd(node!, index + 1);
      return range.getBoundingClientRect();
    };
    // For "16 - 8" this compares the "1" at index 0 with the "8" at index 5. Drawn as "8 - 16",
    // the "1" would stand to the right and the answer would be false. Trailing blanks are cut off
    // because they may have no box of their own.
    return rect(0).left < rect(text.trimEnd().length - 1).left;
  });

async function openEndSheet(page: Page) {
  const hooks = await page.evaluateHandle(() => (window as unknown as { velmoraTest: Hooks }).velmoraTest);
  // The flow goes on waiting for the sheet's answer, so its promise is left alone; awaiting it
  // would stop the test before the click below.
  void hooks.evaluate((t) => t.endFastingFlow({ hoursAgo: 2, planId: 1 }));
  await page.locator('ion-modal.app-sheet').getByRole('button', { name: arabic.yes_text }).click();
}

test('in Arabic the total and the plan titles keep their reading order', async ({ page }) => {
  await openHome(page);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await openEndSheet(page);
  const total = page.locator('ion-modal.app-sheet').getByTestId('fasting-total');
  // A fast begun two hours ago shows "2 : 00 : 00" plus the seconds passed since; the last digit
  // leaves room for up to nine.
  await expect(total).toHaveText(/^2 : 00 : 0\d$/);
  await expect.poll(() => readsLeftToRight(total)).toBe(true);
  await page.screenshot({ path: '/tmp/fasting-day_rtl_total.png' });
  await page.locator('ion-modal.app-sheet').getByRole('button', { name: arabic.cancel_text }).click();
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);

  // The days of the week row stand under their weekday names, right to left.
  const header = (await page.locator('.calendar-weekdays > span').first().boundingBox())!;
  const firstDay = (await page.locator('.calendar-pager[data-active] .calendar-page[data-page="1000"] .calendar-date').first().boundingBox())!;
  // Compares the two centres, because the name and the date differ in width. If one row ran the
  // other way, its first item would stand at the opposite edge, far more than 8 px off.
  expect(Math.abs(header.x + header.width / 2 - (firstDay.x + firstDay.width / 2))).toBeLessThan(8);

  const pill = page.locator('.fasting-plan-pill span').first();
  await expect(pill).toHaveText('16-8');
  await expect.poll(() => readsLeftToRight(pill)).toBe(true);
  await pill.click();
  const planTitle = page.locator('.fasting-plan-widget[data-plan-id="1"] .fasting-plan-title');
  await expect(planTitle).toHaveText('16 - 8');
  await expect.poll(() => readsLeftToRight(planTitle)).toBe(true);
});
