import type { Page } from '@playwright/test';

/**
 * The names of the files in the app's "photos/picked" folder, read from the browser's file
 * store (Capacitor keeps the app's files in the IndexedDB database "Disc").
 */
export function pickedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            const names = keys.result.map(String).flatMap((path) => /\/photos\/picked\/([^/]+)$/.exec(path)?.slice(1) ?? []);
            db.close();
            resolve(names);
          };
        };
      }),
  );
}
