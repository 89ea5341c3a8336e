/*
 * Compares the manager's dashboard with figures read straight from the service, and checks when
 * the dashboard reads its data again. The expected numbers come from the service during the test,
 * so the seed data can change without touching the expectations, as long as every count stays
 * distinct and above 0. The tests on reloading collect the page's requests in a list and compare
 * it with the dashboard's four known paths. The remaining checks leave for another page and come
 * back, waiting for the dashboard to be ready each time.
 */
import type { Request } from '@playwright/test';
import { expect, settled, test } from './support/fixtures';
import { ManagerDashboardScreen } from './pages/ManagerDashboardScreen';
import { ServiceRecords } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

/**
 * Pairs of the label on the page and the key in the service's counts, in the order of the chart's
 * legend.
 */
const REQUISITION_ROWS = [
  ['Waiting for Approval', 'req'],
  ['Rejected by Manager', 'rejected_req_manager'],
  ['Rejected by PO', 'rejected_req_po'],
  ['Urgent Req', 'urgent_req'],
] as const;
/**
 * The keys look up the service's counts, so their spelling, `deliverd` included, must stay exactly
 * as it is.
 */
const ORDER_ROWS = [
  ['Orders Placed', 'approved'],
  ['Out for Delivery', 'out_for_delivery'],
  ['Partially Delivered', 'partial_deliverd'],
  ['Delivered', 'deliverd'],
  ['Cancelled', 'canceled'],
] as const;

/** The dashboard's own reads: its counts, the notifications, the chats and the category expenditure. */
const LOADS = ['/v1/user/dashboard', '/v1/notification/', '/v1/chat/', '/v1/report/category-expenditure'];
/**
 * Compares the whole path without its query, so a filtered expenditure read still counts, while a
 * deeper path such as `/v1/chat/5` gives undefined.
 */
const loadOf = (request: Request): string | undefined => LOADS.find((path) => new URL(request.url()).pathname === path);

test.describe('manager dashboard', () => {
  test("the greeting, the badges, the quick actions and the requisition, order and expenditure charts with the service's figures", async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.manager);
    const counts = await records.dashboardCounts();
    // The seed gives every count its own value, so a count shown under another's name shows.
    const shown = [...REQUISITION_ROWS, ...ORDER_ROWS].map(([, key]) => counts[key]);
    // Nine counts must give nine different values. If two were equal, swapping them on the page
    // would go unnoticed, so the test stops here instead.
    expect(new Set(shown).size).toBe(shown.length);
    await storeSignedInUser(page, service.url, demo.manager);
    await page.goto('/home');
    const home = await new ManagerDashboardScreen(page).ready();

    await expect(page.getByRole('heading', { name: 'Hello Priya' })).toBeVisible();
    await expect(home.badge('Notifications')).toHaveText(String(await records.unreadNotifications()));
    await expect(home.badge('Chats')).toHaveText(String(await records.chatsWithUnread()));
    await expect(home.tile('Waiting for Approval')).toHaveAccessibleName(`Waiting for Approval Requisitions: ${counts.req}`);
    await expect(home.tile('Urgent')).toHaveAccessibleName(`Urgent Requisitions: ${counts.urgent_req}`);

    for (const [title, rows] of [
      ['Requisitions Report', REQUISITION_ROWS],
      ['Orders Report', ORDER_ROWS],
    ] as const) {
      await expect(home.legend(title)).toHaveText(rows.map(([label, key]) => `${label}: ${counts[key]}`));
      // Every count is above 0: a slice for each, in legend order.
      await expect(home.slices(title)).toHaveCount(rows.length);
      // Slices are checked by position, so one with the right figure in the wrong place fails.
      for (const [index, [label, key]] of rows.entries()) await expect(home.slices(title).nth(index)).toHaveAccessibleName(`${label}: ${counts[key]}`);
    }

    // The category expenditure of every ship: a legend line per category and a slice per category that spent.
    const expenditure = await records.categoryExpenditure();
    await expect(home.legend('Category Wise Expenditures')).toHaveText(expenditure.map((row) => `${row.name}: ${row.count}`));
    // The legend names categories without spending too, but they get no slice: counts of 3, 0 and
    // 2 make three legend lines and two slices.
    await expect(home.slices('Category Wise Expenditures')).toHaveCount(expenditure.filter((row) => row.count > 0).length);
    await home.card('Got Multiple Ships?').scrollIntoViewIfNeeded();
    await expect(home.card('Got Multiple Ships?')).toContainText('Compare expenditure between all your ships, category-wise.');
  });

  test('HOME → ORDERS → HOME loads the dashboard again', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.manager);
    const loads: string[] = [];
    // Attached before `goto`, or the reads of the first load would be missed.
    page.on('request', (request) => {
      const load = loadOf(request);
      if (load !== undefined && request.method() === 'GET') loads.push(load);
    });
    await page.goto('/home');
    const home = await new ManagerDashboardScreen(page).ready();
    // The order of the reads isn't fixed, so both sides are sorted. `toSorted` returns copies,
    // which leaves `loads` as it was while the listener goes on adding to it. Equality means each
    // of the four was read once.
    expect(loads.toSorted()).toEqual([...LOADS].toSorted());

    await page.getByRole('tab', { name: 'ORDERS' }).click();
    await expect(page.getByRole('tabpanel', { name: 'ORDERS' })).toBeVisible();
    await settled(page);
    await page.getByRole('tab', { name: 'HOME' }).click();
    await home.ready();
    // Eight entries, each path twice: the return to HOME read everything exactly once more.
    expect(loads.toSorted()).toEqual([...LOADS, ...LOADS].toSorted());
    await expect(home.legend('Orders Report')).toHaveCount(ORDER_ROWS.length);
  });

  test('the quick actions open the waiting and the urgent requisitions; closing the notifications reads them and the expenditure again', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.manager);
    await page.goto('/home');
    const home = await new ManagerDashboardScreen(page).ready();
    const counts = await new ServiceRecords(service.url, demo.manager).dashboardCounts();
    // Every waiting requisition, and every urgent one (all of them waiting): as many as the tile says.
    for (const [tile, count] of [
      ['Waiting for Approval', counts.req],
      ['Urgent', counts.urgent_req],
    ] as const) {
      // Each round ends back on a ready dashboard, since the next tile is tapped there.
      await home.tile(tile).click();
      await expect(page.locator('ion-title', { hasText: 'Requisitions' })).toBeVisible();
      await expect(page.getByText(`${count} Items found`)).toBeVisible();
      await settled(page);
      await page.goBack();
      await home.ready();
    }

    // Starts empty only now, so reads caused by coming back from the two lists are not counted.
    const loads: string[] = [];
    page.on('request', (request) => {
      const load = loadOf(request);
      if (load !== undefined) loads.push(load);
    });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.locator('ion-title', { hasText: 'Notifications' })).toBeVisible();
    await settled(page);
    await page.goBack();
    await home.ready();
    // The reads may come after the dashboard is ready, so the list is polled. It isn't sorted: the
    // notifications must come before the expenditure, and a read of the counts or the chats would
    // break the equality.
    await expect.poll(() => loads).toEqual(['/v1/notification/', '/v1/report/category-expenditure']);
  });

  test('"Compare Ships" opens the comparison; back on the dashboard, the filter page lists every ship of the company and no "All Ships"', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.manager);
    await page.goto('/home');
    const home = await new ManagerDashboardScreen(page).ready();
    await home.compareShips.click();
    await expect(page.locator('ion-title', { hasText: 'Ship Comparison' })).toBeVisible();
    await settled(page);
    await page.goBack();
    await home.ready();

    await home.card('Category Wise Expenditures').getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('tab', { name: 'Ship', exact: true }).click();
    const ships = page.getByRole('tabpanel', { name: 'Ship' }).locator('.filter-check-list__label');
    // The service's own count of ships is the measure, so a missing ship or an extra "All Ships"
    // line would both show.
    await expect(ships).toHaveCount(await new ServiceRecords(service.url, demo.manager).shipCount());
    await expect(ships.filter({ hasText: 'All Ships' })).toHaveCount(0);
  });
});
