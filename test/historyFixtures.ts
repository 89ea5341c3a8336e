import { DateTime } from '@/model/DateTime';
import type { Fields } from '@/model/Fields';
import { OrderDetail } from '@/model/OrderDetail';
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

/** `n` lines of one unit each, as an order's details. */
export const orderLines = (n: number): OrderDetail[] => Array.from({ length: n }, () => new OrderDetail({ quantity: 1 }));

/**
 * A row's order: provisions for Jebel Ali, confirmed by the vendor, three lines (on the requisitions
 * tab, a requisition sent for approval); `change` alters it.
 */
export function confirmedOrder(change: Fields<OrderItem> = {}): OrderItem {
  return new OrderItem({
    id: 1102,
    orderNumber: 'PO-2026-1102',
    orderName: 'Fresh stores Jebel Ali',
    categories: ['Provisions'],
    orderDetail: orderLines(3),
    portName: 'Jebel Ali',
    createdAt: DateTime.parse('2026-12-15T07:45:00Z'),
    vendorId: 4,
    reqStatus: 1,
    orderStatus: 2,
    ...change,
  });
}
