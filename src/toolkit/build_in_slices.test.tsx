import { render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useBuildInSlices, type SliceSizes } from './build_in_slices.ts';
import { scriptedIdle, type ScriptedIdle } from './testing/scripted_idle.ts';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

const tinySlices: SliceSizes = { first: 4, budgetMs: 1, rank: 0 };
/** What building one row costs on the scripted clock: four fit in the slices' budget. */
const rowMs = 0.25;
/** The longest idle period a browser gives. */
const periodMs = 50;

/**
 * A list of `total` rows built in slices on the scripted page's queue. Each commit costs the
 * page's clock the rows it added, notes how many rows it left in the page, and calls
 * `onCommit`, where the page can be read as that commit left it.
 */
function List({
  idle,
  total,
  commits,
  sizes = tinySlices,
  name = 'row',
  onCommit,
}: {
  idle: ScriptedIdle;
  total: number;
  commits: number[];
  sizes?: SliceSizes;
  name?: string;
  onCommit?: () => void;
}) {
  const list = useRef<HTMLUListElement>(null);
  const built = useBuildInSlices(total, sizes, list, idle.queue);
  useLayoutEffect(() => {
    const rows = list.current?.children.length ?? 0;
    idle.spend((rows - (commits[commits.length - 1] ?? 0)) * rowMs);
    commits.push(rows);
    onCommit?.();
  });
  return (
    <ul ref={list} aria-label={name}>
      {Array.from({ length: built }, (_, index) => (
        <li key={index}>{`${name} ${index}`}</li>
      ))}
    </ul>
  );
}

const rowCount = () => document.querySelectorAll('li').length;

/** The rows each commit after the first added. */
const slicesOf = (commits: number[]) =>
  commits.slice(1).map((count, at) => count - (commits[at] ?? 0));

describe('useBuildInSlices', () => {
  it('builds the first rows with the list, the rest in later commits, in order, until all are there', () => {
    const idle = scriptedIdle();
    const commits: number[] = [];
    render(<List idle={idle} total={60} commits={commits} />);
    expect(commits).toEqual([4]);
    // Nothing more before the first frame is painted.
    expect(idle.idle(periodMs)).toBe(false);
    idle.paint();
    idle.idleUntilDone(periodMs);
    expect(rowCount()).toBe(60);
    // The first slice doubles the first rows; the next ones fill the budget at the pace seen.
    expect(slicesOf(commits)).toEqual([8, ...Array.from({ length: 12 }, () => 4)]);
    expect(document.querySelector('li:last-child')?.textContent).toBe('row 59');
  });

  it('builds a short list at once and builds on when the list grows', () => {
    const idle = scriptedIdle();
    const commits: number[] = [];
    const view = render(<List idle={idle} total={3} commits={commits} />);
    idle.paint();
    expect(idle.idle(periodMs)).toBe(false);
    expect(rowCount()).toBe(3);
    view.rerender(<List idle={idle} total={30} commits={commits} />);
    idle.paint();
    idle.idleUntilDone(periodMs);
    expect(rowCount()).toBe(30);
    expect(commits.filter((count) => count > 3).length).toBeGreaterThan(1);
  });

  it.each([
    // 73 slices of a millisecond (the first one two) in 50 ms periods: each period ends once
    // what is left of it is no more than what its slices took.
    { what: 'quick rows', costMs: rowMs, slices: 73, periods: 3 },
    // Rows ten times as slow: after the first slice (8 rows, 20 ms) slices of one row, each
    // over the budget; ten of them share a period.
    { what: 'slow rows', costMs: 10 * rowMs, slices: 289, periods: 30 },
  ])(
    'builds several slices in one idle period while it lasts ($what)',
    ({ costMs, slices, periods }) => {
      const idle = scriptedIdle();
      const commits: number[] = [];
      const cost = { ...idle, spend: (ms: number) => idle.spend((ms * costMs) / rowMs) };
      render(<List idle={cost} total={300} commits={commits} />);
      idle.paint();
      expect(idle.idleUntilDone(periodMs)).toBe(periods);
      expect(rowCount()).toBe(300);
      expect(commits.length - 1).toBe(slices);
    },
  );

  it('finishes a list someone can reach before it goes on with one hidden from assistive technology', () => {
    const idle = scriptedIdle();
    const sizes: SliceSizes = { first: 4, budgetMs: 1, rank: 0, hiddenRank: 1 };
    const count = (name: string) => document.querySelectorAll(`[aria-label="${name}"] li`).length;
    // Read at every commit of either list: several slices may go into one idle period.
    const counts: [number, number][] = [];
    const note = () => counts.push([count('covered'), count('shown')]);
    render(
      <>
        <div aria-hidden="true">
          <List idle={idle} total={200} commits={[]} sizes={sizes} name="covered" onCommit={note} />
        </div>
        <List idle={idle} total={200} commits={[]} sizes={sizes} name="shown" onCommit={note} />
      </>,
    );
    idle.paint();
    idle.idleUntilDone(periodMs);
    expect([count('covered'), count('shown')]).toEqual([200, 200]);
    // The hidden list, first in the page, grew only once the other was complete.
    expect(counts.filter(([covered, shown]) => covered > 4 && shown < 200)).toEqual([]);
    expect(counts.some(([covered, shown]) => covered === 4 && shown > 4)).toBe(true);
  });
});
