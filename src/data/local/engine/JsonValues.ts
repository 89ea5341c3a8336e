/**
 * Value helpers of the database: comparing, ordering and copying decoded JSON, and the "@"
 * wrapping of stored values.
 */
import { JsonReal, type JsonObject, type JsonValue } from '@/utils/json/Json';

/** The numeric value of a JSON number of either kind, or undefined for anything else. */
export function numericOf(value: JsonValue | undefined): number | bigint | undefined {
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/** Compares two numbers of any kind by value (2 equals 2.0; big integers stay exact). */
export function compareNumbers(a: number | bigint, b: number | bigint): number {
  if (typeof a === 'bigint' && typeof b === 'bigint') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  // One bigint and one number: compare exactly when the number is an integer.
  const [big, num, sign] = typeof a === 'bigint' ? [a, b as number, 1] : [b as bigint, a as number, -1];
  if (Number.isInteger(num)) {
    const n = BigInt(num);
    return sign * (big < n ? -1 : big > n ? 1 : 0);
  }
  const approx = Number(big);
  return sign * (approx < num ? -1 : approx > num ? 1 : 0);
}

/** Deep equality of decoded JSON; numbers compare by value, object key order does not matter. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  const na = numericOf(a);
  if (na !== undefined) {
    const nb = numericOf(b);
    return nb !== undefined && compareNumbers(na, nb) === 0;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => jsonEquals(item, b[i] as JsonValue));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, item] of a) {
      if (!b.has(key) || !jsonEquals(item, b.get(key) as JsonValue)) return false;
    }
    return true;
  }
  return false;
}

function kindRank(value: JsonValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (numericOf(value) !== undefined) return 2;
  if (typeof value === 'string') return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

/**
 * A total order over JSON values for sorting: null, flags, numbers (by value), texts (by UTF-16
 * code units), lists (element by element), objects (by size).
 */
export function compareJson(a: JsonValue, b: JsonValue): number {
  const ra = kindRank(a);
  const rb = kindRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(numericOf(a) as number | bigint, numericOf(b) as number | bigint);
    case 3:
      return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
    case 4: {
      const la = a as JsonValue[];
      const lb = b as JsonValue[];
      for (let i = 0; i < Math.min(la.length, lb.length); i++) {
        const c = compareJson(la[i] as JsonValue, lb[i] as JsonValue);
        if (c !== 0) return c;
      }
      return la.length - lb.length;
    }
    case 5:
      return (a as JsonObject).size - (b as JsonObject).size;
    default:
      return 0;
  }
}

/** A deep copy, so that callers and the database never share a mutable object. */
export function cloneJson<T extends JsonValue>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => cloneJson(item)) as T;
  if (value instanceof Map) {
    const copy: JsonObject = new Map();
    for (const [key, item] of value as JsonObject) copy.set(key, cloneJson(item));
    return copy as T;
  }
  return value;
}

/** True for an object with exactly one key that begins with "@": the shape reserved for typed values. */
function isReservedShape(map: JsonObject): boolean {
  if (map.size !== 1) return false;
  const [key] = map.keys();
  return key !== undefined && key.startsWith('@');
}

/**
 * The stored form of a value: every object (at any depth) of the reserved shape is wrapped in an
 * object whose only key is "@". Objects are copied, so the caller's value is never kept.
 */
export function wrapForStore(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(wrapForStore);
  if (value instanceof Map) {
    const copy: JsonObject = new Map();
    for (const [key, item] of value) copy.set(key, wrapForStore(item));
    return isReservedShape(copy) ? new Map([['@', copy]]) : copy;
  }
  return value;
}

/** The inverse of `wrapForStore`, applied to a value read from the file (in place). */
export function unwrapFromStore(value: JsonValue): JsonValue {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unwrapFromStore(value[i] as JsonValue);
    return value;
  }
  if (value instanceof Map) {
    const inner = value.size === 1 ? value.get('@') : undefined;
    // The wrapped object itself is the application's; only its contents may hold further wrappers.
    const target = inner instanceof Map ? inner : value;
    for (const [key, item] of target) {
      if (item instanceof Map || Array.isArray(item)) target.set(key, unwrapFromStore(item));
    }
    return target;
  }
  return value;
}
