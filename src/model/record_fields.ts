import type { JsonObject } from './json.ts';

/**
 * The declaration of a record: a table from field name to field declaration, in the order the
 * reader reads them. The generic reader and writer interpret it, and the record's type is
 * derived from it, so a record is written down exactly once.
 */

export type ScalarKind = 'string' | 'integer' | 'float' | 'boolean';

interface ScalarValues {
  string: string;
  integer: number;
  float: number;
  boolean: boolean;
}

interface KeyOption {
  /** The JSON key, when it is not the field name ("@id" for `atId`). */
  readonly key?: string;
}

export interface ScalarField<K extends ScalarKind = ScalarKind> extends KeyOption {
  readonly kind: K;
  /** Built-in default for an absent key only: a key present with JSON null reads null. */
  readonly ifAbsent?: ScalarValues[K];
  /** Given for an absent key and for JSON null alike. */
  readonly ifAbsentOrNull?: ScalarValues[K];
}

export interface RecordField<R> extends KeyOption {
  readonly kind: 'record';
  readonly of: RecordType<R>;
}

export interface ListField<R> extends KeyOption {
  readonly kind: 'list';
  readonly of: RecordType<R>;
}

/** A list of the record being declared: a class cannot name itself in its own base table. */
export interface SelfListField extends KeyOption {
  readonly kind: 'selfList';
}

export interface TextListField extends KeyOption {
  readonly kind: 'textList';
}

/** A JSON object kept as decoded; absent or null reads as a new empty map. */
export interface MapField extends KeyOption {
  readonly kind: 'map';
}

/** A key whose value is type-checked and then dropped: neither kept nor written. */
export interface AcceptedField extends KeyOption {
  readonly kind: 'accepted';
  readonly type: ScalarKind;
}

/** A key that only the writer knows: always written as JSON null, never read. */
export interface NullKeyField extends KeyOption {
  readonly kind: 'nullKey';
}

export type FieldDeclaration =
  | ScalarField
  | RecordField<object>
  | ListField<object>
  | SelfListField
  | TextListField
  | MapField
  | AcceptedField
  | NullKeyField;

export type FieldTable = Readonly<Record<string, FieldDeclaration>>;

export interface LayoutEntry {
  readonly name: string;
  readonly key: string;
  readonly field: FieldDeclaration;
}

/** A table compiled once per record class: entries in reading order and in writing order. */
export interface RecordLayout {
  readonly read: readonly LayoutEntry[];
  readonly write: readonly LayoutEntry[];
  /** Names of the fields a record instance holds. */
  readonly kept: readonly string[];
}

export interface RecordInstance {
  toJson(): JsonObject;
}

/** What a nested-record field needs of a record class: to be built and to know its layout. */
export interface RecordType<R> {
  new (init?: Partial<R>): R;
  readonly layout: RecordLayout;
}

type Unkept = AcceptedField | NullKeyField;

type ValueOf<S, Self> =
  S extends ScalarField<infer K>
    ? ScalarValues[K] | null
    : S extends RecordField<infer R>
      ? R | null
      : S extends ListField<infer R>
        ? R[] | null
        : S extends SelfListField
          ? Self[] | null
          : S extends TextListField
            ? string[] | null
            : S extends MapField
              ? JsonObject | null
              : never;

/** The fields a record of table T holds, every one nullable and writable. */
export type FieldsOf<T extends FieldTable> = {
  -readonly [P in keyof T as T[P] extends Unkept ? never : P]: ValueOf<
    T[P],
    FieldsOf<T> & RecordInstance
  >;
};

// ---- field builders ----

type ScalarOptions<K extends ScalarKind> = Omit<ScalarField<K>, 'kind'>;

export const text = (options: ScalarOptions<'string'> = {}): ScalarField<'string'> => ({
  kind: 'string',
  ...options,
});

export const integer = (options: ScalarOptions<'integer'> = {}): ScalarField<'integer'> => ({
  kind: 'integer',
  ...options,
});

/** A number written with a fraction or an exponent: 16.0 qualifies, 16 does not. */
export const float = (options: ScalarOptions<'float'> = {}): ScalarField<'float'> => ({
  kind: 'float',
  ...options,
});

export const bool = (options: ScalarOptions<'boolean'> = {}): ScalarField<'boolean'> => ({
  kind: 'boolean',
  ...options,
});

export const record = <R extends object>(
  of: RecordType<R>,
  options: KeyOption = {},
): RecordField<R> => ({
  kind: 'record',
  of,
  ...options,
});

export const list = <R extends object>(
  of: RecordType<R>,
  options: KeyOption = {},
): ListField<R> => ({
  kind: 'list',
  of,
  ...options,
});

export const selfList = (options: KeyOption = {}): SelfListField => ({
  kind: 'selfList',
  ...options,
});

export const textList = (options: KeyOption = {}): TextListField => ({
  kind: 'textList',
  ...options,
});

export const jsonMap = (options: KeyOption = {}): MapField => ({ kind: 'map', ...options });

export const accepted = (type: ScalarKind, options: KeyOption = {}): AcceptedField => ({
  kind: 'accepted',
  type,
  ...options,
});

export const nullKey = (options: KeyOption = {}): NullKeyField => ({ kind: 'nullKey', ...options });

/** One declaration for each of many keys that share it: the design record's 145 strings are data. */
export function sameFields<const K extends readonly string[], S extends FieldDeclaration>(
  keys: K,
  declare: (key: K[number]) => S,
): { readonly [P in K[number]]: S } {
  return Object.fromEntries(keys.map((key) => [key, declare(key)])) as {
    readonly [P in K[number]]: S;
  };
}
