/*
 * Renders the order history's view in a browser and checks what it shows for a given set of props
 * and which callbacks its controls fire. Each test builds a full prop set whose callbacks are
 * spies, renders it, then reads the DOM or the spies. Nothing writes a callback's result back into
 * the props, so apart from the criterion dialog, whose open state the view keeps itself, the
 * content changes only through a rerender. Presence is awaited before absence is checked, or a
 * fixed pause gives an unwanted call time to happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { historyOrder } from '@test/historyFixtures';
import { renderView } from '@test/renderView';
import { HistoryPageView, type HistoryPageViewProps } from './HistoryPageView';

/**
 * Numbering starts at 1, so index 2 holds ORD-3; the row tap test relies on that offset.
 */
const orders = (count: number) => Array.from({ length: count }, (_, i) => historyOrder(i + 1));

/**
 * Every call makes new spies, so counts don't carry over between tests; keep the returned object
 * to assert on them. The change is spread last and wins over the defaults. Nothing is derived: a
 * test that loads all 25 orders must also turn moreToCome off itself.
 */
function props(change: Partial<HistoryPageViewProps> = {}): HistoryPageViewProps {
  return {
    getRequisitions: false,
    flowType: 1,
    listState: 'list',
    orders: orders(10),
    total: 25,
    moreToCome: true,
    cartItems: [],
    cartLoading: false,
    isSearching: false,
    searchByName: false,
    searchText: '',
    showClearIcon: false,
    onCriterion: vi.fn(),
    onSearchChange: vi.fn(),
    onSearchSubmit: vi.fn(),
    onSearchClear: vi.fn(),
    onFilter: vi.fn(),
    onRowTap: vi.fn(),
    onReachEnd: vi.fn(),
    ...change,
  };
}

/** The page in a box of a phone's list height, as a tab of the order history holds it. */
const show = (view: HistoryPageViewProps) =>
  renderView(
    <div style={{ height: '640px', display: 'flex', flexDirection: 'column' }}>
      <HistoryPageView {...view} />
    </div>,
  );

/**
 * Reads the whole document in DOM order, through the label each row takes from its order number;
 * the loader row has another class and isn't counted.
 */
const rowNames = () => [...document.querySelectorAll('.history-page__row')].map((row) => row.getAttribute('aria-label'));

describe('HistoryPageView', () => {
  it('a list: the count, one row per order, and the loader row while more are to come', async () => {
    const screen = await show(props());
    await expect.element(screen.getByText('25 Items found')).toBeVisible();
    expect(rowNames()).toEqual(orders(10).map((o) => o.orderNumber));
    expect(screen.getByText('Please wait...').query()).not.toBeNull();
    // The same box is repeated around the view, so React updates the mounted list instead of
    // building a new one.
    await screen.rerender(
      <div style={{ height: '640px', display: 'flex', flexDirection: 'column' }}>
        <HistoryPageView {...props({ orders: orders(25), moreToCome: false })} />
      </div>,
    );
    await expect.poll(() => rowNames().length).toBe(25);
    expect(screen.getByText('Please wait...').query()).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['requisitions', true, 'No Requisition History'],
    ['orders', false, 'No Order History'],
  ])('no %s: the header with "0 Items found" and the empty text', async (_name, getRequisitions, text) => {
    // The total stays at 25 on purpose: the header must show 0 because the state is not 'list',
    // not because the total is missing.
    const view = props({ listState: 'error', getRequisitions, total: 25, orders: [] });
    const screen = await show(view);
    await expect.element(screen.getByText(text)).toBeVisible();
    await expect.element(screen.getByText('0 Items found')).toBeVisible();
    await screen.getByRole('button', { name: 'Filter' }).click();
    expect(view.onFilter).toHaveBeenCalledOnce();
  });

  it('loading: a spinner alone; no state yet: nothing', async () => {
    const screen = await show(props({ listState: 'loading' }));
    await expect.element(screen.getByLabelText('loading')).toBeVisible();
    expect(screen.getByText(/Items found/).query()).toBeNull();
    await screen.rerender(<HistoryPageView {...props({ listState: 'none' })} />);
    // An absent page would give undefined and fail, so this demands the empty container itself.
    await expect.poll(() => document.querySelector('.history-page')?.textContent).toBe('');
  });

  it.each<[string, boolean, string, string]>([
    ['requisitions', true, 'Requisition Name', 'Requisition Number'],
    ['orders', false, 'Order Name', 'Order Number'],
  ])('the search icon asks for the criterion on %s; a choice is reported and closes the dialog', async (_name, getRequisitions, byName, byNumber) => {
    const view = props({ getRequisitions });
    const screen = await show(view);
    await screen.getByRole('button', { name: 'Search' }).click();
    const dialog = screen.getByRole('dialog', { name: 'Select search criteria to proceed' });
    await expect.element(dialog).toBeVisible();
    // The order matters here: the name comes first, then the number.
    expect(dialog.getByRole('button').all().map((b) => b.element().textContent)).toEqual([byName, byNumber]);
    await dialog.getByRole('button', { name: byNumber }).click();
    // False stands for the number, true for the name.
    expect(view.onCriterion).toHaveBeenCalledWith(false);
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each<[boolean, boolean, string]>([
    [true, true, 'Search Req. Name'],
    [true, false, 'Search Req. Number'],
    [false, true, 'Search Order Name'],
    [false, false, 'Search Order Number'],
  ])('the search field (requisitions %s, by name %s) is hinted "%s" and reports typing, the search action and the clear icon', async (getRequisitions, searchByName, hint) => {
    const view = props({ getRequisitions, searchByName, isSearching: true, searchText: 'ab', showClearIcon: true });
    const screen = await show(view);
    const field = screen.getByRole('searchbox', { name: hint });
    await expect.element(field).toHaveAttribute('placeholder', hint);
    await expect.element(field).toHaveFocus();
    expect(screen.getByText(/Items found/).query()).toBeNull();
    // The field is controlled and the spy leaves searchText at 'ab'. Typing 'c' therefore reports
    // 'abc', then React puts 'ab' back, which is why Enter below submits 'ab'.
    await userEvent.type(field, 'c');
    expect(view.onSearchChange).toHaveBeenLastCalledWith('abc');
    await userEvent.keyboard('{Enter}');
    expect(view.onSearchSubmit).toHaveBeenCalledWith('ab');
    await screen.getByRole('button', { name: 'Clear the search' }).click();
    expect(view.onSearchClear).toHaveBeenCalledOnce();
  });

  it('the clear icon shows only when asked for', async () => {
    const screen = await show(props({ isSearching: true, showClearIcon: false }));
    await expect.element(screen.getByRole('searchbox')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Clear the search' }).query()).toBeNull();
  });

  it('a tap on a row reports its order', async () => {
    const view = props();
    const screen = await show(view);
    await screen.getByRole('button', { name: 'ORD-3' }).click();
    expect(view.onRowTap).toHaveBeenCalledWith(view.orders[2]);
  });

  it('a scroll that ends at the very end reports it; one that ends short of it does not', async () => {
    const view = props({ orders: orders(60), total: 80 });
    const screen = await show(view);
    await expect.element(screen.getByText('Please wait...')).toBeInTheDocument();
    const list = document.querySelector<HTMLElement>('.history-page__list')!;
    // Guards the test's premise: a list that doesn't overflow could not scroll, and would ask for
    // more by itself.
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    list.scrollTo({ top: 200 });
    // An absent call can't be polled for, so a fixed pause lets the scroll end first.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(view.onReachEnd).not.toHaveBeenCalled();
    list.scrollTo({ top: list.scrollHeight });
    await vi.waitFor(() => expect(view.onReachEnd).toHaveBeenCalledWith(true));
  });

  it('a list too short to scroll asks for more by itself, but only while more are to come', async () => {
    const short = props({ orders: orders(1), total: 12 });
    await show(short);
    await vi.waitFor(() => expect(short.onReachEnd).toHaveBeenCalledWith(false));
    // Clears the DOM only, without unmounting the first view; the second prop set has its own spy,
    // so calls from the first can't count against it.
    document.body.replaceChildren();
    const complete = props({ orders: orders(2), total: 2, moreToCome: false });
    await show(complete);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(complete.onReachEnd).not.toHaveBeenCalled();
  });

  it('while a cart is read a spinner lies over the list, which still takes taps', async () => {
    const view = props({ cartLoading: true });
    const screen = await show(view);
    await expect.element(screen.getByRole('status', { name: 'Reading the carts' })).toBeVisible();
    // Names match by substring, so 'ORD-1' would also find ORD-10 among the ten rows; hence the
    // exact match.
    await screen.getByRole('button', { name: 'ORD-1', exact: true }).click();
    expect(view.onRowTap).toHaveBeenCalledOnce();
  });
});
