/*
 * Checks that a page's picture and diagram survive the loss of the network, and that its text does
 * not wait for the script that draws the diagram. The tests watch the device's saved keys to learn
 * when a copy is kept, and only then cut the link or hold the script. holdViewer stands in for a
 * host that never answers, until its release function is called.
 */
import type { Route } from '@playwright/test';
import { expect, test, type Page } from './helpers/fixtures.ts';
import { backend, bar, expectPageShown, openApp, restartApp, webView } from './helpers/app.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import { forgiveFailedRequests, offlineFailure } from './helpers/page_errors.ts';
import { savedKeys } from './helpers/saved_keys.ts';

const picture = `${backend}/static/images/landscape.svg`;
const viewer = `${backend}/static/diagram-viewer.js`;
const inFrame = (page: Page) => webView(page).contentFrame();
/**
 * Matches only once the diagram is marked as rendered and holds an svg, so its plain text does not
 * count as drawn.
 */
const drawnDiagram = (page: Page) => inFrame(page).locator('.diagram[data-rendered="true"] svg');

/** The picture as the frame shows it: where it came from, and whether it drew. */
function shownPicture(page: Page): Promise<{ src: string; drawn: boolean }> {
  // An image that failed to load is complete too, so a natural width above 0 is needed to tell
  // that it drew.
  return inFrame(page)
    .locator('img')
    .evaluate((image: HTMLImageElement) => ({
      src: image.currentSrc,
      drawn: image.complete && image.naturalWidth > 0,
    }));
}

/**
 * Holds every request for the viewer's script until the returned function is called; `arrived`
 * settles once the first one is held.
 */
async function holdViewer(page: Page): Promise<{ arrived: Promise<void>; release: () => void }> {
  // The promise's executor runs at once, so the real resolver is in place before the route can
  // call it.
  let arrive = (): void => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const held: Route[] = [];
  let released = false;
  await page.context().route(viewer, async (route) => {
    if (released) {
      await route.continue();
      return;
    }
    // The route is kept without an answer, which leaves the request hanging rather than failed.
    held.push(route);
    arrive();
  });
  return {
    arrived,
    release: () => {
      released = true;
      // Emptying the list while reading it means a second release finds nothing to continue twice.
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

test.describe('a page read once is whole offline', () => {
  test('its picture and its diagram come from what the device saved', async ({
    page,
    context,
    appUrl,
    pageErrors,
  }) => {
    await serveAppFromDisk(page, appUrl);
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    await expect(drawnDiagram(page)).toBeVisible();
    // Both copies must be saved before the link goes, or the offline start would have nothing to
    // show.
    await expect.poll(() => savedKeys(page)).toContain(JSON.stringify(['picture', picture]));
    await expect.poll(() => savedKeys(page)).toContain(JSON.stringify(['viewer', viewer]));

    // Cut as the app starts again: its document still comes, its files from the device.
    await page.evaluate(() => {
      history.replaceState(null, '', location.pathname);
    });
    // Returns as soon as the new document arrives, so the network is cut while the app is still
    // starting.
    await page.reload({ waitUntil: 'commit' });
    await context.setOffline(true);
    await expectPageShown(page, 'Home');
    // A data address shows that the picture was not fetched from its host.
    await expect
      .poll(() => shownPicture(page))
      .toEqual({
        src: expect.stringMatching(/^data:image\/svg\+xml;base64,/) as unknown as string,
        drawn: true,
      });
    await expect(drawnDiagram(page)).toBeVisible();
    forgiveFailedRequests(pageErrors, [offlineFailure]);
  });
});

test.describe('the text never waits for the viewer', () => {
  test('a new user: the text shows while the viewer is held, the diagram once it comes', async ({
    page,
    appUrl,
  }) => {
    const { arrived, release } = await holdViewer(page);
    await openApp(page, appUrl);
    // Proves that the script was asked for and is hanging, so the text below shows during the wait
    // and not ahead of it.
    await arrived;
    const frame = inFrame(page);
    await expect(frame.locator('article > h1')).toHaveText('Home');
    await expect(frame.locator('.diagram')).toHaveText('Draft -> Review -> Publish');
    await expect(drawnDiagram(page)).toHaveCount(0);

    release();
    await expect(drawnDiagram(page)).toBeVisible();
  });

  test('once kept, the viewer draws the diagram with its host hanging', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await expectPageShown(page, 'Home');
    await expect.poll(() => savedKeys(page)).toContain(JSON.stringify(['viewer', viewer]));

    // Held only after the script is saved; held from the start, it could never have been kept.
    // Nothing awaits a held request here, as the saved copy may make one needless.
    const { release } = await holdViewer(page);
    await restartApp(page);
    await expect(bar(page)).toBeVisible();
    await expectPageShown(page, 'Home');
    await expect(drawnDiagram(page)).toBeVisible();
    release();
  });
});
