import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { ChartLegend } from '@/ui/charts/ChartLegend';
import { DonutChart } from '@/ui/charts/DonutChart';
import { ExpenditureTable } from '@/ui/manager/ExpenditureTable';
import { rowColor } from '@/ui/manager/expenditureStats';
import type { ComparisonResult } from './ComparisonResult';
import './ComparisonResultCard.css';

export interface ComparisonResultCardProps {
  result: ComparisonResult;
  /** The width of the chart's box and of the legend's: half the screen's width less 16. */
  side: number;
  currency?: string;
  /** A tap on a category's name, whatever it counts. */
  onCategory: (result: ComparisonResult, row: CategoryExpenditure) => void;
}

/**
 * One entry of the comparison: its title naming ship and port, the ring of the order counts per
 * category beside a legend of every category, and the table of counts, order values and charges
 * with the totals.
 */
export function ComparisonResultCard({ result, side, currency, onCategory }: ComparisonResultCardProps) {
  const rows = result.categories ?? [];
  const title = result.title;
  // Half the screen's width less 16 wide, half the screen's width high.
  const height = side + 16;
  return (
    <section className="comparison-result" aria-label={title}>
      <h2 className="comparison-result__title">{title}</h2>
      <div className="comparison-result__chart">
        <div className="comparison-result__box" style={{ width: side, height }}>
          <DonutChart
            slices={result.series[0]?.data ?? []}
            width={side}
            height={height}
            ringWidth={60}
            animationMs={300}
            label={`Orders per category, ${title}`}
          />
        </div>
        <div className="comparison-result__box comparison-result__box--legend" style={{ width: side, minHeight: height }}>
          <ChartLegend items={rows.map((row) => ({ color: rowColor(row), text: `${row.name ?? ''}: ${String(row.count ?? 0)}` }))} width={Math.max(0, side - 12)} height={side} />
        </div>
      </div>
      <ExpenditureTable
        rows={rows}
        totals={{
          totalCount: result.totalCount,
          totalAmount: result.totalAmount,
          totalCharges: result.totalCharges,
          totalLaunchCharges: result.launchChargeTotal,
          totalDeliveryCharges: result.deliveryChargeTotal,
        }}
        currency={currency}
        onCategory={(row) => onCategory(result, row)}
        blueNames="counting"
      />
    </section>
  );
}
