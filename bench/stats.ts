/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? 0) + upper) / 2;
}

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function spread(values: readonly number[]): Spread {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/**
 * The order of sides over the runs: A B B A A B B A …, so that a machine that slows down or
 * speeds up during the run weighs on both sides alike.
 */
export function alternation(runsPerSide: number): ('app' | 'floor')[] {
  const order: ('app' | 'floor')[] = [];
  for (let pair = 0; order.length < runsPerSide * 2; pair += 1) {
    order.push(...(pair % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)));
  }
  return order;
}

/** The samples of each run, in run order: one each for most figures, several for the taps. */
export type Runs = readonly (readonly number[])[];

export interface Interval {
  readonly low: number;
  readonly high: number;
}

/**
 * A small seeded generator (mulberry32), so that the same runs give the same interval in every
 * report and a reader can check a printed figure.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The value below which a share `p` of the sorted values lie, between neighbours linearly. */
function quantile(sorted: readonly number[], p: number): number {
  const at = p * (sorted.length - 1);
  const below = Math.floor(at);
  const low = sorted[below] ?? 0;
  const high = sorted[Math.min(below + 1, sorted.length - 1)] ?? low;
  return low + (high - low) * (at - below);
}

/**
 * An interval for the ratio of the app's median to the floor's, by a percentile bootstrap over
 * the runs: draw as many runs as there are with replacement, pool the samples of the runs
 * drawn, and take the ratio of the two medians; the interval is the middle `level` of those
 * ratios. A run is the unit that is drawn, not a sample, because the taps of one run share its
 * moment of the machine. The two sides are drawn as pairs (the app's run k with the floor's run
 * k, next to each other in the alternation), so a slow moment that weighed on both stays in
 * both. Undefined when every draw has a floor median of zero.
 */
export function ratioInterval(
  app: Runs,
  floor: Runs,
  { level = 0.9, resamples = 2000, seed = 1 } = {},
): Interval | undefined {
  if (app.length !== floor.length) {
    throw new Error(`runs to pair differ in number: ${app.length} and ${floor.length}`);
  }
  const random = seededRandom(seed);
  const ratios: number[] = [];
  for (let draw = 0; draw < resamples; draw += 1) {
    const picks = app.map(() => Math.floor(random() * app.length));
    const bottom = median(picks.flatMap((pick) => floor[pick] ?? []));
    if (bottom !== 0) ratios.push(median(picks.flatMap((pick) => app[pick] ?? [])) / bottom);
  }
  if (ratios.length === 0) return undefined;
  ratios.sort((a, b) => a - b);
  const tail = (1 - level) / 2;
  return { low: quantile(ratios, tail), high: quantile(ratios, 1 - tail) };
}
