/*
 * Renders the card in a browser page and checks what a captain would see: slices, legend, table,
 * filter lines and dialogs. `showCard` turns fixture rows into props with stubbed callbacks, and
 * the small readers below it reduce the DOM to plain texts and colours that can be compared whole.
 * The stubs change no props, so the card keeps showing the same report after a choice, and the
 * tests check the value handed to the callback instead. The dialog tests that need a date freeze
 * the clock, and the shared `afterEach` releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { orderRows, reportRow, reqRows, type ReportRowJson } from '@test/categoryReportFixtures';
import { renderView } from '@test/renderView';
import { DateTime } from '@/model/DateTime';
import { CategoryReportCard, type CategoryReportCardProps } from './CategoryReportCard';
import { createCatStatData, type ReportKind } from './categoryReportKeys';

// Restoring the clock here, not at the end of the tests that freeze it, means a failed assertion
// can't leave a frozen date to the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stats are built from the same rows and status key as the props, so slices, total and empty
 * flag agree with the table. `overrides` is spread last: a test that overrode `rows` or `stats`
 * there would have to keep the two in step itself. With `json` undefined the rows stay undefined,
 * and only the stats fall back to an empty list.
 */
function showCard(kind: ReportKind, json: ReportRowJson[] | undefined, overrides: Partial<CategoryReportCardProps> = {}) {
  const rows = json?.map(reportRow);
  // Read before the props are built because the stats need the status key as well.
  const stateKey = overrides.stateKey ?? '';
  const props: CategoryReportCardProps = {
    kind,
    rows,
    stats: createCatStatData(kind, rows ?? [], stateKey),
    stateKey,
    fromToDate: [],
    selectedDates: [],
    onReportType: vi.fn(),
    onStatus: vi.fn(),
    onDateRange: vi.fn(),
    onClearDates: vi.fn(),
    onCategory: vi.fn(),
    ...overrides,
  };
  // The render is handed back without being awaited, so each test must await it before it queries
  // the page.
  return { props, render: renderView(<CategoryReportCard {...props} />) };
}

/**
 * A function, so that each call looks at the document as it is then; null means that the card drew
 * nothing.
 */
const card = () => document.querySelector<HTMLElement>('.category-report');
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Takes heading, body and footer rows alike: the first entry is the column headings and the last
 * is the total.
 */
const tableRows = () => [...document.querySelectorAll('.category-report__table tr')].map((tr) => [...tr.children].map((c) => c.textContent));
/**
 * Pairs of label and fill in document order, so a comparison also fixes the order of the slices.
 */
const slices = () => [...document.querySelectorAll('.donut-chart__slice')].map((s) => [s.getAttribute('aria-label'), s.getAttribute('fill')]);

describe('CategoryReportCard', () => {
  it('shows nothing of its own before its first report', async () => {
    await showCard('req', undefined).render;
    expect(card()).toBeNull();
  });

  it('requisitions: a slice per category that counts, every category in the legend and table, the zero one black and not tappable', async () => {
    const { props, render } = showCard('req', reqRows);
    await render;
    await expect.element(page.getByRole('region', { name: 'Category Wise REQs' })).toBeVisible();
    // `textContent` runs the two buttons together without a gap; the space at the end is the one
    // before the filter icon.
    expect(document.querySelector('.category-report__header')?.textContent).toBe('Category Wise REQsFilters ');
    // Engine Stores counts 0 and gets no slice, though the legend and the table below still list
    // it.
    expect(slices()).toEqual([
      ['Provisions: 7', 'rgb(85 192 248 / 1)'],
      ['Deck Stores: 5', 'rgb(4 157 255 / 1)'],
    ]);
    expect(texts('.chart-legend__text')).toEqual(['Provisions: 7', 'Deck Stores: 5', 'Engine Stores: 0']);
    expect(tableRows()).toEqual([
      ['Category Name', 'REQ Count'],
      ['Provisions', '7'],
      ['Deck Stores', '5'],
      ['Engine Stores', '0'],
      ['Total', '12'],
    ]);
    const names = [...document.querySelectorAll<HTMLElement>('.category-report__name')];
    // The tag shows whether a name can be tapped and the computed colour whether it looks so: blue
    // buttons for 7 and 5, a black span for 0.
    expect(names.map((n) => [n.tagName, getComputedStyle(n).color])).toEqual([
      ['BUTTON', 'rgb(33, 150, 243)'],
      ['BUTTON', 'rgb(33, 150, 243)'],
      ['SPAN', 'rgb(0, 0, 0)'],
    ]);
    // No status key and no dates were given, so neither filter line is drawn.
    expect(texts('.category-report__line')).toEqual([]);
    await page.getByRole('button', { name: 'Deck Stores' }).click();
    // The callback gets the whole row, not just its id, hence the partial match.
    expect(props.onCategory).toHaveBeenCalledWith(expect.objectContaining({ id: 62, name: 'Deck Stores' }));
  });

  it('ten categories of which three count: all ten in the legend and the table, three slices in the donut', async () => {
    // Counts equal the index and names are one higher, so index 2 becomes "Category 3" with a
    // count of 2. The other seven rows count 0.
    const rows = Array.from({ length: 10 }, (_, i): ReportRowJson => ({ id: i + 1, name: `Category ${i + 1}`, color_code: '#55c0f8', total: [2, 5, 8].includes(i) ? i : 0 }));
    await showCard('order', rows).render;
    await expect.element(page.getByRole('region', { name: 'Category Wise Orders' })).toBeVisible();
    expect(texts('.chart-legend__text')).toHaveLength(10);
    // One heading row, ten categories and one total row.
    expect(tableRows()).toHaveLength(12);
    // Guards the pairing of slices with names. If names were looked up by position among all the
    // rows, the first slice would read "Category 1: 2".
    expect(slices().map(([label]) => label)).toEqual(['Category 3: 2', 'Category 6: 5', 'Category 9: 8']);
    // 2 + 5 + 8 = 15.
    expect(tableRows().at(-1)).toEqual(['Total', '15']);
  });

  it('draws the donut and the legend side by side, each in a square half the screen wide less 16', async () => {
    await showCard('order', orderRows).render;
    await expect.element(page.getByRole('region', { name: 'Category Wise Orders' })).toBeVisible();
    // The side is rounded down: a window 375 wide gives 187.5 - 16 = 171.5, so 171.
    const side = Math.floor(window.innerWidth / 2 - 16);
    const [donutBox, legendBox] = [...document.querySelectorAll('.category-report__box')].map((b) => b.getBoundingClientRect());
    // The legend's height is left out because its box has only a minimum height and may grow with
    // its items.
    expect([donutBox!.width, donutBox!.height, legendBox!.width]).toEqual([side, side, side]);
    expect(donutBox!.right).toBeLessThanOrEqual(legendBox!.left);
    expect(legendBox!.right).toBeLessThanOrEqual(card()!.getBoundingClientRect().right);
    expect(document.querySelector('.donut-chart')?.getAttribute('width')).toBe(String(side));
    expect(tableRows()[0]).toEqual(['Category Name', 'Order Count']);
  });

  it('names the status and the date range chosen, each with a clear button', async () => {
    const { props, render } = showCard('order', orderRows, {
      stateKey: 'out_for_delivery',
      fromToDate: ['2024-03-01', '2024-03-09'],
      selectedDates: [DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 9)],
    });
    await render;
    await expect.element(page.getByText('Status: Out For Delivery')).toBeVisible();
    // The dates are sent as year-month-day but shown as day/month/year.
    expect(texts('.category-report__line')).toEqual(['Status: Out For Delivery', 'Date Range: 01/03/2024 to 09/03/2024']);
    // The counts are those of the chosen status, not the rows' totals; `slice(1)` drops the
    // heading row.
    expect(tableRows().slice(1)).toEqual([
      ['Provisions', '1'],
      ['Deck Stores', '0'],
      ['Total', '1'],
    ]);
    await page.getByRole('button', { name: 'Clear status' }).click();
    // An empty key means "no status", which brings back the rows' totals.
    expect(props.onStatus).toHaveBeenCalledWith('');
    await page.getByRole('button', { name: 'Clear date range' }).click();
    expect(props.onClearDates).toHaveBeenCalledOnce();
  });

  // Two ways to an empty report: rows whose counts for the status are all 0, and a reply with no
  // rows. Unlike undefined rows, both keep the header, so the captain can still change the
  // filters.
  it.each([
    ['no row counts for the status', reqRows, 'rejected_by_po', ['Status: Rejected By PO']],
    ['the reply has no rows', [], '', []],
  ])('%s: the header, its lines and "No Result Found..!", without chart, legend or table', async (_, rows, stateKey, lines) => {
    // Provisions and Engine Stores have no requisition rejected by the PO; Deck Stores has one, so drop it.
    const json = rows.filter((r) => r.id !== 62);
    await showCard('req', json, { stateKey }).render;
    await expect.element(page.getByText('No Result Found..!')).toBeVisible();
    expect(document.querySelector('.category-report__header')?.textContent).toBe('Category Wise REQsFilters ');
    expect(texts('.category-report__line')).toEqual(lines);
    // One query for all three parts: null proves that none of them was drawn.
    expect(document.querySelector('.donut-chart, .chart-legend, .category-report__table')).toBeNull();
  });

  it('draws a category whose colour or count is missing, without colour and with an empty count', async () => {
    // One sound row, then a missing colour, an unreadable colour and a null count.
    const rows: ReportRowJson[] = [
      { id: 1, name: 'Provisions', color_code: '#55c0f8', total: 4, urgent: 1 },
      { id: 2, name: 'No colour', total: 2 },
      { id: 3, name: 'Bad colour', color_code: 'not-a-colour', total: 1 },
      { id: 4, name: 'No count', color_code: '#0475b6', total: null },
    ];
    await showCard('req', rows).render;
    await expect.element(page.getByRole('region', { name: 'Category Wise REQs' })).toBeVisible();
    // Both colour problems end as a transparent slice that keeps its label and its share; the row
    // without a count gets no slice.
    expect(slices().map(([label, fill]) => [label, fill])).toEqual([
      ['Provisions: 4', 'rgb(85 192 248 / 1)'],
      ['No colour: 2', 'transparent'],
      ['Bad colour: 1', 'transparent'],
    ]);
    expect(texts('.chart-legend__text')).toEqual(['Provisions: 4', 'No colour: 2', 'Bad colour: 1', 'No count: ']);
    // A missing count shows as an empty cell, not as 0, and adds nothing to the total: 4 + 2 + 1 =
    // 7.
    expect(tableRows().slice(1)).toEqual([
      ['Provisions', '4'],
      ['No colour', '2'],
      ['Bad colour', '1'],
      ['No count', ''],
      ['Total', '7'],
    ]);
    // A missing count is treated like 0 here, so the name is plain text.
    expect(page.getByRole('button', { name: 'No count' }).elements()).toHaveLength(0);
  });
});

describe('CategoryReportCard dialogs', () => {
  it('the report type: either row closes the dialog and says which report to show', async () => {
    const { props, render } = showCard('req', reqRows);
    await render;
    await page.getByRole('button', { name: 'REQs' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select Report Type' });
    // The order matters, since the card tells the two reports apart by the row's position.
    expect(dialog.getByRole('button').elements().map((b) => b.textContent)).toEqual(['By Requisitions', 'By Orders']);
    await dialog.getByRole('button', { name: 'By Orders' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(props.onReportType).toHaveBeenCalledWith(false);
    // The header still says "REQs" because the stubbed callback left `kind` as it was.
    await page.getByRole('button', { name: 'REQs' }).click();
    await page.getByRole('button', { name: 'By Requisitions' }).click();
    expect(props.onReportType).toHaveBeenLastCalledWith(true);
  });

  // Each case gives the card's kind, its current status, the expected rows, the row to tap and the
  // key that tap must report. `as const` keeps the kinds as literals, so they fit `ReportKind`.
  it.each([
    ['req', 'urgent', ['All', 'Waiting For Approval', 'Rejected By Manager', 'Rejected By PO', 'Urgent'], 'Waiting For Approval', 'waiting_for_approval'],
    [
      'order',
      'out_for_delivery',
      ['All', 'Order Placed', 'Confirmed By Vendor', 'Out for Delivery', 'Delivered', 'Partially Delivered', 'Rejected'],
      'Rejected',
      'rejected',
    ],
  ] as const)('%s card: "Filter By Status" lists its statuses, the current one on grey, and a tap chooses one', async (kind, current, rows, pick, key) => {
    const { props, render } = showCard(kind, kind === 'req' ? reqRows : orderRows, { stateKey: current });
    await render;
    await page.getByRole('button', { name: 'Filters' }).click();
    const filter = page.getByRole('dialog', { name: 'Select filter criteria to proceed' });
    expect(filter.getByRole('button').elements().map((b) => b.textContent)).toEqual(['Filter By Date', 'Filter By Status']);
    await filter.getByRole('button', { name: 'Filter By Status' }).click();
    // Choosing a row swaps one dialog for the other; they are not stacked.
    await expect.element(filter).not.toBeInTheDocument();
    const status = page.getByRole('dialog', { name: 'Select Status' });
    const buttons = status.getByRole('button').elements();
    expect(buttons.map((b) => b.textContent)).toEqual(rows);
    const backgrounds = buttons.map((b) => getComputedStyle(b).backgroundColor);
    const grey = 'rgb(235, 235, 235)';
    expect(backgrounds.filter((b) => b === grey)).toHaveLength(1);
    // The grey row must also be the one marked as current for assistive technology.
    expect(buttons[backgrounds.indexOf(grey)]!.getAttribute('aria-current')).toBe('true');
    expect(buttons[backgrounds.indexOf(grey)]!.textContent).toBe(kind === 'req' ? 'Urgent' : 'Out for Delivery');
    expect(backgrounds.filter((b) => b !== grey)).toEqual(Array(rows.length - 1).fill('rgb(255, 255, 255)'));
    await status.getByRole('button', { name: pick, exact: true }).click();
    await expect.element(status).not.toBeInTheDocument();
    expect(props.onStatus).toHaveBeenCalledWith(key);
  });

  it('"Filter By Date" opens the picker on the week up to now; a picked range is handed on and every dialog closes', async () => {
    // Only `Date` is faked. Real timers keep running, which the retrying `expect.element` checks
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 20 March 2024, 15:30 local time.
    vi.setSystemTime(new Date(2024, 2, 20, 15, 30));
    const { props, render } = showCard('req', reqRows);
    await render;
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'Filter By Date' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Date Range' });
    await expect.element(picker).toBeVisible();
    // Nothing was picked before, so the range starts seven days back: 20 - 7 = 13 March.
    expect(document.querySelector('.date-range-picker__chosen')?.textContent).toBe('13/03/2024 - 20/03/2024');
    // The exact name is needed because "4 March 2024" is also part of "14 March 2024" and "24
    // March 2024". Tapping the same day twice makes it both start and end.
    await picker.getByRole('button', { name: '4 March 2024', exact: true }).click();
    await picker.getByRole('button', { name: '4 March 2024', exact: true }).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await expect.element(picker).not.toBeInTheDocument();
    // The filter dialog stays beneath the picker, so the picker's disappearance alone wouldn't
    // prove that both have closed.
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
    expect(props.onDateRange).toHaveBeenCalledWith(new Date(2024, 2, 4), new Date(2024, 2, 4));
  });

  it('the picker opens on the range chosen before; a cancel closes every dialog and changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 15, 30));
    // The earlier range lies outside the default week of 13 to 20 March, so the picker's text
    // shows which of the two it used.
    const { props, render } = showCard('order', orderRows, {
      fromToDate: ['2024-02-01', '2024-02-10'],
      selectedDates: [DateTime.local(2024, 2, 1), DateTime.local(2024, 2, 10)],
    });
    await render;
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('button', { name: 'Filter By Date' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Date Range' });
    await expect.element(picker).toBeVisible();
    expect(document.querySelector('.date-range-picker__chosen')?.textContent).toBe('01/02/2024 - 10/02/2024');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(picker).not.toBeInTheDocument();
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
    expect(props.onDateRange).not.toHaveBeenCalled();
  });
});
