/*
 * Checks the prices, totals, discount and purchase order values computed for a chosen vendor's
 * bill. Each case calls quote(), which reshapes a fixture reply, serialises it and decodes it
 * through the response model, so the functions under test get decoded model objects rather than
 * hand-made ones. A case then sets the charge ticks directly on the vendor, because the totals
 * read them from that record, and compares the returned texts or values. The fixture is read again
 * on every call of quote(), so such changes do not carry over between cases.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OrderDetailResponse } from '@/model/response/OrderDetailResponse';
import type { OrderItem } from '@/model/OrderItem';
import type { VendorDetail } from '@/model/VendorDetail';
import { decodeJson } from '@/utils/json/Json';
import { discountText, orderTotalText, priceById, purchaseOrderOf } from './billingPoDetailsModel';

/**
 * A requisition of four lines as the service sends it: product 2001 (2 pieces) quoted at 640.00
 * with a remark, 2011 (6) at 185.50, 2012 (10) only requested ("0.0"), and 2013 (1) in an entry
 * whose remark comes first, so that entry is not a price of 2013 (a plain object would put the
 * numeric key first and make it one). The vendor's later entry for 2001 is never read.
 */
function quote(vendor: Record<string, unknown> = {}): { order: OrderItem; vendor: VendorDetail } {
  const reply = JSON.parse(readFileSync(new URL('../../../../test/fixtures/service/requisition-1201.json', import.meta.url), 'utf8')) as { data: Record<string, unknown> };
  // The fixture's first line lends its remaining fields to all four lines; only the ids and the
  // quantity differ.
  const [template] = reply.data.order_detail as Array<{ product: object }>;
  const line = (id: number, product: number, quantity: number) => ({ ...template, id, quantity, product: { ...template!.product, id: product } });
  reply.data.order_detail = [line(1, 2001, 2), line(2, 2011, 6), line(3, 2012, 10), line(4, 2013, 1)];
  // Overrides are spread last, so a case can replace a default such as transport_fee. Without a
  // price override the record has no price key, and the second replacement below finds nothing to
  // fill.
  reply.data.vendor = [{ id: 4, name: 'Gulf Marine Supplies', transport_fee: '30.00', launch_charge: '95.00', offer: 2.5, offer_id: 41, ...vendor }];
  // Quantities and offers are real numbers in the reply: 2 is written 2.0.
  const text = JSON.stringify(reply).replace(/"(quantity|offer)":(-?\d+)(?=[,}])/g, '"$1":$2.0').replace(
    '"price":"__PRICES__"',
    '"price":[{"2001":"640.00","remark":"Boxed in tens"},{"2011":"185.50"},{"2012":"0.0"},{"remark":"ask","2013":"7.00"},{"2001":"1.00"}]',
  );
  const order = OrderDetailResponse.fromJson(decodeJson(text)).data!;
  return { order, vendor: order.vendor![0]! };
}

describe('the bill of a chosen vendor', () => {
  it('reads a product’s price from the first entry that names it first, requested and unknown ones as 0', () => {
    const { vendor } = quote({ price: '__PRICES__' });
    expect([2001, 2011, 2012, 2013, 9999].map((id) => priceById(vendor, id))).toEqual([640, 185.5, 0, 0, 0]);
    expect(priceById(quote().vendor, 2001)).toBe(0);
  });

  // 2 × 640.00 + 6 × 185.50 = 1280 + 1113 = 2393; products 2012 and 2013 add nothing because their
  // price reads as 0. Delivery then adds 30 and launch 95, giving 2423 and 2518.
  it.each([
    ['no charge ticked', false, false, '2393.00'],
    ['delivery ticked', true, false, '2423.00'],
    ['both ticked', true, true, '2518.00'],
  ])('the ORDER TOTAL sums the priced lines without the offer, plus the ticked charges (%s)', (_case, transport, launch, total) => {
    const { order, vendor } = quote({ price: '__PRICES__' });
    vendor.isTransportCharged = transport;
    vendor.isLaunchCharged = launch;
    expect(orderTotalText(vendor, order)).toBe(total);
  });

  it('a ticked charge that is missing, empty or not a decimal adds nothing', () => {
    // Both ticks are set for each value, so a charge of 0 comes from the failed decimal reading
    // and not from an unticked box.
    for (const fee of [null, '', 'thirty']) {
      const { order, vendor } = quote({ price: '__PRICES__', transport_fee: fee, launch_charge: fee });
      vendor.isTransportCharged = vendor.isLaunchCharged = true;
      expect(orderTotalText(vendor, order)).toBe('2393.00');
    }
  });

  it('the discount is the offer’s share of the line prices, never of the charges', () => {
    const { order, vendor } = quote({ price: '__PRICES__' });
    vendor.isTransportCharged = vendor.isLaunchCharged = true;
    // 2.5 % of 2393.00; the amount payable the tab hands in is 2518.00 - 59.83 = 2458.17 (rounded apart).
    expect(discountText(vendor, order)).toBe('59.83');
    // An offer of 0 returns early with a zero amount. Pairing this vendor with the first quote's
    // order works because lines and prices meet by product id, not by object.
    expect(discountText(quote({ price: '__PRICES__', offer: 0 }).vendor, order)).toBe('0.00');
  });

  it('places the order with the amount handed in, the ticks, both charges and the ids; 0 for a missing charge', () => {
    const { order, vendor } = quote({ price: '__PRICES__', transport_fee: null });
    vendor.isLaunchCharged = true;
    // The amount is passed on as parsed, not recomputed from the lines. The launch charge is sent
    // as a value beside its tick, so the two travel separately.
    expect(purchaseOrderOf(vendor, order, '2434.25', '')).toEqual({
      poNumber: '',
      orderId: 1201,
      totalAmount: 2434.25,
      launchCharged: true,
      transportCharged: false,
      transportFee: 0,
      launchCharge: 95,
      vendorId: 4,
    });
  });

  it('places nothing with an amount that is not a decimal, or without the order’s or vendor’s id', () => {
    const { order, vendor } = quote();
    expect(purchaseOrderOf(vendor, order, 'NaN', 'PO-1')).toBeUndefined();
    expect(purchaseOrderOf(vendor, order, '', 'PO-1')).toBeUndefined();
    // The amount in the next call is a valid decimal and the order has its id, so only the vendor
    // id can cause the refusal.
    vendor.id = undefined;
    expect(purchaseOrderOf(vendor, order, '10.00', 'PO-1')).toBeUndefined();
  });
});
