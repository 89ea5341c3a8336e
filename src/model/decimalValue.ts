import { JsonReal, type JsonValue } from '../utils/json/Json';

/**
 * A value the service sends as a number or as a decimal text ("12.5"), read as a number: an order
 * line's price, a delivery or launch charge. None when it is null, empty or not a number.
 */
export function decimalOf(value: JsonValue | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}
