import { expect, test, type Page } from './helpers/fixtures.ts';
import { appBarTitle, bar, demoTitle, expectPageShown, openApp, openPath } from './helpers/app.ts';
import { onStage } from './helpers/on_stage.ts';
import { holdFiles } from './helpers/held_files.ts';
import { laterStart, seedSettings } from './helpers/settings.ts';
import { defaultRequestTimeoutMs } from '../src/config/build_settings.ts';

const splash = (page: Page) => page.locator('#splash');
const indicator = (page: Page) => splash(page).locator('.splash-progress');
const waitingLine = (page: Page) => splash(page).locator('.splash-waiting');

// Time on the page is the test's: it moves only when told, so "after a second" and "after
// eight" are steps of the page's clock, not waits of the machine's.
const since = new Date('2026-03-02T09:00:00Z').getTime();

/**
 * Serves the app with the time limit of a default build (20 s): the test build gives up on
 * the back end after 3 s, before any start could take eight. Its settings are written into a
 * script chunk; only that number changes.
 */
async function withDefaultTimeLimit(page: Page): Promise<() => number> {
  let patched = 0;
  await page.route(/\/bundle\/[^/]+\.js$/, async (route) => {
    const reply = await route.fetch();
    const text = await reply.text();
    if (!text.includes('requestTimeoutMs:3e3')) {
      await route.fulfill({ response: reply, body: text });
      return;
    }
    patched += 1;
    await route.fulfill({
      response: reply,
      body: text.replace(
        'requestTimeoutMs:3e3',
        `requestTimeoutMs:${String(defaultRequestTimeoutMs)}`,
      ),
    });
  });
  return () => patched;
}

async function startWithClock(page: Page, appUrl: string): Promise<void> {
  await page.clock.install({ time: since });
  await page.clock.pauseAt(since + 1);
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
}

test.describe('a slow start', () => {
  const cases = [
    {
      name: 'a slow back end',
      settings: {},
      text: 'Waiting for the server…',
      slow: 'server',
    },
    {
      name: 'a slow back end, in the language chosen before',
      settings: { ...laterStart, selected_language: 'ar', selected_language_id: 2 },
      text: 'في انتظار الخادم…',
      slow: 'server',
    },
    {
      name: "the app's screens slow to come",
      settings: {},
      text: 'Loading the app…',
      slow: 'screens',
    },
  ] as const;
  for (const { name, settings, text, slow } of cases) {
    test(`${name}: progress after a second, then what it waits for after eight`, async ({
      page,
      appUrl,
      demo,
    }) => {
      await seedSettings(page, settings);
      const release =
        slow === 'screens' ? await holdFiles(page, /\/bundle\/app_root-[^/]*\.js$/) : () => {};
      // A back end that takes a minute, behind a time limit that lets the start wait for it.
      const patched = slow === 'server' ? await withDefaultTimeLimit(page) : () => 1;
      if (slow === 'server') demo.setSwitches({ routes: { container: { latencyMs: 60_000 } } });
      await startWithClock(page, appUrl);
      // Start-up has run up to the back end: the splash's timers are set.
      await expect
        .poll(() => demo.requests().some((request) => request.path.startsWith('/my-container')))
        .toBe(true);
      expect(patched()).toBe(1);
      await expect(splash(page)).toHaveText('Corvane Demo');
      await expect(indicator(page)).toHaveCount(0);

      await page.clock.runFor(900);
      await expect(indicator(page)).toHaveCount(0);
      await page.clock.runFor(100);
      await expect(indicator(page)).toBeVisible();
      await expect(waitingLine(page)).toHaveCount(0);

      await page.clock.runFor(6000);
      await expect(waitingLine(page)).toHaveCount(0);
      await page.clock.runFor(1000);
      await expect(waitingLine(page)).toHaveText(text);
      // Said to assistive technology too: the splash is a polite live region.
      await expect(page.getByRole('status')).toContainText(text);

      if (slow === 'screens') {
        release();
        await page.clock.resume();
        await expect(bar(page)).toBeVisible();
        await expect(splash(page)).toHaveCount(0);
      }
    });
  }

  test('a quick start never shows the signs', async ({ page, appUrl }) => {
    await startWithClock(page, appUrl);
    await expect(bar(page)).toBeVisible();
    // The splash goes two frames after the app's first.
    await page.clock.runFor(100);
    await expect(splash(page)).toHaveCount(0);
    // Their timers went with the splash.
    await page.clock.runFor(10_000);
    await expect(page.locator('.splash-progress, .splash-waiting')).toHaveCount(0);
  });
});

test('a page being fetched shows the title of the row it was opened from', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await expectPageShown(page, 'Home');
  // The page's request is held on its way until the bar has been read.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/app-info-page\/101\?/, async (route) => {
    await held;
    await route.continue();
  });
  await openPath(page, 'Library', 'Getting started');
  await expect(onStage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Getting started');

  release();
  await expectPageShown(page, demoTitle('101', 'en'));
});
