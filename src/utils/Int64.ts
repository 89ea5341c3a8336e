/**
 * The int kind of the records: a 64-bit signed integer.
 *
 * JavaScript numbers hold integers exactly only up to 2^53, and ids and phone numbers of the
 * service go beyond that. An int is held as a `number` while it is a safe integer and as a
 * `bigint` only beyond: one value always has one form, so two ints are equal exactly when `===`
 * says so, also across the two forms (a bigint is never a safe integer).
 */
export type Int64 = number | bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** True when the integer fits 64 signed bits. */
export function fitsInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** The one form of a 64-bit integer: a number when it is a safe integer, else the bigint. */
export function int64(value: bigint): Int64 {
  if (!fitsInt64(value)) throw new RangeError(`${value} does not fit 64 signed bits`);
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : value;
}
