/*
 * Measures the app's built pages against a bare floor page, or against another build, and reports
 * the figures as tables. The top-level code checks the command line first, so a bad option stops
 * the bench before anything is built. main then starts the servers and one browser and takes each
 * scenario through its phases. Each phase runs its pages in fresh phones, gathers raw numbers per
 * side in run order, and turns them into rows with row. The demo back end is shared by all runs,
 * so it is reset before each one. A full run also writes a results file and sets the exit code
 * from the targets.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { basename, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright';
import { startDemoServer, type DemoServer } from '../demo_server/server.ts';
import { serveStatic } from '../scripts/static_server.ts';
import { conditions, root, runsPerSide, scenarios, type Scenario } from './bench_config.ts';
import { measureDecode } from './decode_cost.ts';
import { runJourney } from './journey.ts';
import { journeyRows, mb, type ScriptSize, type Side } from './journey_rows.ts';
import { runMorePage, type MorePageFigures } from './more_page.ts';
import { newPhone, type Phone } from './phone.ts';
import { row, holds, ratioOf, reportJson, table, type Row } from './report.ts';
import { inlineScriptBytes, scriptBytes } from './script_bytes.ts';
import { runWarmStart, type BackEnd } from './warm_start.ts';
import { build, floorFile, launch, served, writeFloor } from './site.ts';
import { alternation } from './stats.ts';
import { targets } from './targets.ts';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: String(runsPerSide) },
    'skip-build': { type: 'boolean', default: false },
    // For trying a change: one open and close instead of many, and no "More" or decode phase.
    quick: { type: 'boolean', default: false },
    // One scenario only (device or web); both by default, the device first.
    scenario: { type: 'string' },
    // For choosing between two changes: the build in dist-bench/ against another app build (a
    // copy of dist-bench/ made at another commit) in place of the floor. Implies --quick.
    against: { type: 'string' },
    // Some phases only, for working on one figure: journey, warm, more (comma-separated). The
    // warm starts still take the floor's cold starts from short journeys.
    only: { type: 'string' },
  },
});
/**
 * Text that is no number becomes NaN and an empty value becomes 0, so the check below turns both
 * away, as it does 2.5.
 */
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1 || runs > 50) throw new Error('--runs takes 1 to 50');

const scenarioNames: readonly Scenario[] =
  options.scenario === undefined
    ? ['device', 'web']
    : options.scenario === 'device' || options.scenario === 'web'
      ? [options.scenario]
      : (() => {
          // A throw is a statement and cannot stand in a conditional expression, hence the
          // function called on the spot.
          throw new Error('--scenario takes device or web');
        })();

// The whole bench stops by itself: a run that hangs ends it instead of waiting for ever.
const watchdog = setTimeout(
  () => {
    console.error('bench: gave up after 90 minutes');
    // Code 2 tells a bench that hung from one that ran to its end and missed a target, which exits
    // with 1.
    process.exit(2);
  },
  90 * 60 * 1000,
);
// Without this the pending timer would keep a finished bench alive until the 90 minutes were up.
// While servers or a browser still hold the process open, the timer fires as usual.
watchdog.unref();

type Phase = 'journey' | 'warm' | 'more';
const allPhases: readonly Phase[] = ['journey', 'warm', 'more'];
/**
 * Names must match exactly: "journey,warm" passes, but "journey, warm" throws because the space is
 * kept. A name given twice counts once.
 */
const phases: ReadonlySet<Phase> = new Set(
  options.only === undefined
    ? allPhases
    : options.only.split(',').map((name) => {
        const phase = allPhases.find((known) => known === name);
        if (phase === undefined) throw new Error(`--only takes ${allPhases.join(', ')}`);
        return phase;
      }),
);

/**
 * Runs one measurement on both sides, in the order alternation gives, and returns the results by
 * side. Results are pushed as they come, so each list keeps the order of its runs, which the
 * paired interval in row depends on. An error in one run is not caught: the phone is closed and
 * the whole bench ends.
 */
async function sides<T>(
  browser: Browser,
  urls: Record<Side, string>,
  label: string,
  demo: DemoServer,
  scenario: Scenario,
  once: (phone: Phone, url: string) => Promise<T>,
): Promise<Record<Side, T[]>> {
  const results: Record<Side, T[]> = { app: [], floor: [] };
  const order = alternation(runs);
  for (const [index, side] of order.entries()) {
    // Progress goes to stderr, so stdout can be piped or saved with nothing but the report in it.
    process.stderr.write(`${scenario}: ${label} ${index + 1}/${order.length}: ${side}\n`);
    demo.reset();
    const phone = await newPhone(browser, scenario);
    phone.page.setDefaultTimeout(30_000);
    try {
      // The await has to stay inside the try: without it the phone would be closed while its page
      // was still being measured.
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
  // Gives undefined for anything that is not an object, so the lookups below can be chained
  // through absent levels without throwing.
  const field = (value: unknown, key: string): unknown =>
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)[key]
      : undefined;
  // An item that is not visible drops out together with everything nested under it, since count
  // goes down through visible items only.
  const visible = (items: unknown): unknown[] =>
    (Array.isArray(items) ? items : []).filter(
      (item) => field(item, 'isActive') === true && field(item, 'isApp') === true,
    );
  // Each item counts as one row plus its visible descendants: an item with two children, one of
  // which has a child of its own, gives 1 + (1 + 1) + 1 = 4.
  const count = (items: unknown[]): number =>
    items.reduce<number>((sum, item) => sum + 1 + count(visible(field(item, 'children'))), 0);
  const members = field(collection, 'hydra:member');
  const topLevel = visible(Array.isArray(members) ? field(members[0], 'navigation') : undefined);
  // The first three items have tabs of their own; "More" lists the rest, their rows nested.
  const more = topLevel.slice(3);
  // The caption is that of the last top-level item, not of a row nested in it. With three visible
  // items or fewer there is no such item, the title is undefined and the next line throws.
  const title = field(field(field(more.at(-1), 'translations'), 'en'), 'title');
  if (typeof title !== 'string') throw new Error('the big container has no "More" item');
  return { lastCaption: title, items: more.length, rows: count(more) };
}

/**
 * Only the first row carries a target, so only the longest task on "More" can fail the bench; the
 * other two are there to be read.
 */
function moreRows(
  results: Record<Side, MorePageFigures[]>,
  more: { items: number; rows: number },
  scenario: Scenario,
): Row[] {
  // The tuple holds the app's values, then the floor's, in the order of row's parameters. Without
  // "as const" it would be a plain array, which TypeScript does not let spread into fixed
  // parameters.
  const both = (read: (figures: MorePageFigures) => number) =>
    [results.app.map(read), results.floor.map(read)] as const;
  const name = `"More" (${more.items.toLocaleString('en')} items, ${more.rows.toLocaleString('en')} rows)`;
  return [
    row(`${name}: longest task`, 'ms', ...both((f) => f.longestTask), {
      kind: 'ratio',
      max: targets[scenario].moreLongestTask,
    }),
    row(`${name}: shown`, 'ms', ...both((f) => f.moreShown)),
    row(`${name}: longest task to ready`, 'ms', ...both((f) => f.longestStartTask)),
  ];
}

/**
 * The closing line break, with the one console.log adds, leaves the blank line that sets the
 * Markdown table apart from this text.
 */
function conditionsLine(runsEach: number, scenario: Scenario): string {
  const { viewport, deviceScaleFactor, cpuSlowdown } = conditions;
  return (
    `${scenario} scenario: ${scenarios[scenario].label}.\n` +
    `${runsEach} runs per side, alternating, each in a fresh ${viewport.width} x ${viewport.height} ` +
    `touch context (device scale ${deviceScaleFactor}), CPU slowed ${cpuSlowdown} x, ` +
    `the demo back end on loopback\n`
  );
}

/**
 * The app's script is what its HTML holds plus the files it fetched from `dir`; the floor's is
 * all in its HTML.
 */
function appScript(dir: string, origin: string): ScriptSize {
  // Read once, when the function is made, so index.html must already be built by then. The files
  // in "fetched" are added at each call.
  const inline = inlineScriptBytes(join(dir, 'index.html'));
  return (fetched) => inline + scriptBytes(fetched, dir, origin);
}

function floorScript(): ScriptSize {
  const inline = inlineScriptBytes(floorFile);
  return () => inline;
}

/**
 * The servers are started on port 0, where the system picks a free port, so the address is known
 * only once they listen. A server that is not listening has no address, and one on a pipe has a
 * string.
 */
function originOf(site: Server): string {
  const address = site.address();
  if (address === null || typeof address === 'string') throw new Error('no site address');
  return `http://127.0.0.1:${address.port}`;
}

/**
 * With --against, the "floor" entries stand for the other build. The keys stay the same, so the
 * measuring code need not know which it is.
 */
interface Sites {
  readonly urls: Record<Side, string>;
  readonly scripts: Record<Side, ScriptSize>;
  readonly against: string | undefined;
}

/** The "More" page's figures on the container with a thousand items there. */
async function moreFigures(browser: Browser, sites: Sites, demo: DemoServer, scenario: Scenario) {
  // Set before the fetch, so that the caption and the counts come from the same container the
  // pages will show.
  demo.setSwitches({ variant: 'thousandItems' });
  const document = await (
    await fetch(`${demo.url}/my-container?page=1&itemsPerPage=10`, {
      headers: { 'cv-key': 'bench' },
    })
  ).text();
  const more = morePageOf(document);
  const results = await sides(browser, sites.urls, 'More page', demo, scenario, (phone, url) => {
    // Set again for each run, because sides resets the demo just before it calls this.
    demo.setSwitches({ variant: 'thousandItems' });
    return runMorePage(phone, url, more.lastCaption);
  });
  return { rows: moreRows(results, more, scenario), raw: results };
}

/**
 * The app's warm starts, against the floor's cold start (a page with no framework has nothing
 * saved to start from): with the back end up, and unreachable.
 */
async function warmStartRows(
  browser: Browser,
  sites: Sites,
  demo: DemoServer,
  scenario: Scenario,
  floorColdStarts: readonly number[],
): Promise<{ rows: Row[]; raw: Record<BackEnd, number[]> }> {
  const raw: Record<BackEnd, number[]> = { up: [], unreachable: [] };
  for (let run = 0; run < runs; run += 1) {
    // Both states are measured within each run, so a slow spell of the machine does not fall on
    // one of them alone.
    for (const backEnd of ['up', 'unreachable'] as const) {
      process.stderr.write(`${scenario}: warm start, back end ${backEnd} ${run + 1}/${runs}\n`);
      demo.reset();
      const phone = await newPhone(browser, scenario);
      phone.page.setDefaultTimeout(30_000);
      try {
        raw[backEnd].push(await runWarmStart(phone, sites.urls.app, backEnd));
      } finally {
        await phone.close();
      }
    }
  }
  // Both warm starts are held to the same limit, with the back end up or not.
  const target = { kind: 'ratio', max: targets[scenario].warmStart } as const;
  return {
    rows: [
      row('warm start, saved content (floor: cold start)', 'ms', raw.up, floorColdStarts, target),
      row(
        'warm start, back end unreachable (floor: cold start)',
        'ms',
        raw.unreachable,
        floorColdStarts,
        target,
      ),
    ],
    raw,
  };
}

/**
 * Against another build: both builds' warm starts, alternating run by run (this build first in
 * odd runs, the other in even ones), so that a change to the warm start is weighed in the same
 * conditions on both sides.
 */
async function warmStartsAgainst(
  browser: Browser,
  sites: Sites,
  demo: DemoServer,
  scenario: Scenario,
): Promise<Row[]> {
  const raw: Record<BackEnd, Record<Side, number[]>> = {
    up: { app: [], floor: [] },
    unreachable: { app: [], floor: [] },
  };
  for (let run = 0; run < runs; run += 1) {
    // Counted from 0, so the run printed as 1 starts with this build.
    const order: readonly Side[] = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const backEnd of ['up', 'unreachable'] as const) {
      for (const side of order) {
        process.stderr.write(
          `${scenario}: warm start, back end ${backEnd}, ${side} ${run + 1}/${runs}\n`,
        );
        demo.reset();
        const phone = await newPhone(browser, scenario);
        phone.page.setDefaultTimeout(30_000);
        try {
          raw[backEnd][side].push(await runWarmStart(phone, sites.urls[side], backEnd));
        } finally {
          await phone.close();
        }
      }
    }
  }
  return [
    row('warm start, saved content', 'ms', raw.up.app, raw.up.floor),
    row('warm start, back end unreachable', 'ms', raw.unreachable.app, raw.unreachable.floor),
  ];
}

/** Every figure of one scenario; the "More" page only in a full run against the floor. */
async function measureScenario(
  browser: Browser,
  sites: Sites,
  demo: DemoServer,
  scenario: Scenario,
) {
  const short = options.quick || sites.against !== undefined;
  // The journey is run even when its figures are not wanted, as its first row is kept and its
  // floor starts feed the warm starts. One cycle is enough for that.
  const cycles = short || !phases.has('journey') ? 1 : scenarios[scenario].pageCycles;
  const journeys = await sides(browser, sites.urls, 'journey', demo, scenario, (phone, url) =>
    runJourney(phone, url, cycles),
  );
  const allRows = journeyRows(journeys, sites.scripts, scenario);
  const rows = phases.has('journey') ? allRows : allRows.slice(0, 1);
  if (sites.against !== undefined) {
    // The targets are against the floor: two builds are only set side by side.
    const warm = phases.has('warm') ? await warmStartsAgainst(browser, sites, demo, scenario) : [];
    // Warm starts are put right after the first journey row, here and in the full run below.
    const lines = [...rows.slice(0, 1), ...warm, ...rows.slice(1)];
    // Without a target, holds gives undefined and the table leaves both the target and the verdict
    // blank.
    return { rows: lines.map(({ target: _target, ...line }) => line), raw: { journeys } };
  }
  if (short) return { rows, raw: { journeys } };
  const warm = phases.has('warm')
    ? await warmStartRows(
        browser,
        sites,
        demo,
        scenario,
        journeys.floor.map((figures) => figures.start),
      )
    : undefined;
  const more = phases.has('more') ? await moreFigures(browser, sites, demo, scenario) : undefined;
  // A phase left out is undefined here: it adds no rows, and JSON.stringify drops its key from the
  // raw figures.
  return {
    rows: [...rows.slice(0, 1), ...(warm?.rows ?? []), ...rows.slice(1), ...(more?.rows ?? [])],
    raw: { journeys, warmStarts: warm?.raw, morePages: more?.raw },
  };
}

/** Decoding the 1 MB container as start-up does, against JSON.parse of the same text. */
async function decodeRow(browser: Browser, demo: DemoServer): Promise<Row> {
  demo.setSwitches({ variant: 'manyItems' });
  const document = await (
    await fetch(`${demo.url}/my-container?page=1&itemsPerPage=10`, {
      headers: { 'cv-key': 'bench' },
    })
  ).text();
  const decode = await measureDecode(browser, document);
  // One figure a side, so each median is that figure itself. Decoding in 12 ms against 3 ms for
  // the parse gives 4.0 and holds; 18 ms would give 6.0 and miss.
  return row(
    `decode and read ${mb(decode.documentBytes).toFixed(2)} MB container`,
    'ms',
    [decode.decodeAndReadMs],
    [decode.jsonParseMs],
    { kind: 'ratio', max: 5 },
  );
}

async function main(): Promise<void> {
  if (!options['skip-build']) build();
  // Written even when the build is skipped, and after it, since the floor page lives in the
  // build's own folder. floorScript reads this file further down.
  writeFloor();
  const site = await serveStatic(served, 0);
  const origin = originOf(site);
  const against = options.against === undefined ? undefined : resolve(options.against);
  const otherSite = against === undefined ? undefined : await serveStatic(against, 0);
  const otherOrigin = otherSite === undefined ? undefined : originOf(otherSite);
  const sites: Sites = {
    urls: {
      app: `${origin}/`,
      floor: otherOrigin === undefined ? `${origin}/floor/` : `${otherOrigin}/`,
    },
    scripts: {
      app: appScript(served, origin),
      floor:
        against === undefined || otherOrigin === undefined
          ? floorScript()
          : appScript(against, otherOrigin),
    },
    against,
  };
  // Has to be up before the browser, whose host rules are made with the demo's port.
  const demo = await startDemoServer({ port: 0 });
  const browser = await launch(demo);
  try {
    const date = new Date().toISOString();
    const tables: Record<string, Row[]> = {};
    const raw: Record<string, unknown> = {};
    for (const scenario of scenarioNames) {
      const measured = await measureScenario(browser, sites, demo, scenario);
      tables[scenario] = measured.rows;
      raw[scenario] = measured.raw;
    }
    // --scenario and --runs leave a run full; only --quick, --against and --only make it partial.
    const full = !options.quick && against === undefined && options.only === undefined;
    if (full) {
      const decode = await decodeRow(browser, demo);
      const first = scenarioNames[0];
      // The decode cost is measured once, not per scenario, and goes in the first table: device,
      // unless --scenario web was given.
      if (first !== undefined) tables[first]?.push(decode);
    }
    for (const scenario of scenarioNames) {
      console.log(conditionsLine(runs, scenario));
      // Passing undefined for the sides makes table fall back on its own "app" and "floor"
      // headings.
      console.log(
        table(
          tables[scenario] ?? [],
          against === undefined ? undefined : { a: 'this build', b: basename(against) },
        ),
      );
      console.log('');
    }
    // A partial run stops at its tables: it writes no file and leaves the exit code alone. The
    // finally block still runs.
    if (!full) return;
    console.log("(the decode row's floor is JSON.parse alone on the same text)\n");
    console.log(reportJson(date, runs, tables));
    // The file keeps the figures unrounded, along with the raw runs, while the JSON printed above
    // is rounded.
    const report = {
      date,
      runsPerSide: runs,
      scenarios: Object.fromEntries(
        Object.entries(tables).map(([name, rows]) => [
          name,
          rows.map((line) => ({ ...line, ratio: ratioOf(line), holds: holds(line) })),
        ]),
      ),
      raw,
    };
    mkdirSync(join(root, 'bench', 'results'), { recursive: true });
    // Colons are not allowed in Windows file names, so 12:30:45 becomes 12-30-45.
    const file = join(root, 'bench', 'results', `${date.replaceAll(':', '-')}.json`);
    writeFileSync(file, JSON.stringify(report, null, 2));
    console.log(`\nfull results: ${file}`);
    // Compared with false on purpose: a row without a target gives undefined and must not count as
    // missed.
    const failed = Object.entries(tables).flatMap(([name, rows]) =>
      rows.filter((line) => holds(line) === false).map((line) => `${name}: ${line.figure}`),
    );
    if (failed.length > 0) {
      console.log(`targets missed: ${failed.join('; ')}`);
      // Setting the code instead of calling process.exit lets the finally block close the browser
      // and the servers first.
      process.exitCode = 1;
    } else {
      console.log('every target holds');
    }
  } finally {
    // The browser goes first, so that no page is still asking the servers for anything when they
    // close.
    await browser.close();
    await demo.close();
    site.close();
    otherSite?.close();
  }
}

await main();
