/*
 * Follows a history row's re-order from the tap to its outcome. The row is drawn with a scripted
 * client whose requests stay open until the test releases them, so the running state can be looked
 * at before the end. The tile learns the outcome from bus messages tagged with the order's id, and
 * the tests observe it through the spinner, the toast, the recorded calls and what is posted on
 * the default channel. A replaced port page lets them choose a port or leave without one.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ReorderDone, ReorderError, ReorderLoading } from '@/blocs/login/events/ReorderStates';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CartData } from '@/model/CartData';
import { DateTime } from '@/model/DateTime';
import type { Fields } from '@/model/Fields';
import { OrderDetail } from '@/model/OrderDetail';
import { OrderItem } from '@/model/OrderItem';
import { ReOrderResponse } from '@/model/response/ReOrderResponse';
import { RefreshCount } from '@/ui/RefreshCount';
import type { Int64 } from '@/utils/Int64';
import { useNav, useScreen } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { renderScreenView } from '@test/renderView';
import { deferred, scripted } from '@test/scripted';
import { ProductHistoryTile, type ProductHistoryTileProps } from './ProductHistoryTile';

/** Stands in for the port page in its return mode: it shows what it was opened with. */
vi.mock('@/ui/screens', () => ({
  screens: {
    // The key has to match the one the tile pushes. "Amsterdam" finishes the screen with 22, which
    // becomes the result of the tile's awaited push; "leave" pops it with no result, which the
    // tile takes as no port chosen.
    portCurrencySelection: function PortPage(props: { isFromReOrder?: boolean; userType?: number }) {
      const screen = useScreen<Int64>();
      const nav = useNav();
      return (
        <div>
          <p>port page {JSON.stringify(props)}</p>
          <button type="button" onClick={() => screen.finish(22)}>
            Amsterdam
          </button>
          <button type="button" onClick={() => void nav.pop()}>
            leave
          </button>
        </div>
      );
    },
  },
}));

const ORDER_ID = 1111;
/**
 * The tile listens under String(order.id), so messages must carry the id as text to reach it.
 */
const tag = String(ORDER_ID);

/**
 * Without changes the order has placedViaCod false, the direct path that needs no port. The change
 * is spread last, so it wins over the defaults.
 */
function order(change: Fields<OrderItem> = {}): OrderItem {
  return new OrderItem({
    id: ORDER_ID,
    orderNumber: 'PO-2026-1111',
    orderName: 'Amsterdam fresh stores',
    categories: ['Provisions'],
    orderDetail: [new OrderDetail({ quantity: 30 }), new OrderDetail({ quantity: 25 })],
    portName: 'Amsterdam',
    createdAt: DateTime.parse('2026-10-03T09:15:00Z'),
    vendorId: 5,
    reqStatus: 1,
    orderStatus: 4,
    placedViaCod: false,
    ...change,
  });
}
const cartLine = () => new CartData({ id: 1, productId: 1001, quantity: 20 });

/**
 * The three ends of a request: success, a refusal reported on the bus while the call itself
 * resolves, and a failure that also rejects the call.
 */
type Outcome = 'done' | ReorderError | Error;

/**
 * The REST client's re-order as the real one reports it: `ReorderLoading` at once, then the outcome
 * on the order's channel when `release` is called (a failed request reports `ReorderError` too).
 */
function reorderClient() {
  const api = scripted<ApiProvider>('ApiProvider');
  // One resolver for each open request, oldest first.
  const held: Array<(outcome: Outcome) => void> = [];
  const answer = () => {
    // Posted synchronously inside the call, so the tile hears of the start before there is any
    // outcome to release.
    RxBus.post(new ReorderLoading(), { tag });
    const gate = deferred<Outcome>();
    held.push(gate.resolve);
    return gate.promise.then((outcome) => {
      if (outcome instanceof Error) {
        RxBus.post(new ReorderError(outcome.message), { tag });
        // Thrown on after the message, so the tile's awaited call fails too. The tile has no catch
        // there; its finally block still clears the starting flag, which is what frees the button.
        throw outcome;
      }
      RxBus.post(outcome === 'done' ? new ReorderDone() : outcome, { tag });
      // The tile ignores this response and goes by the messages alone.
      return new ReOrderResponse({ status: outcome === 'done' ? 'success' : 'failed' });
    });
  };
  api.always('reorder', answer);
  // Ends the oldest open request. With none open the shift gives undefined and the call throws, so
  // a test must first wait until the request is out, for instance by waiting for the spinner or
  // for a disabled button.
  return { api, release: (outcome: Outcome) => held.shift()!(outcome) };
}

/** What the tile posts on the default channel. */
function defaultChannel() {
  // Strings are kept as they are and a RefreshCount by its name, in order of arrival, so one array
  // comparison checks both the content and the order of the posts.
  const heard: string[] = [];
  const texts = RxBus.register(String).subscribe((text) => heard.push(text));
  const counts = RxBus.register(RefreshCount).subscribe(() => heard.push('RefreshCount'));
  // The bus outlives a single test; a subscription left behind would go on listening during the
  // following ones.
  onTestFinished(() => {
    texts.unsubscribe();
    counts.unsubscribe();
  });
  return heard;
}

/**
 * The order of steps matters: the tile asks for the access token on its first render, so the
 * preferences and the token have to be in place before it is drawn. Must be called inside a test,
 * because it registers a check for the test's end.
 */
async function show(change: Partial<ProductHistoryTileProps> = {}) {
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  const client = reorderClient();
  const props: ProductHistoryTileProps = { order: order(), isLast: false, getRequisitions: false, flowType: 1, cartItems: [], apiProvider: client.api.stub, ...change };
  const rowTap = vi.fn();
  // The list wraps each row in its tap target.
  await renderScreenView(
    <div role="button" tabIndex={0} onClick={rowTap}>
      <ProductHistoryTile {...props} />
    </div>,
  );
  await expect.element(button()).toBeVisible();
  // No tap of the row's own, nor of its dialog, reaches the list's row.
  onTestFinished(() => expect(rowTap).not.toHaveBeenCalled());
  return client;
}

/**
 * The row around the tile is itself a button whose name is built from its content, "Re-Order"
 * included. The exact match leaves that outer one out.
 */
const button = () => page.getByRole('button', { name: 'Re-Order', exact: true });
const spinner = () => page.getByLabelText('Re-ordering');
/**
 * Reads the document once and gives null when there is no toast, so callers poll it.
 */
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;
const dialog = () => page.getByRole('dialog', { name: 'Confirm' });
const DISCARD = 'Your cart contains items. Do you want to discard the items?';
const NEW_PORT = 'Your cart contains items. Do you want to discard the selection and add items for new port?';

describe('ProductHistoryTile: re-order', () => {
  // No cart lines means no dialog, and placedViaCod false means no port page: the tap leads
  // straight to send(0).
  it('with empty carts an order placed without prices goes straight to the service at port 0; done, it empties the cart and recounts', async () => {
    const heard = defaultChannel();
    const { api, release } = await show();
    await button().click();
    await expect.element(spinner()).toBeVisible();
    expect(api.callsOf('reorder')).toEqual([['tok', ORDER_ID, 0]]);
    release('done');
    await expect.element(spinner()).not.toBeInTheDocument();
    await expect.poll(toast).toBe('All items added into cart');
    // Exactly one of each, with the cart emptied before the count is asked for again.
    expect(heard).toEqual(['EmptyCart', 'RefreshCount']);
    await expect.element(button()).toBeEnabled();
  });

  // The first case resolves the call after its ReorderError, the second rejects it. Both reach the
  // tile as the same kind of message, so the row must behave alike.
  it.each<[string, Outcome, string]>([
    ['refused', new ReorderError('The order could not be added to the cart just now; try again.'), 'The order could not be added to the cart just now; try again.'],
    ['not answered', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('a re-order the service %s shows why, stops the indicator and posts nothing', async (_what, outcome, message) => {
    const heard = defaultChannel();
    const { release } = await show();
    await button().click();
    await expect.element(spinner()).toBeVisible();
    release(outcome);
    await expect.poll(toast).toBe(message);
    await expect.element(spinner()).not.toBeInTheDocument();
    await expect.element(button()).toBeEnabled();
    // Neither EmptyCart nor RefreshCount: a failed re-order must leave the carts as they were.
    expect(heard).toEqual([]);
  });

  it('"Re-Order" takes no second tap while its request runs, so one order is not re-ordered twice', async () => {
    const { api, release } = await show();
    // Two taps in one instant, before anything is drawn again.
    const element = button().element() as HTMLButtonElement;
    // Both clicks run before React can draw the disabled button, so that state cannot stop the
    // second one. The guard is flight.busy, which the tap handler reads directly.
    element.click();
    element.click();
    await expect.element(button()).toBeDisabled();
    // A normal click would wait for the button to become enabled; force sends it regardless. This
    // is the third tap, and the count below must still be 1.
    await button().click({ force: true });
    expect(api.callsOf('reorder')).toHaveLength(1);
    release('done');
    await expect.element(button()).toBeEnabled();
    await button().click();
    // The guard is let go when the request ends, so a later tap is a new re-order: two calls in
    // total.
    expect(api.callsOf('reorder')).toHaveLength(2);
    release('done');
    await expect.element(button()).toBeEnabled();
  });

  // The only difference between the cases is placedViaCod, which decides the dialog's wording.
  it.each<[string, boolean, string]>([
    ['placed without prices', false, DISCARD],
    ['placed with prices', true, NEW_PORT],
  ])('carts with lines: an order %s asks first; Cancel sends nothing', async (_what, placedViaCod, message) => {
    const { api } = await show({ order: order({ placedViaCod }), cartItems: [cartLine()] });
    await button().click();
    await expect.element(dialog()).toBeVisible();
    await expect.element(dialog().getByText(message, { exact: true })).toBeVisible();
    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    // Cancel only closes the dialog; the request starts from Ok alone, so not even a call without
    // a port may be recorded.
    expect(api.callsOf('reorder')).toEqual([]);
    await expect.element(button()).toBeEnabled();
  });

  it('carts with lines: Ok re-orders an order placed without prices at port 0', async () => {
    const { api, release } = await show({ cartItems: [cartLine()] });
    await button().click();
    await dialog().getByRole('button', { name: 'Ok' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(spinner()).toBeVisible();
    expect(api.callsOf('reorder')).toEqual([['tok', ORDER_ID, 0]]);
    release('done');
    await expect.poll(toast).toBe('All items added into cart');
  });

  it('an order placed with prices asks for the port first, in the return mode, and re-orders there', async () => {
    const { api, release } = await show({ order: order({ placedViaCod: true }), cartItems: [cartLine()] });
    await button().click();
    await dialog().getByRole('button', { name: 'Ok' }).click();
    // The text is the JSON of the props, which keeps the order of the keys, so reordering them in
    // the tile's push would fail this line.
    await expect.element(page.getByText('port page {"isFromReOrder":true,"userType":1}')).toBeVisible();
    await page.getByRole('button', { name: 'Amsterdam' }).click();
    await expect.element(spinner()).toBeVisible();
    // The 22 the port page finished with arrives as the third argument, where the direct path
    // sends 0.
    expect(api.callsOf('reorder')).toEqual([['tok', ORDER_ID, 22]]);
    release('done');
    await expect.element(spinner()).not.toBeInTheDocument();
  });

  // The push ends without a port, so the tile skips send. The button was held by the starting flag
  // alone, as no ReorderLoading was ever posted, and the finally block clears it.
  it('leaving the port page without a port sends nothing and frees the button', async () => {
    const heard = defaultChannel();
    const { api } = await show({ order: order({ placedViaCod: true }) });
    await button().click();
    await page.getByRole('button', { name: 'leave' }).click();
    await expect.element(button()).toBeEnabled();
    expect([api.callsOf('reorder'), heard]).toEqual([[], []]);
  });

  // Role code 2 makes the direct path true although placedViaCod is true, so Ok leads to send(0).
  // The dialog's text follows placedViaCod only, hence the wording about a new port.
  it('a captain who orders by requisition re-orders an order placed with prices at port 0: the dialog speaks of a new port, no port is asked', async () => {
    const { api, release } = await show({ flowType: 2, order: order({ placedViaCod: true }), cartItems: [cartLine()] });
    await button().click();
    await expect.element(dialog().getByText(NEW_PORT, { exact: true })).toBeVisible();
    await dialog().getByRole('button', { name: 'Ok' }).click();
    await expect.element(spinner()).toBeVisible();
    expect(api.callsOf('reorder')).toEqual([['tok', ORDER_ID, 0]]);
    await expect.element(page.getByText('port page', { exact: false })).not.toBeInTheDocument();
    release('done');
  });

  // No tap and no request here: the messages are posted by hand, as another screen would cause
  // them. The spinner then rests on the bus state alone, and the tag 1104 belongs to a different
  // order than the row's 1111.
  it("follows a re-order of its order started elsewhere, and ignores other orders' messages", async () => {
    await show();
    RxBus.post(new ReorderLoading(), { tag: '1104' });
    RxBus.post(new ReorderLoading(), { tag });
    await expect.element(spinner()).toBeVisible();
    await expect.element(button()).toBeDisabled();
    RxBus.post(new ReorderDone(), { tag: '1104' });
    RxBus.post(new ReorderError('Unknown port.'), { tag });
    await expect.poll(toast).toBe('Unknown port.');
    await expect.element(button()).toBeEnabled();
  });
});
