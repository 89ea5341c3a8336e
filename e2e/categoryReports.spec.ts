/*
 * Journeys through the category report cards of the captain's dashboard, checking both what a card
 * shows and which requests were sent for it. The report requests gather in the `requests` list of
 * `CategoryReportSection`, and the first journey compares slices of that growing list with the
 * queries built by `reqReport` and `orderReport`. A slice starts at the count reached so far, so
 * the steps depend on their order: one request more or less shifts the later ones. The clock is
 * fixed and the session stored before the dashboard opens.
 */
import { expect, settled, test } from './support/fixtures';
import { CategoryReportSection } from './pages/CategoryReportSection';
import { DashboardScreen } from './pages/DashboardScreen';
import { demo, storeSignedInUser } from './support/session';

// The demo orders beside provisions were made from March to June 2026; the app's clock is held in
// July 2026, so the range picker opens on July whatever day the journey runs.
const NOW = new Date(Date.UTC(2026, 6, 15, 10, 0));
/**
 * Cuts the pair by position: for `2026-03-01 2026-04-30` characters 0 to 9 are the first day, the
 * space at 10 is skipped and the rest is the last day. Without a pair the query gets neither date
 * parameter.
 */
const dateQuery = (dates?: string) => (dates === undefined ? '' : `&from_date=${dates.slice(0, 10)}&to_date=${dates.slice(11)}`);
/** The report requests of ship 31, with an optional "from to" pair of dates. */
const reqReport = (dates?: string) => `category-wise-order-report?ship_id=31${dateQuery(dates)}`;
/**
 * Orders come from the same path as requisitions, told apart by `is_order=true`. The order of the
 * parameters matters, because requests are compared as whole strings.
 */
const orderReport = (dates?: string) => `category-wise-order-report?ship_id=31${dateQuery(dates)}&is_order=true`;
const REQS = reqReport();
const ORDERS = orderReport();
const SPRING = '2026-03-01 2026-04-30';

test.describe('captain dashboard: category reports', () => {
  test.beforeEach(async ({ page, service }) => {
    // Set before the page loads, so the app's first look at the date already falls in July. The
    // month steps of the date picker count from there: `back: 4` leads from July to March, then
    // `forward: 1` to April.
    await page.clock.setFixedTime(NOW);
    await storeSignedInUser(page, service.url, demo.captainFull);
  });

  test('a status redraws the card without a request; a date range reloads requisitions then orders, and only orders from the order card', async ({ page }) => {
    // Made before the dashboard opens, because its list is expected to hold the very first report
    // requests.
    const reports = new CategoryReportSection(page);
    await page.goto('/home');
    await new DashboardScreen(page).ready();
    const reqs = reports.card('REQs');
    await expect(reqs).toBeVisible();
    await reports.settled();
    expect(reports.requests).toEqual([REQS, ORDERS]);
    expect(await reports.table(reqs)).toEqual([
      'Provisions 0',
      'Deck Stores 6',
      'Engine Stores 3',
      'Cabin Stores 2',
      'Medical Stores 1',
      'Bonded Stores 1',
      'Total 13',
    ]);
    await expect(reqs.locator('.chart-legend__text')).toHaveText(['Provisions: 0', 'Deck Stores: 6', 'Engine Stores: 3', 'Cabin Stores: 2', 'Medical Stores: 1', 'Bonded Stores: 1']);
    // Five slices for six categories: Provisions counts 0 and gets no slice, though the table and
    // the legend keep it.
    await expect(reqs.locator('.donut-chart__slice')).toHaveCount(5);

    await reports.chooseStatus(reqs, 'Waiting For Approval');
    await expect(reports.lines(reqs)).toHaveText(['Status: Waiting For Approval']);
    expect(await reports.table(reqs)).toEqual(['Provisions 0', 'Deck Stores 3', 'Engine Stores 2', 'Cabin Stores 0', 'Medical Stores 0', 'Bonded Stores 0', 'Total 5']);
    // Still the two requests of the start: the total fell from 13 to 5 (3 + 2) with data the app
    // already had.
    expect(reports.requests).toHaveLength(2);

    // March to April: no requisition then, so the card says so under its lines.
    await reports.chooseDates(reqs, { back: 4, day: '1 March 2026' }, { forward: 1, day: '30 April 2026' });
    await expect(reports.lines(reqs)).toHaveText(['Status: Waiting For Approval', 'Date Range: 01/03/2026 to 30/04/2026']);
    await reports.settled();
    // The requisition card's dates reload both reports, but the order request goes out without
    // them, as they belong to the other card's filter.
    expect(reports.requests.slice(2)).toEqual([reqReport(SPRING), ORDERS]);
    await expect(reqs.getByText('No Result Found..!')).toBeVisible();

    // The order card keeps its own filter: no status, no dates.
    await reports.chooseReportType(reqs, 'By Orders');
    const orders = reports.card('Orders');
    await expect(orders).toBeVisible();
    await expect(reports.lines(orders)).toHaveCount(0);
    expect(await reports.table(orders)).toContain('Total 30');

    await reports.chooseDates(orders, { back: 4, day: '1 March 2026' }, { forward: 1, day: '30 April 2026' });
    await reports.settled();
    // Four requests came before, two at the start and two for the requisition dates, so index 4 is
    // the first one caused by the order card.
    expect(reports.requests.slice(4)).toEqual([orderReport(SPRING)]);
    expect(await reports.table(orders)).toEqual(['Provisions 0', 'Deck Stores 0', 'Engine Stores 1', 'Cabin Stores 1', 'Medical Stores 1', 'Bonded Stores 0', 'Total 3']);

    await orders.getByRole('button', { name: 'Clear date range' }).click();
    await reports.settled();
    expect(reports.requests.slice(5)).toEqual([ORDERS]);
    expect(await reports.table(orders)).toContain('Total 30');

    // Back to requisitions: clearing the dates reloads both reports, the status stays.
    await reports.chooseReportType(orders, 'By Requisitions');
    await reqs.getByRole('button', { name: 'Clear date range' }).click();
    await reports.settled();
    expect(reports.requests.slice(6)).toEqual([REQS, ORDERS]);
    await expect(reports.lines(reqs)).toHaveText(['Status: Waiting For Approval']);
    await reqs.getByRole('button', { name: 'Clear status' }).click();
    await expect(reports.lines(reqs)).toHaveCount(0);
    expect(await reports.table(reqs)).toContain('Total 13');
  });

  test('a category name opens its sub-category report with the card\'s status and dates; back returns to the dashboard', async ({ page }) => {
    const reports = new CategoryReportSection(page);
    await page.goto('/home');
    await new DashboardScreen(page).ready();
    await reports.settled();
    await reports.chooseReportType(reports.card('REQs'), 'By Orders');
    const orders = reports.card('Orders');
    await reports.chooseDates(orders, { back: 4, day: '1 March 2026' }, { forward: 3, day: '30 June 2026' });
    await reports.settled();
    await reports.chooseStatus(orders, 'Delivered');

    // Bonded Stores counts nothing: its name is not a link.
    await expect(orders.getByRole('button', { name: 'Bonded Stores' })).toHaveCount(0);
    await orders.getByRole('button', { name: 'Engine Stores' }).click();
    await expect(page.getByText('Subcategory wise Order')).toBeVisible();
    await expect(page.getByText('Sub-category wise Order of Engine Stores')).toBeVisible();
    // The request names the category, the ship and the dates but not the status, so narrowing the
    // counts to delivered orders is left to the app.
    expect(reports.requests.at(-1)).toBe('subcategory-wise-order-report?cat_id=63&ship_id=31&from_date=2026-03-01&to_date=2026-06-30&is_order=true');
    // Every sub-category is listed with its delivered orders; only those with one get a bar.
    const subRows = page.locator('.sub-category-report__table tr');
    await expect(subRows).toHaveText(['Subcategory NameOrder Count', 'Lubricants0', 'Filters0', 'Hand Tools1', 'Engine Spares1', 'Total2']);
    const bars = page.locator('.sub-category-report .bar-chart__svg [aria-label]');
    await expect(bars).toHaveCount(2);
    expect(await bars.evaluateAll((found) => found.map((bar) => bar.getAttribute('aria-label')))).toEqual(['Hand Tools: 1', 'Engine Spares: 1']);
    await expect(page.getByRole('tablist')).toBeHidden();
    await settled(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await settled(page);
    await expect(orders).toBeVisible();
    // The filter outlives the visit to the sub-category page: the card returns with the status and
    // dates chosen before it.
    await expect(reports.lines(orders)).toHaveText(['Status: Delivered', 'Date Range: 01/03/2026 to 30/06/2026']);
  });
});
