import { useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { appIdleQueue, type IdleQueue } from './idle_queue.ts';

export interface SliceSizes {
  /** Built in the very render that first shows the list: enough to fill a screen. */
  first: number;
  /** About how long the render of each later slice may take. */
  budgetMs: number;
  /** The rank of those slices among the other work held back (see `queueIdleJob`). */
  rank: number;
  /**
   * Their rank while the list is hidden from assistive technology (on a covered page): no one
   * can see, read or reach it, so the lists that someone can come first.
   */
  hiddenRank?: number;
}

/**
 * The size of the next slice: as many items as fit in `ms` at the pace of the last slice, at
 * least one, and never more than twice as many as last time, so that one quick slice (or a
 * clock too coarse to see it) cannot make the next one huge.
 */
function sliceFor(ms: number, last: { items: number; tookMs: number }): number {
  const fits = last.tookMs > 0 ? Math.floor((last.items * ms) / last.tookMs) : last.items * 2;
  return Math.max(1, Math.min(last.items * 2, fits));
}

function hiddenFromAssistiveTechnology(element: Element | null | undefined): boolean {
  return element?.closest('[aria-hidden="true"]') != null;
}

/**
 * How many of a list's `total` items to build now. A long list built in one render blocks the
 * page for as long as that takes: this builds the first screenful at once, then the rest in
 * idle time, one render per slice, each sized from the pace of the last one to take about
 * `budgetMs`, as many slices in one idle period as it has time for. A slice is not cut to
 * what is left of the period: where frames are drawn between periods, that would make many
 * small slices, and each costs a frame and a render of the list on top of its items. Items
 * already built stay built; a list that grows is built on in the same way. A list keeps its
 * turn among lists of its rank from its first slice to its last: one is finished before the
 * next begins. `list`, when given, is the list's element, for `hiddenRank`. `queue` is the
 * app's idle queue unless a test gives one on a clock of its own.
 */
export function useBuildInSlices(
  total: number,
  { first, budgetMs, rank, hiddenRank = rank }: SliceSizes,
  list?: RefObject<Element | null>,
  queue: IdleQueue = appIdleQueue,
): number {
  const [built, setBuilt] = useState(first);
  // What has been built, read by the slices as they go: each queues the next one itself, so
  // that it may run in the same idle period, whenever the renderer runs the effects.
  const builtNow = useRef(first);
  const [turn] = useState(queue.takeTurn);
  const last = useRef({ items: Math.max(1, first), tookMs: 0 });

  useEffect(() => {
    let cancel: (() => void) | undefined;
    const queueSlice = (): void => {
      if (builtNow.current >= total) return;
      const slicesRank = hiddenFromAssistiveTechnology(list?.current) ? hiddenRank : rank;
      cancel = queue.queueIdleJob(
        slicesRank,
        () => {
          const items = sliceFor(budgetMs, last.current);
          const began = queue.now();
          builtNow.current += items;
          // The slice in one render of its own, inside its idle task.
          flushSync(() => {
            setBuilt(builtNow.current);
          });
          last.current = { items, tookMs: queue.now() - began };
          queueSlice();
        },
        turn,
      );
    };
    queueSlice();
    return () => cancel?.();
  }, [total, budgetMs, rank, hiddenRank, list, turn, queue]);

  return Math.min(built, total);
}
