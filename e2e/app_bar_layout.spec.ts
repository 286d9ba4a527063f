/*
 * Measures how the app bar places a title too long for it, once in each writing direction, and
 * then taps at points computed from those measurements. `boxes` reads the geometry once, without
 * retrying, so the screen must have come to rest before it is called and must not move until the
 * taps are done.
 */
import { longTitle } from '../demo_server/data/link_pages.ts';
import { expect, test, type Page } from './helpers/fixtures.ts';
import { appBarTitle, bar, webView } from './helpers/app.ts';
import { laterStart, seedSettings } from './helpers/settings.ts';
import { untilStill } from './helpers/stand_still.ts';
import { onStage } from './helpers/on_stage.ts';

async function boxes(page: Page) {
  const title = appBarTitle(page).locator('span');
  const flag = onStage(page).getByRole('button', { name: 'Choose language' });
  const back = onStage(page).getByRole('button', { name: 'Back' });
  const boxOf = async (part: typeof title) => {
    const box = await part.boundingBox();
    // `boundingBox` gives null for an element that is not visible; failing here names the cause
    // and narrows the type for the callers.
    if (box === null) throw new Error('a part of the bar is not shown');
    return box;
  };
  const titleBox = await boxOf(title);
  const flagBox = await boxOf(flag);
  const backBox = await boxOf(back);
  // Text wider than its box means it is cut off. `clientWidth` is 0 for an inline element, so the
  // comparison relies on the span not being laid out inline.
  const clipped = await title.evaluate((element) => element.scrollWidth > element.clientWidth);
  return { titleBox, flagBox, backBox, clipped } as const;
}

for (const direction of ['ltr', 'rtl'] as const) {
  test(`${direction}: a long title ends before the flag, and only the flag opens the sheet`, async ({
    page,
    appUrl,
  }) => {
    // The direction follows from the stored language, so Arabic has to be seeded before the page
    // is opened.
    if (direction === 'rtl') {
      await seedSettings(page, {
        ...laterStart,
        language: '{"languageCode":"ar","countryCode":"AE"}',
      });
    }
    await page.goto(`${appUrl}#/page/long-title`);
    await expect(bar(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', direction);
    await expect(appBarTitle(page)).toHaveText(longTitle);
    // Parts of a screen read while it slides in are each read at another point of the slide.
    await untilStill(page, webView(page));
    const { titleBox, flagBox, backBox, clipped } = await boxes(page);
    // A title that fitted would stay clear of the flag anyway, and the position checks below would
    // prove little.
    expect(clipped).toBe(true);
    // The right-hand edge in both directions: x 60 and width 200 give 260. In `rtl` the flag is on
    // the left, so the comparisons swap sides.
    const end = (box: typeof titleBox) => box.x + box.width;
    if (direction === 'ltr') {
      expect(end(titleBox)).toBeLessThanOrEqual(flagBox.x);
      expect(titleBox.x).toBeGreaterThanOrEqual(end(backBox));
    } else {
      expect(titleBox.x).toBeGreaterThanOrEqual(end(flagBox));
      expect(end(titleBox)).toBeLessThanOrEqual(backBox.x);
    }
    expect(flagBox.width).toBeGreaterThanOrEqual(44);
    expect(flagBox.height).toBeGreaterThanOrEqual(44);

    // A tap on the title, even right beside the flag, opens nothing.
    await page.touchscreen.tap(end(titleBox) - 4, titleBox.y + titleBox.height / 2);
    // Both ends are tapped, 4 pixels inside the edge, so the end beside the flag is covered in
    // either direction.
    await page.touchscreen.tap(titleBox.x + 4, titleBox.y + titleBox.height / 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Shows that such raw taps do reach the page, so the missing dialog before it means something.
    await page.touchscreen.tap(flagBox.x + flagBox.width / 2, flagBox.y + flagBox.height / 2);
    await expect(page.getByRole('dialog')).toBeVisible();
  });
}
