import { describe, expect, it } from 'vitest';
import { ratioInterval, type Runs } from './stats.ts';

const once = (values: readonly number[]): Runs => values.map((value) => [value]);
// Runs far apart, as on a machine that has slow moments: only a paired draw sees through them.
const varied = once([100, 180, 95, 240, 130, 110, 300, 90, 150]);

describe('the 90 % interval of a ratio of medians', () => {
  it.each([
    { name: 'identical sides', app: varied, floor: varied, low: 1, high: 1 },
    {
      name: 'a constant factor, run by run',
      app: varied.map((run) => run.map((value) => value * 1.2)),
      floor: varied,
      low: 1.2,
      high: 1.2,
    },
    {
      name: 'several samples a run, a constant factor',
      app: [
        [50, 60],
        [70, 40],
        [200, 10],
      ],
      floor: [
        [25, 30],
        [35, 20],
        [100, 5],
      ],
      low: 2,
      high: 2,
    },
    // Draws of two runs: both the first (ratio 1, a quarter of them), both the second (3, a
    // quarter), one of each (2): the middle 90 % reaches both ends.
    { name: 'two runs, known draws', app: once([1, 3]), floor: once([1, 1]), low: 1, high: 3 },
  ])('$name: $low–$high', ({ app, floor, low, high }) => {
    const interval = ratioInterval(app, floor);
    expect(interval?.low).toBeCloseTo(low, 9);
    expect(interval?.high).toBeCloseTo(high, 9);
  });

  it('is the same every time for the same runs, and holds the ratio', () => {
    const app = once([120, 90, 150, 110, 200, 95, 130]);
    const floor = once([100, 105, 98, 120, 101, 99, 110]);
    const interval = ratioInterval(app, floor);
    expect(ratioInterval(app, floor)).toEqual(interval);
    const ratio = 120 / 101;
    expect(interval?.low).toBeLessThan(ratio);
    expect(interval?.high).toBeGreaterThan(ratio);
  });

  it('has none when the floor is zero in every draw, and pairs only runs that match', () => {
    expect(ratioInterval(once([5, 6]), once([0, 0]))).toBeUndefined();
    expect(() => ratioInterval(once([1, 2, 3]), once([1, 2]))).toThrow(/3 and 2/);
  });
});
