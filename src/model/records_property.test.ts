/*
 * Feeds random documents to five record classes and checks two promises: a read either succeeds or
 * raises a FormatError whose path leads to a value in the document, and a record survives being
 * written and read again. The documents are generated from the same layouts the reader uses, so
 * they follow the tables when these change. recordDocument and wellTyped call each other to build
 * nested records, and valueAt follows an error's path back into the document.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppThemeModel } from './app_theme_model.ts';
import { DesignConfiguration } from './design_configuration.ts';
import { FormatError } from './format_error.ts';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonNumberValue,
  type JsonObject,
  type JsonValue,
} from './json.ts';
import { MyContainerModel } from './my_container_model.ts';
import { Navigation } from './navigation.ts';
import { PageInfoModel } from './page_info_model.ts';
import type { FieldDeclaration, RecordInstance, RecordType } from './record_fields.ts';

// Numbers are generated as text, so integers, floats and out-of-range values all occur.
const integerNumber = fc
  .oneof(
    { arbitrary: fc.integer().map(String), weight: 8 },
    { arbitrary: fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String), weight: 1 },
  )
  .map((text): JsonValue => new JsonNumberValue(text));

/**
 * The first form gives texts like -3.42, and 12.0 still counts as a float. The second reaches past
 * what a double can hold: 9e400 overflows and is refused by the reader, while 9e-400 becomes 0.
 */
const floatNumber = fc
  .oneof(
    fc.tuple(fc.integer({ min: -99999, max: 99999 }), fc.nat(9999)).map(([i, f]) => `${i}.${f}`),
    fc
      .tuple(fc.integer({ min: -9, max: 9 }), fc.integer({ min: -400, max: 400 }))
      .map(([m, e]) => `${m}e${e}`),
  )
  .map((text): JsonValue => new JsonNumberValue(text));

/**
 * The grapheme unit adds characters beyond ASCII, so keys and texts are also tried with those.
 */
const anyString = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }));

const { anyJson } = fc.letrec<{ anyJson: JsonValue }>((tie) => ({
  anyJson: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    fc.constant(null),
    fc.boolean(),
    anyString,
    integerNumber,
    floatNumber,
    fc.array(tie('anyJson'), { maxLength: 3 }),
    fc.dictionary(anyString, tie('anyJson'), { maxKeys: 3 }),
  ),
}));

/**
 * Generators are built eagerly, so a record that contains itself, like the children of a menu
 * item, would recurse without end. Depths 0 to 8 give documents, and from 9 on null takes their
 * place.
 */
const maxDepth = 8;
type AnyRecordType = RecordType<object>;

/**
 * Documents shaped by a record's own table: each known key absent, null, well typed or, now
 * and then, any JSON value at all; plus unknown keys. About one value in four documents is
 * of a random type, so both the reading and the failing path are exercised.
 */
function recordDocument(type: AnyRecordType, depth: number): fc.Arbitrary<JsonValue> {
  if (depth > maxDepth) return fc.constant(null);
  const entries = type.layout.read;
  const model: Record<string, fc.Arbitrary<JsonValue>> = {};
  for (const entry of entries) {
    // The weights grow with the number of entries so that the share of random values per record
    // stays about the same. With 8 entries they are 80, 16 and 3, so a field is random in 3 of 99
    // cases, or about a quarter of a field per record.
    model[entry.key] = fc.oneof(
      { arbitrary: wellTyped(entry.field, type, depth), weight: 10 * entries.length },
      { arbitrary: fc.constant(null), weight: 2 * entries.length },
      { arbitrary: anyJson, weight: 3 },
    );
  }
  // With no required keys, fc.record may leave out any of them, which is where the absent keys
  // come from.
  return fc
    .tuple(
      fc.record(model, { requiredKeys: [] }),
      fc.dictionary(fc.string(), anyJson, { maxKeys: 2 }),
    )
    .map(([known, unknown]) => {
      // Known keys are set after the random ones, so a random key that happens to have the same
      // name cannot replace a shaped value.
      const document: JsonObject = { ...unknown };
      for (const [key, value] of Object.entries(known))
        if (value !== undefined) document[key] = value;
      return document;
    });
}

/**
 * Gives a value of the JSON type the field's kind calls for. The owner is the record class being
 * generated; a selfList needs it because its declaration names no class.
 */
function wellTyped(
  field: FieldDeclaration,
  owner: AnyRecordType,
  depth: number,
): fc.Arbitrary<JsonValue> {
  const records = (type: AnyRecordType) =>
    fc.array(recordDocument(type, depth + 1), { maxLength: 2 });
  switch (field.kind) {
    case 'string':
      return anyString;
    case 'integer':
      // fc.integer stays within 32 bits by default, far inside the safe range, so these values are
      // not refused for their size.
      return fc.integer().map((n) => new JsonNumberValue(String(n)));
    case 'float':
      return floatNumber;
    case 'boolean':
      return fc.boolean();
    case 'accepted':
      return field.type === 'boolean' ? fc.boolean() : anyString;
    case 'record':
      return recordDocument(field.of, depth + 1);
    case 'list':
      return records(field.of);
    case 'selfList':
      return records(owner);
    case 'textList':
      return fc.array(anyString, { maxLength: 3 });
    case 'map':
      return fc.dictionary(anyString, anyJson, { maxKeys: 3 });
    case 'nullKey':
      return fc.constant(null);
  }
}

/** The value a FormatError path points at, or undefined when the path leads nowhere. */
function valueAt(document: JsonValue, path: string): JsonValue | undefined {
  let value: JsonValue | undefined = document;
  let rest = path;
  while (rest !== '' && value !== undefined) {
    // Takes one step off the front of the path: a plain key with an optional dot, an index in
    // brackets, or a quoted key in brackets. For children[2].url the steps are children, 2 and
    // url. These are the forms pathOf writes, so a change there must be matched here.
    const step = /^(?:\.?([A-Za-z_$@][\w$@:-]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\])/.exec(rest);
    if (!step) return undefined;
    rest = rest.slice(step[0].length);
    const [, simple, index, quoted] = step;
    if (index !== undefined) {
      // An index into something that is not a list gives undefined, which ends the loop and fails
      // the caller's check.
      value = Array.isArray(value) ? value[Number(index)] : undefined;
    } else {
      // A quoted key was written with JSON.stringify, so JSON.parse restores its escapes.
      const key = simple ?? (JSON.parse(quoted ?? '""') as string);
      value = isJsonObject(value) && Object.hasOwn(value, key) ? value[key] : undefined;
    }
  }
  return value;
}

/**
 * Each row holds the name for the test title, the class whose layout shapes the documents, the
 * reader to call, and the number of documents to try.
 */
const readers: [string, AnyRecordType, (json: JsonValue) => RecordInstance, number][] = [
  ['MyContainerModel', MyContainerModel, (json) => MyContainerModel.fromJson(json), 40],
  ['DesignConfiguration', DesignConfiguration, (json) => DesignConfiguration.fromJson(json), 200],
  ['Navigation', Navigation, (json) => Navigation.fromJson(json), 200],
  ['AppThemeModel', AppThemeModel, (json) => AppThemeModel.fromJson(json), 200],
  ['PageInfoModel', PageInfoModel, (json) => PageInfoModel.fromJson(json), 200],
];

describe('records under random documents', () => {
  it.each(readers)(
    '%s reads or raises FormatError, and reads back what it wrote',
    (_, type, read, numRuns) => {
      const outcomes = { read: 0, failed: 0 };
      fc.assert(
        fc.property(recordDocument(type, 0), (generated) => {
          // Decode the text, as the app does: numbers become exactly what the parser makes.
          const document = decodeJson(encodeJson(generated));
          let record: RecordInstance;
          try {
            record = read(document);
          } catch (error) {
            // Any other kind of error, such as a TypeError from inside the reader, fails the
            // property.
            expect(error).toBeInstanceOf(FormatError);
            // Absent keys never fail, so the path names a value that is in the document.
            expect(
              valueAt(document, error instanceof FormatError ? error.path : ''),
            ).not.toBeUndefined();
            outcomes.failed += 1;
            return;
          }
          const written = encodeJson(record.toJson());
          const again = read(decodeJson(written));
          // The strict comparison also checks classes and undefined fields, so a nested record
          // that came back as a plain object would be noticed.
          expect(again).toStrictEqual(record);
          expect(encodeJson(again.toJson())).toBe(written);
          outcomes.read += 1;
        }),
        { numRuns },
      );
      // These counts show that both paths were really taken: 200 runs need more than 20 successful
      // reads and at least one failure, or the property could pass while testing only one side.
      expect(outcomes.read).toBeGreaterThan(numRuns / 10);
      expect(outcomes.failed).toBeGreaterThan(0);
    },
  );
});
