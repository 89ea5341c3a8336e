import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import type { DonutSlice } from '@/ui/charts/DonutChart';
import { HexColor } from '@/ui/vendor_dashboard/HexColor';

/** What the expenditure card draws from one category reply. */
export interface ExpenditureStats {
  /** One slice per row with orders, numbered from 0 among the slices. */
  slices: DonutSlice[];
  /** No row has orders (an empty reply too): the ring is left out, the legend and table stay. */
  isEmpty: boolean;
  totalCount: number;
  totalAmount: number;
  /** Launch plus delivery charges. */
  totalCharges: number;
  totalLaunchCharges: number;
  totalDeliveryCharges: number;
}

/** A figure the service left out counts as 0 in sums (and shows as 0). */
const figure = (value: number | bigint | undefined): number => (value === undefined ? 0 : Number(value));

/** The colour of a row's swatch and slice; a row whose colour text is broken is drawn without one. */
export const rowColor = (row: CategoryExpenditure): string => HexColor.cssFromHex(row.colorCode) ?? 'transparent';

export function expenditureStats(rows: readonly CategoryExpenditure[]): ExpenditureStats {
  const counted = rows.filter((row) => figure(row.count) !== 0);
  const stats: ExpenditureStats = {
    slices: counted.map((row, index) => ({ index, count: figure(row.count), color: rowColor(row), label: row.name ?? '' })),
    isEmpty: counted.length === 0,
    totalCount: 0,
    totalAmount: 0,
    totalCharges: 0,
    totalLaunchCharges: 0,
    totalDeliveryCharges: 0,
  };
  for (const row of rows) {
    stats.totalCount += figure(row.count);
    stats.totalAmount += figure(row.amount);
    stats.totalDeliveryCharges += figure(row.deliveryCharge);
    stats.totalLaunchCharges += figure(row.loungeCharge);
    stats.totalCharges += figure(row.loungeCharge) + figure(row.deliveryCharge);
  }
  return stats;
}

/** A number's default text: a whole number keeps ".0" (150 is "150.0"), a fraction its shortest form. */
export function plainNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * The charges toast: "Launch charge (150.0) + " and a line break when there is a launch charge,
 * then "Delivery charge (20.0)" when there is a delivery charge. Sums of several rows are rounded
 * to cents first, so 0.1 + 0.2 reads 0.3 rather than 0.30000000000000004.
 */
export function chargesToastText(launchCharge: number, deliveryCharge: number): string {
  const cents = (value: number) => plainNumberText(Math.round(value * 100) / 100);
  const launch = launchCharge === 0 ? '' : `Launch charge (${cents(launchCharge)}) + \n`;
  const delivery = deliveryCharge === 0 ? '' : `Delivery charge (${cents(deliveryCharge)})`;
  return launch + delivery;
}
