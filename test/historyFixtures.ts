import { DateTime } from '@/model/DateTime';
import type { Fields } from '@/model/Fields';
import { OrderHistoryData } from '@/model/OrderHistoryData';
import { OrderItem } from '@/model/OrderItem';
import { HistoryResponse } from '@/model/response/HistoryResponse';

/** An order of the history lists, numbered after its id; a requisition when `vendorId` is null. */
export function historyOrder(id: number, fields: Fields<OrderItem> = {}): OrderItem {
  return new OrderItem({
    id,
    orderNumber: `ORD-${id}`,
    orderName: `Stores ${id}`,
    categories: ['Deck Stores'],
    categoryId: 62,
    vendorId: 12,
    reqStatus: 2,
    orderStatus: 1,
    portName: 'Rotterdam',
    currencyCode: 'USD',
    createdAt: DateTime.utc(2026, 3, 5, 10, 20),
    orderDetail: [],
    ...fields,
  });
}

/** A page of the list: `count` orders from id `first` on, of a list of `total` in pages of 10 (or `totalPages`). */
export function historyPage(first: number, count: number, total: number, fields: Fields<OrderItem> = {}, totalPages = Math.ceil(total / 10)): HistoryResponse {
  const results = Array.from({ length: count }, (_, i) => historyOrder(first + i, fields));
  return new HistoryResponse({
    status: 'success',
    data: new OrderHistoryData({ limit: 10, total, totalPages, results }),
  });
}
