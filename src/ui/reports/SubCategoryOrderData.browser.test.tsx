/*
 * Opens the sub-category order report over a first screen and reads back its title, chart and
 * table. Rows go through two separate paths: the series handed in decides the bars and the box
 * height, while the reports with stateKey and isOrder decide the table and its total. The cases
 * therefore vary one path at a time, and the helper supplies a matching series when a case does
 * not care.
 */
import { describe, expect, it } from 'vitest';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { CategoryOrderReport } from '@/model/CategoryOrderReport';
import { PieSubCatOrderStat } from '@/model/PieSubCatOrderStat';
import { screens } from '@/ui/screens';
import type { SubCategoryOrderDataProps } from './SubCategoryOrderData';

/**
 * Written as rgb() because getComputedStyle reports a fill in that form, so the values can be
 * compared directly.
 */
const COLOURS = ['rgb(47, 128, 237)', 'rgb(242, 153, 74)', 'rgb(39, 174, 96)'];

/** A sub-category row with every count, its placed count as given and the others derived from it. */
const row = (name: string, counts: Partial<CategoryOrderReport> = {}) =>
  new CategoryOrderReport({ id: 1, name, colorCode: '#2f80ed', total: 9, placed: 1, confirmed: 2, outForDelivery: 3, delivered: 4, partiallyDelivered: 5, rejected: 6, waitingForApproval: 7, rejectedByManager: 8, rejectedByPo: 10, urgent: 11, ...counts });

/** The series the report card hands over: a bar for each row whose picked count is not 0. */
function seriesOf(rows: readonly CategoryOrderReport[], pick: (r: CategoryOrderReport) => number): PieSubCatOrderStat[][] {
  // Filtering comes before numbering, so the colour follows the position among the drawn bars, not
  // among the rows: with a zero row in the middle, the third row still gets the second colour. A
  // fourth bar would start again at the first colour.
  return [rows.filter((r) => pick(r) !== 0).map((r, i) => new PieSubCatOrderStat(r.name, pick(r), COLOURS[i % COLOURS.length]!))];
}

/**
 * Pushes the report and returns handles to it. The default series is built from the totals
 * whatever stateKey says, so a case with another key tests the table only, unless it passes its
 * own series. Props given by the case override the defaults because they are spread last.
 */
async function openReport(props: Partial<SubCategoryOrderDataProps> & Pick<SubCategoryOrderDataProps, 'reports'>) {
  const { screen, nav } = await openOverFirstScreen(
    (first) =>
      void first.push(screens.subCategoryOrderData, {
        series: seriesOf(props.reports, (r) => Number(r.total ?? 0)),
        stateKey: 'total',
        isOrder: true,
        categoryName: 'Provisions',
        ...props,
      }),
  );
  // The push is not awaited, so the page is polled for; the lookups below use non-null assertions
  // and rely on it being there.
  await expect.poll(() => document.querySelector('.sub-category-report .bar-chart')).not.toBeNull();
  const page = document.querySelector<HTMLElement>('.sub-category-report')!;
  const chart = page.querySelector<HTMLElement>('.bar-chart')!;
  const table = page.querySelector('table')!;
  // Gives one array of cell texts per row, so an empty table part comes out as an empty array.
  const cells = (part: 'thead' | 'tbody' | 'tfoot') =>
    [...table.querySelectorAll(`${part} tr`)].map((tr) => [...tr.querySelectorAll('th, td')].map((c) => c.textContent));
  // A function, not a list, so that each poll queries the chart afresh.
  const bars = () => [...chart.querySelectorAll<SVGRectElement>('.bar-chart__bar')];
  return { screen, nav, page, chart, cells, bars };
}

describe('SubCategoryOrderData', () => {
  it('shows the kind in the title, the captions, a bar per sub-category with a count and every row in the table', async () => {
    const reports = [row('Fresh Fruits', { total: 10 }), row('Fresh Vegetables', { total: 0 }), row('Dairy and Eggs', { total: 1500 })];
    const { screen, chart, cells, bars } = await openReport({ reports });
    await expect.element(screen.getByText('Subcategory wise Order', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Sub-category wise Order of Provisions')).toBeVisible();
    await expect.element(screen.getByText('Counts', { exact: true })).toBeVisible();
    await expect.poll(() => bars().map((b) => b.getAttribute('aria-label'))).toEqual(['Fresh Fruits: 10', 'Dairy and Eggs: 1500']);
    // The zero row takes no colour: the second bar, Dairy and Eggs, has the second one.
    expect(bars().map((b) => getComputedStyle(b).fill)).toEqual(COLOURS.slice(0, 2));
    // Two bars make the box 2 × 45 + 100 high; the zero row is not a bar but is a table row.
    expect(chart.getBoundingClientRect().height).toBe(190);
    expect(cells('thead')).toEqual([['Subcategory Name', 'Order Count']]);
    expect(cells('tbody')).toEqual([['Fresh Fruits', '10'], ['Fresh Vegetables', '0'], ['Dairy and Eggs', '1500']]);
    // 10 + 0 + 1500 = 1510.
    expect(cells('tfoot')).toEqual([['Total', '1510']]);
  });

  it.each([
    { bars: 0, height: 100 },
    { bars: 1, height: 145 },
    { bars: 10, height: 550 },
    { bars: 14, height: 550 },
  ])('$bars bars make a chart box $height high, however many zero rows there are', async ({ bars: count, height }) => {
    // The counts start at 1, so each of the numbered rows gets a bar, and the two zero rows must
    // not add to the height. One bar gives 45 + 100 = 145 and ten give 550; fourteen would give
    // 730 but stay at 550, the upper limit.
    const reports = [...Array.from({ length: count }, (_, i) => row(`Sub ${i + 1}`, { total: i + 1 })), row('Nothing yet', { total: 0 }), row('Nothing either', { total: 0 })];
    const { chart, bars, cells } = await openReport({ reports });
    expect(chart.getBoundingClientRect().height).toBe(height);
    await expect.poll(() => bars().length).toBe(count);
    expect(cells('tbody')).toHaveLength(count + 2);
  });

  it('opens on a reply without rows: no bars, the heading, no rows and a total of 0', async () => {
    // With an empty reply the series still holds one inner list, without points, so the box keeps
    // its base height of 100.
    const { chart, cells, bars } = await openReport({ reports: [], isOrder: false, stateKey: 'urgent' });
    expect(chart.getBoundingClientRect().height).toBe(100);
    expect(bars()).toHaveLength(0);
    expect(cells('thead')).toEqual([['Subcategory Name', 'REQ Count']]);
    expect(cells('tbody')).toEqual([]);
    expect(cells('tfoot')).toEqual([['Total', '0']]);
  });

  // The fixture row's counts: total 9, placed 1, confirmed 2, out for delivery 3, delivered 4,
  // partially delivered 5, rejected 6, waiting 7, rejected by manager 8, by purchasing 10, urgent 11.
  it.each([
    [true, 'total', '9'],
    [true, 'placed', '1'],
    [true, 'confirmed', '2'],
    [true, 'out_for_delivery', '3'],
    [true, 'delivered', '4'],
    [true, 'partially_delivered', '5'],
    [true, 'rejected', '6'],
    [true, '', '9'],
    [true, 'urgent', '9'],
    [false, 'total', '9'],
    [false, 'waiting_for_approval', '7'],
    [false, 'rejected_by_manager', '8'],
    [false, 'rejected_by_po', '10'],
    [false, 'urgent', '11'],
    [false, '', '9'],
    [false, 'placed', '9'],
    [false, 'toString', '9'],
  ])('isOrder %s with the key %j counts %s', async (isOrder, stateKey, count) => {
    // The keys differ between the two kinds: "urgent" counts 11 for a requisition but falls back
    // to the total of 9 for an order, and "placed" does the reverse. "toString" exists on every
    // plain object by inheritance, so a lookup without the own-key check would find a function
    // that is not a count.
    const { cells } = await openReport({ reports: [row('Ropes'), row('Paints')], isOrder, stateKey });
    expect(cells('tbody')).toEqual([['Ropes', count], ['Paints', count]]);
    // Two equal rows double the count: "rejected_by_po" gives 10 + 10 = 20.
    expect(cells('tfoot')).toEqual([['Total', String(Number(count) * 2)]]);
  });

  it('opens with a row whose count is absent: its cell is empty and the total leaves it out', async () => {
    // Paints has a name but no counts, and the last row has neither, so both the name cell and the
    // count cell are tried empty.
    const reports = [row('Ropes', { delivered: 3 }), new CategoryOrderReport({ id: 2, name: 'Paints' }), new CategoryOrderReport({ id: 3 })];
    // A series without even an inner list must open too; the page then takes zero bars for the
    // height.
    const { cells } = await openReport({ reports, stateKey: 'delivered', series: [] });
    expect(cells('tbody')).toEqual([['Ropes', '3'], ['Paints', ''], ['', '']]);
    expect(cells('tfoot')).toEqual([['Total', '3']]);
  });

  it('closes by its back arrow, back to the page below', async () => {
    const { screen } = await openReport({ reports: [row('Ropes', { total: 2 })] });
    await screen.getByRole('button', { name: 'back' }).click();
    await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
    // The button below may be visible before the closed page has left the document, so its removal
    // is polled for.
    await expect.poll(() => document.querySelector('.sub-category-report')).toBeNull();
  });
});
