/*
 * Checks that the app recovers when its saved content is lost or spoiled between two starts. One
 * test runs per kind of damage: a first start fills the IndexedDB store, the store is then damaged
 * from inside the page's origin, and a second start must ask the back end again, keep the chosen
 * language and save readable content. The order matters, because damaging before the first saves
 * have landed would leave nothing to spoil. A separate test counts the app's requests for
 * persistent storage.
 */
import { expect, test, type Page } from './helpers/fixtures.ts';
import { e2eStorage } from './helpers/build_identity.ts';
import { expectPageShown, openApp, slotNames } from './helpers/app.ts';
import { savedKeys } from './helpers/saved_keys.ts';
import { laterStart, seedSettings, storedChoice } from './helpers/settings.ts';

/**
 * "deleted" drops the whole database; the other two keep it and spoil either the replies or the
 * size bookkeeping in "usage" and "ledger".
 */
type Damage = 'deleted' | 'unreadable records' | 'unreadable sums';

/**
 * Damages the store the way a platform or a crash may between two starts, from a document of
 * the app's origin that runs none of the app (its manifest), so nothing of the app holds the
 * store open.
 */
async function damageStore(page: Page, appUrl: string, damage: Damage): Promise<void> {
  await page.goto(new URL('manifest.webmanifest', appUrl).href);
  const done = await page.evaluate(
    ({ name, damage }) =>
      new Promise<string>((resolve) => {
        if (damage === 'deleted') {
          const deleting = indexedDB.deleteDatabase(name);
          deleting.onsuccess = () => resolve('deleted');
          // Fires when another connection still holds the database; resolving with a different
          // word makes the check at the end fail instead of leaving the test hanging.
          deleting.onblocked = () => resolve('blocked');
          return;
        }
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const db = open.result;
          const stores = damage === 'unreadable records' ? ['replies'] : ['usage', 'ledger'];
          const writing = db.transaction(stores, 'readwrite');
          if (damage === 'unreadable records') {
            const replies = writing.objectStore('replies');
            const reading = replies.getAllKeys();
            // The reads and writes are chained in request callbacks because an IndexedDB
            // transaction commits itself once it has no request pending.
            reading.onsuccess = () => {
              // The container's text cut short; every other record not a reply at all.
              for (const key of reading.result) {
                // Keys are arrays, which never compare equal by identity, so their JSON text is
                // compared.
                const container = JSON.stringify(key) === '["container"]';
                const get = replies.get(key);
                get.onsuccess = () => {
                  const value = get.result as { text: string };
                  replies.put(container ? { ...value, text: value.text.slice(0, 40) } : 42, key);
                };
              }
            };
          } else {
            writing.objectStore('ledger').put({ bytes: 'many', clock: null }, 'totals');
            const usage = writing.objectStore('usage');
            const reading = usage.getAll();
            reading.onsuccess = () => {
              for (const entry of reading.result as { key: string[] }[]) {
                // No key is passed here, unlike for "replies" and "ledger": the entry carries its
                // own, so the spread must keep it.
                usage.put({ ...entry, bytes: -1 });
              }
            };
          }
          // Waits for the commit rather than the last put, so the next start is sure to meet the
          // damage.
          writing.oncomplete = () => {
            db.close();
            resolve('damaged');
          };
          writing.onerror = () => resolve(String(writing.error));
        };
        open.onerror = () => resolve(String(open.error));
      }),
    { name: e2eStorage.savedContentDatabase, damage },
  );
  expect(done).toBe(damage === 'deleted' ? 'deleted' : 'damaged');
}

/** The saved container's text reads as JSON again: the store took the fresh reply. */
function savedContainerReads(page: Page): Promise<boolean> {
  return page.evaluate(
    (name) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('replies').objectStore('replies').get(['container']);
          get.onsuccess = () => {
            // An open connection would block a later deletion or upgrade of the database.
            db.close();
            try {
              JSON.parse((get.result as { text: string } | undefined)?.text ?? '');
              resolve(true);
            } catch {
              resolve(false);
            }
          };
        };
        open.onerror = () => resolve(false);
      }),
    e2eStorage.savedContentDatabase,
  );
}

test.describe('a store evicted or damaged between two starts', () => {
  for (const damage of ['deleted', 'unreadable records', 'unreadable sums'] as const) {
    test(`${damage}: the next start fetches afresh in the language chosen, and saves again`, async ({
      page,
      appUrl,
      demo,
    }) => {
      await seedSettings(page, { ...laterStart, selected_language: 'de', selected_language_id: 3 });
      await openApp(page, appUrl);
      await expect.poll(() => slotNames(page)).toContain('Bibliothek');
      await expect.poll(() => savedKeys(page)).toContain('["container"]');
      await expect.poll(() => savedKeys(page)).toContain('["page","de","home"]');
      const choice = await storedChoice(page);

      await damageStore(page, appUrl, damage);
      // Leaves just the second start's requests in the list, so those of the first cannot satisfy
      // the check below.
      demo.clearRequests();
      await openApp(page, appUrl);
      expect(await slotNames(page)).toContain('Bibliothek');
      await expectPageShown(page, await homeTitle(page));
      expect(demo.requests().map((request) => request.path)).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^\/my-container/),
          '/app-info-page/home?locale=de',
        ]),
      );
      expect(await storedChoice(page)).toEqual(choice);
      // A listed key would prove nothing for damaged records, which keep their keys; the text
      // itself has to parse.
      await expect.poll(() => savedContainerReads(page)).toBe(true);
      await expect.poll(() => savedKeys(page)).toContain('["page","de","home"]');
    });
  }

  test('the app asks the browser to keep its store, once a start', async ({ page, appUrl }) => {
    await page.addInitScript(() => {
      // Init scripts run in every frame, and only the top window's calls are counted.
      if (window !== window.top) return;
      const asked = { count: 0 };
      Object.assign(window, { persistAsked: asked });
      // Bound because the browser's method throws when called without its StorageManager as
      // "this".
      const original = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => {
        asked.count += 1;
        return original();
      };
    });
    await openApp(page, appUrl);
    await expect.poll(() => savedKeys(page)).toContain('["container"]');
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { persistAsked: { count: number } }).persistAsked.count,
        ),
      )
      .toBe(1);
  });
});

/** The home page's title as the bar shows it once it has come. */
async function homeTitle(page: Page): Promise<string> {
  const title = page.getByRole('heading', { level: 1 }).filter({ visible: true }).first();
  // This retries until the title has text; textContent below reads just once.
  await expect(title).not.toHaveText('');
  return (await title.textContent()) ?? '';
}
