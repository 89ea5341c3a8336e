import type { BarSeries } from '@/ui/charts/BarSeries';
import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { SubcategoryRevenueSeries } from '@/model/SubcategoryRevenueSeries';
import { HexColor } from '@/ui/vendor_dashboard/HexColor';

const BAR_BLUE = HexColor.toCss(0xff2196f3);

/**
 * The series of the sub-category revenue page, as both dashboards build it from a sub-category
 * expenditure reply: a bar for each row with a count, by position (so two rows of one name are two
 * bars), measuring the count and labelled "name(count)", all blue.
 */
export function subCategoryRevenueSeries(expenditures: readonly CategoryExpenditure[]): BarSeries<SubcategoryRevenueSeries>[] {
  const points = expenditures
    .filter((row) => row.count !== undefined && Number(row.count) !== 0)
    .map((row, index) => new SubcategoryRevenueSeries(index, row.name, Number(row.count)));
  return [
    {
      id: 'subCatSummary',
      data: points,
      domain: (point) => String(point.index),
      measure: (point) => point.value,
      label: (point) => `${point.name ?? ''}(${point.value})`,
      color: () => BAR_BLUE,
    },
  ];
}
