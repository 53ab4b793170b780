/* eslint-disable @typescript-eslint/no-explicit-any */
/**
 * Records: one field table per record type drives its reader and its writer.
 *
 *   export class ZvCrownModel extends defineRecord({
 *     id: f.any(),
 *     name: f.text().required(),
 *   }) {}
 *   export class ZvBig extends extendRecord(ZvCrownModel, { extra: f.int() }) {}
 *
 * Held values: text -> string, int/real -> number, bool -> boolean, any/object -> the JSON value as
 * it came (numbers as `LosslessNumber`, see utils/zv_json.ts), list -> array, record -> record,
 * map -> `Map` in the object's key order. Optional fields are `null` when absent. Required fields
 * are typed non-null: readers always set them; a record made in code must set them before use.
 *
 * The reader fails whole (`ZvRecordError`) on a required key missing or null or on a value of
 * another JSON kind; unknown keys are ignored. The writer gives every key of the table in order,
 * absent fields as null; nested records stay records until the map is encoded.
 */
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonKeys,
  jsonNumber,
  LosslessNumber,
  orderedJsonObject,
  parseJson,
  realText,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../utils/zv_json';

export class ZvRecordError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'ZvRecordError';
  }
}

/** How one kind of value is read from JSON and written back. */
interface Kind<T> {
  readonly label: string;
  read(value: unknown, path: string): T;
  write(value: T): unknown;
}

export class Field<T, R extends boolean = false> {
  constructor(
    readonly kind: Kind<T>,
    readonly isRequired: R,
    readonly startValue: T | null = null,
  ) {}

  /** The key must be present with a non-null value. */
  required(): Field<T, true> {
    return new Field(this.kind, true, this.startValue);
  }

  /** Value of the field in a record made in code (the reader still demands a required key). */
  start(value: T): Field<T, R> {
    return new Field(this.kind, this.isRequired, value);
  }

  read(value: unknown, path: string): T | null {
    if (value === undefined || value === null) {
      if (this.isRequired) throw new ZvRecordError(path, 'required');
      return null;
    }
    return this.kind.read(value, path);
  }

  write(value: T | null | undefined): unknown {
    return value === null || value === undefined ? null : this.kind.write(value);
  }
}

export type FieldTable = Record<string, Field<any, boolean>>;
type ValueOf<X> = X extends Field<infer T, infer R> ? (R extends true ? T : T | null) : never;
export type Values<F> = { -readonly [K in keyof F]: ValueOf<F[K]> };
type Merge<A, B> = Omit<A, keyof B> & B;

function fail(path: string, label: string, value: unknown): never {
  const got = Array.isArray(value) ? 'array' : isJsonNumber(value) ? 'number' : typeof value;
  throw new ZvRecordError(path, `expected ${label}, got ${got}`);
}

const identity = <T>(value: T): T => value;

/** A kind held exactly as the JSON gave it. */
function simple<T>(label: string, test: (value: unknown) => boolean): Kind<T> {
  return {
    label,
    read: (value, path) => (test(value) ? (value as T) : fail(path, label, value)),
    write: identity,
  };
}

const textKind = simple<string>('text', (v) => typeof v === 'string');
const boolKind = simple<boolean>('boolean', (v) => typeof v === 'boolean');
const anyKind = simple<JsonValue>('any', () => true);
const objectKind = simple<JsonObject>('object', isJsonObject);

function numberKind(
  label: string,
  accepts: (value: unknown) => boolean,
  inRange: (number: number) => boolean,
  write: (value: number) => unknown,
): Kind<number> {
  return {
    label,
    read(value, path) {
      if (!accepts(value)) fail(path, label, value);
      const number = jsonNumber(value)!;
      if (!inRange(number)) throw new ZvRecordError(path, `${label} out of range`);
      return number;
    },
    write,
  };
}

const intKind = numberKind('integer', isJsonInteger, Number.isSafeInteger, identity);
// A real is written with its fraction so that 30.0 stays a real number in the JSON text.
const realKind = numberKind('real', isJsonNumber, Number.isFinite, (value) => new LosslessNumber(realText(value)));

export interface RecordType<I extends ZvRecord = ZvRecord> {
  new (init?: any): I;
  readonly fields: FieldTable;
  readonly name: string;
}

function recordKind<I extends ZvRecord>(type: () => RecordType<I>): Kind<I> {
  return {
    label: 'object',
    read(value, path) {
      // A writer's map holds nested records as records; they read as what they write.
      const json = value instanceof ZvRecord ? value.toJson() : value;
      return isJsonObject(json) ? readRecord(type(), json as JsonObject, path) : fail(path, 'object', value);
    },
    write: identity,
  };
}

/** An element of a list or map: null only where any value is allowed. */
function readElement<T>(element: Field<T, boolean>, item: unknown, path: string): T {
  if (item === null && element.kind !== anyKind) fail(path, element.kind.label, item);
  return element.kind.read(item, path);
}

function listKind<T>(element: Field<T, boolean>): Kind<T[]> {
  return {
    label: 'array',
    read(value, path) {
      if (!Array.isArray(value)) fail(path, 'array', value);
      return value.map((item, i) => readElement(element, item, `${path}[${i}]`));
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

function mapKind<T>(element: Field<T, boolean>): Kind<Map<string, T>> {
  return {
    label: 'object',
    read(value, path) {
      if (!isJsonObject(value)) fail(path, 'object', value);
      const map = new Map<string, T>();
      for (const key of jsonKeys(value)) map.set(key, readElement(element, value[key], `${path}.${key}`));
      return map;
    },
    write: (value) => orderedJsonObject([...value].map(([key, item]) => [key, element.write(item) as JsonValue])),
  };
}

/** Field builders; every field starts optional. */
export const f = {
  text: () => new Field(textKind, false),
  int: () => new Field(intKind, false),
  real: () => new Field(realKind, false),
  bool: () => new Field(boolKind, false),
  any: () => new Field(anyKind, false),
  object: () => new Field(objectKind, false),
  list: <T>(element: Field<T, boolean>) => new Field(listKind(element), false),
  /** An object whose every value is read by `element`, kept in the object's key order. */
  map: <T>(element: Field<T, boolean>) => new Field(mapKind(element), false),
  /** A nested record; the type is given lazily so that tables may refer to later or own types. */
  record: <I extends ZvRecord>(type: () => RecordType<I>) => new Field(recordKind(type), false),
};

function readRecord<I extends ZvRecord>(type: RecordType<I>, json: JsonObject, path: string): I {
  const record = new type() as any;
  for (const [key, field] of Object.entries(type.fields)) {
    record[key] = field.read(json[key], `${path}.${key}`);
  }
  return record as I;
}

/** Base of every record. */
export abstract class ZvRecord {
  static readonly fields: FieldTable = {};

  /** A record made in code: starting values, then the given fields. */
  constructor(init?: object) {
    const self = this as any;
    const table = (this.constructor as RecordType).fields;
    for (const [key, field] of Object.entries(table)) {
      const start = field.startValue;
      self[key] = Array.isArray(start) ? start.slice() : start;
    }
    if (init) {
      for (const [key, value] of Object.entries(init)) {
        if (key in table && value !== undefined) self[key] = value;
      }
    }
  }

  // The readers are getters giving functions tied to the class they are read from, so that
  // `rows.map(ZvHomeUser.fromJson)` and other detached uses read the right type; a type given
  // explicitly (`ZvRecord.fromJson.call(ZvHomeUser, json)`) takes precedence.

  /** Reads a JSON object into a new record of this type; throws `ZvRecordError`. */
  static get fromJson(): (json: unknown) => ZvRecord {
    const owner = this as unknown as RecordType;
    return function (this: unknown, json: unknown) {
      const type = asRecordType(this) ?? owner;
      if (!isJsonObject(json)) fail(type.name, 'object', json);
      return readRecord(type, json, type.name);
    };
  }

  /** Reads a JSON array of objects; fails whole on its first bad element. */
  static get listFromJson(): (json: unknown) => ZvRecord[] {
    const owner = this as unknown as RecordType;
    return function (this: unknown, json: unknown) {
      const type = asRecordType(this) ?? owner;
      return listKind(f.record(() => type)).read(json, `${type.name}[]`);
    };
  }

  /** Converts another record by writing it and reading the result back as this type. */
  static get fromRecord(): (source: ZvRecord | null) => ZvRecord {
    const owner = this as unknown as RecordType;
    return function (this: unknown, source: ZvRecord | null) {
      const type: any = asRecordType(this) ?? owner;
      return type.fromJson(recordToMap(source));
    };
  }

  /** Every key of the table in order; absent fields as null. */
  toJson(): Record<string, unknown> {
    const self = this as any;
    const map: Record<string, unknown> = {};
    for (const [key, field] of Object.entries((this.constructor as RecordType).fields)) {
      map[key] = field.write(self[key]);
    }
    return map;
  }
}

/** Reads `json` as a record of `type`, for code that holds a record type as a value. */
export function readRecordJson<I extends ZvRecord>(type: RecordType<I>, json: unknown): I {
  return ZvRecord.fromJson.call(type, json) as I;
}

/** Reads a JSON array as records of `type`; fails whole on its first bad element. */
export function readRecordList<I extends ZvRecord>(type: RecordType<I>, json: unknown): I[] {
  return ZvRecord.listFromJson.call(type, json) as I[];
}

function asRecordType(value: unknown): RecordType | null {
  return typeof value === 'function' && value.prototype instanceof ZvRecord ? (value as RecordType) : null;
}

/** The record written, encoded to JSON text and decoded again (nested records become plain objects). */
export function recordToMap(record: ZvRecord | null): JsonObject {
  return record === null ? {} : (parseJson(stringifyJson(record.toJson())) as JsonObject);
}

export interface RecordClass<I, F> {
  new (init?: Partial<Values<F>>): I;
  readonly fields: F;
  fromJson<T extends ZvRecord>(this: RecordType<T>, json: unknown): T;
  listFromJson<T extends ZvRecord>(this: RecordType<T>, json: unknown): T[];
  fromRecord<T extends ZvRecord>(this: RecordType<T>, source: ZvRecord | null): T;
}

type FieldsOf<B> = B extends { fields: infer F } ? F : never;

/**
 * A record type whose table is the base's table followed by `own`; a key of `own` that the base
 * already has moves to its place in `own`.
 */
export function extendRecord<B extends RecordType, F extends FieldTable>(
  base: B,
  own: F,
): RecordClass<InstanceType<B> & Values<F>, Merge<FieldsOf<B>, F>> {
  for (const key of Object.keys(own)) {
    if (/^\d+$/.test(key)) throw new Error(`record key ${key} would lose its place`);
  }
  const table: FieldTable = {};
  for (const [key, field] of Object.entries(base.fields)) if (!(key in own)) table[key] = field;
  Object.assign(table, own);
  const Base = base as unknown as abstract new (init?: object) => ZvRecord;
  class Derived extends Base {
    static readonly fields = table;
  }
  return Derived as any;
}

/** A record type with the given table. */
export function defineRecord<F extends FieldTable>(fields: F): RecordClass<ZvRecord & Values<F>, F> {
  return extendRecord(ZvRecord as unknown as RecordType, fields) as any;
}
