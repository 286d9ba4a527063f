/*
 * Checks that the appearance chosen on "More" reaches both the app's own document and the content
 * page in its frame, judged by computed colours. One helper measures the app and another the
 * frame, with the same luminance limits for both. The first test marks the frame's document before
 * the switch and looks for the mark afterwards, which tells a live update from a reload. The
 * emulated device scheme is set before the app opens and changed later, which separates System
 * from a fixed choice.
 */
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures.ts';
import { bar, openApp, openPath, restartApp, slot, webView } from './helpers/app.ts';
import { onStage } from './helpers/on_stage.ts';
import { untilStill } from './helpers/stand_still.ts';

const appearanceRadio = (page: Page, name: string): Locator =>
  onStage(page).getByRole('radiogroup', { name: 'Appearance' }).getByRole('radio', { name });

/** The relative luminance of a computed CSS colour ("rgb(r, g, b)"). */
function luminanceOf(css: string): number {
  // Only the first three numbers count, so an alpha value is ignored. The weights below add up to
  // 1, so a grey has the luminance of its single channel: rgb(128, 128, 128) gives about 0.22,
  // just over the 0.2 limit for a dark background.
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Dark or light, by the background under the bottom bar's slots and the app's own text. */
async function appLooks(page: Page): Promise<'dark' | 'light'> {
  const [background, text] = await bar(page).evaluate((element) => {
    const style = getComputedStyle(element.parentElement ?? element);
    return [
      style.backgroundColor,
      getComputedStyle(document.querySelector('.my-app') ?? element).color,
    ];
  });
  // Both halves must hold: a dark background whose text is still dark counts as light, so a
  // half-applied theme does not pass as dark.
  return luminanceOf(background) < 0.2 && luminanceOf(text) > 0.4 ? 'dark' : 'light';
}

/** The document of the content frame on stage. */
async function frameOnStage(page: Page): Promise<Frame> {
  // Looked up again on every call, so a frame element that was replaced is not read through an old
  // handle.
  const frame = await (await webView(page).elementHandle()).contentFrame();
  if (frame === null) throw new Error('no frame on stage');
  return frame;
}

/** Dark or light, by the page's body in the frame on stage, and the appearance it is marked with. */
async function frameLooks(page: Page): Promise<string> {
  const [background, text, mark] = await (
    await frameOnStage(page)
  ).evaluate(() => {
    const body = getComputedStyle(document.body);
    return [
      body.backgroundColor,
      body.color,
      document.documentElement.getAttribute('data-cv-appearance'),
    ];
  });
  const looks = luminanceOf(background) < 0.2 && luminanceOf(text) > 0.4;
  // Measured look and mark go into one string, so a page marked dark but drawn light gives "light,
  // marked dark" and fails the comparison.
  return `${looks ? 'dark' : 'light'}, marked ${mark ?? 'nothing'}`;
}

/** Marks the frame's document, so a frame loaded again would be seen. */
async function markFrame(page: Page): Promise<void> {
  await (
    await frameOnStage(page)
  ).evaluate(() => {
    document.body.dataset['kept'] = 'yes';
  });
}

/**
 * The mark lives in the document itself, so a reloaded page gives undefined here.
 */
async function frameKept(page: Page): Promise<string | undefined> {
  return (await frameOnStage(page)).evaluate(() => document.body.dataset['kept']);
}

async function pageShown(page: Page): Promise<void> {
  await expect(webView(page)).toHaveAttribute('data-loaded', '');
  await untilStill(page, webView(page));
}

async function homeShown(page: Page): Promise<void> {
  await slot(page, 'Home').click();
  await pageShown(page);
}

test.describe('the appearance', () => {
  test('Dark turns the app and the open page dark, keeps the page, and survives a restart', async ({
    page,
    appUrl,
  }) => {
    // The device stays light for the whole test, so every dark result must come from the choice
    // made in the app.
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page, appUrl);
    await openPath(page, 'Library', 'Getting started');
    await pageShown(page);
    expect(await frameLooks(page)).toBe('light, marked light');
    await markFrame(page);

    await openPath(page, 'More');
    await expect(appearanceRadio(page, 'System')).toHaveAttribute('aria-checked', 'true');
    await appearanceRadio(page, 'Dark').click();
    await expect(appearanceRadio(page, 'Dark')).toHaveAttribute('aria-checked', 'true');
    // Polled, because the colours may follow a moment after the radio reports its new state.
    await expect.poll(() => appLooks(page)).toBe('dark');

    await slot(page, 'Library').click();
    await pageShown(page);
    await expect.poll(() => frameLooks(page)).toBe('dark, marked dark');
    // The frame was told, not loaded again: the reader's place in it stays.
    expect(await frameKept(page)).toBe('yes');

    await restartApp(page);
    await expect(bar(page)).toBeVisible();
    await homeShown(page);
    expect(await appLooks(page)).toBe('dark');
    expect(await frameLooks(page)).toBe('dark, marked dark');
    await openPath(page, 'More');
    await expect(appearanceRadio(page, 'Dark')).toHaveAttribute('aria-checked', 'true');

    await appearanceRadio(page, 'Light').click();
    await expect.poll(() => appLooks(page)).toBe('light');
  });

  test('System follows the device as it changes; Light stays light', async ({ page, appUrl }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, appUrl);
    await homeShown(page);
    expect(await appLooks(page)).toBe('dark');
    expect(await frameLooks(page)).toBe('dark, marked dark');

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => appLooks(page)).toBe('light');
    await expect.poll(() => frameLooks(page)).toBe('light, marked light');

    await openPath(page, 'More');
    await appearanceRadio(page, 'Light').click();
    // The device turns dark only after Light is chosen, so an app that is still light shows that
    // the choice outranks the device.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(appearanceRadio(page, 'Light')).toHaveAttribute('aria-checked', 'true');
    expect(await appLooks(page)).toBe('light');
  });
});
