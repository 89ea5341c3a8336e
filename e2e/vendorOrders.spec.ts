/*
 * Tests the vendor's order list both by what it shows and by what it asks of the service.
 * recordPages notes the page number and filter of each list request, which lets a test prove that
 * a request was made, or that none was. It hears only what is sent after it is called, so its
 * place in a test decides which request becomes sent[0]. The expected counts and positions rest on
 * the vendor's nineteen orders in their starting state, so a change to that data has to be carried
 * over here.
 */
import { FilterScreen } from './pages/FilterScreen';
import { VendorDashboardScreen } from './pages/VendorDashboardScreen';
import { VendorOrderDetailsScreen } from './pages/VendorOrderDetailsScreen';
import { VendorOrdersScreen } from './pages/VendorOrdersScreen';
import { expect, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

/** The order requests of the list as they went out: page and filter header. */
function recordPages(page: import('@playwright/test').Page) {
  // Returned while still empty and filled later by the listener, so a test reads it only after
  // waiting for the effect of the request on the screen.
  const sent: Array<{ page: string | null; filter: Record<string, unknown> }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern is tied to the end of the path: /v1/order and /v1/order/ count, while a longer
    // path such as that of a status update does not.
    if (request.method() !== 'GET' || !/\/v1\/order\/?$/.test(url.pathname)) return;
    // Playwright gives header names in lower case. A request without the header is recorded with
    // an empty filter object.
    sent.push({ page: url.searchParams.get('page'), filter: JSON.parse(request.headers()['x-filter'] ?? '{}') as Record<string, unknown> });
  });
  return sent;
}

test.describe("the vendor's order list", () => {
  test('nineteen orders in two pages: the scroll end brings the second, the last row ends the list, a further end asks nothing', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const sent = recordPages(page);
    const orders = await VendorOrdersScreen.openFromShell(page);
    await expect(orders.count).toHaveText('19 Items found');
    await expect(page.getByText('Orders', { exact: true })).toBeVisible();
    await expect.poll(() => orders.rows()).toHaveLength(10);
    expect((await orders.rows()).slice(0, 2)).toEqual(['PO-2026-1101', 'PO-2026-1103']);
    expect((await orders.statuses()).slice(0, 2)).toEqual(['Order Received', 'Out for Delivery']);
    // Ten of the nineteen rows are loaded, so the loader row stands for the rest. It goes once the
    // second page has brought the other nine.
    await expect(orders.loaderRow).toBeVisible();
    // The first request narrows nothing and carries no date.
    expect(sent[0]).toEqual({ page: '1', filter: { order_number: '', order_name: '', ship_id: '', assigned_to: '', category_id: '', port_id: '', order_status: '' } });

    await orders.scrollToEnd();
    await expect.poll(() => orders.rows()).toHaveLength(19);
    await expect(orders.loaderRow).toHaveCount(0);
    expect(await orders.lastRows()).toEqual(['PO-2026-1514']);
    await orders.scrollToEnd();
    // A request that is not made gives nothing to wait for, so a third page gets half a second to
    // appear before the pages are compared.
    await page.waitForTimeout(500);
    expect(sent.map((s) => s.page)).toEqual(['1', '2']);
  });

  test('filters by status and port: Cancel keeps the list and its filter, Apply narrows it, Clear All shows every order again', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const sent = recordPages(page);
    const orders = await VendorOrdersScreen.openFromShell(page);
    await expect(orders.count).toHaveText('19 Items found');

    let filter = await FilterScreen.openFrom(orders.root);
    expect(await filter.sectionNames()).toEqual(['Date', 'Category', 'Port', 'Order Status']);
    await filter.show('Order Status');
    await expect(filter.editor.getByRole('checkbox')).toHaveText(['Order Received', 'Confirm Order', 'Out for Delivery', 'Order Delivered', 'Partially Delivered', 'Reject Order']);
    await filter.option('Order Delivered').click();
    await filter.cancel();
    await page.waitForTimeout(300);
    // Still just the request made when the list opened: neither the tick nor Cancel sent another.
    expect(sent).toHaveLength(1);
    await expect(orders.count).toHaveText('19 Items found');

    filter = await FilterScreen.openFrom(orders.root);
    await filter.show('Order Status');
    // The filter page starts from the filter last applied, so the cancelled tick is gone.
    await expect(filter.option('Order Delivered')).not.toBeChecked();
    await filter.option('Partially Delivered').click();
    await filter.option('Reject Order').click();
    await filter.apply();
    await expect(orders.count).toHaveText('5 Items found');
    expect(new Set(await orders.statuses())).toEqual(new Set(['Order Partially Delivered', 'Rejected']));
    // Ticks within one section widen the result: the five orders have either status, sent together
    // as [5, 6]. A section without ticks goes out as an empty string, not as an empty list.
    expect(sent.at(-1)?.filter).toMatchObject({ order_status: [5, 6], port_id: '' });

    filter = await FilterScreen.openFrom(orders.root);
    await filter.show('Port');
    await filter.option('Jurong').click();
    await filter.apply();
    // Sections narrow each other. The two statuses stay from the last Apply, and adding the port
    // brings five orders down to two.
    await expect(orders.count).toHaveText('2 Items found');
    expect(await orders.rows()).toEqual(['PO-2026-1505', 'PO-2026-1512']);
    expect(sent.at(-1)?.filter).toMatchObject({ order_status: [5, 6], port_id: [15] });

    filter = await FilterScreen.openFrom(orders.root);
    await filter.root.getByRole('button', { name: 'Clear All', exact: true }).click();
    // Clear All closes the filter page itself and takes effect at once, with no Apply.
    await expect(filter.root).toHaveCount(0);
    await expect(orders.count).toHaveText('19 Items found');
    expect(sent.at(-1)?.filter).toMatchObject({ order_status: '', port_id: '' });
  });

  test("a row opens the order's details; back from a status change, the list shows the order's new status", async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const orders = await VendorOrdersScreen.openFromShell(page);
    await expect.poll(() => orders.statuses().then((chips) => chips[0])).toBe('Order Received');
    // Attached only after the list has shown its first order, so the opening request is not
    // recorded. The single page '1' expected at the end is a later reload.
    const sent = recordPages(page);
    const details = await VendorOrderDetailsScreen.openFromOrders(page, 'PO-2026-1101');
    await details.action('Confirm Order').click();
    await expect(details.status).toHaveText('Order Confirmed');
    await details.idle();
    await details.back();
    // The old status may stand until the reload is answered, hence the poll.
    await expect.poll(() => orders.statuses().then((chips) => chips[0])).toBe('Order Confirmed');
    expect(sent.map((s) => s.page)).toEqual(['1']);
  });

  test('the dashboard\'s "Out for Delivery Orders" tile opens the list narrowed to that status, ticked in its filter page', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const home = await new VendorDashboardScreen(page).ready();
    const sent = recordPages(page);
    await home.tile('Out for Delivery Orders').click();
    const orders = await new VendorOrdersScreen(page, true).ready();
    await expect(orders.root.getByText('Out for Delivery Orders', { exact: true })).toBeVisible();
    await expect(orders.count).toHaveText('3 Items found');
    expect(await orders.statuses()).toEqual(['Out for Delivery', 'Out for Delivery', 'Out for Delivery']);
    // The very first request already carries the status, so the list is not loaded in full and
    // narrowed afterwards.
    expect(sent[0]?.filter).toMatchObject({ order_status: [3] });

    const filter = await FilterScreen.openFrom(orders.root);
    await filter.show('Order Status');
    await expect(filter.option('Out for Delivery')).toBeChecked();
    await expect(filter.editor.getByRole('checkbox', { checked: true })).toHaveCount(1);
    await filter.cancel();
    await orders.root.getByRole('button', { name: 'back' }).click();
    await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  });
});
