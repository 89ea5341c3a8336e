import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { IonPage } from '@ionic/react';
import { HasFilterData } from '@/blocs/login/events/BusEvents';
import { HasCartData } from '@/blocs/login/events/HistoryStates';
import { CartData } from '@/model/CartData';
import type { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { CartResponse } from '@/model/response/CartResponse';
import { FilterDataResponse } from '@/model/response/FilterDataResponse';
import type { HistoryResponse } from '@/model/response/HistoryResponse';
import { FilterData } from '@/model/FilterData';
import { OrderStatus } from '@/model/OrderStatus';
import { PortOption } from '@/model/PortOption';
import { CategoryOption } from '@/model/CategoryOption';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { historyPage } from '@test/historyFixtures';
import { openSearch, orderNumbers, rowNumbers, scrollListToEnd, searchFor, settle } from '@test/historyList';
import { signedInCaptain } from '@test/pricedProducts';
import { renderScreenView } from '@test/renderView';
import { scripted } from '@test/scripted';
import { HistoryPage, type HistoryPageProps, type HistoryPageRepository } from './HistoryPage';

// The screens a row opens, as far as the list is concerned: what they were handed; "close" pops them.
const opened = vi.hoisted(() => ({ screens: [] as Array<{ screen: string; props: Record<string, unknown> }> }));
vi.mock('@/ui/order/OrderDetails', async () => {
  const { useNav } = await import('@/utils/navigation');
  return {
    OrderDetails: (props: Record<string, unknown>) => {
      const nav = useNav();
      opened.screens.push({ screen: 'orderDetails', props });
      return (
        <button type="button" onClick={() => void nav.pop()}>
          close
        </button>
      );
    },
  };
});
vi.mock('@/ui/manager/compare_vendor/ManagerReqDetails', async () => {
  const { useNav } = await import('@/utils/navigation');
  return {
    ManagerReqDetails: (props: Record<string, unknown>) => {
      const nav = useNav();
      opened.screens.push({ screen: 'managerReqDetails', props });
      return (
        <button type="button" onClick={() => void nav.pop()}>
          close
        </button>
      );
    },
  };
});

// The filter page: "apply" ticks the first port and writes a range before closing with true, as the
// user would; "clear" and "cancel" close with false and with nothing.
vi.mock('@/ui/order/FilterPage', async () => {
  const { useScreen } = await import('@/utils/navigation');
  return {
    FilterPage: (props: { filterData: FilterDataResponse; filterRequest: OrderFilterRequest; isRequisition: boolean; userType?: number }) => {
      const screen = useScreen<boolean | undefined>();
      opened.screens.push({ screen: 'filterPage', props: props as unknown as Record<string, unknown> });
      return (
        <>
          <button
            type="button"
            onClick={() => {
              props.filterData.data!.port![0]!.isSelected = true;
              props.filterRequest.fromToDate = ['2026-03-02 00:00:00.000', '2026-03-08 23:59:59.999'];
              screen.finish(true);
            }}
          >
            apply
          </button>
          <button type="button" onClick={() => screen.finish(false)}>
            clear
          </button>
          <button type="button" onClick={() => screen.finish(undefined)}>
            cancel
          </button>
        </>
      );
    },
  };
});

afterEach(() => {
  opened.screens.length = 0;
});

interface Sent {
  token: string | undefined;
  requisitions: boolean;
  page: number;
  filter: Record<string, unknown>;
}

const filterOptions = () =>
  new FilterDataResponse({
    status: 'success',
    data: new FilterData({
      category: [new CategoryOption('Deck Stores', 62)],
      port: [new PortOption('Rotterdam', 7)],
      orderStatus: [new OrderStatus({ status: 1, name: 'Order Placed' }), new OrderStatus({ status: 4, name: 'Order Delivered' })],
      reqStatus: [new OrderStatus({ status: 0, name: 'Waiting for Approval' }), new OrderStatus({ status: 2, name: 'Approved' })],
    }),
  });

const line = (id: number) => new CartData({ id, productId: 100 + id, quantity: 1 });
const withLines = (...ids: number[]) => new CartResponse({ status: 'success', data: ids.map(line) });

/**
 * The service: the list's replies in order (each answering the next request), the filter options
 * posted on the bus as the client does, and the two carts.
 */
function service(pages: Array<HistoryResponse | Error>, options: { filters?: FilterDataResponse | Error; other?: CartResponse; provisions?: CartResponse } = {}) {
  const repo = scripted<HistoryPageRepository>('ProductRepository');
  const sent: Sent[] = [];
  const replies = [...pages];
  repo.always('getOrders', (token, requisitions, page, filter) => {
    sent.push({ token: token ?? undefined, requisitions, page, filter: Object.fromEntries((filter as OrderFilterRequest).toJson()) });
    const next = replies.shift();
    if (next === undefined) return Promise.reject(new Error(`no reply scripted for page ${page}`));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const filters = options.filters ?? filterOptions();
  repo.always('getFilterData', (_token, tag) => {
    if (filters instanceof Error) return Promise.reject(filters);
    RxBus.post(new HasFilterData(filters), { tag });
    return Promise.resolve();
  });
  repo.always('fetchOtherCart', options.other ?? new CartResponse({ status: 'success', data: [] }));
  repo.always('fetchCart', options.provisions ?? new CartResponse({ status: 'success', data: [] }));
  return { repo, sent };
}

let keyboardShown: ReturnType<typeof installFakeKeyboard>;

/** The page in a short box, so that ten rows always overflow it and a scroll can reach the end. */
async function openPage(repo: HistoryPageRepository, props: Partial<HistoryPageProps> = {}, shipId: number | null = 31, height = 160) {
  await signedInCaptain();
  await SharedPreferencesHelper.setShipId(shipId);
  keyboardShown = installFakeKeyboard();
  return renderScreenView(
    <IonPage>
      <div style={{ height: `${height}px`, display: 'flex', flexDirection: 'column' }}>
        <HistoryPage getRequisitions={false} flowType={1} repository={repo} {...props} />
      </div>
    </IonPage>,
  );
}

describe('HistoryPage: the list', () => {
  it('a tab page loads page 1 at once with the empty filter, and asks for the options and both carts', async () => {
    const { repo, sent } = service([historyPage(1, 10, 12)], { other: withLines(1) });
    const screen = await openPage(repo.stub, { getRequisitions: true });
    await expect.element(screen.getByText('12 Items found')).toBeVisible();
    expect(sent[0]).toEqual({
      token: 'token-1',
      requisitions: true,
      page: 1,
      filter: { order_number: '', order_name: '', from_to_date: [], ship_id: '', assigned_to: '', category_id: '', port_id: '', req_status: '' },
    });
    expect(repo.callsOf('getFilterData')).toEqual([['token-1', 'req']]);
    // The other cart first, then the provisions cart.
    expect(repo.calls.filter((c) => c.method.startsWith('fetch')).map((c) => [c.method, ...c.args])).toEqual([
      ['fetchOtherCart', 'token-1', 31],
      ['fetchCart', 'token-1', 31],
    ]);
  });

  it('23 orders in three pages: each scroll to the end adds a page, the last drops the loader row, a further one asks for nothing', async () => {
    const { repo, sent } = service([historyPage(1, 10, 23), historyPage(11, 10, 23), historyPage(21, 3, 23)]);
    const screen = await openPage(repo.stub);
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 10));
    expect(screen.getByText('Please wait...').query()).not.toBeNull();
    await scrollListToEnd();
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 20));
    expect(screen.getByText('Please wait...').query()).not.toBeNull();
    await scrollListToEnd();
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 23));
    expect(screen.getByText('Please wait...').query()).toBeNull();
    await scrollListToEnd();
    expect(sent.map((s) => s.page)).toEqual([1, 2, 3]);
  });

  it('an empty later page keeps the list shown, drops the loader row and stops the paging', async () => {
    const { repo, sent } = service([historyPage(1, 10, 30), historyPage(11, 0, 30)]);
    const screen = await openPage(repo.stub);
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 10));
    await scrollListToEnd();
    await expect.poll(() => screen.getByText('Please wait...').query()).toBeNull();
    expect(rowNumbers()).toEqual(orderNumbers(1, 10));
    await expect.element(screen.getByText('30 Items found')).toBeVisible();
    await scrollListToEnd();
    await scrollListToEnd();
    expect(sent.map((s) => s.page)).toEqual([1, 2]);
  });

  it('a later page that fails keeps the list; the next scroll to the end asks for that page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repo, sent } = service([historyPage(1, 10, 20), new TypeError('Failed to fetch'), historyPage(11, 10, 20)]);
    await openPage(repo.stub);
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 10));
    await scrollListToEnd();
    await expect.poll(() => sent.length).toBe(2);
    await settle();
    expect(rowNumbers()).toEqual(orderNumbers(1, 10));
    document.querySelector<HTMLElement>('.history-page__list')!.scrollTo({ top: 0 });
    await settle();
    await scrollListToEnd();
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 20));
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2]);
  });

  it('a later page that fails says so in the loader row instead of waiting for good; RETRY asks for that page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repo, sent } = service([historyPage(1, 10, 20), new TypeError('Failed to fetch'), historyPage(11, 10, 20)]);
    const screen = await openPage(repo.stub);
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 10));
    await scrollListToEnd();
    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.getByText('Please wait...').elements()).toHaveLength(0);
    await screen.getByRole('button', { name: 'RETRY' }).click();
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 20));
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2]);
    expect(screen.getByText('Something went wrong').elements()).toHaveLength(0);
  });

  it('a first page that does not fill the screen asks for the next pages by itself', async () => {
    const { repo, sent } = service([historyPage(1, 1, 3, {}, 3), historyPage(2, 1, 3, {}, 3), historyPage(3, 1, 3, {}, 3)]);
    // A page holding one row each time (as a service with a small page size would send): a phone's screen never fills.
    await openPage(repo.stub, {}, 31, 700);
    await expect.poll(rowNumbers).toEqual(orderNumbers(1, 3));
    await settle();
    expect(sent.map((s) => s.page)).toEqual([1, 2, 3]);
  });

  it('no orders: "No Order History"; a search from there loads page 1 again', async () => {
    const { repo, sent } = service([historyPage(1, 0, 0), historyPage(1, 2, 2)]);
    const screen = await openPage(repo.stub);
    await expect.element(screen.getByText('No Order History')).toBeVisible();
    await searchFor('Order Number', 'ORD-1');
    await expect.poll(rowNumbers).toEqual(['ORD-1', 'ORD-2']);
    expect(sent[1]).toMatchObject({ page: 1, filter: { order_number: 'ORD-1', order_name: '' } });
  });
});

describe('HistoryPage: search', () => {
  it('by name, then by number: both texts go out; the count is back after each search', async () => {
    const { repo, sent } = service([historyPage(1, 10, 12), historyPage(1, 2, 2), historyPage(1, 1, 1)]);
    const screen = await openPage(repo.stub);
    await expect.element(screen.getByText('12 Items found')).toBeVisible();
    await searchFor('Order Name', 'abc');
    await expect.element(screen.getByText('2 Items found')).toBeVisible();
    const field = await openSearch('Order Number');
    await expect.element(field).toHaveValue('');
    await userEvent.type(field, '12{Enter}');
    await expect.element(screen.getByText('1 Items found')).toBeVisible();
    // The keyboard's action closes the keyboard.
    expect(keyboardShown.hides).toBeGreaterThanOrEqual(2);
    expect(sent.map((s) => [s.page, s.filter['order_name'], s.filter['order_number']])).toEqual([
      [1, '', ''],
      [1, 'abc', ''],
      [1, 'abc', '12'],
    ]);
  });

  it('emptying the text over a list only hides the clear icon; the empty text searched resets the search', async () => {
    const { repo, sent } = service([historyPage(1, 10, 12), historyPage(1, 2, 2), historyPage(1, 10, 12)]);
    const screen = await openPage(repo.stub);
    const field = await openSearch('Order Name');
    await userEvent.type(field, 'abc{Enter}');
    await expect.element(screen.getByText('2 Items found')).toBeVisible();
    await openSearch('Order Name');
    await userEvent.type(field, 'x');
    await expect.element(screen.getByRole('button', { name: 'Clear the search' })).toBeVisible();
    await userEvent.clear(field);
    await expect.poll(() => screen.getByRole('button', { name: 'Clear the search' }).query()).toBeNull();
    await settle();
    expect(sent).toHaveLength(2);
    expect(rowNumbers()).toHaveLength(2);
    await userEvent.type(field, '{Enter}');
    await expect.element(screen.getByText('12 Items found')).toBeVisible();
    expect(sent[2]).toMatchObject({ page: 1, filter: { order_name: '', order_number: '' } });
  });

  it('over the empty list, emptying the text resets the search at once', async () => {
    const { repo, sent } = service([historyPage(1, 10, 12), historyPage(1, 0, 0), historyPage(1, 10, 12)]);
    const screen = await openPage(repo.stub);
    const field = await openSearch('Order Name');
    await userEvent.type(field, 'zzz{Enter}');
    await expect.element(screen.getByText('No Order History')).toBeVisible();
    await userEvent.type(await openSearch('Order Name'), 'q');
    await userEvent.keyboard('{Backspace}');
    await expect.element(screen.getByText('12 Items found')).toBeVisible();
    expect(sent.map((s) => s.filter['order_name'])).toEqual(['', 'zzz', '']);
    expect(screen.getByRole('searchbox').query()).toBeNull();
  });

  it('the clear icon empties the field without a reload', async () => {
    const { repo, sent } = service([historyPage(1, 10, 12)]);
    const screen = await openPage(repo.stub);
    const field = await openSearch('Order Number');
    await userEvent.type(field, '55');
    await screen.getByRole('button', { name: 'Clear the search' }).click();
    await expect.element(field).toHaveValue('');
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('HistoryPage: the carts', () => {
  it('every reply on a cart’s channel ends its spinner, also one without lines', async () => {
    const { repo } = service([historyPage(1, 10, 12)], { other: withLines(1) });
    // The provisions cart's own reply never comes; a reply without lines from another poster does.
    repo.always('fetchCart', () => new Promise<CartResponse>(() => {}));
    const screen = await openPage(repo.stub);
    await expect.element(screen.getByText('12 Items found')).toBeVisible();
    await expect.element(screen.getByRole('status', { name: 'Reading the carts' })).toBeInTheDocument();
    RxBus.post(new HasCartData(new CartResponse({ status: 'failed' })), { tag: 'cartData' });
    await expect.poll(() => screen.getByRole('status', { name: 'Reading the carts' }).query()).toBeNull();
  });

  it('the error texts end the spinner of their own cart only', async () => {
    const { repo } = service([historyPage(1, 10, 12)]);
    repo.always('fetchOtherCart', () => new Promise<CartResponse>(() => {}));
    repo.always('fetchCart', () => new Promise<CartResponse>(() => {}));
    const screen = await openPage(repo.stub);
    await expect.element(screen.getByRole('status', { name: 'Reading the carts' })).toBeInTheDocument();
    RxBus.post('cartDataError');
    await settle();
    expect(screen.getByRole('status', { name: 'Reading the carts' }).query()).not.toBeNull();
    RxBus.post('cartOtherDataError');
    await expect.poll(() => screen.getByRole('status', { name: 'Reading the carts' }).query()).toBeNull();
  });

  it('no ship: no cart is read and no spinner shows', async () => {
    const { repo } = service([historyPage(1, 10, 12)]);
    const screen = await openPage(repo.stub, {}, null);
    await expect.element(screen.getByText('12 Items found')).toBeVisible();
    await settle();
    expect(screen.getByRole('status', { name: 'Reading the carts' }).query()).toBeNull();
    expect(repo.callsOf('fetchCart')).toEqual([]);
    expect(repo.callsOf('fetchOtherCart')).toEqual([]);
  });

  it('the details get the lines of both carts, each cart as last read; "EmptyCart" reads both again', async () => {
    const { repo } = service([historyPage(1, 10, 12)], { other: withLines(1, 2), provisions: withLines(3) });
    const screen = await openPage(repo.stub);
    await expect.poll(() => screen.getByRole('status', { name: 'Reading the carts' }).query()).toBeNull();
    // The other tab's page reads the same carts: its replies replace the lines, never add to them.
    RxBus.post(new HasCartData(withLines(3)), { tag: 'cartData' });
    await settle();
    await screen.getByRole('button', { name: 'ORD-4', exact: true }).click();
    await expect.poll(() => opened.screens.at(-1)?.screen).toBe('orderDetails');
    expect((opened.screens.at(-1)!.props['existingCart'] as CartData[]).map((l) => l.id)).toEqual([1, 2, 3]);
    await screen.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => document.querySelector('.history-page__row')?.checkVisibility()).toBe(true);

    repo.always('fetchOtherCart', new CartResponse({ status: 'success', data: [] }));
    RxBus.post('EmptyCart');
    await expect.poll(() => repo.callsOf('fetchCart').length).toBe(2);
    await settle();
    await screen.getByRole('button', { name: 'ORD-5', exact: true }).click();
    await expect.poll(() => opened.screens.length).toBe(2);
    expect((opened.screens.at(-1)!.props['existingCart'] as CartData[]).map((l) => l.id)).toEqual([3]);
  });
});

describe('HistoryPage: a row opens', () => {
  it.each<[string, number, Record<string, unknown>, string, number]>([
    ['a manager’s undecided requisition: the approval screen, and the list reloads when it closes', 16, { vendorId: null, reqStatus: 1 }, 'managerReqDetails', 2],
    ['a manager’s approved requisition: the details, nothing reloads', 16, { vendorId: null, reqStatus: 2 }, 'orderDetails', 1],
    ['a manager’s order: the details', 16, { vendorId: 12, reqStatus: 0 }, 'orderDetails', 1],
    ['a captain’s waiting requisition: the details', 1, { vendorId: null, reqStatus: 0 }, 'orderDetails', 1],
  ])('%s', async (_name, flowType, fields, screenName, loads) => {
    const { repo, sent } = service([historyPage(1, 10, 10, fields), historyPage(1, 10, 10, fields)]);
    const screen = await openPage(repo.stub, { flowType, getRequisitions: true });
    await screen.getByRole('button', { name: 'ORD-3', exact: true }).click();
    await expect.poll(() => opened.screens.at(-1)?.screen).toBe(screenName);
    const handed = opened.screens.at(-1)!.props;
    if (screenName === 'orderDetails') expect(handed).toMatchObject({ orderId: 3, flowType, hideReorder: true, existingCart: [] });
    else expect(handed).toMatchObject({ orderId: 3, orderNumber: 'ORD-3' });
    await screen.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => sent.length).toBe(loads);
    await settle();
    expect(sent.length).toBe(loads);
  });

  it('a second quick tap opens no second screen', async () => {
    const { repo } = service([historyPage(1, 10, 10)]);
    const screen = await openPage(repo.stub);
    const row = screen.getByRole('button', { name: 'ORD-2', exact: true }).element() as HTMLElement;
    row.click();
    row.click();
    await expect.poll(() => opened.screens.length).toBeGreaterThan(0);
    await settle();
    expect(new Set(opened.screens.map((s) => s.props['orderId']))).toEqual(new Set([2]));
    expect(document.querySelectorAll('.ion-page:not(.ion-page-hidden) button').length).toBeGreaterThan(0);
  });
});

describe('HistoryPage: the filter page', () => {
  const range = ['2026-03-02 00:00:00.000', '2026-03-08 23:59:59.999'];

  it.each<[string, number, boolean, Record<string, unknown>]>([
    ['a captain’s orders', 1, false, { port_id: [7], from_to_date: range, order_status: '' }],
    ['a manager’s requisitions', 16, true, { port_id: [7], from_date: range[0], to_date: range[1], req_status: '' }],
  ])('Apply on %s: page 1 again with the ticked options and the range', async (_name, flowType, getRequisitions, filter) => {
    const { repo, sent } = service([historyPage(1, 10, 12), historyPage(1, 2, 2)]);
    const screen = await openPage(repo.stub, { flowType, getRequisitions });
    await expect.element(screen.getByText('12 Items found')).toBeVisible();
    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect.poll(() => opened.screens.at(-1)?.screen).toBe('filterPage');
    expect(opened.screens.at(-1)!.props).toMatchObject({ isRequisition: getRequisitions, userType: flowType === 16 ? 16 : undefined });
    await screen.getByRole('button', { name: 'apply' }).click();
    await expect.element(screen.getByText('2 Items found')).toBeVisible();
    expect(sent[1]).toMatchObject({ page: 1, filter });
  });

  it('Clear All starts from a new filter: the search goes, the status key and the manager’s dates stay as at start', async () => {
    const { repo, sent } = service([historyPage(1, 10, 12), historyPage(1, 2, 2), historyPage(1, 10, 12), historyPage(1, 3, 3)]);
    const screen = await openPage(repo.stub, { flowType: 16, getRequisitions: true });
    await searchFor('Requisition Name', 'abc');
    await expect.element(screen.getByText('2 Items found')).toBeVisible();
    await screen.getByRole('button', { name: 'Filter' }).click();
    await screen.getByRole('button', { name: 'clear' }).click();
    await expect.element(screen.getByText('12 Items found')).toBeVisible();
    expect(sent[2]!.filter).toEqual({ order_number: '', order_name: '', ship_id: '', assigned_to: '', category_id: '', port_id: '', req_status: '' });
    // The new filter still sends a chosen range as the manager's two keys.
    await screen.getByRole('button', { name: 'Filter' }).click();
    await screen.getByRole('button', { name: 'apply' }).click();
    await expect.element(screen.getByText('3 Items found')).toBeVisible();
    expect(sent[3]!.filter).toMatchObject({ from_date: range[0], to_date: range[1], req_status: '' });
  });

  it('two lists of one kind hear the same options: a filter applied on one never narrows the other', async () => {
    const first = service([historyPage(1, 10, 12), historyPage(1, 2, 2)]);
    const second = service([historyPage(1, 10, 12), historyPage(1, 4, 4)]);
    await signedInCaptain();
    installFakeKeyboard();
    const screen = await renderScreenView(
      <IonPage>
        <div style={{ height: '160px', display: 'flex', flexDirection: 'column' }} data-testid="first">
          <HistoryPage getRequisitions flowType={1} repository={first.repo.stub} />
        </div>
        <div style={{ height: '160px', display: 'flex', flexDirection: 'column' }} data-testid="second">
          <HistoryPage getRequisitions flowType={1} repository={second.repo.stub} />
        </div>
      </IonPage>,
    );
    const one = screen.getByTestId('first');
    const two = screen.getByTestId('second');
    await expect.element(one.getByText('12 Items found')).toBeVisible();
    await expect.element(two.getByText('12 Items found')).toBeVisible();
    await one.getByRole('button', { name: 'Filter' }).click();
    await screen.getByRole('button', { name: 'apply' }).click();
    await expect.element(one.getByText('2 Items found')).toBeVisible();
    expect(first.sent[1]!.filter).toMatchObject({ port_id: [7] });

    await two.getByRole('button', { name: 'Search' }).click();
    await screen.getByRole('button', { name: 'Requisition Number' }).click();
    await userEvent.type(two.getByRole('searchbox'), 'REQ{Enter}');
    await expect.element(two.getByText('4 Items found')).toBeVisible();
    expect(second.sent[1]!.filter).toMatchObject({ order_number: 'REQ', port_id: '' });
  });

  it('Cancel: nothing is loaded', async () => {
    const { repo, sent } = service([historyPage(1, 10, 12)]);
    const screen = await openPage(repo.stub);
    await screen.getByRole('button', { name: 'Filter' }).click();
    await screen.getByRole('button', { name: 'cancel' }).click();
    await expect.poll(() => document.querySelector('.history-page__row')?.checkVisibility()).toBe(true);
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('before the options are in, the icon does nothing', async () => {
    const { repo } = service([historyPage(1, 10, 12)]);
    repo.always('getFilterData', () => new Promise<void>(() => {}));
    const screen = await openPage(repo.stub);
    await expect.element(screen.getByText('12 Items found')).toBeVisible();
    await screen.getByRole('button', { name: 'Filter' }).click();
    await settle();
    expect(opened.screens).toEqual([]);
  });
});

describe('HistoryPage standing on its own', () => {
  it.each<[string, Partial<HistoryPageProps>, string, Record<string, unknown>]>([
    ['the waiting requisitions', { getRequisitions: true, homePagefilter: 1 }, 'Requisitions', { req_status: [0] }],
    ['the urgent requisitions', { getRequisitions: true, homePagefilter: 2 }, 'Requisitions', { priority_type: 'Urgent', req_status: '' }],
    [
      'the delivered orders of one ship comparison row',
      { getRequisitions: false, homePagefilter: 4, shipId: '31', portId: '99', fromDate: '2026-01-01 00:00:00.000', toDate: '2026-01-31 23:59:59.999', categoryId: '62' },
      'Orders',
      { order_status: [4], port_id: '', category_id: [62], from_date: '2026-01-01 00:00:00.000', to_date: '2026-01-31 23:59:59.999' },
    ],
  ])('%s: its title, and its first load waits for the options and carries the pre-set filter', async (_name, props, title, filter) => {
    const { repo, sent } = service([historyPage(1, 3, 3)]);
    const screen = await openPage(repo.stub, { flowType: 16, isFromHomePage: true, ...props });
    await expect.element(screen.getByText('3 Items found')).toBeVisible();
    expect(document.querySelector('ion-title')?.textContent).toBe(title);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.filter).toMatchObject({ order_name: '', order_number: '', ...filter });
  });

  it('options that fail to load: no list request, and the empty text instead of a blank page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repo, sent } = service([], { filters: new Error('failed to get filter data') });
    const screen = await openPage(repo.stub, { flowType: 16, isFromHomePage: true, getRequisitions: true, homePagefilter: 1 });
    await expect.element(screen.getByText('No Requisition History')).toBeVisible();
    expect(sent).toEqual([]);
  });
});
