/*
 * Compares the number-keeping parser with the one from lossless-json on generated and hand-picked
 * texts. Generators build valid JSON recursively, and a second property damages such text by one
 * character to check that both parsers agree on refusal too. Results are flattened to plain data
 * before comparison, so a difference in number text or key order shows. Fixed cases cover
 * malformed numbers and the repeated keys that the random comparison has to skip.
 */
import fc from 'fast-check';
import { isLosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseKeepingNumbers } from './json_decode.ts';

// lossless-json's own parser is the reference: the fast path must give exactly its values.

/** Values as plain data: numbers as their text, objects as key/value lists (so "__proto__" shows). */
function shape(value: unknown): unknown {
  // Has to come before the object branch, because a lossless number is itself an object.
  if (isLosslessNumber(value)) return { number: value.value };
  if (Array.isArray(value)) return value.map(shape);
  if (typeof value === 'object' && value !== null) {
    // A list of pairs also makes key order part of the comparison.
    return Object.keys(value).map((key) => [key, shape((value as Record<string, unknown>)[key])]);
  }
  return value;
}

/**
 * Whole parts run to 25 digits, more than a double can hold exactly, so a number that passed
 * through floating point would lose its text. Leading zeros are never generated, as JSON forbids
 * them.
 */
const numberText = fc
  .tuple(
    fc.constantFrom('', '-'),
    fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9]\d{0,24}$/)),
    fc.option(fc.stringMatching(/^\d{1,6}$/), { nil: '' }),
    fc.option(fc.stringMatching(/^[eE][+-]?\d{1,3}$/), { nil: '' }),
  )
  .map(([sign, whole, fraction, exponent]) =>
    fraction === '' ? `${sign}${whole}${exponent}` : `${sign}${whole}.${fraction}${exponent}`,
  );

// Texts that begin with the marker character, or hold quotes, backslashes and digits.
const anyText = fc.oneof(
  fc.string(),
  fc.string().map((text) => `\u0001${text}`),
  fc.constantFrom('\u0001', '\u0001\u0001', '\u00012', '12', 'a"b', 'a\\', '\\"1"', '__proto__'),
);
const space = fc.constantFrom('', ' ', '\n\t ', '\r\n');

/**
 * Depth is limited so that the recursion ends. Object keys are unique because the reference parser
 * can refuse repeated ones.
 */
const { jsonText } = fc.letrec<{ jsonText: string }>((tie) => ({
  jsonText: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    numberText,
    anyText.map((text) => JSON.stringify(text)),
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(space, tie('jsonText'), space))
      .map((items) => `[${items.map((parts) => parts.join('')).join(',')}]`),
    fc
      .uniqueArray(fc.tuple(anyText, tie('jsonText'), space), { selector: ([key]) => key })
      .map(
        (entries) =>
          `{${entries.map(([key, value, gap]) => `${gap}${JSON.stringify(key)}${gap}:${gap}${value}`).join(',')}}`,
      ),
  ),
}));

describe('parseKeepingNumbers', () => {
  it('gives the values of the reference parser, every number with its text', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(shape(parseKeepingNumbers(text))).toEqual(shape(parse(text)));
      }),
      { numRuns: 500 },
    );
  });

  it('refuses what the reference refuses, also after a one-character change', () => {
    const changed = fc
      .tuple(jsonText, fc.nat(), fc.constantFrom('', '"', '\\', '-', '.', 'e', '0', ',', ']', '}'))
      .map(([text, at, put]) => {
        // The remainder keeps the position between 0 and the text length inclusive; at the length
        // itself the character is appended. Otherwise one character is replaced, or deleted when
        // the inserted text is empty: "12" cut at 1 with "." becomes "1.", which must be refused.
        const cut = at % (text.length + 1);
        return text.slice(0, cut) + put + text.slice(cut + 1);
      });
    fc.assert(
      fc.property(changed, (text) => {
        let expected: unknown;
        try {
          expected = shape(parse(text));
        } catch (error) {
          // The reference refuses a repeated key; the app keeps the last value, as JSON.parse does.
          if (String(error).includes('Duplicate key')) return;
          // Only the fact of refusal is compared, since the two parsers word their messages
          // differently.
          expect(() => parseKeepingNumbers(text)).toThrow();
          return;
        }
        expect(shape(parseKeepingNumbers(text))).toEqual(expected);
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    ['a leading zero', '01'],
    ['a bare point', '1.'],
    ['a lone minus', '-'],
    ['a sum', '[1-2]'],
    ['an exponent without digits', '1e+'],
    ['an unterminated text', '"\\u0001'],
    ['a trailing comma', '{"a":1,}'],
    ['two values', '1 2'],
    ['nothing', ''],
  ])('refuses %s', (_case, text) => {
    expect(() => parseKeepingNumbers(text)).toThrow();
  });

  it('keeps the last of repeated keys and an own "__proto__" key', () => {
    const value = parseKeepingNumbers('{"a":1,"a":2.0,"__proto__":{"b":3}}');
    // The value 2.0 keeps its fraction, and the repeated key appears once, in its first position.
    expect(shape(value)).toEqual([
      ['a', { number: '2.0' }],
      ['__proto__', [['b', { number: '3' }]]],
    ]);
    // A plain assignment of the "__proto__" entry would have replaced the prototype with the inner
    // object.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});
