import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { basename, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright';
import { startDemoServer, type DemoServer } from '../demo_server/server.ts';
import { serveStatic } from '../scripts/static_server.ts';
import { conditions, root, runsPerSide } from './bench_config.ts';
import { measureDecode } from './decode_cost.ts';
import { runJourney, type JourneyFigures } from './journey.ts';
import { runMorePage, type MorePageFigures } from './more_page.ts';
import { newPhone, type Phone } from './phone.ts';
import { row, holds, ratioOf, table, type Row } from './report.ts';
import { inlineScriptBytes, scriptBytes } from './script_bytes.ts';
import { build, floorFile, launch, served, writeFloor } from './site.ts';
import { alternation } from './stats.ts';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: String(runsPerSide) },
    'skip-build': { type: 'boolean', default: false },
    // For trying a change: one open and close instead of fifty, and no "More" or decode phase.
    quick: { type: 'boolean', default: false },
    // For choosing between two changes: the build in dist-bench/ against another app build (a
    // copy of dist-bench/ made at another commit) in place of the floor. Implies --quick.
    against: { type: 'string' },
  },
});
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1 || runs > 50) throw new Error('--runs takes 1 to 50');

// The whole bench stops by itself: a run that hangs ends it instead of waiting for ever.
const watchdog = setTimeout(
  () => {
    console.error('bench: gave up after 40 minutes');
    process.exit(2);
  },
  40 * 60 * 1000,
);
watchdog.unref();

type Side = 'app' | 'floor';

async function sides<T>(
  browser: Browser,
  urls: Record<Side, string>,
  label: string,
  demo: DemoServer,
  once: (phone: Phone, url: string) => Promise<T>,
): Promise<Record<Side, T[]>> {
  const results: Record<Side, T[]> = { app: [], floor: [] };
  const order = alternation(runs);
  for (const [index, side] of order.entries()) {
    process.stderr.write(`${label} ${index + 1}/${order.length}: ${side}\n`);
    demo.reset();
    const phone = await newPhone(browser);
    phone.page.setDefaultTimeout(30_000);
    try {
      results[side].push(await once(phone, urls[side]));
    } finally {
      await phone.close();
    }
  }
  return results;
}

/** What the "More" page of the big container holds: its last row's caption, and its rows. */
function morePageOf(document: string): { lastCaption: string; items: number; rows: number } {
  const collection: unknown = JSON.parse(document);
  const field = (value: unknown, key: string): unknown =>
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)[key]
      : undefined;
  const visible = (items: unknown): unknown[] =>
    (Array.isArray(items) ? items : []).filter(
      (item) => field(item, 'isActive') === true && field(item, 'isApp') === true,
    );
  const count = (items: unknown[]): number =>
    items.reduce<number>((sum, item) => sum + 1 + count(visible(field(item, 'children'))), 0);
  const members = field(collection, 'hydra:member');
  const topLevel = visible(Array.isArray(members) ? field(members[0], 'navigation') : undefined);
  // The first three items have tabs of their own; "More" lists the rest, their rows nested.
  const more = topLevel.slice(3);
  const title = field(field(field(more.at(-1), 'translations'), 'en'), 'title');
  if (typeof title !== 'string') throw new Error('the big container has no "More" item');
  return { lastCaption: title, items: more.length, rows: count(more) };
}

const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => bytes / (1024 * 1024);

/** Gzip bytes of a side's script: what its HTML holds plus the script files it fetched. */
type ScriptSize = (fetched: readonly string[]) => number;

function journeyRows(
  results: Record<Side, JourneyFigures[]>,
  scripts: Record<Side, ScriptSize>,
): Row[] {
  const pick = (side: Side, read: (figures: JourneyFigures) => number) => results[side].map(read);
  const both = (read: (figures: JourneyFigures) => number) =>
    [pick('app', read), pick('floor', read)] as const;
  // Figures taken several times a run: every sample of every run counts.
  const pooled = (read: (figures: JourneyFigures) => readonly number[]) =>
    [results.app.flatMap(read), results.floor.flatMap(read)] as const;
  const growth = (figures: JourneyFigures) =>
    (100 * (figures.heapAfterFiftyPages - figures.heapAfterFirstPage)) / figures.heapAfterFirstPage;
  const scriptsKb = (read: (figures: JourneyFigures) => string[]) =>
    [
      pick('app', (figures) => kb(scripts.app(read(figures)))),
      pick('floor', (figures) => kb(scripts.floor(read(figures)))),
    ] as const;
  return [
    row('start', 'ms', ...both((f) => f.start), { kind: 'ratio', max: 1.3 }),
    row('tab switch, first visit', 'ms', ...pooled((f) => f.tabFirstVisits), {
      kind: 'ratio',
      max: 1.5,
    }),
    row('tab switch, revisit', 'ms', ...pooled((f) => f.tabRevisits), {
      kind: 'ratio',
      max: 1.5,
    }),
    row('page open', 'ms', ...both((f) => f.pageOpen), { kind: 'ratio', max: 1.3 }),
    row('language switch, two pages', 'ms', ...both((f) => f.languageSwitch), {
      kind: 'ratio',
      max: 1.3,
    }),
    row('main thread: blocking time to ready', 'ms', ...both((f) => f.blockingTime)),
    row('script before ready (gzip)', 'KB', ...scriptsKb((f) => f.scriptsBeforeReady), {
      kind: 'limit',
      max: 120,
      label: '≤ 120 KB',
    }),
    row('script in all (gzip)', 'KB', ...scriptsKb((f) => f.scriptsInAll)),
    row('heap after start', 'MB', ...both((f) => mb(f.heapAfterStart))),
    row('heap after first page', 'MB', ...both((f) => mb(f.heapAfterFirstPage))),
    row('heap after fifty pages', 'MB', ...both((f) => mb(f.heapAfterFiftyPages))),
    row('heap growth, fifty vs first', '%', ...both(growth), {
      kind: 'limit',
      max: 10,
      label: '≤ 10 %',
    }),
    row('DOM nodes after start', 'nodes', ...both((f) => f.domAfterStart)),
    row('DOM nodes after first page', 'nodes', ...both((f) => f.domAfterFirstPage)),
    row('DOM nodes after fifty pages', 'nodes', ...both((f) => f.domAfterFiftyPages)),
  ];
}

function moreRows(
  results: Record<Side, MorePageFigures[]>,
  more: { items: number; rows: number },
): Row[] {
  const both = (read: (figures: MorePageFigures) => number) =>
    [results.app.map(read), results.floor.map(read)] as const;
  const name = `"More" (${more.items} items, ${more.rows.toLocaleString('en')} rows)`;
  return [
    row(`${name}: longest task`, 'ms', ...both((f) => f.longestTask), { kind: 'ratio', max: 3 }),
    row(`${name}: shown`, 'ms', ...both((f) => f.moreShown)),
    row('big container: longest task to ready', 'ms', ...both((f) => f.longestStartTask)),
  ];
}

function conditionsLine(runsEach: number): string {
  const { viewport, deviceScaleFactor, cpuSlowdown, latencyMs } = conditions;
  return (
    `${runsEach} runs per side, alternating, each in a fresh ${viewport.width} x ${viewport.height} ` +
    `touch context (device scale ${deviceScaleFactor}), CPU slowed ${cpuSlowdown} x, ` +
    `${latencyMs} ms added to every request, the demo back end on loopback\n`
  );
}

const rounded = (value: number) => Math.round(value * 10) / 10;

/** The figures as JSON, one figure a line, numbers to a tenth. */
function reportJson(date: string, runsEach: number, rows: readonly Row[]): string {
  const spreadOf = (value: Row['app'] | undefined) =>
    value === undefined
      ? undefined
      : { min: rounded(value.min), median: rounded(value.median), max: rounded(value.max) };
  const lines = rows.map((line) => {
    const ratio = ratioOf(line);
    const figure = {
      unit: line.unit,
      app: spreadOf(line.app),
      floor: spreadOf(line.floor),
      ratio: ratio === undefined ? undefined : Math.round(ratio * 100) / 100,
      target: line.target,
      holds: holds(line),
    };
    return `    ${JSON.stringify(line.figure)}: ${JSON.stringify(figure)}`;
  });
  return `{\n  "date": ${JSON.stringify(date)},\n  "runsPerSide": ${runsEach},\n  "figures": {\n${lines.join(',\n')}\n  }\n}`;
}

/**
 * The app's script is what its HTML holds plus the files it fetched from `dir`; the floor's is
 * all in its HTML.
 */
function appScript(dir: string, origin: string): ScriptSize {
  const inline = inlineScriptBytes(join(dir, 'index.html'));
  return (fetched) => inline + scriptBytes(fetched, dir, origin);
}

function floorScript(): ScriptSize {
  const inline = inlineScriptBytes(floorFile);
  return () => inline;
}

function originOf(site: Server): string {
  const address = site.address();
  if (address === null || typeof address === 'string') throw new Error('no site address');
  return `http://127.0.0.1:${address.port}`;
}

async function main(): Promise<void> {
  if (!options['skip-build']) build();
  writeFloor();
  const site = await serveStatic(served, 0);
  const origin = originOf(site);
  const against = options.against === undefined ? undefined : resolve(options.against);
  const otherSite = against === undefined ? undefined : await serveStatic(against, 0);
  const otherOrigin = otherSite === undefined ? undefined : originOf(otherSite);
  const urls: Record<Side, string> = {
    app: `${origin}/`,
    floor: otherOrigin === undefined ? `${origin}/floor/` : `${otherOrigin}/`,
  };
  const demo = await startDemoServer({ port: 0 });
  const browser = await launch(demo);
  try {
    const journeys = await sides(browser, urls, 'journey', demo, (phone, url) =>
      runJourney(phone, url, options.quick || against !== undefined ? 1 : undefined),
    );
    if (against !== undefined && otherOrigin !== undefined) {
      console.log(conditionsLine(runs));
      const scripts = {
        app: appScript(served, origin),
        floor: appScript(against, otherOrigin),
      };
      // The targets are against the floor: two builds are only set side by side.
      const rows = journeyRows(journeys, scripts).map(({ target: _target, ...line }) => line);
      console.log(table(rows, { a: 'this build', b: basename(against) }));
      return;
    }
    if (options.quick) {
      console.log(conditionsLine(runs));
      console.log(
        table(journeyRows(journeys, { app: appScript(served, origin), floor: floorScript() })),
      );
      return;
    }

    demo.setSwitches({ variant: 'manyItems' });
    const bigDocument = await (
      await fetch(`${demo.url}/my-container?page=1&itemsPerPage=10`, {
        headers: { 'cv-key': 'bench' },
      })
    ).text();
    const morePage = morePageOf(bigDocument);
    const morePages = await sides(browser, urls, 'More page', demo, async (phone, url) => {
      demo.setSwitches({ variant: 'manyItems' });
      return runMorePage(phone, url, morePage.lastCaption);
    });
    const decode = await measureDecode(browser, bigDocument);

    const rows = [
      ...journeyRows(journeys, { app: appScript(served, origin), floor: floorScript() }),
      ...moreRows(morePages, morePage),
      row(
        `decode and read ${mb(decode.documentBytes).toFixed(2)} MB container`,
        'ms',
        [decode.decodeAndReadMs],
        [decode.jsonParseMs],
        { kind: 'ratio', max: 5 },
      ),
    ];
    const report = {
      date: new Date().toISOString(),
      runsPerSide: runs,
      rows: rows.map((line) => ({ ...line, ratio: ratioOf(line), holds: holds(line) })),
      raw: { journeys, morePages, decode },
    };
    console.log(conditionsLine(runs));
    console.log(table(rows));
    console.log("(the decode row's floor is JSON.parse alone on the same text)\n");
    console.log(reportJson(report.date, runs, rows));
    mkdirSync(join(root, 'bench', 'results'), { recursive: true });
    const file = join(root, 'bench', 'results', `${report.date.replaceAll(':', '-')}.json`);
    writeFileSync(file, JSON.stringify(report, null, 2));
    console.log(`\nfull results: ${file}`);
    const failed = rows.filter((line) => holds(line) === false);
    if (failed.length > 0) {
      console.log(`targets missed: ${failed.map((line) => line.figure).join('; ')}`);
      process.exitCode = 1;
    } else {
      console.log('every target holds');
    }
  } finally {
    await browser.close();
    await demo.close();
    site.close();
    otherSite?.close();
  }
}

await main();
