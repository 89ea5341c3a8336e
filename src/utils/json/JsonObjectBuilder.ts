/**
 * Builds a record's `toJson` map key by key, in the order the calls are made.
 *
 *   jsonObject().put('status', this.status).putRecord('data', this.data).build()
 */
import { JsonReal, type JsonObject, type JsonValue } from './Json';

/** Anything with a `toJson` map: the records. */
export interface ToJson {
  toJson(): JsonObject;
}

/** `value` as a real number (always written with a fraction), or null when empty. */
export function realOrNull(value: number | undefined | null): JsonReal | null {
  return value === undefined || value === null ? null : new JsonReal(value);
}

export class JsonObjectBuilder {
  private readonly map: JsonObject = new Map();

  /** Always written; an empty value as null. */
  put(key: string, value: JsonValue | undefined): this {
    this.map.set(key, value === undefined ? null : value);
    return this;
  }

  /** Always written, as a real number (2 -> 2.0); an empty value as null. */
  putReal(key: string, value: number | undefined): this {
    this.map.set(key, realOrNull(value));
    return this;
  }

  /** Written only when not empty. */
  putIfPresent(key: string, value: JsonValue | undefined): this {
    if (value !== undefined && value !== null) this.map.set(key, value);
    return this;
  }

  /** An inner record as its own map, only when present. */
  putRecord(key: string, record: ToJson | undefined): this {
    if (record !== undefined) this.map.set(key, record.toJson());
    return this;
  }

  /** A list of records as a new list of their maps, only when present. */
  putRecords(key: string, records: readonly ToJson[] | undefined): this {
    if (records !== undefined) this.map.set(key, records.map((r) => r.toJson()));
    return this;
  }

  /** A list of plain values (texts, ints) copied, always; an empty list field as null. */
  putList(key: string, values: readonly JsonValue[] | undefined): this {
    this.map.set(key, values === undefined ? null : [...values]);
    return this;
  }

  build(): JsonObject {
    return this.map;
  }
}

export function jsonObject(): JsonObjectBuilder {
  return new JsonObjectBuilder();
}
