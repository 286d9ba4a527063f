import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './helpers/fixtures.ts';
import {
  appBarTitle,
  bar,
  expectPageShown,
  openApp,
  openPath,
  restartApp,
  row,
  slot,
  webView,
} from './helpers/app.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import { forgiveFailedRequests, offlineFailure } from './helpers/page_errors.ts';
import { savedKeys } from './helpers/saved_keys.ts';
import { laterStart, readSettings, seedSettings } from './helpers/settings.ts';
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
    // 12 at the normal size; a label that fits its slot keeps the full size.
    expect(await fontSize(slot(page, 'More').locator('.bottom-bar-label'))).toBe(24);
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

const textSizeSlider = (page: Page): Locator =>
  onStage(page).getByRole('slider', { name: 'Text size' });
/** The first paragraph of the content page on stage, inside its frame. */
const pageText = (page: Page): Locator => webView(page).contentFrame().locator('article p').first();
const barLabel = (page: Page): Locator => slot(page, 'More').locator('.bottom-bar-label');

test.describe('the "Text size" slider on "More"', () => {
  test("sizes the app's text and the pages', and keeps its size across a restart", async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    // A page left open on its tab while the slider moves on another.
    await openPath(page, 'Library', 'Getting started');
    await expectPageShown(page, 'Getting started');
    expect(await fontSize(pageText(page))).toBe(16);

    await openPath(page, 'More');
    const slider = textSizeSlider(page);
    // The browser's own default font size is 100 %.
    await expect(slider).toHaveValue('100');
    await expect(slider).toHaveAttribute('aria-valuetext', '100%');
    expect(await fontSize(barLabel(page))).toBe(12);
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuetext', '105%');
    await page.keyboard.press('End');
    await expect(slider).toHaveValue('200');
    await expect(slider).toHaveAttribute('aria-valuetext', '200%');
    await expect.poll(() => fontSize(barLabel(page))).toBe(24);
    expect(await fontSize(onStage(page).locator('.language-name').first())).toBe(32);

    await slot(page, 'Library').click();
    await expectPageShown(page, 'Getting started');
    await expect.poll(() => fontSize(pageText(page))).toBe(32);
    expect(await fontSize(appBarTitle(page))).toBe(32);
    expect((await readSettings(page))['text_size_percent']).toBe('i:200');

    await restartApp(page);
    await expect(bar(page)).toBeVisible();
    expect(await fontSize(barLabel(page))).toBe(24);
    await openPath(page, 'Library', 'Getting started');
    await expectPageShown(page, 'Getting started');
    await expect.poll(() => fontSize(pageText(page))).toBe(32);
    await openPath(page, 'More');
    await expect(textSizeSlider(page)).toHaveValue('200');
  });

  test('goes down to 85 % by touch from its start, which in Arabic is on the right', async ({
    page,
    appUrl,
  }) => {
    await seedSettings(page, {
      ...laterStart,
      language: '{"languageCode":"ar","countryCode":"AE"}',
      // The app's own words follow the content language.
      selected_language: 'ar',
      selected_language_id: 2,
      text_size_percent: 120,
    });
    await openApp(page, appUrl);
    await openPath(page, 'More');
    const slider = onStage(page).getByRole('slider', { name: 'حجم النص' });
    await expect(slider).toHaveValue('120');
    // In the app's language: not the English "120%".
    const arabic120 = await page.evaluate(() =>
      new Intl.NumberFormat('ar', { style: 'percent' }).format(1.2),
    );
    expect(arabic120).not.toBe('120%');
    await expect(slider).toHaveAttribute('aria-valuetext', arabic120);
    // Below the reader's lists on "More": a tap lands only on what is on the screen.
    await slider.scrollIntoViewIfNeeded();
    await untilStill(page);
    // A tap at the start of the track: the thumb goes there, as a finger would take it.
    const box = await slider.boundingBox();
    if (box === null) throw new Error('the slider is not drawn');
    await page.touchscreen.tap(box.x + box.width - 1, box.y + box.height / 2);
    await expect(slider).toHaveValue('85');
    await expect.poll(() => fontSize(slot(page, 'More').locator('.bottom-bar-label'))).toBe(10.2);
  });
});

for (const [orientation, viewport] of [
  ['portrait', { width: 390, height: 844 }],
  ['landscape', { width: 844, height: 390 }],
] as const) {
  test.describe(`at 200 % on the slider, in ${orientation}`, () => {
    test.use({ viewport });
    test.beforeEach(async ({ page }) => {
      await seedSettings(page, { text_size_percent: 200 });
    });

    test('a snackbar stays above the bar, however tall its labels make it', async ({
      page,
      context,
      appUrl,
      pageErrors,
    }) => {
      await serveAppFromDisk(page, appUrl);
      await openApp(page, appUrl);
      await expectPageShown(page, 'Home');
      await expect.poll(() => savedKeys(page)).toContain('["page","en","home"]');
      // A start from what was saved, with the link gone as it begins.
      await page.reload({ waitUntil: 'commit' });
      await context.setOffline(true);
      const notice = page.locator('.start-notice');
      await expect(notice).toBeVisible();
      await untilStill(page);
      const noticeBox = await notice.boundingBox();
      const barBox = await bar(page).boundingBox();
      if (noticeBox === null || barBox === null)
        throw new Error('the notice or the bar is not drawn');
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(barBox.y);
      forgiveFailedRequests(pageErrors, [offlineFailure]);
    });

    test('no bar label is cut and no slot leaves a band under its label', async ({
      page,
      appUrl,
    }) => {
      await openApp(page, appUrl);
      expect(await fontSize(barLabel(page))).toBe(24);
      // A label cut to "Lib…" scrolls wider than its box; each is fitted once it is laid out.
      const cutLabels = () =>
        bar(page)
          .locator('.bottom-bar-label')
          .evaluateAll((labels) =>
            labels
              .filter((label) => label.scrollWidth > label.clientWidth)
              .map((label) => `${label.textContent}: ${label.scrollWidth} in ${label.clientWidth}`),
          );
      await expect.poll(cutLabels).toEqual([]);
      const slots = bar(page).getByRole('button');
      expect(await clipped(slots)).toEqual([]);
      expect(await clipped(bar(page).locator('.bottom-bar-label'))).toEqual([]);
      expect(await overlapping(slots, ':scope > :not(.bottom-bar-indicator)')).toEqual([]);
      // Under the tallest label lies only the slot's own padding (10) and the little the raised
      // centre button stands taller (2.5); the band a rem-high bar left was 48.
      const band = await bar(page).evaluate((nav) => {
        const labelsEnd = Math.max(
          ...[...nav.querySelectorAll('.bottom-bar-label')].map(
            (label) => label.getBoundingClientRect().bottom,
          ),
        );
        return nav.getBoundingClientRect().bottom - labelsEnd;
      });
      expect(band).toBeLessThanOrEqual(13);
    });

    test('the rows of a menu and of "More" grow with their text', async ({ page, appUrl }) => {
      await openApp(page, appUrl);
      await openPath(page, 'Library', 'Guides');
      await expect(row(page, 'Advanced topics')).toBeVisible();
      await untilStill(page);
      expect(await fontSize(row(page, 'Getting started').locator('.menu-leaf-caption'))).toBe(32);
      expect(await clipped(menuRows(page))).toEqual([]);
      expect(await overlapping(onStage(page), rowSelector)).toEqual([]);

      await openPath(page, 'More');
      await expect(textSizeSlider(page)).toHaveValue('200');
      await untilStill(page);
      expect(await clipped(menuRows(page))).toEqual([]);
      expect(await clipped(onStage(page).getByRole('radio'))).toEqual([]);
      expect(
        await clipped(onStage(page).locator('.text-size'), '.text-size-head > *, input'),
      ).toEqual([]);
    });

    test("a content page's app bar title and text fit", async ({ page, appUrl }) => {
      await openApp(page, appUrl);
      await openPath(page, 'Library', 'Getting started');
      await expectPageShown(page, 'Getting started');
      expect(await fontSize(appBarTitle(page))).toBe(32);
      expect(await clipped(onStage(page).locator('header'), 'h1 > span, button')).toEqual([]);
      // Not "Getti…": the title shrinks to its room.
      const titleText = appBarTitle(page).locator('span');
      await expect
        .poll(() => titleText.evaluate((text) => text.scrollWidth - text.clientWidth))
        .toBeLessThanOrEqual(0);
      expect(await fontSize(titleText)).toBeGreaterThanOrEqual(12);
      expect(await fontSize(pageText(page))).toBe(32);
      // The page reflows to the frame's width rather than running off its side.
      const overflow = await webView(page)
        .contentFrame()
        .locator('html')
        .evaluate((root) => root.scrollWidth - root.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });
  });
}
