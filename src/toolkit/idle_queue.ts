import { afterPaint } from './after_paint.ts';

/** What the queue is told of the idle period it runs in. */
export interface IdleTime {
  /** Milliseconds left in this idle period; 0 once it is over. */
  timeRemaining(): number;
}

/**
 * What a queue needs of the page it runs in. The page's own by default; a test gives one whose
 * idle periods and clock it hands out itself, so that what it checks is the queue's rule and
 * not the speed of the machine it runs on.
 */
export interface IdleHost {
  /** Milliseconds since some fixed moment, as performance.now() reads them. */
  now(): number;
  /** Calls `run` in the next idle period. */
  whenIdle(run: (idle: IdleTime) => void): void;
  /** Calls `run` once the next frame has been painted. */
  afterPaint(run: () => void): void;
}

/** A queue of work held back for idle time, and the clock its jobs are measured by. */
export interface IdleQueue {
  /**
   * Runs `run` once the first frame has been painted, when the page is idle, after every job
   * of a lower rank (among equal ranks, the one of the earlier turn goes first). Several jobs
   * may run in one idle period. Returns a function that takes the job out of the queue if it
   * has not run yet.
   */
  readonly queueIdleJob: (rank: number, run: () => void, turn?: number) => () => void;
  /**
   * A place in the queue among jobs of the same rank. Each job takes a new one unless given
   * one: work done in several jobs keeps the place of its first, so that it is finished
   * before work of the same rank that was queued after it began.
   */
  readonly takeTurn: () => number;
  /** The host's clock, for jobs that size themselves by how long the last one took. */
  readonly now: () => number;
}

interface Job {
  readonly rank: number;
  readonly turn: number;
  readonly run: () => void;
}

/** Browsers without idle callbacks get a short period of this length in a task of its own. */
const fallbackPeriodMs = 10;

// Older WebKit has no idle callbacks.
function whenBrowserIdle(run: (idle: IdleTime) => void): void {
  if ('requestIdleCallback' in window) {
    requestIdleCallback(run);
    return;
  }
  setTimeout(() => {
    const ends = performance.now() + fallbackPeriodMs;
    run({ timeRemaining: () => Math.max(0, ends - performance.now()) });
  });
}

const browserHost: IdleHost = {
  now: () => performance.now(),
  whenIdle: whenBrowserIdle,
  afterPaint,
};

/** A queue of its own on `host`; the app's one is below. */
export function createIdleQueue(host: IdleHost): IdleQueue {
  // Work held back from the first frame waits here, then runs in idle time: a big piece of
  // work done in one go would block taps for as long as it takes.
  const waiting: Job[] = [];
  let painted = false;
  let scheduled = false;
  let turns = 0;

  function next(): Job | undefined {
    let best: Job | undefined;
    for (const job of waiting) {
      if (
        best === undefined ||
        job.rank < best.rank ||
        (job.rank === best.rank && job.turn < best.turn)
      ) {
        best = job;
      }
    }
    if (best !== undefined) waiting.splice(waiting.indexOf(best), 1);
    return best;
  }

  /**
   * Runs jobs, best first, while the idle period lasts: one job per period would leave most
   * of each period unused, and the time between periods (a frame at least) would then add up
   * to far more than the work itself. The next job is started only while the period has more
   * time left than the jobs before it in this task took, taking them as the measure of the
   * next one: many short jobs share a period, a long one has it to itself, and a task stays
   * close to the period it was given. A reply or a tap that comes meanwhile waits for no more.
   */
  function runWhileIdle(idle: IdleTime): void {
    const began = host.now();
    try {
      for (let job = next(); job !== undefined; job = next()) {
        job.run();
        if (idle.timeRemaining() <= host.now() - began) break;
      }
    } finally {
      scheduled = false;
      schedule();
    }
  }

  function schedule(): void {
    if (!painted || scheduled || waiting.length === 0) return;
    scheduled = true;
    host.whenIdle(runWhileIdle);
  }

  function waitForFirstPaint(): void {
    if (painted) return;
    host.afterPaint(() => {
      painted = true;
      schedule();
    });
  }

  const takeTurn = (): number => {
    turns += 1;
    return turns;
  };

  return {
    takeTurn,
    now: () => host.now(),
    queueIdleJob: (rank, run, turn = takeTurn()) => {
      const job: Job = { rank, turn, run };
      waiting.push(job);
      waitForFirstPaint();
      schedule();
      return () => {
        const at = waiting.indexOf(job);
        if (at >= 0) waiting.splice(at, 1);
      };
    },
  };
}

/** The app's queue, on the page's own idle periods and clock. */
export const appIdleQueue: IdleQueue = createIdleQueue(browserHost);
export const { queueIdleJob, takeTurn } = appIdleQueue;
