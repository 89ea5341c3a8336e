import { IonIcon } from '@ionic/react';
import { filter } from 'ionicons/icons';
import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { ChartLegend } from '@/ui/charts/ChartLegend';
import { DonutChart } from '@/ui/charts/DonutChart';
import { useChartSide } from '@/ui/charts/useChartSide';
import { ExpenditureTable } from './ExpenditureTable';
import { rowColor, type ExpenditureStats } from './expenditureStats';
import '@/ui/components/ReportCard.css';
import './ManagerExpenditureCard.css';

export interface ManagerExpenditureCardProps {
  /** The rows of the last category reply, in the service's order; none before the first one. */
  rows: readonly CategoryExpenditure[] | undefined;
  /** The ring, the empty flag and the totals made of `rows`. */
  stats: ExpenditureStats;
  /** The order summary's currency; none while no summary is loaded. */
  currency: string | undefined;
  onFilters: () => void;
  /** A tap on the name of a row with orders. */
  onCategory: (row: CategoryExpenditure) => void;
  /** The card's heading; the vendor's dashboard names it after revenue. */
  title?: string;
  /** The heading of the table's counts column. */
  countHeading?: string;
}

const figure = (value: number | bigint | undefined): number => (value === undefined ? 0 : Number(value));

/**
 * "Category Wise Expenditures" of the manager's dashboard: the ring of the categories with orders
 * beside a legend of every category, then the table of counts and order values with the charges
 * under each value, and the totals. A category name with orders opens its sub-categories.
 */
export function ManagerExpenditureCard({ rows, stats, currency, onFilters, onCategory, title = 'Category Wise Expenditures', countHeading }: ManagerExpenditureCardProps) {
  const side = useChartSide();
  return (
    <section className="report-card expenditure-card" aria-label={title}>
      <div className="report-card__header expenditure-card__header">
        <span className="report-card__title expenditure-card__title">{title}</span>
        <button type="button" className="report-card__filters expenditure-card__filters" onClick={onFilters}>
          Filters <IonIcon icon={filter} aria-hidden="true" />
        </button>
      </div>
      {rows !== undefined && (
        <div className={stats.isEmpty ? 'report-card__chart expenditure-card__chart expenditure-card__chart--legend-only' : 'report-card__chart expenditure-card__chart'}>
          {!stats.isEmpty && (
            <div className="report-card__box expenditure-card__box" style={{ width: side, height: side }}>
              <DonutChart slices={stats.slices} width={side} ringWidth={60} label={`${title} chart`} />
            </div>
          )}
          <div className="report-card__box report-card__box--legend expenditure-card__box expenditure-card__box--legend" style={{ width: side, minHeight: side }}>
            <ChartLegend items={rows.map((row) => ({ color: rowColor(row), text: `${row.name ?? ''}: ${figure(row.count)}` }))} width={side} height={side} />
          </div>
        </div>
      )}
      <ExpenditureTable
        rows={rows ?? []}
        totals={stats}
        currency={currency}
        onCategory={(row) => {
          if (figure(row.count) !== 0) onCategory(row);
        }}
        blueNames="all"
        countHeading={countHeading}
      />
    </section>
  );
}
