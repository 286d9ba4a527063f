/** Where the reader's text size is kept, in percent of the normal size. */
export const textSizeKey = 'text_size_percent';

/** The slider's ends and steps, in percent. */
export const textSizeRange = { min: 85, max: 200, step: 5 } as const;

/**
 * The size the slider can hold nearest to `percent`: on one of its steps, within its ends. A
 * device may prefer more than the app lays out for (iOS's largest sizes pass 300 %), and a
 * stored value may come from a build whose ends were others.
 */
export function fitTextSize(percent: number): number {
  const { min, max, step } = textSizeRange;
  if (!Number.isFinite(percent)) return 100;
  const stepped = min + Math.round((percent - min) / step) * step;
  return Math.min(max, Math.max(min, stepped));
}
