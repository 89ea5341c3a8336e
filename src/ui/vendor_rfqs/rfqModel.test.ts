/*
 * Runs the RFQ screens' pure helpers through tables of inputs and exact expected outputs, without
 * rendering anything. The rows cover date texts, the filter built from ticks, the check of a typed
 * price and tax, and the first selectable validity day. Each row calls one helper directly, so
 * rows share no state, but the local-time rows depend on the time zone of the test run.
 */
import { describe, expect, it } from 'vitest';
import { PortOption } from '@/model/PortOption';
import { SubCategory } from '@/model/SubCategory';
import { badPriceText, badTaxText, earliestValidity, filterRequestOf, priceFault, requiredFieldsText, rfqDateText } from './rfqModel';

// At UTC-3:30, 06:30Z becomes 03:00, and 01:00Z on 1 January becomes 21:30 on 31 December, shown
// as 09:30. Hour 15 gives 15 % 12 = 3; hour 12 gives 0, which is printed as 12.
describe('rfqDateText', () => {
  // The tests run in America/St_Johns (UTC-3:30 in December).
  it.each([
    ['a UTC time in local time', '2026-12-14T06:30:00Z', true, '14 Dec 2026 03:00'],
    ['a UTC time as written', '2026-12-14T06:30:00Z', false, '14 Dec 2026 06:30'],
    ['an afternoon on a 12-hour clock', '2026-03-01T15:05:00Z', false, '01 Mar 2026 03:05'],
    ['noon as 12', '2026-03-01T12:00:00Z', false, '01 Mar 2026 12:00'],
    ['midnight crossing back a day', '2026-01-01T01:00:00Z', true, '31 Dec 2025 09:30'],
    ['nothing', undefined, true, ''],
    ['an unreadable time', 'soon', false, ''],
  ])('%s', (_name, text, local, expected) => {
    expect(rfqDateText(text, local)).toBe(expected);
  });
});

describe('filterRequestOf', () => {
  const ports = (ticked: number | null) => [31, 14].map((id) => Object.assign(new PortOption(`P${id}`, id), { isSelected: id === ticked }));
  // The ids are out of numeric order on purpose: ticking 3 and 5 must give "5,3", which shows that
  // the list's order decides, not the order of ticking or of size.
  const subs = (...ticked: number[]) => [5, 3, 9].map((id) => new SubCategory({ id, name: `S${id}`, isSelected: ticked.includes(id) }));

  it.each([
    ['nothing ticked', ports(null), subs(), '', ''],
    ['a port', ports(14), subs(), '14', ''],
    ['sub-categories in list order, no trailing comma', ports(null), subs(3, 5), '', '5,3'],
    ['both', ports(31), subs(9), '31', '9'],
  ])('%s', (_name, p, s, portId, subCategoryId) => {
    expect({ ...filterRequestOf(p, s) }).toEqual({ portId, subCategoryId });
  });
});

// The checks run in a fixed order: a blank field first, then the price, then the tax, so two bad
// texts report the price. Zero is refused as a price but accepted as a tax. The 400 nines match
// the digit pattern, yet Number turns them into Infinity, so they are refused as well.
describe('priceFault', () => {
  it.each([
    ['12.5', '0', undefined],
    ['  12.5 ', ' 5 ', undefined],
    ['3', '7.25', undefined],
    ['.5', '0.', undefined],
    ['', '5', requiredFieldsText],
    ['   ', '5', requiredFieldsText],
    ['12', '  ', requiredFieldsText],
    ['abc', '5', badPriceText],
    ['0', '5', badPriceText],
    ['0.00', '5', badPriceText],
    ['-4', '5', badPriceText],
    ['+4', '5', badPriceText],
    ['1e3', '5', badPriceText],
    ['NaN', '5', badPriceText],
    ['Infinity', '5', badPriceText],
    ['1.2.3', '5', badPriceText],
    ['1 2', '5', badPriceText],
    ['9'.repeat(400), '5', badPriceText],
    ['12', 'abc', badTaxText],
    ['12', '-1', badTaxText],
    ['12', '1e2', badTaxText],
    ['abc', 'abc', badPriceText],
  ])('price %j with tax %j', (price, tax, expected) => {
    expect(priceFault(price, tax)).toBe(expected);
  });
});

// Months count from 0, so 11 is December. The helper adds 7 to the day of the month and lets Date
// carry over: 28 + 7 = 35 December becomes 4 January. Working on calendar fields keeps the time of
// day and a 23-hour day out of the result.
describe('earliestValidity', () => {
  it.each([
    ['mid-month', new Date(2026, 11, 1, 23, 50), '2026-12-08'],
    ['across a year end', new Date(2026, 11, 28, 0, 5), '2027-01-04'],
    ['across the spring clock change', new Date(2027, 2, 10, 12), '2027-03-17'],
  ])('%s', (_name, today, expected) => {
    expect(earliestValidity(today)).toBe(expected);
  });
});
