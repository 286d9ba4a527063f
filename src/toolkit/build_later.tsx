import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

interface Piece {
  readonly rank: number;
  readonly show: () => void;
}

// Pieces held back from the first frame wait here, then are built one at a time, in idle time:
// a big held-back tree built in one go would block taps for as long as it takes.
const waiting: Piece[] = [];
let painted = false;
let building: Piece | null = null;

function next(): Piece | undefined {
  let best: Piece | undefined;
  for (const piece of waiting) {
    if (best === undefined || piece.rank < best.rank) best = piece;
  }
  if (best !== undefined) waiting.splice(waiting.indexOf(best), 1);
  return best;
}

function buildNext(): void {
  if (!painted || building !== null) return;
  const piece = next();
  if (piece === undefined) return;
  building = piece;
  // Only when the page has nothing else to do, and then the whole piece in one short task: a
  // reply or a tap that comes meanwhile waits for at most one piece.
  whenIdle(() => {
    flushSync(piece.show);
  });
}

// Older WebKit has no idle callbacks.
function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(run);
  else setTimeout(run);
}

function built(piece: Piece): void {
  if (building !== piece) return;
  building = null;
  buildNext();
}

function waitForFirstPaint(): void {
  if (painted) return;
  // The frame callback runs before that frame's paint; the task after it runs once it is painted.
  requestAnimationFrame(() => {
    setTimeout(() => {
      painted = true;
      buildNext();
    });
  });
}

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
    const piece: Piece = {
      rank,
      show: () => {
        setShown(true);
      },
    };
    waiting.push(piece);
    waitForFirstPaint();
    buildNext();
    return () => {
      const at = waiting.indexOf(piece);
      if (at >= 0) waiting.splice(at, 1);
      // Built (or gone) before its turn finished: the next one may start.
      built(piece);
    };
  }, [shown, rank]);

  return shown ? children : null;
}
