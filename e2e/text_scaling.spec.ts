import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './helpers/fixtures.ts';
import { appBarTitle, bar, openApp, openPath, row, webView } from './helpers/app.ts';
import { untilStill } from './helpers/stand_still.ts';
import { onStage } from './helpers/on_stage.ts';

/**
 * Sets the device's text size as the browser's default font size, the way a system setting
 * reaches a web view: the document root follows it, nothing else is told.
 */
async function setDeviceTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((16 * percent) / 100) },
  });
  // The setting lasts as long as the session: it is left attached for the rest of the test.
}

const fontSize = (locator: Locator): Promise<number> =>
  locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

/**
 * Boxes whose content does not fit: content taller than the box, or one of its `parts` (its
 * children unless told) sticking out above or below it. Empty when everything fits.
 */
function clipped(boxes: Locator, parts = ':scope > *'): Promise<string[]> {
  return boxes.evaluateAll(
    (elements, selector) =>
      elements.flatMap((box) => {
        const name = (box.getAttribute('aria-label') ?? box.textContent).trim();
        // Half a pixel for sub-pixel layout.
        const found: string[] = [];
        if (box.scrollHeight > box.clientHeight + 0.5) {
          found.push(`${name}: content ${box.scrollHeight} high in ${box.clientHeight}`);
        }
        const outer = box.getBoundingClientRect();
        for (const part of box.querySelectorAll(selector)) {
          const rect = part.getBoundingClientRect();
          if (rect.height === 0) continue;
          if (rect.top < outer.top - 0.5 || rect.bottom > outer.bottom + 0.5) {
            found.push(
              `${name}: ${part.className} at ${rect.top}-${rect.bottom}, box ${outer.top}-${outer.bottom}`,
            );
          }
        }
        return found;
      }),
    parts,
  );
}

/** Pairs among the `parts` of each box that overlap each other. Empty when none do. */
function overlapping(boxes: Locator, parts = ':scope > *'): Promise<string[]> {
  return boxes.evaluateAll(
    (elements, selector) =>
      elements.flatMap((box) => {
        const drawn = [...box.querySelectorAll(selector)]
          .map((part) => ({ part, rect: part.getBoundingClientRect() }))
          .filter(({ rect }) => rect.width > 0 && rect.height > 0);
        const found: string[] = [];
        for (const [index, a] of drawn.entries()) {
          for (const b of drawn.slice(index + 1)) {
            const apart =
              b.rect.top >= a.rect.bottom - 0.5 ||
              a.rect.top >= b.rect.bottom - 0.5 ||
              b.rect.left >= a.rect.right - 0.5 ||
              a.rect.left >= b.rect.right - 0.5;
            if (!apart) found.push(`${a.part.textContent.trim()} | ${b.part.textContent.trim()}`);
          }
        }
        return found;
      }),
    parts,
  );
}

const rowSelector = '.menu-leaf-row, .expansion-tile-header';
const menuRows = (page: Page): Locator => onStage(page).locator(rowSelector);

test.describe('at twice the device text size', () => {
  test.beforeEach(async ({ page }) => {
    await setDeviceTextSize(page, 200);
  });

  test('the bar grows with its labels: nothing in a slot is clipped or overlaps', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    // 12 at the normal size.
    expect(await fontSize(bar(page).locator('.bottom-bar-label').first())).toBe(24);
    const slots = bar(page).getByRole('button');
    await expect(slots).toHaveCount(5);
    expect(await clipped(slots)).toEqual([]);
    // A label that shrinks to the room left clips its own text.
    expect(await clipped(bar(page).locator('.bottom-bar-label'))).toEqual([]);
    expect(await overlapping(slots, ':scope > :not(.bottom-bar-indicator)')).toEqual([]);
    expect(await clipped(bar(page).locator('.bottom-bar-cell'))).toEqual([]);
    expect(await clipped(bar(page))).toEqual([]);
  });

  test('menu rows grow with their captions, and the last one clears the bar', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Guides', 'Advanced topics');
    await expect(row(page, 'Security notes')).toBeVisible();
    await untilStill(page);
    // 16 at the normal size.
    expect(await fontSize(row(page, 'Getting started').locator('.menu-leaf-caption'))).toBe(32);
    expect(await clipped(menuRows(page))).toEqual([]);
    expect(await overlapping(menuRows(page))).toEqual([]);
    expect(await overlapping(onStage(page), rowSelector)).toEqual([]);

    // Scrolled to its end, the page's last row lies above the bar laid over its foot.
    await onStage(page)
      .locator('.menu-tab-page')
      .evaluate((list) => {
        list.scrollTo({ top: list.scrollHeight });
      });
    const rowBox = await row(page, 'Test pages').boundingBox();
    const barBox = await bar(page).boundingBox();
    expect((rowBox?.y ?? 0) + (rowBox?.height ?? 0)).toBeLessThanOrEqual(barBox?.y ?? 0);
  });

  test('the "More" rows and the language rows grow with their text', async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await openPath(page, 'More');
    const languages = onStage(page)
      .getByRole('radiogroup', { name: 'Choose language' })
      .getByRole('radio');
    await expect(languages).toHaveCount(4);
    await untilStill(page);
    expect(await fontSize(languages.first().locator('.language-name'))).toBe(32);
    expect(await clipped(menuRows(page))).toEqual([]);
    expect(await clipped(languages)).toEqual([]);
    expect(await overlapping(menuRows(page))).toEqual([]);
    expect(await overlapping(languages)).toEqual([]);
    expect(await overlapping(onStage(page), `${rowSelector}, [role="radio"]`)).toEqual([]);
  });

  test("a content page's app bar and the language sheet keep their text whole", async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Getting started');
    await untilStill(page, webView(page));
    // The title runs under the row of tap targets, so only the fit is checked here.
    const appBar = onStage(page).locator('header');
    expect(await fontSize(appBarTitle(page))).toBe(32);
    expect(await clipped(appBar, 'h1 > span, button')).toEqual([]);

    await onStage(page).getByRole('button', { name: 'Choose language' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose language' });
    const languages = sheet.getByRole('radio');
    await expect(languages).toHaveCount(4);
    await untilStill(page);
    expect(await fontSize(sheet.getByRole('heading', { name: 'Choose language' }))).toBe(24);
    expect(await clipped(languages)).toEqual([]);
    expect(await overlapping(sheet, '[role="radio"]')).toEqual([]);
  });
});
