/*
 * Renders OnlineProductListView on its own, with plain props and mock callbacks in place of the
 * screen's state. The props helper supplies a complete loaded list, and each test changes just the
 * values it is about, then reads the document or the mocks. Many checks depend on real layout:
 * card heights, the scroll position, the number of cards drawn and what lies under a point. Rows
 * appear only once the scrolling box has been measured, so tests wait for a card or a text before
 * they measure or count.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProductProvider } from '@/model/ProductProvider';
import { SuggestedData } from '@/model/SuggestedData';
import { SuggestedProduct } from '@/model/SuggestedProduct';
import { pricedProduct, productWithVariants, providerOf, signedInCaptain } from '@test/pricedProducts';
import { renderScreenView as renderView } from '@test/renderView';
import { OnlineProductListView, type OnlineProductListViewProps } from './OnlineProductListView';

/**
 * Ids run on from the start value: rowsOf(3) gives products 1, 2 and 3, so the row at index i
 * shows product i + 1.
 */
const rowsOf = (count: number, from = 1): ProductProvider[] => Array.from({ length: count }, (_, i) => providerOf(pricedProduct(from + i)));

/**
 * Every call makes new mocks, so call counts do not carry over between tests. The change is spread
 * last and wins even with an explicit undefined: { portName: undefined } removes Singapore.
 */
const props = (change: Partial<OnlineProductListViewProps> = {}): OnlineProductListViewProps => ({
  subCategoryName: 'Canned and Dry Stores',
  portName: 'Singapore',
  currencyCode: 'USD',
  searchText: '',
  searchFocused: false,
  suggestions: [],
  isLoading: false,
  isPageLoading: false,
  products: rowsOf(3),
  cartItems: [],
  categoryId: 61,
  categoryName: 'Provisions',
  portId: 14,
  cartCount: 0,
  showDoneStrip: false,
  scrollLocked: false,
  onBack: vi.fn(),
  onChangePort: vi.fn(),
  onSearchChange: vi.fn(),
  onSearchFocus: vi.fn(),
  onSearchSubmit: vi.fn(),
  onSearchClear: vi.fn(),
  onSuggestion: vi.fn(),
  onEndReached: vi.fn(),
  onRowTap: vi.fn(),
  onEditing: vi.fn(),
  onDone: vi.fn(),
  onViewCart: vi.fn(),
  ...change,
});

const scroller = (): HTMLElement => {
  const rows = document.querySelector<HTMLElement>('.online-list__rows');
  // The box exists only when there are products, no full load and no suggestions; failing here
  // names the cause instead of a null error later.
  if (rows === null) throw new Error('no rows shown');
  return rows;
};

describe('OnlineProductListView', () => {
  it('every line of a card fits its fixed-height row whole, with the variant chooser or the pack, a price or none', async () => {
    // Three card shapes: a plain one, one with variants and one without an offer.
    const products = [providerOf(pricedProduct(1)), providerOf(productWithVariants(2, 3)), providerOf(pricedProduct(3, { offer: null }))];
    await renderView(<OnlineProductListView {...props({ products })} />);
    // Without this wait the loop below could run over no cards at all and pass.
    await expect.poll(() => document.querySelectorAll('.online-product').length).toBe(3);
    for (const card of document.querySelectorAll<HTMLElement>('.online-product')) {
      // The lower limit is the inside edge of the padding. A card ending at 139 with 10 of padding
      // would allow its lines to reach 129.
      const bottom = card.getBoundingClientRect().bottom - parseFloat(getComputedStyle(card).paddingBottom);
      for (const line of card.querySelectorAll<HTMLElement>('.online-product__details > *')) {
        // Neither squeezed below its own height nor pushed out of the card.
        expect(line.scrollHeight, line.className).toBeLessThanOrEqual(line.clientHeight + 1);
        // Rectangles are fractional, hence the one pixel of tolerance. The class name is the
        // failure message and tells which line did not fit.
        expect(line.getBoundingClientRect().bottom, line.className).toBeLessThanOrEqual(bottom + 1);
      }
    }
  });

  // An empty list and an undefined one read the same; only the missing port changes the text.
  it.each<[string, Partial<OnlineProductListViewProps>, string]>([
    ['no port yet', { portName: undefined, products: [] }, 'Select Port To Begin'],
    ['no products', { products: [] }, 'No Product Found'],
    ['a failed load', { products: undefined }, 'No Product Found'],
  ])('%s: the picture and "%s"', async (_what, change, text) => {
    const screen = await renderView(<OnlineProductListView {...props(change)} />);
    await expect.element(screen.getByText(text)).toBeVisible();
    expect(document.querySelector('.online-list__state img')?.getAttribute('src')).toBe('/assets/images/nop.png');
    // In the last two cases change.portName is undefined too, but because the key is absent and
    // Singapore still stands. The "in" test tells them apart.
    await expect.element(screen.getByText(change.portName === undefined && 'portName' in change ? 'Select Port' : 'Singapore', { exact: true })).toBeVisible();
  });

  it('while loading: the spinner instead of the rows; the bar, the title, the port and the currency open the port change', async () => {
    const view = props({ isLoading: true, cartCount: 3 });
    const screen = await renderView(<OnlineProductListView {...view} />);
    await expect.element(screen.getByLabelText('Loading the products')).toBeVisible();
    expect(document.querySelector('.online-product')).toBeNull();
    await expect.element(screen.getByRole('heading', { name: 'Canned and Dry Stores' })).toBeVisible();
    // A pattern, because the button's name also holds the port's name after the label.
    await screen.getByRole('button', { name: /Delivery Port/ }).click();
    await screen.getByRole('button', { name: 'Currency USD' }).click();
    expect(view.onChangePort).toHaveBeenCalledTimes(2);
    // The cart bar is drawn outside the list body, so it works during a full load as well.
    await screen.getByRole('button', { name: 'View Cart (3 Items)' }).click();
    expect(view.onViewCart).toHaveBeenCalledTimes(1);
  });

  it('no cart bar at 0; the "Done" strip posts through onDone', async () => {
    const view = props({ showDoneStrip: true });
    const screen = await renderView(<OnlineProductListView {...view} />);
    await expect.element(screen.getByRole('button', { name: /View Cart/ })).not.toBeInTheDocument();
    await screen.getByRole('button', { name: 'Done' }).click();
    expect(view.onDone).toHaveBeenCalledTimes(1);
  });

  it('a first page that does not fill the screen asks for the next at once', async () => {
    // Two rows are 2 x 139 = 278 px high, shorter than the box, so its end is in view without a
    // scroll.
    const view = props({ products: rowsOf(2) });
    await renderView(<OnlineProductListView {...view} />);
    // Not an exact count: both the effect on the row count and the resize observer can report the
    // end.
    await vi.waitFor(() => expect(view.onEndReached).toHaveBeenCalled());
  });

  it('a full page asks for more only at the scroll end', async () => {
    await signedInCaptain();
    const view = props({ products: rowsOf(20) });
    const screen = await renderView(<OnlineProductListView {...view} />);
    await expect.element(screen.getByText('Product 1', { exact: true })).toBeVisible();
    expect(view.onEndReached).not.toHaveBeenCalled();
    // Twenty rows are 2780 px high, so this scrolls to 1390. That is not the end as long as the
    // box is lower than 1388 px.
    scroller().scrollTop = scroller().scrollHeight / 2;
    // Scroll events arrive after the assignment, so checking at once would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(view.onEndReached).not.toHaveBeenCalled();
    // The browser clamps this to the furthest scroll position, which the view counts as the end.
    scroller().scrollTop = scroller().scrollHeight;
    await vi.waitFor(() => expect(view.onEndReached).toHaveBeenCalled());
  });

  it('many pages later the document holds a window of cards, not all of them', async () => {
    await signedInCaptain();
    const screen = await renderView(<OnlineProductListView {...props({ products: rowsOf(2000) })} />);
    await expect.element(screen.getByText('Product 1', { exact: true })).toBeVisible();
    // Row 1000 starts at 139 x 1000 = 139,000 px, and as ids start at 1 it holds Product 1001. The
    // 139 must match the view's row height.
    scroller().scrollTop = 139 * 1000;
    await expect.element(screen.getByText('Product 1001', { exact: true })).toBeInTheDocument();
    // A 700 px box shows 6 rows from here, and two more beyond each edge make 10, well under the
    // limit.
    expect(document.querySelectorAll('.online-product').length).toBeLessThan(20);
  });

  it('while a page loads: the thin bar, and the body ignores touches', async () => {
    const view = props({ isPageLoading: true });
    const screen = await renderView(<OnlineProductListView {...view} />);
    await expect.element(screen.getByLabelText('Loading more products')).toBeInTheDocument();
    await expect.poll(() => document.querySelectorAll('.online-product').length).toBe(3);
    // What a touch would reach at the middle of a card, of its quantity box and of the search field.
    const hitAt = (element: Element | null): Element | null => {
      // A missing target throws here rather than passing as "nothing hit".
      const box = element!.getBoundingClientRect();
      // Elements that ignore pointer events are skipped, so this returns whatever lies behind
      // them.
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    };
    for (const target of [document.querySelector('.online-product__name'), document.querySelector('.online-product__quantity-field'), document.querySelector('.online-list__search-field')]) {
      // A point outside the viewport gives undefined, not null, and so fails too: each target has
      // to be on the screen.
      expect(hitAt(target)?.closest('.online-list__row, .online-list__search'), target?.className).toBeNull();
    }
  });

  it('a row tap opens the details, a tap on its quantity box does not; the editing card is reported', async () => {
    await signedInCaptain();
    const rows = rowsOf(3);
    const view = props({ products: rows });
    const screen = await renderView(<OnlineProductListView {...view} />);
    await screen.getByText('Product 2', { exact: true }).click();
    expect(view.onRowTap).toHaveBeenCalledWith(rows[1]);
    // The box lies inside the row, whose own click handler opens the details; the final count of
    // one shows that this click did not reach it.
    await screen.getByRole('textbox', { name: 'Quantity of Product 3' }).click();
    expect(view.onEditing).toHaveBeenCalledWith('3');
    expect(view.onRowTap).toHaveBeenCalledTimes(1);
  });

  it('suggestions: the first 10, title-cased, in place of the rows; a tap hands the shown title over', async () => {
    // The hyphen is deliberate: "2-KG" must become "2-Kg", with the letter after it capitalised.
    const suggestions = Array.from({ length: 12 }, (_, i) => new SuggestedData({ source: new SuggestedProduct({ title: `CORNED BEEF ${i + 1}-KG TIN` }) }));
    const view = props({ suggestions, searchText: 'corn', searchFocused: true });
    const screen = await renderView(<OnlineProductListView {...view} />);
    const list = screen.getByRole('list', { name: 'Suggestions' });
    await expect.element(list).toBeVisible();
    expect(list.getByRole('button').elements().map((e) => e.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `Corned Beef ${i + 1}-Kg Tin`));
    expect(document.querySelector('.online-product')).toBeNull();
    await list.getByRole('button', { name: 'Corned Beef 2-Kg Tin' }).click();
    // The callback gets the original suggestion together with the title as shown, so the screen
    // need not format it again.
    expect(view.onSuggestion).toHaveBeenCalledWith(suggestions[1], 'Corned Beef 2-Kg Tin');
    // This button is there because searchFocused is true in the props.
    await screen.getByRole('button', { name: 'Clear the search' }).click();
    expect(view.onSearchClear).toHaveBeenCalledTimes(1);
  });
});
