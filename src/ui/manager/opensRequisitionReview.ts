import type { OrderItem } from '@/model/OrderItem';

/**
 * What the manager opens from an order or requisition: a requisition (no vendor yet) that was not
 * rejected (by the manager, 2, or at the purchase order, 3) still waits for a decision and opens the
 * requisition review; anything else opens the order details.
 */
export function opensRequisitionReview(order: OrderItem): boolean {
  return (order.vendorId === undefined || order.vendorId === null) && order.reqStatus !== 2 && order.reqStatus !== 3;
}
