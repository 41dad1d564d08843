/*
 * Walks through the profile tab, the settings and the user settings as a user would, and checks
 * what is shown and what is kept. Each test starts the app through openHome and reaches its screen
 * with the small helpers here. History is filled through the velmoraTest object on the page's
 * window, while preferences are planted in localStorage before the app loads. Where storing
 * matters, a test reloads the page or reads the storage directly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRouteName, openHome, pressBack } from './app_start';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Binding keeps page as the receiver, so the returned function can be called on its own. Its
 * callback runs inside the browser and cannot use variables of this file.
 */
const hooks = (page: Page) => page.evaluate.bind(page);

async function openProfile(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  // Waiting for text of the tab's content keeps the next step from acting before the tab is drawn.
  await expect(page.getByText('History')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Preferences')).toBeVisible();
}

/** Taps an option of the switch in a settings row. */
async function switchRow(page: Page, row: string, option: string): Promise<void> {
  // The row is found by its data attribute, and exact matching makes the option the whole text of
  // a span, not a part of it.
  await page.locator(`[data-row="${row}"] .animated-toggle-track span`).getByText(option, { exact: true }).click();
}

test('the profile tab shows a year of fasting and weight history, and a touched bar its time', async ({ page }) => {
  await openHome(page);
  await hooks(page)(() => {
    const test = (window as unknown as { velmoraTest: { addPastFasts(days: number): void; addPastWeights(days: number): void } }).velmoraTest;
    // Both histories are added before the profile tab is opened. The expected total follows from
    // the fasts: 365 × 16 h = 5840 h.
    test.addPastFasts(365);
    test.addPastWeights(365);
  });
  await openProfile(page);
  const fasting = page.locator('[data-card="fasting"]');
  // 365 nightly fasts of 16 hours; the fast ending today's morning is one of them.
  await expect(fasting.locator('[data-total="total"]')).toHaveText('Total:5840h 0m');
  await expect(fasting.locator('[data-total="period"]')).toContainText('Period:');
  await page.getByRole('button', { name: 'Year' }).click();
  await expect(page.locator('.period-toggle')).toHaveAttribute('data-selected', 'year');
  await page.screenshot({ path: '/tmp/profile-tab_year.png', fullPage: true });

  await page.getByRole('button', { name: 'Week' }).click();
  const chart = fasting.locator('.profile-chart');
  const box = (await chart.boundingBox())!;
  // Two days ago: the morning of one nightly fast and the evening of the next, 12 and 4 hours.
  const step = (box.width - 24 - 16) / 6;
  // The plot is taken to start 24 px from the left and end 16 px from the right, with six gaps
  // between seven days. A chart 340 px wide gives a step of 50, so day index 4, two before the
  // last, lies at 24 + 200 = 224 px. These margins must match the chart's own.
  await chart.dispatchEvent('pointerdown', { clientX: box.x + 24 + 4 * step, clientY: box.y + 60, pointerId: 1, buttons: 1, pointerType: 'mouse' });
  await expect(chart.locator('canvas')).toHaveAttribute('aria-label', '16h 0m');
  await chart.dispatchEvent('pointerup', { pointerId: 1 });
  // Lifting the pointer has to clear the label, so the time is shown only during the touch.
  await expect(chart.locator('canvas')).toHaveAttribute('aria-label', '');
  // The list scrolls inside its own element, so it is moved to its end there before the
  // screenshot.
  await page.locator('.profile-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await page.screenshot({ path: '/tmp/profile-tab_week.png' });
});

test('units and the time format chosen in the settings show at once on the profile and today tabs', async ({ page }) => {
  // The offset +02:00 is Berlin summer time, so the page's clock reads 06:00 as well. It is
  // installed before the app opens, so that the first drawing already uses it.
  await page.clock.install({ time: new Date('2024-05-06T06:00:00+02:00') });
  // Runs ahead of the page's own scripts on each load, so the plan is in place when the app first
  // reads it, also after the reload below.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.FASTING_PLAN', '1'));
  await openHome(page);
  // The fasting card shows when the next fast would start and end, on the 24-hour clock.
  await expect(page.locator('[data-face]').first()).toContainText('May 6, 06:00');
  // Needed beside the check above, because "May 6, 06:00" is also contained in "May 6, 06:00 am"
  // and would match on either clock.
  await expect(page.locator('[data-face]').first()).not.toContainText('am');
  await openProfile(page);
  // The step to the parent is needed because the unit stands beside the element with the number,
  // not in it.
  await expect(page.getByTestId('weight-current').locator('..')).toContainText('kg');
  await openSettings(page);
  await switchRow(page, 'weight', 'lb');
  await switchRow(page, 'water', 'oz');
  await switchRow(page, 'time-system', '12h');
  await page.locator('[data-row="week-start"]').click();
  await page.getByRole('radio', { name: 'Sunday' }).click();
  // The first day of the week is picked in a dialog and confirmed with Save, unlike the three
  // switches above, which take effect on the tap.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-row="week-start"]')).toContainText('Sunday');
  await page.screenshot({ path: '/tmp/profile-tab_settings.png' });
  await page.locator('.settings-screen .screen-app-bar-back').click();
  await expect(page.getByTestId('weight-current').locator('..')).toContainText('lb');
  await tab(page, 'Today').click();
  // The pattern is anchored at the end, so it finds an amount followed by its unit rather than any
  // text containing "oz".
  await expect(page.getByText(/ oz$/).first()).toBeVisible();
  await expect(page.locator('[data-face]').first()).toContainText('May 6, 06:00 am');
  // Up to here the new units could live in memory alone; the reload shows that they were stored.
  await page.reload();
  await expect.poll(() => currentRouteName(page)).toBe('/HomeScreen');
  await openProfile(page);
  await openSettings(page);
  // The switch reports its choice as a number, not as its label: 0 stands for lb here and for 12h
  // in the row below.
  await expect(page.locator('[data-row="weight"] .animated-toggle')).toHaveAttribute('data-selected', '0');
  await expect(page.locator('[data-row="time-system"] .animated-toggle')).toHaveAttribute('data-selected', '0');
});

test('switching one reminder on keeps the others as they are', async ({ page, context }) => {
  // Granted before the app opens, so that no permission prompt or refusal stands in the way of the
  // switches.
  await context.grantPermissions(['notifications']);
  await openHome(page);
  await openProfile(page);
  await openSettings(page);
  await page.locator('[data-row="notifications"]').click();
  const toggle = (name: string) => page.getByRole('switch', { name });
  await expect(toggle('App notifications')).toBeVisible();
  // isChecked reads once without retrying, which is why the switches are awaited first. The order
  // matters: before[0] is the main switch and is used again at the end.
  const before = [await toggle('App notifications').isChecked(), await toggle('End fasting').isChecked()];
  await toggle('Start fasting').click();
  await expect(toggle('Start fasting')).toBeChecked();
  expect([await toggle('App notifications').isChecked(), await toggle('End fasting').isChecked()]).toEqual(before);
  await page.screenshot({ path: '/tmp/profile-tab_notifications.png' });
  await toggle('App notifications').click();
  // The main switch was still at before[0], so this tap turns it to the opposite, and the End
  // fasting switch must follow: if before[0] was false, both are now on.
  await expect(toggle('End fasting')).toBeChecked({ checked: !before[0] });
});

test('deleting all data starts the first run again and keeps nothing of the records', async ({ page }) => {
  await openHome(page);
  // Without some fasts in the store, the empty list expected at the end would prove nothing.
  await hooks(page)(() => (window as unknown as { velmoraTest: { addPastFasts(days: number): void } }).velmoraTest.addPastFasts(3));
  await openProfile(page);
  await openSettings(page);
  // Makes a unit choice for the deletion to remove; the last check looks for its key.
  await switchRow(page, 'weight', 'lb');
  await page.getByText('Delete all data').click();
  await expect(page.getByText('Are you sure you want to delete?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The deletion goes on after the tap, so the first onboarding screen is awaited before the
  // storage is read.
  await expect.poll(() => currentRouteName(page)).toBe('/SplashOnboardingScreen');
  // The hook returns a promise, and evaluate waits for it in the page before handing back the
  // records.
  const stored = await hooks(page)(() =>
    (window as unknown as { velmoraTest: { storedFastsAndWeights(): Promise<{ fasts: unknown[] }> } }).velmoraTest.storedFastsAndWeights(),
  );
  expect(stored.fasts).toEqual([]);
  const units = await page.evaluate(() => localStorage.getItem('CapacitorStorage.WEIGHT_UNITS'));
  // getItem gives null for a missing key, so this demands that the entry is gone, not merely set
  // back to a default.
  expect(units).toBeNull();
});

test('the user settings edit the name and weight and keep them after save', async ({ page }) => {
  await openHome(page);
  await openProfile(page);
  await page.getByTestId('profile-user').click();
  await expect(page.getByText('Personal information')).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  const name = page.getByRole('textbox', { name: 'What is you name?' });
  await name.fill('Ann');
  await page.locator('[data-value="sex"]').click();
  // Two buttons called Save are involved: this one confirms the sheet, the one in the app bar
  // stores the whole form. Each is looked up within its own container.
  await page.locator('.user-settings-sheet').getByRole('button', { name: 'Save' }).click();
  await page.screenshot({ path: '/tmp/profile-tab_user_settings_edit.png' });
  await page.locator('.screen-app-bar').getByRole('button', { name: 'Save' }).click();
  await expect(name).toHaveValue('Ann');
  // Going back shows the profile tab again without a reload, so the new name must have reached it
  // while the app was running.
  await pressBack(page);
  await expect(page.getByTestId('profile-user')).toContainText('Ann');
});

test('a picture chosen in the user settings is cropped, saved, shown and kept after a reload', async ({ page }) => {
  await openHome(page);
  await openProfile(page);
  await page.getByTestId('profile-user').click();
  // Exact: the profile tab below, still mounted, has "Photos" buttons of its own.
  const avatar = page.getByRole('button', { name: 'Photo', exact: true });
  // In view mode the picture opens nothing.
  await avatar.click({ force: true });
  // The click above is forced past Playwright's wait for a clickable button, so it is sent even if
  // the button is disabled in view mode.
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit' }).click();
  await avatar.click();
  const sheet = page.locator('ion-modal.app-sheet');
  await expect(sheet.getByText('Photo', { exact: true })).toBeVisible();
  // No picture yet: the preview shows the profile icon.
  await expect(sheet.getByTestId('photo-preview').locator('img[src^="blob:"]')).toHaveCount(0);
  // The picture is drawn in the page and comes back as base64 text, which Buffer.from turns into
  // the bytes of the file to pick.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 900);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e0302a';
    context.fillRect(0, 0, 600, 900);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    // Spreading passes each byte as an argument of its own. That suits a small one-colour picture;
    // engines limit the number of arguments, so a large file would need another way.
    return btoa(String.fromCharCode(...bytes));
  });
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'red.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  await expect(sheet.getByTestId('crop-done')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/profile-tab_avatar_crop.png' });
  await sheet.getByTestId('crop-done').click();
  // Back on the photo sheet, with the cropped picture in its preview.
  await expect(sheet.getByTestId('photo-preview').locator('img[src^="blob:"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/profile-tab_avatar_sheet.png' });
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await page.locator('.screen-app-bar').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  const shown = avatar.locator('img[src^="blob:"]');
  await expect(shown).toBeVisible();
  // The picture shown is the red one picked, not the placeholder icon.
  const red = async () =>
    shown.evaluate((image: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 8;
      const context = canvas.getContext('2d')!;
      // The whole picture is shrunk to 8×8 and one pixel near the middle is read. An image not yet
      // decoded draws nothing and reads as 0, 0, 0, which is not red, so the poll below tries
      // again.
      context.drawImage(image, 0, 0, 8, 8);
      const [r, g, b] = context.getImageData(4, 4, 1, 1).data;
      // The picked colour #e0302a is 224, 48, 42. The limits leave room for the changes made by
      // cropping and JPEG compression.
      return r > 180 && g < 90 && b < 90;
    });
  await expect.poll(red).toBe(true);
  await page.screenshot({ path: '/tmp/profile-tab_avatar_saved.png' });

  await page.reload();
  await expect.poll(() => currentRouteName(page)).toBe('/HomeScreen');
  await openProfile(page);
  await expect(page.getByTestId('profile-user').locator('img[src^="blob:"]')).toBeVisible();
  await page.getByTestId('profile-user').click();
  // A locator is looked up anew at each use, so the one made before the reload finds the image of
  // the new page.
  await expect(shown).toBeVisible();
  await expect.poll(red).toBe(true);
});

test('the body card opens the body measurements, the photo explanation and the progress photos, and follows a new measurement', async ({ page }) => {
  test.setTimeout(60_000);
  // Set before the app loads, because the figure on the card and the example photos depend on it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.USER_GENDER', '0'));
  await openHome(page);
  await openProfile(page);
  const card = page.locator('.profile-list .body-progress');
  const sheet = page.locator('ion-modal.app-sheet');
  // On the profile the header is an arrow to the measurements, never the history link.
  await expect(card.locator('.body-progress-header')).toHaveText('Body progress');
  // An underscore stands for a part without a measurement; after the save below, the same element
  // has to read 84.
  await expect(card.getByTestId('figure-waist')).toHaveText('_');
  // Kept for the progress photos further down, whose front example must use the same image source.
  const maleFigure = await card.locator('.body-figure-image').getAttribute('src');
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/tidy-walks_profile_body_card.png' });

  await card.getByRole('button', { name: 'Body measurements' }).click();
  const measurements = page.locator('.body-measurements-list');
  await expect(measurements).toBeVisible();
  await expect(measurements.getByRole('button', { name: 'History' })).toBeVisible();
  await measurements.locator('.measurement-row[data-part="waist"]').click();
  // The field must take the focus by itself when the sheet opens, so that a value can be typed at
  // once.
  await expect(sheet.locator('.measurement-input-field')).toBeFocused();
  await sheet.locator('.measurement-input-field').fill('84');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/tidy-walks_profile_measurements.png' });
  // Takes the last match, as screens underneath may stay mounted with back buttons of their own.
  await page.locator('.screen-app-bar-back').last().click();
  await expect(measurements).toHaveCount(0);
  // The card is checked without a reload, so it has to follow the stored measurement by itself.
  await expect(card.getByTestId('figure-waist')).toHaveText('84');

  // The information icon opens the explanation and nothing behind it.
  await card.locator('.body-progress-info').click();
  await expect(sheet.getByText('All your photos will be stored directly on your device, ensuring quick access and enhanced privacy.')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/tidy-walks_profile_photos_legacy.png' });
  await sheet.getByRole('button', { name: 'Got it' }).click();
  await expect(sheet).toHaveCount(0);
  // Shows that the tap on the icon did not also count as a tap on the photo strip around it.
  await expect(page.getByText('Photos of progress')).toHaveCount(0);

  // The strip opens the progress photos with the examples of the user's sex.
  await card.getByTestId('selected-photos').click();
  await expect(page.locator('.photos-app-bar').getByText('Photos of progress')).toBeVisible();
  await expect(page.locator('[data-pose-card="Front"] .photo-tile-image')).toHaveAttribute('src', maleFigure!);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/tidy-walks_profile_progress_photos.png' });
  await page.locator('.photos-app-bar').getByRole('button', { name: 'back' }).click();
  await expect(page.getByText('Photos of progress')).toHaveCount(0);
  await expect(card).toBeVisible();
});

/** Opens the user settings in edit mode and its birth-date sheet. */
async function openBirthDateSheet(page: Page): Promise<Locator> {
  await openHome(page);
  // The tab bar keeps its order in every language: the profile tab is the last.
  await page.getByRole('tab').last().click();
  await page.getByTestId('profile-user').click();
  // Serves the English and the Arabic test alike. The anchors demand the whole label.
  await page.getByRole('button', { name: /^(Edit|تعديل)$/ }).click();
  await page.locator('[data-value="birth-date"]').click();
  // Narrowed to the sheet that holds a picker, since the class alone is shared with other sheets
  // of this screen, such as the one for the sex.
  const sheet = page.locator('.user-settings-sheet').filter({ has: page.locator('ion-picker') });
  await expect(sheet).toBeVisible();
  // The sheet slides in: screenshots wait for it to stand.
  await page.waitForTimeout(600);
  return sheet;
}

/**
 * Finds the row a wheel currently stands on. The result is a locator, so an expectation on it
 * retries while the wheel is still turning.
 */
const activeRow = (sheet: Locator, wheel: string) => sheet.locator(`ion-picker-column[data-wheel="${wheel}"] ion-picker-column-option.option-active`);

test('the birth-date sheet opens on the first of January 1999 in day, month, year order, keeps the day within a shorter month, and saves', async ({ page }) => {
  const sheet = await openBirthDateSheet(page);
  await expect(sheet.locator('ion-picker-column')).toHaveCount(3);
  // evaluateAll reads once and does not retry, so the three columns are awaited on the line above.
  expect(await sheet.locator('ion-picker-column').evaluateAll((columns) => columns.map((column) => column.getAttribute('data-wheel')))).toEqual(['day', 'month', 'year']);
  await expect(activeRow(sheet, 'day')).toHaveText('1');
  await expect(activeRow(sheet, 'month')).toHaveText('Jan');
  await expect(activeRow(sheet, 'year')).toHaveText('1999');
  await page.screenshot({ path: '/tmp/user-settings_birth_date.png' });

  const pick = async (wheel: string, row: string) => {
    // Plain text would match parts of a row: "1" would also find 10 and 21. The anchors make it
    // the whole row.
    await sheet.locator(`ion-picker-column[data-wheel="${wheel}"] ion-picker-column-option`, { hasText: new RegExp(`^${row}$`) }).click();
    await expect(activeRow(sheet, wheel)).toHaveText(row);
  };
  // The day goes first, while the wheel is on January, which has 31 days. Choosing February
  // afterwards is what forces the correction.
  await pick('day', '31');
  await pick('month', 'Feb');
  // The 31st does not exist in February 1999: the day stays on the month's last.
  await expect(activeRow(sheet, 'day')).toHaveText('28');
  await page.waitForTimeout(300);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  // The form must show the corrected day, so 28 and not the 31 that was picked.
  await expect(page.locator('[data-value="birth-date"]')).toContainText('28 Feb 1999');
});

test.describe('right to left', () => {
  // Replaces the English locale of the file for the tests in this group; the Berlin time zone
  // stays.
  test.use({ locale: 'ar' });

  test('the birth-date sheet shows its wheels on the date shown', async ({ page }) => {
    const sheet = await openBirthDateSheet(page);
    // The starting date is the same as in English. A wheel that failed to scroll to its value in
    // this layout would have another active row or none.
    await expect(activeRow(sheet, 'year')).toHaveText('1999');
    await expect(activeRow(sheet, 'day')).toHaveText('1');
    await page.screenshot({ path: '/tmp/user-settings_birth_date_ar.png' });
  });
});
