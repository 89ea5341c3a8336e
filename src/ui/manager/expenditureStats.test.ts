/*
 * Checks how category rows become donut slices and totals, and how sums of charges are worded for
 * the toast. In the first group one call yields both results: slices leave out rows without
 * orders, while the sums take in every row. The second group hands plain numbers straight to the
 * text functions.
 */
import { describe, expect, it } from 'vitest';
import { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { chargesToastText, expenditureStats, plainNumberText } from './expenditureStats';

/**
 * The row's loungeCharge is the figure that ends up in the launch total.
 */
const row = (name: string, count: number, amount = 0, deliveryCharge = 0, loungeCharge = 0, colorCode = '#55c0f8') =>
  new CategoryExpenditure({ id: name.length, name, colorCode, count, amount, deliveryCharge, loungeCharge });

describe('expenditureStats', () => {
  it('slices only the rows with orders, numbered among the slices, and sums every row', () => {
    const stats = expenditureStats([row('A', 3, 100.5, 20, 0, '#ff0000'), row('B', 0, 0, 0, 0, '#00ff00'), row('C', 5, 1234567.5, 0.1, 0.2, '#0000ff')]);
    expect(stats.slices.map(({ index, count, color, label }) => [index, count, color, label])).toEqual([
      [0, 3, 'rgb(255 0 0 / 1)', 'A'],
      [1, 5, 'rgb(0 0 255 / 1)', 'C'],
    ]);
    // The amounts are 100.5 + 0 + 1234567.5 = 1234668. The combined charges are added up row by
    // row in binary fractions, so they are compared with a tolerance on the next line.
    expect(stats).toMatchObject({ isEmpty: false, totalCount: 8, totalAmount: 1234668, totalDeliveryCharges: 20.1, totalLaunchCharges: 0.2 });
    expect(stats.totalCharges).toBeCloseTo(20.3, 10);
  });

  it.each([
    ['every count 0', [row('A', 0), row('B', 0)]],
    ['an empty reply', []],
  ])('is empty for %s, with totals of 0', (_name, rows) => {
    expect(expenditureStats(rows)).toEqual({ slices: [], isEmpty: true, totalCount: 0, totalAmount: 0, totalCharges: 0, totalLaunchCharges: 0, totalDeliveryCharges: 0 });
  });

  it('counts a figure the service left out as 0 and draws a broken colour as none', () => {
    const stats = expenditureStats([new CategoryExpenditure({ name: 'X', count: 2, colorCode: 'not a colour' }), new CategoryExpenditure({ name: 'Y' })]);
    expect(stats).toMatchObject({ isEmpty: false, totalCount: 2, totalAmount: 0, totalCharges: 0 });
    expect(stats.slices).toEqual([{ index: 0, count: 2, color: 'transparent', label: 'X' }]);
  });
});

describe('charges texts', () => {
  // 1e21 is a whole number, but its text has an exponent, so no ".0" is appended.
  it.each([
    [150, '150.0'],
    [0.12345, '0.12345'],
    [20.5, '20.5'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });

  // The " + " and the line break belong to the launch part, so they remain when no delivery charge
  // follows. In the last row 0.1 + 0.2 times 100 rounds to 30, which divided by 100 reads 0.3.
  it.each([
    ['a delivery charge', 0, 20, 'Delivery charge (20.0)'],
    ['a launch charge, ending with a line break', 150, 0, 'Launch charge (150.0) + \n'],
    ['both', 150, 20.5, 'Launch charge (150.0) + \nDelivery charge (20.5)'],
    ['neither', 0, 0, ''],
    ['sums rounded to cents', 0.1 + 0.2, 1234567.5, 'Launch charge (0.3) + \nDelivery charge (1234567.5)'],
  ])('the toast of %s', (_name, launch, delivery, text) => {
    expect(chargesToastText(launch, delivery)).toBe(text);
  });
});
