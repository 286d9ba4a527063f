import { fromOklch, linearRgb, toOklch } from './oklch.ts';
import type { Color } from './theme_data.ts';

/** The least contrast for text, and for large text, icons and focus rings. */
export const textContrast = 4.5;
export const graphicContrast = 3;

/** The colour painted over a background: its alpha blended in, in sRGB as browsers do. */
export function over(color: Color, background: Color): Color {
  const alpha = (color >>> 24) / 255;
  const mix = (shift: number): number => {
    const top = (color >>> shift) & 0xff;
    const bottom = (background >>> shift) & 0xff;
    return Math.round(top * alpha + bottom * (1 - alpha));
  };
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The relative luminance of the colour's red, green and blue, alpha aside. */
export function luminance(color: Color): number {
  const [r, g, b] = linearRgb(color);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of a colour painted on an opaque background, from 1 to 21. */
export function contrastRatio(color: Color, background: Color): number {
  const a = luminance(over(color, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** A background a colour is drawn on, and the contrast it must reach there. */
export interface Need {
  readonly background: Color;
  readonly ratio: number;
}

/** How far the colour falls short of its hardest need: at least 1 when it meets them all. */
const reach = (color: Color, needs: readonly Need[]): number =>
  Math.min(...needs.map((need) => contrastRatio(color, need.background) / need.ratio));

// Fine enough that the first lightness found is at most a hair beyond the one needed.
const lightnessStep = 0.002;

/**
 * The colour, or where it falls short of a need, the same hue made lighter or darker by the
 * least amount that meets them all. It starts from the colour as seen on the first background
 * and comes out opaque: a colour partly seen through cannot promise a contrast. Chroma drops
 * only where the gamut has no room for it at the new lightness. When no lightness meets every
 * need at once (backgrounds on both sides of it), the one that comes closest is taken.
 */
export function readableOn(color: Color, needs: readonly Need[]): Color {
  const first = needs[0];
  if (first === undefined || reach(color, needs) >= 1) return color;
  const start = toOklch(over(color, first.background));
  let best = fromOklch(start);
  let bestReach = reach(best, needs);
  for (let distance = lightnessStep; distance <= 1; distance += lightnessStep) {
    for (const l of [start.l + distance, start.l - distance]) {
      if (l < 0 || l > 1) continue;
      const candidate = fromOklch({ ...start, l });
      const candidateReach = reach(candidate, needs);
      if (candidateReach >= 1) return candidate;
      if (candidateReach > bestReach) {
        best = candidate;
        bestReach = candidateReach;
      }
    }
  }
  return best;
}
