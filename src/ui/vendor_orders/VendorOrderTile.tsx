import { ReorderDone, ReorderError, ReorderStates } from '@/blocs/login/events/ReorderStates';
import { useBusEvent } from '@/blocs/useBusEvent';
import type { OrderItem } from '@/model/OrderItem';
import { showToast } from '@/ui/components/Toasts';
import { OrderTileCard } from '@/ui/history/OrderTileCard';
import { orderStatusOf } from '@/ui/history/orderStatusTable';
import './VendorOrderTile.css';

export interface VendorOrderTileProps {
  order: OrderItem;
  /** The row of the last order of the whole list (not just of the pages loaded): space follows it. */
  isLast: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The creation day as the service wrote it ("yyyy-MM-dd"): no time-zone conversion. */
export function vendorOrderDayText(order: OrderItem): string {
  const created = order.createdAt;
  return created === undefined ? '' : `${created.year}-${pad(created.month)}-${pad(created.day)}`;
}

/**
 * One row of the vendor's order list: first category, name, number of lines, the status chip in
 * the vendor's words, port, day and number. The card takes no tap itself; the list's row does.
 */
export function VendorOrderTile({ order, isLast }: VendorOrderTileProps) {
  // A re-order of this order elsewhere in the app is still reported to its row.
  useBusEvent(
    ReorderStates,
    (event) => {
      if (event instanceof ReorderDone) showToast('All items added into cart');
      else if (event instanceof ReorderError) {
        console.error('Re-order failed', event.message);
        showToast(event.message ?? '');
      }
    },
    { tag: String(order.id) },
  );

  const status = orderStatusOf('order', order.orderStatus);
  return (
    <OrderTileCard
      order={order}
      isLast={isLast}
      status={status}
      statusLabel={status?.vendorLabel ?? ''}
      dayText={vendorOrderDayText(order)}
      numberLabel="Order No : "
      nameClassName="vendor-order-tile__name"
    />
  );
}
