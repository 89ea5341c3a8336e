import type { CartData } from '@/model/CartData';
import type { OrderItem } from '@/model/OrderItem';

export interface ProductHistoryTileProps {
  order: OrderItem;
  isLast: boolean;
  getRequisitions: boolean;
  flowType: number;
  cartItems: readonly CartData[];
}

/** One row of the order list: the order's number for now; the full row follows. */
export function ProductHistoryTile({ order }: ProductHistoryTileProps) {
  return <div className="product-history-tile">{order.orderNumber ?? ''}</div>;
}
