/*
 * Drives a single product card in a browser over a cart store in memory, from what it draws to
 * what it stores and announces. `showCard` renders the card, collects the `UpdatedProduct` events
 * from the bus and returns helpers for the quantity field and its pop-up. A typical case picks or
 * types a quantity, waits for the event, then compares the box, the line in memory and the stored
 * lines. The box can change before the write is answered, while the event follows the write, so
 * store checks come after waiting for the event. The last group calls the event's `undo` or makes
 * the store fail, and expects the former quantity back.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { Images } from '@/model/Images';
import type { ProductProvider } from '@/model/ProductProvider';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { RxBus } from '@/utils/RxBus';
import { MemoryCartStore, product, productWithVariants, providerOf } from '@test/catalogFixtures';
import { renderView } from '@test/renderView';
import { ProductWidget, type ProductWidgetProps } from './ProductWidget';

// `toastText` searches the whole document, so a toast left by one case would be read by the next
// and break its check for no toast.
afterEach(() => document.querySelectorAll('.app-toast').forEach((e) => e.remove()));

const toastText = (): string | null => document.querySelector('.app-toast')?.textContent ?? null;

/** The card in a tap area of its own, as the hosts show it, over a store in memory. */
async function showCard(item: ProductProvider, change: Partial<ProductWidgetProps> = {}, store = new MemoryCartStore()) {
  // `change` is spread last and can replace any default, such as `isCart` for the cart pop-up or
  // `searching` for the sub-category line.
  const props: ProductWidgetProps = { cartDao: store, categoryId: 63, categoryName: 'Deck', item, onPressed: vi.fn(), ...change };
  // Counts the clicks that bubble out of the card, as a host's row would receive them; the variant
  // case expects none from the controls.
  const tapped = vi.fn();
  const updates: UpdatedProduct[] = [];
  // Subscribed before the card is drawn, so no event of the case is missed. The bus is shared, so
  // the subscription is ended when the test finishes, also when it fails.
  const subscription = RxBus.register(UpdatedProduct).subscribe((event) => updates.push(event));
  onTestFinished(() => subscription.unsubscribe());
  const screen = await renderView(
    <div onClick={tapped}>
      <ProductWidget {...props} />
    </div>,
  );
  const field = () => screen.getByRole('textbox');
  const menu = () => screen.getByRole('button', { name: /^Choose a quantity/ });
  // Resolves once the entry is tapped, not once the line is written; callers wait for the event or
  // the box before they look at the store.
  const pick = async (entry: string) => {
    await menu().click();
    await screen.getByRole('menuitem', { name: entry, exact: true }).click();
  };
  return { screen, props, store, tapped, updates, subscription, field, menu, pick };
}

describe('ProductWidget: what it shows', () => {
  it('the name title-cased and cut on one line, pack, codes, "N/A" without IMPA, the "New" badge, no sub-category line outside a search', async () => {
    const long = '  EXTRA HEAVY DUTY DECK SCRUBBING BRUSH WITH LONG HARDWOOD HANDLE AND STIFF NYLON BRISTLES  ';
    const { screen } = await showCard(providerOf(product(7, { name: long, impaCode: undefined, isRequested: true })));
    const name = screen.getByText('Extra Heavy Duty Deck Scrubbing Brush With Long Hardwood Handle And Stiff Nylon Bristles');
    await expect.element(name).toBeVisible();
    // Text wider than its box means that the name is cut on its line instead of wrapping or
    // stretching the card; the next check keeps the box inside the window.
    expect(name.element().scrollWidth).toBeGreaterThan(name.element().clientWidth);
    expect(name.element().getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    await expect.element(screen.getByText('1 PCS', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('DB-7', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('IMPA : N/A')).toBeVisible();
    await expect.element(screen.getByText('New', { exact: true })).toBeVisible();
    expect(document.querySelector('.product-card__found-in')).toBeNull();
    await expect.element(screen.getByRole('textbox')).toHaveValue('Add');
  });

  it('in search results: "in " and the sub-category, then " | " and the pack', async () => {
    const { screen } = await showCard(providerOf(product(7)), { searching: true });
    await expect.element(screen.getByText('in Deck Stores')).toBeVisible();
    // Reads the line as a whole, because the sub-category and the pack could each be present with
    // a wrong separator between them.
    expect(document.querySelector('.product-card__found-in')?.textContent).toBe('in Deck Stores | 1 PCS');
  });

  it.each<[string, Images[] | undefined]>([
    ['no images', undefined],
    ['a first image without a path', [new Images({ imgName: 'a.png' }), new Images({ path: '/media/b.png' })]],
  ])('%s: the placeholder picture', async (_what, images) => {
    // In the second row the second image does have a path, yet the placeholder is expected: the
    // first image decides and later ones are no fallback. The comparison with a one-entry list
    // also rules out a second picture element.
    await showCard(providerOf(product(7, { images })));
    const pictures = [...document.querySelectorAll('.product-card__picture img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['/assets/images/place_holder.svg']);
  });

  it('a quantity of the line shows as "2.0", a pack without pack type as the unit alone', async () => {
    const { screen } = await showCard(providerOf(product(7, { packType: undefined }), 2));
    await expect.element(screen.getByRole('textbox')).toHaveValue('2.0');
    await expect.element(screen.getByText('PCS', { exact: true })).toBeVisible();
  });
});

describe('ProductWidget: variants', () => {
  // One variant leaves nothing to choose. `ProductListModel.attach` draws the same limit: it gives
  // variants lines of their own from two upwards.
  it.each<[number[], boolean]>([
    [[71], false],
    [[81, 82], true],
  ])('variants %j: the chooser %s', async (variantIds, chooser) => {
    const { screen } = await showCard(providerOf(productWithVariants(8, variantIds)));
    // Waits until the card is drawn; without it, the direct query below could find no chooser
    // merely because nothing is there yet.
    await expect.element(screen.getByText('DB-8')).toBeVisible();
    expect(screen.container.querySelector('.product-card__variants') !== null).toBe(chooser);
  });

  it('a chosen variant without a line shows "Add"; a quantity then stores the variant line and the event carries it; the shared product keeps the variant', async () => {
    const item = providerOf(productWithVariants(8, [81, 82]), 2);
    // The product line holds 2, variant 81 holds 4 and variant 82 has no line, so the box tells
    // which line it reads: "Add" after choosing 82 means neither of the other two was used.
    item.cartModel!.variantCartModels = [new CartModel(63, 'Deck', 81, 4)];
    const { screen, store, updates, tapped, pick } = await showCard(item);
    await screen.getByRole('button', { name: 'Pack: 1 PCS' }).click();
    const dialog = screen.getByRole('dialog', { name: 'Available quantities for DECK BRUSH 8' });
    await expect.element(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '2 LTR' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    // The choice is kept on the product object itself, which is how another card for the same
    // product can start on it, as the next case does.
    expect(item.product?.selectedVariant?.id).toBe(82);
    await expect.element(screen.getByRole('textbox')).toHaveValue('Add');
    await expect.element(screen.getByText('Deck Brush 8 V2')).toBeVisible();

    await pick('3');
    await expect.element(screen.getByRole('textbox')).toHaveValue('3.0');
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    // Reads as product id, category id and quantity: 3 of variant 82 in category 63, with no entry
    // for product 8 itself.
    expect(store.summary()).toEqual(['82/63:3']);
    expect(updates[0]?.productProvider).toBe(item);
    expect(updates[0]?.cartModel?.productId).toBe(82);
    expect(updates[0]?.cartModel?.quantity).toBe(3);
    // The product line stays as it was; taps on the controls never reach the host.
    expect(item.cartModel?.quantity).toBe(2);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('a card made for a product whose variant was chosen on another card starts on that variant and its line', async () => {
    const item = providerOf(productWithVariants(8, [81, 82]), 2);
    // Three different quantities, 2 for the product, 1 for variant 81 and 5 for variant 82, so
    // "5.0" can come from the chosen variant's line alone.
    item.cartModel!.variantCartModels = [new CartModel(63, 'Deck', 81, 1), new CartModel(63, 'Deck', 82, 5)];
    item.product!.selectedVariant = item.product!.variants![1];
    const { screen, props } = await showCard(item);
    await expect.element(screen.getByRole('textbox')).toHaveValue('5.0');
    await expect.element(screen.getByRole('button', { name: 'Pack: 2 LTR' })).toBeVisible();
    // Its channel is the variant's.
    await screen.getByRole('textbox').click();
    expect(props.onPressed).toHaveBeenCalledWith('82');
  });
});

describe('ProductWidget: quantities', () => {
  it('"3" from the pop-up stores 3.0, posts once the line is written, and the box reads 3.0', async () => {
    const item = providerOf(product(7));
    const { screen, store, updates, pick } = await showCard(item);
    await pick('3');
    await expect.element(screen.getByRole('textbox')).toHaveValue('3.0');
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    // Read without a wait: the event is posted after the write, so once it has arrived the line
    // must be there.
    expect(store.summary()).toEqual(['7/63:3']);
    // A product without a chosen variant has its line on the provider, so the event carries no
    // separate one; the variant case above expects it filled.
    expect(updates[0]?.cartModel).toBeUndefined();
    expect(item.cartModel?.quantity).toBe(3);
    expect(toastText()).toBeNull();
  });

  it('two quick changes announced after slow local writes each carry the quantity they set, not the line’s latest', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      // The promise runs this function at once, so `release` is the real resolver before anything
      // calls it.
      release = resolve;
    });
    class SlowStore extends MemoryCartStore {
      override insert(line: CartModel): Promise<number> {
        // The line enters the memory store straight away and just the answer is held back, so both
        // changes are waiting for their answers when the gate opens.
        const written = super.insert(line);
        return gate.then(() => written);
      }
    }
    const item = providerOf(product(7));
    const { field, updates, pick } = await showCard(item, {}, new SlowStore());
    await pick('2');
    await pick('3');
    await expect.element(field()).toHaveValue('3.0');
    release();
    await vi.waitFor(() => expect(updates).toHaveLength(2));
    // Both events arrive after the line has reached 3. Had each read the line at that moment, the
    // result would be 3 and 3; 2 and 3 shows that each keeps the quantity of its own change.
    expect(updates.map((event) => event.quantityOf())).toEqual([2, 3]);
  });

  it('the list pop-up offers 1 to 5 and More; "More" puts the focus into the field', async () => {
    const list = await showCard(providerOf(product(7)));
    await list.menu().click();
    expect([...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual(['1', '2', '3', '4', '5', 'More']);
    await list.screen.getByRole('menuitem', { name: 'More' }).click();
    // "More" puts the focus into the field, with "Add" cleared, and tells the host the channel.
    await expect.element(list.field()).toHaveFocus();
    await expect.element(list.field()).toHaveValue('');
    expect(list.props.onPressed).toHaveBeenCalledWith('7');
  });

  it('the cart pop-up offers Remove, 1 to 4 and More', async () => {
    const cart = await showCard(providerOf(product(8)), { isCart: true });
    await cart.menu().click();
    // "Remove" takes one place, so the numbers end at 4 here while the list pop-up goes on to 5; a
    // 5 in the cart has to be typed through "More".
    expect([...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual(['Remove', '1', '2', '3', '4', 'More']);
  });

  it('"Remove" on a cart card deletes the stored line, posts, and the box reads "Add"', async () => {
    const store = new MemoryCartStore();
    // The store and the card both start at 2, so the empty store below is the result of the delete
    // and not of a line that was missing from the start.
    await store.insert(new CartModel(63, 'Deck', 7, 2));
    const { screen, updates, pick } = await showCard(providerOf(product(7), 2), { isCart: true }, store);
    await pick('Remove');
    await expect.element(screen.getByRole('textbox')).toHaveValue('Add');
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect(store.summary()).toEqual([]);
    // The stored line is gone, but the line in memory stays on the provider with quantity 0, so
    // whoever receives the event can still read the change from it.
    expect(updates[0]?.productProvider.cartModel?.quantity).toBe(0);
  });

  // Typed texts: on the done action (Enter) the product line decides; `stored` is what the store holds after.
  it.each<[string, number | undefined, string, string[], string | null, string]>([
    ['a number on a line without quantity', undefined, '2.5', ['7/63:2.5'], null, '2.5'],
    ['0 on a line of 0', 0, '0', [], null, 'Add'],
    ['0 on a line of 2', 2, '0', [], 'Enter valid number', '2.0'],
    ['a negative number on a line of 2', 2, '-1', [], 'Enter valid number', '2.0'],
    ['text read by a prefix elsewhere ("2abc")', undefined, '2abc', [], 'Enter valid number', 'Add'],
    ['an exponent ("1e3")', undefined, '1e3', [], 'Enter valid number', 'Add'],
    ['bad text on a line of 2', 2, '2,5', [], 'Enter valid number', '2.0'],
    ['an empty field', 2, '', [], null, '2.0'],
  ])('%s', async (_what, quantity, text, stored, toast, shown) => {
    // The store starts empty even when the card's line holds 2. An empty `stored` therefore means
    // that nothing was written, not that a line was deleted.
    const { field, store, updates } = await showCard(providerOf(product(7), quantity));
    await field().click();
    await userEvent.clear(field());
    // For the empty text the field is just left cleared, and Enter then brings back "2.0" without
    // a toast.
    if (text !== '') await userEvent.type(field(), text);
    await userEvent.keyboard('{Enter}');
    await expect.element(field()).not.toHaveFocus();
    await expect.element(field()).toHaveValue(shown);
    await vi.waitFor(() => expect(store.summary()).toEqual(stored));
    expect(toastText()).toBe(toast);
    // One event for each stored line: "2.5" gives one of both, while the refused, empty and
    // unchanged entries give none.
    expect(updates).toHaveLength(stored.length);
  });

  it('"HideKeyboard" on the card channel commits the typed text and closes the field; another channel does nothing', async () => {
    const { field, store, updates, props } = await showCard(providerOf(product(7)));
    await field().click();
    expect(props.onPressed).toHaveBeenCalledWith('7');
    await userEvent.type(field(), '4');
    // The tag names the channel of product 8, so this card must ignore the event. Nothing visible
    // marks that, so a fixed pause precedes the check that the field still has the focus.
    RxBus.post(new HideKeyboard(), { tag: HideKeyboard.tagOf(8) });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(field()).toHaveFocus();
    RxBus.post(new HideKeyboard(), { tag: HideKeyboard.tagOf(7) });
    await expect.element(field()).not.toHaveFocus();
    await expect.element(field()).toHaveValue('4.0');
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect(store.summary()).toEqual(['7/63:4']);
  });
});

describe('ProductWidget: a change that does not take', () => {
  it('refused by the service: the undo the event carries puts the box and the stored line back as they were', async () => {
    const store = new MemoryCartStore();
    // The requisition name is given to the stored line alone. The undo can bring it back only from
    // what the store held before the change, not by building a line from the card's quantity.
    await store.insert(new CartModel(63, 'Deck', 7, 2, { requisitionName: 'Deck stores, March' }));
    const item = providerOf(product(7), 2);
    const { field, updates, pick } = await showCard(item, {}, store);
    await pick('5');
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect(store.summary()).toEqual(['7/63:5']);
    // No service takes part; the test plays its refusal by calling the undo. Awaiting it lets the
    // store be compared without a further wait.
    await updates[0]!.undo!();
    await expect.element(field()).toHaveValue('2.0');
    expect(item.cartModel?.quantity).toBe(2);
    // The stored line is the one from before, requisition name and all.
    expect(store.summary()).toEqual(['7/63:2 Deck stores, March']);
  });

  it('refused by the service on a product without a line: no line is left, in memory or stored', async () => {
    const item = providerOf(product(7));
    const { field, store, updates, pick } = await showCard(item);
    await pick('1');
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    await updates[0]!.undo!();
    await expect.element(field()).toHaveValue('Add');
    // The pick had created a line in memory. Undoing takes it away altogether instead of leaving
    // one with quantity 0, so the product is again as it was before the pick.
    expect(item.cartModel).toBeUndefined();
    expect(store.summary()).toEqual([]);
  });

  it('refused "Remove": the line and the quantity come back', async () => {
    const store = new MemoryCartStore();
    await store.insert(new CartModel(63, 'Deck', 7, 2));
    const { field, updates, pick } = await showCard(providerOf(product(7), 2), { isCart: true }, store);
    await pick('Remove');
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    // Confirms that the delete really reached the store, so the entry found after the undo has
    // been written anew.
    expect(store.summary()).toEqual([]);
    await updates[0]!.undo!();
    await expect.element(field()).toHaveValue('2.0');
    expect(store.summary()).toEqual(['7/63:2']);
  });

  it.each<[string, boolean, string]>([
    ['a failed write', false, 'Failed to add to cart.'],
    ['a failed delete', true, 'Failed to remove from cart.'],
  ])('%s says so, puts the quantity back and tells nobody', async (_what, isCart, message) => {
    const store = new MemoryCartStore();
    store.failing = true;
    const item = providerOf(product(7), 2);
    const { field, updates, pick } = await showCard(item, { isCart }, store);
    // The two rows take different paths through the store: "Remove" on a cart card deletes a line,
    // while "4" on a list card writes one. Each has its own message.
    await pick(isCart ? 'Remove' : '4');
    await vi.waitFor(() => expect(toastText()).toBe(message));
    await expect.element(field()).toHaveValue('2.0');
    expect(item.cartModel?.quantity).toBe(2);
    // Checked after the toast has appeared, when the failure has been handled. An event here would
    // tell listeners of a quantity that was not stored.
    expect(updates).toEqual([]);
  });
});
