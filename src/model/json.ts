import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import { FormatError } from './format_error.ts';
import { parseKeepingNumbers } from './json_decode.ts';

/**
 * A decoded JSON number keeps the text it was written with: whether a value is an integer
 * (3) or a floating-point number (3.0, 3e0) is decided by that text, which JSON.parse loses.
 */
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber as JsonNumberValue };

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

/** True when the number was written without a fraction or exponent: 3, -12, not 3.0 or 3e0. */
export function isIntegerText(value: JsonNumber): boolean {
  return /^-?\d+$/.test(value.value);
}

/**
 * Decodes a reply or asset. Every document the app reads goes through here, so that every
 * number keeps its text; text that is not JSON raises FormatError.
 */
export function decodeJson(text: string): JsonValue {
  try {
    return parseKeepingNumbers(text) as JsonValue;
  } catch (error) {
    throw new FormatError(
      '',
      `not JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** Writes a JSON value back as text; numbers keep the text they were read with. */
export function encodeJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}
