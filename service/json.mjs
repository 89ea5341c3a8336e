// JSON reading and writing that keeps the difference between 2 and 2.0.
//
// The app reads an integer field strictly as a number without fraction and a
// real field strictly as a number with one, so the service holds every real in
// a `Real` box from the moment it is read (seed files, request bodies) until it
// is written again.

import { parse, stringify } from 'lossless-json';

/** A JSON number that is written with a fraction (or exponent): 2.0, 12.5, 1e21. */
export class Real {
  /** @param {number} value */
  constructor(value) {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite real: ${value}`);
    this.value = value;
  }

  /** @returns {number} */
  valueOf() {
    return this.value;
  }

  /** The JSON text: the shortest form that reads back as the same double, with a fraction. */
  toJSONText() {
    const text = String(this.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
}

/**
 * Boxes a number as a real.
 * @param {number | Real | string | null | undefined} value
 * @returns {Real | null}
 */
export function real(value) {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Real) return value;
  const n = typeof value === 'string' ? Number(value) : value;
  if (!Number.isFinite(n)) return null;
  return new Real(n);
}

/**
 * The plain number of an int, a real or a numeric text; NaN when there is none.
 * @param {unknown} value
 * @returns {number}
 */
export function num(value) {
  if (value instanceof Real) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * Reads an integer id from an int, a real without fraction or a decimal text.
 * @param {unknown} value
 * @returns {number | null}
 */
export function intOf(value) {
  const n = num(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The integer written in decimal digits, exactly: a number while it is exactly representable, a
 * bigint beyond (a 16-digit phone number does not fit a double); null for any other text.
 * @param {string} text
 * @returns {number | bigint | null}
 */
export function exactInt(text) {
  if (!/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** @param {string} text */
function parseNumberText(text) {
  if (/[.eE]/.test(text)) return new Real(Number(text));
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/**
 * Parses JSON text; reals become `Real`, integers numbers (bigint beyond 2^53).
 * @param {string} text
 * @returns {unknown}
 */
export function parseJson(text) {
  return parse(text, null, parseNumberText);
}

const numberStringifiers = [
  { test: (/** @type {unknown} */ v) => v instanceof Real, stringify: (/** @type {unknown} */ v) => /** @type {Real} */ (v).toJSONText() },
  { test: (/** @type {unknown} */ v) => typeof v === 'bigint', stringify: (/** @type {unknown} */ v) => String(v) },
];

/**
 * Writes compact JSON; `Real` values keep their fraction, plain numbers must be integers.
 * @param {unknown} value
 * @param {number} [space]
 * @returns {string}
 */
export function stringifyJson(value, space) {
  return stringify(value, null, space, numberStringifiers) ?? 'null';
}

/**
 * A deep copy that keeps `Real` boxes (as boxes of their own).
 * @template T
 * @param {T} value
 * @returns {T}
 */
export function clone(value) {
  if (value instanceof Real) return /** @type {T} */ (/** @type {unknown} */ (new Real(value.value)));
  if (Array.isArray(value)) return /** @type {T} */ (/** @type {unknown} */ (value.map((v) => clone(v))));
  if (value !== null && typeof value === 'object') {
    /** @type {Record<string, unknown>} */
    const out = {};
    // defineProperty keeps a "__proto__" key a plain key.
    for (const [k, v] of Object.entries(value)) Object.defineProperty(out, k, { value: clone(v), enumerable: true, writable: true, configurable: true });
    return /** @type {T} */ (/** @type {unknown} */ (out));
  }
  return value;
}
