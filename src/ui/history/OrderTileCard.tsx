import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { OrderItem } from '@/model/OrderItem';
import type { OrderStatusStyle } from './orderStatusTable';
import './ProductHistoryTile.css';

export interface OrderTileCardProps {
  order: OrderItem;
  /** The row of the last order of the whole list: space follows it. */
  isLast: boolean;
  /** The chip's colours; none for a status outside the table. */
  status: OrderStatusStyle | null;
  /** The chip's text in the viewer's words. */
  statusLabel: string;
  /** The creation day as the viewer's list shows it. */
  dayText: string;
  /** What stands before the number ("Order No : ", "Req. No : "). */
  numberLabel: string;
  /** A class added to the name's own. */
  nameClassName?: string;
  /** What the card shows under its body (the order list's rating and "Re-Order" bar). */
  children?: ReactNode;
}

/**
 * The card of a row of an order list: first category, name, number of lines, the status chip,
 * port, day and number. The card takes no tap itself; the list's row does.
 */
export function OrderTileCard({ order, isLast, status, statusLabel, dayText, numberLabel, nameClassName, children }: OrderTileCardProps) {
  const lines = order.orderDetail?.length ?? 0;
  const category = order.categories?.[0];
  const name = order.orderName ?? '';
  return (
    <div className={`history-tile${isLast ? ' history-tile--last' : ''}`}>
      <div className="history-tile__card">
        <div className="history-tile__head">
          <div className="history-tile__names">
            <span className="history-tile__category">{category ?? 'No category'}</span>
            {name !== '' && <span className={nameClassName === undefined ? 'history-tile__name' : `history-tile__name ${nameClassName}`}>{name}</span>}
          </div>
          <div className="history-tile__count">
            <span className="history-tile__count-number">{lines}</span>
            <span className="history-tile__count-unit">{lines < 2 ? 'ITEM' : 'ITEMS'}</span>
          </div>
        </div>
        <div className="history-tile__divider" />
        <div className="history-tile__body">
          <span className="history-tile__status" style={status ? { color: status.foreground, background: status.background } : undefined}>
            {statusLabel}
          </span>
          <span className="history-tile__line">Port: {order.portName ?? ''}</span>
          <span className="history-tile__line">Date: {dayText}</span>
          <span className="history-tile__line history-tile__number">
            <span className="history-tile__number-text">
              {numberLabel}
              {order.orderNumber ?? ''}
            </span>
            <IonIcon className="history-tile__arrow" icon={chevronForward} aria-hidden="true" />
          </span>
        </div>
        {children}
      </div>
    </div>
  );
}
