import { IonIcon, IonSpinner } from '@ionic/react';
import { repeat, star } from 'ionicons/icons';
import type { OrderItem } from '@/model/OrderItem';
import { OrderTileCard } from './OrderTileCard';
import { orderStatusOf } from './orderStatusTable';
import './ProductHistoryTile.css';

/** The manager's role code: managers see ratings but never re-order. */
const MANAGER = 16;
const DELIVERED = 4;

export interface ProductHistoryTileViewProps {
  order: OrderItem;
  isLast: boolean;
  /** The row stands on the "Requisitions" tab. */
  getRequisitions: boolean;
  /** The signed-in user's role code. */
  flowType: number;
  /** A re-order of this order is under way: the indicator shows and "Re-Order" takes no tap. */
  isReordering: boolean;
  onReorder: () => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The creation day as the captain's own calendar reads it ("yyyy-MM-dd"). */
export function createdDayText(order: OrderItem): string {
  const created = order.createdAt?.toLocal();
  return created === undefined ? '' : `${created.year}-${pad(created.month)}-${pad(created.day)}`;
}

/** A rating as a decimal number: 4 reads "4.0", 3.5 "3.5". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/**
 * One row of the order list: first category, name, number of lines, status chip, port, day and
 * number; on the "Orders" tab a bar with the rating and, unless the viewer is a manager, "Re-Order".
 */
export function ProductHistoryTileView({ order, isLast, getRequisitions, flowType, isReordering, onReorder }: ProductHistoryTileViewProps) {
  // The tab decides the group, whatever the order's vendor.
  const status = getRequisitions ? orderStatusOf('requisition', order.reqStatus) : orderStatusOf('order', order.orderStatus);
  const rated = order.rated && order.rating !== undefined && order.rating !== null;

  let rating = null;
  if (rated) {
    const value = order.rating as number;
    rating = (
      <span className="history-tile__rated">
        You rated
        <span className={`history-tile__badge ${value >= 3 ? 'history-tile__badge--good' : 'history-tile__badge--poor'}`}>
          {ratingText(value)}
          <IonIcon icon={star} aria-hidden="true" />
        </span>
      </span>
    );
  } else if (Number(order.orderStatus) === DELIVERED) {
    rating = <span className="history-tile__unrated">No Ratings</span>;
  }

  return (
    <OrderTileCard
      order={order}
      isLast={isLast}
      status={status}
      statusLabel={status?.label ?? ''}
      dayText={createdDayText(order)}
      numberLabel={getRequisitions ? 'Req. No : ' : 'Order No : '}
    >
      {!getRequisitions && (
        <div className="history-tile__bar">
          <span className="history-tile__rating">{rating}</span>
          {flowType !== MANAGER && (
            // The row around is the list's tap target; taps here (a disabled button's too) stay here.
            <span className="history-tile__reorder-slot" onClick={(event) => event.stopPropagation()}>
              <button type="button" className="history-tile__reorder" disabled={isReordering} onClick={onReorder}>
                <IonIcon icon={repeat} aria-hidden="true" />
                Re-Order
              </button>
              {isReordering && <IonSpinner className="history-tile__reorder-spinner" name="crescent" aria-label="Re-ordering" />}
            </span>
          )}
        </div>
      )}
    </OrderTileCard>
  );
}
