import { appendFileSync } from 'node:fs';
import type { Browser, TestInfo } from '@playwright/test';
import type { DemoServer } from '../demo_server/server.ts';
import { expect, test } from './helpers/fixtures.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import { watchPage } from './journey_model_app.ts';
import {
  describeFailure,
  runJourney,
  type JourneyHost,
  type JourneyReport,
} from './journey_model_run.ts';

/**
 * Random journeys: seeded lists of taps, back gestures, language choices, lost links and back-end
 * faults, each step checked against a model of what the app should show. `npm test` runs a few
 * short ones; `npm run soak` runs many more (see scripts/soak.ts), and replays a failure.
 */

/** Set by the soak script: many seeds, in lanes, until a deadline. */
interface SoakSettings {
  readonly until: number;
  readonly firstSeed: number;
  readonly lanes: number;
  readonly steps: number;
  readonly shrinkMs: number;
  /** A JSON-lines file that gets one report per journey. */
  readonly reportFile: string;
}

/** Set by the soak script to replay one journey. */
interface ReplaySettings {
  readonly seed: number;
  readonly steps: number;
  readonly path?: string;
  readonly replayPath?: string;
  readonly shrinkMs: number;
  readonly reportFile: string;
}

function settingsFromEnv(name: string): unknown {
  const text = process.env[name];
  return text === undefined || text === '' ? undefined : JSON.parse(text);
}

/** Each run on a device of its own: a fresh context with the phone settings of the config. */
function hostFor(browser: Browser, demo: DemoServer, appUrl: string, info: TestInfo): JourneyHost {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = info.project.use;
  return {
    open: async () => {
      demo.reset();
      const context = await browser.newContext({
        ...(viewport === undefined ? {} : { viewport }),
        ...(deviceScaleFactor === undefined ? {} : { deviceScaleFactor }),
        ...(isMobile === undefined ? {} : { isMobile }),
        ...(hasTouch === undefined ? {} : { hasTouch }),
        ...(locale === undefined ? {} : { locale }),
      });
      const page = await context.newPage();
      // The app's own files come from disk, as on a device, so they load without a link too.
      await serveAppFromDisk(page, appUrl);
      return watchPage(page, context, demo.url, appUrl);
    },
    close: async (app, failed) => {
      if (failed) {
        await app.page
          .screenshot({ path: info.outputPath(`failure-${String(Date.now())}.png`) })
          .catch(() => undefined);
      }
      await app.context.close();
    },
  };
}

function record(file: string, report: JourneyReport): void {
  appendFileSync(file, `${JSON.stringify(report)}\n`);
}

const soak = settingsFromEnv('JOURNEY_SOAK') as SoakSettings | undefined;
const replay = settingsFromEnv('JOURNEY_REPLAY') as ReplaySettings | undefined;

if (replay !== undefined) {
  test(`random journey: replay of seed ${String(replay.seed)}`, async ({
    browser,
    demo,
    appUrl,
  }) => {
    test.setTimeout(replay.shrinkMs + 10 * 60_000);
    const report = await runJourney(hostFor(browser, demo, appUrl, test.info()), replay);
    record(replay.reportFile, report);
    expect(report.passed, describeFailure(report)).toBe(true);
  });
} else if (soak !== undefined) {
  for (let lane = 0; lane < soak.lanes; lane += 1) {
    test(`random journeys: soak lane ${String(lane)}`, async ({ browser, demo, appUrl }) => {
      test.setTimeout(Math.max(0, soak.until - Date.now()) + soak.shrinkMs + 10 * 60_000);
      const host = hostFor(browser, demo, appUrl, test.info());
      for (let seed = soak.firstSeed + lane; Date.now() < soak.until; seed += soak.lanes) {
        const report = await runJourney(host, { seed, steps: soak.steps, shrinkMs: soak.shrinkMs });
        record(soak.reportFile, report);
        // A lane stops at its first failure: its time is better spent on the fix.
        expect(report.passed, describeFailure(report)).toBe(true);
      }
    });
  }
} else {
  // Short ones for every test run: fixed seeds, so a failure here is the same on a rerun.
  // Seeds whose journeys take about twenty steps each, the back end's faults among them.
  const seeds = [14, 19, 24];
  const steps = 40;
  for (const seed of seeds) {
    test(`random journey: seed ${String(seed)}, ${String(steps)} steps at most`, async ({
      browser,
      demo,
      appUrl,
    }) => {
      const shrinkMs = 45_000;
      test.setTimeout(75_000 + shrinkMs);
      const host = hostFor(browser, demo, appUrl, test.info());
      const report = await runJourney(host, { seed, steps, shrinkMs });
      if (process.env['JOURNEY_VERBOSE'] !== undefined) console.log((report.log ?? []).join('\n'));
      expect(report.passed, describeFailure(report)).toBe(true);
    });
  }
}
