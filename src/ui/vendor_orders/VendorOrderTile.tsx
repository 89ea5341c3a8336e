import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { ReorderDone, ReorderError, ReorderStates } from '@/blocs/login/events/ReorderStates';
import { useBusEvent } from '@/blocs/useBusEvent';
import type { OrderItem } from '@/model/OrderItem';
import { showToast } from '@/ui/components/Toasts';
import { orderStatusOf } from '@/ui/history/orderStatusTable';
import '@/ui/history/ProductHistoryTile.css';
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
  const lines = order.orderDetail?.length ?? 0;
  const category = order.categories?.[0];
  const name = order.orderName ?? '';
  return (
    <div className={`history-tile${isLast ? ' history-tile--last' : ''}`}>
      <div className="history-tile__card">
        <div className="history-tile__head">
          <div className="history-tile__names">
            <span className="history-tile__category">{category ?? 'No category'}</span>
            {name !== '' && <span className="history-tile__name vendor-order-tile__name">{name}</span>}
          </div>
          <div className="history-tile__count">
            <span className="history-tile__count-number">{lines}</span>
            <span className="history-tile__count-unit">{lines < 2 ? 'ITEM' : 'ITEMS'}</span>
          </div>
        </div>
        <div className="history-tile__divider" />
        <div className="history-tile__body">
          <span className="history-tile__status" style={status ? { color: status.foreground, background: status.background } : undefined}>
            {status?.vendorLabel ?? ''}
          </span>
          <span className="history-tile__line">Port: {order.portName ?? ''}</span>
          <span className="history-tile__line">Date: {vendorOrderDayText(order)}</span>
          <span className="history-tile__line history-tile__number">
            <span className="history-tile__number-text">Order No : {order.orderNumber ?? ''}</span>
            <IonIcon className="history-tile__arrow" icon={chevronForward} aria-hidden="true" />
          </span>
        </div>
      </div>
    </div>
  );
}
