import { scenarios, type Scenario } from './bench_config.ts';
import type { JourneyFigures } from './journey.ts';
import { pooledRow, row, type Row } from './report.ts';
import { targets } from './targets.ts';

export type Side = 'app' | 'floor';

/** Gzip bytes of a side's script: what its HTML holds plus the script files it fetched. */
export type ScriptSize = (fetched: readonly string[]) => number;

export const kb = (bytes: number) => bytes / 1024;
export const mb = (bytes: number) => bytes / (1024 * 1024);

const growth = (figures: JourneyFigures) =>
  (100 * (figures.heapAfterManyPages - figures.heapAfterFirstPage)) / figures.heapAfterFirstPage;

const codeGrowth = (figures: JourneyFigures) =>
  figures.codeAfterManyPages - figures.codeAfterFirstPage;

/**
 * What the heap grew by besides the engine's code, against the heap besides it. The heap
 * target is read here: the code the engine compiles for what runs at every page open is its
 * own to keep or drop, and says nothing of what the page holds on to.
 */
const growthBesideCode = (figures: JourneyFigures) => {
  const before = figures.heapAfterFirstPage - figures.codeAfterFirstPage;
  return (100 * (figures.heapAfterManyPages - figures.codeAfterManyPages - before)) / before;
};

/** The journey's lines of the table, each with its scenario's target where it has one. */
export function journeyRows(
  results: Record<Side, readonly JourneyFigures[]>,
  scripts: Record<Side, ScriptSize>,
  scenario: Scenario,
): Row[] {
  const aim = targets[scenario];
  const cycles = results.app[0]?.pageCycles ?? scenarios[scenario].pageCycles;
  const pick = (side: Side, read: (figures: JourneyFigures) => number) => results[side].map(read);
  const both = (read: (figures: JourneyFigures) => number) =>
    [pick('app', read), pick('floor', read)] as const;
  // Figures taken several times a run: every sample of every run counts.
  const perRun = (read: (figures: JourneyFigures) => readonly number[]) =>
    [results.app.map(read), results.floor.map(read)] as const;
  const scriptsKb = (read: (figures: JourneyFigures) => string[]) =>
    [
      pick('app', (figures) => kb(scripts.app(read(figures)))),
      pick('floor', (figures) => kb(scripts.floor(read(figures)))),
    ] as const;
  const ratio = (max: number) => ({ kind: 'ratio', max }) as const;
  const limit = (max: number, unit: string) =>
    ({ kind: 'limit', max, label: `≤ ${max} ${unit}` }) as const;
  return [
    row('start', 'ms', ...both((f) => f.start), ratio(aim.start)),
    pooledRow(
      'tab switch, first visit',
      'ms',
      ...perRun((f) => f.tabFirstVisits),
      ratio(aim.tabSwitch),
    ),
    pooledRow('tab switch, revisit', 'ms', ...perRun((f) => f.tabRevisits), ratio(aim.tabSwitch)),
    row('page open', 'ms', ...both((f) => f.pageOpen), ratio(aim.pageOpen)),
    row('language switch, two pages', 'ms', ...both((f) => f.languageSwitch), ratio(aim.language)),
    row(
      'main thread: blocking time to ready',
      'ms',
      ...both((f) => f.blockingTime),
      ...(aim.blockingMs === undefined ? [] : [limit(aim.blockingMs, 'ms')]),
    ),
    row(
      'script before ready (gzip)',
      'KB',
      ...scriptsKb((f) => f.scriptsBeforeReady),
      limit(aim.scriptKb, 'KB'),
    ),
    row('script in all (gzip)', 'KB', ...scriptsKb((f) => f.scriptsInAll)),
    row('heap after start', 'MB', ...both((f) => mb(f.heapAfterStart))),
    row('heap after first page', 'MB', ...both((f) => mb(f.heapAfterFirstPage))),
    row(`heap after ${cycles} pages`, 'MB', ...both((f) => mb(f.heapAfterManyPages))),
    row(`heap growth, ${cycles} vs first`, '%', ...both(growth)),
    row(`of it the engine's code, ${cycles} vs first`, 'KB', ...both((f) => kb(codeGrowth(f)))),
    row(
      `heap growth besides the code, ${cycles} vs first`,
      '%',
      ...both(growthBesideCode),
      limit(aim.heapGrowth, '%'),
    ),
    row('DOM nodes after start', 'nodes', ...both((f) => f.domAfterStart)),
    row('DOM nodes after first page', 'nodes', ...both((f) => f.domAfterFirstPage)),
    row(`DOM nodes after ${cycles} pages`, 'nodes', ...both((f) => f.domAfterManyPages)),
  ];
}
