import type { OrderSummary } from '@/model/OrderSummary';
import { PieOrderStat } from '@/model/PieOrderStat';
import type { Int64 } from '@/utils/Int64';
import { HexColor } from '@/ui/vendor_dashboard/HexColor';

/** One donut of the dashboard's summary: its slices in ring order, each with its legend text. */
export interface SummarySeries {
  id: 'reqSummary' | 'orderSummary';
  slices: readonly SummarySlice[];
}

export interface SummarySlice extends PieOrderStat {
  /** The legend's text before the count, such as "Urgent Req: ". */
  legend: string;
}

interface SliceRow {
  count: (summary: OrderSummary) => Int64 | undefined;
  color: string;
  legend: string;
}

const REQUISITION_ROWS: readonly SliceRow[] = [
  { count: (s) => s.req, color: '#55c0f8', legend: 'Waiting for Approval: ' },
  { count: (s) => s.rejectedReqManager, color: '#049dff', legend: 'Rejected by Manager: ' },
  { count: (s) => s.rejectedReqPo, color: '#0475b6', legend: 'Rejected by PO: ' },
  { count: (s) => s.urgentReq, color: '#014d81', legend: 'Urgent Req: ' },
];

const ORDER_ROWS: readonly SliceRow[] = [
  { count: (s) => s.approved, color: '#049dff', legend: 'Orders Placed: ' },
  { count: (s) => s.outForDelivery, color: '#0294ff', legend: 'Out for Delivery: ' },
  { count: (s) => s.partialDeliverd, color: '#015494', legend: 'Partially Delivered: ' },
  { count: (s) => s.deliverd, color: '#028f01', legend: 'Delivered: ' },
  { count: (s) => s.canceled, color: '#980e07', legend: 'Cancelled: ' },
];

// A count the service left out is taken as none.
const countOf = (value: Int64 | undefined): number => (value === undefined ? 0 : Number(value));

function series(id: SummarySeries['id'], rows: readonly SliceRow[], summary: OrderSummary): SummarySeries {
  return {
    id,
    slices: rows.map((row, index) => Object.assign(new PieOrderStat(index, countOf(row.count(summary)), HexColor.cssFromHex(row.color) ?? ''), { legend: row.legend })),
  };
}

/** The requisition donut: waiting, rejected by the manager, rejected by the PO, urgent. */
export const createReqStatData = (summary: OrderSummary): SummarySeries => series('reqSummary', REQUISITION_ROWS, summary);

/** The order donut: placed, out for delivery, partially delivered, delivered, cancelled. */
export const createOrderStatData = (summary: OrderSummary): SummarySeries => series('orderSummary', ORDER_ROWS, summary);

/** True when every count of the series is 0: its card is not shown. */
export const isSeriesEmpty = (summarySeries: SummarySeries): boolean => summarySeries.slices.every((slice) => slice.count === 0);
