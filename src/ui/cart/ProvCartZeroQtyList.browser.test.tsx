import { StrictMode } from 'react';
import { IonApp } from '@ionic/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { installFakeDevice } from '@test/fakes/FakeDevice';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { pressHardwareBack } from '@test/hardwareBack';
import { signedInCaptain } from '@test/pricedProducts';
import { ServiceProvisionsCart } from '@test/provisionsCart';
import { deferred, scripted, type Scripted } from '@test/scripted';
import { Reload } from '@/blocs/login/events/BusEvents';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartSyncModel } from '@/model/CartSyncModel';
import type { RFQModelWithoutQuantity } from '@/model/cart_db_model/RFQModelWithoutQuantity';
import { BaseResponse } from '@/model/response/BaseResponse';
import { CartResponse } from '@/model/response/CartResponse';
import { createCartStore } from '@/redux/CartStore';
import { screens } from '@/ui/screens';
import { NavStack, useNav, type Navigator } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';

/**
 * Any status other than 'success' leaves the service cart unchanged in the stubs below, which is
 * how `refused` differs from this answer.
 */
const success = () => new BaseResponse({ status: 'success' });
const refused = () => new BaseResponse({ status: 'failed', error: 'Try again.' });

interface Opened {
  /** The service calls in order: "sync 11:3,12:0", "delete 2", "read". */
  log: string[];
  /**
   * Serves the state machine's cart reads and synchronisations; the deletes go through `api`
   * instead.
   */
  repository: Scripted<ProductRepository>;
  api: Scripted<ApiProvider>;
  /** The provisions cart's stack, under the zero-quantity list. */
  nav: Navigator;
  /** Settles when the zero-quantity list's place in the stack is given up (closed, or by what replaced it). */
  closed: Promise<void>;
}

const navs = new Map<'cart', Navigator>();
function ProvisionsCartStandIn() {
  navs.set('cart', useNav());
  return <p>the provisions cart</p>;
}

/**
 * The provisions cart's checkout opening the zero-quantity list over a service cart, through the
 * screen registry. `sync` and `deletes` answer the synchronisations and the deletes of the lines
 * at 0, in order; a success changes `service`.
 */
async function open(service: ServiceProvisionsCart, answers: { reads?: Array<CartResponse | Error>; sync?: Array<BaseResponse | Error | Promise<BaseResponse>>; deletes?: Array<BaseResponse | Error>; strict?: boolean } = {}): Promise<Opened> {
  // The sign-in and the ship id must be stored before the list is pushed, since it reads both as
  // soon as it starts; the 31 set here is the one in every "read 31" of the log.
  await signedInCaptain();
  await SharedPreferencesHelper.setShipId(31);
  const log: string[] = [];
  // The queues are copies, so `shift` does not empty the arrays a test passed in.
  const syncs = [...(answers.sync ?? [])];
  const deletes = [...(answers.deletes ?? [])];
  const reads = [...(answers.reads ?? [])];
  const repository = scripted<ProductRepository>('ProductRepository')
    .always('fetchCart', (_token, shipId) => {
      log.push(`read ${String(shipId)}`);
      // A queued answer wins once, then reads follow the service cart. With one queued error, the
      // first read fails and the retry gets the real lines.
      const answer = reads.shift() ?? service.read();
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    })
    .always('syncCart', async (_token, model: CartSyncModel) => {
      // Logged before the answer is awaited, so a request still held open by a test already counts
      // as sent.
      log.push(`sync ${(model.products ?? []).map((line) => `${String(line.productId)}:${line.quantity}`).join(',')}`);
      const answer = await Promise.resolve(syncs.shift() ?? success());
      if (answer instanceof Error) throw answer;
      // The service takes over the quantities only now, after the answer; a refused or lost
      // request therefore leaves the old ones for the next read.
      if (answer.status === 'success') service.sync(model.products ?? []);
      return answer;
    });
  // One stub serves both the state machine ("Remove" on a card) and the screen itself (checkout's
  // delete), so both take their answers from the same `deletes` queue and appear in the same log.
  const api = scripted<ApiProvider>('ApiProvider').always('deleteCart', (_token, ids) => {
    log.push(`delete ${ids}`);
    const answer = deletes.shift() ?? success();
    if (answer instanceof Error) return Promise.reject(answer);
    // `ids` is the joined string of cart line ids as sent, such as "12,15", not product ids.
    if (answer.status === 'success') service.delete(ids);
    return Promise.resolve(answer);
  });
  // A factory rather than an instance, as `makeBloc` expects; whatever it makes shares the same
  // two stubs, so the log stays complete.
  const bloc = () => new ProductBloc({ productRepository: repository.stub, apiProvider: api.stub });
  const app = (
    <IonApp>
      <NavStack root={ProvisionsCartStandIn} rootProps={{}} />
    </IonApp>
  );
  await render(answers.strict === true ? <StrictMode>{app}</StrictMode> : app);
  await expect.element(page.getByText('the provisions cart')).toBeInTheDocument();
  const nav = navs.get('cart')!;
  // Not awaited here: the push settles when the list gives up its place, so waiting would block
  // `open` until the screen closes.
  const closed = nav
    .push(screens.provCartZeroQtyList, { store: createCartStore([]), productDao: new ProductDao(), cartDao: new CartDao(), flowType: 3, makeBloc: bloc, apiProvider: api.stub })
    .then(() => undefined);
  // `closed` travels inside an object on purpose: an async function that returned the bare promise
  // would wait for it to settle.
  return { log, repository, api, nav, closed };
}

/**
 * Names in document order, limited to the list's own cards, so products on a price page lying over
 * it are not counted; an empty array when no card is drawn.
 */
const cards = () => [...document.querySelectorAll('.zero-qty .online-product__name')].map((name) => name.textContent);
/**
 * Gives null while no toast is up, which lets `expect.poll` keep asking until one appears.
 */
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;
const zeroListShown = () => document.querySelector('.zero-qty') !== null;

/**
 * Picks an entry of the card's quantity menu, where "Remove" is an entry like the numbers. The
 * exact match matters because a name otherwise matches as a substring, so "1" would also fit "10".
 */
async function choose(product: string, quantity: string): Promise<void> {
  await page.getByRole('button', { name: `Choose a quantity of ${product}` }).click();
  await page.getByRole('menuitem', { name: quantity, exact: true }).click();
}

/**
 * Must be called before the action that posts the event. The returned array keeps growing as
 * events arrive, and the subscription ends with the test so it cannot outlive it.
 */
function busTexts<T>(type: abstract new (...args: never[]) => T, tag: string): T[] {
  const seen: T[] = [];
  const subscription = RxBus.register(type, { tag }).subscribe((event) => seen.push(event));
  onTestFinished(() => subscription.unsubscribe());
  return seen;
}

describe('ProvCartZeroQtyList', () => {
  it('reads the cart again and lists the priced lines at 0 under the port', async () => {
    // Each tuple is cart line id, product id, quantity. Product 12 has 4 and gets no card, yet it
    // counts in the bar: "3 Total Items" is the number of lines, not of units, which would be 4.
    const { log } = await open(new ServiceProvisionsCart([1, 11, 0], [2, 12, 4], [3, 13, 0]));
    await expect.element(page.getByText('You missed these items')).toBeVisible();
    await expect.poll(cards).toEqual(['Product 11', 'Product 13']);
    expect(document.querySelector('.zero-qty__heading')?.textContent).toBe('Checkout Provision & Bond Store for Singapore, Singapore');
    // The amount as the provisions cart shows it: the company's currency and two decimals.
    await expect.poll(() => document.querySelector('.cart-bottom-bar')?.textContent).toBe('3 Total ItemsUSD 50.00Checkout');
    expect(log).toEqual(['read 31']);
  });

  // StrictMode mounts components twice in development, so the second run makes sure that this
  // neither doubles a request nor loses the typed quantity.
  it.each([
    ['', false],
    [' (StrictMode)', true],
  ])('checkout sends the quantity typed on one zero line before deleting the other, so it survives the reload%s', async (_mode, strict) => {
    const service = new ServiceProvisionsCart([1, 11, 0], [2, 12, 0], [3, 13, 5]);
    const { log } = await open(service, { strict });
    await expect.poll(cards).toEqual(['Product 11', 'Product 12']);
    await choose('Product 11', '3');
    // The card of product 11 goes as soon as it has a quantity, before anything is sent.
    await expect.poll(cards).toEqual(['Product 12']);
    // Product 12 is still at 0 and a change is pending, so checkout synchronises first and deletes
    // when that is done. In the reverse order the reload after the delete would bring product 11
    // back at 0.
    await page.getByRole('button', { name: /Checkout/ }).click();
    await expect.element(page.getByText(/No product with zero quantity/)).toBeVisible();
    // The sync carries the whole cart as shown, the typed 3 included; the delete names only the line still at 0.
    expect(log).toEqual(['read 31', 'sync 11:3,12:0,13:5', 'delete 2', 'read 31']);
    expect(service.quantities()).toEqual([
      [11, 3],
      [13, 5],
    ]);
    expect(cards()).toEqual([]);
  });

  it('checkout without a change deletes every zero line with one request; with nothing else in the cart the reload shows it empty, without a title', async () => {
    const { log } = await open(new ServiceProvisionsCart([12, 11, 0], [15, 12, 0]));
    await expect.poll(cards).toEqual(['Product 11', 'Product 12']);
    await page.getByRole('button', { name: /Checkout/ }).click();
    await expect.element(page.getByText('Your Provisions cart is empty')).toBeVisible();
    expect(log).toEqual(['read 31', 'delete 12,15', 'read 31']);
    expect(document.querySelector('.zero-qty__title')).toBeNull();
    // Deleting the zero lines does not lead on to the confirmation; the list stays open, here with
    // an empty cart.
    expect(zeroListShown()).toBe(true);
  });

  // The two ways to fail take different paths through the screen: a reply with another status, and
  // a rejected promise that lands in its catch. Both must end in the same toast.
  it.each([
    ['refused', refused()],
    ['lost on the way', new TypeError('Failed to fetch')],
  ])('a delete of the zero lines that is %s says so and changes nothing; checkout can be tried again', async (_case, answer) => {
    const service = new ServiceProvisionsCart([1, 11, 0], [2, 12, 4]);
    // Just one failure is queued, so the second checkout succeeds.
    const { log } = await open(service, { deletes: [answer] });
    await expect.poll(cards).toEqual(['Product 11']);
    await page.getByRole('button', { name: /Checkout/ }).click();
    await expect.poll(toast).toBe('Failed to delete cart items');
    expect(cards()).toEqual(['Product 11']);
    expect(document.querySelector('.zero-qty__warning')).not.toBeNull();
    // No "read" follows the failed delete, as the screen reloads only after a success.
    expect(log).toEqual(['read 31', 'delete 1']);
    await page.getByRole('button', { name: /Checkout/ }).click();
    await expect.element(page.getByText(/No product with zero quantity/)).toBeVisible();
    expect(log).toEqual(['read 31', 'delete 1', 'delete 1', 'read 31']);
  });

  it('a refused synchronisation at checkout deletes nothing and keeps the typed quantity for the next try', async () => {
    const service = new ServiceProvisionsCart([1, 11, 0], [2, 12, 0]);
    const { log } = await open(service, { sync: [refused()] });
    await expect.poll(cards).toEqual(['Product 11', 'Product 12']);
    await choose('Product 11', '2');
    await page.getByRole('button', { name: /Checkout/ }).click();
    await expect.poll(toast).toBe('Cart sync failed');
    // Product 11 stays off the list because its typed 2 is kept although the service refused it.
    expect(cards()).toEqual(['Product 12']);
    expect(log).toEqual(['read 31', 'sync 11:2,12:0']);
    await page.getByRole('button', { name: /Checkout/ }).click();
    await expect.element(page.getByText(/No product with zero quantity/)).toBeVisible();
    // The second checkout sent the 2 again and then deleted product 12, which was still at 0.
    expect(service.quantities()).toEqual([[11, 2]]);
  });

  describe('leaving', () => {
    it.each([
      ['the back button', () => page.getByRole('button', { name: 'back' }).click()],
      ['the system back', async () => void (await pressHardwareBack())],
    ])('by %s: without a change at once and without a request', async (_case, back) => {
      // With nothing typed there is nothing to send, so back closes directly.
      const { log, closed } = await open(new ServiceProvisionsCart([1, 11, 0]));
      await expect.poll(cards).toEqual(['Product 11']);
      await back();
      await closed;
      // Polled, because the element may leave the page a little after `closed` has settled.
      await expect.poll(zeroListShown).toBe(false);
      expect(log).toEqual(['read 31']);
    });

    it.each([
      ['the back button', () => page.getByRole('button', { name: 'back' }).click(), false],
      ['the system back', async () => void (await pressHardwareBack()), false],
      ['the back button under StrictMode', () => page.getByRole('button', { name: 'back' }).click(), true],
    ])('by %s with a change: the loader while the change is sent, "Cart Synced", closed, the search told to reload', async (_case, back, strict) => {
      // Holding the answer back keeps the synchronisation in flight, so the loader and the second
      // back can be observed before it ends.
      const held = deferred<BaseResponse>();
      const service = new ServiceProvisionsCart([1, 11, 0], [2, 12, 1]);
      const { log, closed } = await open(service, { sync: [held.promise], strict });
      // Registered before back is pressed, since the reload is posted in the same callback that
      // closes the screen.
      const reloads = busTexts(Reload, 'search');
      await expect.poll(cards).toEqual(['Product 11']);
      await choose('Product 11', '2');
      await back();
      await expect.element(page.getByRole('status', { name: 'loading...' })).toBeVisible();
      // A second back while the first is on its way sends nothing more.
      await back();
      held.resolve(success());
      await closed;
      expect(toast()).toBe('Cart Synced');
      expect(reloads).toHaveLength(1);
      // One synchronisation despite two backs, and it carries product 12 with its unchanged 1 as
      // well, not just the edited line.
      expect(log).toEqual(['read 31', 'sync 11:2,12:1']);
      expect(service.quantities()).toEqual([
        [11, 2],
        [12, 1],
      ]);
    });

    it.each([
      ['refused', refused()],
      ['lost on the way', new TypeError('Failed to fetch')],
    ])('a synchronisation %s says "Cart sync failed" and keeps the screen with the change; back again sends it again', async (_case, answer) => {
      const service = new ServiceProvisionsCart([1, 11, 0], [2, 12, 0]);
      // The single queued failure meets the first back; the second back gets the default success
      // and closes the screen.
      const { log, closed } = await open(service, { sync: [answer] });
      // A promise cannot be asked whether it has settled, so this flag records it for the check
      // that the screen is still open.
      let isClosed = false;
      void closed.then(() => (isClosed = true));
      await expect.poll(cards).toEqual(['Product 11', 'Product 12']);
      await choose('Product 11', '4');
      await page.getByRole('button', { name: 'back' }).click();
      await expect.poll(toast).toBe('Cart sync failed');
      await expect.poll(cards).toEqual(['Product 12']);
      expect(isClosed).toBe(false);
      expect(document.querySelector('.zero-qty__title')?.textContent).toBe('You missed these items');
      await page.getByRole('button', { name: 'back' }).click();
      await closed;
      // Both attempts carry the same lines: the failure did not clear the typed 4. Product 12 goes
      // out at 0 and stays in the cart, because leaving deletes nothing.
      expect(log).toEqual(['read 31', 'sync 11:4,12:0', 'sync 11:4,12:0']);
      expect(service.quantities()).toEqual([
        [11, 4],
        [12, 0],
      ]);
    });

    // The list closes itself through its own place in the stack. Popping the top instead would
    // remove the other screen and leave the list standing, which the checks at the end would
    // catch.
    it('after the synchronisation this screen closes, not whatever screen came on top of it meanwhile', async () => {
      const held = deferred<BaseResponse>();
      const { nav, closed } = await open(new ServiceProvisionsCart([1, 11, 0]), { sync: [held.promise] });
      await expect.poll(cards).toEqual(['Product 11']);
      await choose('Product 11', '2');
      await page.getByRole('button', { name: 'back' }).click();
      function Over() {
        return <p>a screen over the list</p>;
      }
      // Not awaited, as a push settles only when the pushed screen gives up its place.
      void nav.push(Over, {});
      await expect.element(page.getByText('a screen over the list')).toBeVisible();
      held.resolve(success());
      await closed;
      await expect.element(page.getByText('the provisions cart')).toBeVisible();
      await expect.poll(zeroListShown).toBe(false);
      // Nothing is left above the provisions cart, neither the list nor the screen that was put
      // over it.
      expect(nav.canGoBack()).toBe(false);
    });
  });

  it('with no line left at 0, checkout puts the requisition confirmation in its place, directly above the provisions cart', async () => {
    // The one line has quantity 2, so checkout has nothing to delete and nothing typed to send;
    // the log stays at the first read.
    const { log, nav, closed } = await open(new ServiceProvisionsCart([1, 11, 2]));
    await expect.element(page.getByText(/No product with zero quantity/)).toBeVisible();
    await page.getByRole('button', { name: /Checkout/ }).click();
    await expect.poll(zeroListShown).toBe(false);
    expect(nav.canGoBack()).toBe(true);
    expect(log).toEqual(['read 31']);
    // A single pop reaches the provisions cart, which shows that the confirmation replaced the
    // list rather than being pushed over it.
    await nav.pop();
    await closed;
    await expect.element(page.getByText('the provisions cart')).toBeVisible();
  });

  it('"Remove" on a card deletes its line through the screen’s machine and reloads; a refused one says so', async () => {
    const service = new ServiceProvisionsCart([1, 11, 0], [2, 12, 0]);
    // The answers are used in order: the first "Remove" succeeds and triggers a reload, the second
    // is refused, so the log ends with "delete 2" and no further read.
    const { log } = await open(service, { deletes: [success(), refused()] });
    await expect.poll(cards).toEqual(['Product 11', 'Product 12']);
    await choose('Product 11', 'Remove');
    await expect.poll(cards).toEqual(['Product 12']);
    expect(toast()).toBe('Item removed from cart!');
    await choose('Product 12', 'Remove');
    await expect.poll(toast).toBe('Failed to removed item!');
    expect(cards()).toEqual(['Product 12']);
    expect(log).toEqual(['read 31', 'delete 1', 'read 31', 'delete 2']);
  });

  it('a quantity typed but not yet sent stays over the reading that follows a delete, and goes out when leaving', async () => {
    const service = new ServiceProvisionsCart([1, 11, 0], [2, 12, 0], [3, 13, 0]);
    const { log, closed } = await open(service);
    await expect.poll(cards).toEqual(['Product 11', 'Product 12', 'Product 13']);
    await choose('Product 11', '3');
    await choose('Product 12', 'Remove');
    // Waits for the reload itself, because the typed quantity is at risk only when the service's
    // older 0 for product 11 comes in.
    await expect.poll(() => log).toEqual(['read 31', 'delete 2', 'read 31']);
    await expect.poll(cards).toEqual(['Product 13']);
    await page.getByRole('button', { name: 'back' }).click();
    await closed;
    // The removed product 12 is missing from the synchronisation, so leaving cannot put it back,
    // while product 11 goes out with its typed 3.
    expect(log).toEqual(['read 31', 'delete 2', 'read 31', 'sync 11:3,13:0']);
  });

  it('on iOS the Done strip over the keyboard commits the quantity typed on the card being edited', async () => {
    // Both fakes go in before the screen opens: it subscribes to the keyboard when it mounts, and
    // it shows the strip just on iOS while the keyboard is visible.
    installFakeDevice({ platform: 'ios', model: 'iPhone', identifier: 'ios-device' });
    const keyboard = installFakeKeyboard();
    const { log, closed } = await open(new ServiceProvisionsCart([1, 11, 0], [2, 12, 0]));
    await expect.poll(cards).toEqual(['Product 11', 'Product 12']);
    const field = page.getByRole('textbox', { name: 'Quantity of Product 12' });
    // Focusing the field comes first, since Done is addressed to the card being edited and does
    // nothing when there is none.
    await field.click();
    keyboard.show();
    await field.fill('5');
    await page.getByRole('button', { name: 'Done' }).click();
    // Product 12 leaving the list proves that the 5 was committed by Done, before back is pressed.
    await expect.poll(cards).toEqual(['Product 11']);
    keyboard.dismiss();
    await page.getByRole('button', { name: 'back' }).click();
    await closed;
    expect(log).toEqual(['read 31', 'sync 11:0,12:5']);
  });

  it.each([
    ['lost on the way', new TypeError('Failed to fetch')],
    ['refused', new CartResponse({ status: 'failed' })],
  ])('a cart whose reading is %s offers a retry instead of calling it empty', async (_case, answer) => {
    // The queued answer spoils the first read alone; Retry then reads the service cart.
    await open(new ServiceProvisionsCart([1, 11, 0]), { reads: [answer] });
    await expect.element(page.getByText('Failed to load cart items')).toBeVisible();
    expect(document.body.textContent).not.toContain('Your Provisions cart is empty');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(cards).toEqual(['Product 11']);
  });

  describe('lines without a price', () => {
    // One line of each kind: product 11 is priced, product 30 has no offer and no request yet,
    // product 31 has no price but was already requested. That gives 1 available and 2 not
    // available, of which one is pending.
    const mixed = () => new ServiceProvisionsCart([1, 11, 0], [2, 30, 0, { noOffer: true }], [3, 31, 1, { price: null, requested: true }]);

    it('the tiles open the price pages over the screen with its lines; the RFQ bar sends the pending lines, "RFQ Submitted", reloads and thanks', async () => {
      const service = mixed();
      const { api, log } = await open(service);
      const sent: RFQModelWithoutQuantity[][] = [];
      api.answer('submitRFQ', (_token, lines) => {
        // Copied at the time of the call, so later changes to the array cannot alter what the test
        // compares.
        sent.push([...lines]);
        return Promise.resolve(success());
      });
      await expect.element(page.getByRole('button', { name: 'Prices not available (2)' })).toBeVisible();
      // Product 11 is at 0 but gets no card here: while prices are missing, the tiles take the
      // place of the cards.
      expect(cards()).toEqual([]);
      await page.getByRole('button', { name: 'Prices available (1)' }).click();
      await expect.element(page.getByText('Price Available')).toBeVisible();
      await expect.element(page.getByText('Product 11')).toBeVisible();
      await page.getByRole('button', { name: 'back' }).click();
      await page.getByRole('button', { name: /Submit pending RFQ/ }).click();
      await expect.element(page.getByRole('button', { name: 'Okay' })).toBeVisible();
      expect(toast()).toBe('RFQ Submitted');
      // One request with one line: product 30 for ship 31. The 31 is the ship id, not product 31,
      // which is left out because it was already requested.
      expect(sent.map((lines) => lines.map((line) => [line.productId, line.shipId, line.categoryId, line.portId]))).toEqual([[[30, 31, 61, 14]]]);
      // The second read comes from the submission; visiting the price page caused none.
      await expect.poll(() => log).toEqual(['read 31', 'read 31']);
      await page.getByRole('button', { name: 'Okay' }).click();
    });

    it.each([
      ['refused', refused()],
      ['lost on the way', new TypeError('Failed to fetch')],
    ])('price requests %s: "RFQ Submission Failed", nothing reloaded', async (_case, answer) => {
      const { api, log } = await open(mixed());
      api.answer('submitRFQ', answer);
      await page.getByRole('button', { name: /Submit pending RFQ/ }).click();
      await expect.poll(toast).toBe('RFQ Submission Failed');
      expect(log).toEqual(['read 31']);
      // The bar must work again after a failure, so the requests can be sent once more.
      await expect.element(page.getByRole('button', { name: /Submit pending RFQ/ })).toBeEnabled();
    });
  });
});
