import { describe, expect, it } from 'vitest';
import type { Scenario } from './bench_config.ts';
import type { JourneyFigures } from './journey.ts';
import { journeyRows } from './journey_rows.ts';
import { holds } from './report.ts';

const megabyte = 1024 * 1024;

/** One run with 10 MB of heap after the first page, 2 MB of it the engine's code. */
function run(grownMb: number, codeGrownMb: number): JourneyFigures {
  return {
    start: 1000,
    blockingTime: 0,
    tabFirstVisits: [50, 60],
    tabRevisits: [40, 40, 40],
    pageOpen: 300,
    languageSwitch: 800,
    heapAfterStart: 8 * megabyte,
    domAfterStart: 500,
    heapAfterFirstPage: 10 * megabyte,
    domAfterFirstPage: 600,
    pageCycles: 200,
    heapAfterManyPages: (10 + grownMb) * megabyte,
    domAfterManyPages: 600,
    codeAfterFirstPage: 2 * megabyte,
    codeAfterManyPages: (2 + codeGrownMb) * megabyte,
    scriptsBeforeReady: [],
    scriptsInAll: [],
  };
}

function heapRows(figures: JourneyFigures, scenario: Scenario) {
  const runs = [figures, figures, figures];
  const rows = journeyRows({ app: runs, floor: runs }, { app: () => 0, floor: () => 0 }, scenario);
  return rows.filter((line) => line.figure.startsWith('heap growth'));
}

describe('the heap target', () => {
  it.each([
    // The whole heap grew 20 %, all of it the engine's code: nothing the page keeps.
    { name: 'code alone grew', grownMb: 2, codeGrownMb: 2, besides: 0, device: true, web: true },
    // 0.6 MB besides the code on 8 MB besides it: 7.5 %, past the device's 5 %, within 10 %.
    { name: 'the page kept', grownMb: 0.6, codeGrownMb: 0, besides: 7.5, device: false, web: true },
  ])('is read besides the code: $name', ({ grownMb, codeGrownMb, besides, device, web }) => {
    for (const [scenario, verdict] of [
      ['device', device],
      ['web', web],
    ] as const) {
      const [whole, besidesCode] = heapRows(run(grownMb, codeGrownMb), scenario);
      expect(whole?.target).toBeUndefined();
      expect(besidesCode?.figure).toBe('heap growth besides the code, 200 vs first');
      expect(besidesCode?.app.median).toBeCloseTo(besides, 9);
      expect(besidesCode && holds(besidesCode)).toBe(verdict);
    }
  });
});
