/*
 * Draws the whole cart view over props derived from service lines and checks what each state of
 * the cart shows. `propsOf` runs the lines through the real `OnlineCartModel`, so the grouping,
 * totals and RFQ text are the model's own, while the callbacks are spies. `show` renders the view
 * and waits for its title before a test reads the document. The cases go from priced, unpriced and
 * mixed carts through the panels, tabs and taps to the position of the "Done" strip over the
 * keyboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { serviceLine, type ServiceLineOptions } from '@test/provisionsCart';
import { MemoryCartStore } from '@test/catalogFixtures';
import { expectDoneStripAtFoot, OVERFLOWING_LINES } from '@test/doneStrip';
import { cartLine } from '@test/otherCartFixtures';
import { renderScreenView } from '@test/renderView';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import type { CartData } from '@/model/CartData';
import { createCartStore } from '@/redux/CartStore';
import { CartView } from './CartView';
import { OnlineCartModel } from './OnlineCartModel';
import { OnlineCartView, type OnlineCartViewProps } from './OnlineCartView';
import { groupOtherCart } from './otherCartGroups';

/** The view as the screen draws it over a cart read from these service lines. */
function propsOf(lines: CartData[], change: Partial<OnlineCartViewProps> = {}): OnlineCartViewProps {
  // A fresh model for each call keeps the cases independent. The lines are taken in before any
  // group or total is read, because `takeCart` is what fills them.
  const model = new OnlineCartModel();
  model.takeCart(lines);
  const cart = model.cart;
  return {
    userType: 1,
    isLoading: false,
    loadFailed: false,
    pricedGroups: cart.priceAvailableGroups,
    unpricedGroups: cart.priceNotAvailableGroups,
    portName: cart.portName,
    countryName: cart.countryName,
    totalItems: cart.totalItems,
    totalAmount: cart.totalAmount,
    currencyCode: 'USD',
    rfqText: model.rfqVisible() ? model.rfqText() : undefined,
    allRfqSubmitted: cart.allRfqSubmitted,
    busy: false,
    showDoneBar: false,
    blocks: {
      cartList: model.pending,
      cartDao: new CartDao(),
      productDao: new ProductDao(),
      productBloc: new ProductBloc(),
      store: createCartStore([]),
      portId: cart.portId,
      deleteItem: vi.fn(),
      onPressed: vi.fn(),
    },
    onBack: vi.fn(),
    onCheckout: vi.fn(),
    onSubmitRfq: vi.fn(),
    onOpenPriced: vi.fn(),
    onOpenUnpriced: vi.fn(),
    onDone: vi.fn(),
    onRetry: vi.fn(),
    // A recognisable text in place of the second page, so a test can tell whether that page has
    // been drawn at all.
    otherCart: () => <p>the other categories</p>,
    ...change,
  };
}

async function show(props: OnlineCartViewProps) {
  installFakePreferences();
  await renderScreenView(<OnlineCartView {...props} />);
  // The title is shown in every state, including loading and empty, so this wait suits all the
  // cases. The plain queries that follow do not retry.
  await expect.element(page.getByText('My Cart')).toBeVisible();
  return props;
}

const unpriced = (requested: boolean): ServiceLineOptions => ({ noOffer: true, requested });
/**
 * Gives null for a missing element, so a table can say "not shown" with null and "shown with this
 * text" with a string in one comparison.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
/**
 * The line break belongs to the text: textContent returns it as written, so it has to match the
 * view's string exactly.
 */
const note = 'Note : You can place an order only when \nprices for all items in your cart are updated.';

describe('OnlineCartView', () => {
  // In each row the lines are either all priced or all unpriced, so they are listed directly. A
  // null `bar` or `rfq` means that element must be absent. The first row's amount is 5 × 2.5 =
  // 12.50, while its title counts one line, not five units.
  it.each([
    {
      name: 'every line priced: the lines, the checkout bar with the count and the amount, no note, no RFQ',
      lines: [serviceLine(1, 11, 5, { price: 2.5 })],
      bar: ['1 Total Items', 'USD 12.50'],
      rfq: null,
      noted: false,
    },
    {
      name: 'three unpriced lines, none requested: the note, the lines, "Submit all RFQ (3 Items)", no checkout',
      lines: [serviceLine(1, 11, 1, unpriced(false)), serviceLine(2, 12, 2, unpriced(false)), serviceLine(3, 13, 3, unpriced(false))],
      bar: null,
      rfq: 'Submit all RFQ (3 Items)',
      noted: true,
    },
    {
      name: 'one of them requested: "Submit pending RFQ (2 Items)"',
      lines: [serviceLine(1, 11, 1, unpriced(true)), serviceLine(2, 12, 2, unpriced(false)), serviceLine(3, 13, 3, unpriced(false))],
      bar: null,
      rfq: 'Submit pending RFQ (2 Items)',
      noted: true,
    },
    {
      name: 'all of them requested: neither the RFQ button nor the checkout bar',
      lines: [serviceLine(1, 11, 1, unpriced(true)), serviceLine(2, 12, 2, unpriced(true)), serviceLine(3, 13, 3, unpriced(true))],
      bar: null,
      rfq: null,
      noted: true,
    },
  ])('$name', async ({ lines, bar, rfq, noted }) => {
    // Building the props and rendering happen inside the test, so each row starts from its own
    // model and spies.
    await show(propsOf(lines));
    await expect.element(page.getByText('Checkout Provision & Bond Store')).toBeVisible();
    expect(text('.online-cart__port')).toBe('for Singapore, Singapore');
    expect(document.querySelectorAll('.online-cart-list__line')).toHaveLength(lines.length);
    expect(text('.online-cart__note')).toBe(noted ? note : null);
    // Without an expected bar this compares null with null and proves nothing; the next check
    // covers the absence.
    expect(bar === null ? null : [text('.cart-bottom-bar__title'), text('.cart-bottom-bar__subtitle')]).toEqual(bar === null ? null : bar);
    if (bar === null) expect(document.querySelector('.cart-bottom-bar')).toBeNull();
    expect(text('.online-cart__rfq-label')).toBe(rfq);
  });

  it('quantities show with one decimal at least, and the amount without a currency when the company has none', async () => {
    // The explicit undefined overrides the default USD, because `change` is spread last. The
    // amount is 2 × 1.25 + 0.5 × 3 = 4.00, and the title counts the two lines whatever their
    // quantities.
    await show(propsOf([serviceLine(1, 11, 2, { price: 1.25 }), serviceLine(2, 12, 0.5, { price: 3 })], { currencyCode: undefined }));
    await expect.element(page.getByRole('textbox', { name: 'Quantity of Product 11' })).toHaveValue('2.0');
    await expect.element(page.getByRole('textbox', { name: 'Quantity of Product 12' })).toHaveValue('0.5');
    expect([text('.cart-bottom-bar__title'), text('.cart-bottom-bar__subtitle')]).toEqual(['2 Total Items', '4.00']);
  });

  // A service line given no options counts as priced here. The badge needs every unpriced line to
  // be requested: the first row has one of two requested, so none shows; in the second the only
  // unpriced line is requested, so it does.
  it.each([
    ['two unpriced lines, one priced', [serviceLine(1, 11, 1), serviceLine(2, 12, 1, unpriced(false)), serviceLine(3, 13, 1, unpriced(true))], 'Prices not available (2 items)', 'Prices available (1 item)', false],
    ['one unpriced line, requested; two priced', [serviceLine(1, 11, 1), serviceLine(2, 12, 1), serviceLine(3, 13, 1, unpriced(true))], 'Prices not available (1 item)', 'Prices available (2 items)', true],
  ])('a mixed cart (%s): the two boxes instead of the lines, no checkout bar', async (_name, lines, notAvailable, available, badge) => {
    const props = await show(propsOf(lines));
    // The parentheses are escaped to be matched literally. Only the start is anchored, so the
    // button is still found when its name goes on after this text.
    await expect.element(page.getByRole('button', { name: new RegExp(`^${notAvailable.replace(/[()]/g, '\\$&')}`) })).toBeVisible();
    expect(text('.online-cart__note')).toBe(note);
    // The tiles take the place of the lines, which are reached through `onOpenPriced` and
    // `onOpenUnpriced`.
    expect(document.querySelectorAll('.online-cart-list__line')).toHaveLength(0);
    expect(document.querySelector('.cart-bottom-bar')).toBeNull();
    expect(document.querySelector('.price-tile__badge') !== null).toBe(badge);
    await page.getByRole('button', { name: available }).click();
    expect(props.onOpenPriced).toHaveBeenCalledOnce();
    await page.getByRole('button', { name: new RegExp(`^${notAvailable.replace(/[()]/g, '\\$&')}`) }).click();
    expect(props.onOpenUnpriced).toHaveBeenCalledOnce();
  });

  // The loading row has a line in its cart on purpose: the panel must win over content that is
  // already there. The other two rows have no lines and differ only in `loadFailed`, which picks
  // the message.
  it.each([
    ['loading', [serviceLine(1, 11, 1)], { isLoading: true }, 'loading...'],
    ['an empty cart', [], {}, 'Your Provisions cart is empty'],
    ['a cart never read', [], { loadFailed: true }, 'Failed to load cart items'],
  ])('%s: only its panel shows', async (_name, lines, change, shown) => {
    const props = await show(propsOf(lines, change));
    await expect.element(page.getByText(shown)).toBeVisible();
    expect(document.querySelector('.online-cart__heading')).toBeNull();
    expect(document.querySelector('.cart-bottom-bar')).toBeNull();
    // Only the failed row carries this key, and only its panel offers a retry button.
    if ('loadFailed' in change) {
      await page.getByRole('button', { name: 'Retry' }).click();
      expect(props.onRetry).toHaveBeenCalledOnce();
    }
  });

  // A count of 0 and an unknown count both leave the title plain. Role 3 has no tab strip at all,
  // so its list is empty even with a count of 4.
  it.each([
    [1, 4, ['Provisions Cart', 'Other Categories (4)']],
    [1, 0, ['Provisions Cart', 'Other Categories']],
    [1, undefined, ['Provisions Cart', 'Other Categories']],
    [3, 4, []],
  ])('role %i with %s other-categories lines: tabs %j', async (userType, reqCount, tabs) => {
    await show(propsOf([serviceLine(1, 11, 1)], { userType, reqCount }));
    expect([...document.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent)).toEqual(tabs);
  });

  it('the second tab draws the other-categories cart once it is chosen, and keeps it', async () => {
    await show(propsOf([serviceLine(1, 11, 1)], { reqCount: 2 }));
    // The second page's section exists from the start, but its content is not drawn until the page
    // is first shown.
    expect(document.body.textContent).not.toContain('the other categories');
    await page.getByRole('tab', { name: 'Other Categories (2)' }).click();
    // Both pages stand side by side in the document, so being present is not enough; the viewport
    // check proves that the page has moved into view.
    await expect.element(page.getByText('the other categories')).toBeInViewport();
    await expect.element(page.getByRole('tab', { name: 'Other Categories (2)' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Provisions Cart' }).click();
    await expect.element(page.getByText('Checkout Provision & Bond Store')).toBeInViewport();
    // Back on the first tab the text is still in the document: a page once drawn stays mounted and
    // keeps its state.
    expect(document.body.textContent).toContain('the other categories');
  });

  it('taps: checkout, back and the iOS "Done" strip', async () => {
    const props = await show(propsOf([serviceLine(1, 11, 1)], { showDoneBar: true }));
    await page.getByRole('button', { name: /Checkout/ }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'back' }).click();
    // The counts follow the order of this array, checkout, done, back, and not the order of the
    // taps. One call each shows that no tap set off another's callback.
    expect([props.onCheckout, props.onDone, props.onBack].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('over the keyboard (iOS) the "Done" strip of either page stands at the foot of the screen, in view, however long the page', async () => {
    // The list is made long enough to overflow, since a strip that merely followed a short page
    // could look right by chance. Each line gets its own id and its own second number, 7 + index.
    const otherGroups = groupOtherCart(Array.from({ length: OVERFLOWING_LINES }, (_, index) => cartLine(index + 1, 7 + index, 2)));
    // A real cart view is embedded as the second page, with its own strip switched on, so both
    // pages' strips are measured within the same screen.
    const otherCart = () => (
      <CartView
        embedded
        isLoading={false}
        loadingText="loading..."
        loadFailed={false}
        groups={otherGroups}
        groupsVersion={1}
        totalItems={OVERFLOWING_LINES}
        keyboardVisible
        showDoneStrip
        cartDao={new MemoryCartStore()}
        onGroupChanged={vi.fn()}
        onCardFocus={vi.fn()}
        onCheckout={vi.fn()}
        onDone={vi.fn()}
        onRetry={vi.fn()}
      />
    );
    const lines = Array.from({ length: OVERFLOWING_LINES }, (_, index) => serviceLine(index + 1, 11 + index, 1));
    await show(propsOf(lines, { showDoneBar: true, reqCount: OVERFLOWING_LINES, otherCart }));
    await expectDoneStripAtFoot('.online-cart__done-bar');
    await page.getByRole('tab', { name: `Other Categories (${OVERFLOWING_LINES})` }).click();
    // Waits for the slide to finish: the strip's left edge reaches 0 only when its page fills the
    // screen. A missing strip counts as -1, so the wait cannot end before it is drawn.
    await expect.poll(() => Math.round(document.querySelector('.keyboard-done-strip')?.getBoundingClientRect().left ?? -1)).toBe(0);
    await expectDoneStripAtFoot();
  });

  // A held button is still shown with its text; `busy` disables it and does not hide it.
  it('a request on its way holds the RFQ button', async () => {
    await show(propsOf([serviceLine(1, 11, 1, unpriced(false))], { busy: true }));
    await expect.element(page.getByRole('button', { name: 'Submit all RFQ (1 Items)' })).toBeDisabled();
  });
});
