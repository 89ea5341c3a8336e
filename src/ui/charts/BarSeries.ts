import type { BarDatum } from './HorizontalBarChart';

/**
 * One series of a bar chart page: its points, and how each point gives its place on the category
 * axis (`domain`), its length (`measure`), its colour (a CSS colour text) and the text of its bar
 * (`label`; the domain when absent). The callers of a chart page build the series, the page draws it
 * as it stands.
 */
export interface BarSeries<T> {
  id: string;
  data: readonly T[];
  domain: (point: T, index: number) => string;
  measure: (point: T, index: number) => number;
  color: (point: T, index: number) => string;
  label?: (point: T, index: number) => string;
}

/** The bars of a series, in its order. */
export function barsOf<T>(series: BarSeries<T> | undefined): BarDatum[] {
  if (series === undefined) return [];
  return series.data.map((point, i) => ({
    value: series.measure(point, i),
    label: (series.label ?? series.domain)(point, i),
    color: series.color(point, i),
  }));
}
