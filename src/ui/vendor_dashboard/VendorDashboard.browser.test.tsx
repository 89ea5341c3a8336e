/*
 * Mounts the real VendorDashboard over a scripted service and checks which requests it sends, what
 * covers it and which pages it opens. The module-wide list opened is shared by the tests: the
 * replaced screens write their name and props into it, and showDashboard empties it before it
 * renders. Loading starts as soon as the dashboard mounts, so a test has to queue its special
 * answers before calling showDashboard. After that it usually waits for the wait card to go,
 * presses something, and compares the recorded calls and opened with exact lists, so an extra
 * request or a page pushed twice fails as well.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { closable } from '@test/closableScreen';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { deferred, scripted } from '@test/scripted';
import type { CategoryOption } from '@/model/CategoryOption';
import type { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { ChatsResponse } from '@/model/response/ChatsResponse';
import { ShipsResponse } from '@/model/response/ShipsResponse';
import { VendorCategoryExpenditures } from '@/model/response/VendorCategoryExpenditures';
import { VendorNotificationResponse } from '@/model/response/VendorNotificationResponse';
import { VendorOrdersStatsSummary } from '@/model/response/VendorOrdersStatsSummary';
import { decodeJson } from '@/utils/json/Json';
import { NavStack, useScreen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { VendorDashboard, type VendorDashboardApiProvider } from './VendorDashboard';

/**
 * Vitest moves vi.mock above the imports, and its factory uses this list. A plain const would not
 * be initialised yet at that point, so the list is hoisted too.
 */
const opened = vi.hoisted(() => [] as Array<{ screen: string; props: Record<string, unknown> }>);

/** What "apply filters" writes into the opener's objects, as the filter page does. */
function tickFirstCategory(categories: CategoryOption[], filter: ExpendituresFilterRequest) {
  // Both objects belong to the opener and are changed in place. With the scripted category the
  // option gets isSelected true and the filter's categoryId becomes "61".
  const first = categories[0];
  if (first !== undefined) first.isSelected = true;
  filter.categoryId = String(first?.id ?? '');
}

/** The filter page's stand-in: it ticks the first category and closes with the result of the button pressed. */
function FilterStandIn(props: { categories: CategoryOption[]; expendituresFilterRequest: ExpendituresFilterRequest }) {
  const screen = useScreen<boolean | undefined>();
  opened.push({ screen: 'filters', props });
  const close = (result: boolean | undefined) => {
    // Only true touches the opener's objects. After false or undefined, a change in the ticks can
    // therefore only come from the dashboard itself.
    if (result === true) tickFirstCategory(props.categories, props.expendituresFilterRequest);
    screen.finish(result);
  };
  return (
    <>
      <button type="button" onClick={() => close(true)}>
        apply filters
      </button>
      <button type="button" onClick={() => close(false)}>
        clear filters
      </button>
      <button type="button" onClick={() => close(undefined)}>
        cancel filters
      </button>
    </>
  );
}

vi.mock('@/ui/screens', () => ({
  screens: {
    vendorNotifications: closable('notifications', opened),
    chatPage: closable('chats', opened),
    vendorOrderHistory: closable('orders', opened),
    vendorRFQHistory: closable('rfqs', opened),
    subCategoryRevenueData: closable('sub-categories', opened),
    vendorExpendituresFilterPage: FilterStandIn,
  },
}));

/**
 * Bodies go through decodeJson and the model's own fromJson, so the dashboard receives real model
 * objects. A string body is passed on as written: JSON.stringify would turn an amount of 1234567.0
 * into 1234567 and lose the decimal form.
 */
const reply = <T,>(fromJson: (json: ReturnType<typeof decodeJson>) => T, body: string | object): T => fromJson(decodeJson(typeof body === 'string' ? body : JSON.stringify(body)));
/**
 * The unread count and the number of entries are set separately, which allows a page claiming 12
 * unread with no entries at all.
 */
const notificationsReply = (unreadCount: number, count: number) =>
  reply(VendorNotificationResponse.fromJson, {
    status: 'success',
    data: { unread_count: unreadCount, total_pages: 1, results: Array.from({ length: count }, (_, id) => ({ id, read_status: 0, notification: { id, title: `N${id}`, created_at: '2026-03-01T10:00:00Z' } })) },
  });
/**
 * Each argument is one chat with that many unread messages, its position serving as id; no
 * arguments give an empty list.
 */
const chatsReply = (...unread: number[]) => reply(ChatsResponse.fromJson, { status: 'success', data: unread.map((unread_count, id) => ({ id, unread_count })) });
const summaryReply = (data: object) => reply(VendorOrdersStatsSummary.fromJson, { status: 'success', data: { avg_rating: 0, ...data } });
/**
 * The rows are raw JSON text placed between the brackets, so several rows are passed as one
 * comma-separated string.
 */
const revenueReply = (rows = '{"id":61,"name":"Provisions","color_code":"#55c0f8","count":3,"amount":1234567.0,"delivery_charge":0.0,"lounge_charge":25.0}') =>
  reply(VendorCategoryExpenditures.fromJson, `{"status":"success","data":[${rows}]}`);
const refused = { status: 'failed' };

/** A service that answers every call of the dashboard; a test queues its own answers first. */
function service() {
  // The five summary counts run from 2 to 6 without a repeat, so a tile bound to the wrong field
  // shows a wrong number. Sub-category revenue has no standing answer here; the test that needs it
  // queues one.
  return scripted<VendorDashboardApiProvider>('ApiProvider')
    .always('getVendorNotifications', notificationsReply(0, 0))
    .always('getChats', chatsReply())
    .always('getVendorDashboardOrderSummary', summaryReply({ approved: 2, out_for_delivery: 3, deliverd: 4, canceled: 5, rfq: 6, currency: 'USD' }))
    .always('getVendorCategoryExpenditures', revenueReply())
    .always('getCategories', reply(CategoryResponse.fromJson, { status: 'success', data: [{ id: 61, name: 'Provisions' }] }))
    .always('getShips', reply(ShipsResponse.fromJson, { status: 'success', data: { results: [{ id: 31, name: 'MV Northern Star' }] } }));
}

async function showDashboard(api = service()) {
  // The array is emptied rather than replaced, because the mocked screens hold a reference to this
  // very object.
  opened.length = 0;
  installFakePreferences();
  // The token has to be stored before rendering: the dashboard reads it on mount, and the tests
  // expect "tok" as the first argument of its requests.
  await SharedPreferencesHelper.setAccessToken('tok');
  const Root = () => <VendorDashboard apiProvider={api.stub} />;
  await render(
    <IonApp>
      <NavStack root={Root} rootProps={{}} />
    </IonApp>,
  );
  return api;
}

const badge = (label: 'Notifications' | 'Chats') => page.getByTestId(`${label} badge`);
const waitCard = () => page.getByRole('status');
const methods = (api: ReturnType<typeof service>) => api.calls.map((call) => call.method);
const chain = ['getVendorNotifications', 'getVendorDashboardOrderSummary', 'getVendorCategoryExpenditures', 'getCategories', 'getShips'];
/**
 * The chats are requested beside the chain, so their place among the calls is not fixed. They are
 * left out here and counted separately.
 */
const chainOf = (api: ReturnType<typeof service>) => methods(api).filter((m) => m !== 'getChats');

/**
 * Waits until the page has really gone, so that the next click lands on the dashboard and not on a
 * page still closing.
 */
async function closePage(name: string) {
  await page.getByRole('button', { name: `close ${name}` }).click();
  await expect.element(page.getByRole('button', { name: `close ${name}` })).not.toBeInTheDocument();
}

describe('VendorDashboard', () => {
  it('loads as a chain (notifications, summary, unfiltered revenue, options) under one wait card, with the chats counted beside it', async () => {
    // Holding back the ships reply stops the load at its last step, which gives the test time to
    // look at the wait card.
    const ships = deferred<ShipsResponse>();
    // Seven of these eight chats have unread messages, ten messages in total. The badge must read
    // 7, which shows that chats are counted and not messages.
    const api = service()
      .answer('getVendorNotifications', notificationsReply(99, 2))
      .answer('getChats', chatsReply(1, 0, 3, 1, 1, 1, 1, 2))
      .answer('getShips', () => ships.promise);
    await showDashboard(api);
    await expect.poll(() => api.callsOf('getShips').length).toBe(1);
    // The options are the last step: until they are in the wait card stays.
    await expect.element(waitCard()).toHaveTextContent('Please wait!');
    expect(chainOf(api)).toEqual(chain);
    ships.resolve(reply(ShipsResponse.fromJson, { status: 'success', data: { results: [] } }));
    await expect.element(waitCard()).not.toBeInTheDocument();
    // The 99 is the reply's unread count, not the two entries that came with it.
    await expect.element(badge('Notifications')).toHaveTextContent('99');
    await expect.element(badge('Chats')).toHaveTextContent('7');
    await expect.element(page.getByRole('button', { name: 'Received Orders: 2' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Request for Quotation(s) Received: 6' })).toBeVisible();
    await expect.element(page.getByRole('columnheader', { name: 'Order Value (USD)' })).toBeVisible();
    expect(api.callsOf('getVendorNotifications')).toEqual([['tok', 1]]);
    expect(api.callsOf('getVendorDashboardOrderSummary')).toEqual([['tok']]);
    // The undefined second argument is what makes this the unfiltered report.
    expect(api.callsOf('getVendorCategoryExpenditures')).toEqual([['tok', undefined]]);
  });

  it('a first page without entries leaves the bell without a badge, whatever unread count it brings', async () => {
    // The dashboard takes over list and count only from a page with entries, so the 12 is ignored
    // and the count keeps its initial 0.
    await showDashboard(service().answer('getVendorNotifications', notificationsReply(12, 0)));
    await expect.element(waitCard()).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
    await expect.element(badge('Notifications')).not.toBeInTheDocument();
  });

  it('without an order summary the rating and the tiles are missing and the value heading has no currency', async () => {
    await showDashboard(service().answer('getVendorDashboardOrderSummary', reply(VendorOrdersStatsSummary.fromJson, { status: 'success' })));
    await expect.element(waitCard()).not.toBeInTheDocument();
    await expect.element(page.getByRole('columnheader', { name: 'Order Value' })).toBeVisible();
    // A name given as a string also matches longer names, so "Order Value (USD)" would pass the
    // check above. Comparing the whole text, trailing space included, rules the currency out.
    expect(page.getByRole('columnheader', { name: 'Order Value' }).element().textContent).toBe('Order Value ');
    expect(page.getByRole('button', { name: /Orders:/ }).elements()).toHaveLength(0);
    await expect.element(page.getByText('Delivery Strength', { exact: false })).not.toBeInTheDocument();
  });

  it.each([
    ['a refusal', reply(VendorOrdersStatsSummary.fromJson, refused), 'Something went wrong', 'RETRY'],
    ['no connection', new TypeError('Failed to fetch'), 'No internet connection', 'RELOAD PAGE'],
  ])('after %s of the order summary the chain stops at its panel; the button runs the whole chain again', async (_case, failure, title, button) => {
    // Muted because the failure is intended. The finally block restores it, so a failing
    // expectation does not leave later tests without console errors.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Only the first summary request gets this failure; the one sent by the button falls back to
      // the standing answer and succeeds.
      const api = await showDashboard(service().answer('getVendorDashboardOrderSummary', failure));
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
      expect(chainOf(api)).toEqual(chain.slice(0, 2));
      await page.getByRole('button', { name: button }).click();
      await expect.element(page.getByRole('heading', { name: title })).not.toBeInTheDocument();
      await expect.element(waitCard()).not.toBeInTheDocument();
      // Two calls up to the failing summary, then all five again: the retry starts from the
      // notifications, not from the step that failed.
      expect(chainOf(api)).toEqual([...chain.slice(0, 2), ...chain]);
      expect(api.callsOf('getChats')).toHaveLength(2);
    } finally {
      quiet.mockRestore();
    }
  });

  it('the tiles open the order lists of their status and the received RFQs, pushed, with the cart lines and no cart store', async () => {
    await showDashboard();
    await expect.element(waitCard()).not.toBeInTheDocument();
    for (const name of ['Received Orders: 2', 'Out for Delivery Orders: 3', 'Delivered Orders: 4', 'Cancelled Orders: 5']) {
      // The double click stands for an impatient second tap. If it pushed the page twice, the list
      // compared below would hold an extra entry.
      await page.getByRole('button', { name }).dblClick();
      await closePage('orders');
    }
    await page.getByRole('button', { name: 'Request for Quotation(s) Received: 6' }).click();
    await closePage('rfqs');
    // The status numbers are not consecutive: cancelled orders use 6, not 5. The RFQ page gets
    // none of the order props, only fromDashboard.
    expect(opened.map(({ screen, props }) => [screen, props.filterType, props.isFilter, props.cartDao, props.fromDashboard])).toEqual([
      ['orders', 1, true, undefined, undefined],
      ['orders', 3, true, undefined, undefined],
      ['orders', 4, true, undefined, undefined],
      ['orders', 6, true, undefined, undefined],
      ['rfqs', undefined, undefined, undefined, true],
    ]);
    expect(opened[0]?.props.store).toBeDefined();
  });

  it('the bell opens the vendor\'s notifications with the first page; closing them runs the chain again, the chat button everything', async () => {
    // Only the first load brings three entries. Later loads get the standing empty page, which
    // does not replace the list.
    const api = await showDashboard(service().answer('getVendorNotifications', notificationsReply(3, 3)));
    await expect.element(waitCard()).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await closePage('notifications');
    expect(opened.map(({ screen, props }) => [screen, (props.notifications as unknown[]).length, props.userType])).toEqual([['notifications', 3, 15]]);
    await expect.poll(() => chainOf(api)).toEqual([...chain, ...chain]);
    // Closing the notifications restarts the chain alone, so the chats are still counted once;
    // closing the chats below raises it to two.
    expect(api.callsOf('getChats')).toHaveLength(1);
    await page.getByRole('button', { name: 'Chats' }).click();
    await closePage('chats');
    await expect.poll(() => chainOf(api)).toEqual([...chain, ...chain, ...chain]);
    expect(api.callsOf('getChats')).toHaveLength(2);
  });

  it('the filter page: no result sends nothing; false sends the unfiltered report and rebuilds the options; true sends the filter itself and keeps the ticks', async () => {
    const api = await showDashboard();
    await expect.element(waitCard()).not.toBeInTheDocument();
    const filters = () => page.getByRole('button', { name: 'Filters' });

    await filters().click();
    await page.getByRole('button', { name: 'cancel filters' }).click();
    await expect.element(page.getByRole('button', { name: 'cancel filters' })).not.toBeInTheDocument();
    // A request that must not happen cannot be polled for, so a wrongly sent one gets a short time
    // to show up before the calls are compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(chainOf(api)).toEqual(chain);

    await filters().click();
    await page.getByRole('button', { name: 'apply filters' }).click();
    await expect.poll(() => api.callsOf('getVendorCategoryExpenditures').length).toBe(2);
    await expect.element(waitCard()).not.toBeInTheDocument();
    // This filter was recorded at the first, cancelled opening, yet it equals the one sent after
    // the second. That works because the dashboard hands the same object to the page each time and
    // the page writes into it.
    const filter = opened[0]?.props.expendituresFilterRequest;
    expect(api.callsOf('getVendorCategoryExpenditures')[1]).toEqual(['tok', filter]);
    // Just one revenue request is added. Asking for categories and ships again would rebuild the
    // options and lose the ticks.
    expect(chainOf(api)).toEqual([...chain, 'getVendorCategoryExpenditures']);

    // The ticks made on the page are still there when it opens again.
    await filters().click();
    expect((opened[2]?.props.categories as CategoryOption[]).map((option) => option.isSelected)).toEqual([true]);
    await page.getByRole('button', { name: 'clear filters' }).click();
    await expect.poll(() => chainOf(api)).toEqual([...chain, 'getVendorCategoryExpenditures', 'getVendorCategoryExpenditures', 'getCategories', 'getShips']);
    expect(api.callsOf('getVendorCategoryExpenditures')[2]).toEqual(['tok', undefined]);
    await expect.element(waitCard()).not.toBeInTheDocument();
    await filters().click();
    expect((opened[3]?.props.categories as CategoryOption[]).map((option) => option.isSelected)).toEqual([false]);
    expect(opened[3]?.props.expendituresFilterRequest).toBe(filter);
  });

  it('after a filtered report fails, the panel\'s reload runs the whole chain and its unfiltered reply brings the options again', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The first queued answer serves the initial load and the second fails the filtered request.
      // The reload finds the queue empty and gets the standing reply.
      const api = await showDashboard(service().answer('getVendorCategoryExpenditures', revenueReply(), new TypeError('Failed to fetch')));
      await expect.element(waitCard()).not.toBeInTheDocument();
      await page.getByRole('button', { name: 'Filters' }).click();
      await page.getByRole('button', { name: 'apply filters' }).click();
      await expect.element(page.getByRole('heading', { name: 'No internet connection' })).toBeVisible();
      await page.getByRole('button', { name: 'RELOAD PAGE' }).click();
      await expect.poll(() => chainOf(api)).toEqual([...chain, 'getVendorCategoryExpenditures', ...chain]);
      await expect.element(waitCard()).not.toBeInTheDocument();
      // The retry's revenue is unfiltered, and the options came back unticked.
      expect(api.callsOf('getVendorCategoryExpenditures')[2]).toEqual(['tok', undefined]);
      await page.getByRole('button', { name: 'Filters' }).click();
      expect((opened.at(-1)?.props.categories as CategoryOption[]).map((option) => option.isSelected)).toEqual([false]);
    } finally {
      quiet.mockRestore();
    }
  });

  it('a category with orders opens its sub-categories with the summary currency; one without orders does nothing', async () => {
    const api = service()
      .answer('getVendorCategoryExpenditures', revenueReply('{"id":61,"name":"Provisions","color_code":"#55c0f8","count":3,"amount":10.0},{"id":62,"name":"Deck Stores","color_code":"#ff0000","count":0,"amount":0.0}'))
      .answer('getVendorSubCategoryExpenditures', reply(VendorCategoryExpenditures.fromJson, '{"status":"success","data":[{"id":7,"name":"Dairy","count":2,"amount":10.0}]}'));
    await showDashboard(api);
    await expect.element(waitCard()).not.toBeInTheDocument();
    // The category without orders is pressed first, so a request wrongly sent for it would appear
    // ahead of the one for 61.
    await page.getByRole('button', { name: 'Deck Stores', exact: true }).click();
    await page.getByRole('button', { name: 'Provisions', exact: true }).click();
    await closePage('sub-categories');
    expect(api.callsOf('getVendorSubCategoryExpenditures')).toEqual([['tok', '61']]);
    // The currency comes from the order summary, as the revenue rows carry none; the single
    // expenditure is the Dairy row.
    expect(opened.map(({ screen, props }) => [screen, props.categoryName, props.currency, (props.expenditures as unknown[]).length])).toEqual([['sub-categories', 'Provisions', 'USD', 1]]);
  });
});
