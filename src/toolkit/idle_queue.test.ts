import { describe, expect, it } from 'vitest';
import { queueIdleJob, takeTurn } from './idle_queue.ts';
import { countIdleCallbacks } from './testing/idle_callbacks.ts';

const idleCallbacks = countIdleCallbacks();

/** Queues a job that notes its name in `log`, and resolves once it has run. */
function job(log: string[], name: string, rank = 0, turn?: number): Promise<void> {
  return new Promise((resolve) => {
    const run = () => {
      log.push(name);
      resolve();
    };
    if (turn === undefined) queueIdleJob(rank, run);
    else queueIdleJob(rank, run, turn);
  });
}

describe('queueIdleJob', () => {
  it('runs many short jobs in one idle period, by rank, then by turn', async () => {
    const log: string[] = [];
    const list = takeTurn();
    const jobs = [
      job(log, 'late', 1),
      job(log, 'list 1', 0, list),
      job(log, 'other'),
      job(log, 'list 2', 0, list),
      ...Array.from({ length: 40 }, (_, at) => job(log, `filler ${at}`, 2)),
    ];
    await Promise.all(jobs);
    expect(log.slice(0, 4)).toEqual(['list 1', 'list 2', 'other', 'late']);
    expect(log).toHaveLength(44);
    // One callback per job would be 44.
    expect(idleCallbacks()).toBeLessThanOrEqual(4);
  });

  it('starts no job in a period whose time left is less than the jobs before took', async () => {
    const log: string[] = [];
    const spendMost = () => {
      // Busy for 30 ms: more than half of the longest idle period a browser gives (50 ms), so
      // what is left of any period is less than this job took.
      const began = performance.now();
      while (performance.now() - began < 30);
      log.push('long');
    };
    queueIdleJob(0, spendMost);
    await job(log, 'after', 0);
    expect(log).toEqual(['long', 'after']);
    expect(idleCallbacks()).toBe(2);
  });

  it('takes a job out of the queue when it is cancelled before it runs', async () => {
    const log: string[] = [];
    const cancel = queueIdleJob(0, () => log.push('cancelled'));
    const kept = job(log, 'kept');
    cancel();
    await kept;
    expect(log).toEqual(['kept']);
  });
});
