/*
 * Renders the comparison results in a real browser, once per state of the look: results, loading
 * and failed. Results are built from entries and filters just as the form builds them, then shown
 * with mock callbacks, and the checks read back what the page displays. Layout, computed colours
 * and line breaks are part of what is tested, so the assertions use measured boxes,
 * getComputedStyle and innerText.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreenView } from '@test/renderView';
import { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { DateTime } from '@/model/DateTime';
import { PortOption } from '@/model/PortOption';
import { Ship } from '@/model/Ship';
import { ComparisonResult } from './ComparisonResult';
import { ComparisonResultsView, type ComparisonLook } from './ComparisonResultsView';
import { ShipComparisionModel } from './ShipComparisionModel';
import { comparisonFilters } from './shipComparisonForm';

// A toast left over from one case would be the first match of the next case's query, so they are
// removed from the document by hand.
afterEach(() => document.querySelectorAll('.app-toast').forEach((e) => e.remove()));

/**
 * The id is given explicitly because the click test tells the rows apart by it.
 */
const row = (id: number, name: string, count: number, amount: number, deliveryCharge = 0, loungeCharge = 0, colorCode = '#55c0f8') =>
  new CategoryExpenditure({ id, name, colorCode, count, amount, deliveryCharge, loungeCharge });

const longName = 'MV Very Long Name of the Northern Star Bulk Carrier';

function resultOf(rows: CategoryExpenditure[], fields: Partial<ShipComparisionModel> = {}): ComparisonResult {
  // The fields go onto the entry before the filter is made, so filter and result describe the same
  // choice.
  const entry = Object.assign(new ShipComparisionModel([new PortOption('All Ports', 0)], [new Ship('All Ships', 0)]), fields);
  const [filter] = comparisonFilters([entry], DateTime.local(2026, 7, 15, 12));
  return ComparisonResult.of(rows, entry, filter!);
}

/**
 * A function, so that no two tests share a result object. Its totals are 3 + 0 + 5 = 8 orders,
 * 1234567.5 + 250 = 1234817.5 in value and 20 + 150 = 170 in charges.
 */
const abc = () =>
  resultOf([row(11, 'Deck Stores', 3, 1234567.5, 20, 0, '#ff0000'), row(12, 'Engine Stores', 0, 0), row(13, 'Provisions', 5, 250, 0, 150, '#0000ff')], {
    shipId: 7,
    shipName: longName,
    portId: 3,
    portName: 'Rotterdam',
  });

/**
 * The default replaces a missing options object as a whole. Passing { currency: undefined }
 * therefore keeps the currency undefined instead of falling back to USD, which the heading test
 * relies on.
 */
async function show(look: ComparisonLook, { currency }: { currency?: string } = { currency: 'USD' }) {
  const onCategory = vi.fn<(result: ComparisonResult, row: CategoryExpenditure) => void>();
  const onRetry = vi.fn();
  await renderScreenView(<ComparisonResultsView look={look} currency={currency} onCategory={onCategory} onRetry={onRetry} />);
  return { onCategory, onRetry };
}

const card = (title: string) => page.getByRole('region', { name: title });
/**
 * innerText puts the charges on a line of their own; folding white space to one blank lets a cell
 * be compared as "1,234,567.5 + 20.00".
 */
const cells = (tr: Element) => [...tr.children].map((cell) => (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim());
/**
 * Collects the rows of all cards on the page in one list, so it suits tests that show a single
 * card.
 */
const tableRows = (section: 'thead' | 'tbody' | 'tfoot') => [...document.querySelectorAll(`.comparison-result ${section} tr`)].map(cells);

describe('ComparisonResultsView', () => {
  it('a card: its title, a slice per counting category, every category in the legend and the table, the figures grouped', async () => {
    await show({ kind: 'results', results: [abc()] });
    const title = `Result of ${longName} ship for Rotterdam port`;
    await expect.element(card(title).getByRole('heading', { name: title })).toBeVisible();
    expect([...document.querySelectorAll('.donut-chart__slice')].map((s) => s.getAttribute('aria-label'))).toEqual(['Deck Stores: 3', 'Provisions: 5']);
    expect([...document.querySelectorAll('.chart-legend__text')].map((t) => t.textContent)).toEqual(['Deck Stores: 3', 'Engine Stores: 0', 'Provisions: 5']);
    expect(tableRows('thead')).toEqual([['Category Name', 'Count', 'Order Value (USD)']]);
    // The rows print the value with one decimal here and the charges with two, while the total
    // below has two decimals for both.
    expect(tableRows('tbody')).toEqual([
      ['Deck Stores', '3', '1,234,567.5 + 20.00'],
      // no charges: no "+ " line and no icon
      ['Engine Stores', '0', '0.0'],
      ['Provisions', '5', '250.0 + 150.00'],
    ]);
    expect(tableRows('tfoot')).toEqual([['Total', '8', '1,234,817.50 + 170.00']]);
    // One icon each for Deck Stores, Provisions and the total; Engine Stores has no charges to
    // explain.
    expect(document.querySelectorAll('.expenditure-table__info')).toHaveLength(3);
    // two white boxes side by side: half the screen's width less 16 wide, half its width high
    const side = Math.floor(window.innerWidth / 2 - 16);
    // On a screen 400 wide, side is 400 / 2 - 16 = 184 and the height 184 + 16 = 200. The legend's
    // height is a minimum, so the equality also shows that three categories fit without stretching
    // it.
    expect([...document.querySelectorAll('.comparison-result__box')].map((box) => [box.getBoundingClientRect().width, box.getBoundingClientRect().height])).toEqual([
      [side, side + 16],
      [side, side + 16],
    ]);
    // the long ship name wraps inside the screen
    expect(document.querySelector('.comparison-result')!.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
  });

  it('names in blue when they count and black when not, and every name opens its category', async () => {
    const { onCategory } = await show({ kind: 'results', results: [abc()] });
    const name = (text: string) => page.getByRole('button', { name: text, exact: true });
    const primary = getComputedStyle(document.body).getPropertyValue('--app-color-primary').trim();
    // With an empty variable the probe would just take the inherited colour, and the comparison
    // below would prove nothing about the primary colour.
    expect(primary).not.toBe('');
    const colour = async (text: string) => getComputedStyle((await name(text).element()) as HTMLElement).color;
    // The browser reports computed colours in its own notation, so the variable's text can't be
    // compared directly. A probe element in the document turns it into the same form as the names'
    // colours.
    const probe = document.createElement('span');
    probe.style.color = primary;
    document.body.append(probe);
    const blue = getComputedStyle(probe).color;
    probe.remove();
    expect(await colour('Deck Stores')).toBe(blue);
    expect(await colour('Engine Stores')).toBe('rgb(0, 0, 0)');
    // This category counts 0 and is still expected to call back, with the card's result (ship "7")
    // and its own row (id 12).
    await name('Engine Stores').click();
    await name('Provisions').click();
    expect(onCategory.mock.calls.map(([result, r]) => [result.shipId, r.id])).toEqual([
      ['7', 12],
      ['7', 13],
    ]);
  });

  it.each([
    ['Charges of Deck Stores', 'Delivery charge (20.0)'],
    // the launch part keeps its line break with nothing after it
    ['Charges of Provisions', 'Launch charge (150.0) +\n'],
    ['Charges of all categories', 'Launch charge (150.0) +\nDelivery charge (20.0)'],
  ])('%s tells the charges apart in a toast: %j', async (button, text) => {
    await show({ kind: 'results', results: [abc()] });
    await page.getByRole('button', { name: button }).click();
    // Polled because the toast may appear a moment after the click; innerText returns its line
    // break as \n.
    await expect.poll(() => document.querySelector<HTMLElement>('.app-toast')?.innerText).toBe(text);
  });

  it('totals without charges read + 0.00 with no icon; an all-zero report has no slice but lists every category', async () => {
    await show({ kind: 'results', results: [resultOf([row(1, 'Deck Stores', 0, 0), row(2, 'Provisions', 0, 0)])] });
    await expect.element(card('Result of all ships for all ports')).toBeVisible();
    // Unlike a row without charges, the total keeps its "+ 0.00" part.
    expect(tableRows('tfoot')).toEqual([['Total', '0', '0.00 + 0.00']]);
    expect(document.querySelectorAll('.expenditure-table__info')).toHaveLength(0);
    expect(document.querySelectorAll('.donut-chart__slice')).toHaveLength(0);
    expect([...document.querySelectorAll('.chart-legend__text')].map((t) => t.textContent)).toEqual(['Deck Stores: 0', 'Provisions: 0']);
  });

  it.each([
    ['USD', 'Order Value (USD)'],
    ['', 'Order Value ()'],
    [undefined, 'Order Value'],
  ])('the currency %j heads the values %j', async (currency, heading) => {
    await show({ kind: 'results', results: [abc()] }, { currency });
    // The exact match is needed for the last case: "Order Value" would otherwise also match a
    // heading that goes on with a currency.
    await expect.element(page.getByRole('columnheader', { name: heading, exact: true })).toBeVisible();
  });

  it('cards follow one another in result order', async () => {
    // The second result has no port name and reads "for all ports"; the third carries the name
    // "All Ports", which its title repeats, so the three titles differ.
    await show({ kind: 'results', results: [abc(), resultOf([]), resultOf([], { portId: 0, portName: 'All Ports' })] });
    await expect.element(card('Result of all ships for All Ports port')).toBeVisible();
    expect([...document.querySelectorAll('.comparison-result__title')].map((t) => t.textContent)).toEqual([
      `Result of ${longName} ship for Rotterdam port`,
      'Result of all ships for all ports',
      'Result of all ships for All Ports port',
    ]);
  });

  it('loading shows the progress alone, over no card', async () => {
    await show({ kind: 'loading' });
    // Waiting for the progress first ensures that the page has rendered before the absence of
    // cards is checked.
    await expect.element(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    expect(document.querySelectorAll('.comparison-result')).toHaveLength(0);
  });

  it('with no answered entry it says so', async () => {
    await show({ kind: 'results', results: [] });
    await expect.element(page.getByText('No Result Found..!')).toBeVisible();
    await expect.element(page.getByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it.each([
    ['no-internet', 'No internet connection', 'RELOAD PAGE'],
    ['failed', 'Something went wrong', 'RETRY'],
  ] as const)('a run that failed (%s) shows %j, and its button retries', async (failure, title, button) => {
    // The rows are declared as const so that failure keeps its literal type, which the look
    // requires, instead of widening to string.
    const { onRetry } = await show({ kind: 'failed', failure });
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: button }).click();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
