// `npx tsx scripts/screenshots.ts`: the pictures of the README's tour, taken of the production
// build against the demo back end on a phone-sized Chromium, into docs/images/.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';
import { build } from 'vite';
import { startDemoServer } from '../demo_server/server.ts';
import { findChromium } from './find_chromium.ts';
import { loadBuildSettings } from './load_build_settings.ts';
import { serveStatic } from './static_server.ts';

/**
 * The URL of the parent folder keeps its trailing slash, which is why the paths below are glued on
 * without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const out = `${root}docs/images/`;
const settings = loadBuildSettings(root);

// Has to finish before the static server below is asked for these files.
await build({ root, logLevel: 'warn', build: { outDir: 'dist-screenshots' } });
/**
 * Port 0 lets the system choose a free port; the real one is read back from `demo.port` and
 * `app.address()`.
 */
const demo = await startDemoServer({ port: 0 });
const app = await serveStatic(`${root}dist-screenshots`, 0);
const appUrl = `http://127.0.0.1:${String((app.address() as AddressInfo).port)}/`;
const backendHost = new URL(settings.baseUrl).host;

const executablePath = findChromium();
/**
 * The resolver rule sends the back end's host to the demo server on loopback, so the built app
 * keeps its configured address. When no Chromium is found the key is left out, and Playwright uses
 * its own browser.
 */
const browser = await chromium.launch({
  ...(executablePath === undefined ? {} : { executablePath }),
  args: [`--host-resolver-rules=MAP ${backendHost} 127.0.0.1:${String(demo.port)}`],
});

/** Waits until nothing moves and every frame on stage has loaded, then takes the picture. */
async function shoot(page: Page, name: string): Promise<void> {
  // Both conditions must hold in the same poll. A page without animations or visible frames passes
  // at once, as `every` is true for an empty list.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => {
        // An animation that repeats forever has an infinite end time and would never stop running,
        // so it is let through; a running one of 200 ms holds the picture back.
        const timing = animation.effect?.getComputedTiming();
        return animation.playState !== 'running' || timing?.endTime === Infinity;
      }) &&
      [...document.querySelectorAll('iframe:not([hidden])')].every((frame) =>
        frame.hasAttribute('data-loaded'),
      ),
  );
  await page.waitForTimeout(300);
  // Covers the viewport only: 390 × 844 at scale 2 gives 780 × 1688 pixels.
  await page.screenshot({ path: `${out}${name}.png` });
  console.log(`docs/images/${name}.png`);
}

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const bar = page.getByRole('navigation', { name: 'Main' });
  await page.goto(appUrl);
  await bar.waitFor();
  await shoot(page, 'home');
  await bar.getByRole('button', { name: 'Library', exact: true }).click();
  const guides = page.locator('[data-tab="menu1"]').getByRole('button', { name: 'Guides' });
  await guides.click();
  // The click returns before the section is known to be open, and `shoot` alone could pass before
  // anything has begun to move.
  await page.waitForFunction(
    () => document.querySelector('[data-tab="menu1"] [aria-expanded="true"]') !== null,
  );
  await shoot(page, 'menu');
  await page
    .locator('[data-tab="menu1"]')
    .getByRole('button', { name: 'Getting started', exact: true })
    .click();
  await shoot(page, 'page');
  // Covered pages can stay in the document beneath the top one; leaving them out keeps the locator
  // to a single button, as Playwright refuses to click when several match.
  await page
    .locator('[data-tab="menu1"] .tk-stack-page:not([data-covered])')
    .getByRole('button', { name: 'Choose language' })
    .click();
  await page.getByRole('dialog', { name: 'Choose language' }).waitFor();
  await shoot(page, 'language');
  await page.getByRole('dialog').getByRole('radio', { name: 'العربية' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await bar.getByRole('button', { name: 'Home' }).click();
  await shoot(page, 'arabic');
  await context.close();

  // Reading: search, a page at twice the text size, the dark appearance.
  const reader = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // A new context starts with empty storage, so the language chosen above does not carry over.
  const readerPage = await reader.newPage();
  const readerBar = readerPage.getByRole('navigation', { name: 'Main' });
  // Looked up afresh at each use, so this one locator follows whichever tab and page are showing.
  const onTop = readerPage.locator(
    '.tk-offstage-panel:not([hidden]) .tk-stack-page:not([data-covered])',
  );
  await readerPage.goto(appUrl);
  await readerBar.waitFor();
  await onTop.getByRole('button', { name: 'Search', exact: true }).click();
  const search = readerPage.getByRole('dialog', { name: 'Search' });
  await search.getByRole('searchbox', { name: 'Search' }).fill('work');
  // `nth` counts from zero: this waits for a second button in the dialog.
  await search.getByRole('button').nth(1).waitFor();
  await shoot(readerPage, 'search');
  await readerPage.keyboard.press('Escape');
  await readerPage.keyboard.press('Escape');
  await search.waitFor({ state: 'detached' });
  await readerBar.getByRole('button', { name: 'More', exact: true }).click();
  const slider = onTop.getByRole('slider', { name: 'Text size' });
  await slider.focus();
  await readerPage.keyboard.press('End');
  await readerBar.getByRole('button', { name: 'Library', exact: true }).click();
  await onTop.getByRole('button', { name: 'Getting started', exact: true }).click();
  await shoot(readerPage, 'large_text');
  await readerBar.getByRole('button', { name: 'More', exact: true }).click();
  await slider.focus();
  // Home goes to the minimum from wherever the slider stands, here the maximum set by End, so
  // three presses always land three steps above the minimum.
  await readerPage.keyboard.press('Home');
  await readerPage.keyboard.press('ArrowRight');
  await readerPage.keyboard.press('ArrowRight');
  await readerPage.keyboard.press('ArrowRight');
  await onTop
    .getByRole('radiogroup', { name: 'Appearance' })
    .getByRole('radio', { name: 'Dark' })
    .click();
  await readerBar.getByRole('button', { name: 'Library', exact: true }).click();
  await shoot(readerPage, 'dark');
  await reader.close();
} finally {
  // Runs after a failed step too; servers left listening would keep the process alive.
  await browser.close();
  app.close();
  await demo.close();
}
