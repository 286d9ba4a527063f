/*
 * Finds the record classes among the model's exports and builds, from a class's own layout, a JSON
 * document that fills the keys it reads. `fullDocument` walks `layout.read` and asks `fullValue`
 * for each value; `fullValue` calls back into `fullDocument` for nested records, passing the depth
 * that stops a self-referencing record.
 */
import * as model from '../model/index.ts';
import { decodeJson, JsonNumberValue, type JsonObject, type JsonValue } from '../model/json.ts';
import type { FieldDeclaration, RecordType, ScalarKind } from '../model/record_fields.ts';

export type AnyRecordType = RecordType<object>;

function isRecordType(value: unknown): value is AnyRecordType {
  // The `typeof` test must come first, because `in` throws on a primitive export.
  return typeof value === 'function' && 'layout' in value;
}

/** Every record class the model exports, by name: a new record is covered once exported. */
export const modelRecords: readonly (readonly [string, AnyRecordType])[] = Object.entries(
  model,
).flatMap(([name, value]) => (isRecordType(value) ? [[name, value] as const] : []));

function scalarValue(kind: ScalarKind): JsonValue {
  switch (kind) {
    case 'string':
      return 'text';
    case 'integer':
      return new JsonNumberValue('7');
    case 'float':
      return new JsonNumberValue('1.5');
    case 'boolean':
      return true;
  }
}

function fullValue(field: FieldDeclaration, owner: AnyRecordType, depth: number): JsonValue {
  switch (field.kind) {
    case 'string':
    case 'integer':
    case 'float':
    case 'boolean':
      return scalarValue(field.kind);
    case 'accepted':
      return scalarValue(field.type);
    case 'record':
      return fullDocument(field.of, depth + 1);
    case 'list':
      return [fullDocument(field.of, depth + 1)];
    case 'selfList':
      // Depths 0 and 1 hold one element of the owner's own type and depth 2 holds an empty list,
      // so a record listing itself ends two levels below the root.
      return depth < 2 ? [fullDocument(owner, depth + 1)] : [];
    case 'textList':
      return ['first', 'second'];
    case 'map':
      return decodeJson('{"en": {"title": "Title", "weight": 1.50, "tags": ["a"]}}');
    case 'nullKey':
      return null;
  }
}

/** A document holding a well-typed value under every key the record reads, nested records too. */
export function fullDocument(type: AnyRecordType, depth = 0): JsonObject {
  return Object.fromEntries(
    type.layout.read.map((entry) => [entry.key, fullValue(entry.field, type, depth)]),
  );
}
