/*
 * Fills in the ship comparison form as a manager and checks the requests that it sends, the limit
 * on entries, and what survives going forward and back. `openComparison` signs in and reaches the
 * form through the dashboard, so the dashboard's own requests are on the wire too and
 * `comparisonRequests` has to filter them out. Days are taken from the browser through
 * `browserDays`, because the app runs in a zone that may differ from the one the test runs in.
 */
import type { Page, Request } from '@playwright/test';
import { FilterScreen } from './pages/FilterScreen';
import { ManagerDashboardScreen } from './pages/ManagerDashboardScreen';
import { ShipComparisonScreen } from './pages/ShipComparisonScreen';
import { expect, settled, test } from './support/fixtures';
import { demo, storeSignedInUser } from './support/session';

// Dates are read in a zone away from UTC, as the app on a ship would.
test.use({ timezoneId: 'America/St_Johns' });

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The long form of a day, used to pick it in the form; `isoDay` is the form that the field then
 * shows.
 */
const spokenDay = (day: Date) => `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
/**
 * `getMonth` counts from 0, so 1 is added before padding: month index 2 on day 5 gives "03-05"
 * after the year.
 */
const isoDay = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** The query of every category-expenditure request the comparison makes, in order (the dashboard's own are left out). */
function comparisonRequests(page: Page): URLSearchParams[] {
  // Returned at once and filled later by the listener, so the function must be called before the
  // requests are made and the array read after them.
  const queries: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // A request with neither a ship nor a category counts as the dashboard's. An entry compared
    // under this listener therefore needs a ship or a category picked, or it would not be
    // recorded.
    if (url.pathname === '/v1/report/category-expenditure' && url.searchParams.get('sub_report') === '0' && (url.searchParams.has('ship_id') || url.searchParams.has('category_id'))) {
      queries.push(url.searchParams);
    }
  });
  return queries;
}

/**
 * Gives one comparable line per request, such as "ship_id=35 port_id=- category_id=-". The dash
 * stands for a parameter that is absent; an empty one would show as nothing after the equals sign.
 */
const picked = (query: URLSearchParams) => ['ship_id', 'port_id', 'category_id'].map((key) => `${key}=${query.get(key) ?? '-'}`).join(' ');

async function openComparison(page: Page, serviceUrl: string): Promise<ShipComparisonScreen> {
  await storeSignedInUser(page, serviceUrl, demo.manager);
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Compare Ships', exact: true })).toBeVisible();
  await settled(page);
  return ShipComparisonScreen.openFromDashboard(page);
}

/** Today and the first of its month, at midnight, as the app's clock and zone see them. */
async function browserDays(page: Page): Promise<{ today: Date; firstOfMonth: Date }> {
  // Evaluated in the page, where the zone set above applies. Plain numbers come back instead of a
  // `Date`, since an instant could fall on another day when read in the test runner's zone.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  // Rebuilt from calendar fields in the runner's own zone. `spokenDay` and `isoDay` read the same
  // local fields, so they yield the browser's day whatever that zone is.
  return { today: new Date(y!, m!, d!), firstOfMonth: new Date(y!, m!, 1) };
}

test.describe('ship comparison', () => {
  test('a manager compares three ships, one of them on all ports', async ({ page, service }) => {
    // Must come before the form is opened and used, so that no comparison request is missed.
    const requests = comparisonRequests(page);
    const form = await openComparison(page, service.url);
    await expect(form.value(1, 'Ship Name')).toHaveText('All Ships');
    await expect(form.value(1, 'Port Name')).toHaveText('All Ports');
    // "All Ships" comes first, then the twelve ships in alphabetical order.
    expect(await form.options(1, 'Ship Name')).toEqual([
      'All Ships',
      'MT Aegean Dawn',
      'MT Nordic Tern',
      'MT Orion Spirit',
      'MT Red Sea Voyager',
      'MV Blue Marlin',
      'MV Cape Horizon',
      'MV Coral Bay',
      'MV Harbour Light',
      'MV Island Trader',
      'MV Northern Star',
      'MV Pacific Meridian',
      'MV Very Long Name of the Northern Star Bulk Carrier',
    ]);

    await form.pick(1, 'Ship Name', 'MV Coral Bay');
    // The ports offered belong to the ship just picked, so the ship has to be chosen first. They
    // are not sorted as the ships are.
    expect(await form.options(1, 'Port Name')).toEqual(['All Ports', 'Singapore', 'Rotterdam', 'Jebel Ali']);
    await form.pick(1, 'Port Name', 'Rotterdam');
    await form.addShip.click();
    await form.pick(2, 'Ship Name', 'MT Nordic Tern');
    await expect(form.value(2, 'Port Name')).toHaveText('All Ports');
    await form.addShip.click();
    // The ship that has spent nothing, on its one port, for two categories.
    await form.pick(3, 'Ship Name', 'MV Harbour Light');
    await form.pick(3, 'Port Name', 'Piraeus');
    await form.pick(3, 'Select Category(s)', 'Provisions');
    // A second pick adds to the first, and the chips follow the order of picking.
    await form.pick(3, 'Select Category(s)', 'Deck Stores');
    await expect(form.chips(3)).toHaveText(['Provisions', 'Deck Stores']);
    const { firstOfMonth } = await browserDays(page);
    await form.pickDay(2, 'From Date', spokenDay(firstOfMonth));
    await expect(form.value(2, 'From Date')).toHaveText(isoDay(firstOfMonth));

    await form.compare.click();
    await expect.poll(() => requests.length).toBe(3);
    // Entry order is kept. "All Ports" and an empty category choice send no parameter at all,
    // while two categories are joined by a comma: 61 and 62 become "61,62".
    expect(requests.map(picked)).toEqual(['ship_id=32 port_id=21 category_id=-', 'ship_id=35 port_id=- category_id=-', 'ship_id=42 port_id=51 category_id=61,62']);
    // The chosen day is sent as its very first moment.
    expect(requests[1]!.get('from_date')).toBe(`${isoDay(firstOfMonth)} 00:00:00.000`);
    // Only From Date was picked for this entry, yet an end is sent along. Its time is not fixed by
    // the test, so only the shape is checked, and text after the milliseconds is allowed.
    expect(requests[1]!.get('to_date')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/);
    expect(requests[0]!.has('from_date')).toBe(false);
    // One card per entry, in entry order, the ship that spent nothing included.
    await expect(page.getByRole('heading', { name: /^Result of / })).toHaveText([
      'Result of MV Coral Bay ship for Rotterdam port',
      'Result of MT Nordic Tern ship for all ports',
      'Result of MV Harbour Light ship for Piraeus port',
    ]);
  });

  test('the eleventh ship is refused: "+ Add Ship" goes at ten entries and comes back when one is removed', async ({ page, service }) => {
    const form = await openComparison(page, service.url);
    // The form opens with one entry, so nine additions, numbered 2 to 10, fill it. Each new entry
    // is awaited before the next click.
    for (let i = 2; i <= 10; i++) {
      await form.addShip.click();
      await expect(form.entry(i)).toBeVisible();
    }
    await expect(form.entries()).toHaveCount(10);
    await expect(form.addShip).toHaveCount(0);
    // With ten entries present, the first two still offer no removal.
    await expect(form.removeEntry(1)).toHaveCount(0);
    await expect(form.removeEntry(2)).toHaveCount(0);
    // Marks the last entry. After the fifth is removed, the tenth becomes the ninth, and finding
    // the ship there shows that later entries move up with their values.
    await form.pick(10, 'Ship Name', 'MV Blue Marlin');
    await form.removeEntry(5).click();
    await expect(form.entries()).toHaveCount(9);
    await expect(form.value(9, 'Ship Name')).toHaveText('MV Blue Marlin');
    await expect(form.addShip).toBeVisible();
  });

  test('back from the result finds the form as it was left, and the dashboard\'s ship filter has no "All Ships"', async ({ page, service }) => {
    const form = await openComparison(page, service.url);
    await form.pick(1, 'Ship Name', 'MV Very Long Name of the Northern Star Bulk Carrier');
    await form.pick(1, 'Port Name', 'Mumbai');
    await form.pick(1, 'Select Category(s)', 'Engine Stores');
    await form.addShip.click();
    await form.pick(2, 'Ship Name', 'MV Island Trader');
    const { today, firstOfMonth } = await browserDays(page);
    await form.pickDay(2, 'From Date', spokenDay(firstOfMonth));
    await form.pickDay(2, 'To Date', spokenDay(today));

    await form.compare.click();
    // Hidden, not gone: the form stays in the page beneath the result, and that is how its values
    // can be found again.
    await expect(form.root).toBeHidden();
    await settled(page);
    // Covered pages remain in the document, each with its own back button. Leaving out the hidden
    // ones and taking the last picks the button of the page on top.
    await page.locator('.ion-page:not(.ion-page-hidden) .app-bar__back').last().click();
    await form.ready();
    await expect(form.entries()).toHaveCount(2);
    await expect(form.value(1, 'Ship Name')).toHaveText('MV Very Long Name of the Northern Star Bulk Carrier');
    await expect(form.value(1, 'Port Name')).toHaveText('Mumbai');
    await expect(form.chips(1)).toHaveText(['Engine Stores']);
    await expect(form.value(2, 'Ship Name')).toHaveText('MV Island Trader');
    await expect(form.value(2, 'Port Name')).toHaveText('All Ports');
    await expect(form.value(2, 'From Date')).toHaveText(isoDay(firstOfMonth));
    await expect(form.value(2, 'To Date')).toHaveText(isoDay(today));

    // The form sorted and extended its own copy of the ships: the expenditure filter lists the dashboard's as they came.
    await page.locator('.ion-page:not(.ion-page-hidden) .app-bar__back').last().click();
    // This time the form was left by going back, so it is removed from the document and not merely
    // hidden.
    await expect(form.root).toHaveCount(0);
    const dashboard = await new ManagerDashboardScreen(page).ready();
    await dashboard.card('Category Wise Expenditures').getByRole('button', { name: 'Filters' }).click();
    const filter = await new FilterScreen(page).ready();
    await filter.show('Ship');
    const ships = filter.editor.locator('.filter-check-list__label');
    await expect(ships).toHaveCount(12);
    // The filter writes "Mt" where the form writes "MT". The comparison is case-sensitive, so the
    // two spellings must not be unified here.
    await expect(ships.first()).toHaveText('Mt Aegean Dawn');
    await expect(ships.filter({ hasText: 'All Ships' })).toHaveCount(0);
  });
});
