/*
 * Opens the sub-category revenue report over a first screen and checks its chart and table against
 * the same expenditure rows. The series comes from subCategoryRevenueSeries itself, so these cases
 * cover that function together with the page. Rows with a zero count lose their bar but still
 * count towards the box height and keep their table row.
 */
import { describe, expect, it } from 'vitest';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { screens } from '@/ui/screens';
import type { SubCategoryRevenueDataProps } from './SubCategoryRevenueData';
import { subCategoryRevenueSeries } from './subCategoryRevenueSeries';

/**
 * Name, count and amount can each be undefined, to stand for a field the reply leaves out.
 */
const row = (name: string | undefined, count: number | undefined, amount: number | undefined) => new CategoryExpenditure({ id: 1, name, colorCode: '#55c0f8', count, amount });

/**
 * The case's props are spread last, so an explicit undefined for the currency replaces the default
 * "USD" instead of being ignored.
 */
async function openRevenue(props: Partial<SubCategoryRevenueDataProps> & Pick<SubCategoryRevenueDataProps, 'expenditures'>) {
  const { screen } = await openOverFirstScreen(
    (first) =>
      void first.push(screens.subCategoryRevenueData, {
        series: subCategoryRevenueSeries(props.expenditures),
        currency: 'USD',
        categoryName: 'Provisions',
        ...props,
      }),
  );
  // Waits for the pushed page, since the element lookups below assume that the chart and table
  // exist.
  await expect.poll(() => document.querySelector('.sub-category-report .bar-chart')).not.toBeNull();
  const page = document.querySelector<HTMLElement>('.sub-category-report')!;
  const chart = page.querySelector<HTMLElement>('.bar-chart')!;
  const table = page.querySelector('table')!;
  const cells = (part: 'thead' | 'tbody' | 'tfoot') =>
    [...table.querySelectorAll(`${part} tr`)].map((tr) => [...tr.querySelectorAll('th, td')].map((c) => c.textContent));
  // Bars and labels are queried on each call, so a poll sees the chart as it is at that moment.
  const bars = () => [...chart.querySelectorAll<SVGRectElement>('.bar-chart__bar')];
  const labels = () => [...chart.querySelectorAll<SVGTextElement>('.bar-chart__label')].map((t) => t.textContent);
  return { screen, chart, cells, bars, labels };
}

describe('SubCategoryRevenueData', () => {
  it('shows a blue bar per sub-category with orders, every row with its value, and the totals', async () => {
    const expenditures = [row('Fresh Fruits', 3, 1500), row('Fresh Vegetables', 0, 120.5), row('Meat and Poultry', 2, 1234.5678), row('Dairy and Eggs', 1, 1234567.1)];
    const { screen, chart, cells, bars, labels } = await openRevenue({ expenditures });
    await expect.element(screen.getByText('Subcategory Revenue', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Sub-category wise revenue of Provisions')).toBeVisible();
    await expect.element(screen.getByText('Counts', { exact: true })).toBeVisible();
    // The label carries the order count in brackets after the name; Fresh Vegetables is missing
    // because its count is 0, though it has an amount.
    await expect.poll(() => labels()).toEqual(['Fresh Fruits(3)', 'Meat and Poultry(2)', 'Dairy and Eggs(1)']);
    // All bars share one fill, and the row's own colorCode does not show in it.
    expect(bars().map((b) => getComputedStyle(b).fill)).toEqual(Array(3).fill('rgb(33, 150, 243)'));
    // The rows make the box, zero counts included: 4 × 45 + 100.
    expect(chart.getBoundingClientRect().height).toBe(280);
    expect(cells('thead')).toEqual([['Subcategory Name', 'Order Count', 'Order Value (USD)']]);
    // Row amounts are grouped by thousands and keep their own decimals, with at least one: 1500
    // becomes 1,500.0 and 1234.5678 is not rounded. Only the total is cut to two places.
    expect(cells('tbody')).toEqual([
      ['Fresh Fruits', '3', '1,500.0'],
      ['Fresh Vegetables', '0', '120.5'],
      ['Meat and Poultry', '2', '1,234.5678'],
      ['Dairy and Eggs', '1', '1,234,567.1'],
    ]);
    // 1500 + 120.5 + 1234.5678 + 1234567.1 = 1237422.1678
    expect(cells('tfoot')).toEqual([['Total', '6', '1,237,422.17']]);
  });

  it.each([
    { rows: 0, height: 100 },
    { rows: 1, height: 145 },
    { rows: 10, height: 550 },
    { rows: 12, height: 550 },
  ])('$rows rows make a chart box $height high', async ({ rows, height }) => {
    // The counts alternate 0, 1, 0, 1, so half of the rows, rounded down, have a bar: one row
    // gives none, ten give five. The height still follows the rows: 1 × 45 + 100 = 145, and twelve
    // rows would make 640 but stay at 550.
    const expenditures = Array.from({ length: rows }, (_, i) => row(`Sub ${i + 1}`, i % 2, 10));
    const { chart, bars } = await openRevenue({ expenditures });
    expect(chart.getBoundingClientRect().height).toBe(height);
    await expect.poll(() => bars().length).toBe(Math.floor(rows / 2));
  });

  it('opens on an empty reply: no bars, the heading, no rows and totals of 0 and 0.00', async () => {
    const { cells, bars } = await openRevenue({ expenditures: [] });
    expect(bars()).toHaveLength(0);
    expect(cells('tbody')).toEqual([]);
    // The count total is a whole number while the value total keeps its two decimals even at zero.
    expect(cells('tfoot')).toEqual([['Total', '0', '0.00']]);
  });

  it('without a currency the value heading is "Order Value " alone; all-zero counts draw no bar over a full table', async () => {
    const { cells, bars } = await openRevenue({ expenditures: [row('Linen', 0, 15), row('Toiletries', 0, 1500)], currency: undefined });
    // The bracketed part of the heading goes away with the currency, and the space before it
    // stays.
    expect(cells('thead')).toEqual([['Subcategory Name', 'Order Count', 'Order Value ']]);
    expect(cells('tbody')).toEqual([['Linen', '0', '15.0'], ['Toiletries', '0', '1,500.0']]);
    expect(cells('tfoot')).toEqual([['Total', '0', '1,515.00']]);
    expect(bars()).toHaveLength(0);
  });

  it('gives two sub-categories of one name two bars', async () => {
    // Bars must not be keyed or merged by name; the differing counts, 2 and 5, show that both rows
    // got through.
    const { bars } = await openRevenue({ expenditures: [row('Spares', 2, 10), row('Spares', 5, 20)] });
    await expect.poll(() => bars().map((b) => b.getAttribute('aria-label'))).toEqual(['Spares(2): 2', 'Spares(5): 5']);
  });

  it('opens with a row whose count or amount is absent: the cell is empty and the totals leave it out', async () => {
    // Each row leaves out something different: Paints has no count, so it gets no bar but still
    // adds its amount; the unnamed row has a count, so it gets a bar but adds no amount.
    const { cells, bars } = await openRevenue({ expenditures: [row('Ropes', 2, 1000), row('Paints', undefined, 99.5), row(undefined, 4, undefined)] });
    expect(cells('tbody')).toEqual([['Ropes', '2', '1,000.0'], ['Paints', '', '99.5'], ['', '4', '']]);
    // Counts 2 + 4 = 6 and amounts 1000 + 99.5 = 1099.5; an absent value taken as a number would
    // turn the sum into NaN.
    expect(cells('tfoot')).toEqual([['Total', '6', '1,099.50']]);
    await expect.poll(() => bars().length).toBe(2);
  });

  it('closes by its back arrow, back to the page below', async () => {
    const { screen } = await openRevenue({ expenditures: [row('Ropes', 2, 1000)] });
    await screen.getByRole('button', { name: 'back' }).click();
    await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
    // Polled, as the page may stay in the document for a moment after the screen below shows.
    await expect.poll(() => document.querySelector('.sub-category-report')).toBeNull();
  });
});
