/*
 * Exercises the product card in a real browser and checks both what it draws and what it does to
 * the objects it shares with its host. Tests set the login currency first, because the card may
 * read it from the login data, then render through one helper that wraps the card in a
 * tap-counting host and listens for product updates on the bus. They tap or type as a user would
 * and read the outcome from the quantity field, the toast, the host's own cart list and the
 * product's line. Identity checks matter as much as values, since the card changes the product and
 * its line in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import { Images } from '@/model/Images';
import type { ProductProvider } from '@/model/ProductProvider';
import { Vendor } from '@/model/Vendor';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { RxBus } from '@/utils/RxBus';
import { lineOf, pricedProduct, productWithVariants, providerOf, signedInCaptain } from '@test/pricedProducts';
import { renderView } from '@test/renderView';
import { OnlineProductWidget, type OnlineProductWidgetProps } from './OnlineProductWidget';

// Toasts are looked up in the whole document, so one left standing would be read as the next
// test's result and would break the cases that expect no toast.
afterEach(() => document.querySelectorAll('.app-toast').forEach((e) => e.remove()));

/**
 * Gives null when no toast is up, so a case can assert that the card said nothing. With several
 * toasts in the document, the first one counts.
 */
const toastText = (): string | null => document.querySelector('.app-toast')?.textContent ?? null;

/** The card in a tap area of its own, as the hosts show it; `tapped` counts the taps that reach the host. */
async function showCard(item: ProductProvider, change: Partial<OnlineProductWidgetProps> = {}) {
  // The spread comes last so that a case can override any default. Tests about appended lines pass
  // their own array, because the card pushes into the very array it is given.
  const props: OnlineProductWidgetProps = { cartItems: [], categoryId: 61, categoryName: 'Provisions', item, onPressed: vi.fn(), portId: 14, ...change };
  const tapped = vi.fn();
  const updates: UpdatedProduct[] = [];
  // Subscribed before the card is rendered, so no update can be missed. The bus is shared by the
  // whole page, hence the subscription is handed back for the test to end.
  const subscription = RxBus.register(UpdatedProduct).subscribe((event) => updates.push(event));
  // A different key makes React discard the card and mount a new one. With the same key a rerender
  // would keep the old state, including the lines object that is built from the item only once.
  const card = (key: string) => (
    <div onClick={tapped}>
      <OnlineProductWidget key={key} {...props} />
    </div>
  );
  const screen = await renderView(card('first'));
  /** A new card for the same product, in place of the first. */
  const remake = async () => {
    await screen.rerender(card('later'));
  };
  const name = item.product?.name ?? '';
  const field = () => screen.getByRole('textbox');
  // The button's accessible name ends with the product's name, which changes when a variant is
  // chosen. Matching only the fixed start keeps this locator valid afterwards.
  const menu = () => screen.getByRole('button', { name: /^Choose a quantity/ });
  return { screen, props, tapped, updates, subscription, field, menu, name, remake };
}

describe('OnlineProductWidget: what it shows', () => {
  // Each row gives the case, the product's fields, the changed props, the expected text and the
  // class. An amount gets two decimals and no grouping, so 1234567.5 reads 1234567.50. The red box
  // needs a price, the page flag and a recent offer together. Without a price, the submitted mark
  // alone decides between the two texts.
  it.each<[string, Parameters<typeof pricedProduct>[1], Partial<OnlineProductWidgetProps>, string, string]>([
    ['a priced product', { offer: 12.5 }, {}, 'USD 12.50', 'online-product__price'],
    ['a price of many digits', { offer: 1234567.5 }, {}, 'USD 1234567.50', 'online-product__price'],
    [
      'a recent price on the price-not-available page',
      { vendor: [new Vendor({ id: 1, price: 12.5, isRecent: true })] },
      { isFromPriceNotAvailable: true },
      'USD 12.50',
      'online-product__price online-product__price--recent',
    ],
    ['no offer, price requested', { offer: null, rfqSubmitted: true }, {}, 'RFQ Submitted', 'online-product__no-price'],
    ['an offer without a price', { vendor: [new Vendor({ id: 1 })] }, {}, 'Price on request', 'online-product__no-price'],
  ])('%s: %s', async (_what, fields, change, text, className) => {
    await signedInCaptain('USD');
    const { screen } = await showCard(providerOf(pricedProduct(7, fields)), change);
    const price = screen.getByText(text, { exact: true });
    await expect.element(price).toBeVisible();
    // The whole class string is compared, so the ordinary priced rows also prove that the red box
    // style is absent.
    expect(price.element().className).toBe(className);
    // The quantity box is offered in every case.
    await expect.element(screen.getByRole('textbox')).toHaveValue('Add');
  });

  it('a currency handed by the host is the one shown, whatever the login data say', async () => {
    await signedInCaptain('USD');
    const { screen } = await showCard(providerOf(pricedProduct(7, { offer: 12.5 })), { currencyCode: 'EUR' });
    await expect.element(screen.getByText('EUR 12.50', { exact: true })).toBeVisible();
    // Gives a late read of the login data time to overwrite the price. Without the pause, the
    // check below could pass before a wrong USD had the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByText('EUR 12.50', { exact: true }).elements()).toHaveLength(1);
  });

  it('shows the name as stored, the pack, the codes, "N/A" without an IMPA code, the "New" badge, the placeholder without a path', async () => {
    await signedInCaptain('EUR');
    const longName = 'FRESH ATLANTIC SALMON FILLETS SKIN ON PIN BONED VACUUM PACKED EXTRA LARGE';
    // The image has a name but no path, and the card builds a picture address only from a path.
    const product = pricedProduct(7, { name: longName, impaCode: undefined, isRequested: true, images: [new Images({ imgName: 'x' })], offer: 3 });
    const { screen } = await showCard(providerOf(product));
    const name = screen.getByText(longName);
    await expect.element(name).toBeVisible();
    // One line, cut, inside the card.
    expect(name.element().scrollWidth).toBeGreaterThan(name.element().clientWidth);
    expect(name.element().getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    await expect.element(screen.getByText('1 x 5 kg')).toBeVisible();
    await expect.element(screen.getByText('PC-7')).toBeVisible();
    await expect.element(screen.getByText('IMPA : N/A')).toBeVisible();
    await expect.element(screen.getByText('New', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('EUR 3.00')).toBeVisible();
    expect([...document.querySelectorAll('.online-product__picture img')].map((img) => img.getAttribute('src'))).toEqual(['/assets/images/place_holder.svg']);
  });

  it('without login data the price has no currency; one variant shows the plain pack', async () => {
    await signedInCaptain(null);
    const one = await showCard(providerOf(productWithVariants(7, 1)));
    await expect.element(one.screen.getByText('1 x 5 kg')).toBeVisible();
    expect(document.querySelector('.online-product__variants')).toBeNull();
    // The space between code and amount remains when there is no code. The raw text content is
    // compared because a text locator would normalise that space away, and the wait is needed
    // because a plain read does not retry.
    await vi.waitFor(() => expect(document.querySelector('.online-product__price')?.textContent).toBe(' 12.50'));
    one.subscription.unsubscribe();
  });

  it('shows the variant chooser from two variants on', async () => {
    await signedInCaptain();
    const two = await showCard(providerOf(productWithVariants(8, 2)));
    // The chooser's label is the pack text itself, so finding a button of that name proves the
    // pack is no longer plain text.
    await expect.element(two.screen.getByRole('button', { name: '1 x 5 kg' })).toBeVisible();
    two.subscription.unsubscribe();
  });
});

describe('OnlineProductWidget: choosing a quantity', () => {
  it('the pop-up appends a new line per choice to the host list itself, changes the product line in place, says so and posts the change', async () => {
    await signedInCaptain();
    const cartItems: CartModel[] = [];
    // The cart id is set so that the check on the appended line means something: 55 must stay on
    // the product's line and not be copied to the new one.
    const line = lineOf(7, 0, { cartId: 55 });
    const item = providerOf(pricedProduct(7), line);
    const card = await showCard(item, { cartItems });
    await card.menu().click();
    expect([...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual(['1', '2', '3', '4', '5', 'More']);
    await card.screen.getByRole('menuitem', { name: '3' }).click();
    await expect.element(card.field()).toHaveValue('3.0');
    expect(toastText()).toBe('Added to cart.');
    expect(cartItems).toHaveLength(1);
    expect(cartItems[0]).not.toBe(line);
    expect(cartItems[0]).toMatchObject({ productId: 7, quantity: 3, categoryId: 61, categoryName: 'Provisions', portId: 14, cartId: undefined, id: undefined });
    // Two separate objects carry the quantity: the product's line, updated in place, and the
    // pending line in the host's list. That is why the second choice leaves the first pending line
    // alone and the list reads 3, 5 rather than 5, 5.
    expect(item.cartModel).toBe(line);
    expect(line.quantity).toBe(3);
    await card.menu().click();
    await card.screen.getByRole('menuitem', { name: '5' }).click();
    await expect.element(card.field()).toHaveValue('5.0');
    expect(cartItems.map((l) => l.quantity)).toEqual([3, 5]);
    // One update is expected per choice, so two in all. Waiting allows for delivery that has not
    // happened by the time the field shows its value.
    await vi.waitFor(() => expect(card.updates).toHaveLength(2));
    expect(card.updates.every((u) => u.productProvider === item && u.cartModel === undefined)).toBe(true);
    // The controls never open the details.
    expect(card.tapped).not.toHaveBeenCalled();
    card.subscription.unsubscribe();
  });

  it('a product without a line takes the new line as its own', async () => {
    await signedInCaptain();
    const cartItems: CartModel[] = [];
    const item = providerOf(pricedProduct(7));
    const card = await showCard(item, { cartItems });
    await card.menu().click();
    await card.screen.getByRole('menuitem', { name: '2' }).click();
    // With no line to update, one object serves as both the pending line and the product's line,
    // unlike the test above where the two differ.
    expect(item.cartModel).toBe(cartItems[0]);
    card.subscription.unsubscribe();
  });

  // Columns are the case, the line's quantity before, the typed text, the field afterwards, the
  // quantities appended and the toast. Rejected text puts the former value back: 2abc on a line at
  // 2 shows 2.0 again and appends nothing. Zero is silent on a line at 0 but refused on a line at
  // 2, and an empty field is silent.
  it.each<[string, number, string, string, number[], string | null]>([
    ['a plain decimal', 0, '2.5', '2.5', [2.5], 'Added to cart.'],
    ['a whole number', 2, '4', '4.0', [4], 'Added to cart.'],
    ['text that only starts with a number', 0, '2abc', 'Add', [], 'Enter valid number'],
    ['text that only starts with a number, on a line with a quantity', 2, '2abc', '2.0', [], 'Enter valid number'],
    ['an exponent', 0, '1e3', 'Add', [], 'Enter valid number'],
    ['a lone point', 0, '.', 'Add', [], 'Enter valid number'],
    ['0 on a line without a quantity', 0, '0', 'Add', [], null],
    ['0 on a line with a quantity', 2, '0', '2.0', [], 'Enter valid number'],
    ['nothing', 2, '', '2.0', [], null],
  ])('typed, then done: %s', async (_what, before, text, shown, appended, toast) => {
    await signedInCaptain();
    const cartItems: CartModel[] = [];
    const card = await showCard(providerOf(pricedProduct(7), lineOf(7, before)), { cartItems });
    await card.field().click();
    expect(card.props.onPressed).toHaveBeenCalledWith('7');
    // Focus clears the word Add so that typing starts from nothing, but leaves an existing
    // quantity in place: 0 gives an empty field, 2 gives 2.0.
    await expect.element(card.field()).toHaveValue(before > 0 ? `${before}.0` : '');
    await userEvent.fill(card.field(), text);
    await userEvent.keyboard('{Enter}');
    await expect.element(card.field()).toHaveValue(shown);
    expect(cartItems.map((l) => l.quantity)).toEqual(appended);
    expect(toastText()).toBe(toast);
    card.subscription.unsubscribe();
  });

  it('leaving the field empty and closing the keyboard brings "Add" back; HideKeyboard on its channel commits the typed text', async () => {
    await signedInCaptain();
    const cartItems: CartModel[] = [];
    const card = await showCard(providerOf(pricedProduct(7)), { cartItems });
    await card.field().click();
    await expect.element(card.field()).toHaveValue('');
    // The tag carries the product's id, so only the card listening on channel 7 reacts. With
    // nothing typed, it gives up focus and appends no line.
    RxBus.post(new HideKeyboard(), { tag: HideKeyboard.tagOf(7) });
    await expect.element(card.field()).toHaveValue('Add');
    expect(document.activeElement).not.toBe(card.field().element());
    await card.field().click();
    await userEvent.fill(card.field(), '1.25');
    // Another card's channel does nothing.
    RxBus.post(new HideKeyboard(), { tag: HideKeyboard.tagOf(8) });
    RxBus.post(new HideKeyboard(), { tag: HideKeyboard.tagOf(7) });
    await expect.element(card.field()).toHaveValue('1.25');
    expect(cartItems.map((l) => l.quantity)).toEqual([1.25]);
    expect(document.activeElement).not.toBe(card.field().element());
    card.subscription.unsubscribe();
  });

  it('on a cart card "Remove" hands the current line to the host and changes nothing; "2" on a line at 0 sets 2.0', async () => {
    await signedInCaptain();
    const cartItems: CartModel[] = [];
    const onDelete = vi.fn();
    const line = lineOf(7, 0, { cartId: 55 });
    const card = await showCard(providerOf(pricedProduct(7), line), { cartItems, isCart: true, onDelete });
    await card.menu().click();
    // In a cart "Remove" takes the first place and the numbers stop at 4, so the pop-up still has
    // six entries.
    expect([...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual(['Remove', '1', '2', '3', '4', 'More']);
    await card.screen.getByRole('menuitem', { name: 'Remove' }).click();
    // Removal is left to the host: the card only reports the line, so neither the pending list nor
    // the line's quantity may change.
    expect(onDelete).toHaveBeenCalledWith(line);
    expect(cartItems).toEqual([]);
    expect(line.quantity).toBe(0);
    await card.menu().click();
    await card.screen.getByRole('menuitem', { name: '2' }).click();
    await expect.element(card.field()).toHaveValue('2.0');
    card.subscription.unsubscribe();
  });

  it('"More" puts the focus into the field', async () => {
    await signedInCaptain();
    const card = await showCard(providerOf(pricedProduct(7)));
    await card.menu().click();
    await card.screen.getByRole('menuitem', { name: 'More' }).click();
    // Polled because the active element is a plain read that does not retry. Focus gained this way
    // reports the channel id just as a tap on the field does.
    await vi.waitFor(() => expect(document.activeElement).toBe(card.field().element()));
    expect(card.props.onPressed).toHaveBeenCalledWith('7');
    card.subscription.unsubscribe();
  });
});

describe('OnlineProductWidget: variants', () => {
  it('choosing a variant sets it on the shared product; its line, name, price and channel follow; a later card starts on it', async () => {
    await signedInCaptain();
    const cartItems: CartModel[] = [];
    const product = productWithVariants(7, 3, { name: 'ORANGE JUICE' });
    const productLine = lineOf(7, 0);
    // One line per variant, in the order of the variants. Only the second has a quantity, so a
    // field showing 4.0 later proves that the card switched to the line of 72. The product's own
    // line stays at 0 to show that it is left alone.
    productLine.variantCartModels.push(lineOf(71, 0), lineOf(72, 4), lineOf(73, 0));
    const item = providerOf(product, productLine);
    const card = await showCard(item, { cartItems });
    await expect.element(card.screen.getByText('ORANGE JUICE')).toBeVisible();
    await card.screen.getByRole('button', { name: '1 x 5 kg' }).click();
    // The title uses the product's own name, even though the card's heading changes to the
    // variant's name after a choice.
    const dialog = card.screen.getByRole('dialog', { name: 'Available quantities for ORANGE JUICE' });
    await expect.element(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '2 x 1 ltr' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(product.selectedVariant).toBe(product.variants?.[1]);
    await expect.element(card.screen.getByText('Pack Of 2')).toBeVisible();
    await expect.element(card.field()).toHaveValue('4.0');
    await expect.element(card.screen.getByText('USD 3.00')).toBeVisible();
    await card.field().click();
    // The channel id is now the variant's, 72 instead of 7, so the keyboard message below has to
    // use that tag to reach this card.
    expect(card.props.onPressed).toHaveBeenLastCalledWith('72');
    await userEvent.fill(card.field(), '6');
    RxBus.post(new HideKeyboard(), { tag: HideKeyboard.tagOf(72) });
    await expect.element(card.field()).toHaveValue('6.0');
    expect(cartItems.map((l) => [l.productId, l.quantity])).toEqual([[72, 6]]);
    // Committing 6 changes the variant's existing line from 4 to 6 in place and appends a separate
    // pending line for 72.
    expect(productLine.variantCartModels[1]?.quantity).toBe(6);
    expect(productLine.quantity).toBe(0);
    expect(card.tapped).not.toHaveBeenCalled();
    // The choice lives on the product, so a new card of it starts there.
    await card.remake();
    await expect.element(card.screen.getByText('Pack Of 2')).toBeVisible();
    await expect.element(card.field()).toHaveValue('6.0');
    card.subscription.unsubscribe();
  });

  it('a variant without a line shows "Add" and a quantity then appends a line of the variant; in the red box the code joins the price', async () => {
    await signedInCaptain();
    const cartItems: CartModel[] = [];
    const product = productWithVariants(7, 2);
    // The card reads only the first offer, so that one is replaced in the variant's own list.
    // Marking it recent, together with the page flag below, brings up the red box.
    product.variants?.[0]?.vendor?.splice(0, 1, new Vendor({ id: 1, price: 12.5, isRecent: true }));
    const card = await showCard(providerOf(product), { cartItems, isFromPriceNotAvailable: true });
    await card.screen.getByRole('button', { name: '1 x 5 kg' }).click();
    await card.screen.getByRole('dialog').getByRole('button', { name: '1 x 1 ltr' }).click();
    await expect.element(card.field()).toHaveValue('Add');
    // In the red box a chosen variant loses the space between code and amount. The product itself,
    // in the first table, keeps it as USD 12.50.
    await expect.element(card.screen.getByText('USD12.50', { exact: true })).toBeVisible();
    await card.menu().click();
    await card.screen.getByRole('menuitem', { name: '1' }).click();
    // The line carries the variant's id, 71, while the category name still comes from the host.
    expect(cartItems.map((l) => [l.productId, l.quantity, l.categoryName])).toEqual([[71, 1, 'Provisions']]);
    await expect.element(card.field()).toHaveValue('1.0');
    card.subscription.unsubscribe();
  });
});
