import type { Page } from 'playwright';
import type { Phone } from './phone.ts';
import { longTasks, quiet, readyAt, startedAt, timeTo, touchOn } from './probe.ts';

export interface MorePageFigures {
  /** The longest task from the first frame until the "More" page is shown and a second later. */
  longestTask: number;
  /** The longest task before the first frame (reading the big container included). */
  longestStartTask: number;
  /** Tap on "More" to its page shown with its last row. */
  moreShown: number;
}

const settleMs = 1000;

/**
 * A cold start on the big container, then a tap on "More": the page that lists the items
 * without a tab of their own, well over a thousand rows here counting the nested ones (the
 * floor draws a thousand plain rows).
 */
export async function runMorePage(
  phone: Phone,
  url: string,
  lastCaption: string,
): Promise<MorePageFigures> {
  const { page } = phone;
  await page.goto(url, { waitUntil: 'commit' });
  await startedAt(page);
  const ready = await readyAt(page);
  const more = (target: Page) =>
    target.getByRole('navigation', { name: 'Main' }).getByRole('button').nth(4);
  await quiet(page);
  const shown = await timeTo(
    page,
    { name: 'rowShown', args: { tab: 'menu5', caption: lastCaption } },
    await touchOn(page, more(page)),
  );
  await page.waitForTimeout(settleMs);
  const tasks = await longTasks(page);
  const longest = (from: number, to: number) =>
    Math.max(0, ...tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration));
  return {
    longestTask: longest(ready, shown.doneAt + settleMs),
    longestStartTask: longest(0, ready),
    moreShown: shown.ms,
  };
}
