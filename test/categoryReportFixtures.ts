import { CategoryOrderReport } from '@/model/CategoryOrderReport';
import { CaptainCategoryWiseOrderReport } from '@/model/response/CaptainCategoryWiseOrderReport';
import { decodeJson } from '@/utils/json/Json';

/** The JSON of one report row as the service sends it; counts left out are absent in the row. */
type CountKey =
  | 'total'
  | 'placed'
  | 'confirmed'
  | 'out_for_delivery'
  | 'delivered'
  | 'partially_delivered'
  | 'rejected'
  | 'waiting_for_approval'
  | 'rejected_by_manager'
  | 'rejected_by_po'
  | 'urgent';
export type ReportRowJson = { id: number; name: string; color_code?: string | null } & Partial<Record<CountKey, number | null>>;

/** A report row read from its JSON, as a reply's rows are. */
export function reportRow(json: ReportRowJson): CategoryOrderReport {
  return CategoryOrderReport.fromJson(decodeJson(JSON.stringify(json)));
}

/** A category or sub-category report reply; `rows` null leaves "data" out. */
export function reportReply(rows: readonly ReportRowJson[] | null, status = 'success'): CaptainCategoryWiseOrderReport {
  return CaptainCategoryWiseOrderReport.fromJson(decodeJson(JSON.stringify(rows === null ? { status } : { status, data: rows })));
}

/** Three categories of requisitions: one with every count 0. */
export const reqRows: ReportRowJson[] = [
  { id: 61, name: 'Provisions', color_code: '#55c0f8', total: 7, waiting_for_approval: 3, rejected_by_manager: 1, rejected_by_po: 0, urgent: 2 },
  { id: 62, name: 'Deck Stores', color_code: '#049dff', total: 5, waiting_for_approval: 0, rejected_by_manager: 2, rejected_by_po: 1, urgent: 0 },
  { id: 63, name: 'Engine Stores', color_code: '#0475b6', total: 0, waiting_for_approval: 0, rejected_by_manager: 0, rejected_by_po: 0, urgent: 0 },
];

/** Two categories of orders. */
export const orderRows: ReportRowJson[] = [
  { id: 61, name: 'Provisions', color_code: '#028f01', total: 9, placed: 4, confirmed: 1, out_for_delivery: 1, delivered: 2, partially_delivered: 1, rejected: 0 },
  { id: 62, name: 'Deck Stores', color_code: '#980e07', total: 3, placed: 0, confirmed: 0, out_for_delivery: 0, delivered: 3, partially_delivered: 0, rejected: 0 },
];
