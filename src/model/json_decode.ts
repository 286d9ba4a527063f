import { LosslessNumber } from 'lossless-json';

// The engine's own parser reads the text; the numbers are first turned into marked strings,
// so none of them passes through a floating-point value and each keeps its text. A text value
// can start with U+0001 only if the JSON wrote it escaped, which the marking doubles.
const markCode = 1;
const escapedMark = '\\u0001';

function isNumberStart(code: number): boolean {
  return code === 0x2d || (code >= 0x30 && code <= 0x39);
}

function isNumberPart(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2e ||
    code === 0x2d ||
    code === 0x2b ||
    code === 0x65 ||
    code === 0x45
  );
}

/** Whether the quote at `index` is escaped: an odd number of backslashes stands before it. */
function isEscaped(text: string, index: number): boolean {
  let backslashes = 0;
  for (let at = index - 1; at >= 0 && text.charCodeAt(at) === 0x5c; at -= 1) backslashes += 1;
  return backslashes % 2 === 1;
}

/** Whether the string that ended just before `index` is an object key (a colon follows). */
function isKey(text: string, index: number): boolean {
  let at = index;
  while (at < text.length && /\s/.test(text.charAt(at))) at += 1;
  return text.charCodeAt(at) === 0x3a;
}

/** The text with every number written as a marked string and every marked-looking text doubled. */
function markNumbers(text: string): string {
  const parts: string[] = [];
  let written = 0;
  let at = 0;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === 0x22) {
      let end = text.indexOf('"', at + 1);
      while (end !== -1 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
      // An unterminated string: the parser reports it.
      if (end === -1) break;
      if (text.startsWith(escapedMark, at + 1) && !isKey(text, end + 1)) {
        parts.push(text.slice(written, at + 1), escapedMark);
        written = at + 1;
      }
      at = end + 1;
    } else if (isNumberStart(code)) {
      let end = at + 1;
      while (end < text.length && isNumberPart(text.charCodeAt(end))) end += 1;
      parts.push(text.slice(written, at), `"${escapedMark}`, text.slice(at, end), '"');
      written = end;
      at = end;
    } else {
      at += 1;
    }
  }
  parts.push(text.slice(written));
  return parts.join('');
}

function unmark(text: string): string | LosslessNumber {
  if (text.charCodeAt(1) === markCode) return text.slice(1);
  // The constructor refuses what is not a JSON number ("01", "1.", "-").
  return new LosslessNumber(text.slice(1));
}

function revive(value: unknown): unknown {
  if (typeof value === 'string') return value.charCodeAt(0) === markCode ? unmark(value) : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index += 1) value[index] = revive(value[index]);
    return value;
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    const revived = revive(object[key]);
    // An own "__proto__" key must stay a key: plain assignment would set the prototype.
    if (key === '__proto__') {
      Object.defineProperty(object, key, { value: revived, enumerable: true, writable: true });
    } else {
      object[key] = revived;
    }
  }
  return object;
}

/** JSON text to values whose numbers are LosslessNumbers; throws on text that is not JSON. */
export function parseKeepingNumbers(text: string): unknown {
  return revive(JSON.parse(markNumbers(text)));
}
