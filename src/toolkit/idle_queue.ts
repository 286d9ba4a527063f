import { afterPaint } from './after_paint.ts';

interface Job {
  readonly rank: number;
  readonly run: () => void;
}

// Work held back from the first frame waits here, then runs one job at a time, in idle time:
// a big piece of work done in one go would block taps for as long as it takes.
const waiting: Job[] = [];
let painted = false;
let running = false;

function next(): Job | undefined {
  let best: Job | undefined;
  for (const job of waiting) {
    if (best === undefined || job.rank < best.rank) best = job;
  }
  if (best !== undefined) waiting.splice(waiting.indexOf(best), 1);
  return best;
}

function runNext(): void {
  if (!painted || running) return;
  const job = next();
  if (job === undefined) return;
  running = true;
  // Only when the page has nothing else to do, and then the whole job in one short task: a
  // reply or a tap that comes meanwhile waits for at most one job.
  whenIdle(() => {
    try {
      job.run();
    } finally {
      running = false;
      runNext();
    }
  });
}

// Older WebKit has no idle callbacks.
function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(run);
  else setTimeout(run);
}

function waitForFirstPaint(): void {
  if (painted) return;
  afterPaint(() => {
    painted = true;
    runNext();
  });
}

/**
 * Runs `run` once the first frame has been painted, when the page is idle, after every job of
 * a lower rank (among equal ranks, the first queued goes first). Returns a function that takes
 * the job out of the queue if it has not run yet.
 */
export function queueIdleJob(rank: number, run: () => void): () => void {
  const job: Job = { rank, run };
  waiting.push(job);
  waitForFirstPaint();
  runNext();
  return () => {
    const at = waiting.indexOf(job);
    if (at >= 0) waiting.splice(at, 1);
  };
}
