/**
 * One vendor's quote of a requisition as the comparison tab reads it. The price list holds one
 * small map per quoted product: its first key is the product id in decimal, its first value the
 * unit price as text ("0.0": asked for, not yet quoted). The maps keep the reply's key order, so
 * "first" is the first in the reply's text; they never pass through a plain object.
 */
import { decimalOf } from '@/model/decimalValue';
import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import type { VendorDetail } from '@/model/VendorDetail';
import type { Int64 } from '@/utils/Int64';
import { parseQuantity, priceAmountText, quantityText } from '@/utils/Quantity';

/** The price of a request that has been sent and not yet answered. */
export const pendingPrice = '0.0';

/** The tab names: "Vendor A" for the first vendor, then B, C… (the vendors' own names are never shown). */
export function vendorTabNames(vendors: readonly VendorDetail[] | undefined): string[] {
  return (vendors ?? []).map((_, n) => `Vendor ${String.fromCharCode(65 + n)}`);
}

function firstKey(entry: Map<string, string>): string | undefined {
  return entry.keys().next().value;
}

function firstValue(entry: Map<string, string>): string | undefined {
  return entry.values().next().value;
}

/** A decimal text as a number; none for anything else ("12,5", "abc", "1e3", empty). */
export function decimalText(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const reading = parseQuantity(text);
  return reading.kind === 'number' ? reading.value : undefined;
}

/**
 * The vendor's quoted unit price of a product, before its offer: the first map whose first key is
 * the product's id and whose price is not pending. None when there is no such map, or its price is
 * not a decimal number (such a line cannot be ordered from this vendor, so it counts as unpriced).
 */
export function quotedPrice(vendor: VendorDetail | undefined, productId: Int64 | undefined): number | undefined {
  if (vendor?.price === undefined || productId === undefined) return undefined;
  const key = String(productId);
  const entry = vendor.price.find((map) => firstKey(map) === key && firstValue(map) !== pendingPrice);
  return entry === undefined ? undefined : decimalText(firstValue(entry));
}

/** The offer in percent, when the vendor gives one (present and not 0). */
function offerOf(vendor: VendorDetail): number | undefined {
  const offer = vendor.offer;
  return offer === undefined || offer === 0 || !Number.isFinite(offer) ? undefined : offer;
}

/** The unit price the manager would pay: the quoted price less the vendor's offer; 0 when unpriced. */
export function unitPrice(vendor: VendorDetail | undefined, productId: Int64 | undefined): number {
  const price = quotedPrice(vendor, productId);
  if (vendor === undefined || price === undefined) return 0;
  const offer = offerOf(vendor);
  return offer === undefined ? price : price - (price * offer) / 100;
}

export interface LineSplit {
  /** The lines this vendor has priced, in the order's order. */
  priced: OrderDetail[];
  /** Every other line: not in the price list, or only with a pending request. */
  unpriced: OrderDetail[];
  /** Every unpriced line (one at least) has a pending price request. */
  allRequested: boolean;
}

/** Splits the requisition's lines into those the vendor priced and the rest. */
export function splitLines(order: OrderItem, vendor: VendorDetail | undefined): LineSplit {
  const lines = order.orderDetail ?? [];
  if (vendor?.price === undefined) return { priced: [], unpriced: [...lines], allRequested: false };
  const priced: OrderDetail[] = [];
  const unpriced: OrderDetail[] = [];
  for (const line of lines) {
    (quotedPrice(vendor, line.product?.id) === undefined ? unpriced : priced).push(line);
  }
  // Matched line by line: a pending map of a product that is no longer a line, or two maps of one
  // product, must not make an unasked line look asked for.
  const pending = new Set(vendor.price.filter((map) => firstValue(map) === pendingPrice).map(firstKey));
  const allRequested = unpriced.length > 0 && unpriced.every((line) => line.product?.id !== undefined && pending.has(String(line.product.id)));
  return { priced, unpriced, allRequested };
}

/** The charges the manager ticked on the tab. */
export interface Charges {
  transport: boolean;
  launch: boolean;
}

/** Writes the ticked charges into the vendor's record, where the bill reads them. */
export function chargeVendor(vendor: VendorDetail, charges: Charges): void {
  vendor.isTransportCharged = charges.transport;
  vendor.isLaunchCharged = charges.launch;
}

/** A charge as a number; none when it is absent, empty or not a decimal number. */
export function chargeOf(charge: string | null | undefined): number | undefined {
  return decimalText(charge);
}

/** A charge as the tab shows it: "0.0" when there is none, else with two decimals. */
export function chargeText(charge: string | null | undefined): string {
  const value = chargeOf(charge);
  return value === undefined ? '0.0' : priceAmountText(value);
}

/**
 * The ORDER TOTAL: every line's discounted unit price times its quantity, plus the ticked charges
 * (never discounted). No tax is applied.
 */
export function orderTotal(order: OrderItem, vendor: VendorDetail | undefined, charges: Charges): number {
  let total = 0;
  for (const line of order.orderDetail ?? []) {
    const price = unitPrice(vendor, line.product?.id);
    if (price !== 0) total += price * (line.quantity ?? 0);
  }
  if (charges.transport) total += chargeOf(vendor?.transportFee) ?? 0;
  if (charges.launch) total += chargeOf(vendor?.launchCharge) ?? 0;
  return total;
}

/** The ORDER TOTAL with exactly two decimals ("1234.50"), as the bill is handed it. */
export function orderTotalText(order: OrderItem, vendor: VendorDetail | undefined, charges: Charges): string {
  return priceAmountText(orderTotal(order, vendor, charges));
}

/** The offer as the total's note shows it ("5.0" for 5), or none when the vendor gives none. */
export function offerText(vendor: VendorDetail | undefined): string | undefined {
  const offer = vendor === undefined ? undefined : offerOf(vendor);
  if (offer === undefined) return undefined;
  return offer < 0 ? `-${quantityText(-offer)}` : quantityText(offer);
}

/** Every line of the requisition is priced by this vendor (an order without lines included). */
export function allPriced(order: OrderItem, split: LineSplit): boolean {
  return split.priced.length === (order.orderDetail ?? []).length;
}

/** "Confirm Order" can lead to the bill: every line priced, and at least one. */
export function mayConfirm(order: OrderItem, split: LineSplit): boolean {
  return split.priced.length > 0 && allPriced(order, split);
}

/**
 * Ticks or unticks the vendor for the order. Ticking selects it alone (every other vendor of the
 * order is cleared); unticking clears this vendor only.
 */
export function selectVendor(order: OrderItem, vendor: VendorDetail, ticked: boolean): void {
  vendor.isSelected = ticked;
  if (!ticked) return;
  for (const other of order.vendor ?? []) {
    if (other !== vendor && other.id !== vendor.id) other.isSelected = false;
  }
}

/** The rating chip's number with one decimal and whether it is poor (below 3); none when missing or 0. */
export function ratingOf(vendor: VendorDetail | undefined): { text: string; poor: boolean } | undefined {
  const rating = decimalOf(vendor?.rating);
  if (rating === undefined || rating === 0) return undefined;
  return { text: rating.toFixed(1), poor: rating < 3 };
}
