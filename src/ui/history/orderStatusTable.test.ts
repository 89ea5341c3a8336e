/*
 * Pins each status code to its two labels and to the actual colours of its chip. The table names
 * its colours as CSS variables, so the test looks these up in the theme's stylesheet and compares
 * hex values; a change in either place can fail a row.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { orderStatusOf, type StatusGroup } from './orderStatusTable';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const theme = readFileSync(new URL('../../theme/theme.css', import.meta.url), 'utf8');
/** The hex value a `var(--app-…)` of the theme stands for. */
const hexOf = (cssVar: string) => {
  const name = /^var\((--app-[\w-]+)\)$/.exec(cssVar)?.[1];
  // Matches six lower-case hex digits closed by a semicolon; a colour written any other way gives
  // undefined and fails the comparison.
  return name === undefined ? undefined : new RegExp(`${name}:\\s*(#[0-9a-f]{6});`).exec(theme)?.[1];
};
const chip = (group: StatusGroup, code: number) => {
  const s = orderStatusOf(group, code);
  // A null style is passed on as null, which the test of unknown codes relies on.
  return s && [s.label, s.vendorLabel, hexOf(s.background), hexOf(s.foreground)];
};

/**
 * Background first, then text colour, the order in which chip returns them.
 */
const BLUE = ['#ddedff', '#0074f2'];
const ORANGE = ['#fff5e8', '#ed9f3e'];
const GREEN = ['#f1fced', '#5d9646'];
const RED = ['#ffeded', '#bb2c2f'];

describe('the status chips', () => {
  it.each([
    ['requisition', 0, 'Waiting for Approval', 'Waiting for Approval', BLUE],
    ['requisition', 1, 'Sent For Approval', 'Sent For Approval', ORANGE],
    ['requisition', 2, 'Rejected By Manager', 'Rejected By Manager', RED],
    ['requisition', 3, 'Rejected By PO', 'Rejected By PO', RED],
    ['order', 0, 'Waiting for Approval', 'Waiting for Approval', BLUE],
    ['order', 1, 'Order Placed', 'Order Received', ORANGE],
    ['order', 2, 'Confirmed by Vendor', 'Order Confirmed', ORANGE],
    ['order', 3, 'Out for Delivery', 'Out for Delivery', ORANGE],
    ['order', 4, 'Order Delivered', 'Order Delivered', GREEN],
    ['order', 5, 'Order Partially Delivered', 'Order Partially Delivered', GREEN],
    ['order', 6, 'Rejected', 'Rejected', RED],
  ] as const)('%s %i reads "%s" ("%s" for the vendor) in its colours', (group, code, label, vendorLabel, colours) => {
    expect(chip(group, code)).toEqual([label, vendorLabel, ...colours]);
  });

  it('has nothing for a code outside its group or a missing one', () => {
    expect([chip('requisition', 4), chip('requisition', 7), chip('order', 7), chip('order', -1)]).toEqual([null, null, null, null]);
    // 2.5 fails the integer check, while 2n ** 60n converts to a whole number far beyond the
    // table's end.
    expect([orderStatusOf('order', null), orderStatusOf('order', undefined), orderStatusOf('order', 2.5), orderStatusOf('order', 2n ** 60n)]).toEqual([null, null, null, null]);
    expect(orderStatusOf('order', 4n)?.label).toBe('Order Delivered');
  });
});
