/*
 * Runs the manager's dashboard in a real browser against a scripted service and checks which calls
 * it makes, what it shows from the replies and what it hands to the pages it opens. The dashboard
 * sits in a navigation stack, so a test can open a page, close it and see what is loaded again.
 * Replies are parsed from JSON by the response classes, and a deferred reply holds a load open
 * while the page is inspected. The fake screens record their openings in one shared list, which
 * `showDashboard` empties first.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { closable } from '@test/closableScreen';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { deferred, scripted } from '@test/scripted';
import { CartDao } from '@/data/local/CartDao';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { ChatsResponse } from '@/model/response/ChatsResponse';
import { ShipsResponse } from '@/model/response/ShipsResponse';
import { VendorCategoryExpenditures } from '@/model/response/VendorCategoryExpenditures';
import { VendorNotificationResponse } from '@/model/response/VendorNotificationResponse';
import { VendorOrdersStatsSummary } from '@/model/response/VendorOrdersStatsSummary';
import { createCartStore } from '@/redux/CartStore';
import { decodeJson } from '@/utils/json/Json';
import { NavStack } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { ManagerDashboard, type ManagerDashboardApiProvider } from './ManagerDashboard';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this array by then.
 * The fake screens hold this very array, so it must be emptied in place and never replaced.
 */
const opened = vi.hoisted(() => [] as Array<{ screen: string; props: Record<string, unknown> }>);
// Fake pages with a close button take the place of the real ones, so a test sees the props handed
// over without running those pages.
vi.mock('@/ui/screens', () => ({
  screens: {
    vendorNotifications: closable('notifications', opened),
    chatPage: closable('chats', opened),
    historyPage: closable('requisitions', opened),
    compareShipsView: closable('comparison', opened),
    subCategoryRevenueData: closable('sub-categories', opened),
  },
}));

/**
 * A text body keeps its number notation: `1500.0` stays as written, while `JSON.stringify` would
 * turn the same number into `1500`.
 */
const reply = <T,>(fromJson: (json: ReturnType<typeof decodeJson>) => T, body: string | object): T => fromJson(decodeJson(typeof body === 'string' ? body : JSON.stringify(body)));
/**
 * The unread count and the length of the list are set apart on purpose: `notificationsReply(50,
 * 0)` claims 50 unread and lists none.
 */
const notificationsReply = (unreadCount: number, count: number) =>
  reply(VendorNotificationResponse.fromJson, {
    status: 'success',
    data: { unread_count: unreadCount, total_pages: 1, results: Array.from({ length: count }, (_, id) => ({ id, read_status: 0, notification: { id, title: `N${id}`, created_at: '2026-03-01T10:00:00Z' } })) },
  });
/**
 * Makes one chat per argument, with ids from 0: `chatsReply(7, 0, 1, 2)` is four chats, three of
 * them with unread messages.
 */
const chatsReply = (...unread: number[]) => reply(ChatsResponse.fromJson, { status: 'success', data: unread.map((unread_count, id) => ({ id, unread_count })) });
const countsReply = (data: object) => reply(VendorOrdersStatsSummary.fromJson, { status: 'success', data: { avg_rating: 0, ...data } });
/**
 * The id 61 matches the category in `getCategories` and comes back as the argument of the
 * drill-down call.
 */
const expenditureReply = () =>
  reply(VendorCategoryExpenditures.fromJson, '{"status":"success","data":[{"id":61,"name":"Provisions","color_code":"#55c0f8","count":3,"amount":1500.0,"delivery_charge":0.0,"lounge_charge":0.0}]}');
/**
 * Has no data, and is parsed by whichever response class a test needs a refusal of.
 */
const refused = { status: 'failed' };

/** A service that answers every call of the dashboard; a test queues its own answers first. */
function service() {
  // The order summary is refused by default, so the tiles read 0 unless a test queues counts.
  // Sub-category expenditures have no default; the drill-down test queues its own.
  return scripted<ManagerDashboardApiProvider>('ApiProvider')
    .always('getVendorNotifications', notificationsReply(0, 0))
    .always('getChats', chatsReply())
    .always('getVendorDashboardOrderSummary', reply(VendorOrdersStatsSummary.fromJson, refused))
    .always('getVendorCategoryExpenditures', expenditureReply())
    .always('getCategories', reply(CategoryResponse.fromJson, { status: 'success', data: [{ id: 61, name: 'Provisions' }] }))
    .always('getShips', reply(ShipsResponse.fromJson, { status: 'success', data: { results: [{ id: 31, name: 'MV Northern Star' }] } }));
}

/**
 * The token and the login data have to be stored before the render, because the first load already
 * uses them: 'tok' is the first argument in the checked service calls, and `fname` appears in the
 * greeting.
 */
async function showDashboard(api = service(), fname: string | undefined = 'Priya') {
  opened.length = 0;
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  if (fname !== undefined) await SharedPreferencesHelper.setLoginData(JSON.stringify({ status: 'success', data: { user_details: { user_id: 2, user_details: { fname } } } }));
  const store = createCartStore([]);
  const cartDao = new CartDao();
  // Closes over the service, store and cart, so the stack's root needs no props. It is created
  // once per call, which keeps its identity stable; a new component type would make React mount
  // the dashboard afresh.
  const Root = () => <ManagerDashboard userType={16} cartDao={cartDao} store={store} apiProvider={api.stub} />;
  await render(
    <IonApp>
      <NavStack root={Root} rootProps={{}} />
    </IonApp>,
  );
  return { api, store, cartDao };
}

const badge = (label: 'Notifications' | 'Chats') => page.getByTestId(`${label} badge`);
const waitCard = () => page.getByRole('status');
/**
 * Names in call order; tests sort them where the order is not part of the rule.
 */
const methods = (api: ReturnType<typeof service>) => api.calls.map((call) => call.method);

/**
 * Returns once the page is gone, so the next click lands on the dashboard. The loads that the
 * closing starts may still be running then, which is why tests poll for them.
 */
async function closePage(name: string) {
  await page.getByRole('button', { name: `close ${name}` }).click();
  await expect.element(page.getByRole('button', { name: `close ${name}` })).not.toBeInTheDocument();
}

describe('ManagerDashboard', () => {
  it('starts four loads side by side; the notifications reply brings the unfiltered expenditure, and the wait card lies over the page until it is in', async () => {
    // Held open so that the state before the notifications reply can be inspected.
    const notifications = deferred<VendorNotificationResponse>();
    const api = service()
      .answer('getVendorNotifications', () => notifications.promise)
      .answer('getChats', chatsReply(7, 0, 1, 2))
      // The tile counts `req`, not `waiting`.
      .answer('getVendorDashboardOrderSummary', countsReply({ req: 8, waiting: 2, urgent_req: 5, currency: 'EUR' }));
    await showDashboard(api);
    await expect.element(waitCard()).toHaveTextContent('Please wait!');
    // The expenditure is missing from the list because it waits for the notifications, which are
    // still held.
    expect(methods(api).toSorted()).toEqual(['getChats', 'getVendorDashboardOrderSummary', 'getVendorNotifications']);
    notifications.resolve(notificationsReply(5, 2));
    await expect.element(waitCard()).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'Hello Priya' })).toBeVisible();
    // The badge takes `unread_count`, 5, and not the length of the list, which is 2.
    await expect.element(badge('Notifications')).toHaveTextContent('5');
    // Counts the chats with unread messages, not the messages: 7, 0, 1 and 2 give 3, where a sum
    // would give 10.
    await expect.element(badge('Chats')).toHaveTextContent('3');
    await expect.element(page.getByRole('button', { name: 'Waiting for Approval Requisitions: 8' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Urgent Requisitions: 5' })).toBeVisible();
    expect(api.callsOf('getVendorNotifications')).toEqual([['tok', 1]]);
    // The undefined argument stands for no filter.
    expect(api.callsOf('getVendorCategoryExpenditures')).toEqual([['tok', undefined]]);
  });

  it('closing the notifications page reads them again (an empty page keeps the list and badge) with the expenditure; closing the chats loads all four again', async () => {
    // The second notifications reply is the empty page: it claims 50 unread, yet the badge has to
    // stay at 3.
    const api = service().answer('getVendorNotifications', notificationsReply(3, 3), notificationsReply(50, 0)).answer('getVendorDashboardOrderSummary', countsReply({ req: 8 }));
    await showDashboard(api);
    await expect.element(badge('Notifications')).toHaveTextContent('3');
    await expect.element(waitCard()).not.toBeInTheDocument();

    await page.getByRole('button', { name: 'Notifications' }).click();
    await closePage('notifications');
    // One call from the first load and one from the closing; polled because the second follows the
    // notifications reply.
    await expect.poll(() => api.callsOf('getVendorCategoryExpenditures').length).toBe(2);
    await expect.element(waitCard()).not.toBeInTheDocument();
    await expect.element(badge('Notifications')).toHaveTextContent('3');
    // One call each, both from the first load: closing the notifications page does not repeat
    // them.
    expect(methods(api).filter((m) => m === 'getChats' || m === 'getVendorDashboardOrderSummary')).toHaveLength(2);

    // The page was handed the list that was read, and the manager's role code; after the empty page, the same list again.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await closePage('notifications');
    expect(opened.map(({ screen, props }) => [screen, (props.notifications as unknown[]).length, props.userType])).toEqual([
      ['notifications', 3, 16],
      ['notifications', 3, 16],
    ]);
    await expect.poll(() => api.callsOf('getVendorCategoryExpenditures').length).toBe(3);

    // Changed and queued before the chats page opens, so that the reload on its closing finds the
    // new name and the new replies. The new greeting proves that the login data is read again.
    await SharedPreferencesHelper.setLoginData(JSON.stringify({ status: 'success', data: { user_details: { user_details: { fname: 'Ana' } } } }));
    api.answer('getChats', chatsReply(4, 4)).answer('getVendorDashboardOrderSummary', countsReply({ req: 11 }));
    await page.getByRole('button', { name: 'Chats' }).click();
    await closePage('chats');
    await expect.element(page.getByRole('heading', { name: 'Hello Ana' })).toBeVisible();
    // Two chats with 4 unread messages each count as 2.
    await expect.element(badge('Chats')).toHaveTextContent('2');
    await expect.element(page.getByRole('button', { name: 'Waiting for Approval Requisitions: 11' })).toBeVisible();
    // The first load, two closings of the notifications page and one of the chats make four; the
    // notifications add up the same way.
    await expect.poll(() => api.callsOf('getVendorCategoryExpenditures').length).toBe(4);
    expect(api.callsOf('getVendorNotifications')).toHaveLength(4);
  });

  it.each([
    ['a refusal', reply(VendorNotificationResponse.fromJson, refused), 'Something went wrong', 'RETRY'],
    ['no connection', new TypeError('Failed to fetch'), 'No internet connection', 'RELOAD PAGE'],
  ])('after %s of the notifications the panel stands, no expenditure is asked, and its button loads all four again', async (_case, failure, title, button) => {
    // Keeps the console quiet during the expected failure. The `finally` below restores it even
    // when an assertion throws, so later tests still see their errors.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Only the first notifications call fails; the retry gets the default reply and so reaches
      // the expenditure.
      const api = service().answer('getVendorNotifications', failure).answer('getVendorDashboardOrderSummary', countsReply({ req: 8 }));
      await showDashboard(api);
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
      expect(api.callsOf('getVendorCategoryExpenditures')).toHaveLength(0);
      await page.getByRole('button', { name: button }).click();
      await expect.element(page.getByRole('heading', { name: title })).not.toBeInTheDocument();
      await expect.element(waitCard()).not.toBeInTheDocument();
      expect(api.callsOf('getVendorCategoryExpenditures')).toHaveLength(1);
      // Three methods in each of two loads make 6.
      expect(methods(api).filter((m) => m === 'getChats' || m === 'getVendorDashboardOrderSummary' || m === 'getVendorNotifications')).toHaveLength(6);
      // The counts are those of the second load, which failed: the first ones stay.
      await expect.element(page.getByRole('button', { name: 'Waiting for Approval Requisitions: 8' })).toBeVisible();
    } finally {
      quiet.mockRestore();
    }
  });

  // No counts are loaded here, so the tiles read 0, and they must open the list all the same.
  it.each([
    ['Waiting for Approval Requisitions: 0', 1],
    ['Urgent Requisitions: 0', 2],
  ])('"%s" opens the requisition list with preset %i', async (tile, homePagefilter) => {
    const { store, cartDao } = await showDashboard();
    await expect.element(waitCard()).not.toBeInTheDocument();
    // A double click has to open one page only: the list below holds a single entry.
    await page.getByRole('button', { name: tile }).dblClick();
    await closePage('requisitions');
    // The props are compared in full, so an added or dropped one fails the test. `flowType`
    // carries the user type, 16.
    expect(opened).toEqual([{ screen: 'requisitions', props: { cartDao, flowType: 16, getRequisitions: true, store, isFromHomePage: true, homePagefilter } }]);
  });

  // The refused summary leaves the dashboard without a currency, and the comparison then gets an
  // empty string instead of undefined.
  it.each([
    ['the summary currency', countsReply({ req: 1, currency: 'EUR' }), 'EUR'],
    ['no currency while no summary is loaded', reply(VendorOrdersStatsSummary.fromJson, refused), ''],
  ])('"Compare Ships" opens the comparison with the ship options and %s', async (_case, counts, currency) => {
    const api = service().answer('getVendorDashboardOrderSummary', counts);
    await showDashboard(api);
    // The wait card stays until the option lists are in.
    await expect.poll(() => api.callsOf('getShips').length).toBe(1);
    await expect.element(waitCard()).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Compare Ships' }).dblClick();
    await closePage('comparison');
    expect(opened.map(({ screen, props }) => [screen, (props.ships as Array<{ name: string }>).map((ship) => ship.name), props.currency])).toEqual([['comparison', ['MV Northern Star'], currency]]);
    // The unfiltered report comes first, then the categories, then the ships. Only the last three
    // calls are compared, since the loads before them run side by side.
    expect(methods(api).slice(-3)).toEqual(['getVendorCategoryExpenditures', 'getCategories', 'getShips']);
  });

  it('the expenditure card shows the rows of the unfiltered report', async () => {
    await showDashboard();
    await expect.element(waitCard()).not.toBeInTheDocument();
    await expect.element(page.getByText('Category Wise Expenditures')).toBeVisible();
    // `first()` keeps the locator down to one element if several buttons match the name.
    await expect.element(page.getByRole('button', { name: 'Provisions' }).first()).toBeVisible();
  });

  it('a drill-down from the bottom of the page: the wait card lies over the content, which is where it was when the sub-category page closes', async () => {
    // Held open so that the wait card stays up long enough to compare the scroll position beneath
    // it.
    const subCategories = deferred<VendorCategoryExpenditures>();
    const api = service()
      .answer('getVendorDashboardOrderSummary', countsReply({ req: 8, approved: 3, currency: 'USD' }))
      .answer('getVendorSubCategoryExpenditures', () => subCategories.promise);
    await showDashboard(api);
    await expect.element(waitCard()).not.toBeInTheDocument();
    // Waits for the counts as well, so that their arrival cannot change the layout after the
    // offset is taken.
    await expect.element(page.getByRole('button', { name: 'Waiting for Approval Requisitions: 8' })).toBeVisible();
    // `ion-content` scrolls an element inside its shadow root, so the offset has to be read from
    // that element and not from the host.
    const content = await (document.querySelector('ion-content.manager-dashboard__scroll') as HTMLIonContentElement).getScrollElement();
    // The browser limits this to the largest possible offset, so the value is read back instead of
    // computed.
    content.scrollTop = content.scrollHeight;
    const offset = content.scrollTop;
    // On a page too short to scroll, the comparisons below would hold as 0 against 0 and prove
    // nothing.
    expect(offset).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Provisions', exact: true }).click();
    await expect.element(waitCard()).toBeVisible();
    // Showing the wait card must not move the content or send it back to the top.
    expect(content.scrollTop).toBe(offset);
    subCategories.resolve(reply(VendorCategoryExpenditures.fromJson, '{"status":"success","data":[]}'));
    await closePage('sub-categories');
    await expect.element(waitCard()).not.toBeInTheDocument();
    // The row's numeric id 61 is sent as text.
    expect(api.callsOf('getVendorSubCategoryExpenditures')).toEqual([['tok', '61']]);
    expect(content.scrollTop).toBe(offset);
  });

  it('when the dashboard loads again before an older load has answered, the older replies of the chats and the counts are not shown', async () => {
    // These belong to the second of three loads and are settled only after the third has been
    // shown.
    const oldChats = deferred<ChatsResponse>();
    const oldCounts = deferred<VendorOrdersStatsSummary>();
    const api = service()
      .answer('getChats', chatsReply(1), () => oldChats.promise, chatsReply(4, 4, 4))
      .answer('getVendorDashboardOrderSummary', countsReply({ req: 8 }), () => oldCounts.promise, countsReply({ req: 11 }));
    await showDashboard(api);
    await expect.element(page.getByRole('button', { name: 'Waiting for Approval Requisitions: 8' })).toBeVisible();
    await page.getByRole('button', { name: 'Chats' }).click();
    await closePage('chats');
    // The second load must have taken its held replies before the next closing; otherwise the
    // third load could take them from the queue.
    await expect.poll(() => api.callsOf('getVendorDashboardOrderSummary').length).toBe(2);
    await page.getByRole('button', { name: 'Chats' }).click();
    await closePage('chats');
    await expect.element(page.getByRole('button', { name: 'Waiting for Approval Requisitions: 11' })).toBeVisible();
    await expect.element(badge('Chats')).toHaveTextContent('3');
    // The older replies now arrive last. If they were shown, the badge would fall from 3 to 1 and
    // the tile from 11 to 9.
    oldChats.resolve(chatsReply(1));
    oldCounts.resolve(countsReply({ req: 9 }));
    // Nothing is meant to change, so there is no event to wait for; the pause gives a wrongly
    // accepted reply time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(page.getByRole('button', { name: 'Waiting for Approval Requisitions: 11' })).toBeVisible();
    await expect.element(badge('Chats')).toHaveTextContent('3');
  });
});
