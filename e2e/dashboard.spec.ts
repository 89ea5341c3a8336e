/*
 * Checks the captain's home screen against a running service, from the category tiles and their
 * dialog to the greeting, badges and report charts. Each test stores a signed-in user before
 * loading /home, since the page reads that state as it starts, and anything the service should do
 * differently is switched on before the load too. Expected numbers are mostly asked from the
 * service itself during the test, so the checks follow its data instead of fixed figures.
 * Navigation is covered by leaving the dashboard and coming back, to see what is kept and what is
 * loaded again.
 */
import { expect, settled, test } from './support/fixtures';
import { DashboardScreen } from './pages/DashboardScreen';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

test.describe('captain dashboard: categories', () => {
  test('HOME shows the categories, provisions first; a category opens its sub-categories, and a tap outside closes them', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();
    await expect(home.tiles.first()).toHaveText('Provisions');
    await expect(home.tiles.last()).toHaveText('Any Other Product?Order Here');
    await expect(page.getByRole('tablist')).toBeVisible();

    const rows = await home.openCategory('Deck Stores');
    await expect(rows).toHaveText(['Ropes And Mooring', 'Paints And Coatings', 'Safety Equipment']);
    await expect(page.getByRole('dialog', { name: 'Deck Stores' })).toContainText('Products');
    // A point near the top left corner of the window, which has to lie outside the dialog for this
    // to count as a tap outside.
    await page.mouse.click(10, 10);
    await expect(home.dialog).toBeHidden();

    // The hardware back (here the browser's) closes the dialog too, and leaves the tab as it was.
    await home.openCategory('Provisions');
    // The dialog must take up the back step itself; if it did not, the browser would leave the
    // dashboard and the tile check below would fail.
    await page.goBack();
    await expect(home.dialog).toBeHidden();
    await expect(home.tile('Provisions')).toBeVisible();
  });

  test('an unpriced sub-category opens its list over the dialog, which is there again after back', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();
    await home.openCategory('Deck Stores');
    await home.openSubCategory('Ropes And Mooring');
    await expect(page.getByRole('tablist')).toBeHidden();
    // The dialog is out of sight while the list is open, but not given up: after going back it has
    // to show again without another tap on the category.
    await expect(home.dialog).toBeHidden();
    await settled(page);
    await page.goBack();
    await settled(page);
    await expect(home.dialog).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Deck Stores' })).toBeVisible();
  });

  test('a captain who may only order opens provisions alone', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainOrders);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();
    await expect(home.tile('Deck Stores')).toHaveAttribute('aria-disabled', 'true');
    // Playwright's ordinary click waits for an enabled element, and aria-disabled can count as
    // disabled. `force` delivers the tap anyway, so it is the app that has to ignore it.
    await home.tile('Deck Stores').click({ force: true });
    await expect(home.dialog).toBeHidden();
    // The same user can still open this tile, which shows that the block above concerns the
    // category and not the dialog as a whole.
    await home.openCategory('Provisions');
    await expect(page.getByRole('dialog', { name: 'Provisions' })).toBeVisible();
  });

  test('a refused token signs the captain out', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    // Has to be set before the page loads, so that the dashboard's first request for categories
    // already meets the refusal.
    await service.control('categories-unauthorized', { on: true });
    await page.goto('/home');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Every preference is gone but the signed-out user's id, written back from the login data.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));
    // The whole list is compared, so any other preference left behind after the sign-out fails the
    // test.
    expect(stored).toEqual(['CapacitorStorage.lastLoggedInUserId']);
    const userId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastLoggedInUserId'));
    // A separate login, made from the test and not from the page, supplies the expected user id.
    // It runs after the stored values were read, so it cannot influence them.
    const login = await fetch(`${service.url}/v1/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: demo.captainFull, password: demo.password, device_id: 'e2e-check', model: 'web', type: 'Android', fcm_token: '' }),
    });
    const { data } = (await login.json()) as { data: { user_details: { user_id: number } } };
    // Numbers are stored with an i: prefix, so user id 42 would be kept as i:42.
    expect(userId).toBe(`i:${data.user_details.user_id}`);
  });
});

test.describe('captain dashboard: greeting, badges and counts', () => {
  test('the greeting, the unread badges and the two summary donuts with the service\'s counts; the bell and the chat icon open their pages', async ({ page, service }) => {
    const records = new ServiceRecords(service.url);
    // Read before the page opens; the comparisons below hold as long as nothing changes these
    // counts in the meantime.
    const counts = await records.dashboardCounts();
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const home = await new DashboardScreen(page).ready();

    // Exactly one word may stand between Hello and the comma: "Hello Captain," matches, "Hello
    // Captain Two," does not.
    await expect(page.getByRole('heading', { name: /^Hello \S+,$/ })).toBeVisible();
    const unread = await records.unreadNotifications();
    // Guards the next check: with nothing unread there would be no meaningful badge to compare.
    expect(unread).toBeGreaterThan(0);
    // The badge is exact up to 99 and capped from 100 on: 99 shows as 99, while 100 and 250 both
    // show as 99+.
    await expect(home.badge('Notifications')).toHaveText(unread < 100 ? String(unread) : '99+');
    await expect(home.badge('Chats')).toHaveText(String(await records.chatsWithUnread()));

    // A list given to toHaveText checks number, order and text together, so an extra, missing or
    // moved entry fails as well.
    await expect(home.legend('Requisitions Report')).toHaveText([
      `Waiting for Approval: ${counts.req}`,
      `Rejected by Manager: ${counts.rejected_req_manager}`,
      `Rejected by PO: ${counts.rejected_req_po}`,
      `Urgent Req: ${counts.urgent_req}`,
    ]);
    // These entries are expected even when their count is 0, unlike the slices of the chart.
    await expect(home.legend('Order Report')).toHaveText([
      `Orders Placed: ${counts.approved}`,
      `Out for Delivery: ${counts.out_for_delivery}`,
      `Partially Delivered: ${counts.partial_deliverd}`,
      `Delivered: ${counts.deliverd}`,
      `Cancelled: ${counts.canceled}`,
    ]);
    // A slice for every count above 0, none for the others.
    const sliceCount = (keys: string[]) => keys.filter((key) => (counts[key] ?? 0) > 0).length;
    // With counts of 3, 0, 1, 5 and 0 this expects three slices beside five legend entries.
    await expect(page.getByRole('region', { name: 'Order Report' }).locator('.donut-chart__slice')).toHaveCount(
      sliceCount(['approved', 'out_for_delivery', 'partial_deliverd', 'deliverd', 'canceled']),
    );
    await expect(page.getByRole('region', { name: 'Requisitions Report' }).locator('.donut-chart__slice')).toHaveCount(
      sliceCount(['req', 'rejected_req_manager', 'rejected_req_po', 'urgent_req']),
    );

    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.locator('ion-title', { hasText: 'Notifications' })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    await settled(page);
    await page.goBack();
    // The return to the dashboard is left to settle before the chat icon is tapped.
    await settled(page);
    await page.getByRole('button', { name: 'Chats' }).click();
    await expect(page.locator('ion-title', { hasText: 'Chats' })).toBeVisible();
    await settled(page);
    await page.goBack();
    // The whole dashboard loads again, and shows the same.
    await home.ready();
    await expect(home.legend('Order Report')).toHaveCount(5);
  });

  test('while the category reports load, the wait card lies over the tiles; it goes when they are in', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    // Every reply comes late, so the reports, asked last, answer well after the tiles show.
    await service.control('delay', { ms: 700 });
    await page.goto('/home');
    // ready() is not awaited here as in the other tests, because the checks below have to catch
    // the screen while it is still loading.
    const home = new DashboardScreen(page);
    // The 700 ms delay applies to each reply and adds up over requests made one after another,
    // hence the longer limit.
    await expect(home.tile('Provisions')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('status')).toHaveText('Please wait!');
    // Together with the wait card this pins the middle state: tiles present, reports not yet. The
    // next check waits for the same text to appear, so the order of the two matters.
    await expect(page.getByText('Category Wise')).toBeHidden();
    await expect(page.getByText('Category Wise')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('status')).toBeHidden();
    await expect(home.legend('Order Report')).toHaveCount(5);
  });
});
