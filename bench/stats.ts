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
