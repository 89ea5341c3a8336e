/*
 * Compares what the result screen shows with figures read straight from the service, and checks
 * when and how often the screen asks for them. `fillForm` sets up two entries, one ship and then
 * all ships, and `compare` submits them and waits for the result; both need a signed-in user
 * stored beforehand. The tests record requests as they happen, which shows that entries are
 * fetched in sequence, that going back fetches nothing, and that a failed run starts over from its
 * first entry.
 */
import type { Page, Request } from '@playwright/test';
import { expect, settled, test } from './support/fixtures';
import { ManagerDashboardScreen } from './pages/ManagerDashboardScreen';
import { ShipComparisonResultScreen } from './pages/ShipComparisonResultScreen';
import { ShipComparisonScreen } from './pages/ShipComparisonScreen';
import { ServiceRecords, type ExpenditureRow } from './support/serviceRecords';
import { demo, storeSignedInUser } from './support/session';

const SHIP = { id: 31, name: 'MV Northern Star' };
const PICKED = `Result of ${SHIP.name} ship for all ports`;
const ALL = 'Result of all ships for all ports';

/** Two decimals with thousands commas in the integer part. */
const grouped = (value: number): string => {
  // `toFixed` always leaves two decimals, so the split yields both parts. The pattern puts a comma
  // after a group of digits when whole groups of three follow: 1234567.5 becomes "1,234,567.50",
  // while 999 becomes "999.00".
  const [whole, cents] = value.toFixed(2).split('.');
  return `${whole!.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,')}.${cents}`;
};

/** The totals row a card must show for the service's rows. */
function totalsOf(rows: readonly ExpenditureRow[]): string[] {
  const sum = (pick: (row: ExpenditureRow) => number) => rows.reduce((total, row) => total + pick(row), 0);
  const amount = sum((row) => row.amount);
  const charges = sum((row) => row.lounge_charge + row.delivery_charge);
  // Lounge and delivery charges are added together but kept apart from the amount. Two rows with
  // counts 2 and 3, amounts 1000 and 250.5, and charges of 10 and 5 on the first row give "Total",
  // "5" and "1,250.50 + 15.00". No rows give "0" and "0.00 + 0.00".
  return ['Total', String(sum((row) => row.count)), `${grouped(amount)} + ${grouped(charges)}`];
}

/**
 * Matches the dashboard's own read as well as the comparison's, so tests have to allow for it or
 * start listening after the dashboard has loaded.
 */
const isExpenditure = (request: Request): boolean => new URL(request.url()).pathname === '/v1/report/category-expenditure';

/** The form with the first entry on `SHIP` and a second left on all ships and ports. */
async function fillForm(page: Page): Promise<ShipComparisonScreen> {
  await page.goto('/home');
  await new ManagerDashboardScreen(page).ready();
  const form = await ShipComparisonScreen.openFromDashboard(page);
  await form.pick(1, 'Ship Name', SHIP.name);
  await expect(form.value(1, 'Port Name')).toHaveText('All Ports');
  await form.addShip.click();
  return form;
}

/** The result of that comparison. */
async function compare(page: Page): Promise<ShipComparisonResultScreen> {
  const form = await fillForm(page);
  await form.compare.click();
  return new ShipComparisonResultScreen(page).ready();
}

test.describe('ship comparison result', () => {
  test("one card per entry in entry order, asked for one after another, with the service's figures and totals", async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.manager);
    // The argument is appended to a query, hence the leading "&". Without it the service answers
    // for all ships.
    const picked = await records.categoryExpenditure(`&ship_id=${SHIP.id}`);
    const all = await records.categoryExpenditure();
    // the ship spent something, and less than all ships together, so the two cards differ
    expect(totalsOf(picked)).not.toEqual(totalsOf(all));
    expect(picked.some((row) => row.count > 0)).toBe(true);

    await storeSignedInUser(page, service.url, demo.manager);
    // Each entry notes how many replies had finished when the request went out. After one
    // dashboard read, a sequential run gives "31 after 1" and "all after 2"; requests sent
    // together would carry the same number.
    const asked: string[] = [];
    const answered: string[] = [];
    page.on('request', (request) => {
      if (isExpenditure(request)) asked.push(`${new URL(request.url()).searchParams.get('ship_id') ?? 'all'} after ${answered.length}`);
    });
    page.on('requestfinished', (request) => {
      if (isExpenditure(request)) answered.push(new URL(request.url()).searchParams.get('ship_id') ?? 'all');
    });
    const start = asked.length;
    const result = await compare(page);

    await expect(result.titles()).toHaveText([PICKED, ALL]);
    // the dashboard's own read comes first; then the entries, each once the one before has been answered
    expect(asked.slice(start).slice(-2)).toEqual([`${SHIP.id} after ${answered.length - 2}`, `all after ${answered.length - 1}`]);

    for (const [title, rows] of [
      [PICKED, picked],
      [ALL, all],
    ] as const) {
      await expect(result.legend(title)).toHaveText(rows.map((row) => `${row.name}: ${row.count}`));
      // Name and count are compared row by row in the service's order; the money is covered by the
      // totals below.
      expect((await result.tableRows(title)).map(([name, count]) => [name, count])).toEqual(rows.map((row) => [row.name, String(row.count)]));
      expect(await result.totals(title)).toEqual(totalsOf(rows));
    }
  });

  test("a category's name opens the delivered orders of the card's ship and category; back finds the result as it was", async ({ page, service }) => {
    const records = new ServiceRecords(service.url, demo.manager);
    // Relies on the ship having at least one category with a count above zero. The row's id is
    // later expected as the category in the order filter.
    const category = (await records.categoryExpenditure(`&ship_id=${SHIP.id}`)).find((row) => row.count > 0)!;
    await storeSignedInUser(page, service.url, demo.manager);
    const result = await compare(page);
    const before = await result.tableRows(PICKED);

    const filters: Array<Record<string, unknown>> = [];
    let expenditureReads = 0;
    // Attached once the result is ready, so the comparison's own reads are not counted and
    // `expenditureReads` starts from a true zero.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The order filter travels as JSON in a header, not in the query. A request without that
      // header is recorded as `null`.
      if (url.pathname === '/v1/order/') filters.push(JSON.parse(request.headers()['x-filter'] ?? 'null') as Record<string, unknown>);
      if (isExpenditure(request)) expenditureReads += 1;
    });
    await result.category(PICKED, category.name).click();
    await expect(page.locator('ion-title').filter({ hasText: /^Orders$/ })).toBeVisible();
    await expect.poll(() => filters.length).toBeGreaterThan(0);
    expect(filters[0]).toMatchObject({ ship_id: [SHIP.id], category_id: [category.id], order_status: [4] });
    // all ports and no dates: neither is sent
    expect(filters[0]).toMatchObject({ port_id: '' });
    await settled(page);

    await page.locator('.app-bar__back').last().click();
    await settled(page);
    await expect(result.titles()).toHaveText([PICKED, ALL]);
    expect(await result.tableRows(PICKED)).toEqual(before);
    // The same rows without a new read: the result was kept while the orders lay over it.
    expect(expenditureReads).toBe(0);
  });

  test('an unreadable reply ends the run with the no-connection panel; RELOAD PAGE asks for every entry again', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.manager);
    const form = await fillForm(page);
    // Recording starts after the form is filled, which leaves the dashboard's read out of the
    // list.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (isExpenditure(request)) asked.push(new URL(request.url()).searchParams.get('ship_id') ?? 'all');
    });
    // Set after `fillForm` and before the click, so the affected reply is the one to the first
    // entry; set earlier, the dashboard's read could take it.
    await service.control('next-reply-html');
    await form.compare.click();
    const result = new ShipComparisonResultScreen(page);
    await expect(result.root.getByRole('heading', { name: 'No internet connection' })).toBeVisible();
    await expect(result.loading).toBeHidden();
    // the second entry is not asked for once the first has failed
    expect(asked).toEqual([String(SHIP.id)]);

    await result.root.getByRole('button', { name: 'RELOAD PAGE' }).click();
    await result.ready();
    await expect(result.titles()).toHaveText([PICKED, ALL]);
    // The list keeps growing over both runs: one request from the failed run, then both entries
    // again from the first.
    expect(asked).toEqual([String(SHIP.id), String(SHIP.id), 'all']);
  });
});
