/*
 * Checks what the vendor's order details compute from an order: the status chip, the buttons a
 * status offers, the delivered-quantities text and the subtotal. Status codes go in as plain
 * numbers, and the edge cases are codes outside the table and lines lacking a product or price.
 * Orders come from shared fixtures, with the lines overridden where a case depends on them.
 */
import { describe, expect, it } from 'vitest';
import { deliveredOrder, orderLine } from '@test/orderDetailsFixtures';
import { OrderDetail } from '@/model/OrderDetail';
import { deliveredDataText, statusActions, vendorStatusOf, vendorSubtotal } from './vendorOrderModel';

describe('vendorStatusOf', () => {
  const pairs = {
    blue: ['var(--app-status-blue-background)', 'var(--app-status-blue-text)'],
    orange: ['var(--app-status-orange-background)', 'var(--app-status-orange-text)'],
    green: ['var(--app-status-green-background)', 'var(--app-status-green-text)'],
    red: ['var(--app-status-red-background)', 'var(--app-status-red-text)'],
  } as const;
  it.each<[number, string, keyof typeof pairs]>([
    [0, 'Waiting for Approval', 'blue'],
    [1, 'Order Received', 'orange'],
    [2, 'Order Confirmed', 'orange'],
    [3, 'Out for Delivery', 'orange'],
    [4, 'Order Delivered', 'green'],
    [5, 'Order Partially Delivered', 'green'],
    [6, 'Rejected', 'red'],
  ])('%i reads %j in the %s pair', (code, label, pair) => {
    const [background, foreground] = pairs[pair];
    expect(vendorStatusOf(code)).toEqual({ label, background, foreground });
  });
  // Code 0 is a real status with a chip, so a missing code must stay distinct from it and give
  // null.
  it.each([[7], [-1], [null], [undefined]])('%j has no chip', (code) => {
    expect(vendorStatusOf(code)).toBeNull();
  });
});

describe('statusActions', () => {
  it.each([
    [1, [['Confirm Order', 2]]],
    [2, [['Out For Delivery', 3]]],
    [3, [['Partially Delivered', 5], ['Order Delivered', 'form']]],
    [5, [['Partially Delivered', 5], ['Order Delivered', 'form']]],
    [0, []],
    [4, []],
    [6, []],
    [9, []],
    [undefined, []],
  ])('status %j offers %j', (code, expected) => {
    // Each action is flattened to a pair for comparison; "form" stands in for the status that a
    // delivery form action does not have.
    expect(statusActions(code).map((a) => [a.label, a.kind === 'send' ? a.status : 'form'])).toEqual(expected);
  });
});

describe('deliveredDataText', () => {
  // The raw text is compared because parsing would hide the format: 2.0 and 2 are the same number
  // once read as JSON.
  it('one entry per line in line order, the quantity always with a fraction, each with the order id', () => {
    const order = deliveredOrder({ id: 345, orderDetail: [orderLine(1, 'Apples', '1', 2, { id: 12 }), orderLine(2, 'Rice', '2', 2.5, { id: 7 }), orderLine(3, 'Water', null, 0.125, { id: 9 })] });
    const text = deliveredDataText(order);
    expect(text).toBe('[{"product_id":12,"quantity":2.0,"order_id":345},{"product_id":7,"quantity":2.5,"order_id":345},{"product_id":9,"quantity":0.125,"order_id":345}]');
    // The service reads it as JSON.
    expect(JSON.parse(text ?? '')).toHaveLength(3);
  });
  // The first line is complete, yet its entry is discarded too: one line without a product makes
  // the whole result undefined, not a shorter list.
  it('none when a line has no product, so nothing is sent', () => {
    expect(deliveredDataText(deliveredOrder({ orderDetail: [orderLine(1, 'Apples', '1', 2), new OrderDetail({ id: 2, quantity: 1 })] }))).toBeUndefined();
  });
  // "[]" is a defined result, so a caller can tell an order without lines from one that cannot be
  // reported.
  it('an order without lines reports an empty list', () => {
    expect(deliveredDataText(deliveredOrder({ orderDetail: [] }))).toBe('[]');
  });
});

describe('vendorSubtotal', () => {
  // A null price and an empty one are both skipped. The sum is floating point, so it is compared
  // to nine decimals instead of exactly.
  it.each([
    ['priced and unpriced lines', deliveredOrder(), 162.5],
    ['no priced line', deliveredOrder({ orderDetail: [orderLine(1, 'Apples', null, 2), orderLine(2, 'Rice', '', 1)] }), 0],
    ['no lines at all', deliveredOrder({ orderDetail: undefined }), 0],
  ])('%s', (_case, order, total) => {
    expect(vendorSubtotal(order)).toBeCloseTo(total, 9);
  });
});
