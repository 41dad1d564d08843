/*
 * Walks a user's progress photos through a real browser: picking pictures for poses, saving or
 * cancelling them, reordering and deleting in the album, and opening an album of 300. The small
 * locator helpers are functions of the page, so a lookup runs afresh against whatever screen is
 * showing. Pictures go in through `pickFromGallery`, and the tests then read the result from data
 * attributes on the cards and tiles. Order in the album is judged by the tiles' keys, read before
 * and after an action. Reloads separate what was really stored from what the screen merely
 * remembers.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './app_start';
import { appFileNames, cropFromGallery, pickedFiles } from './pictures';
import { touchDown } from './touch';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const sheet = (page: Page) => page.locator('ion-modal.app-sheet');
const poseCard = (page: Page, title: string) => page.locator(`[data-pose-card="${title}"]`);
const album = (page: Page) => page.locator('.album-grid');
/**
 * Returns the keys in document order, so comparing two lists checks the order of the photos as
 * well as which ones are there. `evaluateAll` does not wait for tiles to appear: callers first
 * assert a count or wrap the call in `expect.poll`.
 */
const albumKeys = (page: Page) => album(page).getByTestId('album-photo').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-key')));
/**
 * Takes the last bar in the document, since a screen opened over another can leave more than one
 * matching bar in the page.
 */
const appBar = (page: Page) => page.locator('.photos-app-bar').last();

/** Opens the source sheet with `open`, chooses Gallery and picks the picture. */
async function pickFromGallery(page: Page, open: () => Promise<void>, colour: string): Promise<void> {
  // The opening click is passed in as a function because the pose cards and the album each have
  // their own "Add" button, while everything after it is the same.
  await open();
  await expect(sheet(page).getByText('Photo', { exact: true })).toBeVisible();
  await cropFromGallery(page, sheet(page), colour);
  // Waits until the sheet has left the document. The next step may open another one, and a locator
  // that matched both would fail Playwright's strict mode.
  await expect(sheet(page)).toHaveCount(0);
}

async function confirmCancel(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  // Works only while there are unsaved changes to ask about; both answers close the question, and
  // the caller checks what became of the photos.
  await appBar(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page).getByText('Are you sure you want to cancel photo editing?')).toBeVisible();
  await sheet(page).getByRole('button', { name: answer }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Rests a finger on one tile and drags it onto another, as a touch reorder does. */
async function touchReorder(page: Page, fromIndex: number, toIndex: number): Promise<void> {
  const tiles = album(page).getByTestId('album-photo');
  // Both boxes are measured before the finger goes down, because tiles may shift once the drag is
  // under way. `boundingBox` gives null for an invisible tile, so both indexes must name tiles
  // that are laid out.
  const from = (await tiles.nth(fromIndex).boundingBox())!;
  const to = (await tiles.nth(toIndex).boundingBox())!;
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  const finger = await touchDown(page, start.x, start.y);
  // The finger stays still before its first move, so that the gesture reads as a hold; moving at
  // once could be taken for a scroll.
  await page.waitForTimeout(400);
  // Fifteen even moves about a frame apart. With tiles 150 px apart each move covers 10 px, and
  // step 15 lands exactly on the target's centre because the fraction is then 15/15.
  for (let step = 1; step <= 15; step++) {
    await finger.moveTo(start.x + ((end.x - start.x) * step) / 15, start.y + ((end.y - start.y) * step) / 15);
    await page.waitForTimeout(16);
  }
  // A short rest over the target lets the grid respond to the last move before the finger lifts.
  await page.waitForTimeout(100);
  await finger.lift();
}

test('progress photos from the today card: add, save and cancel poses, then reorder by touch and delete in the album, and find it all after a reload', async ({ page }) => {
  // A long walk through several screens; a busy machine needs more than the default half minute.
  test.setTimeout(90_000);
  await openHome(page);
  const strip = page.locator('[data-card="measurements"] [data-testid="selected-photos"]');
  await strip.scrollIntoViewIfNeeded();
  await strip.click();
  await expect(appBar(page).getByText('Photos of progress')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/measurements_photos_empty.png' });

  await pickFromGallery(page, () => poseCard(page, 'Front').getByRole('button', { name: 'Add' }).click(), '#e16b6b');
  // The picture is on the card but not yet saved, which `data-changed` marks.
  await expect(poseCard(page, 'Front').getByTestId('pose-photo')).toHaveAttribute('data-changed', 'true');
  // The screen holds the picture's bytes: the picked file has gone.
  await expect.poll(() => pickedFiles(page)).toEqual([]);
  await expect(appBar(page).getByText('Add photo')).toBeVisible();
  // While photos are being added the cards offer no way into an album; the three links come back
  // after the save below.
  await expect(page.getByText('See all')).toHaveCount(0);
  await pickFromGallery(page, () => poseCard(page, 'Side').getByRole('button', { name: 'Add' }).click(), '#1bc590');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/measurements_photos_adding.png' });
  await appBar(page).getByRole('button', { name: 'Save' }).click();
  await expect(appBar(page).getByText('Photos of progress')).toBeVisible();
  // The link stands on three cards although only front and side have received a photo.
  await expect(page.getByText('See all')).toHaveCount(3);
  await expect(poseCard(page, 'Front').getByTestId('pose-photo')).toHaveAttribute('data-photo', 'true');

  // An unsaved back photo, dropped after the confirmation ("No" first keeps it).
  await pickFromGallery(page, () => poseCard(page, 'Back').getByRole('button', { name: 'Add' }).click(), '#6528f7');
  // "No" has to be tried first: it leaves the unsaved photo in place, so the same photo can then
  // be dropped with "Yes".
  await confirmCancel(page, 'No');
  await expect(poseCard(page, 'Back').getByTestId('pose-photo')).toHaveAttribute('data-photo', 'true');
  await confirmCancel(page, 'Yes');
  await expect(poseCard(page, 'Back').getByTestId('pose-photo')).toHaveAttribute('data-photo', 'false');

  // The album of the front pose: two more photos, the last added first.
  await poseCard(page, 'Front').getByText('See all').click();
  await expect(album(page).getByTestId('album-photo')).toHaveCount(1);
  // Remembers the key of the photo saved from the pose card. The count asserted just above
  // guarantees that the tile is there to be read.
  const [first] = await albumKeys(page);
  await pickFromGallery(page, () => album(page).getByRole('button', { name: 'Add' }).click(), '#ffa040');
  // The count stays at 1 because the album now shows the unsaved additions without the saved
  // photo. The second pick makes it 2, and saving brings all together: 1 + 2 = 3.
  await expect(album(page).getByTestId('album-photo')).toHaveCount(1);
  await pickFromGallery(page, () => album(page).getByRole('button', { name: 'Add' }).click(), '#202327');
  await expect(album(page).getByTestId('album-photo')).toHaveCount(2);
  await expect(appBar(page).getByText('Add photo')).toBeVisible();
  await appBar(page).getByRole('button', { name: 'Save' }).click();
  await expect(album(page).getByTestId('album-photo')).toHaveCount(3);
  const saved = await albumKeys(page);
  // The oldest photo has moved from index 0 to index 2, behind the two new ones.
  expect(saved[2]).toBe(first);

  // Edit: the second photo moved to the front by touch, the last removed, saved.
  await appBar(page).getByRole('button', { name: 'Edit' }).click();
  await expect(album(page)).toHaveAttribute('data-mode', 'edit');
  await touchReorder(page, 1, 0);
  // Dragging index 1 onto index 0 swaps the first two and leaves the third alone. Polling gives
  // the grid time to settle into the new order.
  await expect.poll(() => albumKeys(page)).toEqual([saved[1], saved[0], saved[2]]);
  await page.screenshot({ path: '/tmp/measurements_album_edit.png' });
  await album(page).getByTestId('album-photo').nth(2).getByRole('button', { name: 'remove photo' }).click();
  // Index 2 still held `saved[2]` after the reorder, so removing it leaves the two swapped photos.
  await expect.poll(() => albumKeys(page)).toEqual([saved[1], saved[0]]);
  await appBar(page).getByRole('button', { name: 'Save' }).click();
  await expect(album(page)).toHaveAttribute('data-mode', 'main');
  // The same order must hold once edit mode is left, which shows that the save took over both the
  // move and the removal.
  await expect.poll(() => albumKeys(page)).toEqual([saved[1], saved[0]]);

  // An edit cancelled leaves the album as saved.
  await appBar(page).getByRole('button', { name: 'Edit' }).click();
  await album(page).getByTestId('album-photo').nth(0).getByRole('button', { name: 'remove photo' }).click();
  await confirmCancel(page, 'Yes');
  await expect.poll(() => albumKeys(page)).toEqual([saved[1], saved[0]]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/measurements_album.png' });

  await page.reload();
  const stripAgain = page.locator('[data-card="measurements"] [data-testid="selected-photos"]');
  await stripAgain.scrollIntoViewIfNeeded();
  // Front and side were saved before the reload; the back photo was dropped by the confirmed
  // cancel and must not return.
  await expect(stripAgain.locator('[data-pose="front"]')).toHaveAttribute('data-photo', 'true');
  await expect(stripAgain.locator('[data-pose="side"]')).toHaveAttribute('data-photo', 'true');
  await expect(stripAgain.locator('[data-pose="back"]')).toHaveAttribute('data-photo', 'false');
  await stripAgain.click();
  await poseCard(page, 'Front').getByText('See all').click();
  await expect.poll(() => albumKeys(page)).toEqual([saved[1], saved[0]]);
});

test('a photo whose list the store refuses is reported as not saved, and neither it nor its file is there after a reload', async ({ page }) => {
  await openHome(page);
  const strip = page.locator('[data-card="measurements"] [data-testid="selected-photos"]');
  await strip.scrollIntoViewIfNeeded();
  await strip.click();
  await expect(appBar(page).getByText('Photos of progress')).toBeVisible();
  await pickFromGallery(page, () => poseCard(page, 'Front').getByRole('button', { name: 'Add' }).click(), '#e16b6b');

  // From here on the browser's storage refuses to keep a preference.
  await page.evaluate(() => {
    // Replaced only after the picture has been picked, so the failure falls on the save. The
    // replacement lives in this page's script context and is gone after the reload, when the app
    // reads its storage normally.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await appBar(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.app-snackbar')).toContainText('Your change was not saved. Please try again.');
  // The card must fall back to empty as well: a message alone would leave a picture on screen that
  // is not stored.
  await expect(poseCard(page, 'Front').getByTestId('pose-photo')).toHaveAttribute('data-photo', 'false');
  await page.screenshot({ path: '/tmp/data-followups_photo_not_saved.png' });

  await page.reload();
  const stripAgain = page.locator('[data-card="measurements"] [data-testid="selected-photos"]');
  await stripAgain.scrollIntoViewIfNeeded();
  await expect(stripAgain.locator('[data-pose="front"]')).toHaveAttribute('data-photo', 'false');
  // Looks at the files themselves, since an empty card would not reveal a picture file left behind
  // without a list entry.
  const photoFiles = await appFileNames(page, 'front');
  expect(photoFiles).toEqual([]);
});

test('an album of 300 photos opens without decoding them at full size', async ({ page }) => {
  // Seeds the photos from a separate page before the app opens, as adding 300 through the sheet
  // would take far too long.
  await page.goto('/e2e/pages/photo_album_seed.html?count=300');
  await expect(page.locator('#status')).toHaveText('seeded 300', { timeout: 20_000 });
  // Registered after the seed page has loaded, so it takes effect from the next page load and the
  // list holds no decodes made while seeding.
  await page.addInitScript(() => {
    const decoded: string[] = [];
    (window as unknown as { decoded: string[] }).decoded = decoded;
    // The original is kept before the replacement is installed; otherwise the wrapper would call
    // itself without end.
    const original = window.createImageBitmap.bind(window);
    window.createImageBitmap = (async (...args: Parameters<typeof createImageBitmap>) => {
      const bitmap = await original(...args);
      // Recorded after the await, so a decode that fails is not counted.
      decoded.push(`${bitmap.width}x${bitmap.height}`);
      return bitmap;
    }) as typeof createImageBitmap;
  });
  await openHome(page);
  const strip = page.locator('[data-card="measurements"] [data-testid="selected-photos"]');
  await strip.scrollIntoViewIfNeeded();
  await strip.click();
  await poseCard(page, 'Front').getByText('See all').click();
  await expect(album(page).getByTestId('album-photo')).toHaveCount(300);
  // At least four pictures must be showing before anything is measured. This also keeps `shown`
  // from being empty, where `Math.max()` would give -Infinity and pass the size check.
  await expect.poll(() => album(page).locator('img[src^="blob:"]').count()).toBeGreaterThan(3);
  // Gives further decodes time to arrive; counting at once could miss a grid that goes on to
  // decode all 300.
  await page.waitForTimeout(1000);
  const decoded = await page.evaluate(() => (window as unknown as { decoded: string[] }).decoded);
  // Measures the longer side of the picture's own pixels, not the size the tile is drawn at, so
  // portrait and landscape photos are judged alike.
  const shown = await album(page).locator('img[src^="blob:"]').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => Math.max(image.naturalWidth, image.naturalHeight)),
  );
  // Only the tiles near the screen were decoded, each once, and what the grid shows is small.
  expect(decoded.length).toBeLessThan(30);
  expect(shown.length).toBeLessThan(30);
  expect(Math.max(...shown)).toBeLessThanOrEqual(660);
  await page.screenshot({ path: '/tmp/measurements_album_300.png' });
});
