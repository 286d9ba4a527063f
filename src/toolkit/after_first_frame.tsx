import { startTransition, useEffect, useState, type ReactNode } from 'react';

// One wait for the whole app: every piece held back is released in the same background render.
const waiting = new Set<() => void>();
let scheduled = false;

function releaseAfterPaint(): void {
  if (scheduled) return;
  scheduled = true;
  // The frame callback runs before that frame's paint; the task after it runs once it is painted.
  requestAnimationFrame(() => {
    setTimeout(() => {
      scheduled = false;
      const release = [...waiting];
      waiting.clear();
      // A transition renders in slices that yield to taps, so a big held-back tree blocks nothing.
      startTransition(() => {
        for (const show of release) show();
      });
    });
  });
}

/**
 * Renders its children at once when `now`, otherwise in a background render once the first
 * frame has been painted. Once rendered they stay, whatever `now` does afterwards.
 */
export function AfterFirstFrame({ now, children }: { now: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(now);
  // Coming on stage before the background render: shown at once, in this very render.
  if (now && !shown) setShown(true);

  useEffect(() => {
    if (shown) return;
    const show = (): void => {
      setShown(true);
    };
    waiting.add(show);
    releaseAfterPaint();
    return () => {
      waiting.delete(show);
    };
  }, [shown]);

  return shown ? children : null;
}
