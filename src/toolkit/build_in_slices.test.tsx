import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useBuildInSlices } from './build_in_slices.ts';
import { prepareToolkitTestPage } from './testing/test_page.ts';

prepareToolkitTestPage();

/** A list of `total` rows built in slices; notes how many rows each commit left in the page. */
function List({ total, commits }: { total: number; commits: number[] }) {
  const built = useBuildInSlices(total, { first: 4, budgetMs: 1, rank: 0 });
  useLayoutEffect(() => {
    commits.push(document.querySelectorAll('li').length);
  });
  return (
    <ul>
      {Array.from({ length: built }, (_, index) => (
        <li key={index}>{`row ${index}`}</li>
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
});
