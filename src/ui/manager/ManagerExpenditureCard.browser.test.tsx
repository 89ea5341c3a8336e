/*
 * Draws the category expenditure card in a real browser and compares its ring, legend, table and
 * toasts with exact texts. `showCard` derives the totals from the same rows it hands to the card,
 * so the card and `expenditureStats` are checked together. The other helpers read the document as
 * it stands, without waiting, and therefore work only after `showCard` has resolved or a click has
 * been awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { expenditureStats } from './expenditureStats';
import { ManagerExpenditureCard, type ManagerExpenditureCardProps } from './ManagerExpenditureCard';

/**
 * Charges default to 0, so a row has a charges line only where a test asks for one.
 */
const row = (id: number, name: string, count: number, amount: number, deliveryCharge = 0, loungeCharge = 0, colorCode = '#55c0f8') =>
  new CategoryExpenditure({ id, name, colorCode, count, amount, deliveryCharge, loungeCharge });

/**
 * Overrides come last and win over the derived props. The props are returned so that a test can
 * look at the spies the card was given.
 */
async function showCard(rows: CategoryExpenditure[] | undefined, overrides: Partial<ManagerExpenditureCardProps> = {}) {
  const props: ManagerExpenditureCardProps = { rows, stats: expenditureStats(rows ?? []), currency: 'USD', onFilters: vi.fn(), onCategory: vi.fn(), ...overrides };
  await renderView(<ManagerExpenditureCard {...props} />);
  await expect.element(page.getByRole('region', { name: 'Category Wise Expenditures' })).toBeVisible();
  return props;
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
/** Each table row's cells; an amount cell reads its value, then its charges line. */
const tableRows = () =>
  [...document.querySelectorAll('.expenditure-table__table tr')].map((tr) =>
    [...tr.children].map((cell) => {
      // Cells without an amount element (names, counts, headers) give their whole text. With
      // charges the two parts are joined, as in "100.0 | + 20.00".
      const value = cell.querySelector('.expenditure-table__amount');
      if (value === null) return cell.textContent;
      const charges = cell.querySelector('.expenditure-table__charges');
      return charges === null ? value.textContent : `${value.textContent} | ${charges.textContent}`;
    }),
  );
const slices = () => [...document.querySelectorAll('.donut-chart__slice')].map((s) => s.getAttribute('aria-label'));
const infoButtons = () => texts('.expenditure-table__info').length;
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;

describe('ManagerExpenditureCard', () => {
  it('rows A (3), B (0) and C (5): two slices, every row in the legend and table, only B does not open', async () => {
    const rows = [row(1, 'A', 3, 1500), row(2, 'B', 0, 0), row(3, 'C', 5, 1234567.5)];
    const props = await showCard(rows);
    expect(slices()).toEqual(['A: 3', 'C: 5']);
    expect(texts('.chart-legend__text')).toEqual(['A: 3', 'B: 0', 'C: 5']);
    // Rows show at least one decimal, the total always two: 1500 + 0 + 1234567.5 gives
    // 1,236,067.50, and the counts 3 + 0 + 5 give 8.
    expect(tableRows()).toEqual([
      ['Category Name', 'Count', 'Order Value (USD)'],
      ['A', '3', '1,500.0'],
      ['B', '0', '0.0'],
      ['C', '5', '1,234,567.5'],
      ['Total', '8', '1,236,067.50 | + 0.00'],
    ]);
    // B has a count of 0, so its click must do nothing. `exact` stops a single letter from
    // matching inside a longer button name.
    await page.getByRole('button', { name: 'B', exact: true }).click();
    expect(props.onCategory).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'C', exact: true }).click();
    // The callback receives the row object itself, not its id or its place in the list.
    expect(props.onCategory).toHaveBeenCalledExactlyOnceWith(rows[2]);
    await page.getByRole('button', { name: 'Filters' }).click();
    expect(props.onFilters).toHaveBeenCalledOnce();
  });

  it('all counts 0: no chart, the legend from the left, every row listed, totals 0, 0.00 and + 0.00 without an info icon', async () => {
    await showCard([row(1, 'A', 0, 0), row(2, 'B', 0, 0)]);
    expect(document.querySelector('.donut-chart')).toBeNull();
    expect(document.querySelector('.expenditure-card__chart--legend-only')).not.toBeNull();
    expect(texts('.chart-legend__text')).toEqual(['A: 0', 'B: 0']);
    expect(tableRows().slice(1)).toEqual([
      ['A', '0', '0.0'],
      ['B', '0', '0.0'],
      ['Total', '0', '0.00 | + 0.00'],
    ]);
    expect(infoButtons()).toBe(0);
  });

  // An empty list and a missing one must draw the same card: the header and a total of zeros.
  it.each([
    ['an empty reply', []],
    ['no reply yet', undefined],
  ])('%s: no chart, no legend lines, no rows, totals 0', async (_name, rows) => {
    await showCard(rows);
    expect(document.querySelector('.donut-chart')).toBeNull();
    expect(texts('.chart-legend__text')).toEqual([]);
    expect(tableRows()).toEqual([
      ['Category Name', 'Count', 'Order Value (USD)'],
      ['Total', '0', '0.00 | + 0.00'],
    ]);
  });

  it('a row of 0.12345 keeps its digits; the header has no currency while no summary is loaded', async () => {
    await showCard([row(1, 'A', 1, 0.12345)], { currency: undefined });
    // The row keeps all five decimals while the total is rounded to 0.12. Without a currency the
    // header ends in a space.
    expect(tableRows()).toEqual([
      ['Category Name', 'Count', 'Order Value '],
      ['A', '1', '0.12345'],
      ['Total', '1', '0.12 | + 0.00'],
    ]);
  });

  it('charges: a line and an info icon only where there are any; each icon toasts its own charges', async () => {
    // One row for each case: delivery only, lounge only, neither, both. Medical's line adds both
    // charges, 1234.5 + 1000 = 2,234.50, and the total sums all rows, 20 + 150 + 2234.5 =
    // 2,404.50.
    await showCard([row(1, 'Deck', 1, 100, 20, 0), row(2, 'Engine', 2, 200, 0, 150), row(3, 'Cabin', 1, 50, 0, 0), row(4, 'Medical', 1, 1000, 1234.5, 1000)]);
    expect(tableRows().slice(1)).toEqual([
      ['Deck', '1', '100.0 | + 20.00'],
      ['Engine', '2', '200.0 | + 150.00'],
      ['Cabin', '1', '50.0'],
      ['Medical', '1', '1,000.0 | + 2,234.50'],
      ['Total', '5', '1,350.00 | + 2,404.50'],
    ]);
    // Deck, Engine, Medical and the total row have an icon; Cabin has no charges and so none.
    expect(infoButtons()).toBe(4);
    await page.getByRole('button', { name: 'Charges of Deck' }).click();
    expect(toast()).toBe('Delivery charge (20.0)');
    await page.getByRole('button', { name: 'Charges of Engine' }).click();
    expect(toast()).toBe('Launch charge (150.0) + \n');
    await page.getByRole('button', { name: 'Charges of all categories' }).click();
    // The total's toast sums each kind of charge apart: 150 + 1000 = 1150.0 and 20 + 1234.5 =
    // 1254.5, without the thousands separators of the table.
    expect(toast()).toBe('Launch charge (1150.0) + \nDelivery charge (1254.5)');
    expect(document.querySelector('.app-toast')?.classList.contains('app-toast--long')).toBe(true);
  });
});
