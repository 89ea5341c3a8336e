/**
 * Reading one vendor's quote of a requisition: its price list holds one small map per quoted
 * product, whose first key is the product id in decimal and whose first value is the unit price as
 * text ("0.0": asked for, not yet quoted), optionally with the vendor's "remark". Only the first
 * map whose first key is the product's id counts; the maps keep the reply's key order, so "first"
 * is the first in the reply's text.
 */
import type { VendorDetail } from '@/model/VendorDetail';
import type { Int64 } from '@/utils/Int64';

/** The price a request has been sent for and not yet answered. */
export const pendingPrice = '0.0';

/** The first map of the vendor's price list whose first key is `productId` in decimal. */
export function priceEntryOf(vendor: VendorDetail | undefined, productId: Int64 | undefined): Map<string, string> | undefined {
  if (productId === undefined) return undefined;
  const key = String(productId);
  return vendor?.price?.find((entry) => entry.keys().next().value === key);
}

/** The vendor's unit price as text; "0.0" when the product has no map (or its price is pending). */
export function getPriceById(vendor: VendorDetail | undefined, productId: Int64 | undefined): string {
  const entry = priceEntryOf(vendor, productId);
  return entry === undefined ? pendingPrice : (entry.values().next().value ?? pendingPrice);
}

/** "RFQ SUBMITTED" once the product has a map in the vendor's price list, else "PRICE ON REQUEST". */
export function getPriceStatusById(vendor: VendorDetail | undefined, productId: Int64 | undefined): 'RFQ SUBMITTED' | 'PRICE ON REQUEST' {
  return priceEntryOf(vendor, productId) === undefined ? 'PRICE ON REQUEST' : 'RFQ SUBMITTED';
}

/** The vendor's remark on the product: empty text without a map, none when the map has no "remark". */
export function getRemarkById(vendor: VendorDetail | undefined, productId: Int64 | undefined): string | undefined {
  const entry = priceEntryOf(vendor, productId);
  return entry === undefined ? '' : entry.get('remark');
}

/** Whether a price may still be asked for: the product has no map yet (a pending one is not sent again). */
export function mayRequestPrice(vendor: VendorDetail | undefined, productId: Int64 | undefined): boolean {
  return priceEntryOf(vendor, productId) === undefined;
}
