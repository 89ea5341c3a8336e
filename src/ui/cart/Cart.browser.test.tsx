/*
 * Opens the real `Cart` in a browser over a scripted repository and provider, and checks what it
 * draws, which calls it makes and where checkout leads. `service` scripts the replies; `openCart`
 * signs the captain in, stores the ship and pushes the cart with a real `ProductBloc` over those
 * scripts. So a test scripts first, then opens, acts through visible roles, and compares `callsOf`
 * with the expected argument lists. The checkout's next screens are mocks that note their props in
 * `opened.screens`, which the tests share and which is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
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
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { product, productWithVariants } from '@test/catalogFixtures';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { installFakeDevice } from '@test/fakes/FakeDevice';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { cartLine, cartLineOf, deck, engine, otherCart, safety } from '@test/otherCartFixtures';
import { signedInCaptain } from '@test/pricedProducts';
import { scripted, type Scripted } from '@test/scripted';
import { Cart } from './Cart';

// The checkout's next screens, as far as the cart is concerned: what they were handed.
const opened = vi.hoisted(() => ({ screens: [] as Array<{ screen: string; groups?: string[]; userType: number }> }));
// Vitest lifts `vi.mock` above the imports, so the factory can use `opened` only because
// `vi.hoisted` creates it just as early. The entry is pushed while rendering, which means a second
// mounted screen shows up as a second entry.
vi.mock('./ConfirmRequisition', () => ({
  ConfirmRequisition: ({ groups, userType }: { groups: CartGroupedModel[]; userType: number }) => {
    opened.screens.push({ screen: 'confirmRequisition', groups: groups.map((group) => group.categoryName ?? ''), userType });
    return <p>requisition names</p>;
  },
}));
vi.mock('./OtherCartZeroQtyList', async () => {
  // Imported inside the factory, because the factory is lifted above the static imports. The mock
  // needs the real stack: its button pops the screen, and that settles the push on which `Cart`
  // waits before it reads the cart again.
  const { useNav: useStack } = await import('@/utils/navigation');
  return {
    OtherCartZeroQtyList: ({ userType }: { userType: number }) => {
      const nav = useStack();
      opened.screens.push({ screen: 'otherCartZeroQtyList', userType });
      return (
        <button type="button" onClick={() => void nav.pop()}>
          zero quantities
        </button>
      );
    },
  };
});

afterEach(() => {
  // `toastText` takes the first toast in the document, so one left over from the previous test
  // would be read as this test's message.
  document.querySelectorAll('.app-toast').forEach((e) => e.remove());
  opened.screens.length = 0;
});

const toastText = (): string | null => document.querySelector('.app-toast')?.textContent ?? null;

type Answer = 'success' | 'failed';
const reply = (status: Answer) => new BaseResponse({ status });

/** The service: the other cart's replies in order (the last one repeated), and the answers to adds and deletes. */
function service(carts: CartResponse[], writes: { adds?: Answer[]; deletes?: Answer[] } = {}) {
  const repository = scripted<ProductRepository>('ProductRepository');
  // With carts A and B, A answers the first read and B the later ones; with a single cart nothing
  // is queued and it answers from the start. The list must hold at least one cart, or the `!`
  // below would script undefined as the reply.
  if (carts.length > 1) repository.answer('fetchOtherCart', ...carts.slice(0, -1));
  repository.always('fetchOtherCart', carts.at(-1)!);
  if (writes.adds !== undefined) repository.answer('addToCart', ...writes.adds.map(reply));
  const api = scripted<ApiProvider>('ApiProvider');
  // Deletes are answered by the provider while adds are answered by the repository, since the bloc
  // sends the two through different parts. Tests therefore look for `addToCart` on `repository`
  // and for `deleteCart` on `api`.
  if (writes.deletes !== undefined) api.answer('deleteCart', ...writes.deletes.map(reply));
  return { repository, api };
}

/** The cart pushed over a first screen, as the CART tab pushes it, for a captain of ship 31. */
async function openCart({ repository, api }: { repository: Scripted<ProductRepository>; api: Scripted<ApiProvider> }, userType = 2) {
  // Sign-in and ship id come before the push, because `Cart` reads the access token and the ship
  // id as soon as it opens. They return in the expected calls as 'token-1' and 31.
  await signedInCaptain('USD', { canPlaceOrder: false });
  await SharedPreferencesHelper.setShipId(31);
  await openOverFirstScreen(
    (nav) =>
      void nav.push(Cart, {
        store: createCartStore([]),
        productDao: new ProductDao(),
        cartDao: new CartDao(),
        userType,
        // The bloc is the real one, so events, states and the listener in `Cart` run as they do in
        // the app; only the calls beneath it are scripted.
        makeBloc: () => new ProductBloc({ productRepository: repository.stub, apiProvider: api.stub }),
      }),
  );
  const quantity = (id: number) => page.getByRole('textbox', { name: `Quantity of Deck Brush ${id}` });
  const choose = async (id: number, entry: string) => {
    await page.getByRole('button', { name: `Choose a quantity of Deck Brush ${id}` }).click();
    // `exact` is needed because names match by substring otherwise: '3' would also find an entry
    // that merely contains a 3.
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
  };
  return { quantity, choose };
}

/**
 * Matches only the start of the label, since the item count behind it changes from test to test.
 */
const checkout = () => page.getByRole('button', { name: /^Checkout/ });

describe('Cart: what it shows of the service cart', () => {
  it('asks for the ship\'s other cart and lists one category in place, under "My Cart", with every line on the checkout bar', async () => {
    const { repository, api } = service([otherCart(cartLine(501, 7, 2), cartLine(502, 8, 1.5))]);
    const { quantity } = await openCart({ repository, api });
    await expect.element(quantity(8)).toHaveValue('1.5');
    await expect.element(page.getByText('My Cart')).toBeVisible();
    // The bar counts lines, not quantities: 2 of one product and 1.5 of another make 2 items.
    await expect.element(checkout()).toHaveTextContent('Checkout (2 Items)');
    expect(repository.callsOf('fetchOtherCart')).toEqual([['token-1', 31]]);
    expect(document.querySelector('.other-cart__note')).toBeNull();
  });

  it('two categories: the instruction, the note, a ticked block each; unticking lowers the count, unticking both hides the bar', async () => {
    const { repository, api } = service([otherCart(cartLine(501, 7, 2), cartLine(502, 20, 1, safety), cartLine(503, 8, 1), cartLine(504, 21, 3, safety))]);
    await openCart({ repository, api });
    await expect.element(checkout()).toHaveTextContent('Checkout (4 Items)');
    await expect.element(page.getByText(/^Select the Categories you want to/)).toBeVisible();
    await expect.element(page.getByText(/^Note : Unselected categories will remain in/)).toBeVisible();
    await page.getByRole('checkbox', { name: 'Deck Stores' }).click();
    await expect.element(checkout()).toHaveTextContent('Checkout (2 Items)');
    await page.getByRole('checkbox', { name: 'Safety Equipment' }).click();
    await expect.element(checkout()).not.toBeInTheDocument();
  });

  // An empty list and a missing list must not look alike: the first is a cart with nothing in it,
  // the second a reply that says nothing about the cart and so counts as a failed load.
  it.each<[string, CartResponse, string]>([
    ['an empty cart', otherCart(), 'Your cart is empty'],
    ['a reply without a list of lines', new CartResponse({ status: 'success', data: undefined }), 'Failed to load cart items'],
  ])('%s: "%s", no title, no checkout bar', async (_what, answer, shown) => {
    const repository = scripted<ProductRepository>('ProductRepository').always('fetchOtherCart', answer);
    await openCart({ repository, api: scripted<ApiProvider>('ApiProvider') });
    await expect.element(page.getByText(shown)).toBeVisible();
    expect(document.querySelector('.other-cart__title')).toBeNull();
    expect(document.querySelector('.other-cart__checkout')).toBeNull();
  });

  it('a cart that cannot be read says so, not that it is empty, and Retry reads it again', async () => {
    // Covers both ways a read can fail: the request itself rejects, as `fetch` does without a
    // connection, and then a reply arrives with a failed status. Only the third read, after the
    // second Retry, gets a cart with its one line.
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchOtherCart', new TypeError('Failed to fetch'), new CartResponse({ status: 'failed' }))
      .always('fetchOtherCart', otherCart(cartLine(501, 7, 2)));
    await openCart({ repository, api: scripted<ApiProvider>('ApiProvider') });
    await expect.element(page.getByText('Failed to load cart items')).toBeVisible();
    expect(document.body.textContent).not.toContain('Your cart is empty');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('Failed to load cart items')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(checkout()).toHaveTextContent('Checkout (1 Items)');
  });
});

// These tests follow a change along its whole path: a card posts `UpdatedProduct`, `Cart` turns it
// into an add or a delete and keeps it in `pending`, and the bloc's answer either confirms it and
// reads the cart again or refuses it and undoes it on the card.
describe('Cart: changes sent to the service', () => {
  it('a new quantity is added to the other cart (no port), then the cart is read again', async () => {
    const { repository, api } = service([otherCart(cartLine(501, 7, 2), cartLine(502, 8, 1)), otherCart(cartLine(501, 7, 3), cartLine(502, 8, 1))], { adds: ['success'] });
    const { quantity, choose } = await openCart({ repository, api });
    await choose(7, '3');
    // The arguments are the token, ship 31, the line's category 63, product 7, the new quantity 3,
    // and the 0 that `Cart` passes for no port. The call needs waiting for, because the token and
    // ship id are read asynchronously before it goes out.
    await vi.waitFor(() => expect(repository.callsOf('addToCart')).toEqual([['token-1', 31, 63, 7, 3, 0]]));
    await vi.waitFor(() => expect(repository.callsOf('fetchOtherCart')).toHaveLength(2));
    await expect.element(quantity(7)).toHaveValue('3.0');
    expect(toastText()).toBeNull();
  });

  it('Remove deletes the line by its cart line id and reads the cart again: a category goes with its last line', async () => {
    const { repository, api } = service([otherCart(cartLine(501, 7, 2), cartLine(502, 20, 1, safety)), otherCart(cartLine(501, 7, 2))], { deletes: ['success'] });
    await openCart({ repository, api });
    await expect.element(page.getByText('Safety Equipment', { exact: true })).toBeVisible();
    // The second block is Safety Equipment, so its page opens on top of the cart and the removal
    // is made there.
    await page.getByRole('button', { name: 'View All Items' }).nth(1).click();
    await page.getByRole('button', { name: 'Choose a quantity of Deck Brush 20' }).click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    // The delete carries the cart line id 502 as a string, not product id 20; mixing the two up
    // would remove the wrong line or none.
    await vi.waitFor(() => expect(api.callsOf('deleteCart')).toEqual([['token-1', '502']]));
    // The open page stays with a count of 0 after its last line is gone; the category disappears
    // from the cart underneath, which is seen only after going back.
    await expect.element(page.getByText('Safety Equipment (0 Products)')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).or(page.getByRole('button', { name: 'Back' })).first().click();
    // Waits until the cart is in view again, because the text check that follows reads the
    // document once and does not retry.
    await expect.element(page.getByText('Deck Stores', { exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('Safety Equipment');
    await expect.element(checkout()).toHaveTextContent('Checkout (1 Items)');
  });

  it('a pack chosen on a card goes out as the pack\'s own line, and the pack\'s line at 0 is deleted by its own cart line id', async () => {
    // Every reply read afresh, as from the service's JSON.
    const cart = () => {
      const brush = productWithVariants(50, [51, 52]);
      return otherCart(cartLineOf(31, brush, 1), cartLineOf(32, brush.variants![1]!, 4, deck));
    };
    const { repository, api } = service([otherCart()], { adds: ['success'], deletes: ['success'] });
    // Replaces the empty cart scripted above before the screen opens. A function is given so that
    // each read builds new objects; with shared ones, a quantity set on a card could turn up in
    // the next reply and hide a missing reload.
    repository.always('fetchOtherCart', () => Promise.resolve(cart()));
    await openCart({ repository, api });
    const card = page.getByRole('button', { name: 'Pack: 1 PCS' });
    await card.click();
    await page.getByRole('button', { name: '1 LTR', exact: true }).click();
    await page.getByRole('button', { name: 'Choose a quantity of Deck Brush 50 V1' }).click();
    await page.getByRole('menuitem', { name: '2', exact: true }).click();
    // Product 51 goes out, not 50: `Cart` prefers the event's own cart line to the one on the
    // product's provider, and that line belongs to the chosen pack.
    await vi.waitFor(() => expect(repository.callsOf('addToCart')).toEqual([['token-1', 31, 63, 51, 2, 0]]));
    // The reload shows the cart as it was; the pack holding 4 is taken back to 0 on the product's card.
    await expect.element(page.getByRole('button', { name: 'Pack: 1 PCS' })).toBeVisible();
    await page.getByRole('button', { name: 'Pack: 1 PCS' }).click();
    await page.getByRole('button', { name: '2 LTR', exact: true }).click();
    // The pack can be found twice, on the product's card now switched to it and on the card of its
    // own line; `first()` takes the product's card.
    await expect.element(page.getByRole('textbox', { name: 'Quantity of Deck Brush 50 V2' }).first()).toHaveValue('4.0');
    await page.getByRole('button', { name: 'Choose a quantity of Deck Brush 50 V2' }).first().click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    await vi.waitFor(() => expect(api.callsOf('deleteCart')).toEqual([['token-1', '32']]));
  });

  it.each<[string, 'add' | 'delete', string, string]>([
    ['a refused add says so and the card shows its quantity again', 'add', '3', 'Failed to add to cart.'],
    ['a refused delete says so and the card shows its quantity again', 'delete', 'Remove', 'Failed to remove from cart.'],
  ])('%s; the cart is not read again', async (_what, kind, entry, message) => {
    const { repository, api } = service([otherCart(cartLine(501, 7, 2), cartLine(502, 8, 1))], kind === 'add' ? { adds: ['failed'] } : { deletes: ['failed'] });
    const { quantity, choose } = await openCart({ repository, api });
    await choose(7, entry);
    // The wording depends on the refused change as kept in `pending`: a quantity of 0 was a
    // removal, anything else an add.
    await vi.waitFor(() => expect(toastText()).toBe(message));
    await expect.element(quantity(7)).toHaveValue('2.0');
    // The card's event brought its own undo, which restores the 2 locally, so `Cart` has no reason
    // to ask the service again.
    expect(repository.callsOf('fetchOtherCart')).toHaveLength(1);
  });

  it('a change made on the product\'s details and refused says so; back in the cart the line shows what the service keeps', async () => {
    const { repository, api } = service([otherCart(cartLine(501, 7, 2), cartLine(502, 8, 1))], { adds: ['failed'] });
    const { quantity } = await openCart({ repository, api });
    await page.getByText('Deck Brush 7', { exact: true }).click();
    await expect.element(page.getByRole('heading', { name: 'About The Product' })).toBeVisible();
    await page.getByRole('button', { name: 'Choose a quantity' }).click();
    await page.getByRole('menuitem', { name: '3' }).click();
    await vi.waitFor(() => expect(toastText()).toBe('Failed to add to cart.'));
    expect(repository.callsOf('addToCart')).toEqual([['token-1', 31, 63, 7, 3, 0]]);
    // The details keep no way back: the cart is read again, without the loader.
    await vi.waitFor(() => expect(repository.callsOf('fetchOtherCart')).toHaveLength(2));
    await page.getByRole('button', { name: 'back' }).click();
    // The second read still returns 2, as the service never took the 3, and that is what replaces
    // the refused quantity on the card.
    await expect.element(quantity(7)).toHaveValue('2.0');
  });

  it('a removal refused while the category page is open puts the line back on the page, where it stood', async () => {
    // The middle of three lines is removed on purpose: putting it back at the end would give 20,
    // 22, 21, so the check of the names proves the position as well as the return.
    const { repository, api } = service([otherCart(cartLine(501, 7, 2), cartLine(601, 20, 1, safety), cartLine(602, 21, 5, safety), cartLine(603, 22, 1, safety))], { deletes: ['failed'] });
    await openCart({ repository, api });
    await page.getByRole('button', { name: 'View All Items' }).nth(1).click();
    await expect.element(page.getByText('Safety Equipment (3 Products)')).toBeVisible();
    await page.getByRole('button', { name: 'Choose a quantity of Deck Brush 21' }).click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    await vi.waitFor(() => expect(toastText()).toBe('Failed to remove from cart.'));
    await expect.element(page.getByText('Safety Equipment (3 Products)')).toBeVisible();
    // Limited to the category page, since the cart lying under it may have product cards of its
    // own.
    const names = [...document.querySelectorAll('.cart-category-page .product-card__name')].map((name) => name.textContent);
    expect(names).toEqual(['Deck Brush 20', 'Deck Brush 21', 'Deck Brush 22']);
    await expect.element(page.getByRole('textbox', { name: 'Quantity of Deck Brush 21' })).toHaveValue('5.0');
  });
});

describe('Cart: whose changes it sends', () => {
  it('a change of a line that is not this cart\'s (a provisions card beside it in the provisions cart) is not sent', async () => {
    const { repository, api } = service([otherCart(cartLine(501, 7, 2))]);
    const { quantity } = await openCart({ repository, api });
    // The cart must be loaded before the foreign change is posted, so that it is turned down for
    // not being among the lines rather than for want of any lines.
    await expect.element(quantity(7)).toHaveValue('2.0');
    RxBus.post(new UpdatedProduct(new ProductProvider(product(1001), new CartModel(61, 'Provisions', 1001, 3)), undefined));
    // An absent call cannot be waited for, so the change gets 300 ms to pass through the
    // asynchronous token and ship reads before the list of calls is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(repository.callsOf('addToCart')).toEqual([]);
  });

  it('on iOS, with the keyboard up, the checkout bar hides and Done commits the quantity typed in the card being edited', async () => {
    installFakeDevice({ platform: 'ios' });
    const keyboard = installFakeKeyboard();
    const { repository, api } = service([otherCart(cartLine(501, 7, 2), cartLine(502, 8, 1))], { adds: ['success'] });
    const { quantity } = await openCart({ repository, api });
    // Focusing the box comes first because it hands `Cart` the card's tag. Done posts
    // `HideKeyboard` under that tag, and without one it posts nothing, so the typed 6 would stay
    // uncommitted.
    await quantity(8).click();
    keyboard.show();
    await expect.element(checkout()).not.toBeInTheDocument();
    await quantity(8).fill('6');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await vi.waitFor(() => expect(repository.callsOf('addToCart')).toEqual([['token-1', 31, 63, 8, 6, 0]]));
    keyboard.dismiss();
    await expect.element(checkout()).toBeVisible();
  });

  it.each<[string, CartResponse, number]>([
    ['closed with nothing in it: the search asks again', otherCart(), 1],
    ['closed with lines in it: nothing posted', otherCart(cartLine(501, 7, 2)), 0],
  ])('%s', async (_what, cart, posts) => {
    const reloads: Reload[] = [];
    // Registered before the cart opens and under the tag `Cart` posts with, so that a reload sent
    // during closing is heard.
    const subscription = RxBus.register(Reload, { tag: 'search' }).subscribe((event) => reloads.push(event));
    const { repository, api } = service([cart]);
    await openCart({ repository, api });
    // Going back must wait for the loaded cart: the reload is decided on closing from the number
    // of items, and a cart not yet read would have none to count.
    await expect.element(page.getByText(posts === 1 ? 'Your cart is empty' : 'Checkout (1 Items)')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
    await vi.waitFor(() => expect(reloads).toHaveLength(posts));
    subscription.unsubscribe();
  });
});

describe('Cart: checkout', () => {
  it('a second tap while the next screen opens opens no second one', async () => {
    const { repository, api } = service([otherCart(cartLine(501, 7, 2))]);
    await openCart({ repository, api });
    // The element is fetched once and clicked twice in the same turn, before React can draw
    // anything in between. The second tap is stopped by the `checkingOut` ref, which the first one
    // sets at once.
    const bar = checkout().element() as HTMLElement;
    bar.click();
    bar.click();
    await expect.element(page.getByText('requisition names')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(opened.screens.map((entry) => entry.screen)).toEqual(['confirmRequisition']);
  });

  it('without lines at 0: the requisition names of the ticked groups only, with the role code', async () => {
    // Three categories with the middle one unticked: the next screen must receive the first and
    // the last, in cart order.
    const { repository, api } = service([otherCart(cartLine(501, 7, 2), cartLine(502, 20, 1, safety), cartLine(503, 30, 1, engine))]);
    await openCart({ repository, api }, 2);
    await page.getByRole('checkbox', { name: 'Safety Equipment' }).click();
    await checkout().click();
    await expect.element(page.getByText('requisition names')).toBeVisible();
    expect(opened.screens).toEqual([{ screen: 'confirmRequisition', groups: ['Deck Stores', 'Engine Spares'], userType: 2 }]);
  });

  it('a line at 0, even in an unticked category, leads to the zero-quantity list; the cart is read again once it is closed', async () => {
    const { repository, api } = service([otherCart(cartLine(501, 7, 2), cartLine(502, 20, 0, safety))]);
    // Role code 0 also checks that a falsy code reaches the next screen unchanged.
    await openCart({ repository, api }, 0);
    await page.getByRole('checkbox', { name: 'Safety Equipment' }).click();
    await checkout().click();
    await expect.element(page.getByText('zero quantities')).toBeVisible();
    expect(opened.screens).toEqual([{ screen: 'otherCartZeroQtyList', userType: 0 }]);
    // No second read yet: `Cart` starts it when the pushed screen is gone, because lines may be
    // changed or deleted there.
    expect(repository.callsOf('fetchOtherCart')).toHaveLength(1);
    await page.getByRole('button', { name: 'zero quantities' }).click();
    await vi.waitFor(() => expect(repository.callsOf('fetchOtherCart')).toHaveLength(2));
    // Read again: every category is ticked again.
    await expect.element(checkout()).toHaveTextContent('Checkout (2 Items)');
  });
});
