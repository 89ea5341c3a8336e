/*
 * Drives the expenditure card's hook inside a small dashboard component. Requests go out as events
 * that are only recorded: a test plays the dashboard's listener, passes each reply to `onState`
 * and then polls the screen, the events, the scripted client calls or the count of `onLoaded`. An
 * unfiltered reply goes on to load both option lists in the background, so the tests that use the
 * filter page wait for `onLoaded` before they open it. The last two tests follow a category name
 * to its sub-category page.
 */
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { tapRow } from '@test/filterLists';
import { renderScreenView } from '@test/renderView';
import { scripted, type Scripted } from '@test/scripted';
import { HasVendorCategoryWiseRevenue, HasVendorSubCategoryWiseRevenue } from '@/blocs/login/events/DashboardStates';
import { GettingVendorCategoryWiseRevenue, GettingVendorSubCategoryWiseRevenue, type GetCategoriesEvent } from '@/blocs/login/events/GetCategoriesEvent';
import { HasError } from '@/blocs/login/events/States';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { Data } from '@/model/Data';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { ShipsResponse } from '@/model/response/ShipsResponse';
import { ShipResult } from '@/model/ShipResult';
import { ShipsData } from '@/model/ShipsData';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { useManagerExpenditure, type ManagerExpenditure } from './useManagerExpenditure';

type Api = Pick<ApiProvider, 'getCategories' | 'getShips'>;

// A drill-down takes its token from the preferences and not from the `authToken` option, so one
// has to be stored before each test.
beforeEach(async () => {
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
});

/**
 * The amount defaults to ten times the count, so 3 orders give 30; the Lubricants row passes its
 * own to check the number format.
 */
const row = (id: number, name: string, count: number, amount = 10 * count) => new CategoryExpenditure({ id, name, colorCode: '#55c0f8', count, amount, deliveryCharge: 0, loungeCharge: 0 });
const ROWS = [row(61, 'Provisions', 3), row(62, 'Deck Stores', 0), row(63, 'Engine Stores', 5)];
const categories = new CategoryResponse({ status: 'success', data: [new Data({ id: 61, name: 'Provisions' }), new Data({ id: 63, name: 'Engine Stores' })] });
const ships = new ShipsResponse({ status: 'success', data: new ShipsData({ results: [new ShipResult({ id: 32, name: 'MV Coral Bay' }), new ShipResult({ id: 31, name: 'MV Northern Star' })] }) });

/** The dashboard's part, reduced to what the card needs: a bloc that records events, and the wait flag. */
async function mount(api: Scripted<Api>, { noSummary = false } = {}) {
  const currency = noSummary ? undefined : 'USD';
  const added: GetCategoriesEvent[] = [];
  const onLoaded = vi.fn();
  let latest!: ManagerExpenditure;
  function Dashboard() {
    // Events are kept and not acted on, which leaves the timing of each reply to the test. The
    // token is given as a function, which the hook calls when it makes a request.
    const expenditure = useManagerExpenditure({ bloc: { add: (event) => added.push(event) }, apiProvider: api.stub, authToken: () => 'tok', currency, onLoaded });
    // No dependency list: the effect runs after each draw, so `latest` follows the newest result,
    // such as a replaced ship list.
    useEffect(() => {
      latest = expenditure;
    });
    return <div className="ion-page">{expenditure.card}</div>;
  }
  await renderScreenView(<Dashboard />);
  await expect.element(page.getByRole('region', { name: 'Category Wise Expenditures' })).toBeVisible();
  return { added, onLoaded, current: () => latest };
}

/** A category reply, as the dashboard's listener hands it on. */
async function reply(card: Awaited<ReturnType<typeof mount>>, rows: CategoryExpenditure[]) {
  // `true` means the card took the state. The rows are stored before this returns, but the option
  // lists load afterwards, so callers poll for what follows.
  expect(card.current().onState(new HasVendorCategoryWiseRevenue(rows))).toBe(true);
}

const legend = () => [...document.querySelectorAll('.chart-legend__text')].map((e) => e.textContent);
/**
 * Sub-category events are dropped and a request without a filter gets a readable word, so [['tok',
 * '63']] reads as one filtered request for category 63.
 */
const filterEvents = (added: GetCategoriesEvent[]) =>
  added.filter((e) => e instanceof GettingVendorCategoryWiseRevenue).map((e) => [e.authToken, e.filterRequest === undefined ? 'no filter' : e.filterRequest.categoryId]);

async function openFilters() {
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect.element(page.getByRole('tab', { name: 'Category' })).toBeVisible();
}

describe('useManagerExpenditure', () => {
  it('an unfiltered reply draws the card, then loads both option lists; the wait ends after them', async () => {
    const api = scripted<Api>('ApiProvider').answer('getCategories', categories).answer('getShips', ships);
    const card = await mount(api);
    expect(card.current().onState(new HasError())).toBe(false);
    await reply(card, ROWS);
    await expect.poll(legend).toEqual(['Provisions: 3', 'Deck Stores: 0', 'Engine Stores: 5']);
    await expect.poll(() => card.onLoaded.mock.calls.length).toBe(1);
    // The ships are asked for only once the categories have settled, so this order is fixed.
    expect(api.calls.map((c) => [c.method, c.args[0]])).toEqual([['getCategories', 'tok'], ['getShips', 'tok']]);
    expect(card.current().ships.map((s) => [s.id, s.name, s.isSelected])).toEqual([[32, 'MV Coral Bay', false], [31, 'MV Northern Star', false]]);
  });

  it('an option list without "success" keeps what it had, and the wait still ends', async () => {
    // The second load goes wrong in two ways: a reply whose status is not `success`, and a fetch
    // error. The empty `data` of that reply must not replace the options.
    const api = scripted<Api>('ApiProvider')
      .answer('getCategories', categories, new CategoryResponse({ status: 'unauthorized', data: [] }))
      .answer('getShips', ships, new TypeError('Failed to fetch'));
    const card = await mount(api);
    await reply(card, ROWS);
    await expect.poll(() => card.onLoaded.mock.calls.length).toBe(1);
    const before = card.current().ships;
    await reply(card, ROWS);
    await expect.poll(() => card.onLoaded.mock.calls.length).toBe(2);
    // The same array, not just equal contents: the field is reassigned only on success.
    expect(card.current().ships).toBe(before);
  });

  it('"Apply" asks with the filter and leaves the option lists; the next unfiltered reply reloads them, nothing ticked, the filter kept', async () => {
    const api = scripted<Api>('ApiProvider').answer('getCategories', categories, categories).answer('getShips', ships, ships);
    const card = await mount(api);
    await reply(card, ROWS);
    await expect.poll(() => card.onLoaded.mock.calls.length).toBe(1);

    await openFilters();
    await page.getByRole('tab', { name: 'Category' }).click();
    await tapRow('Engine Stores');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => filterEvents(card.added)).toEqual([['tok', '63']]);
    // The applied filter marks this reply as filtered, so it ends the wait at once: `onLoaded`
    // reaches 2 while `getCategories` stays at 1.
    await reply(card, [row(63, 'Engine Stores', 5)]);
    await expect.poll(() => card.onLoaded.mock.calls.length).toBe(2);
    expect(api.callsOf('getCategories')).toHaveLength(1);
    await expect.poll(legend).toEqual(['Engine Stores: 5']);

    // As after the notifications screen closes: the rows without the filter, the options anew.
    await reply(card, ROWS);
    // The filtered reply used up the mark, so this one counts as unfiltered and loads the lists a
    // second time.
    await expect.poll(() => api.callsOf('getShips').length).toBe(2);
    // One filter object lives as long as the card and goes into the event itself, so the recorded
    // event shows its present contents.
    const filter = (card.added[0] as GettingVendorCategoryWiseRevenue).filterRequest!;
    expect(filter.categoryIds).toEqual(['63']);
    await openFilters();
    await page.getByRole('tab', { name: 'Category' }).click();
    // The reload built new option objects without ticks, although the filter still holds '63': the
    // two are separate state.
    await expect.element(page.getByRole('checkbox', { name: 'Engine Stores' })).not.toBeChecked();
  });

  it('"Clear All" asks without the filter and its reply reloads the options; "Cancel" asks nothing', async () => {
    const api = scripted<Api>('ApiProvider').answer('getCategories', categories, categories).answer('getShips', ships, ships);
    const card = await mount(api);
    await reply(card, ROWS);
    await expect.poll(() => card.onLoaded.mock.calls.length).toBe(1);

    await openFilters();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByRole('button', { name: 'Filters' })).toBeVisible();
    expect(card.added).toEqual([]);

    await openFilters();
    await page.getByRole('button', { name: 'Clear All' }).click();
    // "Clear All" ends with `false`, unlike the `undefined` of a cancel: the card asks again, but
    // sends no filter and sets no mark.
    await expect.poll(() => filterEvents(card.added)).toEqual([['tok', 'no filter']]);
    await reply(card, ROWS);
    await expect.poll(() => api.callsOf('getShips').length).toBe(2);
  });

  it('a filtered request that failed: the retry\'s unfiltered reply brings the option lists again', async () => {
    const api = scripted<Api>('ApiProvider').answer('getCategories', categories, categories).answer('getShips', ships, ships);
    const card = await mount(api);
    await reply(card, ROWS);
    await expect.poll(() => card.onLoaded.mock.calls.length).toBe(1);
    await openFilters();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => filterEvents(card.added).length).toBe(1);
    // If the mark outlived this error, the next reply would pass for the filtered one and
    // `getShips` would stay at 1.
    expect(card.current().onState(new HasError())).toBe(false);
    await reply(card, ROWS);
    await expect.poll(() => api.callsOf('getShips').length).toBe(2);
  });

  it('a name with orders asks for its sub-categories with the stored token; the reply opens the page with every row, bars for those with orders', async () => {
    const api = scripted<Api>('ApiProvider').answer('getCategories', categories).answer('getShips', ships);
    const card = await mount(api, { noSummary: true });
    await reply(card, ROWS);
    // Deck Stores has a count of 0, so this tap must leave no event; the list checked below would
    // otherwise hold one for 62.
    await page.getByRole('button', { name: 'Deck Stores', exact: true }).click();
    // A double tap asks once.
    await page.getByRole('button', { name: 'Engine Stores', exact: true }).dblClick();
    // The guard goes up before the token is read from storage, so the second click of the pair
    // meets it even though no event exists yet.
    await expect.poll(() => card.added.filter((e) => e instanceof GettingVendorSubCategoryWiseRevenue).map((e) => [e.authToken, e.categoryId])).toEqual([['tok', '63']]);

    const sub = [row(121, 'Lubricants', 4, 1234.5), row(122, 'Filters', 0, 0)];
    expect(card.current().onState(new HasVendorSubCategoryWiseRevenue(sub))).toBe(true);
    expect(card.onLoaded).toHaveBeenCalled();
    await expect.element(page.getByText('Subcategory Revenue')).toBeVisible();
    await expect.poll(() => [...document.querySelectorAll('.bar-chart__label')].map((t) => t.textContent)).toEqual(['Lubricants(4)']);
    expect(document.querySelectorAll('.bar-chart__bar')).toHaveLength(1);
    const heads = [...document.querySelectorAll('.sub-category-report__table thead th')].map((th) => th.textContent);
    expect(heads).toEqual(['Subcategory Name', 'Order Count', 'Order Value ']);
    // The texts of the cells run together: Lubricants, 4 and 1,234.5 make the first row, Filters,
    // 0 and 0.0 the second.
    expect([...document.querySelectorAll('.sub-category-report__table tbody tr')].map((tr) => tr.textContent)).toEqual(['Lubricants41,234.5', 'Filters00.0']);
  });

  it('a category whose sub-categories all have no orders opens the page with no bars; after a failed request a name opens again', async () => {
    const api = scripted<Api>('ApiProvider').answer('getCategories', categories).answer('getShips', ships);
    const card = await mount(api);
    await reply(card, ROWS);
    const asked = () => card.added.filter((e) => e instanceof GettingVendorSubCategoryWiseRevenue).length;
    await page.getByRole('button', { name: 'Provisions', exact: true }).click();
    await expect.poll(asked).toBe(1);
    // The error lifts the guard against double taps; without that the second tap on Provisions
    // would be ignored and the count would stay at 1.
    expect(card.current().onState(new HasError())).toBe(false);
    await page.getByRole('button', { name: 'Provisions', exact: true }).click();
    await expect.poll(asked).toBe(2);
    card.current().onState(new HasVendorSubCategoryWiseRevenue([row(101, 'Fresh Fruits', 0), row(102, 'Fresh Vegetables', 0)]));
    await expect.element(page.getByText('Subcategory Revenue')).toBeVisible();
    // Both counts are 0, so the chart is empty while the table still lists the two rows.
    expect(document.querySelectorAll('.bar-chart__bar')).toHaveLength(0);
    expect(document.querySelectorAll('.sub-category-report__table tbody tr')).toHaveLength(2);
  });
});
