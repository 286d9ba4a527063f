/*
 * Derives its cases from the layouts of the model's records, so a newly declared default is tested
 * without writing a case for it. Each defaulted field is read twice, from an empty document and
 * from one holding only its key as null, and the tests compare those results with the declaration.
 */
import { describe, expect, it } from 'vitest';
import { modelRecords } from '../testing/record_documents.ts';
import type { JsonObject } from './json.ts';
import { readRecord } from './record_reader.ts';

/** Every scalar field of the model that declares a default, with what it reads. */
const defaulted = modelRecords.flatMap(([record, type]) =>
  type.layout.read.flatMap(({ name, key, field }) => {
    // The test is for the option's presence, not its value, so defaults such as an empty text or
    // false count too.
    if (!('ifAbsent' in field || 'ifAbsentOrNull' in field)) return [];
    const read = (document: JsonObject): unknown =>
      (readRecord(type, document) as Record<string, unknown>)[name];
    return [
      {
        record,
        field: `${record}.${name}`,
        fallback: field.ifAbsent ?? field.ifAbsentOrNull,
        absent: read({}),
        null: read({ [key]: null }),
      },
    ];
  }),
);

describe('record reader defaults', () => {
  it('finds the defaulted fields of every record', () => {
    const counts: Record<string, number> = {};
    for (const { record } of defaulted) counts[record] = (counts[record] ?? 0) + 1;
    expect(counts).toEqual({
      DesignConfiguration: 34,
      Configuration: 1,
      ConfigurationMain: 8,
      Languages: 7,
      PageInfoModel: 2,
      Translations: 2,
    });
  });

  it('gives each default for an absent key', () => {
    // Filtering for the offenders and expecting none makes a failure list the fields concerned.
    expect(defaulted.filter((entry) => entry.absent !== entry.fallback)).toEqual([]);
  });

  it('reads a key sent as null as null, except the one field whose default covers null too', () => {
    const nullDefaulted = defaulted.filter((entry) => entry.null !== null);
    expect(nullDefaulted.map((entry) => [entry.field, entry.null])).toEqual([
      ['Configuration.loginCaption', ''],
    ]);
  });
});
