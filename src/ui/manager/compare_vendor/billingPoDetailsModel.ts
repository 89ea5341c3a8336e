/**
 * What the bill of a chosen vendor computes: a product's quoted price, the order total with the
 * charges the manager ticked, the discount, and the values the purchase order is placed with.
 * No drawing and no state here.
 */
import type { OrderItem } from '@/model/OrderItem';
import type { VendorDetail } from '@/model/VendorDetail';
import type { Int64 } from '@/utils/Int64';
import { parseQuantity, priceAmountText } from '@/utils/Quantity';

/** The price text of a line whose price was asked of the vendor and not yet given. */
export const requestedPrice = '0.0';

/**
 * A decimal text of the service (a price, a fee, an amount) as a number, by the strict decimal
 * grammar; none when it is missing, empty or not a plain decimal.
 */
export function decimalTextValue(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const reading = parseQuantity(text);
  return reading.kind === 'number' ? reading.value : undefined;
}

/**
 * The vendor's unit price of a product, without the offer: the first entry of the price list whose
 * first key is the product's id; 0 when there is none, when the price was only requested, or when
 * the vendor has no price list at all. The entries keep the service's key order, so the first key is
 * the one the reply wrote first.
 */
export function priceById(vendor: VendorDetail, productId: Int64 | null | undefined): number {
  if (vendor.price === undefined || productId === null || productId === undefined) return 0;
  const id = String(productId);
  for (const entry of vendor.price) {
    const first = entry.entries().next();
    if (first.done === true || first.value[0] !== id) continue;
    const price = first.value[1];
    if (price === requestedPrice) return 0;
    return decimalTextValue(price) ?? 0;
  }
  return 0;
}

/** The sum of the lines priced by the vendor, each at its undiscounted price times its quantity. */
export function linesTotal(vendor: VendorDetail, order: OrderItem): number {
  let sum = 0;
  for (const line of order.orderDetail ?? []) {
    const price = priceById(vendor, line.product?.id);
    if (price !== 0) sum += price * (line.quantity ?? 0);
  }
  return sum;
}

/** A delivery or launch charge of the vendor: 0 when missing, empty or not a decimal. */
export function chargeValue(charge: string | null | undefined): number {
  return decimalTextValue(charge) ?? 0;
}

/** The ORDER TOTAL: the priced lines without the offer, plus the charges the manager ticked; two decimals. */
export function orderTotalText(vendor: VendorDetail, order: OrderItem): string {
  let sum = linesTotal(vendor, order);
  if (vendor.isTransportCharged) sum += chargeValue(vendor.transportFee);
  if (vendor.isLaunchCharged) sum += chargeValue(vendor.launchCharge);
  return priceAmountText(sum);
}

/** The vendor gives a discount: an offer that is there and not 0. */
export function hasOffer(vendor: VendorDetail): boolean {
  return vendor.offer !== undefined && vendor.offer !== null && vendor.offer !== 0;
}

/**
 * The DISCOUNT amount, two decimals. The amount payable applies the offer to the line prices only
 * and adds the charges undiscounted, so the discount is the offer's share of the line prices: the
 * ORDER TOTAL less this is what is payable.
 */
export function discountText(vendor: VendorDetail, order: OrderItem): string {
  if (!hasOffer(vendor)) return priceAmountText(0);
  return priceAmountText((linesTotal(vendor, order) * (vendor.offer ?? 0)) / 100);
}

/** What `ApiProvider.placeOrderByManager` is given, in its order after the token. */
export interface PurchaseOrder {
  readonly poNumber: string;
  readonly orderId: Int64;
  readonly totalAmount: number;
  readonly launchCharged: boolean;
  readonly transportCharged: boolean;
  readonly transportFee: number;
  readonly launchCharge: number;
  readonly vendorId: Int64;
}

/**
 * The purchase order of the bill: none when the amount handed in is not a decimal or an id is
 * missing, which the service could only refuse (or worse, read as another order or vendor).
 */
export function purchaseOrderOf(vendor: VendorDetail, order: OrderItem, totalAmount: string, poNumber: string): PurchaseOrder | undefined {
  const amount = decimalTextValue(totalAmount);
  if (amount === undefined || order.id === undefined || order.id === null || vendor.id === undefined || vendor.id === null) return undefined;
  return {
    poNumber,
    orderId: order.id,
    totalAmount: amount,
    launchCharged: vendor.isLaunchCharged,
    transportCharged: vendor.isTransportCharged,
    transportFee: chargeValue(vendor.transportFee),
    launchCharge: chargeValue(vendor.launchCharge),
    vendorId: vendor.id,
  };
}
