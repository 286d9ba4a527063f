import {
  isJsonNumber,
  isJsonObject,
  JsonNumberValue,
  type JsonObject,
  type JsonValue,
} from './json.ts';
import type { RecordInstance, RecordLayout, ScalarKind } from './record_fields.ts';

function isRecordInstance(value: unknown): value is RecordInstance {
  return typeof value === 'object' && value !== null && 'toJson' in value;
}

function integerText(value: number, name: string): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name}: ${value} is not an integer`);
  return String(value);
}

/** A float must come back as a float: 16 is written "16.0", or it would read as an integer. */
function floatText(value: number, name: string): string {
  if (!Number.isFinite(value)) throw new TypeError(`${name}: ${value} cannot be written as JSON`);
  if (Object.is(value, -0)) return '-0.0';
  const written = String(value);
  return /^-?\d+$/.test(written) ? `${written}.0` : written;
}

function scalarJson(kind: ScalarKind, value: unknown, name: string): JsonValue {
  if (value === null || value === undefined) return null;
  if (kind === 'string' && typeof value === 'string') return value;
  if (kind === 'boolean' && typeof value === 'boolean') return value;
  if (kind === 'integer' && typeof value === 'number') {
    return new JsonNumberValue(integerText(value, name));
  }
  if (kind === 'float' && typeof value === 'number') {
    return new JsonNumberValue(floatText(value, name));
  }
  throw new TypeError(`${name}: cannot write ${typeof value} as ${kind}`);
}

function recordJson(value: unknown, name: string): JsonObject {
  if (!isRecordInstance(value)) throw new TypeError(`${name}: not a record`);
  return value.toJson();
}

/**
 * A map field as a new tree: the written JSON must share nothing mutable with the record, so
 * whoever edits what `toJson` gave back leaves the record as it was. Numbers too: their text
 * is a public, writable field.
 */
function copyJson(value: JsonValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyJson);
  if (isJsonNumber(value)) return new JsonNumberValue(value.value);
  // fromEntries defines each key as data, so a "__proto__" key stays a key.
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, copyJson(entry)]));
}

function listJson<E extends JsonValue>(
  value: unknown,
  name: string,
  write: (element: unknown) => E,
): E[] {
  if (!Array.isArray(value)) throw new TypeError(`${name}: not a list`);
  return value.map((element: unknown) => write(element));
}

/**
 * Writes a record's fields in the layout's writing order: scalars always (null as JSON null),
 * nested records, lists and maps only when present. Every object and list is new.
 */
export function writeRecord(layout: RecordLayout, get: (name: string) => unknown): JsonObject {
  const json: JsonObject = {};
  for (const { name, key, field } of layout.write) {
    const value = get(name);
    switch (field.kind) {
      case 'string':
      case 'integer':
      case 'float':
      case 'boolean':
        json[key] = scalarJson(field.kind, value, name);
        break;
      case 'textList':
        json[key] =
          value === null || value === undefined
            ? null
            : listJson(value, name, (element) => scalarJson('string', element, name));
        break;
      case 'nullKey':
        json[key] = null;
        break;
      case 'accepted':
        break;
      default:
        if (value === null || value === undefined) break;
        if (field.kind === 'record') {
          json[key] = recordJson(value, name);
        } else if (field.kind === 'map') {
          if (!isJsonObject(value)) throw new TypeError(`${name}: not a JSON object`);
          json[key] = copyJson(value);
        } else {
          json[key] = listJson(value, name, (element) => recordJson(element, name));
        }
    }
  }
  return json;
}
