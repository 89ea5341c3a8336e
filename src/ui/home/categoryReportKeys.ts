import type { CategoryOrderReport } from '@/model/CategoryOrderReport';
import { PieOrderStat } from '@/model/PieOrderStat';
import { PieSubCatOrderStat } from '@/model/PieSubCatOrderStat';
import type { Int64 } from '@/utils/Int64';
import { HexColor } from '@/ui/vendor_dashboard/HexColor';

/** Which of the two category reports: requisitions, or orders. */
export type ReportKind = 'req' | 'order';

/** One count a report card can show: its key, the label of the status line and the row of "Select Status". */
export interface ReportStatus {
  key: string;
  label: string;
  row: string;
}

const ALL: ReportStatus = { key: 'total', label: 'All', row: 'All' };

/** The statuses of each card, in the order "Select Status" lists them. */
export const reportStatuses: Record<ReportKind, readonly ReportStatus[]> = {
  req: [
    ALL,
    { key: 'waiting_for_approval', label: 'Waiting For Approval', row: 'Waiting For Approval' },
    { key: 'rejected_by_manager', label: 'Rejected By Manager', row: 'Rejected By Manager' },
    { key: 'rejected_by_po', label: 'Rejected By PO', row: 'Rejected By PO' },
    { key: 'urgent', label: 'Urgent', row: 'Urgent' },
  ],
  order: [
    ALL,
    { key: 'placed', label: 'Order Placed', row: 'Order Placed' },
    { key: 'confirmed', label: 'Confirmed By Vendor', row: 'Confirmed By Vendor' },
    { key: 'out_for_delivery', label: 'Out For Delivery', row: 'Out for Delivery' },
    { key: 'delivered', label: 'Delivered', row: 'Delivered' },
    { key: 'partially_delivered', label: 'Partially Delivered', row: 'Partially Delivered' },
    { key: 'rejected', label: 'Rejected', row: 'Rejected' },
  ],
};

const asNumber = (value: Int64 | undefined): number | undefined => (value === undefined ? undefined : Number(value));

/**
 * A row's requisition count for a key; a key the requisition report does not have (the empty
 * text too) counts the row's total. Absent when the row carries no such count.
 */
export function getReqCountByCategory(row: CategoryOrderReport, key: string): number | undefined {
  switch (key) {
    case 'waiting_for_approval':
      return asNumber(row.waitingForApproval);
    case 'rejected_by_manager':
      return asNumber(row.rejectedByManager);
    case 'rejected_by_po':
      return asNumber(row.rejectedByPo);
    case 'urgent':
      return asNumber(row.urgent);
    default:
      return asNumber(row.total);
  }
}

/** A row's order count for a key; any key but the order statuses counts the row's total. */
export function getOrderCountByCategory(row: CategoryOrderReport, key: string): number | undefined {
  switch (key) {
    case 'placed':
      return asNumber(row.placed);
    case 'confirmed':
      return asNumber(row.confirmed);
    case 'out_for_delivery':
      return asNumber(row.outForDelivery);
    case 'delivered':
      return asNumber(row.delivered);
    case 'partially_delivered':
      return asNumber(row.partiallyDelivered);
    case 'rejected':
      return asNumber(row.rejected);
    default:
      return asNumber(row.total);
  }
}

/** The count a card of this kind shows for a row. */
export function countOf(kind: ReportKind, row: CategoryOrderReport, key: string): number | undefined {
  return kind === 'req' ? getReqCountByCategory(row, key) : getOrderCountByCategory(row, key);
}

/** The label of any of the eleven keys, "" for any other. */
export function getStatusById(key: string): string {
  return (reportStatuses.req.find((s) => s.key === key) ?? reportStatuses.order.find((s) => s.key === key))?.label ?? '';
}

/** A "yyyy-MM-dd" text as "dd/MM/yyyy"; a text of another form is shown as it is. */
export function getFormattedDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match === null ? text : `${match[3]}/${match[2]}/${match[1]}`;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local day of a moment as "yyyy-MM-dd", the form the report dates travel in. */
export function reportDateText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** A row's colour as CSS, or "transparent" when its code is absent or not a colour. */
export function rowColor(row: CategoryOrderReport): string {
  return HexColor.cssFromHex(row.colorCode) ?? 'transparent';
}

/** What a card draws from its rows: the donut's slices, the total and whether nothing counts. */
export interface CategoryStats {
  slices: PieOrderStat[];
  total: number;
  isEmpty: boolean;
}

/**
 * The donut of a report for a key: one slice per row whose count is above 0, in row order,
 * numbered from 0, in the row's colour; the total adds those counts. A row without the count is
 * taken as 0, so a partial row never stops the card from being drawn.
 */
export function createCatStatData(kind: ReportKind, rows: readonly CategoryOrderReport[], key: string): CategoryStats {
  const slices: PieOrderStat[] = [];
  let total = 0;
  for (const row of rows) {
    const count = countOf(kind, row, key) ?? 0;
    if (count === 0) continue;
    total += count;
    slices.push(new PieOrderStat(slices.length, count, rowColor(row)));
  }
  return { slices, total, isEmpty: slices.length === 0 };
}

/** The bar colour of the sub-category report: the app's blue. */
export const SUB_CATEGORY_BAR_COLOR = HexColor.toCss(0xff2196f3);

/** The bars of a sub-category reply: one per row whose count for the key is not 0, in row order. */
export function createSubCatStatData(kind: ReportKind, rows: readonly CategoryOrderReport[], key: string): PieSubCatOrderStat[] {
  const bars: PieSubCatOrderStat[] = [];
  for (const row of rows) {
    const count = countOf(kind, row, key) ?? 0;
    if (count !== 0) bars.push(new PieSubCatOrderStat(row.name, count, SUB_CATEGORY_BAR_COLOR));
  }
  return bars;
}
