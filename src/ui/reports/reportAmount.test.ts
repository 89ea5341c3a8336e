/*
 * Pins the two report formats against tables of numbers and expected texts: a row amount keeps the
 * decimals of its shortest text, while a total is rounded to two.
 */
import { describe, expect, it } from 'vitest';
import { amountText, totalAmountText, withThousandsCommas } from './reportAmount';

describe('report amounts', () => {
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    ['-1234567.25', '-1,234,567.25'],
    // the decimals never get commas, however many there are
    ['1234.5678', '1,234.5678'],
    ['12.3456789', '12.3456789'],
  ])('commas in %j give %j', (text, shown) => {
    expect(withThousandsCommas(text)).toBe(shown);
  });

  it.each([
    [1500, '1,500.0'],
    [0, '0.0'],
    [1234.5, '1,234.5'],
    [1234.5678, '1,234.5678'],
    [1234567.1, '1,234,567.1'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the amount %s is %j', (amount, shown) => {
    expect(amountText(amount)).toBe(shown);
  });

  // Rounding comes before the commas: 999.999 first becomes "1000.00" and so gains a comma, as
  // "1,000.00".
  it.each([
    [1500, '1,500.00'],
    [0, '0.00'],
    [1234567.456, '1,234,567.46'],
    [999.999, '1,000.00'],
    [12.3, '12.30'],
  ])('the total %s is %j', (total, shown) => {
    expect(totalAmountText(total)).toBe(shown);
  });
});
