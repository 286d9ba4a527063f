/*
 * Checks that editing the JSON a record wrote leaves the record unchanged. For each record class a
 * full document is read and written, the result is altered throughout, and a second writing must
 * still give the first text.
 */
import { describe, expect, it } from 'vitest';
import { fullDocument, modelRecords } from '../testing/record_documents.ts';
import { encodeJson, isJsonNumber, type JsonValue } from './json.ts';
import { readRecord } from './record_reader.ts';
import type { RecordInstance } from './record_fields.ts';

/** Changes every object, list and number of a written tree in place. */
function scribbleOver(value: JsonValue): void {
  if (value === null || typeof value !== 'object') return;
  // Numbers are objects with a writable text, so they are tested before the general object branch.
  if (isJsonNumber(value)) {
    value.value = '666';
  } else if (Array.isArray(value)) {
    value.forEach(scribbleOver);
    value.push('scribbled');
  } else {
    Object.values(value).forEach(scribbleOver);
    value['scribbled'] = true;
  }
}

describe('record writer', () => {
  it('writes JSON that shares nothing with the record, for every record of the model', () => {
    const changedByTheirJson = modelRecords.flatMap(([name, type]) => {
      const record = readRecord(type, fullDocument(type)) as RecordInstance;
      const written = record.toJson();
      // The text has to be taken before scribbling, because the tree is changed in place.
      const before = encodeJson(written);
      scribbleOver(written);
      return encodeJson(record.toJson()) === before ? [] : [name];
    });
    // Guards against an empty or shortened record list, with which the next check would pass
    // without proving much.
    expect(modelRecords.length).toBeGreaterThan(40);
    expect(changedByTheirJson).toEqual([]);
  });
});
