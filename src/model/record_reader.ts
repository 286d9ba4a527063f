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

function checkScalar(kind: ScalarKind, value: JsonValue, path: string): string | number | boolean {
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
          throw new FormatError(path, `integer ${value.value} is out of range`);
        }
        return number === 0 ? 0 : number;
      }
      break;
    case 'float':
      if (isJsonNumber(value) && !isIntegerText(value)) {
        const number = Number(value.value);
        if (!Number.isFinite(number)) {
          throw new FormatError(path, `number ${value.value} is out of range`);
        }
        return number;
      }
      break;
  }
  throw mismatch(path, kind, value);
}

function readScalar(field: ScalarField, value: JsonValue | undefined, path: string): unknown {
  if (value === undefined) return field.ifAbsent ?? field.ifAbsentOrNull ?? null;
  if (value === null) return field.ifAbsentOrNull ?? null;
  return checkScalar(field.kind, value, path);
}

function readList<E>(
  value: JsonValue,
  path: string,
  readElement: (element: JsonValue, at: string) => E,
): E[] {
  if (!Array.isArray(value)) throw mismatch(path, 'array', value);
  return value.map((element, index) => readElement(element, `${path}[${index}]`));
}

/** Marks an entry whose value is checked but not kept. */
const dropped = Symbol('dropped');

function readField(
  field: FieldDeclaration,
  value: JsonValue | undefined,
  path: string,
  owner: RecordType<object>,
): unknown {
  switch (field.kind) {
    case 'string':
    case 'integer':
    case 'float':
    case 'boolean':
      return readScalar(field, value, path);
    case 'accepted':
      if (value !== undefined && value !== null) checkScalar(field.type, value, path);
      return dropped;
    case 'nullKey':
      return dropped;
  }
  if (value === undefined || value === null) return field.kind === 'map' ? {} : null;
  switch (field.kind) {
    case 'record':
      return readRecord(field.of, value, path);
    case 'list':
      return readList(value, path, (element, at) => readRecord(field.of, element, at));
    case 'selfList':
      return readList(value, path, (element, at) => readRecord(owner, element, at));
    case 'textList':
      return readList(value, path, (element, at) => checkScalar('string', element, at));
    case 'map':
      if (!isJsonObject(value)) throw mismatch(path, 'object', value);
      return value;
  }
}

/**
 * Reads one record at `path` of a document. Every value is checked before the record is
 * built, so a wrongly typed value anywhere throws and no partial record escapes.
 */
export function readRecord<R extends object>(
  type: RecordType<R>,
  value: JsonValue,
  path: string,
): R {
  if (!isJsonObject(value)) throw mismatch(path, 'object', value);
  const fields: Record<string, unknown> = {};
  for (const entry of type.layout.read) {
    const raw = Object.hasOwn(value, entry.key) ? value[entry.key] : undefined;
    const read = readField(entry.field, raw, childPath(path, entry.key), type);
    if (read !== dropped) fields[entry.name] = read;
  }
  return new type(fields as Partial<R>);
}
