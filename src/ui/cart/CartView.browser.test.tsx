/*
 * Draws CartView from plain props and checks each state of the cart, the placement of its floating
 * parts and the callbacks its buttons reach. Each test passes only the props that differ from the
 * defaults in show, which alone describe a cart before its first reply. Nothing here reacts to a
 * callback: the handlers are mocks, so a click is recorded while the drawn state stays as the
 * props set it.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Category } from '@/model/Category';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import { MemoryCartStore } from '@test/catalogFixtures';
import { cartLine, engine, safety } from '@test/otherCartFixtures';
import { expectDoneStripAtFoot, OVERFLOWING_LINES } from '@test/doneStrip';
import { renderScreenView } from '@test/renderView';
import { CartView, type CartViewProps } from './CartView';
import { groupOtherCart } from './otherCartGroups';

/**
 * The line breaks are part of the text content, so these strings must match the view's character
 * for character, breaks included.
 */
const instruction = 'Select the Categories you want to\ncreate a requisition for:';
const note = 'Note : Unselected categories will remain in\nyour cart, you can come back anytime and\nplace a requisition for them.';

function show(change: Partial<CartViewProps>) {
  // With groups undefined and both loading and failure off, the defaults lead to the empty cart;
  // the change is spread last and so wins over them.
  const props: CartViewProps = {
    embedded: false,
    isLoading: false,
    loadingText: 'loading...',
    loadFailed: false,
    groups: undefined,
    groupsVersion: 1,
    totalItems: 0,
    keyboardVisible: false,
    showDoneStrip: false,
    cartDao: new MemoryCartStore(),
    onGroupChanged: vi.fn(),
    onCardFocus: vi.fn(),
    onCheckout: vi.fn(),
    onDone: vi.fn(),
    onRetry: vi.fn(),
    ...change,
  };
  // The props are handed back only once rendering has finished, so a caller can query the page and
  // inspect the mocks straight away.
  return renderScreenView(<CartView {...props} />).then(() => props);
}

const one = (): CartGroupedModel[] => groupOtherCart([cartLine(1, 7, 2), cartLine(2, 8, 1)]);
const two = (): CartGroupedModel[] => groupOtherCart([cartLine(1, 7, 2), cartLine(2, 20, 1, safety), cartLine(3, 8, 1)]);

/**
 * Null stands for an absent element, which keeps it apart from one that is present but has no
 * text.
 */
const text = (selector: string): string | null => document.querySelector(selector)?.textContent ?? null;

describe('CartView: the states it draws', () => {
  // The title follows the groups alone, so the loading row still has it while the loader replaces
  // the body. The bar needs a count of at least 1 and no keyboard, whereas the instruction depends
  // only on there being two groups, so it stays when the count is 0.
  it.each<[string, Partial<CartViewProps>, { title: boolean; body: string; bar: string | null; instruction: boolean }]>([
    ['loading', { isLoading: true, groups: one(), totalItems: 2 }, { title: true, body: 'loading...', bar: null, instruction: false }],
    ['before the first reply', {}, { title: false, body: 'Your cart is empty', bar: null, instruction: false }],
    ['an empty cart', { groups: [] }, { title: false, body: 'Your cart is empty', bar: null, instruction: false }],
    ['a cart that could not be read', { loadFailed: true }, { title: false, body: 'Failed to load cart items', bar: null, instruction: false }],
    ['one category', { groups: one(), totalItems: 2 }, { title: true, body: 'Deck Brush 8', bar: 'Checkout (2 Items)', instruction: false }],
    ['two categories', { groups: two(), totalItems: 3 }, { title: true, body: 'Safety Equipment', bar: 'Checkout (3 Items)', instruction: true }],
    ['two categories, none ticked', { groups: two(), totalItems: 0 }, { title: true, body: 'Safety Equipment', bar: null, instruction: true }],
    ['the keyboard up', { groups: one(), totalItems: 2, keyboardVisible: true }, { title: true, body: 'Deck Brush 8', bar: null, instruction: false }],
  ])('%s', async (_what, state, expected) => {
    await show(state);
    // One category lists its cards in place, so a card name proves the body; two categories list
    // none, so the second block's name is used instead.
    await expect.element(page.getByText(expected.body, { exact: true })).toBeVisible();
    expect(text('.other-cart__title')).toBe(expected.title ? 'My Cart' : null);
    expect(text('.other-cart__checkout')).toBe(expected.bar);
    expect(text('.other-cart__instruction')).toBe(expected.instruction ? instruction : null);
    expect(text('.other-cart__note')).toBe(expected.instruction ? note : null);
  });

  it('the empty cart shows its picture; a failed one a Retry', async () => {
    const props = await show({ loadFailed: true });
    await page.getByRole('button', { name: 'Retry' }).click();
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    // The retry mock changes no props, so the failed state and its picture are still on the page
    // after the click.
    expect(document.querySelector('img[src="/assets/images/noc.png"]')).not.toBeNull();
  });

  it('the checkout bar floats 12 from each side and 25 from the bottom, 48 high; the last block scrolls clear of it', async () => {
    // All 14 lines share one category, which makes the block list every card in place and gives
    // the view enough height to scroll.
    const many = groupOtherCart(Array.from({ length: 14 }, (_, i) => cartLine(100 + i, 200 + i, i + 1, engine)));
    const props = await show({ groups: many, totalItems: 14 });
    const bar = page.getByRole('button', { name: 'Checkout (14 Items)' });
    await expect.element(bar).toBeVisible();
    const box = bar.element().getBoundingClientRect();
    // The right and bottom gaps are measured back from the window's edges, and rounding absorbs
    // fractions of a pixel. A bar 48 high that ends 25 above the bottom has its top edge 73 above
    // it.
    expect([Math.round(box.left), Math.round(window.innerWidth - box.right), Math.round(window.innerHeight - box.bottom), Math.round(box.height)]).toEqual([12, 12, 25, 48]);
    const blocks = document.querySelector('.other-cart__blocks')!;
    // IonContent has its own scrolling turned off, so the list of blocks is the element to scroll.
    blocks.scrollTo({ top: blocks.scrollHeight });
    await vi.waitFor(() => {
      const cards = document.querySelectorAll('.product-card');
      // The bar is a sibling of the scrolled list, so the box measured before scrolling still
      // applies; at the end of the scroll the last card must stop at or above the bar's top edge.
      expect(cards[cards.length - 1]!.getBoundingClientRect().bottom).toBeLessThanOrEqual(box.top);
    });
    await bar.click();
    expect(props.onCheckout).toHaveBeenCalledTimes(1);
  });

  it('long category names stay on one line each, inside the screen', async () => {
    const long = new Category({ id: 70, name: 'Lifesaving, Firefighting And Personal Protective Equipment For Enclosed Spaces' });
    // Two categories put the name beside a check box, the layout that leaves it less room than a
    // plain heading.
    await show({ groups: groupOtherCart([cartLine(1, 7, 1, long), cartLine(2, 20, 1, safety)]), totalItems: 2 });
    const name = page.getByText(long.name!, { exact: true }).element();
    // This confirms that the text is really wider than its box; the next check then shows that the
    // box itself ends within the window.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(name.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
  });

  it('inside the provisions cart: no page, no app bar and no back button of its own', async () => {
    await show({ embedded: true, groups: two(), totalItems: 3 });
    await expect.element(page.getByText('Checkout (3 Items)')).toBeVisible();
    // The selectors start from the cart's own root, so a header or page around the cart would not
    // be mistaken for one that it drew.
    expect(document.querySelector('.other-cart ion-header')).toBeNull();
    expect(document.querySelector('.other-cart__title')).toBeNull();
    expect(document.querySelector('.other-cart.ion-page')).toBeNull();
  });

  it('the Done strip, when shown, is along the bottom edge and reports its tap', async () => {
    // All these lines fall into one category and are listed in place, so the strip is tested
    // against a list of many cards and not a nearly empty page.
    const groups = groupOtherCart(Array.from({ length: OVERFLOWING_LINES }, (_, index) => cartLine(index + 1, 7 + index, 2)));
    // The view takes the two flags separately: keyboardVisible hides the checkout bar, and
    // showDoneStrip alone draws the strip, with no platform check at this level.
    const props = await show({ groups, totalItems: OVERFLOWING_LINES, keyboardVisible: true, showDoneStrip: true });
    const done = page.getByRole('button', { name: 'Done', exact: true });
    await expect.element(done).toBeVisible();
    // A gap of 0 means the button reaches the very bottom of the window, unlike the checkout bar,
    // which keeps 25 free.
    expect(Math.round(window.innerHeight - done.element().getBoundingClientRect().bottom)).toBe(0);
    await expectDoneStripAtFoot();
    await done.click();
    expect(props.onDone).toHaveBeenCalledTimes(1);
  });
});
