/*
 * Drives the search dialog through two journeys: one offline, from typed query to opened page and
 * back, and one across a restart, where the stored index has to be reused. The locators are
 * functions of the page, looked up afresh on use, so they hold while the dialog opens and closes
 * and the app restarts. Choosing a result closes the dialog, whereas typing leaves it open, so
 * `search` accepts either state. The second test reads IndexedDB directly, because the screen
 * looks the same whether the index was kept or rebuilt.
 */
import { expect, test, type Page } from './helpers/fixtures.ts';
import { e2eStorage } from './helpers/build_identity.ts';
import { expectPageShown, openApp, openPath, panel, restartApp, slot } from './helpers/app.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import { onStage } from './helpers/on_stage.ts';
import { forgiveFailedRequests, offlineFailure } from './helpers/page_errors.ts';

const searchDialog = (page: Page) => page.getByRole('dialog', { name: 'Search' });
const searchBox = (page: Page) => searchDialog(page).getByRole('searchbox', { name: 'Search' });
const results = (page: Page) => searchDialog(page).getByRole('listitem').getByRole('button');
const count = (page: Page) => searchDialog(page).getByRole('status');

/** Opens search from the page on stage and types the query. */
async function search(page: Page, query: string): Promise<void> {
  // `count()` answers at once instead of waiting for a dialog to appear. With one already open the
  // click is skipped, and `fill` replaces the old query rather than adding to it.
  if ((await searchDialog(page).count()) === 0) {
    await onStage(page).getByRole('button', { name: 'Search', exact: true }).click();
  }
  await searchBox(page).fill(query);
}

/** The saved search index's arrival time, as the app's own script could read it. */
function savedIndexTime(page: Page): Promise<number | null> {
  // The callback runs in the browser and cannot see this module's variables, so the database name
  // is handed over as an argument.
  return page.evaluate(
    (name) =>
      new Promise<number | null>((resolve) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const db = open.result;
          // The key is an array of one string; IndexedDB treats the bare string as a different key
          // and would find nothing.
          const read = db.transaction('replies').objectStore('replies').get(['search-index']);
          read.onsuccess = () => {
            // An open connection would hold up a later version change or deletion of the database.
            // The result already read stays usable after closing.
            db.close();
            const value: unknown = read.result;
            // A record not yet written reads as undefined and becomes null, which lets a caller
            // poll until the index is there.
            resolve(
              typeof value === 'object' && value !== null && 'receivedAt' in value
                ? Number(value.receivedAt)
                : null,
            );
          };
        };
        open.onerror = () => resolve(null);
      }),
    e2eStorage.savedContentDatabase,
  );
}

test.describe('search', () => {
  test('offline: finds a row by part of its title and a saved page by a word, opens each on its tab, and back returns', async ({
    page,
    context,
    appUrl,
    pageErrors,
  }) => {
    await serveAppFromDisk(page, appUrl);
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    // Opened while still online so that its text is saved; the offline search below relies on that
    // copy.
    await openPath(page, 'Team', 'Departments', 'Research');
    await expectPageShown(page, 'Research');
    await context.setOffline(true);

    // From the first page of another tab than the one the row lives on.
    await openPath(page, 'Events');
    await search(page, 'work');
    await expect(results(page)).toHaveText([
      /^Workshops/,
      /^Basics workshop/,
      /^Advanced workshop/,
    ]);
    await expect(count(page)).toHaveText('3 results');
    await expect(count(page)).toHaveAttribute('aria-live', 'polite');
    await search(page, 'resea');
    const research = results(page).filter({ hasText: 'Research' });
    await expect(research).toHaveCount(1);
    await expect(research).toHaveAccessibleName('Research');
    await expect(research).toHaveAccessibleDescription('Team › Departments');
    // Found by its row and by its saved page's text: listed once.
    await expect(count(page)).toHaveText('1 result');

    await research.click();
    await expect(searchDialog(page)).toHaveCount(0);
    await expect(slot(page, 'Team')).toHaveAttribute('aria-current', 'page');
    await expectPageShown(page, 'Research');
    // Back leads to Events, where search was opened, and not to Departments, the row's parent on
    // the Team tab.
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await expect(slot(page, 'Events')).toHaveAttribute('aria-current', 'page');
    await expect(panel(page, 'menu4')).toBeVisible();
    await expect(onStage(page).getByRole('button', { name: 'Annual conference' })).toBeVisible();
    // The browser's back leads there too.
    await search(page, 'resea');
    // Clicking a locator that matches several elements fails, so this also requires a single
    // result.
    await results(page).click();
    await expectPageShown(page, 'Research');
    await page.goBack();
    await expect(slot(page, 'Events')).toHaveAttribute('aria-current', 'page');
    await expect(onStage(page).getByRole('button', { name: 'Annual conference' })).toBeVisible();

    // A word of the home page's text, which no title holds; only one page says it.
    await search(page, 'welc');
    await expect(results(page)).toHaveCount(1);
    await expect(count(page)).toHaveText('1 result');
    await expect(results(page)).toHaveAccessibleName('Home');
    await search(page, 'nothing like this');
    await expect(count(page)).toHaveText('No results');
    await search(page, 'welcome');
    await results(page).click();
    await expect(slot(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expectPageShown(page, 'Home');
    forgiveFailedRequests(pageErrors, [offlineFailure]);
  });

  test('titles in the other languages are found and labelled; the index is kept, not made again', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    await openPath(page, 'Team');
    await search(page, 'abteil');
    const row = results(page).first();
    await expect(row).toHaveAccessibleName('Abteilungen');
    await expect(row).toHaveAccessibleDescription('Deutsch · Team');
    // The index may be saved after the results show. Without this wait `made` could be null, and
    // the comparison at the end would no longer prove that a saved index was kept.
    await expect.poll(() => savedIndexTime(page)).not.toBeNull();
    const made = await savedIndexTime(page);

    // Escape empties the box, as it does in any search box; then it closes search where it
    // was opened.
    await page.keyboard.press('Escape');
    await expect(searchBox(page)).toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(searchDialog(page)).toHaveCount(0);
    await expect(slot(page, 'Team')).toHaveAttribute('aria-current', 'page');

    // Nothing it covers changed: a new start reads it back instead of saving it again.
    await restartApp(page);
    await expectPageShown(page, 'Home');
    await search(page, 'depart');
    await expect(results(page).first()).toHaveAccessibleName('Departments');
    // A record saved anew would carry a later time, so the same number shows that the restart left
    // the first one in place.
    expect(await savedIndexTime(page)).toBe(made);
  });
});
