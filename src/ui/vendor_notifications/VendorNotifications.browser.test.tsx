import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { closable } from '@test/closableScreen';
import { installFakeLinkLauncher } from '@test/fakes/FakeLinkLauncher';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deferred, scripted } from '@test/scripted';
import type { HistoryRepository } from '@/blocs/history/HistoryBloc';
import { NotificationResult } from '@/model/NotificationResult';
import { BaseResponse } from '@/model/response/BaseResponse';
import { CartResponse } from '@/model/response/CartResponse';
import { OrderDetailResponse } from '@/model/response/OrderDetailResponse';
import { SingleRFQData } from '@/model/response/SingleRFQData';
import { VendorNotificationResponse } from '@/model/response/VendorNotificationResponse';
import { adminSiteUrl } from '@/utils/config';
import { decodeJson, type JsonValue } from '@/utils/json/Json';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { VendorNotifications, type VendorNotificationsApi } from './VendorNotifications';

const opened = vi.hoisted(() => [] as Array<{ screen: string; props: Record<string, unknown> }>);
vi.mock('@/ui/screens', () => ({
  screens: {
    orderDetails: closable('order details', opened),
    vendorOrderDetails: closable('vendor order details', opened),
    managerReqDetails: closable('requisition review', opened),
    rfqDetails: closable('rfq details', opened),
    orderHistory: closable('order history', opened),
  },
}));

/**
 * The trip through text leaves out undefined fields and gives the records' `fromJson` the kind of
 * value it reads.
 */
const json = (value: object): JsonValue => decodeJson(JSON.stringify(value));

interface EntryOptions {
  type?: string | null;
  contentId?: number;
  read?: number;
  at?: string;
}
/**
 * A `type` of null leaves the `content_type` key out altogether, while an omitted one becomes
 * 'order'. The id is repeated in the title and message, which is how the tests find an entry on
 * the page.
 */
const entryJson = (id: number, { type = 'order', contentId = 1101, read = 1, at = '2026-03-01T10:05:00Z' }: EntryOptions = {}) => ({
  id,
  read_status: read,
  notification: { id, title: `Title ${id}`, ...(type === null ? {} : { content_type: type }), content_id: contentId, created_at: at, message: `Message ${id}` },
});
const entriesJson = (from: number, count: number, options?: EntryOptions) => Array.from({ length: count }, (_, i) => entryJson(from + i, options));
const entries = (from: number, count: number, options?: EntryOptions) => entriesJson(from, count, options).map((entry) => NotificationResult.fromJson(json(entry)));
/**
 * `totalPages` counts the service's pages from 1, the opener's first page included: with 3, a list
 * that starts with 20 entries still has pages 2 and 3 to fetch.
 */
const pageReply = (results: object[], totalPages: number) =>
  VendorNotificationResponse.fromJson(json({ status: 'success', data: { limit: 20, total_pages: totalPages, unread_count: 0, results } }));
const success = BaseResponse.fromJson(json({ status: 'success' }));
const refused = BaseResponse.fromJson(json({ status: 'failed' }));
/**
 * The order's own fields are spread last, so a case can add or override what decides its route,
 * such as `id`, `req_status` or `vendor_id`.
 */
const orderReply = (order: object) =>
  OrderDetailResponse.fromJson(
    json({ status: 'success', data: { order_number: 'REQ-1', categories: [], created_at: '2026-03-01T10:00:00Z', eta: '2026-03-05T10:00:00Z', etd: '2026-03-04T10:00:00Z', ...order } }),
  );
const rfqReply = SingleRFQData.fromJson(json({ status: 'success', data: { product_id: 2012 } }));
const rfqGone = SingleRFQData.fromJson(json({ status: 'failed', data: '' }));
const cartReply = (...ids: number[]) => CartResponse.fromJson(json({ status: 'success', data: ids.map((id) => ({ id, product_id: 1000 + id, quantity: 1.5 })) }));

function service() {
  return scripted<VendorNotificationsApi>('ApiProvider');
}

/** A captain's or manager's carts: the other-categories cart holds line 7, the provisions cart line 8. */
function carts(other: CartResponse = cartReply(7), provisions: CartResponse = cartReply(8)) {
  return scripted<HistoryRepository>('ProductRepository').always('fetchOtherCart', other).always('fetchCart', provisions);
}

/**
 * The preferences are written before the push because the page reads the token and the ship as it
 * starts. A `shipId` of null leaves the ship unset, which keeps the screen from asking for carts.
 * The default history has no replies scripted, which suits a vendor, who reads no cart; a captain
 * or manager with a ship needs `carts()`.
 */
async function show(notifications: NotificationResult[], userType: number, api = service(), history = scripted<HistoryRepository>('ProductRepository'), shipId: number | null = 31) {
  // Emptied in place, since the mocked screens were handed this very array.
  opened.length = 0;
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  if (shipId !== null) await SharedPreferencesHelper.setShipId(shipId);
  const shown = await openOverFirstScreen((nav) => void nav.push(VendorNotifications, { notifications, userType, apiProvider: api.stub, historyRepository: history.stub }));
  await expect.element(page.getByText('Notifications')).toBeVisible();
  return { ...shown, api, history };
}

const list = () => document.querySelector<HTMLElement>('.vendor-notifications__list')!;
const messages = () => [...document.querySelectorAll('.vendor-notifications__message')].map((m) => m.textContent);
/**
 * A name given as text matches any part of the button's name by default, so 'Message 1' would also
 * match 'Message 12'. The tests that tap therefore keep to lists of one or two entries.
 */
const entryButton = (id: number) => page.getByRole('button', { name: `Message ${id}` });
const spinner = () => page.getByRole('status', { name: 'Loading' });
/**
 * A fixed wait for what must not happen: an unwanted request or screen gets time to show up before
 * the test asserts its absence.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

/**
 * The list is left 200 pixels short of its end, so a caller can use this repeatedly and each call
 * brings a new arrival at the bottom.
 */
async function scrollToEnd(): Promise<void> {
  list().scrollTo({ top: list().scrollHeight });
  await settle();
  // Back up a little, so that the next end is a scroll of its own.
  list().scrollTo({ top: list().scrollHeight - list().clientHeight - 200 });
  await settle();
}

/**
 * The token is the first argument of each call and the page number the second.
 */
const pagesAsked = (api: ReturnType<typeof service>) => api.callsOf('getVendorNotifications').map(([, page]) => page);

describe('VendorNotifications: the list', () => {
  // The first entry's 10:05 UTC becomes 06:35 AM and the second's 20:00 becomes 04:30 PM, so both
  // halves of the day are covered.
  it('shows each message over its local date-time, dark while unread, greyed once read, a divider between entries', async () => {
    const first = [
      NotificationResult.fromJson(json(entryJson(1, { read: 0, at: '2026-03-01T10:05:00Z' }))),
      NotificationResult.fromJson(json(entryJson(2, { read: 1, at: '2026-03-01T20:00:00Z' }))),
    ];
    await show(first, 15);
    expect(messages()).toEqual(['Message 1', 'Message 2']);
    // St John's is 3½ hours behind UTC in March.
    expect([...document.querySelectorAll('.vendor-notifications__date')].map((d) => d.textContent)).toEqual(['01/03/2026 (06:35 AM)', '01/03/2026 (04:30 PM)']);
    // Dividers stand between entries, not after each: two entries give one.
    expect(document.querySelectorAll('.vendor-notifications__divider')).toHaveLength(1);
    const colours = [...document.querySelectorAll('.vendor-notifications__message')].map((m) => getComputedStyle(m).color);
    expect(colours[0]).not.toBe(colours[1]);
  });

  it('appends each page to the opener\'s own list at the end of a scroll, and stops after the last page', async () => {
    const first = entries(1, 20);
    // The list starts with 20 entries, which is one full page, so page 2 is asked for first. It
    // brings 20 more and 2 is below the total of 3, so paging goes on; page 3 brings 5, fewer than
    // 20, and ends it.
    const api = service().answer('getVendorNotifications', pageReply(entriesJson(21, 20), 3), pageReply(entriesJson(41, 5), 3));
    await show(first, 15, api);
    await scrollToEnd();
    await expect.poll(() => messages().length).toBe(40);
    await scrollToEnd();
    await expect.poll(() => messages().length).toBe(45);
    // Two more arrivals at the bottom would each ask for page 4 if the end had not been
    // remembered.
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked(api)).toEqual([2, 3]);
    // The opener's list object grew with the screen.
    expect(first.map((e) => Number(e.id))).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(api.callsOf('getVendorNotifications')[0]).toEqual(['tok', 2]);
  });

  it('asks for nothing when the first page is shorter than a page', async () => {
    const api = service();
    // 12 is not a multiple of 20, so the list counts as complete before any request is made.
    await show(entries(1, 12), 15, api);
    await scrollToEnd();
    expect(pagesAsked(api)).toEqual([]);
  });

  it('stops at an empty page', async () => {
    // 20 entries look like a full page with more behind it, so page 2 is asked for once. Its empty
    // result is shorter than a page, which ends the paging although nothing was appended.
    const full = service().answer('getVendorNotifications', pageReply([], 0));
    await show(entries(1, 20), 15, full);
    await scrollToEnd();
    await expect.poll(() => pagesAsked(full)).toEqual([2]);
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked(full)).toEqual([2]);
    expect(messages()).toHaveLength(20);
  });

  it('asks for one page at a time, and asks again for a page that failed instead of skipping it', async () => {
    const held = deferred<VendorNotificationResponse>();
    // Three answers for the same page: one held back and then refused, one transport failure, and
    // one that succeeds. A failure takes the page counter back from 2 to 1, so the next scroll
    // asks for 2 again.
    const api = service().answer('getVendorNotifications', () => held.promise, new TypeError('Failed to fetch'), pageReply(entriesJson(21, 3), 2));
    await show(entries(1, 20), 15, api);
    await scrollToEnd();
    await expect.element(spinner()).toBeVisible();
    // The entries stay tappable under the spinner: it takes no touches.
    expect(getComputedStyle(document.querySelector('.vendor-notifications__busy')!).pointerEvents).toBe('none');
    // Page 2 is still on its way, so this scroll must be ignored.
    await scrollToEnd();
    expect(pagesAsked(api)).toEqual([2]);
    // A reply with a failed status has to release the paging just as a thrown error does.
    held.resolve(VendorNotificationResponse.fromJson(json({ status: 'failed' })));
    await expect.element(spinner()).not.toBeInTheDocument();
    await scrollToEnd();
    await expect.poll(() => pagesAsked(api)).toEqual([2, 2]);
    await scrollToEnd();
    await expect.poll(() => messages().length).toBe(23);
    expect(pagesAsked(api)).toEqual([2, 2, 2]);
  });

  // The next page is the number of full pages held plus one: 0 entries give page 1, and 40 entries
  // give 40 / 20 + 1 = 3. The 5 entries that come back end the list at 5 and 45.
  it.each([
    ['an empty list (the opener had none yet)', 0, [1], 5],
    ['a list that already holds two pages', 40, [3], 45],
  ])('given %s, it asks for the page after those it holds', async (_what, held, asked, shown) => {
    const api = service().answer('getVendorNotifications', pageReply(entriesJson(held + 1, 5), 3));
    await show(entries(1, held), 15, api);
    // An empty list cannot be scrolled; it asks for its page by itself.
    if (held > 0) await scrollToEnd();
    await expect.poll(() => messages().length).toBe(shown);
    await scrollToEnd();
    expect(pagesAsked(api)).toEqual(asked);
  });

  it('a first page too short to scroll asks for the next page by itself', async () => {
    // Tall enough that 20 entries do not fill the list, so no scroll could ever ask for page 2.
    // The height is put back in `finally`, even after a failed assertion, so that the later tests
    // can still scroll.
    await page.viewport(390, 2200);
    try {
      const api = service().answer('getVendorNotifications', pageReply(entriesJson(21, 2), 2));
      await show(entries(1, 20), 15, api);
      await expect.poll(() => messages().length).toBe(22);
      // The list is still too short to scroll with 22 entries, so the wait shows that the short
      // page 2 stopped it from asking for page 3.
      await settle();
      expect(pagesAsked(api)).toEqual([2]);
    } finally {
      await page.viewport(390, 844);
    }
  });
});

describe('VendorNotifications: its stacks', () => {
  // True when the button lies within two `ion-nav` elements, one inside the other, meaning that
  // its screen was pushed on the notifications' own stack. A screen on the root stack has just one
  // around it.
  const nested = (text: string) => document.evaluate(`//ion-nav//ion-nav//button[text()="${text}"]`, document, null, XPathResult.BOOLEAN_TYPE).booleanValue;

  it('opens the order details on its own stack and the order history on the root stack; the back arrow closes the whole screen', async () => {
    await show([...entries(1, 1, { type: 'order' }), ...entries(2, 1, { type: 'rfq_updated' })], 1, service(), carts());
    await entryButton(1).click();
    await expect.element(page.getByRole('button', { name: 'close order details' })).toBeVisible();
    expect(nested('close order details')).toBe(true);
    await page.getByRole('button', { name: 'close order details' }).click();
    await entryButton(2).click();
    await expect.element(page.getByRole('button', { name: 'close order history' })).toBeVisible();
    expect(nested('close order history')).toBe(false);
    await page.getByRole('button', { name: 'close order history' }).click();
    // The arrow is on the first page of the inner stack, yet it must finish the outer screen: the
    // 'open' button of the screen beneath comes back and the list is gone.
    await page.getByRole('button', { name: 'back' }).click();
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
    expect(document.querySelector('.vendor-notifications__list')).toBeNull();
  });
});

describe('VendorNotifications: a tap', () => {
  it('marks an unread entry read (greyed) before opening it; a read one opens at once without a request', async () => {
    // One answer is enough: entry 2 is already read, so its tap sends no read mark.
    const api = service().answer('changeNotificationStatus', success);
    await show([...entries(1, 1, { read: 0, contentId: 1101 }), ...entries(2, 1, { read: 1, contentId: 1102 })], 15, api);
    await entryButton(1).click();
    await expect.element(page.getByRole('button', { name: 'close vendor order details' })).toBeVisible();
    expect(api.callsOf('changeNotificationStatus')).toEqual([['tok', 1]]);
    expect(opened[0]?.props).toMatchObject({ orderId: 1101, fromNotification: true });
    await page.getByRole('button', { name: 'close vendor order details' }).click();
    // The row is redrawn from the entry object, whose read status was changed when the service
    // confirmed the mark.
    await expect.element(entryButton(1)).toHaveAttribute('data-read', 'yes');
    await entryButton(2).click();
    await expect.poll(() => opened.length).toBe(2);
    expect(opened[1]?.props).toMatchObject({ orderId: 1102 });
    expect(api.callsOf('changeNotificationStatus')).toHaveLength(1);
  });

  it('a refused read mark leaves the entry unread and still opens it; a transport failure ends the tap and takes the spinner away', async () => {
    // The two failures differ. A refusal is an ordinary reply, so the tap carries on and opens the
    // order; a rejected request throws out of the tap before anything is opened, which is why
    // `opened` still holds one screen at the end.
    const api = service().answer('changeNotificationStatus', refused, new TypeError('Failed to fetch'));
    await show(entries(1, 1, { read: 0 }), 15, api);
    await entryButton(1).click();
    await expect.element(page.getByRole('button', { name: 'close vendor order details' })).toBeVisible();
    await page.getByRole('button', { name: 'close vendor order details' }).click();
    await expect.element(entryButton(1)).toHaveAttribute('data-read', 'no');
    // This tap also shows that the first one released its lock once its screen had been pushed.
    await entryButton(1).click();
    await expect.poll(() => api.callsOf('changeNotificationStatus').length).toBe(2);
    await expect.element(spinner()).not.toBeInTheDocument();
    expect(opened).toHaveLength(1);
  });

  it('two quick taps open one screen', async () => {
    // Holding the read mark back keeps the first tap unfinished, so the second one arrives while
    // the lock is set and is dropped without a request of its own.
    const mark = deferred<BaseResponse>();
    const api = service().answer('changeNotificationStatus', () => mark.promise);
    await show(entries(1, 1, { read: 0 }), 15, api);
    await entryButton(1).click();
    await entryButton(1).click();
    mark.resolve(success);
    await expect.element(page.getByRole('button', { name: 'close vendor order details' })).toBeVisible();
    await settle();
    expect(opened).toHaveLength(1);
    expect(api.callsOf('changeNotificationStatus')).toHaveLength(1);
  });

  // Types that lead nowhere for the given role. The read mark is sent before the route is chosen,
  // so the entry still turns read. The two expiry types name no vendor the screen accepts:
  // '_4&x=1' opens nothing, whereas '_42_x' in a later test opens vendor 42.
  it.each([
    [15, 'requisitions'],
    [15, 'price_updated'],
    [15, 'requisition_assigned_to'],
    [16, 'rfq'],
    [1, 'rfq'],
    [15, 'product_price_expired'],
    [15, 'product_price_expired_4&x=1'],
    [15, 'something_else'],
  ])('role %i, %s: the read mark only', async (userType, type) => {
    const launcher = installFakeLinkLauncher();
    const api = service().answer('changeNotificationStatus', success);
    await show(entries(1, 1, { read: 0, type }), userType, api, carts());
    await entryButton(1).click();
    await expect.element(entryButton(1)).toHaveAttribute('data-read', 'yes');
    await settle();
    expect(opened).toEqual([]);
    // The launcher was not even asked whether it could open an address.
    expect(launcher.asked).toEqual([]);
  });

  // The tap returns before it reads the token, so although the entry is unread no call reaches the
  // service.
  it('an entry without a content type is not even marked read', async () => {
    const api = service();
    await show(entries(1, 1, { read: 0, type: null }), 15, api);
    await entryButton(1).click();
    await settle();
    expect(api.calls).toEqual([]);
  });

  it("gives a captain's order the cart lines gathered at start and the re-order, a requisition neither", async () => {
    const history = carts();
    await show([...entries(1, 1, { type: 'order', contentId: 1104 }), ...entries(2, 1, { type: 'requisitions', contentId: 1204 })], 1, service(), history);
    // The order gets the cart lines as they stand at the moment of the tap, so tapping before both
    // carts are in would hand over an incomplete list.
    await expect.element(spinner()).not.toBeInTheDocument();
    // The other-categories cart first, then the provisions cart.
    expect(history.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['fetchOtherCart', 'tok', 31],
      ['fetchCart', 'tok', 31],
    ]);
    await entryButton(1).click();
    await expect.poll(() => opened.length).toBe(1);
    const order = opened[0]!.props;
    expect(order).toMatchObject({ orderId: 1104, flowType: 1, hideReorder: false });
    // Sorted because the lines are appended in the order in which the two replies arrive.
    expect((order.existingCart as Array<{ id: number }>).map((line) => Number(line.id)).toSorted()).toEqual([7, 8]);
    await page.getByRole('button', { name: 'close order details' }).click();
    await entryButton(2).click();
    await expect.poll(() => opened.length).toBe(2);
    expect(opened[1]!.props).toMatchObject({ orderId: 1204, flowType: 1, hideReorder: true, existingCart: [] });
  });

  it('shows the spinner while the carts load, and the list can still be tapped', async () => {
    const other = deferred<CartResponse>();
    // The provisions cart answers at once while the other one is held, so the spinner hangs on the
    // second cart's own flag. Loading carts does not lock taps, unlike a tap already being
    // handled.
    const history = scripted<HistoryRepository>('ProductRepository').answer('fetchOtherCart', () => other.promise).always('fetchCart', cartReply(8));
    await show(entries(1, 1, { type: 'rfq_updated' }), 2, service(), history);
    await expect.element(spinner()).toBeVisible();
    await entryButton(1).click();
    await expect.poll(() => opened.map((o) => o.screen)).toEqual(['order history']);
    expect(opened[0]!.props).toMatchObject({ showBackButton: true, userType: 2 });
    // A failed cart must clear its flag too, or the spinner would stay for as long as the screen
    // is open.
    other.resolve(CartResponse.fromJson(json({ status: 'failed' })));
    await page.getByRole('button', { name: 'close order history' }).click();
    await expect.element(spinner()).not.toBeInTheDocument();
  });

  // Two separate reasons to read nothing: the vendor is excluded by role although ship 31 is set,
  // and the manager has no ship to read for.
  it.each([
    ['a vendor', 15, 31],
    ['a viewer without a ship', 16, null],
  ])('reads no cart for %s', async (_who, userType, shipId) => {
    // Replies are scripted all the same, so an unwanted read would succeed and appear in the
    // recorded calls.
    const { history } = await show(entries(1, 1), userType, service(), carts(), shipId);
    await settle();
    expect(history.calls.map((c) => [c.method, ...c.args])).toEqual([]);
    await expect.element(spinner()).not.toBeInTheDocument();
  });

  // The entry points at 77 while each looked-up order has another id, so the props tell which id
  // was used: the review takes the order's own, such as 1201, and the order details take the
  // entry's 77. Statuses 0 and 1 lead to the review, 2 and 3 to the details; in the last case
  // status 1 comes with a vendor and leads to the details as well.
  it.each([
    ['a requisition waiting for approval', { id: 1201, req_status: 0 }, 'requisition review', { orderId: 1201 }],
    ['a requisition sent for approval', { id: 1203, req_status: 1 }, 'requisition review', { orderId: 1203 }],
    ['a requisition rejected by the manager', { id: 1204, req_status: 2 }, 'order details', { orderId: 77, hideReorder: true, existingCart: [] }],
    ['a requisition rejected at the purchase order', { id: 1205, req_status: 3 }, 'order details', { orderId: 77, hideReorder: true }],
    ['an order with a vendor', { id: 1102, req_status: 1, vendor_id: 4 }, 'order details', { orderId: 77, flowType: 16 }],
  ])("a manager's requisitions entry of %s opens the %s", async (_what, order, screen, props) => {
    const api = service().answer('getOrderDetails', orderReply(order));
    // Without a ship no cart is read, so the order lookup is the service call under test.
    await show(entries(1, 1, { type: 'requisitions', contentId: 77 }), 16, api, carts(), null);
    await entryButton(1).click();
    await expect.poll(() => opened.map((o) => o.screen)).toEqual([screen]);
    expect(opened[0]!.props).toMatchObject(props);
    expect(api.callsOf('getOrderDetails')).toEqual([['tok', 77]]);
  });

  // One reply is readable but refused, the other fails while being read. The lookup catches the
  // second and treats it like the first, so the viewer gets the same message for both.
  it.each([
    ['refused', OrderDetailResponse.fromJson(json({ status: 'failed', data: { categories: [], created_at: '2026-03-01T10:00:00Z', eta: '2026-03-05T10:00:00Z', etd: '2026-03-04T10:00:00Z' } }))],
    // The service's refusal carries no order ("data": null), which the reply record cannot read.
    ['unreadable', new TypeError('OrderDetailResponse.data: expected an object (required), got null')],
  ])("says \"Something went wrong\" when a manager's lookup is %s", async (_how, answer) => {
    const api = service().answer('getOrderDetails', answer);
    await show(entries(1, 1, { type: 'requisitions' }), 16, api, carts(), null);
    await entryButton(1).click();
    await expect.element(page.getByText('Something went wrong')).toBeVisible();
    await expect.element(spinner()).not.toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  it("opens a vendor's RFQ that is still open, and says when it has been processed", async () => {
    // Answered in tap order: the entry for RFQ 3 gets the open one, the entry for RFQ 9 the
    // refusal.
    const api = service().answer('getVendorRFQById', rfqReply, rfqGone);
    await show([...entries(1, 1, { type: 'rfq', contentId: 3 }), ...entries(2, 1, { type: 'rfq', contentId: 9 })], 15, api);
    await entryButton(1).click();
    await expect.poll(() => opened.map((o) => o.screen)).toEqual(['rfq details']);
    // The very object from the reply is handed on, not a copy or a second lookup.
    expect(opened[0]!.props.rfq).toBe(rfqReply.data);
    await page.getByRole('button', { name: 'close rfq details' }).click();
    await entryButton(2).click();
    await expect.element(page.getByText('The selected rfq has been processed.')).toBeVisible();
    expect(api.callsOf('getVendorRFQById')).toEqual([
      ['tok', 3],
      ['tok', 9],
    ]);
    // The refused lookup showed its message and pushed nothing, so the count stays at the first
    // RFQ.
    expect(opened).toHaveLength(1);
  });

  it("opens the administration site's RFQ page of the vendor named in a price expiry, when the device can", async () => {
    const launcher = installFakeLinkLauncher();
    // Only the digits after the prefix go into the address: 'product_price_expired_42_x' gives
    // vendor 42.
    await show([...entries(1, 1, { type: 'product_price_expired_42_x' }), ...entries(2, 1, { type: 'product_price_expired_43' })], 1, service(), carts());
    // Makes the device refuse vendor 43's address, so the second tap gets as far as asking but
    // must not launch.
    launcher.openable = (url) => !url.endsWith('=43');
    await entryButton(1).click();
    await expect.poll(() => launcher.opened).toEqual([`${adminSiteUrl}/RFQs?&vendor_id=42`]);
    await entryButton(2).click();
    // Waits until the second address has been asked about; without this, the launch count below
    // could pass before that tap had done anything.
    await expect.poll(() => launcher.asked).toHaveLength(2);
    await settle();
    expect(launcher.opened).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});
