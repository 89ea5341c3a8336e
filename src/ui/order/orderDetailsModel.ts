/**
 * What the order details screen computes from one requisition or order: the bill, the amount and
 * date texts, the tab titles and the tab a swipe leads to. No drawing and no state here.
 */
import type { DateTime } from '@/model/DateTime';
import type { OrderItem } from '@/model/OrderItem';
import { decimalOf } from '@/model/decimalValue';
import { priceAmountText } from '@/utils/Quantity';

export { decimalOf };

/** The role code of a manager; every other viewer on this screen is a captain. */
export const managerFlow = 16;
/** The captain whose orders never ask for a port. */
export const requisitionsOnlyFlow = 2;
/** The order status "Order Delivered". */
export const deliveredStatus = 4;

export interface OrderBill {
  /** Sum of the priced lines. */
  readonly orderTotal: number;
  /** The total after the discount. */
  readonly amountPayable: number;
  readonly hasDiscount: boolean;
  /** The offer's percentage; 0 without a discount. */
  readonly discountPercent: number;
}

export const noBill: OrderBill = Object.freeze({ orderTotal: 0, amountPayable: 0, hasDiscount: false, discountPercent: 0 });

/** Whether the viewer sees the order's prices: a manager always, a captain only on orders paid on delivery. */
export function showsPrices(order: OrderItem, flowType: number): boolean {
  return flowType === managerFlow || (order.vendorId != null && order.placedViaCod);
}

/**
 * The bill of a loaded order, or none when the viewer sees no prices (the screen then keeps the
 * bill it had). Only a manager gets the offer's discount; delivery and launch charges are listed
 * on the bill but not added to it.
 */
export function computeBill(order: OrderItem, flowType: number): OrderBill | undefined {
  if (!showsPrices(order, flowType)) return undefined;
  const offer = flowType === managerFlow ? order.offer?.offer : undefined;
  const hasDiscount = offer !== undefined && offer !== null && offer !== 0;
  const discountPercent = hasDiscount ? offer : 0;
  let orderTotal = 0;
  for (const line of order.orderDetail ?? []) {
    const price = decimalOf(line.price);
    if (price === undefined) continue;
    orderTotal += price * (line.quantity ?? 0);
  }
  const amountPayable = hasDiscount ? orderTotal - (orderTotal * discountPercent) / 100 : orderTotal;
  return { orderTotal, amountPayable, hasDiscount, discountPercent };
}

/** A currency text as the records hold it (a JSON value); empty when there is none. */
export function currencyCodeOf(order: OrderItem | undefined): string {
  const code = order?.currencyCode;
  if (code === null || code === undefined) return '';
  return typeof code === 'string' ? code : String(decimalOf(code) ?? '');
}

/** "USD 37.50": the currency code, a blank and the amount with exactly two decimals. */
export function amountText(currencyCode: string, amount: number): string {
  return `${currencyCode} ${priceAmountText(amount)}`;
}

/** A delivery or launch charge: 0 when missing or empty, else its text read as a number. */
export function chargeOf(value: OrderItem['transportFee']): number {
  return decimalOf(value) ?? 0;
}

/** A number as a decimal text, always with a fraction: 10 reads "10.0", 12.5 "12.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** "Item (1)" for a single line, else "Items (n)". */
export function itemsTabTitle(lineCount: number): string {
  return lineCount === 1 ? 'Item (1)' : `Items (${lineCount})`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "05/03/2026 (09:07 PM)": the date-time's own fields, as they stand. */
export function orderDateText(value: DateTime | undefined): string {
  if (value === undefined) return '';
  const hour12 = value.hour % 12 === 0 ? 12 : value.hour % 12;
  return `${pad2(value.day)}/${pad2(value.month)}/${value.year} (${pad2(hour12)}:${pad2(value.minute)} ${value.hour < 12 ? 'AM' : 'PM'})`;
}

/** The four dated steps of the delivery block; only the placing is turned into local time. */
export function timeLine(order: OrderItem): ReadonlyArray<{ readonly label: string; readonly date: string }> {
  return [
    { label: 'Ship ETD - ', date: orderDateText(order.etd) },
    { label: 'Ship ETA -', date: orderDateText(order.eta) },
    { label: 'Order Placed on - ', date: orderDateText(order.createdAt?.toLocal()) },
    { label: 'Order Delivered on - ', date: orderDateText(order.deliveryDate) },
  ];
}

/** A record value as the blocks show it: a missing value reads "null". */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * The tab a sideways swipe leads to: a flick to the right faster than 10 pixels a second goes
 * back a tab, any other sideways movement forward; the first and last tab stay where they are.
 */
export function swipeTarget(tabIndex: number, velocityX: number, tabCount: number): number {
  if (velocityX === 0 || Number.isNaN(velocityX)) return tabIndex;
  if (velocityX > 10) return Math.max(0, tabIndex - 1);
  return Math.min(tabCount - 1, tabIndex + 1);
}
