/*
 * Fixes the grammar of typed quantities and the texts shown for quantities and prices. Reading and
 * showing are tied together: a positive quantity's text must parse back to the same double, and
 * since the parser refuses exponents, the formatter has to write them out. Prices are rounded to
 * two decimals and carry no such promise.
 */
import { describe, expect, it } from 'vitest';
import { parseQuantity, priceAmountText, priceText, quantityText } from './Quantity';

describe('parseQuantity reads plain decimals only', () => {
  it.each<[string, number]>([
    ['2', 2],
    ['2.5', 2.5],
    ['0.1', 0.1],
    ['.5', 0.5],
    ['2.', 2],
    ['007', 7],
    [' 3 ', 3],
    ['0', 0],
    ['-0', 0],
    ['-2', -2],
    ['+4', 4],
    ['123456789012345678901234567890', 1.2345678901234568e29],
  ])('%j is %d', (text, value) => {
    const reading = parseQuantity(text);
    expect(reading).toEqual({ kind: 'number', value });
    // Number("-0") is negative zero, which the parser replaces with plain 0; Object.is tells the
    // two apart where === would not.
    if (reading.kind === 'number') expect(Object.is(reading.value, -0)).toBe(false);
  });

  it.each([[''], ['   '], ['\t']])('%j is empty, not 0', (text) => {
    expect(parseQuantity(text)).toEqual({ kind: 'empty' });
  });

  // A lone "." has no digit on either side, and the last entry is a digit outside 0-9, which the
  // pattern does not take. "Add" is what a card shows for no quantity, so that label does not read
  // back as a number.
  it.each([['2abc'], ['abc'], ['.'], ['-'], ['+'], ['1e3'], ['1E3'], ['Infinity'], ['NaN'], ['0x10'], ['2,5'], ['1 000'], ['1_000'], ['2..5'], ['1.2.3'], ['--2'], ['Add'], ['٣']])(
    '%j is not a number and says so',
    (text) => {
      const reading = parseQuantity(text);
      expect(reading.kind).toBe('invalid');
      if (reading.kind === 'invalid') expect(reading.message).toContain(text.trim());
    },
  );

  it('digits beyond what a double holds are refused, not read as Infinity', () => {
    expect(parseQuantity('9'.repeat(400))).toMatchObject({ kind: 'invalid', message: expect.stringContaining('too large') });
  });
});

// For 1.5e22 the digits are "15" and the point belongs at 1 + 22 = 23, so 21 zeros follow. For
// 1.25e-8 it belongs at 1 - 8 = -7, so seven zeros go between "0." and "125".
describe('quantityText', () => {
  it.each<[number | null | undefined, string]>([
    [2, '2.0'],
    [2.5, '2.5'],
    [1, '1.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [123456.75, '123456.75'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [1e-7, '0.0000001'],
    [1.25e-8, '0.0000000125'],
    [0, 'Add'],
    [-0, 'Add'],
    [-2, 'Add'],
    [undefined, 'Add'],
    [null, 'Add'],
    [Number.NaN, 'Add'],
  ])('%d -> %j', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });

  it('every text shown reads back as the same quantity', () => {
    for (const q of [0.1 + 0.2, 2, 1e21, 1e-7, 99999.99, 5e-324]) {
      expect(parseQuantity(quantityText(q))).toEqual({ kind: 'number', value: q });
    }
  });
});

// From 1e21 on, toFixed would return exponent notation, so the digits are written out and ".00" is
// appended. -0.001 rounds to "-0.00" and loses its sign, and 0.125, exact in binary, rounds up to
// 0.13.
describe('price texts', () => {
  it.each<[number, string]>([
    [12.5, '12.50'],
    [12, '12.00'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.00'], // the double below 1.005
    [0.125, '0.13'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
  ])('%d -> %j', (price, text) => {
    expect(priceAmountText(price)).toBe(text);
  });

  it.each<[string | null | undefined, boolean, string]>([
    ['USD', false, 'USD 12.50'],
    ['USD', true, 'USD12.50'],
    [undefined, false, ' 12.50'],
    [null, true, '12.50'],
  ])('code %j, joined %s', (code, joined, text) => {
    expect(priceText(code, 12.5, joined)).toBe(text);
  });
});
