/*
 * Checks the Share button of a content page and how such a page reads on a phone: its fit, font,
 * margin and zoom. The share tests replace navigator.share before the app loads, then compare what
 * reached the stub or the clipboard with one expected address. The layout test swaps the page's
 * body for oversized content and measures it inside the frame.
 */
import AxeBuilder from '@axe-core/playwright';
import { linkKindsPageId, linkKindsTitle } from '../demo_server/data/link_pages.ts';
import { pageRecord } from '../demo_server/data/pages.ts';
import { expect, test, type Page } from './helpers/fixtures.ts';
import { backend, expectPageShown, webView } from './helpers/app.ts';
import { onStage } from './helpers/on_stage.ts';

/**
 * Types the property through which the stub in the page passes the shared data back to the test.
 * It is optional because it stays undefined until Share is pressed.
 */
declare global {
  interface Window {
    sharedData?: ShareData;
  }
}

/**
 * The shared address is expected to have a plain path, unlike the fragment address by which the
 * tests open the page.
 */
const sharedAddress = `https://demo.corvane.test/page/${linkKindsPageId}`;

async function openLinkKinds(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}#/page/${linkKindsPageId}`);
  await expectPageShown(page, linkKindsTitle);
}

test.describe('Share', () => {
  test("hands the page's title and its https address to the Web Share API", async ({
    page,
    appUrl,
  }) => {
    // Init scripts run ahead of the page's own scripts at each load, so this must be registered
    // before the page is opened.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Returns a resolved promise, as the real call does when sharing succeeds.
        value: (data: ShareData) => {
          window.sharedData = data;
          return Promise.resolve();
        },
      });
    });
    await openLinkKinds(page, appUrl);
    await onStage(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => window.sharedData))
      .toEqual({
        title: linkKindsTitle,
        url: sharedAddress,
      });
    // Sharing went to the share sheet: nothing says a link was copied.
    await expect(page.getByRole('status').getByText('Link copied')).toHaveCount(0);
  });

  test('copies the address where there is no Web Share, and says so', async ({
    page,
    context,
    appUrl,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // The property still exists but holds undefined, so a check of its value finds no share
      // function, while an "in" check would still find the name.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await openLinkKinds(page, appUrl);
    await onStage(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status').getByText('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sharedAddress);
  });
});

const widePicture = `${backend}/static/images/calendar.svg`;
/**
 * Twelve cells from "Column0Longword" to "Column11Longword", without spaces at which a line could
 * break.
 */
const wideCells = Array.from({ length: 12 }, (_, i) => `<td>Column${String(i)}Longword</td>`);

test.describe('pages that read well', () => {
  test('a wide picture and a wide table fit the phone, in the system font', async ({
    page,
    appUrl,
  }) => {
    // Only the description is replaced; it comes after the spread, so it wins over the record's
    // own.
    const record = {
      ...pageRecord(linkKindsPageId, 'en', backend),
      description:
        `<article><h1>${linkKindsTitle}</h1><p>Some text.</p>` +
        `<img id="wide" src="${widePicture}" width="1200" height="600" alt="A wide picture">` +
        `<table id="table" style="width: 1100px"><tr>${wideCells.join('')}</tr></table></article>`,
    };
    // The question mark ends the id, so another page whose id merely starts the same is not
    // caught.
    await page.route(
      (url) => url.href.startsWith(`${backend}/app-info-page/${linkKindsPageId}?`),
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/ld+json; charset=utf-8',
          body: JSON.stringify(record),
        }),
    );
    await openLinkKinds(page, appUrl);
    const frame = webView(page).contentFrame();
    // The natural size measured below is known only once the picture has loaded.
    await expect(frame.locator('#wide')).toHaveJSProperty('complete', true);
    const fit = await frame.locator('body').evaluate((body) => {
      const root = document.documentElement;
      const width = (id: string) => document.getElementById(id)?.getBoundingClientRect().width;
      const img = document.getElementById('wide');
      const picture = img?.getBoundingClientRect();
      // Falls back to 0 for a missing image; dividing by it cannot give a value near 1, so the
      // shape check then fails.
      const natural = img instanceof HTMLImageElement ? img.naturalWidth / img.naturalHeight : 0;
      return {
        viewport: root.clientWidth,
        scrolls: root.scrollWidth > root.clientWidth,
        picture: width('wide'),
        // Narrowed, not squeezed: the picture keeps its own shape.
        squeeze: picture === undefined ? 0 : picture.width / picture.height / natural,
        table: width('table'),
        font: getComputedStyle(body).fontFamily,
        margin: getComputedStyle(body).marginInlineStart,
      };
    });
    expect(fit.scrolls).toBe(false);
    // 32 is the 16px margin on both sides: a frame 390px wide leaves at most 358px.
    expect(fit.picture).toBeLessThanOrEqual(fit.viewport - 32);
    // Drawn ratio over natural ratio: a picture narrowed without losing height would fall well
    // below 1.
    expect(fit.squeeze).toBeCloseTo(1, 2);
    // The table asks for 1100px in its own style and must still give way.
    expect(fit.table).toBeLessThanOrEqual(fit.viewport - 32);
    expect(fit.font).toMatch(/^system-ui,/);
    expect(fit.margin).toBe('16px');
  });

  test('pages may be pinched to zoom: no viewport limits its scale', async ({ page, appUrl }) => {
    await openLinkKinds(page, appUrl);
    const limits = /user-scalable|maximum-scale/;
    const appViewport = page.locator('meta[name="viewport"]');
    await expect(appViewport).toHaveCount(1);
    expect(await appViewport.getAttribute('content')).not.toMatch(limits);
    const frameViewport = webView(page).contentFrame().locator('meta[name="viewport"]');
    await expect(frameViewport).toHaveAttribute('content', 'width=device-width, initial-scale=1');
    // The audit's own viewport rules, at every impact (the app's general audit keeps to the
    // serious ones, and these two are rated below that).
    const audit = await new AxeBuilder({ page })
      .withRules(['meta-viewport', 'meta-viewport-large'])
      .analyze();
    expect(audit.violations.map((violation) => violation.id)).toEqual([]);
    // An empty list of violations could also mean that the rule found nothing to test; its place
    // among the passes shows that it ran.
    expect(audit.passes.map((rule) => rule.id)).toContain('meta-viewport');
  });
});
