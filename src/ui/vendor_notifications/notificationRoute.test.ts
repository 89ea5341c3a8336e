/*
 * Checks which route a content type and a role code lead to, and which price-expiry types yield an
 * address. One table covers the vendor and the manager, a loop covers three captain codes, and the
 * rest deals with the id cut out of the content type. Neither function tested keeps any state, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { adminSiteUrl } from '@/utils/config';
import { adminRfqsAddress, notificationRoute } from './notificationRoute';

/**
 * Role codes are written out as numbers instead of imported, so changing VENDOR or MANAGER in
 * notificationRoute.ts makes the tables below fail.
 */
const vendor = 15;
const manager = 16;
const captains = [1, 2, 3];

describe('notificationRoute', () => {
  it.each([
    ['order', vendor, 'vendorOrder'],
    ['order', manager, 'order'],
    ['requisitions', vendor, 'nothing'],
    ['requisitions', manager, 'managerLookup'],
    ['price_updated', vendor, 'nothing'],
    ['price_updated', manager, 'nothing'],
    ['rfq', vendor, 'rfqLookup'],
    ['rfq', manager, 'nothing'],
    ['rfq_updated', vendor, 'orderHistory'],
    ['rfq_updated', manager, 'orderHistory'],
    ['requisition_assigned_to', vendor, 'nothing'],
    ['requisition_assigned_to', manager, 'nothing'],
    // Exact texts only: a near miss or another case opens nothing.
    ['Order', vendor, 'nothing'],
    ['orders', manager, 'nothing'],
    ['requisition', manager, 'nothing'],
    ['', vendor, 'nothing'],
    [undefined, manager, 'nothing'],
  ] as const)('%s for role %i: %s', (contentType, userType, kind) => {
    expect(notificationRoute(contentType, userType).kind).toBe(kind);
  });

  // Captains have no code of their own in the route: 1, 2 and 3 reach these results because they
  // equal neither 15 nor 16.
  it.each(captains)('gives captain %i the details of an order (re-order offered) and of a requisition (none), and nothing for an RFQ', (captain) => {
    expect(['order', 'requisitions', 'rfq', 'rfq_updated', 'price_updated'].map((type) => notificationRoute(type, captain).kind)).toEqual([
      'order',
      'requisition',
      'nothing',
      'orderHistory',
      'nothing',
    ]);
  });

  it.each([
    // The fourth "_" part is the vendor id, whatever follows it.
    ['product_price_expired_42', `${adminSiteUrl}/RFQs?&vendor_id=42`],
    ['product_price_expired_7_3_x', `${adminSiteUrl}/RFQs?&vendor_id=7`],
    ['an_old_product_price_expired', undefined],
    // Three parts or fewer: no vendor.
    ['product_price_expired', undefined],
    // An id that is not all digits never reaches the address.
    ['product_price_expired_', undefined],
    ['product_price_expired_4&admin=1', undefined],
    ['product_price_expired_4#top', undefined],
    ['product_price_expired_../../logout', undefined],
    ['product_price_expired_-4', undefined],
    ['product_price_expired_ 4', undefined],
    ['product_price_expired_４', undefined],
  ])('the price expiry %j links to %s', (contentType, address) => {
    expect(adminRfqsAddress(contentType)).toBe(address);
    for (const userType of [vendor, manager, 1]) {
      // The role plays no part for a price expiry, so three roles must agree. A refused id falls
      // back to the plain nothing route, with no address field.
      expect(notificationRoute(contentType, userType)).toEqual(address === undefined ? { kind: 'nothing' } : { kind: 'adminRfqs', address });
    }
  });

  it('takes the fourth part counted from the start of a content type that contains the price expiry', () => {
    // Splitting gives vendor, product, price, expired, 9, so the fourth part is "expired" and
    // fails the digit test. With "xproduct" the parts are one fewer and 9 comes fourth.
    expect(notificationRoute('vendor_product_price_expired_9', vendor)).toEqual({ kind: 'nothing' });
    expect(notificationRoute('xproduct_price_expired_9', vendor)).toEqual({ kind: 'adminRfqs', address: `${adminSiteUrl}/RFQs?&vendor_id=9` });
  });

  it('names the administration site without a doubled "/"', () => {
    // Each path segment must be non-empty here, so an adminSiteUrl ending in "/" would give
    // "//RFQs" and fail.
    expect(adminRfqsAddress('product_price_expired_1')).toMatch(/^https?:\/\/[^/]+(\/[^/]+)*\/RFQs\?&vendor_id=1$/);
  });
});
