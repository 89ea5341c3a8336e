/*
 * Renders the captain shell in a browser inside a NavStack, with a scripted ApiProvider standing
 * in for the service, and checks what the shell does by itself: keeping the CART badge current and
 * offering a delivered order for rating. A test prepares the preferences, scripts the replies,
 * shows the shell, then acts through the tabs, the RxBus or the fake foreground. The preferences
 * must be ready before the shell is shown, since it reads the token as soon as it mounts. Results
 * are read from the DOM, the recorded API calls, the stored order numbers and the list of pushed
 * screens.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { DateTime } from '@/model/DateTime';
import { OrderHistoryData } from '@/model/OrderHistoryData';
import { OrderItem } from '@/model/OrderItem';
import { CartSummary } from '@/model/response/CartSummary';
import { HistoryResponse } from '@/model/response/HistoryResponse';
import { Summary } from '@/model/Summary';
import { createCartStore } from '@/redux/CartStore';
import { encodeJson } from '@/utils/json/Json';
import { NavStack } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { installFakeAppForeground } from '@test/fakes/FakeAppForeground';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { signedInCaptain } from '@test/pricedProducts';
import { deferred, scripted, type Scripted } from '@test/scripted';
import { RefreshCount } from './RefreshCount';
import { screens } from './screens';

// The HOME tab loads categories of its own; the shell is what is under test.
vi.mock('./home/CaptainDashboard', () => ({ CaptainDashboard: () => null }));

// The screens the shell pushes, as far as the shell is concerned: what they were handed; "close" pops them.
const opened = vi.hoisted(() => ({ screens: [] as Array<{ screen: string; props: Record<string, unknown> }> }));
// Vitest moves vi.mock calls above the imports, so the factory can't use an ordinary import or
// constant of this module: the helper is imported inside it, and the shared list comes from
// vi.hoisted.
vi.mock('./cart/OnlineCart', async () => {
  const { closable } = await import('@test/closableScreen');
  return { OnlineCart: closable('onlineCart', opened.screens) };
});
vi.mock('./cart/Cart', async () => {
  const { closable } = await import('@test/closableScreen');
  return { Cart: closable('cart', opened.screens) };
});
vi.mock('./order/OrderReviewDetails', async () => {
  const { closable } = await import('@test/closableScreen');
  return { OrderReviewDetails: closable('orderReviewDetails', opened.screens) };
});

/**
 * Both counts are given in each reply, because the role code decides which of them the badge
 * shows.
 */
const summary = (provCount: number, reqCount: number) => new CartSummary({ data: new Summary({ provCount, reqCount }) });
/**
 * An empty page ends the search for an order to rate at once, which keeps the prompt from covering
 * the shell in the badge tests.
 */
const noDelivered = new HistoryResponse({ status: 'success', data: new OrderHistoryData({ results: [] }) });
const delivered = (...orders: OrderItem[]) => new HistoryResponse({ status: 'success', data: new OrderHistoryData({ results: orders }) });
/**
 * The id is 900 plus the last two digits of the number, so "ORD-07" gets 907. The overrides are
 * spread last and win even when undefined. The time of 23:30 would expose a shift to another time
 * zone, as the day could then turn into 6 March.
 */
const order = (orderNumber: string, fields: Partial<OrderItem> = {}) =>
  Object.assign(new OrderItem(), {
    id: 900 + Number(orderNumber.slice(-2)),
    orderNumber,
    categories: ['Provisions', 'Deck'],
    deliveryDate: DateTime.local(2021, 3, 5, 23, 30),
    portName: 'Rotterdam',
    portId: 12,
    vendorId: 7,
    ...fields,
  });

/**
 * The list of opened screens is emptied in place, not replaced, because the mocked screens hold a
 * reference to this very array. Waiting for the HOME tab means callers receive a shell that is
 * already on show.
 */
async function showShell(api: Scripted<ApiProvider>, userType = 1) {
  opened.screens.length = 0;
  const view = await render(
    <IonApp>
      <NavStack root={screens.captainShell} rootProps={{ store: createCartStore([]), userType, apiProvider: api.stub }} />
    </IonApp>,
  );
  await expect.element(view.getByRole('tab', { name: /HOME/ })).toBeVisible();
  return view;
}
type Shell = Awaited<ReturnType<typeof showShell>>;

const cartTab = (view: Shell) => view.getByRole('tab', { name: /CART/ });
/**
 * Gives null when there is no badge element, which keeps "no badge" apart from a badge with empty
 * text.
 */
const badgeText = (view: Shell) => cartTab(view).element().querySelector('.app-tab-bar__badge')?.textContent ?? null;
/**
 * Counts requests sent, not replies handled, so a test that depends on the reply has to wait for
 * something more.
 */
const reads = (api: Scripted<ApiProvider>) => api.callsOf('getCartSummary').length;

describe('captain shell: the CART badge', () => {
  // Code 1 shows the provisions count and falls back to the other one when it is 0: 2 and 3 give
  // "2", 0 and 3 give "3". Code 2 looks at the other lines alone, code 3 at provisions alone, and
  // a count of 0 shows no badge.
  it.each([
    // userType, provisions cart, other cart, badge
    [1, 2, 3, '2'],
    [1, 0, 3, '3'],
    [1, 0, 0, null],
    [2, 5, 0, null],
    [2, 5, 4, '4'],
    [3, 0, 9, null],
    [3, 6, 9, '6'],
  ])('captain code %i with %i provisions and %i other lines: badge %s', async (userType, prov, req, expected) => {
    await signedInCaptain();
    await SharedPreferencesHelper.setShipId(31);
    const api = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(prov, req)).answer('getHistory', noDelivered);
    const view = await showShell(api, userType);
    // Needed for the rows that expect null: the badge is also missing before the shell has asked,
    // so without this wait they could pass too early.
    await expect.poll(() => reads(api)).toBeGreaterThan(0);
    await expect.poll(() => badgeText(view)).toBe(expected);
    // The token comes from the signed-in captain, the 31 from the ship id stored above.
    expect(api.callsOf('getCartSummary')[0]).toEqual(['token-1', 31]);
  });

  it('reads at start, once more for every RefreshCount, and shows the latest read; a failed read keeps the badge', async () => {
    await signedInCaptain();
    // The replies are used in order: two for the reads at start, the third for the first
    // RefreshCount and the error for the second.
    const api = scripted<ApiProvider>('ApiProvider')
      .answer('getCartSummary', summary(1, 0), summary(1, 0), summary(4, 0), new TypeError('Failed to fetch'))
      .answer('getHistory', noDelivered);
    const view = await showShell(api);
    // The shell's own post and its first coming into view.
    await expect.poll(() => reads(api)).toBe(2);
    await expect.poll(() => badgeText(view)).toBe('1');
    RxBus.post(new RefreshCount());
    await expect.poll(() => badgeText(view)).toBe('4');
    RxBus.post(new RefreshCount());
    await expect.poll(() => reads(api)).toBe(4);
    // The fourth call is counted when it is sent; the pause lets its failure be handled before the
    // badge is checked for still showing the 4.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(badgeText(view)).toBe('4');
  });

  it('of two overlapping reads, the reply to the latest is shown even when the older one comes back after it', async () => {
    await signedInCaptain();
    const older = deferred<CartSummary>();
    // The third reply stays pending until the test resolves it, while the fourth is ready at once,
    // so the replies arrive in the reverse order of the requests.
    const api = scripted<ApiProvider>('ApiProvider')
      .answer('getCartSummary', summary(1, 0), summary(1, 0), () => older.promise, summary(0, 0))
      .answer('getHistory', noDelivered);
    const view = await showShell(api);
    await expect.poll(() => badgeText(view)).toBe('1');
    // A line was added and read (older, slow), then the cart emptied and read again (quick).
    RxBus.post(new RefreshCount());
    RxBus.post(new RefreshCount());
    await expect.poll(() => reads(api)).toBe(4);
    await expect.poll(() => badgeText(view)).toBe(null);
    // Were this late reply accepted, the badge would change to 5; the pause below gives it time to
    // do so.
    older.resolve(summary(5, 0));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(badgeText(view)).toBe(null);
  });

  it('without a stored access token no summary is asked for and no badge shows', async () => {
    // Installs preferences without a token. No reply is scripted either, and the empty call list
    // covers the rating prompt too, which also stops before asking when there is no token.
    installFakePreferences();
    const api = scripted<ApiProvider>('ApiProvider');
    const view = await showShell(api);
    RxBus.post(new RefreshCount());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(api.calls).toEqual([]);
    expect(badgeText(view)).toBe(null);
  });

  it.each([
    [1, 'onlineCart', {}],
    [3, 'onlineCart', {}],
    [2, 'cart', { isFromOnlineCart: false }],
  ])('captain code %i: CART pushes the %s over the shell, leaves HOME selected, and the badge is read again on the way back', async (userType, cart, extra) => {
    await signedInCaptain();
    // The two reads at start get 2 and later ones get 7, so a "7" proves a new read. Both counts
    // are equal in each reply, so the same badge text is expected whichever count the role code
    // selects.
    const api = scripted<ApiProvider>('ApiProvider')
      .answer('getCartSummary', summary(2, 2), summary(2, 2))
      .always('getCartSummary', summary(7, 7))
      .answer('getHistory', noDelivered);
    const view = await showShell(api, userType);
    await expect.poll(() => badgeText(view)).toBe('2');
    await cartTab(view).click();
    await expect.element(view.getByRole('button', { name: `close ${cart}` })).toBeVisible();
    // Matched loosely because the screen is also handed the cart store and its own DAOs.
    expect(opened.screens).toEqual([{ screen: cart, props: expect.objectContaining({ userType, ...extra }) }]);
    // Taken while the cart still covers the shell, so the difference afterwards comes from the
    // return alone.
    const before = reads(api);
    await view.getByRole('button', { name: `close ${cart}` }).click();
    await expect.poll(() => badgeText(view)).toBe('7');
    // The explicit post after the pop and the shell's coming back into view.
    await expect.poll(() => reads(api)).toBe(before + 2);
    await expect.element(view.getByRole('tab', { name: /HOME/ })).toHaveAttribute('aria-selected', 'true');
    await expect.element(cartTab(view)).toHaveAttribute('aria-selected', 'false');
  });

  it('reads again when the app returns to the foreground on the shell, not while a screen covers it', async () => {
    // Must be installed before the shell is shown, because the shell subscribes to the foreground
    // when it mounts.
    const app = installFakeAppForeground();
    await signedInCaptain();
    const api = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(1, 1)).answer('getHistory', noDelivered);
    const view = await showShell(api);
    await expect.poll(() => reads(api)).toBe(2);
    app.returnToForeground();
    await expect.poll(() => reads(api)).toBe(3);

    await cartTab(view).click();
    await expect.element(view.getByRole('button', { name: 'close onlineCart' })).toBeVisible();
    // Lets the push settle first, so that a read it may still cause is not mistaken for one caused
    // by the foreground.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const covered = reads(api);
    app.returnToForeground();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The shell marks itself out of view when it is about to be left, and its foreground handler
    // then posts nothing.
    expect(reads(api)).toBe(covered);
  });

  it('a shell that has gone hears no RefreshCount and stops listening for the foreground', async () => {
    const app = installFakeAppForeground();
    await signedInCaptain();
    const api = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(1, 1)).answer('getHistory', noDelivered);
    const view = await showShell(api);
    await expect.poll(() => reads(api)).toBe(2);
    await view.unmount();
    RxBus.post(new RefreshCount());
    app.returnToForeground();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads(api)).toBe(2);
    // The read count alone would not prove this: with the badge off the bus, a leftover foreground
    // listener could post without causing a read.
    expect(app.listenerCount).toBe(0);
  });
});

// These tests run the real findOrderToRate through the shell. It takes the first page of delivered
// orders, compares it with the stored numbers, saves the numbers now listed and only then answers,
// so a visible prompt means that saving is done.
describe('captain shell: the rate-your-last-order prompt', () => {
  // The dialog takes its name from its title, which has a line break before "Order"; matching just
  // the first words avoids depending on how that break is read.
  const prompt = (view: Shell) => view.getByRole('dialog', { name: /Rate Your Last/ });

  it('offers the first new unrated delivered order with its details, and saves every listed number', async () => {
    await signedInCaptain();
    await SharedPreferencesHelper.setOrdersDelivered(['ORD-01']);
    // ORD-01 is already known and ORD-02 is rated, so ORD-03 is the first that qualifies. ORD-04
    // would qualify too but comes later.
    const api = scripted<ApiProvider>('ApiProvider')
      .always('getCartSummary', summary(0, 0))
      .answer('getHistory', delivered(order('ORD-01'), order('ORD-02', { rated: true }), order('ORD-03', { categories: [] }), order('ORD-04')));
    const view = await showShell(api);
    await expect.element(prompt(view)).toBeVisible();
    const rows = [...prompt(view).element().querySelectorAll('.rate-last-order__row')].map((row) => row.textContent);
    // ORD-03 has no categories, so its first row ends after the colon. The colon is part of the
    // value element, which is why it shows up in the joined text.
    expect(rows).toEqual(['CATEGORY: ', 'ORDER ID: ORD-03', 'DELIVERED ON: 05 Mar 2021', 'DELIVERY PORT: Rotterdam']);
    // The whole page is saved, not just the offered order, so ORD-04 counts as known at the next
    // look even though it was not offered.
    expect(await SharedPreferencesHelper.getOrdersDelivered()).toEqual(['ORD-01', 'ORD-02', 'ORD-03', 'ORD-04']);

    const [token, isRequisition, page, filter] = api.callsOf('getHistory')[0]!;
    expect([token, isRequisition, page]).toEqual(['token-1', false, 1]);
    // Comparing the encoded text pins the order of the keys and the blank fields as well as the
    // single status, 4, that is asked for.
    expect(encodeJson(filter!.toJson())).toBe(
      '{"order_number":"","order_name":"","from_to_date":[],"ship_id":"","assigned_to":"","category_id":"","port_id":"","order_status":[4]}',
    );

    await view.getByRole('button', { name: 'Skip' }).click();
    await expect.element(prompt(view)).not.toBeInTheDocument();
  });

  it('"Rate Now" closes the prompt and opens the review of the offered order', async () => {
    await signedInCaptain();
    const api = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(0, 0)).answer('getHistory', delivered(order('ORD-07')));
    const view = await showShell(api);
    await view.getByRole('button', { name: 'Rate Now' }).click();
    await expect.element(view.getByRole('button', { name: 'close orderReviewDetails' })).toBeVisible();
    // 907 is the id the order helper derives from "ORD-07"; the port and vendor are its defaults.
    expect(opened.screens).toEqual([{ screen: 'orderReviewDetails', props: { review: null, orderId: 907, portId: 12, vendorId: 7 } }]);
    await view.getByRole('button', { name: 'close orderReviewDetails' }).click();
    await expect.element(view.getByRole('tab', { name: /HOME/ })).toBeVisible();
    // The prompt is closed before the review is pushed, so it is not waiting there on the way
    // back.
    expect(document.querySelector('.rate-last-order')).toBeNull();
    expect(await SharedPreferencesHelper.getOrdersDelivered()).toEqual(['ORD-07']);
  });

  it('the next shell offers nothing until a newly delivered order reaches the first page', async () => {
    await signedInCaptain();
    const first = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(0, 0)).answer('getHistory', delivered(order('ORD-01'), order('ORD-02')));
    const view = await showShell(first);
    // Once the prompt shows, both numbers are stored, so unmounting next can't lose them.
    await expect.element(prompt(view)).toBeVisible();
    await view.unmount();

    // Each shell looks once for itself, so the second one does ask again; it finds both numbers
    // known and has nothing to offer.
    const again = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(0, 0)).answer('getHistory', delivered(order('ORD-01'), order('ORD-02')));
    const second = await showShell(again);
    await expect.poll(() => again.callsOf('getHistory').length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('.rate-last-order')).toBeNull();
    await second.unmount();

    const later = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(0, 0)).answer('getHistory', delivered(order('ORD-05'), order('ORD-01')));
    const third = await showShell(later);
    await expect.element(third.getByText('ORD-05', { exact: false })).toBeVisible();
    // The saved list is replaced by the page rather than added to: ORD-02 is no longer on the page
    // and drops out.
    expect(await SharedPreferencesHelper.getOrdersDelivered()).toEqual(['ORD-05', 'ORD-01']);
  });

  it.each([
    ['a failed request', new TypeError('Failed to fetch')],
    ['an empty page', noDelivered],
    ['only rated new orders', delivered(order('ORD-08', { rated: true }))],
  ])('after %s no prompt shows', async (what, reply) => {
    await signedInCaptain();
    // A number that appears in none of the replies tells an untouched list from one that was saved
    // again.
    await SharedPreferencesHelper.setOrdersDelivered(['ORD-00']);
    const api = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(0, 0)).answer('getHistory', reply);
    await showShell(api);
    await expect.poll(() => api.callsOf('getHistory').length).toBe(1);
    // The request is counted before its reply is dealt with; the pause gives a wrong prompt time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('.rate-last-order')).toBeNull();
    // Only a page that lists orders replaces the stored numbers.
    expect(await SharedPreferencesHelper.getOrdersDelivered()).toEqual(what === 'only rated new orders' ? ['ORD-08'] : ['ORD-00']);
  });

  it('a shell gone before the reply shows nothing and saves nothing, so the order is offered next time', async () => {
    await signedInCaptain();
    // Holds the reply back, so the shell can be taken away while the request is still under way.
    const reply = deferred<HistoryResponse>();
    const api = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(0, 0)).answer('getHistory', () => reply.promise);
    const view = await showShell(api);
    await expect.poll(() => api.callsOf('getHistory').length).toBe(1);
    await view.unmount();
    reply.resolve(delivered(order('ORD-09')));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The order qualified, but the check that the shell is still shown comes before saving, so the
    // stored list was not written.
    expect(await SharedPreferencesHelper.getOrdersDelivered()).toBeUndefined();
  });

  it('a sign-out while the look is under way (a refused token on the dashboard) leaves nothing stored and offers nothing', async () => {
    await signedInCaptain();
    const reply = deferred<HistoryResponse>();
    const api = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(0, 0)).answer('getHistory', () => reply.promise);
    await showShell(api);
    // The sign-out has to come after the request: with the token gone earlier, the look would end
    // before asking, and the second token check would go untested.
    await expect.poll(() => api.callsOf('getHistory').length).toBe(1);
    // When the reply arrives the token no longer equals the one the request was sent with, so the
    // look ends before it reads or saves any numbers.
    await SharedPreferencesHelper.clearPreferences();
    reply.resolve(delivered(order('ORD-10')));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('.rate-last-order')).toBeNull();
    expect(await SharedPreferencesHelper.getOrdersDelivered()).toBeUndefined();
  });

  it('an order without a delivery date is offered with the date left blank, and its number saved', async () => {
    await signedInCaptain();
    // The explicit undefined replaces the helper's default date.
    const api = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(0, 0)).answer('getHistory', delivered(order('ORD-11', { deliveryDate: undefined })));
    const view = await showShell(api);
    await expect.element(prompt(view)).toBeVisible();
    await expect.element(view.getByText('DELIVERED ON')).toBeVisible();
    const rows = [...prompt(view).element().querySelectorAll('.rate-last-order__row')].map((row) => row.textContent);
    expect(rows[2]).toBe('DELIVERED ON: ');
    // Saving the number matters here: left out, this undated order would be picked as new again at
    // the next look.
    expect(await SharedPreferencesHelper.getOrdersDelivered()).toEqual(['ORD-11']);
  });
});
