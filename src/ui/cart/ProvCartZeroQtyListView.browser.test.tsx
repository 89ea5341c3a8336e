/*
 * Draws the zero-quantity screen in a browser and checks the text shown and the callbacks fired.
 * `cartOf` passes service lines through the real `regroup`, so groups, counters and amounts agree
 * with one another. `show` mounts the view on that cart and returns the props, whose mocks the
 * tests then inspect. The small readers below query the document once without waiting, so tests
 * await a visible element before using them.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { serviceLine } from '@test/provisionsCart';
import { renderScreenView } from '@test/renderView';
import { expectDoneStripAtFoot, OVERFLOWING_LINES } from '@test/doneStrip';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import type { CartData } from '@/model/CartData';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import { createCartStore } from '@/redux/CartStore';
import { ProvisionsCart } from './ProvisionsCart';
import { ProvCartZeroQtyListView, type ProvCartZeroQtyListViewProps } from './ProvCartZeroQtyListView';

/**
 * Called without lines it gives an empty cart, because `regroup([])` creates no group.
 */
function cartOf(...lines: CartData[]): ProvisionsCart {
  const cart = new ProvisionsCart();
  cart.regroup(lines);
  return cart;
}

/**
 * `hasZeroLine` is worked out from the cart first and `change` is spread last, so a test can
 * override any prop. The mocks are new on each call, so call counts start at zero.
 */
async function show(cart: ProvisionsCart, change: Partial<ProvCartZeroQtyListViewProps> = {}) {
  installFakePreferences();
  const props: ProvCartZeroQtyListViewProps = {
    cart,
    currencyCode: 'USD',
    hasZeroLine: cart.hasZeroLine(),
    isLoading: false,
    loadFailed: false,
    busy: false,
    showDoneStrip: false,
    changedLines: [] as CartModel[],
    cartDao: new CartDao(),
    productDao: new ProductDao(),
    productBloc: new ProductBloc(),
    store: createCartStore([]),
    onBack: vi.fn(),
    onCheckout: vi.fn(),
    onSubmitRfq: vi.fn(),
    onOpenPriceNotAvailable: vi.fn(),
    onOpenPriceAvailable: vi.fn(),
    onDelete: vi.fn(),
    onEditing: vi.fn(),
    onDone: vi.fn(),
    onRetry: vi.fn(),
    ...change,
  };
  await renderScreenView(<ProvCartZeroQtyListView {...props} />);
  return props;
}

/**
 * Null means no element matched, which the tests use to prove absence. `textContent` joins nested
 * elements without a separator, hence expected strings such as "ItemsUSD".
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
const bar = () => text('.cart-bottom-bar');
/**
 * Names come in document order, so comparing the array also checks the order of the cards.
 */
const shownCards = () => [...document.querySelectorAll('.online-product__name')].map((name) => name.textContent);
const title = () => text('.zero-qty__title');

describe('ProvCartZeroQtyListView', () => {
  it('priced lines at 0: the warning band, the heading with the port, only the zero lines, and the checkout bar with the amount as the cart shows it', async () => {
    // The arguments are line id, product id and quantity. The bar counts all three lines, but only
    // the one at 3 adds to the amount, as the others multiply their price by 0.
    const props = await show(cartOf(serviceLine(1, 11, 0, { price: 9.5 }), serviceLine(2, 12, 3, { price: 41.25 }), serviceLine(3, 13, 0)));
    await expect.element(page.getByText('Product 13')).toBeVisible();
    expect(title()).toBe('You missed these items');
    expect(text('.zero-qty__warning')).toBe('Following items in your cart have zero quantity, please add quantity to proceed or these items will be removed from your cart');
    // Two elements make up this text; the space before "for" is the trailing one inside the
    // heading's title.
    expect(text('.zero-qty__heading')).toBe('Checkout Provision & Bond Store for Singapore, Singapore');
    // The view hands over the whole priced group, product 12 included; `isZeroQtyList` is what
    // tells the list to show only lines at 0.
    expect(shownCards()).toEqual(['Product 11', 'Product 13']);
    // 3 × 41.25 = 123.75, in the company's currency, as the provisions cart shows it.
    expect(bar()).toBe('3 Total ItemsUSD 123.75Checkout');
    await page.getByRole('button', { name: /Checkout/ }).click();
    expect(props.onCheckout).toHaveBeenCalledOnce();
    // The note and the tiles belong to the branch for unpriced lines, which a fully priced cart
    // must not enter.
    expect(document.querySelector('.zero-qty__note, .price-tile')).toBeNull();
  });

  it('no zero line left: the message in place of the band, no heading, no card, the checkout bar', async () => {
    // One line of two units: the bar counts lines, not units, so it reads 1 item while the amount
    // covers both units (2 × 12.50).
    await show(cartOf(serviceLine(1, 11, 2)));
    await expect.element(page.getByText(/No product with zero quantity/)).toBeVisible();
    expect(text('.zero-qty__none-left-text')).toBe('No product with zero quantity,\nkindly proceed to checkout.');
    expect(document.querySelector('.zero-qty__warning, .zero-qty__heading')).toBeNull();
    expect(shownCards()).toEqual([]);
    expect(bar()).toBe('1 Total ItemsUSD 25.00Checkout');
  });

  it('an empty cart: no title, the empty view and no bar; a cart that could not be read offers a retry instead', async () => {
    await show(cartOf());
    await expect.element(page.getByText('Your Provisions cart is empty')).toBeVisible();
    expect([title(), bar()]).toEqual([null, null]);
    // Empties the page between the two renderings; otherwise the first one's empty message would
    // still be there and fail the last check.
    document.body.replaceChildren();
    // `loadFailed` matters only while the cart has no group; a cart with lines would be drawn as
    // usual.
    const props = await show(cartOf(), { loadFailed: true });
    await page.getByRole('button', { name: 'Retry' }).click();
    expect(props.onRetry).toHaveBeenCalledOnce();
    expect(document.body.textContent).toContain('Failed to load cart items');
    expect(document.body.textContent).not.toContain('Your Provisions cart is empty');
  });

  it('loading: the loader alone under the bar, the back button still there', async () => {
    // The cart does hold a zero line, so the missing card, band and bar prove that loading wins
    // over the content.
    const props = await show(cartOf(serviceLine(1, 11, 0)), { isLoading: true });
    await expect.element(page.getByRole('status', { name: 'loading...' })).toBeVisible();
    expect([bar(), shownCards().length, text('.zero-qty__warning')]).toEqual([null, 0, null]);
    await page.getByRole('button', { name: 'back' }).click();
    expect(props.onBack).toHaveBeenCalledOnce();
  });

  describe('lines without a price', () => {
    const unpriced = (requested: boolean[]) => requested.map((flag, i) => serviceLine(10 + i, 30 + i, 0, { noOffer: true, requested: flag }));

    // The label depends on pending against unpriced: 1 of 3 gives "Submit pending RFQ", 3 of 3
    // gives "Submit all RFQ".
    it.each([
      ['one of three pending', [true, false, true], '1 ItemsSubmit pending RFQ'],
      ['all pending', [false, false, false], '3 ItemsSubmit all RFQ'],
    ])('%s: the note, the tiles with plain counts and the RFQ bar', async (_case, requested, rfqBar) => {
      const props = await show(cartOf(serviceLine(1, 11, 0), ...unpriced(requested)));
      await expect.element(page.getByText('Prices not available (3)')).toBeVisible();
      expect(text('.zero-qty__note')).toBe('Note : You can place an order only when \nprices for all items in your cart are updated.');
      expect(text('.zero-qty__heading')).toBe('Checkout Provision & Bond Store for Singapore, Singapore');
      expect(document.querySelector('.price-tile__badge')).toBeNull();
      // The priced line is at 0 too, yet no card is drawn: while any line lacks a price, tiles
      // replace the cards.
      expect(shownCards()).toEqual([]);
      expect(bar()).toBe(rfqBar);
      // The handlers are mocks that leave the screen in place, so both tiles and the bar can be
      // pressed in one rendering.
      await page.getByRole('button', { name: 'Prices available (1)' }).click();
      await page.getByRole('button', { name: 'Prices not available (3)' }).click();
      await page.getByRole('button', { name: /Submit/ }).click();
      expect([props.onOpenPriceAvailable, props.onOpenPriceNotAvailable, props.onSubmitRfq].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1]);
    });

    it('all requested and no priced line: the badge, no "Prices available" tile and no bar at all', async () => {
      // Nothing is pending, so `allRfqSubmitted` is true: that sets the badge and makes the bar
      // return null. Without a priced group the second tile is left out.
      await show(cartOf(...unpriced([true, true, true])));
      await expect.element(page.getByText('Prices not available (3)')).toBeVisible();
      expect(text('.price-tile__badge')).toBe('RFQ Submitted');
      expect(document.querySelectorAll('.price-tile')).toHaveLength(1);
      expect(bar()).toBeNull();
    });
  });

  it('while a request of the bar runs the bar ignores taps', async () => {
    await show(cartOf(serviceLine(1, 11, 0)), { busy: true });
    await expect.element(page.getByRole('button', { name: /Checkout/ })).toBeDisabled();
  });

  it('over the keyboard (iOS) the "Done" strip takes the bar\'s place and reports its tap', async () => {
    const props = await show(cartOf(...Array.from({ length: OVERFLOWING_LINES }, (_, index) => serviceLine(index + 1, 11 + index, 0))), { showDoneStrip: true });
    await expectDoneStripAtFoot();
    await page.getByRole('button', { name: 'Done' }).click();
    expect(props.onDone).toHaveBeenCalledOnce();
    // The strip and the bar exclude each other even though this cart has lines and would otherwise
    // show the checkout bar.
    expect(bar()).toBeNull();
  });

  it('long names and many lines stay inside the screen, and the last card clears the bar', async () => {
    const long = 'EXTRA VIRGIN OLIVE OIL COLD PRESSED FIRST HARVEST MEDITERRANEAN BLEND IN TINS';
    // The number at the end makes every name unique, so the exact text lookup below finds a single
    // card.
    const lines = Array.from({ length: 8 }, (_, i) => serviceLine(i + 1, 40 + i, 0, { name: `${long} ${i + 1}` }));
    await show(cartOf(...lines));
    await expect.element(page.getByText(`${long} 1`, { exact: true })).toBeVisible();
    for (const card of document.querySelectorAll('.online-product')) expect(card.getBoundingClientRect().right).toBeLessThanOrEqual(390);
    const content = document.querySelector('.zero-qty__content');
    // `IonContent` scrolls an inner element, not its host, so that element has to be fetched
    // before setting `scrollTop`.
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    // Proves the content overflowed and really moved; without scrolling, the comparison below
    // would not test the end of the list.
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(0);
    const cards = document.querySelectorAll('.online-product');
    const last = cards[cards.length - 1]!.getBoundingClientRect();
    // Both rectangles are relative to the viewport, and the bar sits in the fixed slot, so it
    // stays put while the cards scroll.
    expect(last.bottom).toBeLessThanOrEqual(document.querySelector('.cart-bottom-bar')!.getBoundingClientRect().top);
  });
});
