import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright';
import { journey } from './bench_config.ts';
import { compiledCodeBytes, readMemory, throttle, type Phone } from './phone.ts';
import {
  longTasks,
  quiet,
  readyAt,
  startedAt,
  timeTo,
  touchOn,
  waitBare,
  waitFor,
  type Condition,
} from './probe.ts';

/** Every figure one run of the journey gives, in milliseconds, bytes or nodes. */
export interface JourneyFigures {
  start: number;
  blockingTime: number;
  /** Every timed tap of the kind in the run: each tab's first visit, and the returns. */
  tabFirstVisits: number[];
  tabRevisits: number[];
  pageOpen: number;
  languageSwitch: number;
  heapAfterStart: number;
  domAfterStart: number;
  heapAfterFirstPage: number;
  domAfterFirstPage: number;
  /** After this many opens and closes of a page. */
  pageCycles: number;
  heapAfterManyPages: number;
  domAfterManyPages: number;
  /** The part of the two heaps above that is the engine's code. */
  codeAfterFirstPage: number;
  codeAfterManyPages: number;
  /** Addresses of the scripts fetched before the page was ready, and in all. */
  scriptsBeforeReady: string[];
  scriptsInAll: string[];
}

const slot = (page: Page, index: number) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button').nth(index);
const panel = (page: Page, tab: string) => page.locator(`[data-tab="${tab}"]`);
const button = (page: Page, tab: string, name: string | RegExp) =>
  panel(page, tab).getByRole('button', { name, exact: true });

/** The app's own word for a key in the language the journey switches to; the floor's stay English. */
function chosenWord(key: string): string {
  const file = new URL(`../public/assets/lang/${journey.languageCode}.json`, import.meta.url);
  const words = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const word = words[key];
  if (typeof word !== 'string') throw new Error(`no "${key}" in ${journey.languageCode}.json`);
  return word;
}

/** Total blocking time: what each long task before the ready mark spent beyond 50 ms. */
export function blockingTime(tasks: readonly { start: number; duration: number }[], until: number) {
  return tasks
    .filter((task) => task.start < until)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}

async function scriptsFetched(page: Page, before: number): Promise<string[]> {
  const entries = await page.evaluate(
    `performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime])`,
  );
  if (!Array.isArray(entries)) throw new Error('no resource timing');
  const names: string[] = [];
  for (const entry of entries) {
    if (!Array.isArray(entry)) continue;
    const [name, startTime] = entry as unknown[];
    if (typeof name !== 'string' || typeof startTime !== 'number') continue;
    if (new URL(name).pathname.endsWith('.js') && startTime < before) names.push(name);
  }
  return names;
}

/**
 * One run: cold start, a first visit to a tab, a leaf opened there (page A), a first visit to a
 * second tab and its leaf (page B), returns to the first tab, the second and the first again,
 * the language switched from page A's sheet with both pages open, then `pageCycles` opens and
 * closes of page A for the memory figures.
 */
export async function runJourney(
  phone: Phone,
  url: string,
  pageCycles: number,
): Promise<JourneyFigures> {
  const { page, cdp } = phone;
  const { pageA, pageB } = journey;
  await page.goto(url, { waitUntil: 'commit' });
  const start = await startedAt(page);
  const ready = await readyAt(page);
  const blocking = blockingTime(await longTasks(page), ready);
  const scriptsBeforeReady = await scriptsFetched(page, ready);
  const afterStart = await readMemory(cdp);

  const tap = (locator: Locator) => () => locator.tap();
  const timed = async (condition: Condition, locator: Locator) => {
    await quiet(page);
    const touch = await touchOn(page, locator);
    return timeTo(page, condition, touch);
  };
  const firstVisitA = await timed(
    { name: 'onStage', args: { tab: pageA.tab } },
    slot(page, pageA.slot),
  );
  const pageOpen = await timed(
    { name: 'newFrames', args: { tabs: [pageA.tab] } },
    button(page, pageA.tab, pageA.caption),
  );
  const firstVisitB = await timed(
    { name: 'onStage', args: { tab: pageB.tab } },
    slot(page, pageB.slot),
  );
  await waitFor(
    page,
    { name: 'newFrames', args: { tabs: [pageB.tab] } },
    tap(button(page, pageB.tab, pageB.caption)),
  );
  // One tap lands a frame early or late by chance: a figure this short needs several a run.
  const tabRevisits: number[] = [];
  for (const { tab, slot: index } of [pageA, pageB, pageA]) {
    const revisit = await timed({ name: 'onStage', args: { tab } }, slot(page, index));
    tabRevisits.push(revisit.ms);
  }

  await button(page, pageA.tab, 'Choose language').tap();
  const radio = page.getByRole('radio', { name: journey.language, exact: true });
  await radio.waitFor();
  const languageSwitch = await timed(
    { name: 'newFrames', args: { tabs: [pageA.tab, pageB.tab] } },
    radio,
  );
  const scriptsInAll = await scriptsFetched(page, Number.POSITIVE_INFINITY);

  // Memory does not depend on speed: the cycles run without the slow-down, and without the
  // pages' slides (as for a user who asked for less motion), which would take most of their time.
  await throttle(cdp, false, phone.scenario);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The cycles touch the page and read the probe through the DevTools protocol alone, at the
  // places the leaf and the back button were found once. The test tool's locators and
  // evaluations run its own script in the page, whose compiled code counts in the page's heap
  // (some 300 KB over 200 cycles, on the floor as on the app) and which a phone never runs.
  // The app's own words follow the chosen language too.
  const back = new RegExp(`^(Back|${chosenWord('back')})$`);
  const close = await touchOn(page, button(page, pageA.tab, back));
  await waitFor(page, { name: 'noFrame', args: { tab: pageA.tab } }, close);
  // The app's menus now speak the chosen language; the floor's keep theirs.
  const leafA = panel(page, pageA.tab).getByRole('button', {
    name: new RegExp(`^(${pageA.caption}|${pageA.chosenCaption})$`),
  });
  const open = await touchOn(page, leafA);
  const cycle = async () => {
    await waitBare(cdp, { name: 'newFrames', args: { tabs: [pageA.tab] } }, open);
    await waitBare(cdp, { name: 'noFrame', args: { tab: pageA.tab } }, close);
  };
  await cycle();
  const afterFirst = await readMemory(cdp);
  // Read after the figure above, so that the snapshot's own work is not in it.
  const codeAfterFirst = await compiledCodeBytes(cdp);
  for (let count = 1; count < pageCycles; count += 1) await cycle();
  const afterMany = await readMemory(cdp);
  const codeAfterMany = await compiledCodeBytes(cdp);

  return {
    start,
    blockingTime: blocking,
    tabFirstVisits: [firstVisitA.ms, firstVisitB.ms],
    tabRevisits,
    pageOpen: pageOpen.ms,
    languageSwitch: languageSwitch.ms,
    heapAfterStart: afterStart.heapBytes,
    domAfterStart: afterStart.domNodes,
    heapAfterFirstPage: afterFirst.heapBytes,
    domAfterFirstPage: afterFirst.domNodes,
    pageCycles,
    heapAfterManyPages: afterMany.heapBytes,
    domAfterManyPages: afterMany.domNodes,
    codeAfterFirstPage: codeAfterFirst,
    codeAfterManyPages: codeAfterMany,
    scriptsBeforeReady,
    scriptsInAll,
  };
}
