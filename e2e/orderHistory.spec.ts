/*
 * Journeys through the two lists of the order history, requisitions and orders: paging by
 * scrolling, searching, and opening a row and coming back. The expected rows are read straight
 * from the service through ServiceRecords, and listRequests gathers what the app asks for, so the
 * screen is held against both the data and the traffic. That gathering has to start before
 * openHistory, which loads the first pages.
 */
import type { Page, Request } from '@playwright/test';
import { expect, isRatingLook, settled, test } from './support/fixtures';
import { OrderDetailsScreen } from './pages/OrderDetailsScreen';
import { OrderHistoryScreen, type HistoryTab } from './pages/OrderHistoryScreen';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/**
 * A list request reduced to what the tests compare. Both lists use the same path, so the
 * requisitions flag is what tells them apart.
 */
interface ListRequest {
  requisitions: boolean;
  page: number;
  filter: Record<string, unknown>;
}

/** The list requests the app sends, as the service receives them. */
function listRequests(page: Page): ListRequest[] {
  // Handed to the caller while the listener still fills it, so it keeps growing with the journey.
  const seen: ListRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Requests recognised by isRatingLook are left out, because the tests compare exact sets of
    // pages and an unrelated request would upset them.
    if (url.pathname !== '/v1/order/' || isRatingLook(request)) return;
    // A missing header becomes an empty object and a missing page number 0, so such a request is
    // still recorded and fails in the comparison rather than here.
    seen.push({
      requisitions: url.searchParams.get('status') === '0',
      page: Number(url.searchParams.get('page')),
      filter: JSON.parse(request.headers()['x-filter'] ?? '{}') as Record<string, unknown>,
    });
  });
  return seen;
}

async function openHistory(page: Page, serviceUrl: string, email: string = demo.captainFull): Promise<OrderHistoryScreen> {
  // Sized like a phone before the page loads, so the lists are laid out at this height from the
  // start.
  await page.setViewportSize({ width: 390, height: 844 });
  await storeSignedInUser(page, serviceUrl, email);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  return new OrderHistoryScreen(page).ready();
}

/** Scrolls to the end until the list holds `count` rows. */
async function scrollUntil(history: OrderHistoryScreen, tab: HistoryTab, count: number): Promise<void> {
  // The scroll is made once and only the row count is polled after it, so callers step from one
  // page boundary to the next: 10 to 20, then 20 to 30. The count must match exactly; a list that
  // overshoots fails too.
  await history.scrollToEnd(tab);
  await expect.poll(async () => (await history.rows(tab)).length).toBe(count);
}

test.describe('order history', () => {
  test('a captain’s requisitions and orders, page by page; each tab keeps its list', async ({ page, service }) => {
    // The expected numbers come from the service in its own order, and the rows are compared in
    // order, so wrong sorting fails as well as a missing row.
    const records = new ServiceRecords(service.url, demo.captainFull);
    const requisitions = (await records.history(true)).map((o) => o.order_number);
    const orders = (await records.history(false)).map((o) => o.order_number);
    // The MV Northern Star's history: two pages of requisitions, three of orders.
    expect([requisitions.length, orders.length]).toEqual([13, 30]);
    const sent = listRequests(page);
    const history = await openHistory(page, service.url);

    // Requisitions: the first ten and the loader row, then the last three and no loader row.
    await expect(history.count('Requisitions')).toHaveText('13 Items found');
    await expect.poll(() => history.rows('Requisitions')).toEqual(requisitions.slice(0, 10));
    await expect(history.loaderRow('Requisitions')).toBeAttached();
    await scrollUntil(history, 'Requisitions', 13);
    expect(await history.rows('Requisitions')).toEqual(requisitions);
    // Once all 13 rows are in, the loader row has to go, since it stands for a further page.
    await expect(history.loaderRow('Requisitions')).toHaveCount(0);

    // Orders: 10, 20, 30 rows, one page for each scroll to the end; a further scroll asks for nothing.
    await history.show('Orders');
    await expect(history.count('Orders')).toHaveText('30 Items found');
    expect(await history.rows('Orders')).toEqual(orders.slice(0, 10));
    await scrollUntil(history, 'Orders', 20);
    await expect(history.loaderRow('Orders')).toBeAttached();
    await scrollUntil(history, 'Orders', 30);
    expect(await history.rows('Orders')).toEqual(orders);
    await expect(history.loaderRow('Orders')).toHaveCount(0);
    await history.scrollToEnd('Orders');
    // Nothing on the page marks a request that is not made, so a fixed wait gives an unwanted
    // fourth page time to show up in sent.
    await page.waitForTimeout(600);

    // Back on the first tab: its list is as it was left, with nothing loaded again.
    await history.show('Requisitions');
    expect(await history.rows('Requisitions')).toEqual(requisitions);
    // Both sides are sorted because the two lists may load in either order. At ten rows a page, 13
    // requisitions take two requests and 30 orders three; a page asked for twice would lengthen
    // the list and fail.
    expect(sent.map((r) => [r.requisitions ? 'req' : 'ord', r.page]).sort()).toEqual(
      [['req', 1], ['req', 2], ['ord', 1], ['ord', 2], ['ord', 3]].sort(),
    );
    // Every request carries the empty filter of its list.
    const empty = { order_number: '', order_name: '', from_to_date: [], ship_id: '', assigned_to: '', category_id: '', port_id: '' };
    // The lists share all keys but the last: requisitions send req_status, orders send
    // order_status. The computed key adds the right one for each request.
    for (const request of sent) expect(request.filter).toEqual({ ...empty, [request.requisitions ? 'req_status' : 'order_status']: '' });
  });

  test('a search by name, then by number narrows the orders; the empty search shows them all again', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.captainFull);
    const all = await records.history(false);
    // Repeats the search on the service's records, as a part of the name in any letter case, and
    // keeps their order for the row comparison.
    const named = all.filter((o) => o.order_name.toLowerCase().includes('provisions')).map((o) => o.order_number);
    // Two matches at least are needed: named[1] is used below, and the search by number has to
    // narrow the result further.
    expect(named.length).toBeGreaterThan(1);
    const sent = listRequests(page);
    const history = await openHistory(page, service.url);
    await history.show('Orders');
    await expect(history.count('Orders')).toHaveText('30 Items found');

    await history.search('Orders', 'Order Name', 'provisions');
    await expect(history.count('Orders')).toHaveText(`${named.length} Items found`);
    await expect.poll(() => history.rows('Orders')).toEqual(named);

    // By number, keeping the name: the header carries both.
    const wanted = named[1]!;
    // The last four characters are enough, as a part of the number is searched; for a number like
    // PO-2026-1104 that is "1104".
    await history.search('Orders', 'Order Number', wanted.slice(-4));
    await expect(history.count('Orders')).toHaveText('1 Items found');
    await expect.poll(() => history.rows('Orders')).toEqual([wanted]);
    // Later pages are filtered out, so this is the request that started the newest search;
    // requisitions: false shows it went to the orders list.
    expect(sent.filter((r) => r.page === 1).at(-1)).toMatchObject({ requisitions: false, filter: { order_name: 'provisions', order_number: wanted.slice(-4) } });

    // The requisitions were not searched.
    await expect(history.count('Requisitions')).toHaveText('13 Items found');

    // The empty text searched: the whole list again.
    await history.search('Orders', 'Order Name', '');
    await expect(history.count('Orders')).toHaveText('30 Items found');
    // Searching the empty name drops the number as well, whereas the search by number above had
    // kept the name.
    expect(sent.filter((r) => r.page === 1).at(-1)).toMatchObject({ filter: { order_name: '', order_number: '' } });

    // A number that matches nothing: the empty list, and the search still offered from there.
    await history.search('Orders', 'Order Number', 'XYZ-0');
    await expect(history.list('Orders').getByText('No Order History', { exact: true })).toBeVisible();
    await expect(history.count('Orders')).toHaveText('0 Items found');
  });

  test('the manager: an undecided requisition opens its Requisition Details and the list starts again when it closes; a decided one opens the details', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.manager);
    const requisitions = await records.history(true);
    // Status 1 is a requisition still to be decided and 2 an approved one. The journey needs one
    // of each in the manager's history; without it the test fails when the number is first used.
    const undecided = requisitions.find((o) => o.req_status === 1)!;
    const approved = requisitions.find((o) => o.req_status === 2)!;
    const sent = listRequests(page);
    const history = await openHistory(page, service.url, demo.manager);
    await expect(history.count('Requisitions')).toHaveText(`${requisitions.length} Items found`);
    // Fixes the starting point at one requisitions request, so the second one below can be put
    // down to closing the page.
    await expect.poll(() => sent.filter((r) => r.requisitions).length).toBe(1);
    // The manager's lists send no date keys while no range is chosen.
    expect(Object.keys(sent[0]!.filter)).toEqual(['order_number', 'order_name', 'ship_id', 'assigned_to', 'category_id', 'port_id', sent[0]!.requisitions ? 'req_status' : 'order_status']);

    await history.row('Requisitions', undecided.order_number).click();
    // Takes the last match in the document, should more than one such page be present.
    const approval = page.locator('.req-review').last();
    await expect(approval.locator('ion-title')).toHaveText('Complete Order');
    await expect(approval.getByText(`: ${undecided.order_number}`, { exact: true })).toBeVisible();
    await settled(page);
    await approval.locator('.app-bar__back').click();
    // Page 1 twice means the list began again from the top; a 2 would mean it had merely gone on.
    await expect.poll(() => sent.filter((r) => r.requisitions).map((r) => r.page)).toEqual([1, 1]);
    await settled(page);

    await history.row('Requisitions', approved.order_number).click();
    const details = await new OrderDetailsScreen(page).ready();
    await expect(details.title).toHaveText('Requisition Details');
    await details.root.locator('.app-bar__back').click();
    await settled(page);
    // Gives an unwanted reload time to start before the count is taken; it must still be two, as
    // leaving a decided requisition loads nothing.
    await page.waitForTimeout(300);
    expect(sent.filter((r) => r.requisitions)).toHaveLength(2);
  });
});
