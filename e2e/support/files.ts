/*
 * Opens the file store's database from within the page and lists what is stored there, leaving out
 * entries that are not files.
 */
import type { Page } from '@playwright/test';

/** The paths of the files in the browser's file store (the Filesystem plugin's IndexedDB store). */
export function storedFilePaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist yet creates it empty, so this also covers a
          // page that has stored nothing; a transaction on the absent store would throw.
          if (!db.objectStoreNames.contains('FileStorage')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            const entries = all.result as { path: string; type: string }[];
            resolve(entries.filter((entry) => entry.type === 'file').map((entry) => entry.path));
          };
        };
      }),
  );
}
