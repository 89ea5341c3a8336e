/**
 * The kind readers of JsonRead bound to one record's object and name, so that a record's
 * `fromJson` reads as a list of its keys:
 *
 *   const r = RecordReader.of(json, 'CartData');
 *   return new CartData({ id: r.int('id'), quantity: r.double('quantity'), product: r.object('product', ProductItem.fromJson) });
 */
import type { JsonObject, JsonValue } from './Json';
import type { Int64 } from '@/utils/Int64';
import {
  asObject,
  JsonKindError,
  readAny,
  readArray,
  readBool,
  readDouble,
  readInt,
  readIntList,
  readList,
  readMap,
  readNullableStringList,
  readObject,
  readRequiredObject,
  readString,
  readStringList,
  required,
} from './JsonRead';

export class RecordReader {
  private constructor(
    readonly obj: JsonObject,
    readonly record: string,
  ) {}

  /** Fails unless `json` is an object. */
  static of(json: JsonValue, record: string): RecordReader {
    return new RecordReader(asObject(json, record), record);
  }

  /** True when the key is present, even with null. */
  has(key: string): boolean {
    return this.obj.has(key);
  }

  /** The value as it came; absent and null give undefined. */
  any(key: string): JsonValue | undefined {
    return readAny(this.obj, key);
  }

  int(key: string): Int64 | undefined {
    return readInt(this.obj, key, this.record);
  }

  double(key: string): number | undefined {
    return readDouble(this.obj, key, this.record);
  }

  string(key: string): string | undefined {
    return readString(this.obj, key, this.record);
  }

  bool(key: string): boolean | undefined {
    return readBool(this.obj, key, this.record);
  }

  map(key: string): JsonObject | undefined {
    return readMap(this.obj, key, this.record);
  }

  array(key: string): JsonValue[] | undefined {
    return readArray(this.obj, key, this.record);
  }

  object<T>(key: string, fromJson: (json: JsonValue) => T): T | undefined {
    return readObject(this.obj, key, this.record, fromJson);
  }

  requiredObject<T>(key: string, fromJson: (json: JsonValue) => T): T {
    return readRequiredObject(this.obj, key, this.record, fromJson);
  }

  list<T>(key: string, fromJson: (json: JsonValue) => T): T[] | undefined {
    return readList(this.obj, key, this.record, fromJson);
  }

  requiredList<T>(key: string, fromJson: (json: JsonValue) => T): T[] {
    return required(this.list(key, fromJson), this.obj, key, this.record, 'a list');
  }

  intList(key: string): Int64[] | undefined {
    return readIntList(this.obj, key, this.record);
  }

  requiredIntList(key: string): Int64[] {
    return required(this.intList(key), this.obj, key, this.record, 'a list of integers');
  }

  stringList(key: string): string[] | undefined {
    return readStringList(this.obj, key, this.record);
  }

  requiredStringList(key: string): string[] {
    return required(this.stringList(key), this.obj, key, this.record, 'a list of texts');
  }

  nullableStringList(key: string): (string | null)[] | undefined {
    return readNullableStringList(this.obj, key, this.record);
  }

  /** A failure at `key` with the given description. */
  fail(key: string, problem: string): never {
    throw new JsonKindError(this.record, key, problem);
  }
}
