/*
 * Turns a decoded JSON tree into record instances by walking the layout of each record class.
 * readRecordAt goes through the entries in reading order and hands each value to readField, which
 * checks it or descends again for nested records and lists. A chain of places travels down with
 * the values, and becomes a path text only when a FormatError is raised. Nothing is converted
 * between types: a value either has the declared kind or the whole read fails.
 */
import { FormatError } from './format_error.ts';
import { isIntegerText, isJsonNumber, isJsonObject, type JsonValue } from './json.ts';
import type { FieldDeclaration, RecordType, ScalarKind, ScalarField } from './record_fields.ts';

const expectedLabel: Record<ScalarKind | 'object' | 'array', string> = {
  string: 'string',
  integer: 'integer',
  float: 'floating-point number',
  boolean: 'boolean',
  object: 'object',
  array: 'array',
};

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isJsonNumber(value)) {
    return `${isIntegerText(value) ? 'integer' : 'floating-point number'} ${value.value}`;
  }
  return typeof value;
}

function mismatch(
  path: string,
  expected: keyof typeof expectedLabel,
  value: JsonValue,
): FormatError {
  return new FormatError(path, `expected ${expectedLabel[expected]}, got ${describe(value)}`);
}

/** `a.b`, but keys that would read ambiguously (with dots, spaces, brackets) are quoted. */
function childPath(path: string, key: string): string {
  if (!/^[A-Za-z_$@][\w$@:-]*$/.test(key)) return `${path}[${JSON.stringify(key)}]`;
  return path === '' ? key : `${path}.${key}`;
}

/** Where a value sits in the document; spelt out as a path only when an error names it. */
interface Place {
  readonly parent: Place | null;
  /**
   * A number is a position in a list and a string is a key of an object; pathOf tells them apart
   * by this type.
   */
  readonly key: string | number;
}

/**
 * Builds the path from the root down: key "url" in element 2 of "children" gives children[2].url.
 * The root itself has the empty path.
 */
function pathOf(place: Place | null): string {
  if (place === null) return '';
  const parent = pathOf(place.parent);
  return typeof place.key === 'number' ? `${parent}[${place.key}]` : childPath(parent, place.key);
}

/**
 * Each case returns only on a match; a break leads to the shared mismatch error at the end.
 */
function checkScalar(kind: ScalarKind, value: JsonValue, place: Place): string | number | boolean {
  switch (kind) {
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      break;
    case 'integer':
      if (isJsonNumber(value) && isIntegerText(value)) {
        const number = Number(value.value);
        // Beyond 2^53 the id would silently change; better to refuse the document.
        if (!Number.isSafeInteger(number)) {
          throw new FormatError(pathOf(place), `integer ${value.value} is out of range`);
        }
        // The text -0 converts to negative zero, which integerText would write as "0". Returning
        // plain 0 keeps a record equal to the one read back from its own JSON.
        return number === 0 ? 0 : number;
      }
      break;
    case 'float':
      if (isJsonNumber(value) && !isIntegerText(value)) {
        const number = Number(value.value);
        // A text such as 9e400 is valid JSON but converts to Infinity, which the writer could not
        // write back.
        if (!Number.isFinite(number)) {
          throw new FormatError(pathOf(place), `number ${value.value} is out of range`);
        }
        return number;
      }
      break;
  }
  throw mismatch(pathOf(place), kind, value);
}

function readScalar(field: ScalarField, value: JsonValue | undefined, place: Place): unknown {
  // The ?? operator passes over only null and undefined, so declared defaults of '', 0 or false
  // are kept.
  if (value === undefined) return field.ifAbsent ?? field.ifAbsentOrNull ?? null;
  if (value === null) return field.ifAbsentOrNull ?? null;
  return checkScalar(field.kind, value, place);
}

function readList<E>(
  value: JsonValue,
  place: Place,
  readElement: (element: JsonValue, at: Place) => E,
): E[] {
  if (!Array.isArray(value)) throw mismatch(pathOf(place), 'array', value);
  const list: E[] = [];
  for (let index = 0; index < value.length; index += 1) {
    // A null element goes to readElement like any other and fails there, since neither a record
    // nor a text in a list may be null.
    list.push(readElement(value[index] ?? null, { parent: place, key: index }));
  }
  return list;
}

/** Marks an entry whose value is checked but not kept. */
const dropped = Symbol('dropped');

function readField(
  field: FieldDeclaration,
  value: JsonValue | undefined,
  place: Place,
  owner: RecordType<object>,
): unknown {
  switch (field.kind) {
    case 'string':
    case 'integer':
    case 'float':
    case 'boolean':
      return readScalar(field, value, place);
    case 'accepted':
      // An absent or null value passes; anything else must have the declared type even though it
      // is thrown away.
      if (value !== undefined && value !== null) checkScalar(field.type, value, place);
      return dropped;
    case 'nullKey':
      return dropped;
  }
  // The empty map is created anew for each read, so two records do not end up sharing one object.
  if (value === undefined || value === null) return field.kind === 'map' ? {} : null;
  switch (field.kind) {
    case 'record':
      return readRecordAt(field.of, value, place);
    case 'list':
      return readList(value, place, (element, at) => readRecordAt(field.of, element, at));
    case 'selfList':
      // The owner is the class whose table is being read, which is how a table that cannot name
      // its own class still gets children of that class.
      return readList(value, place, (element, at) => readRecordAt(owner, element, at));
    case 'textList':
      return readList(value, place, (element, at) => checkScalar('string', element, at));
    case 'map':
      if (!isJsonObject(value)) throw mismatch(pathOf(place), 'object', value);
      // The map is passed on without copying, so it is the same object as in the decoded document;
      // copyJson makes the copy on writing.
      return value;
  }
}

function readRecordAt<R extends object>(
  type: RecordType<R>,
  value: JsonValue,
  place: Place | null,
): R {
  if (!isJsonObject(value)) throw mismatch(pathOf(place), 'object', value);
  const fields: Record<string, unknown> = {};
  for (const entry of type.layout.read) {
    // Only own keys count as present, so a field whose key matches an inherited name such as
    // "toString" still reads as absent. Keys in the document that the layout does not list are
    // ignored.
    const raw = Object.hasOwn(value, entry.key) ? value[entry.key] : undefined;
    const read = readField(entry.field, raw, { parent: place, key: entry.key }, type);
    // Comparing with the symbol keeps null apart from dropped: a null field is still passed to the
    // constructor.
    if (read !== dropped) fields[entry.name] = read;
  }
  return new type(fields as Partial<R>);
}

/**
 * Reads one record, the root of a document. Every value is checked before the record is
 * built, so a wrongly typed value anywhere throws and no partial record escapes.
 */
export function readRecord<R extends object>(type: RecordType<R>, value: JsonValue): R {
  return readRecordAt(type, value, null);
}
