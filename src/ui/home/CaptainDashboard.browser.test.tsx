/*
 * Drives the real dashboard in a browser, inside a navigation stack, with scripted clients in
 * place of the network and fake preferences in place of the device's. The mocked pages print what
 * they were opened with, so a test can read a push from the page text. A test scripts its replies
 * first, because the dashboard starts loading as soon as it is mounted. It then taps, goes back
 * and compares the requests recorded by the two clients. Replies are used up in order, so a test
 * that makes the dashboard load again has to supply a second category reply.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { pressHardwareBack } from '@test/hardwareBack';
import { deferred, scripted } from '@test/scripted';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CaptainCategoryWiseOrderReport } from '@/model/response/CaptainCategoryWiseOrderReport';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { ChatsResponse } from '@/model/response/ChatsResponse';
import { VendorNotificationResponse } from '@/model/response/VendorNotificationResponse';
import { VendorOrdersStatsSummary } from '@/model/response/VendorOrdersStatsSummary';
import { createCartStore } from '@/redux/CartStore';
import { HideBar } from '@/ui/HideBar';
import { decodeJson } from '@/utils/json/Json';
import { NavStack } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { CaptainDashboard } from './CaptainDashboard';

// The product lists as stand-ins that say which list opened and for what.
vi.mock('@/ui/screens', () => ({
  screens: {
    // The second value is the category's id, not the sub-category's: Fresh Fruits has id 101 under
    // Provisions 61, and its page reads "priced list Fresh Fruits 61".
    onlineProductList: ({ subCategoryName, categoryId }: { subCategoryName: string; categoryId: number }) => <p>priced list {`${subCategoryName} ${categoryId}`}</p>,
    productList: ({ subCategoryName, categoryId }: { subCategoryName: string; categoryId: number }) => <p>unpriced list {`${subCategoryName} ${categoryId}`}</p>,
    // Prints the length of the list, then the role code, so "3 3" means three notifications opened
    // by role 3.
    vendorNotifications: ({ notifications, userType }: { notifications: unknown[]; userType: number }) => <p>notifications page {`${notifications.length} ${userType}`}</p>,
    chatPage: () => <p>chat page</p>,
    // Tells whether the store came along with the push; the form would otherwise look the same
    // with or without it.
    requestNewProduct: ({ store }: { store: unknown }) => <p>request form {store === undefined ? 'without' : 'with'} the store</p>,
  },
}));
/**
 * vi.mock calls are moved above the rest of the module, so the function their factory returns has
 * to be created by vi.hoisted to exist by then. The mock also covers the dashboard's dynamic
 * import of this module during a forced logout.
 */
const restartSignedOut = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/ui/profile/restartSignedOut', () => ({ restartSignedOut }));

/**
 * Deck Stores comes before Provisions here on purpose: the tiles show them the other way round,
 * which makes the reordering visible. Each call builds a new reply, since the dashboard may
 * reorder the list it is given.
 */
const tree = () =>
  CategoryResponse.fromJson(
    decodeJson(
      JSON.stringify({
        status: 'success',
        data: [
          { id: 62, name: 'Deck Stores', category_image: '/d.svg', product_count: 3, sub_categories: [{ id: 111, name: 'ROPES AND MOORING', category_ids: [62] }] },
          { id: 61, name: 'Provisions', category_image: '/p.svg', product_count: 240, sub_categories: [{ id: 101, name: 'Fresh Fruits', category_ids: [61] }] },
        ],
      }),
    ),
  );

/**
 * What one getCategories call gets: a reply, an Error for a request that fails, or a function for
 * a reply the test holds back.
 */
type Answer = CategoryResponse | Error | (() => Promise<CategoryResponse>);

/**
 * Sends the body through JSON text and the model's own decoder, so fixtures use the service's
 * field names such as unread_count. The decoder is passed detached from its class, so it must not
 * rely on "this". The comma in the type parameter keeps TSX from reading it as a tag.
 */
const reply = <T,>(fromJson: (json: ReturnType<typeof decodeJson>) => T, body: object): T => fromJson(decodeJson(JSON.stringify(body)));
/**
 * The unread count and the number of rows are independent: (120, 1) says 120 unread but carries a
 * single row, which lets a test tell the badge from the list.
 */
const notificationsReply = (unreadCount: number, count = 0) =>
  reply(VendorNotificationResponse.fromJson, {
    status: 'success',
    data: { unread_count: unreadCount, total_pages: 1, results: Array.from({ length: count }, (_, id) => ({ id, read_status: 0, notification: { id, title: `N${id}`, created_at: '2026-03-01T10:00:00' } })) },
  });
/**
 * One chat per argument: (3, 0, 1) makes three chats, two of them with unread messages. With no
 * argument the reply is still a success, with an empty list.
 */
const chatsReply = (...unread: number[]) => reply(ChatsResponse.fromJson, { status: 'success', data: unread.map((unread_count, id) => ({ id, unread_count })) });
const countsReply = (data: object) => reply(VendorOrdersStatsSummary.fromJson, { status: 'success', data: { avg_rating: 0, ...data } });
/**
 * A refusal is an answer without success, not a failed request: the dashboard leaves that value as
 * it was and goes on to its next request.
 */
const refused = { status: 'failed' };
const noReport = () => reply(CaptainCategoryWiseOrderReport.fromJson, refused);

/** The dashboard's own requests: by default nothing unread and no counts. */
function quietApi() {
  // Notifications are answered with 0 unread and the counts with a refusal, so neither badges nor
  // donut cards appear unless a test scripts them.
  return scripted<ApiProvider>('ApiProvider')
    .always('getVendorNotifications', notificationsReply(0))
    .always('getChats', chatsReply())
    .always('getVendorDashboardOrderSummary', reply(VendorOrdersStatsSummary.fromJson, refused))
    .always('getCaptainCategoryWiseOrderReport', noReport());
}

/**
 * Order matters here: the fake store is installed before the token is written, and prepare runs
 * before the render because the dashboard reads the preferences when it starts. The answers go to
 * successive getCategories calls, the first to the initial load.
 */
async function showDashboard(userType: number, answers: Answer[], prepare?: () => Promise<unknown>, api = quietApi()) {
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  await prepare?.();
  const repository = scripted<ProductRepository>('ProductRepository').answer('getCategories', ...answers);
  const bars: boolean[] = [];
  // Subscribed before the render, so that the event posted on mount is recorded too.
  const subscription = RxBus.register(HideBar).subscribe((event) => bars.push(event.hide));
  const Root = () => <CaptainDashboard store={createCartStore([])} productRepository={repository.stub} userType={userType} apiProvider={api.stub} />;
  await render(
    <IonApp>
      <NavStack root={Root} rootProps={{}} />
    </IonApp>,
  );
  return { repository, api, bars, stop: () => subscription.unsubscribe() };
}

/**
 * Looks inside the Categories list, so a button of the same name in the dialog or on another page
 * is not taken for a tile.
 */
const tile = (name: string) => page.getByRole('list', { name: 'Categories' }).getByRole('button', { name });

async function openSubCategory(category: string, subCategory: string) {
  await tile(category).click();
  await page.getByRole('dialog').getByRole('button', { name: subCategory }).click();
}

describe('CaptainDashboard', () => {
  it('asks with the stored token; hides the bar while it waits, shows it with the tiles, provisions first', async () => {
    // Holding the reply keeps the dashboard in its waiting state for as long as the checks below
    // need.
    const held = deferred<CategoryResponse>();
    const { repository, bars, stop } = await showDashboard(1, [() => held.promise]);
    await expect.element(page.getByRole('status')).toHaveTextContent('Please wait!');
    // The false comes from the first build, when no load state has arrived and the plain layout is
    // shown; the true follows once the categories are being fetched.
    expect(bars).toEqual([false, true]);
    held.resolve(tree());
    await expect.element(tile('Provisions')).toBeVisible();
    // The service sent Deck Stores first. The tile for other products comes last, and its two
    // texts run together because textContent adds no space between elements.
    expect([...document.querySelectorAll('.category-tiles__tile')].map((t) => t.textContent)).toEqual(['Provisions', 'Deck Stores', 'Any Other Product?Order Here']);
    // One more event, not several: the dashboard posts when the value changes, not on each build.
    expect(bars).toEqual([false, true, false]);
    expect(repository.callsOf('getCategories')).toEqual([['tok']]);
    stop();
  });

  // Provisions opens the priced list for roles 1 and 3 and the unpriced one for role 2, while Deck
  // Stores is unpriced even for role 1. The last row also shows that the page receives the name as
  // the service sent it.
  it.each([
    [1, 'Provisions', 'Fresh Fruits', 'priced list Fresh Fruits 61'],
    [3, 'Provisions', 'Fresh Fruits', 'priced list Fresh Fruits 61'],
    [2, 'Provisions', 'Fresh Fruits', 'unpriced list Fresh Fruits 61'],
    [1, 'Deck Stores', 'Ropes And Mooring', 'unpriced list ROPES AND MOORING 62'],
  ])('role code %i, %s > %s opens the %s over the dialog, which is there again after back', async (userType, category, subCategory, list) => {
    await showDashboard(userType, [tree()]);
    await openSubCategory(category, subCategory);
    await expect.element(page.getByText(list)).toBeVisible();
    // Still open, under the list.
    await expect.poll(() => document.querySelector('.sub-category-dialog')?.checkVisibility()).toBe(false);
    // This back removes the list page. The dashboard still holds the chosen category, so its
    // dialog reappears, and it takes a second back to close it.
    await pressHardwareBack();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await expect.element(page.getByText(list)).not.toBeInTheDocument();
    // Back on the dashboard closes the dialog before anything else.
    await expect(pressHardwareBack()).resolves.toBe(false);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['a failed request', new TypeError('Failed to fetch'), 'RELOAD PAGE'],
    ['a refusal', CategoryResponse.fromJson(decodeJson('{"status":"failed"}')), 'RETRY'],
  ])('after %s the panel retries, and the tiles come', async (_case, failure, button) => {
    // The failure answers the first load and the tree answers the retry. Both buttons lead to the
    // same callback, which runs the whole start-up load again.
    const { repository } = await showDashboard(1, [failure, tree()]);
    await page.getByRole('button', { name: button }).click();
    await expect.element(tile('Provisions')).toBeVisible();
    expect(repository.callsOf('getCategories')).toHaveLength(2);
  });

  it('a refused token signs out: the preferences go but the user id, and the application restarts', async () => {
    // The mock is shared by the tests of this module, so calls left from another test would spoil
    // the count of 1 below.
    restartSignedOut.mockClear();
    const unauthorized = new CategoryResponse({ status: 'unauthorized', data: [] });
    await showDashboard(1, [unauthorized], async () => {
      await SharedPreferencesHelper.setLoginData(JSON.stringify({ status: 'success', data: { user_details: { user_id: 42 } } }));
      await SharedPreferencesHelper.setPortData('{"id":1,"name":"Piraeus"}');
    });
    // Restarting is the last step of the forced logout, after the preferences were cleared and the
    // user id written back. Once it has been called, the reads below need no polling.
    await expect.poll(() => restartSignedOut.mock.calls.length).toBe(1);
    // The 42 was read from the login data before the clearing and stored again afterwards as the
    // last user; in the other order it would be lost.
    expect(await SharedPreferencesHelper.getLastLoggedInUserId()).toBe(42);
    expect(await SharedPreferencesHelper.getPortData()).toBeUndefined();
    expect(await SharedPreferencesHelper.getAccessToken()).toBeUndefined();
  });

  it('loads in order: notifications beside the run; the chats, then the counts; the greeting, badges and cards follow', async () => {
    // An open chat reply stops the run between its second and third request, so what has already
    // happened by then can be checked.
    const chats = deferred<ChatsResponse>();
    const api = scripted<ApiProvider>('ApiProvider')
      .answer('getVendorNotifications', notificationsReply(5, 2))
      .answer('getChats', () => chats.promise)
      .answer('getVendorDashboardOrderSummary', countsReply({ req: 0, rejected_req_manager: 0, rejected_req_po: 0, urgent_req: 0, approved: 2, deliverd: 1 }))
      .always('getCaptainCategoryWiseOrderReport', noReport());
    await showDashboard(
      2,
      [tree()],
      async () => {
        // This id must turn up in the report requests; with no ship stored the dashboard would
        // send 0.
        await SharedPreferencesHelper.setShipId(7);
        await SharedPreferencesHelper.setLoginData(JSON.stringify({ status: 'success', data: { user_details: { user_id: 42, user_details: { fname: 'Anna' } } } }));
      },
      api,
    );
    await expect.element(page.getByText('Hello Anna,')).toBeVisible();
    // The badge takes the unread count of the reply, 5, not the number of rows, 2.
    await expect.element(page.getByTestId('Notifications badge')).toHaveTextContent('5');
    await expect.element(page.getByRole('status')).toHaveTextContent('Please wait!');
    // The counts wait for the chats' reply.
    expect(api.calls.map((call) => call.method)).toEqual(['getVendorNotifications', 'getChats']);
    // Chats 3, 0 and 1 give a badge of 2, because chats with unread messages are counted, not the
    // 4 messages.
    chats.resolve(chatsReply(3, 0, 1));
    await expect.element(page.getByTestId('Chats badge')).toHaveTextContent('2');
    await expect.element(page.getByRole('heading', { name: 'Order Report' })).toBeVisible();
    // All four requisition counts are 0, which leaves that card out, while 2 approved and 1
    // delivered are enough for the order card.
    await expect.element(page.getByRole('heading', { name: 'Requisitions Report' })).not.toBeInTheDocument();
    // The wait card lies over the layout until the reports, started last, have answered.
    await expect.element(page.getByRole('status')).not.toBeInTheDocument();
    // Just the first two arguments are compared: the token, and the page number or ship id where
    // there is one. The report is requested twice, each time for ship 7.
    expect(api.calls.map((call) => [call.method, ...call.args.slice(0, 2)])).toEqual([
      ['getVendorNotifications', 'tok', 1],
      ['getChats', 'tok'],
      ['getVendorDashboardOrderSummary', 'tok'],
      ['getCaptainCategoryWiseOrderReport', 'tok', 7],
      ['getCaptainCategoryWiseOrderReport', 'tok', 7],
    ]);
  });

  it('closing the notifications page reads page 1 again and nothing else; closing the chats loads the whole dashboard again', async () => {
    // The first notification reply serves the start, the second the read after the page closes.
    // Their counts, 3 and 120, show which one is on screen.
    const api = scripted<ApiProvider>('ApiProvider')
      .answer('getVendorNotifications', notificationsReply(3, 3), notificationsReply(120, 1))
      .always('getChats', chatsReply(1))
      .always('getVendorDashboardOrderSummary', reply(VendorOrdersStatsSummary.fromJson, refused))
      .always('getCaptainCategoryWiseOrderReport', noReport());
    const { repository } = await showDashboard(3, [tree(), tree()], undefined, api);
    await expect.element(page.getByTestId('Chats badge')).toHaveTextContent('1');
    // The two report requests end a run. Waiting for them keeps the call list below from being
    // read while the run is still under way.
    await expect.poll(() => api.callsOf('getCaptainCategoryWiseOrderReport').length).toBe(2);

    await page.getByRole('button', { name: 'Notifications' }).click();
    // The page gets the list that was read, and the captain's role code.
    await expect.element(page.getByText('notifications page 3 3')).toBeVisible();
    await pressHardwareBack();
    // 120 unread is shown as 99+, so the badge comes from the second reply.
    await expect.element(page.getByTestId('Notifications badge')).toHaveTextContent('99+');
    expect(api.calls.map((call) => call.method)).toEqual([
      'getVendorNotifications',
      'getChats',
      'getVendorDashboardOrderSummary',
      'getCaptainCategoryWiseOrderReport',
      'getCaptainCategoryWiseOrderReport',
      'getVendorNotifications',
    ]);
    expect(repository.callsOf('getCategories')).toHaveLength(1);

    await page.getByRole('button', { name: 'Chats' }).click();
    await expect.element(page.getByText('chat page')).toBeVisible();
    // Queued before going back, because closing the chats starts a new run, which asks for the
    // notifications at once.
    api.answer('getVendorNotifications', notificationsReply(0));
    await pressHardwareBack();
    // Two reports per run, and two runs by now.
    await expect.poll(() => api.callsOf('getCaptainCategoryWiseOrderReport').length).toBe(4);
    expect(api.callsOf('getVendorDashboardOrderSummary')).toHaveLength(2);
    expect(repository.callsOf('getCategories')).toHaveLength(2);
    // The new count of 0 replaces the 120 and takes the badge away.
    await expect.element(page.getByTestId('Notifications badge')).not.toBeInTheDocument();
    await expect.element(tile('Provisions')).toBeVisible();
  });

  // The last column is the number of count requests expected. A rejected chat request throws out
  // of the run, whereas a refused one merely skips the badge.
  it.each([
    ['a failed chat request ends the run: no counts and no reports are asked, and the wait card goes', new TypeError('Failed to fetch'), 0],
    ['a refused chat list leaves the badge and goes on', reply(ChatsResponse.fromJson, refused), 1],
  ])('%s', async (_case, chats, summaries) => {
    const api = scripted<ApiProvider>('ApiProvider')
      .always('getVendorNotifications', notificationsReply(0))
      .answer('getChats', chats)
      .always('getVendorDashboardOrderSummary', countsReply({ req: 1 }))
      .always('getCaptainCategoryWiseOrderReport', noReport());
    await showDashboard(1, [tree()], undefined, api);
    await expect.element(tile('Provisions')).toBeVisible();
    await expect.poll(() => api.callsOf('getChats').length).toBe(1);
    // Waiting for a count of 0 would succeed at once. The pause gives a request that should not be
    // made time to show up, and lets the other case finish its run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.callsOf('getVendorDashboardOrderSummary')).toHaveLength(summaries);
    expect(api.callsOf('getCaptainCategoryWiseOrderReport')).toHaveLength(2 * summaries);
    // After a failed chat request the reports never start, so they cannot lift the card; the
    // dashboard drops it because the run ended early.
    await expect.element(page.getByRole('status')).not.toBeInTheDocument();
    await expect.element(page.getByTestId('Chats badge')).not.toBeInTheDocument();
    if (summaries === 1) await expect.element(page.getByRole('heading', { name: 'Requisitions Report' })).toBeVisible();
  });

  it.each([
    ['Notifications', 'notifications page 0 1'],
    ['Chats', 'chat page'],
  ])('two quick taps on %s open one page', async (button, shown) => {
    // The second tree is for Chats, whose closing loads the categories again; the Notifications
    // case leaves it unused.
    const { repository } = await showDashboard(1, [tree(), tree()]);
    await expect.element(tile('Provisions')).toBeVisible();
    await page.getByRole('button', { name: button }).dblClick();
    await expect.element(page.getByText(shown)).toBeVisible();
    await pressHardwareBack();
    // A single back has to be enough: had both taps opened a page, the second copy would still be
    // showing its text.
    await expect.element(page.getByText(shown)).not.toBeInTheDocument();
    await expect.element(tile('Provisions')).toBeVisible();
    expect(repository.callsOf('getCategories')).toHaveLength(button === 'Chats' ? 2 : 1);
  });

  it('"Any Other Product?" opens the request form with the store, once for two quick taps', async () => {
    await showDashboard(1, [tree()]);
    await expect.element(tile('Provisions')).toBeVisible();
    // A pattern, because the tile's text goes on with "Order Here".
    await page.getByRole('button', { name: /Any Other Product/ }).dblClick();
    await expect.element(page.getByText('request form with the store')).toBeVisible();
    await pressHardwareBack();
    await expect.element(page.getByText('request form with the store')).not.toBeInTheDocument();
    await expect.element(tile('Provisions')).toBeVisible();
  });
});
