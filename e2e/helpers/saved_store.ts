import type { Page } from '@playwright/test';
import { e2eStorage } from './build_identity.ts';

/** The keys of what the device keeps, as JSON ('["page","en","101"]'), read as the app's own script could. */
export function savedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('replies')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('replies').objectStore('replies').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map((key) => JSON.stringify(key)));
          };
        };
        open.onerror = () => resolve([]);
      }),
    e2eStorage.savedContentDatabase,
  );
}
