/*
 * Drives the probe page in a real browser and checks the text it prints, for both picture
 * compression and the photo store. The store test is one sequence in which later steps depend on
 * the photos left by earlier ones. Reloads separate what is held in memory from what was really
 * stored.
 */
import { expect, test } from '@playwright/test';

const PROBE = '/e2e/pages/photo_probe.html';

test('pictures are re-encoded as JPEG: scaled to a 2160 side, upright, flattened on white, without metadata', async ({ page }) => {
  await page.goto(PROBE);
  const results = page.locator('#compression li');
  // Requires exactly these four items in this order, and retries while the page is still
  // compressing.
  await expect(results).toHaveText([
    'large: JPEG 2700×2160',
    'left white, right red',
    'tagged source has EXIF: true',
    'tagged: 200×400, EXIF dropped',
  ]);
});

test('saved photos survive a reload, newest first, and a lost file is dropped at the next start', async ({ page }) => {
  await page.goto(PROBE);
  const status = page.locator('#status');
  await expect(status).toHaveText('0 front photos, newest none');

  const save = page.getByRole('button', { name: 'Save a front photo' });
  await save.click();
  await expect(status).toHaveText('1 front photos, newest JPEG');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(status).toHaveText('2 front photos, newest JPEG');
  const names = await page.locator('#front li').allTextContents();
  expect(names).toHaveLength(2);
  expect(names.every((name) => /^\d+\.jpg$/.test(name))).toBe(true);
  // parseInt stops at the dot, so the numeric names are compared: the newer photo has the larger
  // number and comes first.
  expect(Number.parseInt(names[0]!)).toBeGreaterThan(Number.parseInt(names[1]!));

  await page.reload();
  await expect(status).toHaveText('2 front photos, newest JPEG');
  await expect(page.locator('#front li')).toHaveText(names);

  await page.getByRole('button', { name: 'Lose the newest file' }).click();
  // The enabled button is the sign that the deletion has finished; the status text still counts
  // two photos until the reload.
  await expect(page.getByRole('button', { name: 'Lose the newest file' })).toBeEnabled();
  await page.reload();
  await expect(status).toHaveText('1 front photos, newest JPEG');
  await expect(page.locator('#front li')).toHaveText([names[1]!]);

  await page.getByRole('button', { name: 'Delete all photos' }).click();
  await expect(status).toHaveText('0 front photos, newest none');
  await page.reload();
  await expect(status).toHaveText('0 front photos, newest none');
});
