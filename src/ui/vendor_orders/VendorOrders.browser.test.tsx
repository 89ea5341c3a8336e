import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonPage } from '@ionic/react';
import { HasFilterData } from '@/blocs/login/events/BusEvents';
import { CategoryOption } from '@/model/CategoryOption';
import { FilterData } from '@/model/FilterData';
import type { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { OrderStatus } from '@/model/OrderStatus';
import { PortOption } from '@/model/PortOption';
import { FilterDataResponse } from '@/model/response/FilterDataResponse';
import type { HistoryResponse } from '@/model/response/HistoryResponse';
import { createCartStore } from '@/redux/CartStore';
import { TabShell, type TabShellTab } from '@/utils/navigation/TabShell';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { historyPage } from '@test/historyFixtures';
import { openSearch, orderNumbers, rowNumbers, scrollListToEnd, searchFor, settle } from '@test/historyList';
import { renderScreenView } from '@test/renderView';
import { scripted } from '@test/scripted';
import type { VendorOrdersRepository } from './VendorOrders';
import { VendorOrderHistory, type VendorOrderHistoryProps } from './VendorOrderHistory';

// The order details, as far as the list is concerned: what they were handed; "close" pops them.
const opened = vi.hoisted(() => ({ details: [] as Array<Record<string, unknown>> }));
// This call is hoisted above the imports, so the factory can't rely on ordinary top-level
// variables: the record it fills comes from vi.hoisted, and the navigation hook is imported
// inside. Props are recorded on each render, so a comparison with a one-entry list also fails on a
// second render.
vi.mock('@/ui/vendor_orders/VendorOrderDetails', async () => {
  const { useNav } = await import('@/utils/navigation');
  return {
    VendorOrderDetails: (props: Record<string, unknown>) => {
      const nav = useNav();
      opened.details.push(props);
      return (
        <button type="button" onClick={() => void nav.pop()}>
          close
        </button>
      );
    },
  };
});

// Empties the array in place, because the mocked screen keeps pushing into this same one.
afterEach(() => {
  opened.details.length = 0;
});

/**
 * One list request as the service would receive it, with the filter already turned into its
 * outgoing fields.
 */
interface Sent {
  page: number;
  filter: Record<string, unknown>;
}

/** The service's options: its own status list, which the vendor's list replaces. */
const filterOptions = () =>
  new FilterDataResponse({
    status: 'success',
    data: new FilterData({
      category: [new CategoryOption('Deck Stores', 62)],
      port: [new PortOption('Rotterdam', 7), new PortOption('Antwerp', 8)],
      orderStatus: [new OrderStatus({ status: 1, name: 'Order Placed' })],
    }),
  });

/** The service: the list's replies in order, and the filter options posted on the bus as the client does. */
function service(pages: HistoryResponse[], filters: FilterDataResponse | Error = filterOptions()) {
  // The double answers just the two calls scripted below, which are the ones these cases need.
  const repo = scripted<VendorOrdersRepository>('ProductRepository');
  const sent: Sent[] = [];
  // A copy, since replies are taken off the front and the caller's array should stay whole.
  const replies = [...pages];
  repo.always('getOrders', (_token, requisitions, pageNo, filter) => {
    expect(requisitions).toBe(false);
    // Recorded before a reply is looked up, so a request too many still shows in the list of sent
    // ones. It is also a snapshot: later changes to the filter object, which the list keeps and
    // reuses, don't alter what was recorded.
    sent.push({ page: pageNo, filter: Object.fromEntries((filter as OrderFilterRequest).toJson()) });
    const next = replies.shift();
    // Running out of replies rejects with the page number instead of hanging, which names the
    // unexpected request.
    return next === undefined ? Promise.reject(new Error(`no reply scripted for page ${pageNo}`)) : Promise.resolve(next);
  });
  // The options travel by the bus and not by the returned promise, under the tag the caller
  // passed. With an Error nothing is posted, so the list never gets the event that starts its
  // first page.
  repo.always('getFilterData', (_token, tag) => {
    if (filters instanceof Error) return Promise.reject(filters);
    RxBus.post(new HasFilterData(filters), { tag });
    return Promise.resolve();
  });
  return { repo, sent };
}

/** The page in a short box, so that ten rows always overflow it and a scroll can reach the end. */
async function openPage(repo: VendorOrdersRepository, props: Partial<VendorOrderHistoryProps> = {}, height = 260) {
  // Must come before the render: the list reads the token as it starts and hands it to the options
  // call.
  await SharedPreferencesHelper.setAccessToken('token-v');
  installFakeKeyboard();
  // The caller's props are spread last, so a case can override the shell tab's defaults, as the
  // dashboard tile case does.
  return renderScreenView(
    <div style={{ height: `${height}px`, display: 'flex', flexDirection: 'column' }}>
      <VendorOrderHistory isFilter={false} filterType={0} repository={repo} {...props} />
    </div>,
  );
}

/** What every first request of the shell's tab sends: nothing narrowed, no dates, no priority. */
const unfiltered = { order_number: '', order_name: '', ship_id: '', assigned_to: '', category_id: '', port_id: '', order_status: '' };

describe('VendorOrders: loading and paging', () => {
  // The request for page 1 is made by the handler of the options event, so a list request here
  // also proves that the options arrived first.
  it('the shell tab asks for the options first, then page 1 with nothing narrowed; its title is "Orders", with no back button', async () => {
    const { repo, sent } = service([historyPage(1, 4, 4)]);
    const screen = await openPage(repo.stub);
    await expect.element(screen.getByText('4 Items found')).toBeVisible();
    expect(repo.callsOf('getFilterData')).toEqual([['token-v', 'ord']]);
    // Comparing the whole array checks the count too: exactly one request, with no field beyond
    // the seven empty ones.
    expect(sent).toEqual([{ page: 1, filter: unfiltered }]);
    expect(document.querySelector('.app-bar__back')).toBeNull();
    await expect.element(screen.getByText('Orders', { exact: true })).toBeVisible();
    // The rows are the vendor's cards: its own words for the status.
    expect(document.querySelector('.history-tile__status')!.textContent).toBe('Order Received');
  });

  it('23 orders: two scroll ends bring pages 2 and 3, then the footer is gone, the 23rd row is the last and a further end asks nothing', async () => {
    // Each page is given by its first order number, its number of rows and the total: 10 rows from
    // 1, 10 from 11 and 3 from 21 make up the 23.
    const { repo, sent } = service([historyPage(1, 10, 23), historyPage(11, 10, 23), historyPage(21, 3, 23)]);
    const screen = await openPage(repo.stub);
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 10));
    // While 10 of 23 rows are loaded the waiting footer stays under them; it has to be gone once
    // all 23 are there.
    expect(screen.getByText('Please wait...').query()).not.toBeNull();
    await scrollListToEnd();
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 20));
    await scrollListToEnd();
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 23));
    expect(screen.getByText('Please wait...').query()).toBeNull();
    const lastMarks = [...document.querySelectorAll('.history-tile')].map((tile) => tile.classList.contains('history-tile--last'));
    // Index 22 is the 23rd row. The mark depends on the service's total, so rows 10 and 20, each
    // the last of its page, must not have kept it.
    expect(lastMarks.indexOf(true)).toBe(22);
    expect(lastMarks.filter(Boolean)).toHaveLength(1);
    await scrollListToEnd();
    // All 23 orders are loaded, so the third scroll end must add no page 4. Had it been asked for,
    // it would be recorded here even without a reply.
    expect(sent.map((s) => s.page)).toEqual([1, 2, 3]);
    // The count is the service's total, not the rows loaded.
    await expect.element(screen.getByText('23 Items found')).toBeVisible();
  });

  it('a first page too short to scroll asks for the next pages by itself', async () => {
    const { repo, sent } = service([historyPage(1, 1, 3, {}, 3), historyPage(2, 1, 3, {}, 3), historyPage(3, 1, 3, {}, 3)]);
    // At 700 pixels a single row leaves the box unfilled, so no scroll can happen and the list has
    // to go on to pages 2 and 3 unprompted.
    await openPage(repo.stub, {}, 700);
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 3));
    // Gives a request for a fourth page time to appear before the pages are compared.
    await settle();
    expect(sent.map((s) => s.page)).toEqual([1, 2, 3]);
  });

  it('filter options that cannot be read: "No Order History" instead of a spinner for good', async () => {
    // The list logs the failure with console.error; silencing it keeps the expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repo, sent } = service([], new TypeError('Failed to fetch'));
    const screen = await openPage(repo.stub);
    await expect.element(screen.getByText('No Order History')).toBeVisible();
    await expect.element(screen.getByText('0 Items found')).toBeVisible();
    // No order request goes out at all, since the first page waits for options that never come.
    expect(sent).toEqual([]);
  });
});

describe('VendorOrders: a dashboard tile, the filter page and the details', () => {
  it('a search by name, then one by number, sends both texts, as typed', async () => {
    const { repo, sent } = service([historyPage(1, 3, 3), historyPage(1, 2, 2), historyPage(1, 1, 1)]);
    const screen = await openPage(repo.stub);
    await expect.element(screen.getByText('3 Items found')).toBeVisible();
    await searchFor('Order Name', 'Stores ');
    await expect.element(screen.getByText('2 Items found')).toBeVisible();
    await searchFor('Order Number', 'ORD-1');
    await expect.element(screen.getByText('1 Items found')).toBeVisible();
    // The trailing space in "Stores " must survive untrimmed, and the second search must add the
    // number without dropping the name.
    expect(sent.map((s) => [s.filter.order_name, s.filter.order_number])).toEqual([
      ['', ''],
      ['Stores ', ''],
      ['Stores ', 'ORD-1'],
    ]);
  });

  // With no filter data held yet, the option whose code equals filterType is ticked, and the ticks
  // are written to the request before page 1 is loaded. That is why the very first request already
  // carries [3].
  it('the tile for status 3: its title, a back button, the status sent, and "Out for Delivery" ticked among the six vendor options', async () => {
    const { repo, sent } = service([historyPage(1, 2, 2, { orderStatus: 3 })]);
    const screen = await openPage(repo.stub, { isFilter: true, filterType: 3 });
    await expect.element(screen.getByText('Out for Delivery Orders')).toBeVisible();
    expect(document.querySelector('.app-bar__back')).not.toBeNull();
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]!.filter).toMatchObject({ order_status: [3] });
    await screen.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('tab', { name: 'Order Status' }).click();
    const boxes = page.getByRole('tabpanel', { name: 'Order Status' }).getByRole('checkbox');
    // The service sent one status, "Order Placed"; six boxes mean its list was replaced and not
    // extended.
    await expect.poll(() => boxes.elements()).toHaveLength(6);
    for (const label of ['Order Received', 'Confirm Order', 'Out for Delivery', 'Order Delivered', 'Partially Delivered', 'Reject Order']) {
      await expect.element(page.getByRole('checkbox', { name: label })).toBeVisible();
    }
    await expect.element(page.getByRole('checkbox', { name: 'Out for Delivery' })).toBeChecked();
    await expect.element(page.getByRole('checkbox', { name: 'Order Received' })).not.toBeChecked();
  });

  it('Cancel leaves the filter as it was and asks nothing; Apply sends the ticks; Clear All drops ticks, dates and search', async () => {
    // Four replies for four expected requests: the first load, Apply, the search and Clear All.
    // Cancel has none.
    const { repo, sent } = service([historyPage(1, 3, 3), historyPage(1, 1, 1), historyPage(1, 1, 1), historyPage(1, 3, 3)]);
    const screen = await openPage(repo.stub);
    await expect.element(screen.getByText('3 Items found')).toBeVisible();

    await screen.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('tab', { name: 'Order Status' }).click();
    await page.getByRole('checkbox', { name: 'Order Delivered' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(screen.getByText('3 Items found')).toBeVisible();
    // Waiting first makes the count meaningful: a request set off by Cancel would have been
    // recorded by now.
    await settle();
    expect(sent).toHaveLength(1);

    // The tick was never the list's: the page opens without it.
    await screen.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('tab', { name: 'Order Status' }).click();
    await expect.element(page.getByRole('checkbox', { name: 'Order Delivered' })).not.toBeChecked();
    await page.getByRole('checkbox', { name: 'Partially Delivered' }).click();
    await page.getByRole('tab', { name: 'Port' }).click();
    await page.getByRole('checkbox', { name: 'Antwerp' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => sent.length).toBe(2);
    // The ticks go out as codes, not labels: "Partially Delivered" is 5 and Antwerp's port id is
    // 8. The page is 1 again because a changed filter starts a new list.
    expect(sent[1]).toEqual({ page: 1, filter: { ...unfiltered, order_status: [5], port_id: [8] } });

    // A search keeps the filter; Clear All then drops both.
    await expect.element(screen.getByText('1 Items found')).toBeVisible();
    await searchFor('Order Name', 'Stores');
    await expect.poll(() => sent.length).toBe(3);
    expect(sent[2]).toEqual({ page: 1, filter: { ...unfiltered, order_status: [5], port_id: [8], order_name: 'Stores' } });
    await screen.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Clear All' }).click();
    await expect.poll(() => sent.length).toBe(4);
    // Equality with the unfiltered fields shows that the status, the port and the searched name
    // are all gone, and that no other field was left behind.
    expect(sent[3]).toEqual({ page: 1, filter: unfiltered });
  });

  it('a row opens its order details; closing them reloads page 1 with the same filter and search', async () => {
    const store = createCartStore([]);
    // The replies serve the first load, the search for "NONE", which finds nothing, and the list
    // asked for again once the search field is emptied.
    const { repo, sent } = service([historyPage(1, 3, 3), historyPage(1, 0, 0), historyPage(1, 3, 3)]);
    const screen = await openPage(repo.stub, { store });
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 3));
    await searchFor('Order Number', 'NONE');
    await expect.element(screen.getByText('No Order History')).toBeVisible();
    await expect.element(screen.getByText('0 Items found')).toBeVisible();
    // Emptying the field there brings the unsearched list back.
    const field = await openSearch('Order Number');
    await userEvent.type(field, 'X');
    await userEvent.clear(field);
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 3));
    // The third request, index 2, is the one made by emptying the field. The typed "X" caused none
    // of its own, otherwise it would stand here instead.
    expect(sent[2]!.filter).toEqual(unfiltered);

    const more = [historyPage(1, 3, 3)];
    // The scripted replies are used up by now, so a new handler takes over before the row is
    // opened. It records into the same array, which keeps the request numbering going.
    repo.always('getOrders', (_token, _requisitions, pageNo, filter) => {
      sent.push({ page: pageNo, filter: Object.fromEntries((filter as OrderFilterRequest).toJson()) });
      return Promise.resolve(more.shift()!);
    });
    await page.getByRole('button', { name: 'ORD-2' }).click();
    await expect.element(page.getByRole('button', { name: 'close' })).toBeVisible();
    // The details get the order's id as a number and the very store given to the page, and the
    // single entry shows they were opened once.
    expect(opened.details).toEqual([{ orderId: 2, fromNotification: false, store }]);
    await page.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => sent.length).toBe(4);
    // The reload after closing is the fourth request, index 3. It starts at page 1 with the filter
    // then in force, which is empty since the search was cleared.
    expect(sent[3]).toEqual({ page: 1, filter: unfiltered });
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 3));
  });
});

describe('VendorOrders in the shell', () => {
  it('left for another tab and shown again, the list comes back at the place it was left', async () => {
    // Two replies, because the list asks for its first page again when its tab is shown a second
    // time.
    const { repo } = service([historyPage(1, 10, 10), historyPage(1, 10, 10)]);
    await SharedPreferencesHelper.setAccessToken('token-v');
    const tabs: TabShellTab[] = [
      { key: 'orders', label: 'ORDERS', icon: null, render: () => <VendorOrderHistory isFilter={false} filterType={0} repository={repo.stub} /> },
      { key: 'home', label: 'HOME', icon: null, render: () => <p>home page</p> },
    ];
    const screen = await renderScreenView(
      <IonPage>
        <div style={{ height: '400px', display: 'flex', flexDirection: 'column' }}>
          <TabShell tabs={tabs} />
        </div>
      </IonPage>,
    );
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 10));
    // Looked up on each use, as the element may be a new one after the tab was left and shown
    // again.
    const list = () => document.querySelector<HTMLElement>('.history-page__list')!;
    list().scrollTop = 150;
    await expect.poll(() => list().scrollTop).toBe(150);
    // Lets the scroll be dealt with before the tab is left, so that the offset to come back to is
    // 150.
    await settle();
    await screen.getByRole('tab', { name: 'HOME' }).click();
    await expect.element(screen.getByText('home page')).toBeVisible();
    await screen.getByRole('tab', { name: 'ORDERS' }).click();
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 10));
    // Polled, since the offset can be restored only once the reloaded rows make the list tall
    // enough. The shell's tab passes a storage key for this, and the first load after the return
    // asks to keep the offset.
    await expect.poll(() => list().scrollTop).toBe(150);
  });
});
