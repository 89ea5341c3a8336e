/*
 * Drives the vendor RFQ list in a real browser page, from the first request through paging,
 * filtering and pricing, with scripted service answers in place of the network. Each test builds a
 * service whose page answers are used up in call order, opens the history screen over a first
 * screen, and then checks both the rendered rows and the recorded calls. The filter page is the
 * real one, while the price screen is replaced by two buttons that give the two results the list
 * can get back. The number of pages scripted must match the requests a test expects, and
 * preferences must be filled before the screen opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deferred, scripted } from '@test/scripted';
import type { VendorRFQsApi } from '@/blocs/vendor/VendorRFQsBloc';
import { CompanyPortsResponse } from '@/model/response/CompanyPortsResponse';
import { CompanySubCategoryResponse } from '@/model/response/CompanySubCategoryResponse';
import { VendorRFQsData } from '@/model/response/VendorRFQsData';
import type { RFQFilterRequest } from '@/model/RFQFilterRequest';
import { decodeJson, type JsonValue } from '@/utils/json/Json';
import { useNav, useScreen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { VendorRFQHistory } from './VendorRFQHistory';

/**
 * The mock factory below is lifted above the imports, so an array it uses has to be created
 * through vi.hoisted to exist by then. It is shared by the whole run, and show() empties it.
 */
const opened = vi.hoisted(() => [] as Array<Record<string, unknown>>);
// The filter page is imported inside the factory, because a top-level import would not be ready
// when the lifted mock runs.
vi.mock('@/ui/screens', async () => {
  const { VendorRFQsFilterPage } = await import('./VendorRFQsFilterPage');
  /** The price screen's stand-in: "price sent" closes it with true, "back" pops it. */
  function PriceStandIn(props: Record<string, unknown>) {
    const nav = useNav();
    const screen = useScreen<boolean>();
    // Recorded at each render, not once per opening, so a length of 1 means one screen that
    // rendered once.
    opened.push(props);
    return (
      <>
        <button type="button" onClick={() => screen.finish(true)}>
          price sent
        </button>
        <button type="button" onClick={() => void nav.pop()}>
          back
        </button>
      </>
    );
  }
  return { screens: { vendorRFQsFilterPage: VendorRFQsFilterPage, rfqDetails: PriceStandIn } };
});

/**
 * Goes through text and the app's own decoder, so the models parse the same kind of value a reply
 * would give them.
 */
const json = (value: object): JsonValue => decodeJson(JSON.stringify(value));
/**
 * The product id is 1000 + n, so a row can be traced back to its RFQ: "Product 2" carries product
 * id 1002.
 */
const rfqJson = (n: number) => ({
  vendor_id: 3,
  created_at: '2026-12-14T06:30:00Z',
  port_id: 31,
  port_name: 'Jebel Ali',
  products: { id: 1000 + n, name: `Product ${n}`, product_code: `VM-${n}`, sub_category: { id: 102, name: 'Fresh Vegetables' } },
  product_id: 1000 + n,
});
/**
 * `from` numbers the first row and `count` sets how many follow: pageOf(21, 20, 45, 3) holds
 * Product 21 to Product 40 of 45. The totals are passed separately, because they decide the count
 * bar and whether another page is asked for.
 */
const pageOf = (from: number, count: number, total: number, totalPages: number) =>
  VendorRFQsData.fromJson(json({ status: 'success', data: { limit: 20, total, total_pages: totalPages, results: Array.from({ length: count }, (_, i) => rfqJson(from + i)) } }));
/**
 * Lower case and out of alphabetical order on purpose of the filter test, which finds these ports
 * by their title-cased names.
 */
const ports = CompanyPortsResponse.fromJson(
  json({ status: 'success', data: [{ company_id: 3, port_id: 31, port: 'jebel ali' }, { company_id: 3, port_id: 14, port: 'singapore' }] }),
);
const subs = CompanySubCategoryResponse.fromJson(
  json({ status: 'success', data: [5, 3, 9].map((id) => ({ id, name: `sub ${id}`, category_ids: [61] })) }),
);

function service(...pages: VendorRFQsData[]) {
  return scripted<VendorRFQsApi>('ApiProvider')
    .answer('getVendorRFQs', ...pages)
    .answer('getCompanyPorts', ports)
    .answer('getCompanySubCategories', subs);
}

/**
 * The token and login are stored before the push, because the list reads them as soon as it is
 * created. Company id 3 is what the port and sub-category calls are made with; without it neither
 * would be asked for. Only the title is awaited, so each test must wait for its own rows.
 */
async function show(api: ReturnType<typeof service>, fromDashboard = false) {
  opened.length = 0;
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  await SharedPreferencesHelper.setLoginData(JSON.stringify({ status: 'success', data: { user_details: { company_details: { id: 3 } } } }));
  const shown = await openOverFirstScreen((nav) => void nav.push(VendorRFQHistory, { fromDashboard, api: api.stub }));
  await expect.element(page.getByText(fromDashboard ? 'Received RFQs' : 'RFQs', { exact: true })).toBeVisible();
  return shown;
}

/** The filters of the page requests, in order, as "page portId subCategoryId". */
const asked = (api: ReturnType<typeof service>) =>
  api.callsOf('getVendorRFQs').map(([token, pageNo, f]: [unknown, number, RFQFilterRequest]) => `${String(token)} ${pageNo} [${f.portId}] [${f.subCategoryId}]`);
/**
 * Takes the first line of each row, which is the product name, straight from the DOM, so rows
 * scrolled out of view count too.
 */
const names = () => [...document.querySelectorAll('.vendor-rfqs__row .vendor-rfqs__line:first-child .vendor-rfqs__value')].map((e) => e.textContent);
const spinner = () => page.getByRole('status', { name: 'Loading' });

async function openFilter() {
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect.element(page.getByText('Filters')).toBeVisible();
}
const tick = (name: string) => page.getByRole('checkbox', { name }).click();

describe('VendorRFQs', () => {
  it('an empty first page: the count 0 and "No RFQs found..", the ports and sub-categories asked for after it', async () => {
    const api = service(pageOf(1, 0, 0, 0));
    await show(api);
    await expect.element(page.getByText('No RFQs found..')).toBeVisible();
    await expect.element(page.getByText('0 Items found')).toBeVisible();
    await expect.element(spinner()).not.toBeInTheDocument();
    expect(asked(api)).toEqual(['tok 1 [] []']);
    // The order matters: the list matches answers to requests by position in a queue, with the
    // page first.
    expect(api.calls.map((c) => c.method)).toEqual(['getVendorRFQs', 'getCompanyPorts', 'getCompanySubCategories']);
    expect(api.callsOf('getCompanyPorts')).toEqual([['tok', 3]]);
  });

  it('the rows with the day in local time; a first page too short to scroll brings the next one itself, and nothing after the last', async () => {
    const api = service(pageOf(1, 2, 3, 2), pageOf(3, 1, 3, 2));
    await show(api, true);
    await expect.element(page.getByText('3 Items found')).toBeVisible();
    await expect.poll(names).toEqual(['Product 1', 'Product 2', 'Product 3']);
    // The tests run in America/St_Johns: 06:30 UTC is 03:00 there.
    expect(page.getByText('14 Dec 2026 03:00').elements()).toHaveLength(3);
    // Leaves time for a surplus request to show up. Page 2 of 2 is loaded, so the end of the list
    // must ask for nothing more.
    await new Promise((r) => setTimeout(r, 300));
    expect(asked(api)).toEqual(['tok 1 [] []', 'tok 2 [] []']);
  });

  it('a failed sub-category load after a good page hides the rows behind "Something went wrong."', async () => {
    // Scripted by hand, since service() always answers the sub-categories with success.
    const api = scripted<VendorRFQsApi>('ApiProvider')
      .answer('getVendorRFQs', pageOf(1, 2, 2, 1))
      .answer('getCompanyPorts', ports)
      .answer('getCompanySubCategories', new TypeError('Failed to fetch'));
    await show(api);
    await expect.element(page.getByText('Something went wrong.')).toBeVisible();
    expect(names()).toEqual([]);
  });

  it('Apply sends the ticked port and sub-categories; Cancel keeps the list\'s ticks as they were and does not reload; Clear All reloads unfiltered', async () => {
    // Three pages for three loads: the opening, Apply and Clear All. Cancel has none to use.
    const api = service(pageOf(1, 2, 2, 1), pageOf(1, 1, 1, 1), pageOf(1, 2, 2, 1));
    await show(api);
    await expect.poll(names).toEqual(['Product 1', 'Product 2']);

    await openFilter();
    // The port section first, sorted and title-cased; one port at a time.
    await tick('Singapore');
    // Replaces the Singapore tick, which is why the request below carries port 31 alone and not 14
    // as well.
    await tick('Jebel Ali');
    await page.getByRole('tab', { name: 'Sub Category' }).click();
    await tick('Sub 3');
    await tick('Sub 9');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect.element(page.getByText('1 Items found')).toBeVisible();
    expect(asked(api).at(-1)).toBe('tok 1 [31] [3,9]');

    // Ticks changed and cancelled are not the list's: the next opening shows the applied ones.
    await openFilter();
    await tick('Singapore');
    await page.getByRole('tab', { name: 'Sub Category' }).click();
    await tick('Sub 5');
    await tick('Sub 3');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByText('Filters')).not.toBeInTheDocument();
    expect(api.callsOf('getVendorRFQs')).toHaveLength(2);
    await openFilter();
    await expect.element(page.getByRole('checkbox', { name: 'Jebel Ali' })).toBeChecked();
    await expect.element(page.getByRole('checkbox', { name: 'Singapore' })).not.toBeChecked();
    await page.getByRole('tab', { name: 'Sub Category' }).click();
    await expect.element(page.getByRole('checkbox', { name: 'Sub 3' })).toBeChecked();
    await expect.element(page.getByRole('checkbox', { name: 'Sub 5' })).not.toBeChecked();

    // Clear All while the sub-category section shows unticks the port too.
    await page.getByRole('button', { name: 'Clear All' }).click();
    // The filtered list counted 1, so a count of 2 can only come from the reload.
    await expect.element(page.getByText('2 Items found')).toBeVisible();
    expect(asked(api).at(-1)).toBe('tok 1 [] []');
    await openFilter();
    await expect.element(page.getByRole('checkbox', { name: 'Jebel Ali' })).not.toBeChecked();
  });

  it('a row opens the price screen with its RFQ; back changes nothing, a sent price reloads from page 1', async () => {
    // The second answer has one row fewer, so the names themselves show whether the reload
    // happened.
    const api = service(pageOf(1, 2, 2, 1), pageOf(1, 1, 1, 1));
    await show(api);
    // Two quick taps open one price screen.
    await page.getByRole('button', { name: /Product 2/ }).dblClick();
    await page.getByRole('button', { name: 'back' }).click();
    // Checked after going back, when a second screen opened by the double tap would have left its
    // own entry.
    expect(opened).toHaveLength(1);
    await expect.poll(names).toEqual(['Product 1', 'Product 2']);
    expect(api.callsOf('getVendorRFQs')).toHaveLength(1);
    expect((opened[0]!.rfq as { productId: number }).productId).toBe(1002);

    await page.getByRole('button', { name: /Product 1/ }).click();
    await page.getByRole('button', { name: 'price sent' }).click();
    await expect.poll(names).toEqual(['Product 1']);
    expect(asked(api)).toEqual(['tok 1 [] []', 'tok 1 [] []']);
  });
});

describe('VendorRFQs paging', () => {
  const scrollToEnd = async () => {
    const box = document.querySelector<HTMLElement>('.vendor-rfqs__list')!;
    // From a little above the end, so that there is a scroll to end even when the list stands there.
    box.scrollTo({ top: box.scrollHeight - box.clientHeight - 50 });
    // The list reacts when a scroll comes to rest, so the two scrolls are kept apart and the
    // second is given time to settle.
    await new Promise((r) => setTimeout(r, 250));
    box.scrollTo({ top: box.scrollHeight });
    await new Promise((r) => setTimeout(r, 250));
  };

  it('a later page that fails keeps the rows, and the next scroll to the end asks for that page again', async () => {
    // The second request rejects and the third succeeds: 45 rows at 20 a page make three pages, so
    // more is still due after the failure.
    const api = service(pageOf(1, 20, 45, 3)).answer('getVendorRFQs', new TypeError('Failed to fetch'), pageOf(21, 20, 45, 3));
    await show(api);
    await expect.poll(() => names().length).toBe(20);
    await scrollToEnd();
    await expect.poll(() => api.callsOf('getVendorRFQs').length).toBe(2);
    // The second scroll must wait for this: while a page is in flight, reaching the end asks for
    // nothing.
    await expect.element(spinner()).not.toBeInTheDocument();
    expect(names()).toHaveLength(20);
    expect(page.getByText('Something went wrong.').query()).toBeNull();
    await scrollToEnd();
    await expect.poll(() => names().length).toBe(40);
    // Page 2 appears twice because the failure steps the page number back from 2 to 1, and the
    // next scroll raises it to 2 again.
    expect(asked(api)).toEqual(['tok 1 [] []', 'tok 2 [] []', 'tok 2 [] []']);
  });

  it('a page on its way when a filter is applied does not land in the filtered list; the count reads 0 until page 1 comes', async () => {
    // Both answers are held back, so the test decides that the old page 2 arrives after the filter
    // was applied but before the filtered page 1.
    const second = deferred<VendorRFQsData>();
    const filtered = deferred<VendorRFQsData>();
    const api = service(pageOf(1, 20, 45, 3))
      .answer('getVendorRFQs', () => second.promise)
      .answer('getVendorRFQs', () => filtered.promise);
    await show(api);
    await expect.poll(() => names().length).toBe(20);
    await scrollToEnd();
    await expect.poll(() => api.callsOf('getVendorRFQs').length).toBe(1 + 1);
    await openFilter();
    await tick('Singapore');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect.element(page.getByText('Filters')).not.toBeInTheDocument();
    await expect.element(page.getByText('0 Items found')).toBeVisible();
    // This page was asked for under generation 0 and the filter raised it to 1, so its rows and
    // its total of 45 must both be dropped.
    second.resolve(pageOf(21, 20, 45, 3));
    await new Promise((r) => setTimeout(r, 200));
    // Still the 20 old rows: a reload resets the count at once but keeps the rows until the new
    // page 1 replaces them. An accepted late page would make 40.
    expect(names()).toHaveLength(20);
    await expect.element(page.getByText('0 Items found')).toBeVisible();
    await expect.poll(() => api.callsOf('getVendorRFQs').length).toBe(3);
    filtered.resolve(pageOf(90, 2, 2, 1));
    await expect.poll(names).toEqual(['Product 90', 'Product 91']);
    await expect.element(page.getByText('2 Items found')).toBeVisible();
    expect(asked(api).at(-1)).toBe('tok 1 [14] []');
  });
});
