import { createIdleQueue, type IdleHost, type IdleQueue } from '../idle_queue.ts';

/**
 * An idle queue on a page whose frames, idle periods and clock the test hands out itself:
 * what the queue and its jobs do in a period then follows from the rule alone, however busy
 * the machine is. The clock moves only when the test (or a job, by `spend`) moves it.
 */
export interface ScriptedIdle {
  readonly queue: IdleQueue;
  /** Moves the clock on, as work that takes `ms` would. */
  spend(ms: number): void;
  /** Paints a frame: what waits for one runs. */
  paint(): void;
  /** Gives the queue one idle period of `ms`; false when it asked for none. */
  idle(ms: number): boolean;
  /** Gives periods of `ms` until the queue asks for no more; returns how many it took. */
  idleUntilDone(ms: number): number;
}

/** Beyond this many periods a queue that keeps asking is taken to never finish. */
const periodLimit = 10_000;

export function scriptedIdle(): ScriptedIdle {
  let clock = 0;
  const periods: Parameters<IdleHost['whenIdle']>[0][] = [];
  const paints: (() => void)[] = [];
  const host: IdleHost = {
    now: () => clock,
    whenIdle: (run) => {
      periods.push(run);
    },
    afterPaint: (run) => {
      paints.push(run);
    },
  };
  const idle = (ms: number): boolean => {
    const run = periods.shift();
    if (run === undefined) return false;
    const ends = clock + ms;
    run({ timeRemaining: () => Math.max(0, ends - clock) });
    return true;
  };
  return {
    queue: createIdleQueue(host),
    spend: (ms) => {
      clock += ms;
    },
    paint: () => {
      for (const run of paints.splice(0)) run();
    },
    idle,
    idleUntilDone: (ms) => {
      let taken = 0;
      while (idle(ms)) {
        taken += 1;
        if (taken > periodLimit)
          throw new Error(`the queue still asks after ${periodLimit} periods`);
      }
      return taken;
    },
  };
}
