import './ChartLegend.css';

/** One line of a legend: a swatch in the colour (a CSS colour text) and its text. */
export interface LegendItem {
  color: string;
  text: string;
}

export interface ChartLegendProps {
  items: readonly LegendItem[];
  /** The legend's box beside its chart: its width, and the least height it takes. */
  width: number;
  height: number;
}

/**
 * The legend beside a chart: one line per item, in order, a 45 by 15 swatch then the text.
 * Lines that do not fit the box's height make it taller; the legend never scrolls by itself.
 */
export function ChartLegend({ items, width, height }: ChartLegendProps) {
  return (
    <ul className="chart-legend" style={{ width, minHeight: height }}>
      {items.map((item, i) => (
        <li key={i} className="chart-legend__item">
          <span className="chart-legend__swatch" style={{ background: item.color }} aria-hidden="true" />
          <span className="chart-legend__text">{item.text}</span>
        </li>
      ))}
    </ul>
  );
}
