/*
 * Renders the search page and the quantity dialog in a browser and checks what appears and which
 * callback a tap or key reports. The page is drawn from its props, so a test overrides a few of
 * the defaults, acts on the screen and then reads its mocks. The mocks change no state, so a later
 * state is shown by rerendering with other props. Checks that something is absent read the page at
 * once, so they come after an awaited check that the render is there. The heading and strip tests
 * measure boxes, which needs real layout.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Category } from '@/model/Category';
import { SubCategory } from '@/model/SubCategory';
import { SuggestedData } from '@/model/SuggestedData';
import { SuggestedProduct } from '@/model/SuggestedProduct';
import { pricedProduct, providerOf, signedInCaptain } from '@test/pricedProducts';
import { renderScreenView as renderView } from '@test/renderView';
import { RfqDialog } from './RfqDialog';
import { SearchView, type SearchViewProps } from './SearchView';

/**
 * The title differs from the name on purpose: a row that took its text from the title would fail
 * the comparison of the suggestion texts.
 */
const suggestion = (name: string) => new SuggestedData({ source: new SuggestedProduct({ name, title: `title of ${name}` }) });

/** A hit as the search hands it over: its category is its sub-category's name with the sub-category's first category id. */
const hit = (id: number, fields: { offer?: number | null; name?: string } = {}) => {
  // The unpriced cards are given the first of these ids, 61, as their category id, so the order of
  // the list matters.
  const product = pricedProduct(id, { ...fields, subCategory: new SubCategory({ id: 105, name: 'Rice And Grains', categoryIds: [61, 62] }) });
  product.category = new Category({ id: 61, name: 'Rice And Grains' });
  return providerOf(product);
};

/**
 * Defaults to a page where nothing has been searched, for user type 3. The change is spread last,
 * so it wins over any default. Each call makes new mocks that the test cannot reach, so a test
 * that checks a callback passes its own. The cart store answers undefined for a lookup, meaning no
 * line is found.
 */
const props = (change: Partial<SearchViewProps> = {}): SearchViewProps => ({
  heading: 'Search',
  searchText: '',
  showClear: false,
  suggestions: [],
  resultsShown: false,
  results: [],
  loading: false,
  userType: 3,
  portId: 14,
  cartItems: [],
  cartDao: { insert: vi.fn(() => Promise.resolve()), deleteById: vi.fn(() => Promise.resolve()), getCartItemByProductIdAndCategoryId: vi.fn(() => Promise.resolve(undefined)) } as unknown as SearchViewProps['cartDao'],
  showDoneStrip: false,
  listLocked: false,
  onSearchChange: vi.fn(),
  onSearchSubmit: vi.fn(),
  onSearchClear: vi.fn(),
  onSuggestion: vi.fn(),
  onRowTap: vi.fn(),
  onEditing: vi.fn(),
  onRfq: vi.fn(),
  onDone: vi.fn(),
  onPlaceRequest: vi.fn(),
  ...change,
});

/**
 * Looked up anew at each call, so the same helper serves to find the button and to show that it is
 * gone. The button's text starts with a blank, which its accessible name drops.
 */
const placeRequest = () => page.getByRole('button', { name: '+ PLACE REQUEST' });

describe('SearchView', () => {
  it('nothing searched: the heading, the field with its hint and no clear icon, and the request link with its texts', async () => {
    const onPlaceRequest = vi.fn();
    const screen = await renderView(<SearchView {...props({ onPlaceRequest })} />);
    await expect.element(screen.getByRole('heading', { name: 'Search' })).toBeVisible();
    await expect.element(screen.getByRole('searchbox', { name: 'Products, IMPA Code' })).toHaveAttribute('placeholder', 'Products, IMPA Code');
    // query() answers null for a missing element instead of waiting or throwing, which is what a
    // check for absence needs.
    expect(screen.getByRole('button', { name: 'Clear the search' }).query()).toBeNull();
    // The title breaks after "are ".
    const title = document.querySelector('.search-page__empty-title');
    expect(title?.textContent).toBe("Can't find what you are \nlooking for?");
    // The newline in the text breaks the line because of this style; under the default white-space
    // it would collapse into a blank.
    expect(getComputedStyle(title!).whiteSpace).toBe('pre-line');
    await expect.element(screen.getByText('Request a New Product')).toBeVisible();
    expect(document.querySelector<HTMLImageElement>('.search-page__empty-picture')?.getAttribute('src')).toBe('/assets/images/no_search.svg');
    await expect.element(placeRequest()).toHaveTextContent('+ PLACE REQUEST');
    await placeRequest().click();
    expect(onPlaceRequest).toHaveBeenCalledOnce();
  });

  it('suggestions stand in place of the results: the first ten names, lower-cased then title-cased, each reporting its text', async () => {
    const onSuggestion = vi.fn();
    // Fifteen names exceed the limit of ten, so the cut is exercised as well as the casing.
    const names = Array.from({ length: 15 }, (_, i) => `CORNED BEEF 12oz TIN ${i + 1}`);
    // Results are passed along with the suggestions to show which wins: a list with at least one
    // suggestion hides the hits even when resultsShown is true.
    const screen = await renderView(
      <SearchView {...props({ searchText: 'corn', showClear: true, suggestions: names.map(suggestion), resultsShown: true, results: [hit(1)], onSuggestion })} />,
    );
    const list = screen.getByRole('list', { name: 'Suggestions' });
    await expect.element(list).toBeVisible();
    // Title-casing also capitalises a letter that follows a digit: "CORNED BEEF 12oz TIN 1"
    // becomes "corned beef 12oz tin 1" and then "Corned Beef 12Oz Tin 1".
    expect(list.getByRole('button').elements().map((row) => row.textContent)).toEqual(names.slice(0, 10).map((_, i) => `Corned Beef 12Oz Tin ${i + 1}`));
    expect(screen.getByText('Product 1', { exact: true }).query()).toBeNull();
    expect(placeRequest().query()).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'Clear the search' })).toBeVisible();
    await list.getByRole('button', { name: 'Corned Beef 12Oz Tin 3' }).click();
    // The callback receives the text as displayed, not the name as the suggestion carried it.
    expect(onSuggestion).toHaveBeenCalledWith('Corned Beef 12Oz Tin 3');
  });

  it('a captain who only orders gets priced cards with "RFQ", which reports the card\'s product and opens no details', async () => {
    await signedInCaptain('USD');
    const onRfq = vi.fn();
    const onRowTap = vi.fn();
    // The second hit has a null offer, which its card shows as "Price on request"; the first keeps
    // the price that the helper gives it.
    const results = [hit(1), hit(2, { offer: null })];
    const screen = await renderView(<SearchView {...props({ heading: 'rice', resultsShown: true, results, onRfq, onRowTap })} />);
    await expect.element(screen.getByText('USD 12.50')).toBeVisible();
    await expect.element(screen.getByText('Price on request')).toBeVisible();
    await screen.getByRole('button', { name: 'Request a quotation for Product 2' }).click();
    expect(onRfq).toHaveBeenCalledWith(results[1]!.product);
    // The RFQ button sits inside the row, whose own click handler opens the details. The tap must
    // therefore not bubble up to the row, or both callbacks would fire.
    expect(onRowTap).not.toHaveBeenCalled();
    await screen.getByText('Product 1', { exact: true }).click();
    // A row tap reports the whole hit, while the RFQ button reports just the product within it.
    expect(onRowTap).toHaveBeenCalledWith(results[0]);
    expect(placeRequest().query()).toBeNull();
  });

  it('other captains get the unpriced cards with the sub-category line, and no RFQ', async () => {
    await signedInCaptain('USD');
    // The captain and the hit are set up as in the priced case, so the missing price and RFQ
    // button come from the user type alone.
    const screen = await renderView(<SearchView {...props({ userType: 1, resultsShown: true, results: [hit(1)] })} />);
    await expect.element(screen.getByText('Product 1', { exact: true })).toBeVisible();
    expect(document.querySelector('.online-product')).toBeNull();
    expect(document.querySelector('.product-card')).not.toBeNull();
    expect(screen.getByRole('button', { name: /Request a quotation/ }).query()).toBeNull();
    expect(screen.getByText('USD 12.50').query()).toBeNull();
  });

  it.each([
    ['results shown but emptied (a search repeated)', { resultsShown: true, results: [] }, 'No Items'],
    ['a search on its way', { loading: true }, 'Loading'],
  ] as const)('%s: no request link', async (_case, change, shown) => {
    const screen = await renderView(<SearchView {...props(change)} />);
    // The spinner has no text of its own and is found by its aria-label, so this case needs a
    // different lookup from "No Items".
    if (shown === 'Loading') await expect.element(screen.getByLabelText('Loading')).toBeVisible();
    else await expect.element(screen.getByText(shown)).toBeVisible();
    expect(placeRequest().query()).toBeNull();
  });

  it('a long searched text stays on one line of the heading, cut with an ellipsis', async () => {
    const long = 'stainless steel hexagon socket head cap screws of every size';
    const screen = await renderView(<SearchView {...props({ heading: long })} />);
    // The full text still finds the heading, because the ellipsis is drawn by CSS and leaves the
    // content whole.
    const heading = screen.getByRole('heading', { name: long }).element() as HTMLElement;
    // A scroll width above the client width proves that the text really overflows; without that,
    // the ellipsis style would be set but never seen.
    expect(heading.scrollWidth).toBeGreaterThan(heading.clientWidth);
    expect(getComputedStyle(heading).textOverflow).toBe('ellipsis');
    expect(heading.getBoundingClientRect().height).toBeLessThan(40);
  });

  it('the "Done" strip shows only when asked, and reports its tap; typing and submitting report the text', async () => {
    const onDone = vi.fn();
    const onSearchChange = vi.fn();
    const onSearchSubmit = vi.fn();
    const screen = await renderView(<SearchView {...props({ showDoneStrip: true, onDone, onSearchChange, onSearchSubmit, searchText: 'rice' })} />);
    // At the foot of the page, in view.
    const strip = document.querySelector('.keyboard-done-strip')!.getBoundingClientRect();
    expect(strip.height).toBeGreaterThan(0);
    // The half pixel allows for fractional layout. Together with the next check, the strip's lower
    // edge must lie within about two pixels of the window's.
    expect(strip.bottom).toBeLessThanOrEqual(window.innerHeight + 0.5);
    expect(strip.bottom).toBeGreaterThan(window.innerHeight - 2);
    await screen.getByRole('button', { name: 'Done' }).click();
    expect(onDone).toHaveBeenCalledOnce();
    await userEvent.type(screen.getByRole('searchbox'), 's{Enter}');
    expect(onSearchChange).toHaveBeenCalledWith('rices');
    // The field is controlled and the mock does not feed the typed text back. Typing "s" reports
    // "rices", but the searchText prop stays "rice", and the submit reports that prop.
    expect(onSearchSubmit).toHaveBeenCalledWith('rice');
    await screen.rerender(<SearchView {...props({ showDoneStrip: false })} />);
    expect(screen.getByRole('button', { name: 'Done' }).query()).toBeNull();
  });
});

describe('RfqDialog', () => {
  it('"Select Quantity" with the quantity between "−" and "+", each step and the submit reported, a progress indicator while sending', async () => {
    const on = { onLess: vi.fn(), onMore: vi.fn(), onSubmit: vi.fn(), onClose: vi.fn() };
    const screen = await renderView(<RfqDialog quantity={4} sending={false} {...on} />);
    const dialog = screen.getByRole('dialog', { name: 'Select Quantity' });
    await expect.element(dialog.getByRole('textbox', { name: 'Quantity' })).toHaveValue('4');
    // The quantity cannot be typed; it changes through the two buttons, and the number shown is
    // the one passed in.
    await expect.element(dialog.getByRole('textbox', { name: 'Quantity' })).toHaveAttribute('readonly');
    expect(dialog.getByLabelText('Sending the request').query()).toBeNull();
    await dialog.getByRole('button', { name: 'Less' }).click();
    await dialog.getByRole('button', { name: 'More' }).click();
    await dialog.getByRole('button', { name: 'Submit RFQ' }).click();
    expect([on.onLess.mock.calls.length, on.onMore.mock.calls.length, on.onSubmit.mock.calls.length]).toEqual([1, 1, 1]);
    // Submitting does not close the dialog by itself; that is left to whoever renders it.
    expect(on.onClose).not.toHaveBeenCalled();
    // A tap outside closes it.
    await userEvent.click(document.querySelector('.modal-dialog__backdrop')!, { position: { x: 5, y: 5 } });
    expect(on.onClose).toHaveBeenCalledOnce();
    // The same mocks are passed again with sending switched on, so the indicator's appearance is
    // due to that prop alone.
    await screen.rerender(<RfqDialog quantity={4} sending {...on} />);
    await expect.element(dialog.getByLabelText('Sending the request')).toBeInTheDocument();
  });
});

