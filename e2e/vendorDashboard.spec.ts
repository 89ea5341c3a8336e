/*
 * Compares what the vendor's dashboard shows with figures read straight from the service, so the
 * expectations follow the seed. ServiceRecords signs in separately and supplies the counts and
 * revenue rows, while the page gets its own stored login before it is opened. The filter journey
 * uses the same query text to ask the service and to check the requests the revenue card sent,
 * which ties each legend to its filter. The last journey counts the dashboard's requests to prove
 * that returning to HOME reloads it.
 */
import { expect, settled, test } from './support/fixtures';
import { FilterScreen } from './pages/FilterScreen';
import { VendorDashboardScreen } from './pages/VendorDashboardScreen';
import { ServiceRecords, type ExpenditureRow } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

// The vendor's revenue runs from October to December 2026; the app's clock is held in late
// December 2026, so the range picker opens on December whatever day the journey runs.
const NOW = new Date(Date.UTC(2026, 11, 20, 10, 0));
/**
 * Has to match the card's query text character for character, spaces unencoded and from_date
 * first. Both days are written at midnight, and the last one is the day the clock is held on.
 */
const DECEMBER = 'from_date=2026-12-01 00:00:00.000&to_date=2026-12-20 00:00:00.000';

const legendOf = (rows: ExpenditureRow[]) => rows.map((row) => `${row.name}: ${row.count}`);
/**
 * Rows with a zero count stay in the legend and the table but get no slice in the chart, so slices
 * are counted against this shorter list.
 */
const countedOf = (rows: ExpenditureRow[]) => rows.filter((row) => row.count > 0);

test.describe('vendor dashboard', () => {
  test("the badges, the rating, the tiles and the revenue card with the service's figures; the tiles open the order and RFQ lists", async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.vendor);
    const counts = await records.dashboardCounts();
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const home = await new VendorDashboardScreen(page).ready();

    await expect(home.badge('Notifications')).toHaveText(String(await records.unreadNotifications()));
    // A missing average is treated like 0 and expects "No Ratings"; an average of 4 expects "4.0",
    // with one decimal.
    const rating = counts.avg_rating ?? 0;
    await expect(home.rating()).toContainText(rating === 0 ? '| No Ratings' : `| ${rating.toFixed(1)} Average Rating`);
    await expect(home.rating()).toContainText(`Delivery Strength ${counts.delivery_strength}%`);
    expect(await home.tiles()).toEqual([
      `Received Orders: ${counts.approved}`,
      `Out for Delivery Orders: ${counts.out_for_delivery}`,
      `Delivered Orders: ${counts.deliverd}`,
      `Cancelled Orders: ${counts.canceled}`,
      `Request for Quotation(s) Received: ${counts.rfq}`,
    ]);

    const rows = await records.categoryExpenditure();
    await expect(home.revenue.legend()).toHaveText(legendOf(rows));
    await expect(home.revenue.slices()).toHaveCount(countedOf(rows).length);
    const table = await home.revenue.table();
    expect(table[0]).toEqual(['Category Name', 'Order Count', `Order Value (${counts.currency})`]);
    // Leaves out the header and the last row, then compares name and count alone; the cells are
    // text, hence String(row.count).
    expect(table.slice(1, -1).map(([name, count]) => [name, count])).toEqual(rows.map((row) => [row.name, String(row.count)]));

    for (const [tile, title] of [
      ['Received Orders', 'Received Orders'],
      ['Out for Delivery Orders', 'Out for Delivery Orders'],
      ['Delivered Orders', 'Delivered Orders'],
      ['Cancelled Orders', 'Cancelled Orders'],
      ['Request for Quotation(s) Received', 'Received RFQs'],
    ] as const) {
      await home.tile(tile).click();
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      // Pushed over the shell: the bar is covered, and the back arrow brings the dashboard back as it was.
      await expect(page.getByRole('tab', { name: 'HOME' })).toBeHidden();
      await settled(page);
      await page.getByRole('button', { name: 'back' }).click();
      await expect(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
    }
    await expect(home.revenue.legend()).toHaveText(legendOf(rows));
  });

  test('filtered to December, then to one ship as well: the card shows that revenue and a category opens its sub-categories; Cancel asks nothing; Clear All shows everything again', async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.vendor);
    // A fixed time freezes Date but leaves timers running, so page transitions still work without
    // advancing the clock by hand. It is set before goto so the app never starts on the real date.
    await page.clock.setFixedTime(NOW);
    await storeSignedInUser(page, service.url, demo.vendor);
    await page.goto('/home');
    const home = await new VendorDashboardScreen(page).ready();
    const card = home.revenue;
    const all = await records.categoryExpenditure();
    await expect(card.legend()).toHaveText(legendOf(all));
    expect(card.requests).toEqual(['']);

    await card.openFilters();
    const filter = await new FilterScreen(page).ready();
    expect(await filter.sectionNames()).toEqual(['Date', 'Category', 'Ship', 'Port']);
    await filter.pickDays('1 December 2026', '20 December 2026');
    await expect(filter.rangeLine()).toHaveText('01/12/2026 - 20/12/2026');
    await filter.apply();

    const december = await records.categoryExpenditure(`&${DECEMBER}`);
    // Guards the legend check below: if December were empty or equal to the full report, the card
    // could pass without applying the range.
    expect(countedOf(december).length).toBeGreaterThan(0);
    expect(december).not.toEqual(all);
    await expect(card.legend()).toHaveText(legendOf(december));
    expect(card.requests).toEqual(['', DECEMBER]);
    await home.ready();

    const [first] = countedOf(december);
    if (first === undefined) throw new Error('December has no revenue');
    await card.category(first.name).click();
    const subPage = page.locator('.sub-category-report');
    await expect(subPage.getByText('Subcategory Revenue')).toBeVisible();
    const subRows = await records.subCategoryExpenditure(first.id);
    await expect(subPage.locator('tbody tr')).toHaveCount(subRows.length);
    await settled(page);
    await page.goBack();
    await expect(subPage).toHaveCount(0);
    await expect(card.legend()).toHaveText(legendOf(december));

    // One of the vendor's ships on top of the range (the vendor's revenue comes from two).
    const ships = await records.ships();
    expect(ships.length).toBeGreaterThan(1);
    const [ship] = ships;
    if (ship === undefined) throw new Error('The vendor has no ships');
    await card.openFilters();
    await filter.ready();
    await expect(filter.rangeLine()).toHaveText('01/12/2026 - 20/12/2026');
    await filter.show('Ship');
    await filter.editor.getByRole('checkbox', { name: new RegExp(`^${ship.name}$`, 'i') }).click();
    await filter.apply();
    const oneShip = await records.categoryExpenditure(`&ship_id=${ship.id}&${DECEMBER}`);
    await expect(card.legend()).toHaveText(legendOf(oneShip));
    // The ship is added to the kept range rather than replacing it, and the card puts ship_id
    // ahead of the dates.
    expect(card.requests).toEqual(['', DECEMBER, `ship_id=${ship.id}&${DECEMBER}`]);
    await home.ready();

    await card.openFilters();
    await filter.ready();
    await filter.show('Ship');
    await expect(filter.editor.getByRole('checkbox', { name: new RegExp(`^${ship.name}$`, 'i') })).toHaveAttribute('aria-checked', 'true');
    await filter.cancel();
    await settled(page);
    // Still the three from before: unfiltered, December, December with the ship. Waiting for the
    // transition first gives a stray request time to be recorded.
    expect(card.requests).toHaveLength(3);

    await card.openFilters();
    await filter.ready();
    await filter.clearAll();
    await expect(card.legend()).toHaveText(legendOf(all));
    // An empty query shows that the ship and the range were dropped together.
    expect(card.requests.at(-1)).toBe('');
    await home.ready();
  });

  test('leaving HOME for another tab and coming back loads the dashboard again from the start', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.vendor);
    // Listening starts before goto, or the first requests would be missed. Only the path is kept,
    // so the report counts whatever its query.
    const loads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (['/v1/notification/', '/v1/user/dashboard', '/v1/report/category-expenditure'].includes(path)) loads.push(path);
    });
    await page.goto('/home');
    const home = await new VendorDashboardScreen(page).ready();
    expect(loads).toEqual(['/v1/notification/', '/v1/user/dashboard', '/v1/report/category-expenditure']);
    await page.getByRole('tab', { name: 'RFQs' }).click();
    await expect(page.getByRole('tabpanel', { name: 'RFQs' }).getByText('RFQs', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'ORDERS' }).click();
    await expect(page.getByRole('tabpanel', { name: 'ORDERS' }).getByText('Orders', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'HOME' }).click();
    await home.ready();
    // Three from the first load and three from the return make 3 + 3 = 6, so the RFQs and ORDERS
    // tabs in between added none of these requests.
    expect(loads).toHaveLength(6);
  });
});
