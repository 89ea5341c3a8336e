import { IonIcon } from '@ionic/react';
import { filter, informationCircleOutline } from 'ionicons/icons';
import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { ChartLegend } from '@/ui/charts/ChartLegend';
import { DonutChart } from '@/ui/charts/DonutChart';
import { useChartSide } from '@/ui/charts/useChartSide';
import { showToast } from '@/ui/components/Toasts';
import { amountText, totalAmountText } from '@/ui/reports/reportAmount';
import { chargesToastText, rowColor, type ExpenditureStats } from './expenditureStats';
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
}

const figure = (value: number | bigint | undefined): number => (value === undefined ? 0 : Number(value));

function ChargesButton({ launch, delivery, label }: { launch: number; delivery: number; label: string }) {
  return (
    <button type="button" className="expenditure-card__info" aria-label={label} onClick={() => showToast(chargesToastText(launch, delivery), { long: true })}>
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * "Category Wise Expenditures" of the manager's dashboard: the ring of the categories with orders
 * beside a legend of every category, then the table of counts and order values with the charges
 * under each value, and the totals. A category name with orders opens its sub-categories.
 */
export function ManagerExpenditureCard({ rows, stats, currency, onFilters, onCategory }: ManagerExpenditureCardProps) {
  const side = useChartSide();
  return (
    <section className="expenditure-card" aria-label="Category Wise Expenditures">
      <div className="expenditure-card__header">
        <span className="expenditure-card__title">Category Wise Expenditures</span>
        <button type="button" className="expenditure-card__filters" onClick={onFilters}>
          Filters <IonIcon icon={filter} aria-hidden="true" />
        </button>
      </div>
      {rows !== undefined && (
        <div className={stats.isEmpty ? 'expenditure-card__chart expenditure-card__chart--legend-only' : 'expenditure-card__chart'}>
          {!stats.isEmpty && (
            <div className="expenditure-card__box" style={{ width: side, height: side }}>
              <DonutChart slices={stats.slices} width={side} ringWidth={60} label="Category Wise Expenditures chart" />
            </div>
          )}
          <div className="expenditure-card__box expenditure-card__box--legend" style={{ width: side, minHeight: side }}>
            <ChartLegend items={rows.map((row) => ({ color: rowColor(row), text: `${row.name ?? ''}: ${figure(row.count)}` }))} width={side} height={side} />
          </div>
        </div>
      )}
      <table className="expenditure-card__table">
        <thead>
          <tr>
            <th scope="col">Category Name</th>
            <th scope="col" className="expenditure-card__count">
              Count
            </th>
            <th scope="col" className="expenditure-card__amount">
              {currency === undefined ? 'Order Value ' : `Order Value (${currency})`}
            </th>
          </tr>
        </thead>
        <tbody>
          {(rows ?? []).map((row, i) => {
            const launch = figure(row.loungeCharge);
            const delivery = figure(row.deliveryCharge);
            return (
              <tr key={`${String(row.id)}-${i}`}>
                <td>
                  <button
                    type="button"
                    className="expenditure-card__name"
                    onClick={() => {
                      if (figure(row.count) !== 0) onCategory(row);
                    }}
                  >
                    {row.name}
                  </button>
                </td>
                <td className="expenditure-card__count">{figure(row.count)}</td>
                <td className="expenditure-card__amount">
                  <span className="expenditure-card__value">{amountText(figure(row.amount))}</span>
                  {(launch !== 0 || delivery !== 0) && (
                    <span className="expenditure-card__charges">
                      + {totalAmountText(delivery + launch)}
                      <ChargesButton launch={launch} delivery={delivery} label={`Charges of ${row.name ?? ''}`} />
                    </span>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
        <tfoot>
          <tr>
            <th scope="row">Total</th>
            <td className="expenditure-card__count">{stats.totalCount}</td>
            <td className="expenditure-card__amount">
              <span className="expenditure-card__value">{totalAmountText(stats.totalAmount)}</span>
              <span className="expenditure-card__charges">
                + {totalAmountText(stats.totalCharges)}
                {stats.totalCharges !== 0 && <ChargesButton launch={stats.totalLaunchCharges} delivery={stats.totalDeliveryCharges} label="Charges of all categories" />}
              </span>
            </td>
          </tr>
        </tfoot>
      </table>
    </section>
  );
}
