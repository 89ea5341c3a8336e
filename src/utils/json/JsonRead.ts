/**
 * Strict kind tests for reading records from decoded JSON.
 *
 * Every reader takes the object, the key and the record's name. An absent key and JSON null both
 * give `undefined`; a value of another JSON kind throws JsonKindError naming the record and the key.
 * int fields accept only numbers written without fraction or exponent that fit 64 signed bits
 * (beyond 2^53 as exact bigints), double fields only numbers written with one (JsonReal), bool
 * fields only true/false, text fields only strings.
 */
import { JsonReal, type JsonObject, type JsonValue } from './Json';
import { fitsInt64, type Int64 } from '@/utils/Int64';

/** A JSON value of the wrong kind for a record field. `path` lists the enclosing records, outermost first. */
export class JsonKindError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
    readonly path: readonly string[] = [],
  ) {
    super(`${[...path, `${record}.${key}`].join(' > ')}: ${problem}`);
    this.name = 'JsonKindError';
  }

  /** The same error seen from an enclosing record's field (`where`, e.g. `CartResponse.data[2]`). */
  within(where: string): JsonKindError {
    return new JsonKindError(this.record, this.key, this.problem, [where, ...this.path]);
  }
}

/** A short description of a JSON value's kind, for error messages (never the value itself). */
export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'bigint') return 'an integer';
  if (value instanceof JsonReal) return 'a real number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function wrongKind(record: string, key: string, expected: string, value: JsonValue | undefined): JsonKindError {
  return new JsonKindError(record, key, `expected ${expected}, got ${kindOf(value)}`);
}

/** The record's own JSON must be an object. */
export function asObject(json: JsonValue, record: string): JsonObject {
  if (json instanceof Map) return json;
  throw wrongKind(record, '(record)', 'an object', json);
}

/** The value under `key`, `undefined` when absent or null. */
export function readAny(obj: JsonObject, key: string): JsonValue | undefined {
  const value = obj.get(key);
  return value === null ? undefined : value;
}

function intValue(value: JsonValue, record: string, key: string): Int64 {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') {
    if (fitsInt64(value)) return value;
    throw new JsonKindError(record, key, 'an integer beyond 64 signed bits');
  }
  throw wrongKind(record, key, 'an integer', value);
}

function realValue(value: JsonValue, record: string, key: string): number {
  if (value instanceof JsonReal) return value.value;
  throw wrongKind(record, key, 'a real number', value);
}

export function readInt(obj: JsonObject, key: string, record: string): Int64 | undefined {
  const value = readAny(obj, key);
  return value === undefined ? undefined : intValue(value, record, key);
}

export function readDouble(obj: JsonObject, key: string, record: string): number | undefined {
  const value = readAny(obj, key);
  return value === undefined ? undefined : realValue(value, record, key);
}

export function readString(obj: JsonObject, key: string, record: string): string | undefined {
  const value = readAny(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongKind(record, key, 'a text', value);
}

export function readBool(obj: JsonObject, key: string, record: string): boolean | undefined {
  const value = readAny(obj, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongKind(record, key, 'true or false', value);
}

/** An object under `key` as a raw map (only when non-null). */
export function readMap(obj: JsonObject, key: string, record: string): JsonObject | undefined {
  const value = readAny(obj, key);
  if (value === undefined || value instanceof Map) return value;
  throw wrongKind(record, key, 'an object', value);
}

/** A list under `key` as raw values (only when non-null). */
export function readArray(obj: JsonObject, key: string, record: string): JsonValue[] | undefined {
  const value = readAny(obj, key);
  if (value === undefined || Array.isArray(value)) return value;
  throw wrongKind(record, key, 'a list', value);
}

function inner<T>(read: () => T, where: string): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonKindError) throw e.within(where);
    throw e;
  }
}

/** An inner record, read only when non-null; its own failure fails this record too. */
export function readObject<T>(
  obj: JsonObject,
  key: string,
  record: string,
  fromJson: (json: JsonValue) => T,
): T | undefined {
  const value = readMap(obj, key, record);
  return value === undefined ? undefined : inner(() => fromJson(value), `${record}.${key}`);
}

/** An inner record that must be present: null or absent fails. */
export function readRequiredObject<T>(
  obj: JsonObject,
  key: string,
  record: string,
  fromJson: (json: JsonValue) => T,
): T {
  const value = readObject(obj, key, record, fromJson);
  if (value === undefined) throw wrongKind(record, key, 'an object (required)', obj.get(key));
  return value;
}

/** A list of records, read only when non-null; every element must be an object. */
export function readList<T>(
  obj: JsonObject,
  key: string,
  record: string,
  fromJson: (json: JsonValue) => T,
): T[] | undefined {
  const list = readArray(obj, key, record);
  if (list === undefined) return undefined;
  return list.map((element, i) => {
    if (!(element instanceof Map)) throw wrongKind(record, `${key}[${i}]`, 'an object', element);
    return inner(() => fromJson(element), `${record}.${key}[${i}]`);
  });
}

/** A list of ints, read only when non-null; every element must be an int. */
export function readIntList(obj: JsonObject, key: string, record: string): Int64[] | undefined {
  const list = readArray(obj, key, record);
  return list?.map((element, i) => intValue(element, record, `${key}[${i}]`));
}

/** A list of texts, read only when non-null; every element must be a text. */
export function readStringList(obj: JsonObject, key: string, record: string): string[] | undefined {
  const list = readArray(obj, key, record);
  return list?.map((element, i) => {
    if (typeof element === 'string') return element;
    throw wrongKind(record, `${key}[${i}]`, 'a text', element);
  });
}

/** Like readStringList, but a null element stays in the list as null. */
export function readNullableStringList(obj: JsonObject, key: string, record: string): (string | null)[] | undefined {
  const list = readArray(obj, key, record);
  return list?.map((element, i) => {
    if (element === null || typeof element === 'string') return element;
    throw wrongKind(record, `${key}[${i}]`, 'a text or null', element);
  });
}

/** Turns a reader's "absent" into a failure for keys that must be present. */
export function required<T>(value: T | undefined, obj: JsonObject, key: string, record: string, expected: string): T {
  if (value === undefined) throw wrongKind(record, key, `${expected} (required)`, obj.get(key));
  return value;
}
