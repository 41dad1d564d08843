/*
 * Opens the review, notification permission and exact-alarm sheets through hooks on the page's
 * `velmoraTest` object and checks what each reports when it closes. A hook's promise settles with
 * the sheet's answer, so the tests start the call, work the sheet through its buttons, and only
 * then await the result. The review sheet's stored answers are read straight from the browser's
 * local storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { settledBox } from './touch';

/**
 * Typing for the page's test object; nothing checks it at run time, so it has to be kept in step
 * with the app by hand.
 */
interface SheetHooks {
  navigator: { current: { name: string | null } };
  openReviewSheet(): Promise<string[]>;
  openNotificationPermissionSheet(): Promise<boolean>;
  openExactAlarmSheet(): Promise<boolean>;
}

/**
 * Returns a handle rather than a value, because an object with methods cannot be copied out of the
 * page.
 */
const hooks = (page: Page) => page.evaluateHandle(() => (window as unknown as { velmoraTest: SheetHooks }).velmoraTest);

/**
 * Reads the raw entry with its storage prefix. Values come back as strings, and a key that was
 * never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('the review sheet stores a "No", and "Write" closes it and opens the feedback mail', async ({ page }) => {
  await openHome(page);
  // Deliberately not awaited: the promise stays pending while the sheet is open, so awaiting here
  // would block the clicks that close it.
  const opened = (await hooks(page)).evaluateHandle((t) => t.openReviewSheet());
  const sheet = page.locator('ion-modal.app-sheet');
  await expect(sheet.getByText('Do you like our app?')).toBeVisible();
  // The exact match keeps "No" from also matching longer button names that contain those letters.
  await sheet.getByRole('button', { name: 'No', exact: true }).click();
  await expect(sheet.getByText('Write us about the problem you faced')).toBeVisible();
  // Both flags are needed to tell a "No" from no answer at all. They are written on the tap,
  // before the sheet closes.
  expect([await stored(page, 'IS_LIKE_APP_ANSWERED'), await stored(page, 'IS_LIKE_APP')]).toEqual(['true', 'false']);
  await sheet.getByRole('button', { name: 'Write' }).click();
  await expect(sheet).toHaveCount(0);
  const links = await (await opened).jsonValue();
  expect(links).toHaveLength(1);
  // The subject must carry a three-part version in brackets, such as `(1.2.3)`, with the space
  // before it encoded as `%20`.
  expect(links[0]).toMatch(/^mailto:help@velmora\.app\?subject=Velmora%20\(\d+\.\d+\.\d+\)$/);
});

test('the review sheet closes with its cross after a "Yes" and opens nothing', async ({ page }) => {
  await openHome(page);
  const opened = (await hooks(page)).evaluateHandle((t) => t.openReviewSheet());
  const sheet = page.locator('ion-modal.app-sheet');
  await sheet.getByRole('button', { name: 'Yes' }).click();
  await expect(sheet.getByRole('button', { name: 'Rate us' })).toBeVisible();
  await sheet.locator('.sheet-close-button').click();
  await expect(sheet).toHaveCount(0);
  // The empty list means the sheet was closed without a link being opened, though the "Yes" itself
  // is still stored.
  expect(await (await opened).jsonValue()).toEqual([]);
  expect(await stored(page, 'IS_LIKE_APP')).toBe('true');
});

test('the permission sheet answers true for "Yes" and false when tapped away', async ({ page }) => {
  await openHome(page);
  const sheet = page.locator('ion-modal.app-sheet');

  const allowed = (await hooks(page)).evaluateHandle((t) => t.openNotificationPermissionSheet());
  await expect(sheet.getByText('Enable Notifications?')).toBeVisible();
  await expect(sheet.getByText('This will help you stick to your schedule and achieve your goals.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Yes' }).click();
  expect(await (await allowed).jsonValue()).toBe(true);
  await expect(sheet).toHaveCount(0);

  const later = (await hooks(page)).evaluateHandle((t) => t.openNotificationPermissionSheet());
  await expect(sheet.getByText('Enable Notifications?')).toBeVisible();
  // A tap during the sheet's entrance is ignored, so tap until it has gone.
  await expect(async () => {
    // The point lies near the top of the screen, outside the sheet. The short 500 ms wait makes a
    // tap that was ignored lead quickly to another one.
    await page.touchscreen.tap(195, 60);
    await expect(sheet).toHaveCount(0, { timeout: 500 });
  }).toPass();
  expect(await (await later).jsonValue()).toBe(false);
});

test('the exact-alarm sheet says reminders may come late; "Settings" answers true, "No" false', async ({ page }) => {
  await openHome(page);
  const sheet = page.locator('ion-modal.app-sheet');

  const open = (await hooks(page)).evaluateHandle((t) => t.openExactAlarmSheet());
  await expect(sheet.getByText('Reminders may come late')).toBeVisible();
  await expect(sheet.getByText(/a reminder can come up to an hour late\.$/)).toBeVisible();
  // Waits until the sheet has stopped sliding, so that the screenshot shows it at rest.
  await settledBox(sheet.locator('.app-sheet-content'));
  await page.screenshot({ path: '/tmp/android_exact_alarm_sheet.png' });
  await sheet.getByRole('button', { name: 'Settings' }).click();
  expect(await (await open).jsonValue()).toBe(true);
  await expect(sheet).toHaveCount(0);

  const declined = (await hooks(page)).evaluateHandle((t) => t.openExactAlarmSheet());
  await sheet.getByRole('button', { name: 'No', exact: true }).click();
  expect(await (await declined).jsonValue()).toBe(false);
});
