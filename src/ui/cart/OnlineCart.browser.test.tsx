/*
 * Runs the captain's cart screen in a browser against scripted service answers, and checks both
 * what the captain sees and what the service is sent. A test queues its answers first, opens the
 * cart over a first screen, acts on it through buttons and menus, and then compares the recorded
 * calls. Answers to one method are used up in order, so a second `fetchCart` answer stands for a
 * reread of the cart. Where a state between request and reply matters, a deferred promise keeps
 * the reply back until the test has looked at the screen.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installFakeDevice } from '@test/fakes/FakeDevice';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { pressHardwareBack } from '@test/hardwareBack';
import { signedInCaptain } from '@test/pricedProducts';
import { cartReply, serviceLine } from '@test/provisionsCart';
import { deferred, scripted } from '@test/scripted';
import { Reload } from '@/blocs/login/events/BusEvents';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartData } from '@/model/CartData';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartSyncModel } from '@/model/CartSyncModel';
import { CartSummary } from '@/model/response/CartSummary';
import { Summary } from '@/model/Summary';
import { BaseResponse } from '@/model/response/BaseResponse';
import { CartResponse } from '@/model/response/CartResponse';
import { createCartStore } from '@/redux/CartStore';
import { screens } from '@/ui/screens';
import { useScreen } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { OnlineCart } from './OnlineCart';

/**
 * The RFQ path compares the reply's status with 'success' and treats anything else as a refusal.
 */
const ok = () => new BaseResponse({ status: 'success' });
const refused = () => new BaseResponse({ status: 'failed' });
/**
 * `reqCount` is the number that ends up in the second tab's title.
 */
const summary = (reqCount: number) => new CartSummary({ data: new Summary({ reqCount, provCount: 0 }) });

/** The service behind the cart screen's machine, answering from a script. */
function service() {
  const repository = scripted<ProductRepository>('ProductRepository');
  // The summary has a standing answer because the cart asks for it on opening, after the
  // zero-quantity list and on Retry; tests need not queue it.
  const api = scripted<ApiProvider>('ApiProvider').always('getCartSummary', summary(2));
  // Stays empty unless a test's own `syncCart` answer pushes the model into it.
  const synced: CartSyncModel[] = [];
  return { repository, api, synced };
}
type Service = ReturnType<typeof service>;

/** Opens the cart over a first screen, as the CART tab does, for a captain of ship 31. */
async function openCart(svc: Service, userType = 1) {
  // Sign-in and ship id come before the screen opens, because its first requests read the token
  // and ship from the preferences.
  await signedInCaptain();
  await SharedPreferencesHelper.setShipId(31);
  // The RFQ client is separate from `svc.api`: the screen calls `submitRFQ` on its own
  // `apiProvider`, while deletes and the summary go through the bloc. A test that submits an RFQ
  // therefore scripts `rfq`.
  const rfq = scripted<ApiProvider>('RFQ client');
  const store = createCartStore([]);
  // The push is not awaited inside the callback: a push resolves when the pushed screen closes, so
  // waiting for it would hold the test until the cart had gone.
  const { screen, nav } = await openOverFirstScreen(
    (first) =>
      void first.push(OnlineCart, {
        store,
        productDao: new ProductDao(),
        cartDao: new CartDao(),
        userType,
        makeBloc: () => new ProductBloc({ productRepository: svc.repository.stub, apiProvider: svc.api.stub }),
        apiProvider: rfq.stub,
      }),
  );
  return { screen, rfq, nav };
}

/**
 * Looks through all toasts on the page for one whose whole text matches. An earlier toast with the
 * same words satisfies it too, so it cannot prove that a message was shown a second time.
 */
const toastShown = (text: string) => expect.poll(() => [...document.querySelectorAll('.app-toast')].some((toast) => toast.textContent === text)).toBe(true);
const quantityOf = (productId: number) => page.getByRole('textbox', { name: `Quantity of Product ${productId}` });
/**
 * Cuts a sent cart down to product, quantity and port, so 2 of product 11 for port 14 reads [11,
 * 2, 14].
 */
const syncedLines = (model: CartSyncModel | undefined) => model?.products?.map((line) => [line.productId, line.quantity, line.portId]);

/**
 * "Remove" is an entry of the same menu as the quantities, so deletes go through here as well.
 */
async function choose(productId: number, quantity: string): Promise<void> {
  await page.getByRole('button', { name: `Choose a quantity of Product ${productId}` }).click();
  // Without `exact`, '1' would also match entries such as '10'.
  await page.getByRole('menuitem', { name: quantity, exact: true }).click();
}

/** Stands in for a screen the cart opens, recording what it was given. */
function recordScreen<K extends 'confirmRequisition' | 'provCartZeroQtyList'>(key: K, title: string) {
  const given: unknown[] = [];
  const original = screens[key];
  function Recorded(props: object) {
    given.push(props);
    // Finishing through its own screen handle settles the cart's pending `nav.push`, which is what
    // lets the cart carry on after the screen it opened.
    const self = useScreen();
    return (
      <div className="ion-page">
        <p>{title}</p>
        <button type="button" onClick={() => self.finish(undefined)}>
          close {title}
        </button>
      </div>
    );
  }
  // The cart looks the screen up in `screens` at the moment it pushes, so swapping the entry works
  // although the cart module is already loaded.
  (screens as Record<string, unknown>)[key] = Recorded;
  onTestFinished(() => {
    (screens as Record<string, unknown>)[key] = original;
  });
  return given as Array<Record<string, unknown>>;
}

const twoPricedLines = (): CartData[] => [serviceLine(1, 11, 2, { price: 2.5 }), serviceLine(2, 12, 1, { price: 4 })];

describe('OnlineCart', () => {
  describe('leaving', () => {
    it('without a change the screen closes at once, with no request to the service', async () => {
      const svc = service();
      svc.repository.answer('fetchCart', cartReply(...twoPricedLines()));
      const { screen } = await openCart(svc);
      // Waiting for a quantity makes sure the cart has been read before back is pressed.
      // Quantities are shown with one decimal, hence '2.0'.
      await expect.element(quantityOf(11)).toHaveValue('2.0');
      await screen.getByRole('button', { name: 'back' }).click();
      // The first screen's "open" button serves throughout as the sign that the cart has closed.
      await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
      expect(svc.repository.callsOf('syncCart')).toEqual([]);
    });

    it('with a change the whole cart goes out at its shown quantities (the cart’s port kept), "Cart Synced", and the search is told to reload', async () => {
      const svc = service();
      // Holding the reply keeps the sync under way long enough to see the loading card before the
      // toast.
      const held = deferred<BaseResponse>();
      svc.repository.answer('fetchCart', cartReply(...twoPricedLines())).answer('syncCart', (_token, model) => {
        svc.synced.push(model);
        return held.promise;
      });
      const reloads: Reload[] = [];
      // `close` posts the reload under the tag 'search', so the subscription needs that tag and
      // has to exist before the cart is left.
      const subscription = RxBus.register(Reload, { tag: 'search' }).subscribe((event) => reloads.push(event));
      onTestFinished(() => subscription.unsubscribe());
      const { screen } = await openCart(svc);
      await choose(12, '3');
      await expect.element(quantityOf(12)).toHaveValue('3.0');
      expect(await pressHardwareBack()).toBe(false);
      await expect.element(screen.getByText('loading...')).toBeVisible();
      held.resolve(ok());
      await toastShown('Cart Synced');
      await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
      // Product 11 was not touched and still goes out at 2: a sync carries the whole cart, not
      // just the changes. The single outer entry shows that one request was made.
      expect(svc.synced.map(syncedLines)).toEqual([
        [
          [11, 2, 14],
          [12, 3, 14],
        ],
      ]);
      expect(reloads).toHaveLength(1);
    });

    it('a refused sync says "Cart sync failed", keeps the screen and the change, and back tries again', async () => {
      const svc = service();
      // Three answers for three presses of back: a refusal, a failed request and a success. Only
      // the first and last record their model, so `synced` ends with two entries after three
      // calls.
      svc.repository.answer('fetchCart', cartReply(...twoPricedLines())).answer(
        'syncCart',
        (_token, model) => {
          svc.synced.push(model);
          return Promise.resolve(refused());
        },
        () => Promise.reject(new TypeError('Failed to fetch')),
        (_token, model) => {
          svc.synced.push(model);
          return Promise.resolve(ok());
        },
      );
      const { screen } = await openCart(svc);
      await choose(11, '3');
      await screen.getByRole('button', { name: 'back' }).click();
      await toastShown('Cart sync failed');
      await expect.element(quantityOf(11)).toHaveValue('3.0');
      expect(document.body.textContent).not.toContain('Cart Synced');
      // A request that never reached the service says the same.
      await screen.getByRole('button', { name: 'back' }).click();
      // The second failure shows the same words as the first, so the number of calls is awaited
      // instead of the toast.
      await expect.poll(() => svc.repository.callsOf('syncCart')).toHaveLength(2);
      await expect.element(quantityOf(11)).toHaveValue('3.0');
      // This press counts only because a failure clears `flow.current.syncing`. If that stayed
      // set, back would return at once and the cart would never close.
      await screen.getByRole('button', { name: 'back' }).click();
      await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
      // The same lines both times, in the cart's order.
      expect(svc.synced.map(syncedLines)).toEqual([
        [
          [11, 3, 14],
          [12, 1, 14],
        ],
        [
          [11, 3, 14],
          [12, 1, 14],
        ],
      ]);
    });

    it('the cart closes when its sync is in, even when a screen was opened over it meanwhile', async () => {
      const svc = service();
      const held = deferred<BaseResponse>();
      svc.repository.answer('fetchCart', cartReply(...twoPricedLines())).answer('syncCart', () => held.promise);
      const { screen, nav } = await openCart(svc);
      await choose(11, '4');
      await screen.getByRole('button', { name: 'back' }).click();
      await expect.element(screen.getByText('loading...')).toBeVisible();
      // Opened over the cart while the lines are on their way.
      void nav.push(() => <div className="ion-page">a screen over the cart</div>, {});
      await expect.element(screen.getByText('a screen over the cart')).toBeVisible();
      // Released only after the other screen is visible; an earlier reply would close the cart
      // before anything lay over it.
      held.resolve(ok());
      await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
      await expect.poll(() => document.body.textContent).not.toContain('My Cart');
      // `close` finishes the cart's own screen rather than whichever is on top, and the screen
      // pushed over it goes along with it.
      expect(document.body.textContent).not.toContain('a screen over the cart');
    });
  });
  describe('deletes', () => {
    it('"Remove" deletes the line on the service, says so and reads the cart again; the last line gone, the cart is empty', async () => {
      const svc = service();
      // The empty second answer is the reread that follows a successful delete. It is this reread,
      // not a local removal, that empties the cart.
      svc.repository.answer('fetchCart', cartReply(serviceLine(1, 11, 2, { price: 2.5 })), new CartResponse({ status: 'success', data: [] }));
      svc.api.answer('deleteCart', ok());
      const { screen } = await openCart(svc);
      await choose(11, 'Remove');
      await toastShown('Item removed from cart!');
      await expect.element(screen.getByText('Your Provisions cart is empty')).toBeVisible();
      // The service is given the cart line's id as a string, '1', not the product id 11.
      expect(svc.api.callsOf('deleteCart')).toEqual([['token-1', '1']]);
    });

    it('a refused delete says so and the line stays, with the quantity changed before it (still to be sent)', async () => {
      const svc = service();
      // A refused delete rereads the cart too. The second answer still has product 12 at 1, so the
      // pending 4 must be laid over what the service returns.
      svc.repository.answer('fetchCart', cartReply(...twoPricedLines()), cartReply(...twoPricedLines()));
      svc.api.answer('deleteCart', refused());
      const { screen } = await openCart(svc);
      await choose(12, '4');
      await choose(11, 'Remove');
      await toastShown('Failed to removed item!');
      expect(document.body.textContent).not.toContain('Item removed from cart!');
      await expect.element(quantityOf(11)).toHaveValue('2.0');
      // Read again after the refusal: the changed quantity is not lost under the service's.
      await expect.poll(() => svc.repository.callsOf('fetchCart')).toHaveLength(2);
      await expect.element(quantityOf(12)).toHaveValue('4.0');
      // 2 × 2.50 + 4 × 4.00 = 21.00. With the service's quantities it would be 9.00, so the total
      // has to count the unsent change.
      await expect.element(screen.getByText('USD 21.00')).toBeVisible();
    });

    it('a line deleted after its quantity was changed is not brought back by the sync when leaving', async () => {
      const svc = service();
      // The reread has no product 11 and still reports product 12 at 1, although both had been
      // changed on the screen.
      svc.repository
        .answer('fetchCart', cartReply(...twoPricedLines()), cartReply(serviceLine(2, 12, 1, { price: 4 })))
        .answer('syncCart', (_token, model) => {
          svc.synced.push(model);
          return Promise.resolve(ok());
        });
      svc.api.answer('deleteCart', ok());
      const { screen } = await openCart(svc);
      await choose(11, '3');
      await choose(12, '2');
      await choose(11, 'Remove');
      await toastShown('Item removed from cart!');
      await expect.element(quantityOf(12)).toHaveValue('2.0');
      expect(document.body.textContent).not.toContain('Product 11');
      await screen.getByRole('button', { name: 'back' }).click();
      await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
      // The pending change of product 11 went with its line, while that of product 12 outlived the
      // reread and is sent at 2.
      expect(svc.synced.map(syncedLines)).toEqual([[[12, 2, 14]]]);
    });
  });

  describe('checkout', () => {
    it('every line with a quantity: the requisition confirmation gets the priced group and the cart’s port and country', async () => {
      const svc = service();
      svc.repository.answer('fetchCart', cartReply(...twoPricedLines()));
      const given = recordScreen('confirmRequisition', 'Confirm');
      // Role 3 instead of the default 1, so the `userType` checked below can only have come from
      // this call.
      const { screen } = await openCart(svc, 3);
      await screen.getByRole('button', { name: /Checkout/ }).click();
      await expect.element(screen.getByText('Confirm', { exact: true })).toBeVisible();
      expect(given).toHaveLength(1);
      const props = given[0]!;
      expect((props.groups as CartGroupedModel[]).map((group) => group.items?.map((line) => line.product?.id))).toEqual([[11, 12]]);
      expect([props.portName, props.countryName, props.portId, props.countryId, props.userType]).toEqual(['Singapore', 'Singapore', 14, 7, 3]);
      // With no line at 0, checkout goes straight to the confirmation and sends nothing.
      expect(svc.repository.callsOf('syncCart')).toEqual([]);
    });

    it('a second quick tap on "Checkout" opens no second confirmation', async () => {
      const svc = service();
      svc.repository.answer('fetchCart', cartReply(...twoPricedLines()));
      const given = recordScreen('confirmRequisition', 'Confirm');
      const { screen } = await openCart(svc);
      const bar = screen.getByRole('button', { name: /Checkout/ });
      await expect.element(bar).toBeVisible();
      // Two taps before the confirmation has covered the cart.
      const button = bar.element() as HTMLButtonElement;
      // Direct DOM clicks run back to back, before React can draw the new screen. The second is
      // stopped by `flow.current.opened`, a ref set before the push is awaited; a state value
      // would still read as false here.
      button.click();
      button.click();
      await expect.element(screen.getByText('Confirm', { exact: true })).toBeVisible();
      expect(given).toHaveLength(1);
      // Closing settles the push and clears `opened`, so the guard blocks only while the
      // confirmation is open and the next tap works.
      await screen.getByRole('button', { name: 'close Confirm' }).click();
      await expect.element(bar).toBeVisible();
      await bar.click();
      await expect.poll(() => given.length).toBe(2);
    });

    it('a line at 0: the changes go out first, then the zero-quantity list; once it closes the cart and its count are read again', async () => {
      const svc = service();
      // The first answer has product 11 at 0, which sends checkout to the zero-quantity list. The
      // second is the cart as read after that list closes.
      svc.repository
        .answer('fetchCart', cartReply(serviceLine(1, 11, 0, { price: 2.5 }), serviceLine(2, 12, 1, { price: 4 })), cartReply(serviceLine(2, 12, 2, { price: 4 })))
        .answer('syncCart', (_token, model) => {
          svc.synced.push(model);
          return Promise.resolve(ok());
        });
      const given = recordScreen('provCartZeroQtyList', 'Zero lines');
      const { screen } = await openCart(svc);
      await choose(12, '2');
      await screen.getByRole('button', { name: /Checkout/ }).click();
      await expect.element(screen.getByText('Zero lines', { exact: true })).toBeVisible();
      // The line at 0 is sent as well, together with the changed quantity of product 12.
      expect(svc.synced.map(syncedLines)).toEqual([
        [
          [11, 0, 14],
          [12, 2, 14],
        ],
      ]);
      // `flowType` is the captain's role, here the default 1.
      expect(given.map((props) => props.flowType)).toEqual([1]);
      // A sync sent for checkout opens the list without a toast; "Cart Synced" belongs to leaving.
      expect(document.body.textContent).not.toContain('Cart Synced');
      await screen.getByRole('button', { name: 'close Zero lines' }).click();
      await expect.element(quantityOf(12)).toHaveValue('2.0');
      expect(svc.repository.callsOf('fetchCart')).toHaveLength(2);
      expect(svc.api.callsOf('getCartSummary')).toHaveLength(2);
      // Everything was sent: back leaves without another sync.
      await screen.getByRole('button', { name: 'back' }).click();
      await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
      expect(svc.synced).toHaveLength(1);
    });

    it('a line at 0 and a refused sync: "Cart sync failed", the cart stays and the zero-quantity list does not open', async () => {
      const svc = service();
      svc.repository.answer('fetchCart', cartReply(serviceLine(1, 11, 0, { price: 2.5 }), serviceLine(2, 12, 1, { price: 4 }))).answer('syncCart', refused());
      const given = recordScreen('provCartZeroQtyList', 'Zero lines');
      const { screen } = await openCart(svc);
      await choose(12, '2');
      await screen.getByRole('button', { name: /Checkout/ }).click();
      await toastShown('Cart sync failed');
      await expect.element(quantityOf(12)).toHaveValue('2.0');
      // The list is opened from the sync's success state, so a refusal ends the checkout there and
      // the captain has to tap again.
      expect(given).toEqual([]);
      await expect.element(screen.getByText('My Cart')).toBeVisible();
    });
  });

  describe('price requests', () => {
    // Product 11 has no offer, product 12 an offer without a price, and product 13 has already
    // been requested. Only the first two are pending, which gives the "(2 Items)" on the button.
    const unpricedCart = () => cartReply(serviceLine(1, 11, 1, { noOffer: true }), serviceLine(2, 12, 1, { price: null }), serviceLine(3, 13, 1, { price: null, requested: true }));

    it('the pending lines go out once, the dialog says so and the cart is read again', async () => {
      const svc = service();
      svc.repository.answer('fetchCart', unpricedCart(), cartReply(serviceLine(1, 11, 1, { noOffer: true, requested: true }), serviceLine(2, 12, 1, { price: null, requested: true }), serviceLine(3, 13, 1, { price: null, requested: true })));
      const { screen, rfq } = await openCart(svc);
      const held = deferred<BaseResponse>();
      // Can be scripted after opening, since the RFQ client is first called when the button is
      // tapped.
      rfq.answer('submitRFQ', () => held.promise);
      await screen.getByRole('button', { name: 'Submit pending RFQ (2 Items)' }).click();
      // A second tap while the first is on its way asks nothing more.
      await expect.element(screen.getByRole('button', { name: 'Submit pending RFQ (2 Items)' })).toBeDisabled();
      held.resolve(ok());
      await expect.element(screen.getByText(/RFQ Submitted\s+Successfully!/)).toBeVisible();
      // The token is skipped and the lines compared. Product 11 has no offer and so no vendor,
      // product 12 goes to vendor 900, and the ship is the 31 stored by `openCart`. Product 13 is
      // left out, and one outer entry means one request.
      expect(rfq.callsOf('submitRFQ').map(([, lines]) => lines.map((line) => [line.productId, line.vendorId, line.shipId, line.portId]))).toEqual([
        [
          [11, undefined, 31, 14],
          [12, 900, 31, 14],
        ],
      ]);
      await screen.getByRole('button', { name: 'Okay' }).click();
      await expect.poll(() => svc.repository.callsOf('fetchCart')).toHaveLength(2);
      await expect.element(screen.getByRole('button', { name: /Submit/ })).not.toBeInTheDocument();
      // With nothing priced to check out and nothing left to request, the whole bar goes, not just
      // its button.
      expect(document.querySelector('.cart-bottom-bar')).toBeNull();
    });

    // The two cases take different roads, a reply without 'success' and a thrown error, and must
    // end in the same message.
    it.each([
      ['a refusal', refused()],
      ['a request that never reached the service', new TypeError('Failed to fetch')],
    ])('%s says "RFQ Submission Failed" and changes nothing', async (_name, answer) => {
      const svc = service();
      svc.repository.answer('fetchCart', unpricedCart());
      const { screen, rfq } = await openCart(svc);
      rfq.answer('submitRFQ', answer);
      await screen.getByRole('button', { name: 'Submit pending RFQ (2 Items)' }).click();
      await toastShown('RFQ Submission Failed');
      // The button works again because `busy` is reset in `finally`, whichever way the submission
      // ended.
      await expect.element(screen.getByRole('button', { name: 'Submit pending RFQ (2 Items)' })).toBeEnabled();
      expect(svc.repository.callsOf('fetchCart')).toHaveLength(1);
    });
  });

  it('on iOS the Done strip over the keyboard commits the quantity typed in the card being edited', async () => {
    // The strip needs both iOS and a visible keyboard. The fakes go in before the cart opens
    // because it subscribes to keyboard changes when it mounts.
    installFakeDevice({ platform: 'ios' });
    const keyboard = installFakeKeyboard();
    const svc = service();
    svc.repository.answer('fetchCart', cartReply(...twoPricedLines()));
    const { screen } = await openCart(svc);
    // Done posts `HideKeyboard` to the tag of the card last reported as being edited, and does
    // nothing without one, so the field is entered first.
    await quantityOf(12).click();
    keyboard.show();
    const done = screen.getByRole('button', { name: 'Done', exact: true });
    await expect.element(done).toBeVisible();
    await userEvent.fill(quantityOf(12), '6');
    await done.click();
    await expect.element(quantityOf(12)).toHaveValue('6.0');
    // 2 × 2.50 + 6 × 4.00 = 29.00, which shows that the typed 6 reached the model and not just the
    // field.
    await expect.element(screen.getByText('USD 29.00')).toBeVisible();
    keyboard.dismiss();
    await expect.element(done).not.toBeInTheDocument();
  });

  it('until the cart is first read it shows the loading card, never the empty cart', async () => {
    const svc = service();
    const held = deferred<CartResponse>();
    svc.repository.answer('fetchCart', () => held.promise);
    // Whether the empty cart was ever drawn, however briefly.
    let emptyShown = false;
    // Polling could miss an empty cart drawn between two looks; the observer is called after each
    // batch of DOM changes.
    const watch = new MutationObserver(() => {
      emptyShown ||= document.body.textContent?.includes('Your Provisions cart is empty') === true;
    });
    // Watching starts before the cart opens, and `characterData` also catches text replaced inside
    // an existing node.
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    onTestFinished(() => watch.disconnect());
    const { screen } = await openCart(svc);
    // The summary's reply switches `isLoading` off while the cart is still outstanding. From then
    // on only the check that the cart is neither loaded nor failed keeps the loading card up.
    await expect.poll(() => svc.api.callsOf('getCartSummary')).toHaveLength(1);
    await expect.element(screen.getByText('loading...')).toBeVisible();
    // Checked before the reply is released, because afterwards the empty cart is the right thing
    // to show.
    expect(emptyShown).toBe(false);
    held.resolve(new CartResponse({ status: 'success', data: [] }));
    await expect.element(screen.getByText('Your Provisions cart is empty')).toBeVisible();
  });

  it('the second tab is titled with the summary’s count; a cart that cannot be read says so with a retry', async () => {
    const svc = service();
    // The failed first read leaves the cart never loaded, which is the condition for the error and
    // its Retry; the second answer is for that retry.
    svc.repository.answer('fetchCart', new CartResponse({ status: 'failed' }), cartReply(...twoPricedLines()));
    const { screen } = await openCart(svc);
    await expect.element(screen.getByRole('tab', { name: 'Other Categories (2)' })).toBeVisible();
    // The toast uses these same words, so more than one element may match.
    await expect.element(screen.getByText('Failed to load cart items', { exact: true }).first()).toBeVisible();
    expect(document.body.textContent).not.toContain('Your Provisions cart is empty');
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect.element(quantityOf(11)).toHaveValue('2.0');
  });
});
