import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { queueIdleJob } from './idle_queue.ts';

export interface BuildLaterProps {
  /** Needed now (on stage, opened): built in this very render. */
  now: boolean;
  /** Lower ranks are built first; among equal ranks, the first held back goes first. */
  rank?: number;
  children: ReactNode;
}

/**
 * Renders its children at once when `now`; otherwise holds them back and builds them in the
 * background once the first frame has been painted, one held-back piece after another, each
 * in a render of its own when the page is idle. Once built they stay, whatever `now` does
 * afterwards.
 */
export function BuildLater({ now, rank = 0, children }: BuildLaterProps) {
  const [shown, setShown] = useState(now);
  // Needed before its turn: shown at once, in this very render.
  if (now && !shown) setShown(true);

  useEffect(() => {
    if (shown) return;
    // The whole piece in one render of its own, inside its idle task.
    return queueIdleJob(rank, () => {
      flushSync(() => {
        setShown(true);
      });
    });
  }, [shown, rank]);

  return shown ? children : null;
}
