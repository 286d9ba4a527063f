import type { Color } from './theme_data.ts';

// Hex after "0x", or plain decimal digits: the two forms an integer literal takes here.
const integerLiteral = /^(?:0x[0-9a-fA-F]+|[0-9]+)$/;

/**
 * Reads a theme colour text as an integer literal and keeps its low 32 bits; null when the
 * text is not a literal. Short hex ("0xFFFFF") is a number like any other, so its alpha is 0.
 */
export function colorFromLiteral(text: string): Color | null {
  if (!integerLiteral.test(text)) return null;
  // BigInt: a literal may be longer than a double holds exactly, and only its low bits count.
  return Number(BigInt(text) & 0xffffffffn);
}

/** The colour with its alpha replaced, as a 0–1 opacity rounds to the nearest 8-bit alpha. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(opacity * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
