import { useEffect, useState } from 'react';
import { ChartLegend } from '@/ui/charts/ChartLegend';
import { DonutChart } from '@/ui/charts/DonutChart';
import type { SummarySeries } from './summarySeries';
import './SummaryReportCard.css';

/** The chart's square and the legend's box: half the screen's width less 16 each. */
function useHalfScreenSide(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return Math.max(0, Math.floor(width / 2 - 16));
}

export interface SummaryReportCardProps {
  title: string;
  /** The counts; the card shows its title alone while there are none. */
  series?: SummarySeries;
  /** The ring's width, from its outer to its inner edge. */
  ringWidth?: number;
  /** False leaves the donut out: the legend then starts at the card's left edge. */
  withChart?: boolean;
}

/**
 * A white card of the dashboard's summary: its title, then the donut of the counts beside its
 * legend, one line per slice in slice order (zero counts too), the legend text then the count.
 */
export function SummaryReportCard({ title, series, ringWidth = 60, withChart = true }: SummaryReportCardProps) {
  const side = useHalfScreenSide();
  return (
    <section className="summary-report-card" aria-label={title}>
      <h3 className="summary-report-card__title">{title}</h3>
      {series !== undefined && (
        <div className={withChart ? 'summary-report-card__row' : 'summary-report-card__row summary-report-card__row--legend-only'}>
          {withChart && (
            <DonutChart
              slices={series.slices.map((slice) => ({ index: slice.index, count: slice.count, color: slice.color, label: slice.legend.replace(/: $/, '') }))}
              width={side}
              ringWidth={ringWidth}
              label={title}
            />
          )}
          <ChartLegend items={series.slices.map((slice) => ({ color: slice.color, text: `${slice.legend}${slice.count}` }))} width={side} height={side} />
        </div>
      )}
    </section>
  );
}
