import { describe, expect, it } from 'vitest';
import { holds, reportJson, row, table } from './report.ts';

const tenPerCent = { kind: 'ratio', max: 1.1 } as const;
const floor = [100, 100, 100];

describe('a ratio target', () => {
  it.each([
    // One slow run lifts the interval's top far past the target: the median still holds.
    { app: [100, 108, 200], verdict: true },
    // Its bottom under the target does not save a median above it.
    { app: [90, 112, 115], verdict: false },
    { app: [110, 110, 110], verdict: true },
  ])('holds on the median ratio: $app → $verdict', ({ app, verdict }) => {
    const line = row('page open', 'ms', app, floor, tenPerCent);
    expect(line.interval).toBeDefined();
    expect(holds(line)).toBe(verdict);
  });
});

/** The cells of the table's first line of figures, trimmed. */
const firstLine = (printed: string) =>
  (printed.split('\n')[2] ?? '')
    .split('|')
    .slice(1, -1)
    .map((cell) => cell.trim());

describe('the printed report', () => {
  const line = row('start', 'ms', [120, 240, 360], [100, 200, 300], tenPerCent);

  it('gives the ratio with its interval in the table', () => {
    expect(firstLine(table([line])).slice(4)).toEqual(['1.20 (1.20–1.20)', '≤ 1.1 × floor', 'NO']);
  });

  it('gives the interval in the JSON', () => {
    const report: unknown = JSON.parse(reportJson('today', 3, { device: [line] }));
    expect(report).toMatchObject({
      scenarios: { device: { start: { ratio: 1.2, interval: [1.2, 1.2], holds: false } } },
    });
  });

  it('gives no interval where there is no ratio', () => {
    const alone = row('heap after start', 'MB', [2.5, 2.6]);
    expect(alone.interval).toBeUndefined();
    expect(firstLine(table([alone])).slice(2)).toEqual(['2.50 / 2.55 / 2.60', '', '', '', '']);
  });
});
