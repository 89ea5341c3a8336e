/**
 * What the vendor's order details compute from one order: the status chip in the vendor's words,
 * the bill's total, the status buttons an order offers and the delivered quantities a status
 * change reports. No drawing and no state here.
 */
import type { OrderItem } from '@/model/OrderItem';
import { decimalOf } from '@/model/decimalValue';
import { orderStatusOf } from '@/ui/history/orderStatusTable';
import type { Int64 } from '@/utils/Int64';
import { decimalText } from '@/ui/order/orderDetailsModel';

/** The order statuses a vendor moves an order through. */
export const VendorOrderStatus = {
  received: 1,
  confirmed: 2,
  outForDelivery: 3,
  delivered: 4,
  partiallyDelivered: 5,
} as const;

/** The chip of an order status as the vendor reads it; null for a code outside the table. */
export interface VendorStatusChip {
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
}

export function vendorStatusOf(code: Int64 | null | undefined): VendorStatusChip | null {
  const style = orderStatusOf('order', code);
  return style === null ? null : { label: style.vendorLabel, background: style.background, foreground: style.foreground };
}

/** The sum of price × quantity over the priced lines; lines without a readable price add nothing. */
export function vendorSubtotal(order: OrderItem): number {
  let total = 0;
  for (const line of order.orderDetail ?? []) {
    const price = decimalOf(line.price);
    if (price === undefined) continue;
    total += price * (line.quantity ?? 0);
  }
  return total;
}

/** What a status button does: send a new status, or open the delivery form. */
export type StatusAction = { readonly label: string; readonly kind: 'send'; readonly status: number } | { readonly label: string; readonly kind: 'deliveryForm' };

/**
 * The buttons under the summary, left to right: a received order is confirmed, a confirmed one sent
 * out, one out for delivery (or partly delivered) is partly delivered again or fully through the
 * delivery form. Any other status offers none.
 */
export function statusActions(code: Int64 | null | undefined): readonly StatusAction[] {
  switch (code === null || code === undefined ? undefined : Number(code)) {
    case VendorOrderStatus.received:
      return [{ label: 'Confirm Order', kind: 'send', status: VendorOrderStatus.confirmed }];
    case VendorOrderStatus.confirmed:
      return [{ label: 'Out For Delivery', kind: 'send', status: VendorOrderStatus.outForDelivery }];
    case VendorOrderStatus.outForDelivery:
    case VendorOrderStatus.partiallyDelivered:
      return [
        { label: 'Partially Delivered', kind: 'send', status: VendorOrderStatus.partiallyDelivered },
        { label: 'Order Delivered', kind: 'deliveryForm' },
      ];
    default:
      return [];
  }
}

/**
 * The delivered quantities a status change reports: a JSON list with one entry per line, in line
 * order, each the line's product id, its ordered quantity (always with a fraction: 2 reads 2.0) and
 * the order's id. None when a line has no product or the order no id: such a change is not sent.
 */
export function deliveredDataText(order: OrderItem): string | undefined {
  if (order.id === undefined || order.id === null) return undefined;
  const entries: string[] = [];
  for (const line of order.orderDetail ?? []) {
    const productId = line.product?.id;
    if (productId === undefined || productId === null) return undefined;
    entries.push(`{"product_id":${String(productId)},"quantity":${decimalText(line.quantity ?? 0)},"order_id":${String(order.id)}}`);
  }
  return `[${entries.join(',')}]`;
}
