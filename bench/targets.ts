import type { Scenario } from './bench_config.ts';

/** What a scenario's figures must stay within: ratios of medians against the floor, and limits. */
export interface Targets {
  /** Cold start, against the floor's. */
  readonly start: number;
  /** Both warm starts, against the floor's cold start (the floor has nothing saved). */
  readonly warmStart: number;
  readonly tabSwitch: number;
  readonly pageOpen: number;
  readonly language: number;
  readonly blockingMs?: number;
  readonly scriptKb: number;
  /** The heap's growth besides the engine's code, first page to last, in per cent. */
  readonly heapGrowth: number;
  readonly moreLongestTask: number;
}

/**
 * The targets of each scenario. A web deployment pays the network for its own files too, so
 * its ratios are wider.
 */
export const targets: Record<Scenario, Targets> = {
  device: {
    start: 1.1,
    warmStart: 0.35,
    tabSwitch: 1.3,
    pageOpen: 1.1,
    language: 1.1,
    blockingMs: 50,
    scriptKb: 100,
    heapGrowth: 5,
    moreLongestTask: 2,
  },
  web: {
    start: 1.3,
    warmStart: 0.5,
    tabSwitch: 1.5,
    pageOpen: 1.3,
    language: 1.3,
    scriptKb: 120,
    heapGrowth: 10,
    moreLongestTask: 3,
  },
};
