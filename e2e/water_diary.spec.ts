/*
 * Drives the water diary through its visible elements, from the today card into the diary and its
 * two sheets and back out to the card. The small locator functions below are looked up again at
 * each use, so they go on working after a reload or a reopened sheet. Playwright gives each test a
 * fresh browser context, so a test starts from 0 ml and the 2000 ml goal and depends on no other
 * test. Within a test the order matters: expected totals build on the taps before them, and
 * one-shot reads such as the level follow an assertion that has waited for the new state.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openHome, pressBack } from './app_start';

// The assertions match English texts and dot decimals, so the locale is fixed; the time zone makes
// the 10:00+02:00 used below 10:00 local time as well.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const card = (page: Page) => page.locator('[data-card="water"]');
const diary = (page: Page) => page.locator('.log-water-screen');
const field = (page: Page) => diary(page).locator('.water-amount-field');
const mainButton = (page: Page) => diary(page).locator('.log-water-main button');
const sheet = (page: Page) => page.locator('ion-modal.app-sheet');
/**
 * The text filter matches a substring, which tells one snackbar from another when several kinds
 * can appear in a test.
 */
const snackbar = (page: Page, text: string) => page.locator('ion-toast.app-snackbar').filter({ hasText: text });
/** Taps the named option on the sheet's unit switch (beside the thumb, which takes no taps). */
const chooseUnit = (page: Page, unit: 'oz' | 'ml') => sheet(page).locator('.animated-toggle-track span', { hasText: unit }).click();
/**
 * Reads the attribute once, without retrying, and gives it as text. Assert the new field value
 * first, or this may still see the level from before the tap.
 */
const level = (page: Page) => diary(page).locator('.water-animation').getAttribute('data-level');

/**
 * Needs the today card on screen. The box is null while the diary has none, which makes x
 * undefined and keeps the poll going until the page stands at the left edge.
 */
async function openDiary(page: Page): Promise<void> {
  await card(page).click();
  await expect(diary(page)).toBeVisible();
  // The page has slid in.
  await expect.poll(async () => (await diary(page).boundingBox())?.x).toBe(0);
}

test('from the today card: glasses, a typed total, minus, then back to the card, which follows, and after a reload', async ({ page }) => {
  // Installed before the app loads, so that its scripts see this date from the start. The clock
  // keeps running from there.
  await page.clock.install({ time: new Date('2024-05-06T10:00:00+02:00') });
  await openHome(page);
  await expect(card(page).getByTestId('water-value')).toHaveText('0 ml');
  await expect(card(page).getByTestId('water-goal')).toHaveText('2000 ml');
  await page.screenshot({ path: '/tmp/water-diary_card_empty.png' });

  await openDiary(page);
  await expect(diary(page).getByText('Water', { exact: true })).toBeVisible();
  await expect(field(page)).toHaveValue('0');
  await expect(diary(page).getByTestId('water-goal')).toHaveText('Daily goal: 2000 ml');
  expect(await level(page)).toBe('0');
  await page.screenshot({ path: '/tmp/water-diary_empty.png' });

  // Waits for each total before the next tap, so a tap that counts twice or not at all fails at
  // its own step.
  for (const total of ['200', '400', '600']) {
    await mainButton(page).click();
    await expect(field(page)).toHaveValue(total);
  }
  await expect(mainButton(page)).toHaveText('+ 200 ml');
  // 600 ml of the 2000 ml goal is 600 / 2000 = 0.3.
  expect(await level(page)).toBe('0.3');

  // A typed total: the main button turns into Save while the field has the focus.
  await field(page).click();
  await expect(mainButton(page)).toHaveText('Save');
  await field(page).fill('1500');
  // The width is polled because the button grows into its Save form by a transition.
  await expect.poll(async () => (await mainButton(page).boundingBox())?.width).toBe(300);
  await page.screenshot({ path: '/tmp/water-diary_typing.png' });
  // This tap takes the focus out of the field, yet it has to save 1500; leaving the field any
  // other way drops the edit, as checked further down.
  await mainButton(page).click();
  await expect(field(page)).toHaveValue('1500');
  await expect(mainButton(page)).toHaveText('+ 200 ml');
  expect(await level(page)).toBe('0.75');
  // The level and the button settle (CSS transitions run on real time); the waves swing on.
  await page.waitForTimeout(1_100);
  await page.screenshot({ path: '/tmp/water-diary_three_quarters.png' });

  // Typed text that is not a whole number of up to four digits is refused and the user told why.
  await field(page).click();
  // fill replaces the whole text at once, so each entry is judged complete and the field falls
  // back to the stored 1500. The entries stand for a fraction, a sign, letters and a fifth digit.
  for (const typed of ['12.5', '-3', 'lots', '12345']) {
    await field(page).fill(typed);
    await expect(field(page)).toHaveValue('1500');
  }
  // The locator is strict: four refusals must leave a single matching snackbar, as two at once
  // would fail here.
  await expect(snackbar(page, 'Please enter a whole number of up to 4 digits')).toBeVisible();
  // Leading zeros are read away; the keyboard's done key saves too.
  await field(page).fill('0250');
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('250');
  await expect(field(page)).not.toBeFocused();

  // Android back while typing drops the edit and stays; so does leaving the field.
  await field(page).click();
  await field(page).fill('77');
  // Back is used up by ending the edit, so the diary must still be visible afterwards.
  await pressBack(page);
  await expect(field(page)).toHaveValue('250');
  await expect(field(page)).not.toBeFocused();
  await expect(diary(page)).toBeVisible();
  await field(page).click();
  await field(page).fill('77');
  await diary(page).getByText('Water', { exact: true }).click();
  await expect(field(page)).toHaveValue('250');

  // Minus takes a glass away, never below 0.
  const minus = diary(page).getByRole('button', { name: '-' });
  // From 250 a 200 ml glass leaves 50; the next would give -150 and is held at 0, and a further
  // tap stays there.
  for (const total of ['50', '0', '0']) {
    await minus.click();
    await expect(field(page)).toHaveValue(total);
  }
  // Two taps with no wait between them must both count: 0 + 200 + 200 = 400.
  await mainButton(page).click();
  await mainButton(page).click();
  await expect(field(page)).toHaveValue('400');

  // Back on the today tab the card follows.
  await diary(page).locator('.screen-app-bar-back').click();
  await expect(diary(page)).toHaveCount(0);
  await expect(card(page).getByTestId('water-value')).toHaveText('400 ml');
  // 400 of 2000 ml is 20%. The pattern leaves room for other declarations in the style attribute.
  await expect(card(page).getByTestId('water-progress')).toHaveAttribute('style', /width: 20%/);
  await page.screenshot({ path: '/tmp/water-diary_card.png' });

  // After a reload the day's water is still there.
  await page.reload();
  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/HomeScreen');
  await expect(card(page).getByTestId('water-value')).toHaveText('400 ml');
  await openDiary(page);
  await expect(field(page)).toHaveValue('400');
});

test('goal and glass size from their sheets, ml and oz switched there, and the today card follows', async ({ page }) => {
  await openHome(page);
  await openDiary(page);

  // The goal: its sheet opens with the goal typed in and the keyboard up.
  await diary(page).getByRole('button', { name: 'Daily goal' }).click();
  await expect(sheet(page).getByText('It’s nice to have 30-40 ml per 1kg of your weight')).toBeVisible();
  // Scoped to the sheet, because the diary behind it has a field with the same class.
  const sheetField = sheet(page).locator('.water-amount-field');
  await expect(sheetField).toHaveValue('2000');
  await expect(sheetField).toBeFocused();
  await sheetField.fill('2500');
  await page.screenshot({ path: '/tmp/water-diary_goal_sheet.png' });
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  // Waits until the sheet has left the document; a leftover one would make the next sheet's
  // locators match twice.
  await expect(sheet(page)).toHaveCount(0);
  await expect(snackbar(page, 'Daily goal updated')).toBeVisible();
  await expect(diary(page).getByTestId('water-goal')).toHaveText('Daily goal: 2500 ml');

  // The glass size, saved from the keyboard.
  await diary(page).getByRole('button', { name: 'Capacity' }).click();
  await expect(sheet(page).getByText('Select capacity for quick adding')).toBeVisible();
  await sheet(page).locator('.water-amount-field').fill('250');
  await sheet(page).locator('.water-amount-field').press('Enter');
  await expect(sheet(page)).toHaveCount(0);
  await expect(snackbar(page, 'Capacity size changed')).toBeVisible();
  await expect(mainButton(page)).toHaveText('+ 250 ml');
  await mainButton(page).click();
  await mainButton(page).click();
  // Two glasses of the new 250 ml size on a day that began at 0.
  await expect(field(page)).toHaveValue('500');

  // Ounces, chosen in the goal sheet and closed without saving: the day's 500 ml read as 17 oz,
  // goal and glass keep their numbers.
  await diary(page).getByRole('button', { name: 'Daily goal' }).click();
  await chooseUnit(page, 'oz');
  // The diary's own field changes while the sheet is still open, so the unit takes effect without
  // Save. 500 ml / 29.57 is 16.9, shown as 17.
  await expect(field(page)).toHaveValue('17');
  await sheet(page).locator('.sheet-close-button').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(diary(page).getByTestId('water-goal')).toHaveText('Daily goal: 2500 oz');
  await expect(mainButton(page)).toHaveText('+ 250 oz');
  await page.screenshot({ path: '/tmp/water-diary_ounces.png' });
  // Typed in ounces: 8 oz are stored as 237 ml, and read back as 237 in millilitres.
  await field(page).click();
  await field(page).fill('8');
  await mainButton(page).click();
  // 8 oz is 236.6 ml, stored as 237; that divides back to 8.01 and so reads 8 again.
  await expect(field(page)).toHaveValue('8');
  await diary(page).getByRole('button', { name: 'Capacity' }).click();
  // On this switch 0 stands for oz and 1 for ml.
  await expect(sheet(page).locator('.animated-toggle')).toHaveAttribute('data-selected', '0');
  await chooseUnit(page, 'ml');
  await sheet(page).locator('.sheet-close-button').click();
  await expect(field(page)).toHaveValue('237');
  await expect(mainButton(page)).toHaveText('+ 250 ml');

  await diary(page).locator('.screen-app-bar-back').click();
  await expect(card(page).getByTestId('water-value')).toHaveText('237 ml');
  await expect(card(page).getByTestId('water-goal')).toHaveText('2500 ml');
});

test('the waves ask for no frames while the diary is covered by another page or the app is in the background', async ({ page }) => {
  // An init script runs before the page's own scripts, so code that keeps its own reference to
  // requestAnimationFrame gets the counting version too.
  await page.addInitScript(() => {
    const counted = window as unknown as { framesAsked: number };
    counted.framesAsked = 0;
    // Bound to window, since the browser's function throws when called without it.
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      counted.framesAsked++;
      return request(callback);
    };
  });
  await openHome(page);
  await openDiary(page);
  // Counts requests from the whole page, not just the waves, so a result of 0 also needs
  // everything else to be still. At 60 frames a second 500 ms gives about 30, and the bound of 10
  // leaves room for a slow machine.
  const framesAskedIn = async (milliseconds: number) => {
    const before = await page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked);
    await page.waitForTimeout(milliseconds);
    return (await page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked)) - before;
  };
  const setBackground = (hidden: boolean) =>
    page.evaluate((hide) => {
      // An own property on document hides the browser's getter; without configurable the second
      // call could not redefine it. The browser itself still treats the page as visible and
      // delivers frames, so a count of 0 shows that the app stopped asking. document.hidden is not
      // changed.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  expect(await framesAskedIn(500)).toBeGreaterThan(10);

  await setBackground(true);
  expect(await framesAskedIn(600)).toBe(0);
  await setBackground(false);
  expect(await framesAskedIn(500)).toBeGreaterThan(10);

  // void drops the promise, so evaluate returns at once instead of waiting for it to settle; the
  // next line waits for the probe page itself.
  await page.evaluate(() => void (window as unknown as { velmoraTest: { pushProbe: (label: string) => Promise<unknown> } }).velmoraTest.pushProbe('cover'));
  await expect(page.locator('[data-probe="cover"]')).toBeVisible();
  await expect(diary(page)).toBeHidden();
  expect(await framesAskedIn(600)).toBe(0);

  await pressBack(page);
  await expect(diary(page)).toBeVisible();
  expect(await framesAskedIn(500)).toBeGreaterThan(10);
});

test('a goal or unit the preference store refuses is reported as not saved and is not shown, then or after a reload', async ({ page }) => {
  await openHome(page);
  await openDiary(page);
  await page.evaluate(() => {
    // Patched after the app has started, so its first reads and writes are untouched. The patch
    // lives in this page's scripts and is gone after the reload, which then shows what was really
    // stored.
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, because the original needs the storage object as this. Keys
    // are matched by their ending since they are stored with a prefix.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.endsWith('WATER_DAILY_GOAL') || key.endsWith('LIQUID_UNITS')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await diary(page).getByRole('button', { name: 'Daily goal' }).click();
  await sheet(page).locator('.water-amount-field').fill('3000');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(snackbar(page, 'Your change was not saved. Please try again.')).toBeVisible();
  // Checked once the failure message is up, when a wrong success message would have had its chance
  // to appear.
  await expect(snackbar(page, 'Daily goal updated')).toHaveCount(0);
  await expect(diary(page).getByTestId('water-goal')).toHaveText('Daily goal: 2000 ml');

  // A unit switch that is not stored goes back on the switch itself.
  await diary(page).getByRole('button', { name: 'Capacity' }).click();
  await chooseUnit(page, 'oz');
  await expect(sheet(page).locator('.animated-toggle')).toHaveAttribute('data-selected', '1');
  await sheet(page).locator('.sheet-close-button').click();
  await expect(mainButton(page)).toHaveText('+ 200 ml');

  await page.reload();
  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/HomeScreen');
  await expect(card(page).getByTestId('water-goal')).toHaveText('2000 ml');
});

test('back closes a water sheet and leaves the diary open; a double tap on the pen opens one sheet', async ({ page }) => {
  await openHome(page);
  await openDiary(page);
  // The second tap lands while the first one's sheet may still be opening.
  await diary(page).getByRole('button', { name: 'Daily goal' }).dblclick();
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page).locator('.water-amount-field')).toBeFocused();
  await sheet(page).locator('.water-amount-field').fill('3000');
  await pressBack(page);
  await expect(sheet(page)).toHaveCount(0);
  await expect(diary(page)).toBeVisible();
  // The typed 3000 was dropped with the sheet. The next back then has no sheet to close and leaves
  // the diary.
  await expect(diary(page).getByTestId('water-goal')).toHaveText('Daily goal: 2000 ml');
  await pressBack(page);
  await expect(diary(page)).toHaveCount(0);
  await expect(card(page)).toBeVisible();
});
