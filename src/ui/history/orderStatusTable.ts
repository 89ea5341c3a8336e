/**
 * The stage of a requisition (`req_status`) or an order (`order_status`) as a chip: its label and
 * its colours. Both groups share four colour pairs; the vendor's screens label two order stages in
 * their own words.
 */

import type { Int64 } from '@/utils/Int64';

export type StatusGroup = 'requisition' | 'order';

export interface OrderStatusStyle {
  /** As the captain and the manager read it. */
  readonly label: string;
  /** As the vendor reads it. */
  readonly vendorLabel: string;
  /** The chip's fill, a CSS variable of the theme. */
  readonly background: string;
  /** The label's colour, a CSS variable of the theme. */
  readonly foreground: string;
}

const pairs = {
  blue: { background: 'var(--app-status-blue-background)', foreground: 'var(--app-status-blue-text)' },
  orange: { background: 'var(--app-status-orange-background)', foreground: 'var(--app-status-orange-text)' },
  green: { background: 'var(--app-status-green-background)', foreground: 'var(--app-status-green-text)' },
  red: { background: 'var(--app-status-red-background)', foreground: 'var(--app-status-red-text)' },
};

const style = (label: string, pair: keyof typeof pairs, vendorLabel = label): OrderStatusStyle => Object.freeze({ label, vendorLabel, ...pairs[pair] });

const table: Record<StatusGroup, readonly OrderStatusStyle[]> = {
  requisition: [style('Waiting for Approval', 'blue'), style('Sent For Approval', 'orange'), style('Rejected By Manager', 'red'), style('Rejected By PO', 'red')],
  order: [
    style('Waiting for Approval', 'blue'),
    style('Order Placed', 'orange', 'Order Received'),
    style('Confirmed by Vendor', 'orange', 'Order Confirmed'),
    style('Out for Delivery', 'orange'),
    style('Order Delivered', 'green'),
    style('Order Partially Delivered', 'green'),
    style('Rejected', 'red'),
  ],
};

/** The chip of a status code in its group; null for a missing code or one outside the group. */
export function orderStatusOf(group: StatusGroup, code: Int64 | null | undefined): OrderStatusStyle | null {
  if (code === null || code === undefined) return null;
  const index = Number(code);
  if (!Number.isInteger(index) || index < 0) return null;
  return table[group][index] ?? null;
}
