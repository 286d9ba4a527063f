/*
 * Checks the order in which queued jobs run and how many share an idle period. A scripted page
 * stands in for the browser: each test queues jobs, lets the first paint happen, then hands out
 * idle periods itself. Job lengths are spent on the page's clock, so the counts do not depend on
 * the machine's speed.
 */
import { describe, expect, it } from 'vitest';
import { scriptedIdle } from './testing/scripted_idle.ts';

/** The longest idle period a browser gives. */
const periodMs = 50;

describe('queueIdleJob', () => {
  it('runs nothing before the first paint, then many short jobs in one period, by rank, then by turn', () => {
    const page = scriptedIdle();
    const { queue } = page;
    const log: string[] = [];
    const job = (name: string, rank: number, turn?: number) => {
      queue.queueIdleJob(rank, () => log.push(name), turn);
    };
    // Taken before anything is queued, this turn is 1, while 'late' gets 2 and 'other' 3. That
    // puts 'list 2' ahead of 'other' although it is queued after it.
    const list = queue.takeTurn();
    job('late', 1);
    job('list 1', 0, list);
    job('other', 0);
    job('list 2', 0, list);
    for (let at = 0; at < 40; at += 1) job(`filler ${at}`, 2);

    expect(page.idle(periodMs)).toBe(false);
    page.paint();
    expect(page.idleUntilDone(periodMs)).toBe(1);
    expect(log.slice(0, 4)).toEqual(['list 1', 'list 2', 'other', 'late']);
    expect(log).toHaveLength(44);
  });

  // The next job starts only while the period has more time left than the jobs before it in
  // that period took: after k jobs of c ms, while periodMs - k·c > k·c.
  it.each([
    { costMs: 1, jobs: 60, perPeriod: [25, 25, 10] },
    { costMs: 10, jobs: 6, perPeriod: [3, 3] },
    { costMs: 30, jobs: 3, perPeriod: [1, 1, 1] },
    // A job longer than the period still gets one to itself.
    { costMs: 80, jobs: 2, perPeriod: [1, 1] },
  ])('fits jobs of $costMs ms into periods as $perPeriod', ({ costMs, jobs, perPeriod }) => {
    const page = scriptedIdle();
    let ran = 0;
    for (let at = 0; at < jobs; at += 1) {
      page.queue.queueIdleJob(0, () => {
        // With 10 ms jobs, two leave 30 ms against 20 spent, so a third starts; then 20 is left
        // against 30 and the period ends.
        page.spend(costMs);
        ran += 1;
      });
    }
    page.paint();
    const counts: number[] = [];
    // Subtracting the earlier periods' counts from the running total leaves the jobs of this
    // period alone.
    while (page.idle(periodMs)) counts.push(ran - counts.reduce((sum, count) => sum + count, 0));
    expect(counts).toEqual(perPeriod);
  });

  it('asks for a period again when a job queues another, and runs it in the same one if time is left', () => {
    const page = scriptedIdle();
    const log: string[] = [];
    page.queue.queueIdleJob(0, () => {
      log.push('first');
      // The running loop picks this job up itself, as a period is still marked as scheduled.
      page.queue.queueIdleJob(0, () => log.push('queued by first'));
    });
    page.paint();
    expect(page.idleUntilDone(periodMs)).toBe(1);
    expect(log).toEqual(['first', 'queued by first']);
  });

  it('takes a job out of the queue when it is cancelled before it runs', () => {
    const page = scriptedIdle();
    const log: string[] = [];
    const cancel = page.queue.queueIdleJob(0, () => log.push('cancelled'));
    page.queue.queueIdleJob(0, () => log.push('kept'));
    cancel();
    page.paint();
    page.idleUntilDone(periodMs);
    expect(log).toEqual(['kept']);
  });
});
