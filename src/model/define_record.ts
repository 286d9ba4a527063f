import type { JsonObject, JsonValue } from './json.ts';
import { readRecord } from './record_reader.ts';
import type {
  FieldsOf,
  FieldTable,
  LayoutEntry,
  RecordInstance,
  RecordLayout,
} from './record_fields.ts';
import { writeRecord } from './record_writer.ts';

export interface RecordOptions<T extends FieldTable> {
  /** Writing order, when it is not the reading order of the table. */
  readonly writeOrder?: readonly Extract<keyof T, string>[];
}

export interface RecordClass<T extends FieldTable> {
  new (init?: Partial<FieldsOf<T>>): FieldsOf<T> & RecordInstance;
  readonly fields: T;
  readonly layout: RecordLayout;
}

export interface ReadableRecordClass<T extends FieldTable> extends RecordClass<T> {
  /** Reads a decoded JSON object; a wrongly typed value throws FormatError naming its path. */
  fromJson<C extends abstract new (...args: never) => unknown>(
    this: C,
    json: JsonValue,
  ): InstanceType<C>;
}

function compileLayout<T extends FieldTable>(fields: T, options: RecordOptions<T>): RecordLayout {
  const entries: LayoutEntry[] = Object.entries(fields).map(([name, field]) => ({
    name,
    key: field.key ?? name,
    field,
  }));
  const written = entries.filter((entry) => entry.field.kind !== 'accepted');
  const order = options.writeOrder;
  const write =
    order === undefined
      ? written
      : order.map((name) => {
          const entry = written.find((candidate) => candidate.name === name);
          if (!entry) throw new Error(`writeOrder names unknown field ${name}`);
          return entry;
        });
  if (write.length !== written.length || new Set(write).size !== write.length) {
    throw new Error('writeOrder must name every written field once');
  }
  return {
    read: entries.filter((entry) => entry.field.kind !== 'nullKey'),
    write,
    kept: entries
      .filter((entry) => entry.field.kind !== 'accepted' && entry.field.kind !== 'nullKey')
      .map((entry) => entry.name),
  };
}

function recordBase<T extends FieldTable>(fields: T, options: RecordOptions<T>) {
  const layout = compileLayout(fields, options);
  return class TableRecord {
    static readonly fields = fields;
    static readonly layout = layout;

    constructor(init: Readonly<Record<string, unknown>> = {}) {
      // A plain keyed store: Reflect.set costs four times as much, and a big container has
      // thousands of records.
      const fields = this as unknown as Record<string, unknown>;
      for (const name of layout.kept) fields[name] = init[name] ?? null;
    }

    toJson(): JsonObject {
      return writeRecord(layout, (name): unknown => Reflect.get(this, name));
    }
  };
}

/** A record with a writer only: the app builds it itself and never reads it from JSON. */
export function defineWrittenRecord<const T extends FieldTable>(
  fields: T,
  options: RecordOptions<T> = {},
): RecordClass<T> {
  return recordBase(fields, options) as unknown as RecordClass<T>;
}

/**
 * A record class from its field table: `class Languages extends defineRecord({...}) {}`.
 * Fields, their types, `fromJson` and `toJson` all come from the one table.
 */
export function defineRecord<const T extends FieldTable>(
  fields: T,
  options: RecordOptions<T> = {},
): ReadableRecordClass<T> {
  const Base = recordBase(fields, options);
  return class extends Base {
    static fromJson(json: JsonValue): object {
      return readRecord(this, json);
    }
  } as unknown as ReadableRecordClass<T>;
}
