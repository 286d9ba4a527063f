import { render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useBuildInSlices, type SliceSizes } from './build_in_slices.ts';
import { countIdleCallbacks } from './testing/idle_callbacks.ts';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();
const idleCallbacks = countIdleCallbacks();

const tinySlices: SliceSizes = { first: 4, budgetMs: 1, rank: 0 };

/**
 * A list of `total` rows built in slices; notes how many rows each commit left in the page, and
 * calls `onCommit` at each commit, where the page can be read as that commit left it.
 */
function List({
  total,
  commits,
  sizes = tinySlices,
  name = 'row',
  onCommit,
}: {
  total: number;
  commits: number[];
  sizes?: SliceSizes;
  name?: string;
  onCommit?: () => void;
}) {
  const list = useRef<HTMLUListElement>(null);
  const built = useBuildInSlices(total, sizes, list);
  useLayoutEffect(() => {
    commits.push(list.current?.children.length ?? 0);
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

async function allBuilt(total: number): Promise<void> {
  await expect.poll(rowCount, { timeout: 15_000 }).toBe(total);
}

describe('useBuildInSlices', () => {
  it('builds the first rows with the list, the rest in later commits, in order, until all are there', async () => {
    const commits: number[] = [];
    render(<List total={60} commits={commits} />);
    expect(commits).toEqual([4]);
    await allBuilt(60);
    // Several commits in between, each adding rows after those already there.
    expect(commits.length).toBeGreaterThan(3);
    expect(commits.every((count, at) => at === 0 || count > (commits[at - 1] ?? 0))).toBe(true);
    expect(document.querySelector('li:last-child')?.textContent).toBe('row 59');
  });

  it('builds a short list at once and builds on when the list grows', async () => {
    const commits: number[] = [];
    const view = render(<List total={3} commits={commits} />);
    expect(rowCount()).toBe(3);
    view.rerender(<List total={30} commits={commits} />);
    await allBuilt(30);
    expect(commits.filter((count) => count > 3).length).toBeGreaterThan(1);
  });

  it('builds several slices in one idle period while it lasts', async () => {
    const commits: number[] = [];
    // Slices of about a millisecond: many of them fit in one period.
    render(<List total={300} commits={commits} />);
    await allBuilt(300);
    const slices = commits.length - 1;
    expect(slices).toBeGreaterThan(4);
    // One slice per idle period would take as many periods as slices; short periods on a busy
    // machine still hold two or more.
    expect(idleCallbacks()).toBeLessThan(slices * 0.75);
  });

  it('finishes a list someone can reach before it goes on with one hidden from assistive technology', async () => {
    const commits: number[] = [];
    const sizes: SliceSizes = { first: 4, budgetMs: 1, rank: 0, hiddenRank: 1 };
    const count = (name: string) => document.querySelectorAll(`[aria-label="${name}"] li`).length;
    // Read at every commit of either list: several slices may go into one idle period.
    const counts: [number, number][] = [];
    const note = () => counts.push([count('covered'), count('shown')]);
    render(
      <>
        <div aria-hidden="true">
          <List total={200} commits={commits} sizes={sizes} name="covered" onCommit={note} />
        </div>
        <List total={200} commits={commits} sizes={sizes} name="shown" onCommit={note} />
      </>,
    );
    await expect.poll(() => count('covered'), { timeout: 15_000 }).toBe(200);
    // The hidden list, first in the page, grew only once the other was complete.
    expect(counts.filter(([covered, shown]) => covered > 4 && shown < 200)).toEqual([]);
    expect(counts.some(([covered, shown]) => covered === 4 && shown > 4)).toBe(true);
  });
});
