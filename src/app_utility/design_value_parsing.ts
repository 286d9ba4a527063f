/**
 * Conversions of the container's design strings into the theme's forms: web colours
 * ("#RRGGBB", "#RRGGBBAA") into "0x" literals with alpha first, and radii with units into
 * numbers.
 */

/** "#0052CC" → "0xFF0052CC", "#11223344" → "0x44112233"; anything else passes unchanged. */
export function hasColorToInt(text: string): string {
  if (text === '' || !text.startsWith('#')) return text;
  // The length test is on the whole text: short forms such as "#FFF" are not expanded.
  if (text.length <= 7) return text.replaceAll('#', '0xFF');
  const alpha = text.slice(-2);
  return text.slice(0, -2).replaceAll('#', `0x${alpha}`);
}

// After stripping, only digits and dots remain; a decimal needs digits and at most one dot.
const decimal = /^(\d+\.?\d*|\.\d+)$/;

/**
 * "12px" → 12, " 1.5 rem " → 1.5, "-4" → 4: every character but digits and "." is dropped
 * first, so signs and exponents vanish too. Blank text gives the default silently; text
 * left with no number ("abc", "1.2.3", ".") is logged and gives the default.
 */
export function convertStringToDouble(
  text: string,
  defaultValue: number,
  log: (line: string) => void,
): number {
  if (text.trim() === '') return defaultValue;
  const remainder = text.replace(/[^0-9.]/g, '');
  if (!decimal.test(remainder)) {
    log(
      `convertStringToDouble: no number in "${text}" (left "${remainder}"), using ${defaultValue}`,
    );
    return defaultValue;
  }
  return Number(remainder);
}
