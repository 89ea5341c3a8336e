import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';
import { chartBoxHeight, HorizontalBarChart, type BarDatum } from '@/ui/charts/HorizontalBarChart';
import type { CategoryOrderReport } from '@/model/CategoryOrderReport';
import type { PieSubCatOrderStat } from '@/model/PieSubCatOrderStat';
import type { Int64 } from '@/utils/Int64';
import './SubCategoryReport.css';

export interface SubCategoryOrderDataProps {
  /** One series: a bar for each sub-category whose count is not 0, named by it, in its colour. */
  series: readonly (readonly PieSubCatOrderStat[])[];
  /** Every row of the sub-category reply, zero counts included, in reply order. */
  reports: readonly CategoryOrderReport[];
  /** The count the report card had chosen ("total", "placed", "urgent", ...). */
  stateKey: string;
  /** Order counts when true, requisition counts when false. */
  isOrder: boolean;
  categoryName: string;
}

type CountOf = (row: CategoryOrderReport) => Int64 | undefined;

/** The requisition counts by state key; any other key counts the total. */
const REQ_COUNTS: Record<string, CountOf> = {
  total: (r) => r.total,
  waiting_for_approval: (r) => r.waitingForApproval,
  rejected_by_manager: (r) => r.rejectedByManager,
  rejected_by_po: (r) => r.rejectedByPo,
  urgent: (r) => r.urgent,
};

/** The order counts by state key; any other key counts the total. */
const ORDER_COUNTS: Record<string, CountOf> = {
  total: (r) => r.total,
  placed: (r) => r.placed,
  confirmed: (r) => r.confirmed,
  out_for_delivery: (r) => r.outForDelivery,
  delivered: (r) => r.delivered,
  partially_delivered: (r) => r.partiallyDelivered,
  rejected: (r) => r.rejected,
};

export function getReqCountByCategory(row: CategoryOrderReport, stateKey: string): Int64 | undefined {
  return (Object.hasOwn(REQ_COUNTS, stateKey) ? REQ_COUNTS[stateKey]! : REQ_COUNTS.total!)(row);
}

export function getOrderCountByCategory(row: CategoryOrderReport, stateKey: string): Int64 | undefined {
  return (Object.hasOwn(ORDER_COUNTS, stateKey) ? ORDER_COUNTS[stateKey]! : ORDER_COUNTS.total!)(row);
}

/**
 * One category's requisition or order counts per sub-category, for the status the report card had
 * chosen: a bar per sub-category with a count, then a table of every sub-category and the total.
 * A count missing from the reply shows as an empty cell and adds nothing to the total.
 */
export function SubCategoryOrderData({ series, reports, stateKey, isOrder, categoryName }: SubCategoryOrderDataProps) {
  const kind = isOrder ? 'Order' : 'REQ';
  const countOf = (row: CategoryOrderReport) => (isOrder ? getOrderCountByCategory(row, stateKey) : getReqCountByCategory(row, stateKey));
  // Worked out once when the page opens: the page shows what it was handed until it closes.
  const [{ chartHeight, total }] = useState(() => ({
    chartHeight: chartBoxHeight(series[0]?.length ?? 0),
    total: reports.reduce((sum, row) => sum + Number(countOf(row) ?? 0), 0),
  }));
  const [bars] = useState(() => (series[0] ?? []).map((point): BarDatum => ({ value: point.count, label: point.name ?? '', color: point.color })));

  return (
    <IonPage className="sub-category-report">
      <AppBar toolbarClassName="sub-category-report__toolbar" title={`Subcategory wise ${kind}`} titleClassName="sub-category-report__title" />
      <IonContent className="sub-category-report__content">
        <div className="sub-category-report__card">
          <HorizontalBarChart bars={bars} height={chartHeight} caption={`Sub-category wise ${kind} of ${categoryName}`} axisCaption="Counts" />
          <table className="sub-category-report__table">
            <thead>
              <tr>
                <th className="sub-category-report__name" scope="col">
                  Subcategory Name
                </th>
                <th className="sub-category-report__figure" scope="col">{`${kind} Count`}</th>
              </tr>
            </thead>
            <tbody>
              {reports.map((row, i) => {
                const count = countOf(row);
                return (
                  <tr key={i}>
                    <td className="sub-category-report__name">{row.name ?? ''}</td>
                    <td className="sub-category-report__figure">{count === undefined ? '' : String(count)}</td>
                  </tr>
                );
              })}
            </tbody>
            <tfoot>
              <tr>
                <th className="sub-category-report__name" scope="row">
                  Total
                </th>
                <td className="sub-category-report__figure">{String(total)}</td>
              </tr>
            </tfoot>
          </table>
        </div>
      </IonContent>
    </IonPage>
  );
}
