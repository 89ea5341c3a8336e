import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { showToast } from '@/ui/components/Toasts';
import { amountText, totalAmountText } from '@/ui/reports/reportAmount';
import { chargesToastText, type ExpenditureStats } from './expenditureStats';
import './ExpenditureTable.css';

/** The sums under the table. */
export type ExpenditureTotals = Pick<ExpenditureStats, 'totalCount' | 'totalAmount' | 'totalCharges' | 'totalLaunchCharges' | 'totalDeliveryCharges'>;

/** A figure the service left out counts as 0 in sums. */
const figure = (value: number | bigint | undefined): number => (value === undefined ? 0 : Number(value));

export interface ExpenditureTableProps {
  /** Every row of the reply, zero counts included, in reply order. */
  rows: readonly CategoryExpenditure[];
  totals: ExpenditureTotals;
  /** The currency code of the value heading: "Order Value (USD)"; absent leaves the heading bare. */
  currency?: string;
  /** A tap on a category's name, whatever it counts: the caller decides what a name that counts nothing does. */
  onCategory: (row: CategoryExpenditure) => void;
  /** Every name in blue, or only those of categories that count (the others black). */
  blueNames: 'all' | 'counting';
  /** The heading of the counts column. */
  countHeading?: string;
}

/** "+ " and the charges' sum, with the icon whose toast tells the two charges apart. */
function ChargesLine({ sum, launch, delivery, label, withIcon }: { sum: number; launch: number; delivery: number; label: string; withIcon: boolean }) {
  return (
    <span className="expenditure-table__charges">
      + {totalAmountText(sum)}
      {withIcon && (
        <button type="button" className="expenditure-table__info" aria-label={label} onClick={() => showToast(chargesToastText(launch, delivery), { long: true })}>
          <IonIcon icon={informationCircle} aria-hidden="true" />
        </button>
      )}
    </span>
  );
}

/**
 * The table of a category expenditure report: per category its order count and value with, below
 * the value, the launch and delivery charges and an icon that tells them apart; then the totals,
 * whose charges line shows even when there are none. A figure the service left out shows as 0.
 */
export function ExpenditureTable({ rows, totals, currency, onCategory, blueNames, countHeading = 'Count' }: ExpenditureTableProps) {
  return (
    <div className="expenditure-table">
      <table className="expenditure-table__table">
        <thead>
          <tr>
            <th scope="col" className="expenditure-table__name">
              Category Name
            </th>
            <th scope="col" className="expenditure-table__figure">
              {countHeading}
            </th>
            <th scope="col" className="expenditure-table__figure">
              {currency === undefined ? 'Order Value ' : `Order Value (${currency})`}
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => {
            const blue = blueNames === 'all' || figure(row.count) !== 0;
            const launch = figure(row.loungeCharge);
            const delivery = figure(row.deliveryCharge);
            const name = row.name ?? '';
            return (
              <tr key={`${String(row.id)}-${i}`}>
                <td className="expenditure-table__name">
                  <button type="button" className={`expenditure-table__category${blue ? ' expenditure-table__category--blue' : ''}`} onClick={() => onCategory(row)}>
                    {name}
                  </button>
                </td>
                <td className="expenditure-table__figure">{String(figure(row.count))}</td>
                <td className="expenditure-table__figure">
                  <span className="expenditure-table__amount">{amountText(figure(row.amount))}</span>
                  {(launch !== 0 || delivery !== 0) && <ChargesLine sum={launch + delivery} launch={launch} delivery={delivery} label={`Charges of ${name}`} withIcon />}
                </td>
              </tr>
            );
          })}
        </tbody>
        <tfoot>
          <tr>
            <th scope="row" className="expenditure-table__name">
              Total
            </th>
            <td className="expenditure-table__figure">{String(totals.totalCount)}</td>
            <td className="expenditure-table__figure">
              <span className="expenditure-table__amount">{totalAmountText(totals.totalAmount)}</span>
              <ChargesLine sum={totals.totalCharges} launch={totals.totalLaunchCharges} delivery={totals.totalDeliveryCharges} label="Charges of all categories" withIcon={totals.totalCharges !== 0} />
            </td>
          </tr>
        </tfoot>
      </table>
    </div>
  );
}
