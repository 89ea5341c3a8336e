/*
 * Runs the zero-quantity list in a real browser over a scripted repository and API, and judges it
 * by what the user sees and by the calls that reached those two. A test queues the replies, opens
 * the list through a first screen, acts on the cards or the checkout bar, then checks the toast,
 * the count and the recorded arguments. The number of cart fetches matters as much as their
 * content: an accepted change or deletion reads the cart again, a refused one that can be undone
 * does not. Toasts, the screen registry and bus subscriptions outlive a test, so each is put back
 * or removed when it ends.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';
import { Reload, UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import { ProductProvider } from '@/model/ProductProvider';
import { BaseResponse } from '@/model/response/BaseResponse';
import { CartResponse } from '@/model/response/CartResponse';
import { createCartStore } from '@/redux/CartStore';
import { screens } from '@/ui/screens';
import { NavStack, useNav } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { product } from '@test/catalogFixtures';
import { cartLine, deck, otherCart, safety } from '@test/otherCartFixtures';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { signedInCaptain } from '@test/pricedProducts';
import { deferred, scripted, type Scripted } from '@test/scripted';
import { OtherCartZeroQtyList } from './OtherCartZeroQtyList';

// A toast left in the document would be found by the next test's `toastText` and could satisfy or
// break its expectation.
afterEach(() => document.querySelectorAll('.app-toast').forEach((e) => e.remove()));

/**
 * Reads the document once without retrying, so a toast that comes after asynchronous work has to
 * be polled for with `vi.waitFor`, unless an earlier awaited expectation already proves that it
 * was shown.
 */
const toastText = (): string | null => document.querySelector('.app-toast')?.textContent ?? null;

/** Stands in for the requisition confirmation and keeps the groups it was given. */
function confirmProbe() {
  const given: CartGroupedModel[][] = [];
  // The groups are recorded on each render, not on each navigation, so under StrictMode's double
  // rendering one confirmation can leave several entries. Tests that run in that mode therefore
  // look at the last entry.
  const Probe = Object.assign(({ groups }: { groups: CartGroupedModel[] }) => {
    given.push(groups);
    return <p>confirming {groups.map((group) => group.categoryName).join(', ')}</p>;
  }, { preload: () => Promise.resolve() });
  // The list reads `screens.confirmRequisition` at the moment of checkout, so swapping the entry
  // of this shared object is enough to redirect it. The original has to return when the test
  // finishes, or later tests in this file would confirm into the probe.
  const original = screens.confirmRequisition;
  screens.confirmRequisition = Probe as unknown as typeof original;
  onTestFinished(() => {
    screens.confirmRequisition = original;
  });
  return given;
}

/** The service: the other cart's replies in turn, and the answers to adds and deletes. */
function service(...carts: CartResponse[]) {
  const repository = scripted<ProductRepository>('ProductRepository').answer('fetchOtherCart', ...carts);
  const api = scripted<ApiProvider>('ApiProvider');
  return { repository, api };
}

/**
 * The list pushed over a first screen, as the other-categories cart pushes it, with a captain of
 * ship 31 signed in. `closed` settles when the list is gone (closed, or replaced).
 */
async function openList(repository: Scripted<ProductRepository>, api: Scripted<ApiProvider>, strict = false) {
  // The captain and the ship are stored before rendering because the list reads the token and the
  // ship id as soon as it mounts. The 31 set here is the ship id that the recorded calls are
  // compared with.
  await signedInCaptain();
  await SharedPreferencesHelper.setShipId(31);
  const closed = deferred<void>();
  function First() {
    const nav = useNav();
    return (
      <button
        type="button"
        onClick={() =>
          void nav
            .push(OtherCartZeroQtyList, {
              store: createCartStore([]),
              productDao: new ProductDao(),
              cartDao: new CartDao(),
              userType: 2,
              // The same scripted API goes to the state machine and to the screen itself. A single
              // line set to 0 is deleted through the machine, the checkout's deletion directly by
              // the screen, and both show up under `api.callsOf('deleteCart')`.
              makeBloc: () => new ProductBloc({ productRepository: repository.stub, apiProvider: api.stub }),
              api: api.stub,
            })
            .then(() => closed.resolve())
        }
      >
        open
      </button>
    );
  }
  const app = (
    <IonApp>
      <NavStack root={First} rootProps={{}} />
    </IonApp>
  );
  const screen = await render(strict ? <StrictMode>{app}</StrictMode> : app);
  await screen.getByRole('button', { name: 'open' }).click();
  // Locators are functions of the product id, not of the cart line id: `cartLine(41, 11, …)` is
  // found as "Deck Brush 11" but deleted as 41.
  const quantity = (id: number) => screen.getByRole('textbox', { name: `Quantity of Deck Brush ${id}` });
  // The exact match is needed because a name given as a string otherwise matches as a substring,
  // so "2" would also find an entry such as "12".
  const choose = async (id: number, entry: string) => {
    await screen.getByRole('button', { name: `Choose a quantity of Deck Brush ${id}` }).click();
    await screen.getByRole('menuitem', { name: entry, exact: true }).click();
  };
  // Matched by a pattern because the count is part of the button's name and changes with the ticks
  // and with each reload.
  const checkout = () => screen.getByRole('button', { name: /Total Items/ });
  return { screen, quantity, choose, checkout, closed: closed.promise };
}

const warning = /Following items in your cart have zero quantity/;

describe('OtherCartZeroQtyList: what it shows', () => {
  // Safety holds lines at 0 and 2, Deck a single line at 3. Deck is therefore hidden, yet the bar
  // says 3: the count takes in the lines of hidden categories too.
  it('loads the cart afresh for the ship and shows with the warning only the categories that still have a line at 0', async () => {
    const { repository, api } = service(otherCart(cartLine(1, 11, 0, safety), cartLine(2, 12, 3, deck), cartLine(3, 13, 2, safety)));
    const { screen } = await openList(repository, api);
    await expect.element(screen.getByText(warning)).toBeVisible();
    expect(repository.callsOf('fetchOtherCart')[0]?.[1]).toBe(31);
    await expect.element(screen.getByText('You missed these items')).toBeVisible();
    await expect.element(screen.getByText('Safety Equipment')).toBeVisible();
    await expect.element(screen.getByText('Deck Stores')).not.toBeInTheDocument();
    await expect.element(screen.getByText('3 Total Items')).toBeVisible();
  });

  // Both failures must look different from an empty cart. The list turns a refused reply into
  // `showCart(undefined)`, while an accepted reply without data becomes an empty array, and just
  // the latter may say that the cart is empty.
  it.each<[string, CartResponse | Error]>([
    ['a refused reply', new CartResponse({ status: 'failed' })],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('after %s: no title, no checkout bar, and a retry that loads again', async (_what, reply) => {
    // The service starts without carts because its parameters take cart responses, while one of
    // the replies here is an error; the replies are queued on the repository directly instead.
    const { repository, api } = service();
    repository.answer('fetchOtherCart', reply, otherCart(cartLine(1, 11, 0, safety)));
    const { screen, checkout } = await openList(repository, api);
    await expect.element(screen.getByText('Failed to load cart items')).toBeVisible();
    await expect.element(screen.getByText('Your cart is empty')).not.toBeInTheDocument();
    await expect.element(screen.getByText('You missed these items')).not.toBeInTheDocument();
    await expect.element(checkout()).not.toBeInTheDocument();
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect.element(screen.getByText(warning)).toBeVisible();
  });
});

describe('OtherCartZeroQtyList: checkout', () => {
  // StrictMode mounts the effects, removes them and mounts them again, so the model is detached
  // and attached once more. Checkout must still work after that, with no additional load or
  // deletion.
  it.each([
    ['', false],
    [' (StrictMode)', true],
  ])('deletes every line still at 0, ticked or not, in one request of the ids joined; then reloads and goes on with the ticked groups%s', async (_mode, strict) => {
    const given = confirmProbe();
    const { repository, api } = service(
      otherCart(cartLine(41, 11, 0, safety), cartLine(42, 12, 1, deck), cartLine(43, 13, 0, deck), cartLine(44, 14, 0, safety)),
      otherCart(cartLine(42, 12, 1, deck)),
    );
    api.answer('deleteCart', new BaseResponse({ status: 'success' }));
    const { screen, checkout } = await openList(repository, api, strict);
    await expect.element(screen.getByText(warning)).toBeVisible();
    await screen.getByRole('checkbox', { name: /Deck Stores/ }).click();
    await expect.element(screen.getByText('2 Total Items')).toBeVisible();
    await checkout().click();
    await expect.element(screen.getByText(/No product with zero quantity/)).toBeVisible();
    // The ids follow the groups, not the reply: Safety's 41 and 44 come first, then Deck's 43.
    expect(api.callsOf('deleteCart').map((args) => args[1])).toEqual(['41,44,43']);
    // One load on opening and one after the deletion. The first checkout ends with that reload;
    // going on to the confirmation takes a second tap.
    expect(repository.callsOf('fetchOtherCart')).toHaveLength(2);
    expect(toastText()).toBe('Item removed from cart!');
    // The reload ticks every group again.
    await checkout().click();
    await expect.element(screen.getByText('confirming Deck Stores')).toBeVisible();
    expect(given.at(-1)?.map((group) => group.categoryId)).toEqual([63]);
  });

  it('with no line at 0 goes on at once with the ticked groups only, and sends nothing', async () => {
    const given = confirmProbe();
    const { repository, api } = service(otherCart(cartLine(1, 11, 2, safety), cartLine(2, 12, 1, deck)));
    const { screen, checkout } = await openList(repository, api);
    await expect.element(screen.getByText(/No product with zero quantity/)).toBeVisible();
    await checkout().click();
    await expect.element(screen.getByText('confirming Safety Equipment, Deck Stores')).toBeVisible();
    expect(given).toHaveLength(1);
    // With no line at 0 the checkout step is a confirmation straight away, so the API is not
    // called at all.
    expect(api.calls).toEqual([]);
  });

  it.each<[string, BaseResponse | Error]>([
    ['a reply that is not "success"', new BaseResponse({ status: 'failed' })],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('a deletion refused by %s says "Failed to delete cart items", removes nothing and can be tried again', async (_what, refusal) => {
    // The second, empty cart is the reply to the reload after the second attempt. It must still be
    // unread after the refusal, which the fetch count of 1 below confirms.
    const { repository, api } = service(otherCart(cartLine(1, 11, 0, safety), cartLine(2, 12, 0, deck)), otherCart());
    api.answer('deleteCart', refusal, new BaseResponse({ status: 'success' }));
    const { screen, checkout } = await openList(repository, api);
    await checkout().click();
    await vi.waitFor(() => expect(toastText()).toBe('Failed to delete cart items'));
    await expect.element(screen.getByText(warning)).toBeVisible();
    await expect.element(screen.getByText('Safety Equipment')).toBeVisible();
    await expect.element(screen.getByText('2 Total Items')).toBeVisible();
    expect(repository.callsOf('fetchOtherCart')).toHaveLength(1);
    // The second tap works because `checkingOut` is cleared whether or not the deletion succeeded.
    // The lines were kept, so the same ids, 1 and 2, are sent again.
    await checkout().click();
    await expect.element(screen.getByText('Your cart is empty')).toBeVisible();
    expect(api.callsOf('deleteCart').map((args) => args[1])).toEqual(['1,2', '1,2']);
    expect(toastText()).toBe('Item removed from cart!');
  });

  it('a second tap while the deletion runs sends no second request', async () => {
    const { repository, api } = service(otherCart(cartLine(1, 11, 0, safety)), otherCart());
    // Keeps the deletion unanswered until the test resolves it, so that the second tap surely
    // falls while the request is running.
    const held = deferred<BaseResponse>();
    api.answer('deleteCart', () => held.promise);
    const { screen, checkout } = await openList(repository, api);
    await checkout().click();
    await expect.element(checkout()).toBeDisabled();
    // A normal click would wait for the button to become enabled, which cannot happen before
    // `held` is resolved below. Forcing it skips that wait.
    await checkout().click({ force: true });
    held.resolve(new BaseResponse({ status: 'success' }));
    await expect.element(screen.getByText('Your cart is empty')).toBeVisible();
    expect(api.callsOf('deleteCart')).toHaveLength(1);
  });

  it('a quantity typed on a zero line and not yet given is sent, answered and reloaded before the other zero lines are deleted, so it stays', async () => {
    const { repository, api } = service(
      otherCart(cartLine(1, 11, 0, deck), cartLine(2, 12, 0, deck), cartLine(3, 13, 5, deck)),
      otherCart(cartLine(1, 11, 4, deck), cartLine(2, 12, 0, deck), cartLine(3, 13, 5, deck)),
      otherCart(cartLine(1, 11, 4, deck), cartLine(3, 13, 5, deck)),
    );
    repository.answer('addToCart', new BaseResponse({ status: 'success' }));
    // What the service had been told when the deletion reached it.
    let seenAtDelete: [number, number] | undefined;
    // Answered by a function so that the counts are taken at the moment of the deletion. The
    // expected [1, 2] means one add sent and two loads asked for, the opening one and the one
    // after the add; counts read at the end could not prove that order.
    api.answer('deleteCart', () => {
      seenAtDelete = [repository.callsOf('addToCart').length, repository.callsOf('fetchOtherCart').length];
      return Promise.resolve(new BaseResponse({ status: 'success' }));
    });
    // Installed before the list opens, because the list starts listening for keyboard changes when
    // it mounts.
    const keyboard = installFakeKeyboard();
    const { screen, quantity, checkout } = await openList(repository, api);
    await quantity(11).click();
    keyboard.show();
    await userEvent.keyboard('4');
    // The keyboard closed (the phone's back key), the field keeps the focus and the text.
    keyboard.dismiss();
    await checkout().click();
    await expect.element(screen.getByText(/No product with zero quantity/)).toBeVisible();
    // The first argument, which differs by sign-in, is cut off. What remains starts with ship 31,
    // category 63, product 11 and quantity 4; category comes before product here, the reverse of
    // the order in the `AddItemsToOtherCart` event.
    expect(repository.callsOf('addToCart').map((args) => args.slice(1))).toEqual([[31, 63, 11, 4, 0]]);
    expect(api.callsOf('deleteCart').map((args) => args[1])).toEqual(['2']);
    expect(seenAtDelete).toEqual([1, 2]);
    expect(repository.callsOf('fetchOtherCart')).toHaveLength(3);
  });
  it('a quantity typed on a zero line that the service refuses stops the checkout: it says so, the line is back at 0 and nothing is deleted', async () => {
    const { repository, api } = service(otherCart(cartLine(1, 11, 0, deck), cartLine(2, 12, 0, deck)));
    repository.answer('addToCart', new BaseResponse({ status: 'failed' }));
    const keyboard = installFakeKeyboard();
    const { screen, quantity, checkout } = await openList(repository, api);
    await quantity(11).click();
    keyboard.show();
    await userEvent.keyboard('4');
    keyboard.dismiss();
    await checkout().click();
    await vi.waitFor(() => expect(toastText()).toBe('Failed to add to cart.'));
    // The field shows "Add" in place of a number when the line's quantity is 0.
    await expect.element(quantity(11)).toHaveValue('Add');
    await expect.element(checkout()).toBeEnabled();
    await expect.element(screen.getByText(warning)).toBeVisible();
    expect(api.calls).toEqual([]);
  });
});

describe('OtherCartZeroQtyList: a quantity given on a line', () => {
  it('refused by the service, says so and goes back to its quantity, and nothing is reloaded or deleted', async () => {
    const { repository, api } = service(otherCart(cartLine(1, 11, 0, deck), cartLine(2, 12, 0, deck)));
    // The reply is held back to show that the quantity goes out as soon as it is chosen, without a
    // checkout, and that the failure is reported once the answer is in.
    const held = deferred<BaseResponse>();
    repository.answer('addToCart', () => held.promise);
    const { screen, quantity, choose } = await openList(repository, api);
    await choose(11, '2');
    await vi.waitFor(() => expect(repository.callsOf('addToCart').map((args) => args.slice(1))).toEqual([[31, 63, 11, 2, 0]]));
    held.resolve(new BaseResponse({ status: 'failed' }));
    await vi.waitFor(() => expect(toastText()).toBe('Failed to add to cart.'));
    await expect.element(quantity(11)).toHaveValue('Add');
    await expect.element(screen.getByText(warning)).toBeVisible();
    // This change came from a card and carried an undo, so the card is put back from that and the
    // cart is not read again.
    expect(repository.callsOf('fetchOtherCart')).toHaveLength(1);
    expect(api.calls).toEqual([]);
  });

  it('a line set to 0 is deleted by its cart line id; "Item removed from cart!" once the service removed it, and the cart reloads', async () => {
    const { repository, api } = service(otherCart(cartLine(7, 11, 0, deck), cartLine(8, 12, 0, deck)), otherCart(cartLine(8, 12, 0, deck)));
    api.answer('deleteCart', new BaseResponse({ status: 'success' }));
    const { screen, choose } = await openList(repository, api);
    // "Remove" gives quantity 0, which the list sends as a deletion. The recorded id is 7, the
    // cart line, and not 11, the product.
    await choose(11, 'Remove');
    await expect.element(screen.getByText('Deck Brush 11')).not.toBeInTheDocument();
    expect(api.callsOf('deleteCart').map((args) => args[1])).toEqual(['7']);
    expect(toastText()).toBe('Item removed from cart!');
  });

  it('a refused delete says so and reloads nothing', async () => {
    const { repository, api } = service(otherCart(cartLine(7, 11, 0, deck)));
    api.answer('deleteCart', new BaseResponse({ status: 'failed' }));
    const { screen, choose } = await openList(repository, api);
    await choose(11, 'Remove');
    // The wording depends on the refused quantity: 0 speaks of removing, any other quantity of
    // adding.
    await vi.waitFor(() => expect(toastText()).toBe('Failed to remove from cart.'));
    await expect.element(screen.getByText('Deck Brush 11')).toBeVisible();
    expect(repository.callsOf('fetchOtherCart')).toHaveLength(1);
  });

  it('a refused change that came without a way back (as the details post it) reads the cart again, to show what the service holds', async () => {
    const { repository, api } = service(otherCart(cartLine(1, 11, 0, deck), cartLine(2, 12, 0, deck)), otherCart(cartLine(1, 11, 2, deck), cartLine(2, 12, 0, deck)), otherCart(cartLine(1, 11, 2, deck), cartLine(2, 12, 0, deck)));
    repository.answer('addToCart', new BaseResponse({ status: 'success' }), new BaseResponse({ status: 'failed' }));
    // Listens on the bus to get hold of the very line objects the list shows. A change is accepted
    // by the identity of its product object, so one built by the test with the same ids would be
    // ignored.
    const posted: UpdatedProduct[] = [];
    const subscription = RxBus.register(UpdatedProduct).subscribe((event) => posted.push(event));
    onTestFinished(() => subscription.unsubscribe());
    const { choose } = await openList(repository, api);
    await choose(11, '2');
    await vi.waitFor(() => expect(repository.callsOf('fetchOtherCart')).toHaveLength(2));
    // The same line changed again, this time without an undo.
    const line = posted[0]!.productProvider;
    // The object comes from the first reply, and the cart has been reloaded since. It still counts
    // as this screen's line, as the second add with quantity 5 shows.
    line.cartModel!.quantity = 5;
    // With no cart model in the event, the list falls back to the line's own, which now says 5.
    // With no undo, the refusal leads to a third load instead of a step back on the card.
    RxBus.post(new UpdatedProduct(line, undefined));
    await vi.waitFor(() => expect(toastText()).toBe('Failed to add to cart.'));
    await vi.waitFor(() => expect(repository.callsOf('fetchOtherCart')).toHaveLength(3));
    expect(repository.callsOf('addToCart').map((args) => args[4])).toEqual([2, 5]);
  });

  it('two changes made at once are answered each in its turn: the refused one goes back, the accepted one stays', async () => {
    const { repository, api } = service(
      otherCart(cartLine(1, 11, 0, deck), cartLine(2, 12, 0, deck)),
      otherCart(cartLine(1, 11, 2, deck), cartLine(2, 12, 0, deck)),
      otherCart(cartLine(1, 11, 2, deck), cartLine(2, 12, 3, deck)),
      otherCart(cartLine(1, 11, 2, deck)),
    );
    repository.answer('addToCart', new BaseResponse({ status: 'success' }), new BaseResponse({ status: 'success' }), new BaseResponse({ status: 'failed' }));
    api.answer('deleteCart', new BaseResponse({ status: 'success' }));
    const posted: UpdatedProduct[] = [];
    const subscription = RxBus.register(UpdatedProduct).subscribe((event) => posted.push(event));
    onTestFinished(() => subscription.unsubscribe());
    const { screen, choose } = await openList(repository, api);
    await choose(11, '2');
    await expect.element(screen.getByText('Deck Brush 11')).not.toBeInTheDocument();
    await choose(12, '3');
    await expect.element(screen.getByText(/No product with zero quantity/)).toBeVisible();
    // The two lines changed again at once (as on the category page, which shows no loader):
    // the first to a quantity the service refuses, the second removed.
    const [first, second] = [posted[0]!.productProvider, posted[1]!.productProvider];
    // The undo functions must return promises, because the list chains its error handling and
    // redraw onto the result.
    const undoFirst = vi.fn(() => Promise.resolve());
    const undoSecond = vi.fn(() => Promise.resolve());
    first.cartModel!.quantity = 5;
    second.cartModel!.quantity = 0;
    RxBus.post(new UpdatedProduct(first, undefined, undoFirst));
    RxBus.post(new UpdatedProduct(second, undefined, undoSecond));
    await vi.waitFor(() => expect(repository.callsOf('fetchOtherCart')).toHaveLength(4));
    // Answers are matched to waiting changes by order alone. The failed add belongs to the first
    // change and the successful deletion to the second; a mix-up would call the wrong undo.
    expect(undoFirst).toHaveBeenCalledOnce();
    expect(undoSecond).not.toHaveBeenCalled();
    expect(api.callsOf('deleteCart').map((args) => args[1])).toEqual(['2']);
  });

  it('a change of a line this screen does not show is left to its own screen', async () => {
    const { repository, api } = service(otherCart(cartLine(1, 11, 0, deck)));
    const { screen } = await openList(repository, api);
    await expect.element(screen.getByText(warning)).toBeVisible();
    // Same product, category and line id as the line on screen, but a new object, which is why the
    // list does not take it for its own.
    RxBus.post(new UpdatedProduct(new ProductProvider(product(11), new CartModel(63, 'Deck Stores', 11, 3, { id: 1 })), undefined));
    // Nothing visible marks a change that was ignored, so the test gives the bus delivery and the
    // reads of the preferences time in which a wrongly sent add would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(repository.callsOf('addToCart')).toEqual([]);
  });
});

describe('OtherCartZeroQtyList: back', () => {
  // The number is how many Reload events the search tab should get: one when the count is below 1
  // as the list closes, none while a line remains, even one at quantity 0.
  it.each<[string, CartResponse, RegExp, number]>([
    ['an empty cart posts Reload to the search', otherCart(), /Your cart is empty/, 1],
    ['a cart with lines posts nothing', otherCart(cartLine(1, 11, 0, deck)), warning, 0],
  ])('%s', async (_what, cart, shown, posts) => {
    const { repository, api } = service(cart);
    const reloads: unknown[] = [];
    const subscription = RxBus.register(Reload, { tag: 'search' }).subscribe((event) => reloads.push(event));
    onTestFinished(() => subscription.unsubscribe());
    const { screen, closed } = await openList(repository, api);
    // Going back has to wait for the loaded cart, since the count at closing decides whether
    // Reload is posted.
    await expect.element(screen.getByText(shown)).toBeVisible();
    await screen.getByRole('button', { name: 'back' }).click();
    await closed;
    await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
    await vi.waitFor(() => expect(reloads).toHaveLength(posts));
  });
});
