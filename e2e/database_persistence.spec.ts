/*
 * Uses a small probe page to check that the database outlives a reload, serves one tab at a time
 * and reports a browser that cannot hold it. The page shows either the stored days or the error as
 * text.
 */
import { expect, test } from '@playwright/test';

const PROBE = '/e2e/pages/database_probe.html';

test('water logged before a reload is still there after it', async ({ page }) => {
  await page.goto(PROBE);
  await expect(page.getByText('0 days stored')).toBeVisible();

  const add = page.getByRole('button', { name: 'Log 250 ml' });
  await add.click();
  await expect(page.getByText('1 days stored')).toBeVisible();
  // Each click logs water on the next day, so two clicks give two days and not one of 500 ml.
  await add.click();
  await expect(page.getByText('2 days stored')).toBeVisible();

  await page.reload();

  await expect(page.getByText('2 days stored')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveText(['2024-05-01: 250 ml', '2024-05-02: 250 ml']);
});

test('a second tab is told the storage is busy, and the first tab’s data survives it', async ({ context, page }) => {
  await page.goto(PROBE);
  await page.getByRole('button', { name: 'Log 250 ml' }).click();
  await expect(page.getByText('1 days stored')).toBeVisible();

  const second = await context.newPage();
  await second.goto(PROBE);
  await expect(second.getByText(/^StorageUnavailableError: The database storage could not be opened/)).toBeVisible();

  // The first tab must close before the reload, since the storage stays busy while it is open.
  await page.close();
  await second.reload();
  await expect(second.getByText('1 days stored')).toBeVisible();
});

test('a browser without the origin-private file system is told so on screen', async ({ page }) => {
  await page.goto(`${PROBE}?without-opfs`);
  await expect(page.getByText(/^StorageUnavailableError: This browser has no origin-private file system/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log 250 ml' })).toBeDisabled();
});
