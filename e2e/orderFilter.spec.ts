/*
 * Journeys through the filter page of the order history, one for a captain's orders and one for a
 * manager's requisitions. Each makes choices section by section, applies or cancels them, and then
 * looks at the "x-filter" header of the list requests, which page listeners collect while the test
 * runs. The captain's journey also follows the rows shown and reopens the page to see which
 * choices were kept. Small helpers write one calendar day in the forms used by the header, the
 * range line and the day picker.
 */
import type { Page, Request } from '@playwright/test';
import { FilterScreen } from './pages/FilterScreen';
import { OrderHistoryScreen } from './pages/OrderHistoryScreen';
import { expect, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

// Dates are read in a zone away from UTC, as the app on a ship would.
test.use({ timezoneId: 'America/St_Johns' });

/**
 * getMonth() counts from 0, so it indexes this array directly, while the numeric forms below add
 * 1.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Pads to two digits: 5 becomes "05", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd 00:00:00.000" of a local day. */
const midnightText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 00:00:00.000`;
/**
 * For 5 March 2026 this gives "05/03/2026", the form of the range line, while spokenDay gives "5
 * March 2026", without padding, as the picker's days are named.
 */
const dayText = (day: Date) => `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
const spokenDay = (day: Date) => `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;

/**
 * Today as the page reads it, in the page's zone, as a calendar day (midnight here): the journey's
 * own process may be in another zone, where the day has already turned or not yet.
 */
async function pageToday(page: Page): Promise<Date> {
  // Three numbers are handed over instead of a Date, which would arrive as the same instant and
  // might fall on another day here. At 22:30 on 5 March in the page's zone it is already 02:00 on
  // 6 March in UTC.
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()] as const;
  });
  return new Date(year, month, day);
}

/** The "x-filter" headers of the order list's requests (not the requisitions'), in order. */
function orderListFilters(page: Page): Record<string, unknown>[] {
  // The returned array is live: the listener goes on pushing into it, so callers read its length
  // or last entry after each step.
  const filters: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/v1/order/' || url.searchParams.get('status') === '0') return;
    // A request without the header is recorded as null, so it still counts and fails the
    // comparison in the test instead of throwing inside the listener.
    filters.push(JSON.parse(request.headers()['x-filter'] ?? 'null') as Record<string, unknown>);
  });
  return filters;
}

/**
 * The first lists load in here, so a test that counts requests from the start must register its
 * listener before calling this.
 */
async function openHistory(page: Page, serviceUrl: string, email: string): Promise<OrderHistoryScreen> {
  await storeSignedInUser(page, serviceUrl, email);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'ORDERS' }).click();
  return new OrderHistoryScreen(page).ready();
}

test.describe('order filter', () => {
  test('a captain narrows the orders by port and status, cancels a change, then clears everything', async ({ page, service }) => {
    const filters = orderListFilters(page);
    const history = await openHistory(page, service.url, demo.captainFull);
    await history.show('Orders');
    const list = history.list('Orders');
    const count = history.count('Orders');
    await expect(count).toHaveText('30 Items found');

    let filter = await FilterScreen.openFrom(list);
    await expect.poll(() => filter.sectionNames()).toEqual(['Date', 'Category', 'Port', 'Order Status']);
    await filter.show('Port');
    await expect(filter.editor.locator('.filter-check-list__label')).toHaveText(['Amsterdam', 'Jebel Ali', 'Rotterdam', 'Singapore']);
    await filter.option('Amsterdam').click();
    await filter.show('Order Status');
    await filter.option('Order Delivered').click();
    await filter.apply();

    // The new count can only appear once the filtered reply is in, so the last recorded header
    // below belongs to this choice.
    await expect(count).toHaveText('2 Items found');
    await expect.poll(() => history.rows('Orders')).toEqual(['PO-2026-1111', 'PO-2026-1119']);
    // The full header is compared: ticked options travel as arrays of ids (Amsterdam as 22, Order
    // Delivered as 4), while untouched keys stay empty strings and the unused date range an empty
    // array.
    expect(filters.at(-1)).toEqual({ order_number: '', order_name: '', from_to_date: [], ship_id: '', assigned_to: '', category_id: '', port_id: [22], order_status: [4] });

    // Changes left with Cancel are not kept: no request, the same rows, and the page shows the applied choice again.
    const sent = filters.length;
    filter = await FilterScreen.openFrom(list);
    await filter.show('Port');
    // The applied choice has to be ticked before anything is changed; otherwise the comparison
    // after Cancel would prove little.
    await expect(filter.option('Amsterdam')).toBeChecked();
    await filter.option('Rotterdam').click();
    await filter.show('Order Status');
    await filter.option('Rejected').click();
    await filter.show('Date');
    await filter.editor.getByRole('checkbox', { name: 'This Month' }).click();
    // Shows that "This Month" did set a range, which gives its absence after Cancel a meaning.
    await expect(filter.rangeLine()).toBeVisible();
    await filter.cancel();

    await expect(count).toHaveText('2 Items found');
    expect(filters).toHaveLength(sent);
    filter = await FilterScreen.openFrom(list);
    await expect(filter.rangeLine()).toHaveCount(0);
    await filter.show('Port');
    // Rotterdam was ticked before Cancel, so a change that had been kept would show up here as a
    // second name.
    await expect.poll(() => filter.ticked()).toEqual(['Amsterdam']);
    await filter.show('Order Status');
    await expect.poll(() => filter.ticked()).toEqual(['Order Delivered']);

    // A range of whole days: from the first of this month to today, read at the journey's start.
    const todayMidnight = await pageToday(page);
    // Day 1 of the page's current month. When today is itself the first, both ends are the same
    // day and the range covers one day.
    const first = new Date(todayMidnight.getFullYear(), todayMidnight.getMonth(), 1);
    await filter.show('Date');
    await filter.pickDays(spokenDay(first), spokenDay(todayMidnight));
    await expect(filter.rangeLine()).toHaveText(`${dayText(first)} - ${dayText(todayMidnight)}`);
    await filter.apply();
    // Compared with the count taken before the cancelled visit, so this also proves that Cancel
    // and the reopening sent nothing in between.
    await expect.poll(() => filters.length).toBe(sent + 1);
    // Port and status were not chosen again on this visit: the range has to join the choices
    // already applied.
    expect(filters.at(-1)).toMatchObject({ from_to_date: [midnightText(first), midnightText(todayMidnight)], port_id: [22], order_status: [4] });

    filter = await FilterScreen.openFrom(list);
    await filter.clearAll();
    await expect(count).toHaveText('30 Items found');
    // Clearing puts port_id and order_status back to the empty string they had at first, not to an
    // empty array; from_to_date alone is an array when empty.
    expect(filters.at(-1)).toEqual({ order_number: '', order_name: '', from_to_date: [], ship_id: '', assigned_to: '', category_id: '', port_id: '', order_status: '' });
    // The page is opened once more because the header shows just what was sent, not whether the
    // ticks themselves were cleared.
    filter = await FilterScreen.openFrom(list);
    await filter.show('Port');
    await expect.poll(() => filter.ticked()).toEqual([]);
    await filter.cancel();
  });

  test('the manager\'s requisitions filter by one status at a time and send the range as from_date and to_date', async ({ page, service }) => {
    const history = await openHistory(page, service.url, demo.manager);
    const list = history.list('Requisitions');
    // Collected separately, because orderListFilters passes over the status=0 requests that load
    // the requisitions.
    const requests: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/v1/order/' && url.searchParams.get('status') === '0') requests.push(JSON.parse(request.headers()['x-filter'] ?? 'null') as Record<string, unknown>);
    });

    const filter = await FilterScreen.openFrom(list);
    await expect.poll(() => filter.sectionNames()).toEqual(['Date', 'Category', 'Assigned To', 'Ship', 'Port', 'Status']);
    await filter.show('Status');
    await filter.option('Waiting for Approval').click();
    // The second click replaces the first choice, so a single name stays ticked and req_status
    // carries a single id, [1].
    await filter.option('Sent For Approval').click();
    await expect.poll(() => filter.ticked()).toEqual(['Sent For Approval']);
    await filter.show('Date');
    const todayMidnight = await pageToday(page);
    // The same day is picked as start and end, a range of one day, so from_date and to_date hold
    // the same midnight.
    await filter.pickDays(spokenDay(todayMidnight), spokenDay(todayMidnight));
    await filter.apply();

    await expect.poll(() => requests.length).toBeGreaterThan(0);
    const sent = requests.at(-1)!;
    expect(sent).toMatchObject({ from_date: midnightText(todayMidnight), to_date: midnightText(todayMidnight), req_status: [1] });
    // toMatchObject ignores additional keys, so the absence of the key used by the captain's list
    // needs a check of its own.
    expect(sent).not.toHaveProperty('from_to_date');
  });
});
