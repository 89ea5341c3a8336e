/*
 * Renders the zero-quantity list of the other-categories cart in a browser, straight from props,
 * and checks what each state shows and where taps and focus go. The props are built from cart
 * lines, so groups, count and zero flag agree, and a case then overrides the flags it is about.
 * The model plays no part: the callbacks are mocks that record a call and change no prop, so a tap
 * on Done or Checkout does not move the view to another state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { ProductDao } from '@/data/local/ProductDao';
import type { CartData } from '@/model/CartData';
import { createCartStore } from '@/redux/CartStore';
import { MemoryCartStore } from '@test/catalogFixtures';
import { cartLine, deck, engine, safety } from '@test/otherCartFixtures';
import { renderScreenView } from '@test/renderView';
import { expectDoneStripAtFoot, OVERFLOWING_LINES } from '@test/doneStrip';
import { groupOtherCart, zeroQuantityLines } from './otherCartGroups';
import { OtherCartZeroQtyListView, type OtherCartZeroQtyListViewProps } from './OtherCartZeroQtyListView';

/**
 * Derives `groups`, `totalItems` and `zeroLeft` from the same lines: three lines with one at 0
 * give a count of 3 and a true flag. `change` is spread last and wins, even with an explicit
 * undefined, but nothing is derived from it again, so a test that overrides `groups` has to keep
 * the other two in step. The mocks are new on each call, so call counts do not carry over between
 * tests.
 */
const props = (lines: CartData[], change: Partial<OtherCartZeroQtyListViewProps> = {}): OtherCartZeroQtyListViewProps => {
  const groups = groupOtherCart(lines);
  return {
    loading: false,
    loadingText: 'loading...',
    groups,
    groupsVersion: 1,
    loadFailed: false,
    totalItems: lines.length,
    zeroLeft: zeroQuantityLines(groups).length > 0,
    keyboardVisible: false,
    showDoneBar: false,
    checkingOut: false,
    store: createCartStore([]),
    productDao: new ProductDao(),
    cartDao: new MemoryCartStore(),
    productBloc: new ProductBloc(),
    onGroupChange: vi.fn(),
    onCardFocus: vi.fn(),
    onDone: vi.fn(),
    onCheckout: vi.fn(),
    onRetry: vi.fn(),
    ...change,
  };
};

const warning = /Following items in your cart have zero quantity, please add quantity to proceed or these items will be removed from your cart/;
/**
 * The pattern leaves the number out, so it fits whatever the total is. A locator searches only
 * when it is used, which lets the same helper assert that the bar is absent.
 */
const checkoutBar = (screen: Awaited<ReturnType<typeof renderScreenView>>) => screen.getByRole('button', { name: /Total Items/ });

describe('OtherCartZeroQtyListView', () => {
  it('while loading: only the loader panel, no title and no checkout bar', async () => {
    // The props hold a group and a count of 1, so `loading` alone keeps the warning and the bar
    // back.
    const screen = await renderScreenView(<OtherCartZeroQtyListView {...props([cartLine(1, 11, 0)], { loading: true })} />);
    await expect.element(screen.getByRole('status', { name: 'loading...' })).toBeVisible();
    await expect.element(screen.getByText(warning)).not.toBeInTheDocument();
    await expect.element(checkoutBar(screen)).not.toBeInTheDocument();
  });

  it('zero lines in two categories: the warning and a ticked block of each, no line in place; a category without one shows nothing', async () => {
    // Safety has one line at 0 and one at 4, deck one at 0, engine none. The view hands all three
    // groups to `CartList`, so leaving engine out happens inside the block.
    const view = props([cartLine(1, 11, 0, safety), cartLine(2, 12, 4, safety), cartLine(3, 13, 0, deck), cartLine(4, 14, 2, engine)]);
    const screen = await renderScreenView(<OtherCartZeroQtyListView {...view} />);
    await expect.element(screen.getByText('You missed these items')).toBeVisible();
    await expect.element(screen.getByText(warning)).toBeVisible();
    await expect.element(screen.getByRole('region', { name: 'Safety Equipment' })).toBeVisible();
    await expect.element(screen.getByRole('region', { name: 'Deck Stores' })).toBeVisible();
    await expect.element(screen.getByRole('region', { name: 'Engine Spares' })).not.toBeInTheDocument();
    await expect.element(screen.getByText('(2 Products)')).toBeVisible();
    expect(screen.getByText('View All Items').elements()).toHaveLength(2);
    await expect.element(screen.getByRole('textbox')).not.toBeInTheDocument();
    // The total counts all four lines, not just the two at 0. Title and action are separate texts
    // with no space between them, hence the joined words.
    await expect.element(checkoutBar(screen)).toHaveTextContent('4 Total ItemsCheckout');
  });

  it('zero lines in a single category: those lines in place, not the lines with a quantity', async () => {
    const screen = await renderScreenView(<OtherCartZeroQtyListView {...props([cartLine(1, 11, 0), cartLine(2, 12, 3), cartLine(3, 13, 0)])} />);
    await expect.element(screen.getByText(warning)).toBeVisible();
    await expect.element(screen.getByText('Deck Brush 11')).toBeVisible();
    await expect.element(screen.getByText('Deck Brush 13')).toBeVisible();
    await expect.element(screen.getByText('Deck Brush 12')).not.toBeInTheDocument();
    // The block's count still includes the line with quantity 3, which is not drawn.
    await expect.element(screen.getByText('(3 Products)')).toBeVisible();
  });

  it('none left at 0: the word to proceed, no block, and the checkout bar', async () => {
    const screen = await renderScreenView(<OtherCartZeroQtyListView {...props([cartLine(1, 11, 2, safety), cartLine(2, 12, 1, deck)])} />);
    // The view's text has a line break after the comma, which `\s*` allows for.
    await expect.element(screen.getByText(/No product with zero quantity,\s*kindly proceed to checkout\./)).toBeVisible();
    await expect.element(screen.getByText(warning)).not.toBeInTheDocument();
    await expect.element(screen.getByRole('region')).not.toBeInTheDocument();
    await expect.element(checkoutBar(screen)).toHaveTextContent('2 Total Items');
  });

  it.each<[string, Partial<OtherCartZeroQtyListViewProps>, string]>([
    ['an empty cart', {}, 'Your cart is empty'],
    ['a cart that could not be read', { loadFailed: true, groups: undefined }, 'Failed to load cart items'],
  ])('%s: its picture and text, no title, no checkout bar', async (_what, change, text) => {
    const view = props([], change);
    const screen = await renderScreenView(<OtherCartZeroQtyListView {...view} />);
    await expect.element(screen.getByText(text)).toBeVisible();
    await expect.element(screen.getByText('You missed these items')).not.toBeInTheDocument();
    await expect.element(checkoutBar(screen)).not.toBeInTheDocument();
    // Creating the locator finds nothing yet, so it serves both cases: clicked after a failed
    // load, expected absent for an empty cart.
    const retry = screen.getByRole('button', { name: 'Retry' });
    if (view.loadFailed) {
      await retry.click();
      expect(view.onRetry).toHaveBeenCalledOnce();
    } else await expect.element(retry).not.toBeInTheDocument();
  });

  it('the keyboard up hides the checkout bar; on iOS the Done strip shows and keeps the focus in the field it commits', async () => {
    const view = props(Array.from({ length: OVERFLOWING_LINES }, (_, index) => cartLine(index + 1, 11 + index, 0)), { keyboardVisible: true, showDoneBar: true });
    const screen = await renderScreenView(<OtherCartZeroQtyListView {...view} />);
    const field = screen.getByRole('textbox', { name: 'Quantity of Deck Brush 11' });
    await field.click();
    await expect.element(checkoutBar(screen)).not.toBeInTheDocument();
    await expectDoneStripAtFoot();
    await screen.getByRole('button', { name: 'Done' }).click();
    expect(view.onDone).toHaveBeenCalledOnce();
    // If the tap on Done took the focus, the field would blur before the screen decides what to
    // commit.
    await expect.element(field).toHaveFocus();
  });

  it('a tap on the checkout bar leaves the focus in a field being typed in', async () => {
    const view = props([cartLine(1, 11, 0)]);
    const screen = await renderScreenView(<OtherCartZeroQtyListView {...view} />);
    const field = screen.getByRole('textbox', { name: 'Quantity of Deck Brush 11' });
    await field.click();
    // The bar's wrapper cancels the default of pointer down and mouse down, which would otherwise
    // move the focus. The click itself still fires, so both expectations hold together.
    await checkoutBar(screen).click();
    expect(view.onCheckout).toHaveBeenCalledOnce();
    await expect.element(field).toHaveFocus();
  });

  it('while the checkout runs the bar and the lines take no tap', async () => {
    const screen = await renderScreenView(<OtherCartZeroQtyListView {...props([cartLine(1, 11, 0)], { checkingOut: true })} />);
    await expect.element(checkoutBar(screen)).toBeDisabled();
    // A missing element gives undefined, which is not true, so the check also fails if the blocks
    // are not drawn.
    expect(document.querySelector('.other-zero-list__blocks')?.hasAttribute('inert')).toBe(true);
  });

  it('long category and product names wrap within the screen', async () => {
    const long = 'Lifesaving Appliances And Fire Fighting Equipment For Offshore Supply Vessels';
    const view = props([
      cartLine(1, 11, 0, safety, 'SELF CONTAINED BREATHING APPARATUS WITH SPARE CYLINDER AND FULL FACE MASK ASSEMBLY'),
      cartLine(2, 12, 0, { ...deck, name: long } as typeof deck),
    ]);
    const screen = await renderScreenView(<OtherCartZeroQtyListView {...view} />);
    await expect.element(screen.getByText(long)).toBeVisible();
    const page = document.querySelector<HTMLElement>('.other-zero-list')!;
    // Content wider than the page would make `scrollWidth` exceed `clientWidth`. The measurement
    // does not retry, so it comes after the wait for the long name.
    expect(page.scrollWidth).toBeLessThanOrEqual(page.clientWidth);
  });
});
