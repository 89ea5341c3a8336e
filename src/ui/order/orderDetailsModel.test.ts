/*
 * Runs the functions of orderDetailsModel on small tables of cases, each row naming the rule it
 * pins. The bill tests start from one fixture order and override single fields, so the row shows
 * what changes the result. The text tests compare exact strings, down to padding and blanks. The
 * functions keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/model/DateTime';
import { Offer } from '@/model/Offer';
import { OrderDetail } from '@/model/OrderDetail';
import { OrderItem } from '@/model/OrderItem';
import { JsonReal, type JsonValue } from '@/utils/json/Json';
import { amountText, chargeOf, computeBill, decimalText, itemsTabTitle, orderDateText, swipeTarget, timeLine } from './orderDetailsModel';

/**
 * Turns [price, quantity] pairs into order lines. The price is typed as a JSON value, so text, a
 * JsonReal, a plain number and null can all be fed to the bill.
 */
const lines = (...prices: Array<[JsonValue, number]>) => prices.map(([price, quantity]) => new OrderDetail({ price, quantity }));

/** An order of 200.00 in three lines, one of them without a price. */
const order = (fields: Partial<OrderItem> = {}) =>
  new OrderItem({
    vendorId: 4,
    placedViaCod: true,
    orderDetail: lines(['50', 2], [new JsonReal(25), 4], [null, 9]),
    ...fields,
  });

describe('the bill', () => {
  it.each<[string, OrderItem, number, Record<string, unknown> | undefined]>([
    ['a captain, an order with prices shown', order(), 1, { orderTotal: 200, amountPayable: 200, hasDiscount: false }],
    ['a captain, an order without prices shown', order({ placedViaCod: false }), 1, undefined],
    ['a captain, a requisition (no vendor) even if prices were shown', order({ vendorId: undefined }), 3, undefined],
    ['a manager, an order without prices shown', order({ placedViaCod: false }), 16, { orderTotal: 200, amountPayable: 200 }],
    ['a manager, a requisition', order({ vendorId: undefined, placedViaCod: false }), 16, { orderTotal: 200 }],
  ])('%s', (_name, record, flowType, expected) => {
    // The fixture totals 50 × 2 + 25 × 4 = 200; the third line has a null price and is skipped,
    // whatever its quantity of 9.
    const bill = computeBill(record, flowType);
    // An expected undefined means the viewer gets no bill at all, which differs from a bill of 0.
    // The other rows compare just the fields they list.
    if (expected === undefined) expect(bill).toBeUndefined();
    else expect(bill).toMatchObject(expected);
  });

  it('a manager\'s order with an offer of 10 on 200.00: a discount of 20.00, 180.00 to pay; charges are not added', () => {
    // The two charges are set to show that they stay out: 200 - 200 × 10 / 100 = 180, where adding
    // them would give 202.5.
    const bill = computeBill(order({ offer: new Offer({ offer: 10 }), transportFee: '15', launchCharge: 7.5 }), 16);
    expect(bill).toEqual({ orderTotal: 200, amountPayable: 180, hasDiscount: true, discountPercent: 10 });
  });

  it.each<[string, Offer | undefined, number]>([
    ['an offer of 0.0', new Offer({ offer: 0 }), 16],
    ['an offer without a value', new Offer({}), 16],
    ['no offer', undefined, 16],
    ['a captain, whatever the offer', new Offer({ offer: 10 }), 1],
  ])('%s: no discount', (_name, offer, flowType) => {
    // The captain's row sees prices, because the fixture has a vendor and placedViaCod, but the
    // offer is read for flow type 16 alone, so 200 stays payable.
    expect(computeBill(order({ offer }), flowType)).toMatchObject({ hasDiscount: false, discountPercent: 0, amountPayable: 200 });
  });

  it('a line with a null, empty or unreadable price adds nothing; an order of such lines totals 0', () => {
    // An unreadable price has to be skipped rather than summed as NaN, which would spoil the whole
    // total.
    expect(computeBill(order({ orderDetail: lines([null, 3], ['', 2], ['n/a', 1]) }), 16)?.orderTotal).toBe(0);
    // With ?. a missing bill would give undefined and fail here, so this also proves that an order
    // without lines still has a bill.
    expect(computeBill(order({ orderDetail: [] }), 16)?.orderTotal).toBe(0);
  });
});

describe('texts', () => {
  it.each<[JsonValue | undefined, number]>([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['12.5', 12.5],
    [20, 20],
    [new JsonReal(3.25), 3.25],
  ])('a charge of %o reads %d', (value, expected) => {
    expect(chargeOf(value)).toBe(expected);
  });

  it('amounts: the currency code, a blank and exactly two decimals', () => {
    expect(amountText('USD', 37.5)).toBe('USD 37.50');
    expect(amountText('EUR', 200 - 180)).toBe('EUR 20.00');
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; the text must not show that tail.
    expect(amountText('USD', 0.1 + 0.2)).toBe('USD 0.30');
  });

  it('percentages and quantities as decimal texts', () => {
    expect([decimalText(10), decimalText(12.5), decimalText(2), decimalText(0)]).toEqual(['10.0', '12.5', '2.0', '0.0']);
  });

  it.each([
    [0, 'Items (0)'],
    [1, 'Item (1)'],
    [2, 'Items (2)'],
  ])('%i lines: the tab reads %s', (count, title) => {
    // Only exactly 1 takes the singular, so 0 reads as a plural.
    expect(itemsTabTitle(count)).toBe(title);
  });

  it.each([
    [DateTime.local(2026, 3, 5, 0, 7), '05/03/2026 (12:07 AM)'],
    [DateTime.local(2026, 3, 5, 12, 0), '05/03/2026 (12:00 PM)'],
    [DateTime.local(2026, 12, 31, 21, 59), '31/12/2026 (09:59 PM)'],
  ])('%s reads %s', (value, text) => {
    // Hours 0 and 12 both leave 0 when divided by 12 and must read 12; hour 21 leaves 9, padded to
    // 09. The day comes before the month.
    expect(orderDateText(value)).toBe(text);
  });

  it('the time line: only the placing is turned into local time; the ship dates are shown as they came; no delivery reads empty', () => {
    // The tests run in St John's, 3:30 behind UTC in March.
    const steps = timeLine(
      new OrderItem({
        etd: DateTime.parse('2026-03-02T10:00:00Z'),
        eta: DateTime.parse('2026-03-04T18:30:00'),
        createdAt: DateTime.parse('2026-03-01T02:15:00Z'),
      }),
    );
    // 02:15 UTC less 3:30 is 22:45 on the day before, hence 28/02. The ETD keeps its 10:00
    // although it also came in UTC. The labels are compared with their trailing blanks, which
    // differ between the steps.
    expect(steps).toEqual([
      { label: 'Ship ETD - ', date: '02/03/2026 (10:00 AM)' },
      { label: 'Ship ETA -', date: '04/03/2026 (06:30 PM)' },
      { label: 'Order Placed on - ', date: '28/02/2026 (10:45 PM)' },
      { label: 'Order Delivered on - ', date: '' },
    ]);
  });
});

describe('the tab a swipe leads to', () => {
  it.each([
    ['a fast swipe to the right on Items: back to Summary', 1, 400, 0],
    ['a fast swipe to the right on Summary: stays', 0, 400, 0],
    ['a swipe to the left on Summary: Items', 0, -400, 1],
    ['a swipe to the left on Items: stays', 1, -400, 1],
    ['a slow swipe to the right (5 px/s) on Summary: on to Items', 0, 5, 1],
    ['exactly 10 px/s to the right: on to the next tab', 0, 10, 1],
    ['no sideways speed: stays', 0, 0, 0],
  ])('%s', (_name, from, velocity, to) => {
    // With two tabs the index stays within 0 and 1. The backward step needs more than 10 px/s, so
    // exactly 10 still goes forward.
    expect(swipeTarget(from, velocity, 2)).toBe(to);
  });
});
