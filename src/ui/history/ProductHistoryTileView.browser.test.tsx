/*
 * Checks what a history row draws from its props and who receives a tap on it. The view is
 * rendered inside a clickable wrapper like the list's, with mock functions for the row's tap and
 * for "Re-Order", and no service or bus is involved. The first group reads texts, computed colours
 * and sizes straight from the document; the second compares the call counts of the two mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DateTime } from '@/model/DateTime';
import type { Fields } from '@/model/Fields';
import { OrderItem } from '@/model/OrderItem';
import { confirmedOrder, orderLines } from '@test/historyFixtures';
import { renderView } from '@test/renderView';
import { ProductHistoryTileView, type ProductHistoryTileViewProps } from './ProductHistoryTileView';

/**
 * Draws one row and returns the props and the wrapper's mock, so a test can ask which of the two
 * handlers ran. Overrides are spread last; without any, the row is a confirmed order on the orders
 * tab for role code 1.
 */
async function show(change: Partial<ProductHistoryTileViewProps> = {}) {
  const props: ProductHistoryTileViewProps = { order: confirmedOrder(), isLast: false, getRequisitions: false, flowType: 1, isReordering: false, onReorder: vi.fn(), ...change };
  const rowTap = vi.fn();
  // The list wraps each row in its tap target.
  await renderView(
    <div role="button" tabIndex={0} onClick={rowTap} data-testid="row">
      <ProductHistoryTileView {...props} />
    </div>,
  );
  // The port line is part of each row, whatever its status or tab, so seeing it means the row is
  // drawn and the synchronous reads that follow are valid.
  await expect.element(page.getByText('Port: ', { exact: false })).toBeVisible();
  return { props, rowTap };
}

/**
 * Null means the element is absent, an empty string that it is there without text; the tests rely
 * on the difference.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
/**
 * Text, foreground and background together. Computed colours come back in rgb() form whatever
 * notation the style was written in.
 */
const chip = () => {
  const el = document.querySelector<HTMLElement>('.history-tile__status')!;
  const style = getComputedStyle(el);
  return [el.textContent, style.color, style.backgroundColor];
};
/**
 * The wrapper is a button too and its name contains this text, so only the exact match singles out
 * the real one.
 */
const reorderButton = () => page.getByRole('button', { name: 'Re-Order', exact: true });

describe('ProductHistoryTileView: what a row shows', () => {
  it('an order: category, name, lines, chip, port, local day, number, and the bar with Re-Order', async () => {
    await show({ order: confirmedOrder({ createdAt: DateTime.parse('2026-12-18T03:10:00Z') }) });
    expect(text('.history-tile__category')).toBe('Provisions');
    expect(text('.history-tile__name')).toBe('Fresh stores Jebel Ali');
    expect([text('.history-tile__count-number'), text('.history-tile__count-unit')]).toEqual(['3', 'ITEMS']);
    expect(chip()).toEqual(['Confirmed by Vendor', 'rgb(237, 159, 62)', 'rgb(255, 245, 232)']);
    // 03:10 UTC is still the evening before in the pinned zone (UTC-3:30).
    expect([...document.querySelectorAll('.history-tile__line')].map((l) => l.textContent)).toEqual(['Port: Jebel Ali', 'Date: 2026-12-17', 'Order No : PO-2026-1102']);
    await expect.element(reorderButton()).toBeEnabled();
    // Empty, not null: the bar keeps its rating element even when there is nothing to say.
    expect(text('.history-tile__rating')).toBe('');
  });

  it('a requisition tab row: "Req. No : ", the requisition chip even for an order with a vendor, no bar', async () => {
    await show({ getRequisitions: true });
    expect(text('.history-tile__number')).toBe('Req. No : PO-2026-1102');
    // The same order reads "Confirmed by Vendor" on the orders tab; the tab decides which status
    // is shown, not the vendor.
    expect(chip()).toEqual(['Sent For Approval', 'rgb(237, 159, 62)', 'rgb(255, 245, 232)']);
    expect(document.querySelector('.history-tile__bar')).toBeNull();
    await expect.element(reorderButton()).not.toBeInTheDocument();
  });

  it('a status outside its group leaves an empty chip without background; the rest shows as usual', async () => {
    await show({ getRequisitions: true, order: confirmedOrder({ reqStatus: 7 }) });
    // With no style for the status the card sets no inline colours, so the text falls back to
    // black and the background to transparent.
    expect(chip()).toEqual(['', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    expect(text('.history-tile__number')).toBe('Req. No : PO-2026-1102');
  });

  // The unit turns plural from 2 on, so 0 reads "ITEM" as well.
  it.each([
    [0, 'ITEM'],
    [1, 'ITEM'],
    [2, 'ITEMS'],
  ])('%i lines read "%s"', async (n, unit) => {
    await show({ order: confirmedOrder({ orderDetail: orderLines(n) }) });
    expect([text('.history-tile__count-number'), text('.history-tile__count-unit')]).toEqual([String(n), unit]);
  });

  // The text and the badge are separate elements, so textContent joins them without a space: "You
  // rated" and "2.5". The badge shows one decimal, 3 becoming "3.0", and is red at 2.5 but green
  // at 3. The rated flag decides, not the number: a rating of 4 without it still reads "No
  // Ratings".
  it.each<[string, Fields<OrderItem>, string, string | null]>([
    ['delivered, not rated', { orderStatus: 4 }, 'No Ratings', null],
    ['confirmed, not rated', { orderStatus: 2 }, '', null],
    ['rated 2.5', { orderStatus: 4, rated: true, rating: 2.5 }, 'You rated2.5', 'rgb(244, 67, 54)'],
    ['rated 3.0', { orderStatus: 4, rated: true, rating: 3 }, 'You rated3.0', 'rgb(53, 127, 47)'],
    ['a rating without the rated flag', { orderStatus: 4, rated: false, rating: 4 }, 'No Ratings', null],
  ])('the bar of an order %s', async (_what, change, left, badge) => {
    await show({ order: confirmedOrder(change) });
    expect(text('.history-tile__rating')).toBe(left);
    const el = document.querySelector('.history-tile__badge');
    // Without a badge the expression stops at null, which is the value the table holds for those
    // rows.
    expect(el && getComputedStyle(el).backgroundColor).toBe(badge);
  });

  it("a manager's row shows the rating but no Re-Order", async () => {
    await show({ flowType: 16, order: confirmedOrder({ orderStatus: 4, rated: true, rating: 4.5 }) });
    expect(text('.history-tile__rating')).toBe('You rated4.5');
    await expect.element(reorderButton()).not.toBeInTheDocument();
  });

  it('no category reads "No category"; an empty name takes no line; a long name stops at two lines', async () => {
    await show({ order: confirmedOrder({ categories: [], orderName: '' }) });
    expect([text('.history-tile__category'), text('.history-tile__name')]).toEqual(['No category', null]);
    // Removes the first row; otherwise querySelector would go on finding it ahead of the second
    // one.
    document.body.innerHTML = '';
    const long = 'Quarterly provisions for the North Sea rotation, galley, mess room and officers’ pantry included, with the bonded stores';
    await show({ order: confirmedOrder({ orderName: long }) });
    const name = document.querySelector<HTMLElement>('.history-tile__name')!;
    expect(name.textContent).toBe(long);
    // The full text stays in the DOM, so the cut shows only in the height: two lines exactly. The
    // line height must compute to pixels, as "normal" would parse to NaN.
    expect(Math.round(name.getBoundingClientRect().height)).toBe(2 * parseFloat(getComputedStyle(name).lineHeight));
  });

  it('the last row keeps room below its card', async () => {
    await show({ isLast: true });
    const tile = document.querySelector('.history-tile')!;
    const card = document.querySelector('.history-tile__card')!;
    // The room is measured inside the tile, from the card's bottom edge to the tile's own: at
    // least 60 pixels.
    expect(tile.getBoundingClientRect().bottom - card.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(60);
  });
});

describe('ProductHistoryTileView: taps', () => {
  it('"Re-Order" takes its own tap; the rest of the row is the list\'s', async () => {
    const { props, rowTap } = await show();
    await reorderButton().click();
    // One call for the button and none for the row: the tap must not bubble on, or re-ordering
    // would also count as a tap on the row.
    expect([props.onReorder, rowTap].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 0]);
    await page.getByText('Port: Jebel Ali').click();
    expect(rowTap).toHaveBeenCalledTimes(1);
  });

  it('while re-ordering the indicator shows and "Re-Order" takes no tap, nor passes it to the row', async () => {
    const { props, rowTap } = await show({ isReordering: true });
    await expect.element(page.getByRole('progressbar', { name: 'Re-ordering' }).or(page.getByLabelText('Re-ordering'))).toBeVisible();
    await expect.element(reorderButton()).toBeDisabled();
    // Forced, because a normal click would wait for the disabled button to become enabled. Neither
    // handler may run, so the disabled button must also keep the tap from the row.
    await reorderButton().click({ force: true });
    expect([props.onReorder, rowTap].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });
});
