import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';
import { barsOf, type BarSeries } from '@/ui/charts/BarSeries';
import { chartBoxHeight, HorizontalBarChart } from '@/ui/charts/HorizontalBarChart';
import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import type { SubcategoryRevenueSeries } from '@/model/SubcategoryRevenueSeries';
import { amountText, totalAmountText } from './reportAmount';
import './SubCategoryReport.css';

export interface SubCategoryRevenueDataProps {
  /** What the chart draws, as it stands (see `subCategoryRevenueSeries`). */
  series: readonly BarSeries<SubcategoryRevenueSeries>[];
  /** Every sub-category row of the reply, zero counts included, in reply order. */
  expenditures: readonly CategoryExpenditure[];
  /** The currency code of the value heading; absent leaves the heading without one. */
  currency?: string;
  categoryName: string;
}

/**
 * One category's orders and their value per sub-category: a bar chart, then a table of every
 * sub-category with the totals. A count or amount missing from the reply shows as an empty cell
 * and adds nothing to its total.
 */
export function SubCategoryRevenueData({ series, expenditures, currency, categoryName }: SubCategoryRevenueDataProps) {
  // Worked out once when the page opens: the page shows what it was handed until it closes.
  const [{ chartHeight, totalCount, totalValue, bars }] = useState(() => ({
    chartHeight: chartBoxHeight(expenditures.length),
    totalCount: expenditures.reduce((sum, row) => sum + Number(row.count ?? 0), 0),
    totalValue: expenditures.reduce((sum, row) => sum + (row.amount ?? 0), 0),
    bars: barsOf(series[0]),
  }));

  return (
    <IonPage className="sub-category-report">
      <AppBar toolbarClassName="sub-category-report__toolbar" title="Subcategory Revenue" titleClassName="sub-category-report__title" />
      <IonContent className="sub-category-report__content">
        <div className="sub-category-report__card">
          <HorizontalBarChart bars={bars} height={chartHeight} caption={`Sub-category wise revenue of ${categoryName}`} axisCaption="Counts" />
          <table className="sub-category-report__table">
            <thead>
              <tr>
                <th className="sub-category-report__name" scope="col">
                  Subcategory Name
                </th>
                <th className="sub-category-report__figure" scope="col">
                  Order Count
                </th>
                <th className="sub-category-report__figure" scope="col">
                  {currency === undefined ? 'Order Value ' : `Order Value (${currency})`}
                </th>
              </tr>
            </thead>
            <tbody>
              {expenditures.map((row, i) => (
                <tr key={i}>
                  <td className="sub-category-report__name">{row.name ?? ''}</td>
                  <td className="sub-category-report__figure">{row.count === undefined ? '' : String(row.count)}</td>
                  <td className="sub-category-report__figure">{row.amount === undefined ? '' : amountText(row.amount)}</td>
                </tr>
              ))}
            </tbody>
            <tfoot>
              <tr>
                <th className="sub-category-report__name" scope="row">
                  Total
                </th>
                <td className="sub-category-report__figure">{String(Math.trunc(totalCount))}</td>
                <td className="sub-category-report__figure">{totalAmountText(totalValue)}</td>
              </tr>
            </tfoot>
          </table>
        </div>
      </IonContent>
    </IonPage>
  );
}
