/*
 * Checks what the app remembers about reading: pages kept for later, pages read recently, and how
 * far a page or menu list was scrolled. The tests act through the interface, then read
 * localStorage and IndexedDB directly to learn when something has been stored. Those waits come
 * before each restart, tab switch or language switch that relies on the stored value. Pages are
 * compared by pixel offset in one language, and by share of the height across languages.
 */
import { linkKindsPageId, linkKindsTitle } from '../demo_server/data/link_pages.ts';
import { expect, test, type Page } from './helpers/fixtures.ts';
import { e2eStorage } from './helpers/build_identity.ts';
import { appBarTitle, bar, chooseInSheet, openApp, panel, slot, webView } from './helpers/app.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import { onStage } from './helpers/on_stage.ts';
import { forgiveFailedRequests, offlineFailure } from './helpers/page_errors.ts';
import { untilStill } from './helpers/stand_still.ts';

const keepToggle = (page: Page) => onStage(page).getByRole('button', { name: 'Keep for later' });
const content = (page: Page) => webView(page).first().contentFrame();
const keptList = (page: Page) => onStage(page).getByRole('list', { name: 'Kept for later' });
const recentList = (page: Page) => onStage(page).getByRole('list', { name: 'Recently read' });

/** The stored setting's text, as the app's settings store keeps it in the browser. */
function storedSetting(page: Page, key: string): Promise<string | null> {
  // The function runs in the browser and cannot see the test's variables, so the full key is
  // passed as an argument. The result is null while nothing is stored.
  return page.evaluate((name) => localStorage.getItem(name), `${e2eStorage.settingsPrefix}${key}`);
}

/** Whether the device holds a saved copy of the page, read as the app's own script could. */
function pageSaved(page: Page, pageId: string): Promise<boolean> {
  return page.evaluate(
    ([name, id]) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on a store that does not exist would throw, so a database
          // without it counts as "not saved".
          if (!db.objectStoreNames.contains('replies')) {
            // The connection is closed on this path and after the read, since one left open can
            // block a later upgrade or deletion of the database.
            db.close();
            resolve(false);
            return;
          }
          // The key names the English copy; one saved in another language would not be found.
          const read = db.transaction('replies').objectStore('replies').get(['page', 'en', id]);
          read.onsuccess = () => {
            db.close();
            // A get for an absent key still succeeds, with undefined as its result.
            resolve(read.result !== undefined);
          };
        };
        // Resolves instead of rejecting, so a polling caller simply tries again.
        open.onerror = () => {
          resolve(false);
        };
      }),
    [e2eStorage.savedContentDatabase, pageId] as const,
  );
}

/**
 * Does not open the app itself; callers run openApp first, which gives the back steps a screen to
 * return to.
 */
async function showLinkPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}#/page/${linkKindsPageId}`);
  await expect(appBarTitle(page)).toHaveText(linkKindsTitle);
  await untilStill(page, webView(page));
}

test.describe('keep for later', () => {
  test('a kept page is listed on More, opens offline after a restart, and one tap lets it go', async ({
    page,
    context,
    appUrl,
    pageErrors,
  }) => {
    await serveAppFromDisk(page, appUrl);
    await openApp(page, appUrl);
    await showLinkPage(page, appUrl);
    await expect(keepToggle(page)).toHaveAttribute('aria-pressed', 'false');
    await keepToggle(page).click();
    await expect(keepToggle(page)).toHaveAttribute('aria-pressed', 'true');
    // Both the page's copy and the list entry must be stored before the restart, as each is needed
    // offline.
    await expect.poll(() => pageSaved(page, linkKindsPageId)).toBe(true);
    await expect.poll(() => storedSetting(page, 'kept_pages')).toContain(linkKindsPageId);

    // A new launch without a link: the document arrives, then the link goes.
    await page.evaluate(() => {
      history.replaceState(null, '', location.pathname + location.search);
    });
    // Resolves when the document arrives, before its scripts need have finished, so the link is
    // cut during the start.
    await page.reload({ waitUntil: 'commit' });
    await context.setOffline(true);
    await expect(bar(page)).toBeVisible();
    await slot(page, 'More').click();
    // Exact, because the name of the "Remove" button beside it contains the same title.
    const kept = keptList(page).getByRole('button', { name: linkKindsTitle, exact: true });
    await expect(kept).toBeVisible();
    // Dated with the day it was kept, in the app's language.
    const today = new Intl.DateTimeFormat('en', { dateStyle: 'medium' }).format(new Date());
    await expect(kept).toHaveAccessibleDescription(`Kept ${today}`);
    await expect(recentList(page).getByRole('button', { name: linkKindsTitle })).toBeVisible();

    await kept.click();
    await expect(appBarTitle(page)).toHaveText(linkKindsTitle);
    await untilStill(page, webView(page));
    // This notice shows that the page came from the saved copy and not from a live reply.
    await expect(onStage(page).getByRole('status')).toContainText(
      'You are offline. Showing content saved on ',
    );
    await expect(content(page).locator('#anchor-link')).toBeVisible();
    await expect(keepToggle(page)).toHaveAttribute('aria-pressed', 'true');

    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await untilStill(page);
    await onStage(page)
      .getByRole('button', { name: `Remove ${linkKindsTitle}` })
      .click();
    // The page was the only one kept, so the whole list goes and the hint takes its place.
    await expect(keptList(page)).toHaveCount(0);
    await expect(onStage(page).getByText('Pages you keep for later are listed here')).toBeVisible();
    await expect.poll(() => storedSetting(page, 'kept_pages')).not.toContain(linkKindsPageId);
    forgiveFailedRequests(pageErrors, [offlineFailure]);
  });
});

test.describe('pages keep their place', () => {
  // Rounded because a browser may report fractions of a pixel.
  const scrolled = (page: Page) =>
    content(page)
      .locator('body')
      .evaluate(() => Math.round(window.scrollY));

  /** Waits for the page on stage to stand still; how far its frame is scrolled from `target`. */
  async function offPlace(page: Page, target: number): Promise<number> {
    await untilStill(page, webView(page));
    return Math.abs((await scrolled(page)) - target);
  }

  test('across tab switches, back and forward, and a reload', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await showLinkPage(page, appUrl);
    // Notes which tab holds the page, by its label or else its text, so that the test can return
    // to it by name.
    const tab = await bar(page)
      .locator('[aria-current="page"]')
      .evaluate((button) => button.getAttribute('aria-label') ?? button.textContent.trim());
    await content(page)
      .locator('body')
      .evaluate(() => {
        window.scrollTo(0, 700);
      });
    // Leaving before the place is stored could lose it, so the test waits for the entry.
    await expect.poll(() => storedSetting(page, 'page_scroll_places')).toContain(linkKindsPageId);

    await slot(page, 'More').click();
    await slot(page, tab).click();
    // Polled because the place may be restored a moment after the frame appears. Two pixels are
    // allowed: an offset of 699 is 1 away and passes.
    await expect.poll(() => offPlace(page, 700)).toBeLessThanOrEqual(2);

    // Back takes the screen away with its frame; forward makes both anew.
    await page.goBack();
    await expect(appBarTitle(page)).not.toHaveText(linkKindsTitle);
    await page.goForward();
    await expect(appBarTitle(page)).toHaveText(linkKindsTitle);
    await expect.poll(() => offPlace(page, 700)).toBeLessThanOrEqual(2);

    // A reload drops everything held in memory, so the place has to come from something that
    // outlives the document.
    await page.reload();
    await expect(appBarTitle(page)).toHaveText(linkKindsTitle);
    await expect.poll(() => offPlace(page, 700)).toBeLessThanOrEqual(2);
  });

  test('across a language switch, at the same share of the page', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await showLinkPage(page, appUrl);
    const body = () => content(page).locator('body');
    // Text differs in length between languages, so pixels do not compare. At 700 of 3500px the
    // share is 0.2; in a translation 4000px high the same place is 800px.
    const share = () =>
      body().evaluate(() => window.scrollY / document.documentElement.scrollHeight);
    await body().evaluate(() => {
      window.scrollTo(0, 700);
      // Marks this document: the switch shows the page in a new one.
      Reflect.set(window, 'beforeSwitch', true);
    });
    await expect.poll(() => storedSetting(page, 'page_scroll_places')).toContain(linkKindsPageId);
    const before = await share();
    // At the top the share is 0, which a page that lost its place would match as well. With 700px
    // scrolled, this holds for pages less than 14000px high.
    expect(before).toBeGreaterThan(0.05);

    await chooseInSheet(page, 'Deutsch');
    // Until the mark is gone the old document is still shown, and its unchanged share would pass
    // the check below at once.
    await expect
      .poll(() => body().evaluate(() => Reflect.get(window, 'beforeSwitch') === undefined))
      .toBe(true);
    // Less than one hundredth of the height may be lost, which is under 35px on a page of 3500px.
    await expect
      .poll(async () => {
        await untilStill(page, webView(page));
        return Math.abs((await share()) - before);
      })
      .toBeLessThan(0.01);
  });

  test('a menu list keeps its place across tab switches', async ({ page, appUrl }) => {
    // A phone held sideways: "More" is longer than the screen.
    await page.setViewportSize({ width: 640, height: 360 });
    await openApp(page, appUrl);
    await slot(page, 'More').click();
    const list = panel(page, 'menu5').locator('.menu-tab-page').first();
    await untilStill(page);
    // This is how far the list can scroll. A browser clamps scrollTop to it, so with less room the
    // 100 set below would never be reached.
    const room = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(room).toBeGreaterThan(100);
    await list.evaluate((element) => {
      element.scrollTop = 100;
    });
    await slot(page, 'Home').click();
    await slot(page, 'More').click();
    await untilStill(page);
    // The same locator finds the list again after both switches, and here the offset must match
    // exactly.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(100);
  });
});
