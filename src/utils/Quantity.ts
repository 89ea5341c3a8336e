/**
 * Quantities and prices as the captain reads and types them.
 *
 * A typed quantity is read with one strict grammar: an optional sign, digits with at most one
 * decimal point ("2", "2.5", ".5", "2."), surrounding blanks ignored. Nothing else is a number:
 * no exponent ("1e3"), no prefix reading ("2abc" is not 2), no "Infinity", hex, grouping or comma,
 * and an empty text is empty, not 0. Negative and zero values are numbers; the cards decide what
 * they mean.
 */

export type QuantityReading =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid'; readonly message: string };

const PLAIN_DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** Reads a typed quantity; see the file comment for the grammar. */
export function parseQuantity(text: string): QuantityReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!PLAIN_DECIMAL.test(trimmed)) {
    return { kind: 'invalid', message: `"${trimmed}" is not a number: use digits and at most one decimal point` };
  }
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return { kind: 'invalid', message: `"${trimmed}" is too large` };
  // "-0" and "-0.0" are plain 0.
  return { kind: 'number', value: value === 0 ? 0 : value };
}

/**
 * The plain decimal digits of a finite number: the shortest text that reads back as the same
 * double (as String gives it) with any exponent written out: 1e21 -> "1000000000000000000000",
 * 1e-7 -> "0.0000001".
 */
function plainDecimal(value: number): string {
  const shortest = String(value);
  const e = shortest.indexOf('e');
  if (e === -1) return shortest;
  const negative = shortest.startsWith('-');
  const mantissa = shortest.slice(negative ? 1 : 0, e);
  const exponent = Number(shortest.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Position of the decimal point within `digits` once the exponent is applied.
  const at = (point === -1 ? mantissa.length : point) + exponent;
  let text: string;
  if (at <= 0) text = `0.${'0'.repeat(-at)}${digits}`;
  else if (at >= digits.length) text = digits + '0'.repeat(at - digits.length);
  else text = `${digits.slice(0, at)}.${digits.slice(at)}`;
  return (negative ? '-' : '') + text;
}

/**
 * A quantity as a card shows it: the shortest decimal form with at least one digit after the
 * point (2 -> "2.0", 2.5 -> "2.5", 0.1 + 0.2 -> "0.30000000000000004"), or "Add" when there is
 * none, or it is 0 or less.
 */
export function quantityText(quantity: number | null | undefined): string {
  if (quantity === null || quantity === undefined || !Number.isFinite(quantity) || quantity <= 0) return 'Add';
  const text = plainDecimal(quantity);
  return text.includes('.') ? text : `${text}.0`;
}

/** A price's amount with exactly two decimals and no grouping: 12.5 -> "12.50", 1e21 -> "1000000000000000000000.00". */
export function priceAmountText(price: number): string {
  if (!Number.isFinite(price)) return String(price);
  const fixed = Math.abs(price) < 1e21 ? price.toFixed(2) : `${plainDecimal(price)}.00`;
  // A price that rounds to zero shows no sign.
  return fixed === '-0.00' ? '0.00' : fixed;
}

/**
 * A price as the cards show it: the currency code (empty when none), a blank and the amount with
 * two decimals ("USD 12.50"; " 12.50" without a code). `joined` leaves the blank out ("USD12.50").
 */
export function priceText(currencyCode: string | null | undefined, price: number, joined = false): string {
  return `${currencyCode ?? ''}${joined ? '' : ' '}${priceAmountText(price)}`;
}
