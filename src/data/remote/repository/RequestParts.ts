/**
 * Small pieces shared by the endpoints of ApiProvider: header kinds, value texts of bodies, and the
 * argument shapes the endpoints read.
 */
import { JsonReal, type JsonValue } from '@/utils/json/Json';
import { realText, valueText } from './UrlBuilder';
import { fitsInt64, type Int64 } from '@/utils/Int64';

export type Token = string | null | undefined;
export type HeaderList = ReadonlyArray<readonly [string, string]>;

/** "Authorization: Bearer <token>"; a missing token goes out as the text "null". */
export function bearer(token: Token): HeaderList {
  return [['Authorization', `Bearer ${valueText(token)}`]];
}

/** The bearer header and "Content-Type: application/json" (also on requests without a body). */
export function bearerJson(token: Token): HeaderList {
  return [...bearer(token), ['Content-Type', 'application/json']];
}

export const noHeaders: HeaderList = [];

/** An integer as a decimal form or multipart field; a missing one stays missing (the field then fails). */
export function decimalField(value: Int64 | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** A real number as text (2.0), or "null" when missing, as text-valued JSON and multipart fields carry it. */
export function realOrNullText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : realText(value);
}

/** An integer for a JSON body: it must be a whole number (or missing, written as null). */
export function jsonInt(name: string, value: Int64 | null | undefined): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' ? !Number.isSafeInteger(value) : !fitsInt64(value)) throw new TypeError(`"${name}" must be an integer`);
  return value;
}

/** A real number for a JSON body, always written with a fractional part; missing as null. */
export function jsonReal(value: number | null | undefined): JsonValue {
  return value === null || value === undefined ? null : new JsonReal(value);
}

/** The fields of the product-request event that `submitRequest` reads. */
export interface ProductRequest {
  readonly authToken?: string | null;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly categoryId?: Int64 | null;
  readonly subCategoryId?: Int64 | null;
  readonly packType?: string | null;
  readonly unitId?: Int64 | null;
  readonly quantity?: number | null;
  /** Path of the photo; missing or empty when there is none. */
  readonly imagePath?: string | null;
  readonly shipId?: Int64 | null;
}
