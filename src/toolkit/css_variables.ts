import type { CSSProperties } from 'react';

export type StyleWithVariables = CSSProperties & Record<`--${string}`, string>;

/** Turns optional settings into custom properties, leaving out the ones not given. */
export function cssVariables(
  values: Readonly<Record<`--${string}`, string | number | undefined>>,
  style?: CSSProperties,
): StyleWithVariables {
  const result: StyleWithVariables = { ...style };
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined) continue;
    result[name as `--${string}`] = typeof value === 'number' ? `${value}px` : value;
  }
  return result;
}
