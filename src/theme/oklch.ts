import type { Color } from './theme_data.ts';

/** A colour in OKLCH: perceived lightness 0–1, chroma, hue in degrees; alpha 0–1. */
export interface Oklch {
  readonly l: number;
  readonly c: number;
  readonly h: number;
  readonly alpha: number;
}

const channel = (color: Color, shift: number): number => ((color >>> shift) & 0xff) / 255;

const toLinear = (value: number): number =>
  value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;

const fromLinear = (value: number): number =>
  value <= 0.0031308 ? value * 12.92 : 1.055 * value ** (1 / 2.4) - 0.055;

/** The colour's red, green and blue in linear light, 0–1. */
export function linearRgb(color: Color): readonly [number, number, number] {
  return [toLinear(channel(color, 16)), toLinear(channel(color, 8)), toLinear(channel(color, 0))];
}

export function toOklch(color: Color): Oklch {
  const [r, g, b] = linearRgb(color);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  const lightness = 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s;
  const a = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
  const bb = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
  const hue = (Math.atan2(bb, a) * 180) / Math.PI;
  return {
    l: lightness,
    c: Math.hypot(a, bb),
    h: hue < 0 ? hue + 360 : hue,
    alpha: (color >>> 24) / 255,
  };
}

/** Linear RGB of an OKLCH colour, possibly outside 0–1 where it is out of the sRGB gamut. */
function oklchToLinear(l: number, c: number, h: number): readonly [number, number, number] {
  const radians = (h * Math.PI) / 180;
  const a = c * Math.cos(radians);
  const b = c * Math.sin(radians);
  const l3 = (l + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m3 = (l - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s3 = (l - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    4.0767416621 * l3 - 3.3077115913 * m3 + 0.2309699292 * s3,
    -1.2684380046 * l3 + 2.6097574011 * m3 - 0.3413193965 * s3,
    -0.0041960863 * l3 - 0.7034186147 * m3 + 1.707614701 * s3,
  ];
}

const inGamut = (rgb: readonly number[]): boolean => rgb.every((v) => v >= -1e-6 && v <= 1 + 1e-6);

/**
 * The sRGB colour nearest to the given OKLCH one at the same lightness and hue: where the
 * chroma does not fit the gamut it is lowered until it does, so hue and lightness both stay.
 */
export function fromOklch({ l, c, h, alpha }: Oklch): Color {
  const lightness = Math.min(1, Math.max(0, l));
  let chroma = c;
  let rgb = oklchToLinear(lightness, chroma, h);
  if (!inGamut(rgb)) {
    let low = 0;
    let high = c;
    for (let step = 0; step < 24; step += 1) {
      chroma = (low + high) / 2;
      if (inGamut(oklchToLinear(lightness, chroma, h))) low = chroma;
      else high = chroma;
    }
    rgb = oklchToLinear(lightness, low, h);
  }
  const [r, g, b] = rgb.map((v) => Math.round(fromLinear(Math.min(1, Math.max(0, v))) * 255));
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
}
