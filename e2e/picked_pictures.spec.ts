import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openHome } from './app_start';
import { cropFromGallery, pickedFiles } from './pictures';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const sheet = (page: Page) => page.locator('ion-modal.app-sheet');

const pickInSheet = (page: Page, colour: string) => cropFromGallery(page, sheet(page), colour);

test('pictures picked for the profile leave no file behind: replaced, dropped with the sheet, saved, or left at a restart', async ({ page }) => {
  test.setTimeout(60_000);
  await openHome(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-user').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  const avatar = page.getByRole('button', { name: 'Photo', exact: true });
  const preview = sheet(page).getByTestId('photo-preview').locator('img[src^="blob:"]');

  // Two pictures picked in the sheet: the first goes when the second replaces it, the second with the closed sheet.
  await avatar.click();
  await pickInSheet(page, '#e0302a');
  await expect(preview).toBeVisible();
  await expect.poll(() => pickedFiles(page)).toHaveLength(1);
  await pickInSheet(page, '#2a60e0');
  await expect(preview).toBeVisible();
  await expect.poll(() => pickedFiles(page)).toHaveLength(1);
  await page.screenshot({ path: '/tmp/data-followups_avatar_sheet.png' });
  await sheet(page).locator('.sheet-header button').first().click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => pickedFiles(page)).toEqual([]);

  // Saved: the picture is stored as the profile picture and shown, and the picked file goes.
  await avatar.click();
  await pickInSheet(page, '#e0302a');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.locator('.screen-app-bar').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(avatar.locator('img[src^="blob:"]')).toBeVisible();
  await expect.poll(() => pickedFiles(page)).toEqual([]);
  await page.screenshot({ path: '/tmp/data-followups_avatar_saved.png' });

  // Picked and never saved when the app goes: the next start clears it.
  await page.getByRole('button', { name: 'Edit' }).click();
  await avatar.click();
  await pickInSheet(page, '#2a60e0');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => pickedFiles(page)).toHaveLength(1);
  await page.reload();
  await expect.poll(() => currentRouteName(page)).toBe('/HomeScreen');
  await expect.poll(() => pickedFiles(page)).toEqual([]);
  // The stored profile picture is still there.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-user').locator('img[src^="blob:"]')).toBeVisible();
});
