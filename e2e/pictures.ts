import { expect, type Locator, type Page } from '@playwright/test';

/** A one-colour JPEG of 600 × 900 made by the page, as a file to pick. */
export async function pictureFile(page: Page, colour: string, name = `${colour.slice(1)}.jpg`) {
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(600, 900);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 600, 900);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  }, colour);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Chooses Gallery in the open photo sheet, picks a picture of `colour` and completes the crop. */
export async function cropFromGallery(page: Page, sheet: Locator, colour: string): Promise<void> {
  const file = await pictureFile(page, colour);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  await expect(sheet.getByTestId('crop-done')).toBeVisible();
  await page.waitForTimeout(300);
  await sheet.getByTestId('crop-done').click();
}

/**
 * The names of the files directly in `folder` of the app's files, read from the browser's file
 * store (Capacitor keeps the app's files in the IndexedDB database "Disc").
 */
export function appFileNames(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(
    (inside) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            const marker = `/${inside}/`;
            const names = keys.result
              .map(String)
              .flatMap((path) => (path.includes(marker) ? [path.slice(path.lastIndexOf(marker) + marker.length)] : []))
              .filter((name) => name !== '' && !name.includes('/'));
            db.close();
            resolve(names);
          };
        };
      }),
    folder,
  );
}

/** The pictures waiting in "photos/picked" for a screen to store its copy. */
export const pickedFiles = (page: Page) => appFileNames(page, 'photos/picked');
