import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { queueIdleJob } from './idle_queue.ts';

export interface SliceSizes {
  /** Built in the very render that first shows the list: enough to fill a screen. */
  first: number;
  /** About how long the render of each later slice may take. */
  budgetMs: number;
  /** The rank of those slices among the other work held back (see `queueIdleJob`). */
  rank: number;
}

/**
 * The size of the next slice, from how long the last one took: as many items as fit in the
 * budget at that pace, at least one, and never more than twice as many as last time, so that
 * one quick slice (or a clock too coarse to see it) cannot make the next one huge.
 */
function nextStep(step: number, tookMs: number, budgetMs: number): number {
  const fits = tookMs > 0 ? Math.floor((step * budgetMs) / tookMs) : step * 2;
  return Math.max(1, Math.min(step * 2, fits));
}

/**
 * How many of a list's `total` items to build now. A long list built in one render blocks the
 * page for as long as that takes: this builds the first screenful at once, then the rest in
 * idle jobs, each a render of its own sized to take about `budgetMs` on this device, until all
 * are there. Items already built stay built; a list that grows is built on in the same way.
 */
export function useBuildInSlices(total: number, { first, budgetMs, rank }: SliceSizes): number {
  const [built, setBuilt] = useState(first);
  const step = useRef(Math.max(1, first));

  useEffect(() => {
    if (built >= total) return;
    return queueIdleJob(rank, () => {
      const began = performance.now();
      // The slice in one render of its own, inside its idle task.
      flushSync(() => {
        setBuilt(built + step.current);
      });
      step.current = nextStep(step.current, performance.now() - began, budgetMs);
    });
  }, [built, total, budgetMs, rank]);

  return Math.min(built, total);
}
