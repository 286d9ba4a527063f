import { readFileSync } from 'node:fs';
import type { CDPSession, Locator, Page } from 'playwright';

/** The in-page recorder (bench/page_probe.js), injected before the page's own scripts. */
export const probeScript = readFileSync(new URL('./page_probe.js', import.meta.url), 'utf8');

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

export type Condition =
  | { readonly name: 'onStage'; readonly args: { readonly tab: string } }
  | { readonly name: 'newFrames'; readonly args: { readonly tabs: readonly string[] } }
  | { readonly name: 'noFrame'; readonly args: { readonly tab: string } }
  | {
      readonly name: 'rowShown';
      readonly args: { readonly tab: string; readonly caption: string };
    };

function isNumberOrNull(value: unknown): value is number | null {
  return value === null || typeof value === 'number';
}

// The probe is driven through expressions, never through serialised bench functions: the
// bench's TypeScript loader wraps functions in helpers the page does not have.
async function evaluate(page: Page, expression: string): Promise<unknown> {
  return page.evaluate(expression);
}

/** Time from navigation to the home page shown in its frame with the bar drawn. */
export async function startedAt(page: Page): Promise<number> {
  const at = await evaluate(page, 'window.__bench.started');
  if (typeof at !== 'number') throw new Error('the page never showed its home page');
  return at;
}

export async function readyAt(page: Page): Promise<number> {
  const at = await evaluate(page, 'window.__bench.readyAt');
  if (typeof at !== 'number') throw new Error('the page never set data-ready');
  return at;
}

export async function longTasks(page: Page): Promise<LongTask[]> {
  const tasks = await evaluate(page, 'window.__bench.longTasks');
  if (!Array.isArray(tasks)) throw new Error('no long-task record');
  return tasks.map((task: unknown) => {
    if (typeof task !== 'object' || task === null) throw new Error('bad long-task record');
    const { start, duration } = task as Record<string, unknown>;
    if (typeof start !== 'number' || typeof duration !== 'number') {
      throw new Error('bad long-task record');
    }
    return { start, duration };
  });
}

/**
 * Evaluates an expression through the DevTools protocol alone, its promise awaited. The test
 * tool's own evaluation runs its script in the page, whose compiled code then counts in the
 * page's heap.
 */
function bareEvaluate(cdp: CDPSession): (expression: string) => Promise<unknown> {
  return async (expression) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails !== undefined) throw new Error(exceptionDetails.text);
    return result.value as unknown;
  };
}

/**
 * Runs `act` (a tap) and returns the milliseconds from its pointerdown to the first frame in
 * which the condition holds. The watch is set up before the tap, so a fast change is not missed.
 */
export async function timeTo(
  page: Page,
  condition: Condition,
  act: () => Promise<void>,
): Promise<{ tapAt: number; doneAt: number; ms: number }> {
  return timeWith((expression) => evaluate(page, expression), condition, act);
}

async function timeWith(
  evaluateIn: (expression: string) => Promise<unknown>,
  condition: Condition,
  act: () => Promise<void>,
): Promise<{ tapAt: number; doneAt: number; ms: number }> {
  await evaluateIn(
    `window.__bench.watch(${JSON.stringify(condition.name)}, ${JSON.stringify(condition.args)})`,
  );
  await act();
  const result = await evaluateIn('window.__bench.result()');
  if (typeof result !== 'object' || result === null) throw new Error('no result from the probe');
  const { tapAt, doneAt } = result as Record<string, unknown>;
  if (!isNumberOrNull(tapAt) || !isNumberOrNull(doneAt)) throw new Error('bad probe result');
  if (doneAt === null) throw new Error(`${condition.name} never held`);
  if (tapAt === null) throw new Error('the tap never reached the page');
  return { tapAt, doneAt, ms: doneAt - tapAt };
}

/**
 * Waits until the page has left its document alone for half a second (ten seconds at most), so
 * that a timed tap measures the answer to the tap, not background work still under way.
 */
export async function quiet(page: Page): Promise<void> {
  await evaluate(page, 'window.__bench.quiet(500, 10000)');
}

/** Waits for a condition without timing it (after a tap that is not measured). */
export async function waitFor(page: Page, condition: Condition, act: () => Promise<void>) {
  await timeTo(page, condition, act);
}

/** The same, with the page read through the DevTools protocol alone (see `bareEvaluate`). */
export async function waitBare(cdp: CDPSession, condition: Condition, act: () => Promise<void>) {
  await timeWith(bareEvaluate(cdp), condition, act);
}

/**
 * A bare touch at the element's centre, found now: the test tool's own checks around a
 * locator's tap (which hit-test the page) then stay out of the time a timed tap measures.
 */
export async function touchOn(page: Page, locator: Locator): Promise<() => Promise<void>> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`nothing to tap: ${String(locator)}`);
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
