/*
 * Renders the product list in a browser from plain props and checks what appears and which
 * callbacks fire. `props` fills in a complete set with fresh spies, so a case names just the
 * values it depends on and reads the calls back from the object it passed in. The paging cases
 * rely on real layout: they compare the position of the rows element with `canPage` and expect
 * `onEndReached` accordingly. The display cases check which of spinner, empty text, suggestions,
 * products and bars is on the screen, and that taps are reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCartStore, product, providerOf } from '@test/catalogFixtures';
import { renderView } from '@test/renderView';
import { ProductListView, type ProductListViewProps } from './ProductListView';

const products = (count: number, from = 1) => Array.from({ length: count }, (_, i) => providerOf(product(from + i)));

/**
 * The spread comes last, so a field given as undefined also replaces its default: `{ products:
 * undefined }` removes the three default products, which the "no list yet" case needs.
 */
const props = (change: Partial<ProductListViewProps>): ProductListViewProps => ({
  title: 'Engine Spares',
  searchText: '',
  showClear: false,
  suggestions: undefined,
  loading: false,
  loadingMore: false,
  products: products(3),
  productsVersion: 0,
  canPage: false,
  scrollLocked: false,
  cartCount: 0,
  showDoneBar: false,
  cartDao: new MemoryCartStore(),
  categoryId: 63,
  categoryName: 'Deck',
  onSearchChange: vi.fn(),
  onSearchFocus: vi.fn(),
  onSearchSubmit: vi.fn(),
  onClear: vi.fn(),
  onSuggestion: vi.fn(),
  onEndReached: vi.fn(),
  onOpenProduct: vi.fn(),
  onCardFocus: vi.fn(),
  onDone: vi.fn(),
  onViewCart: vi.fn(),
  ...change,
});

/**
 * Holds an element only while products are drawn; the spinner, the empty text and the suggestions
 * take its place.
 */
const rows = () => document.querySelector<HTMLElement>('.product-list__rows')!;

describe('ProductListView: paging', () => {
  it('a first page that does not fill the screen asks for the next page without a scroll', async () => {
    const view = props({ products: products(2), canPage: true });
    const screen = await renderView(<ProductListView {...view} />);
    await expect.element(screen.getByText('Deck Brush 2')).toBeVisible();
    // No exact count: the view checks after each draw and size change, and `canPage` stays true
    // here, so the callback may come more than once.
    await vi.waitFor(() => expect(view.onEndReached).toHaveBeenCalled());
  });

  it('a full page asks for the next one only once the list is scrolled to its end', async () => {
    const view = props({ products: products(30), canPage: true });
    const screen = await renderView(<ProductListView {...view} />);
    await expect.element(screen.getByText('Deck Brush 1', { exact: true })).toBeVisible();
    expect(view.onEndReached).not.toHaveBeenCalled();
    // Short of the 120 pixel margin. With 3000 pixels of rows in a 600 pixel list, 1000 + 600 is
    // below 2880. The event is dispatched by hand so that the handler has run before the next
    // expectation.
    rows().scrollTop = rows().scrollHeight / 3;
    rows().dispatchEvent(new Event('scroll'));
    expect(view.onEndReached).not.toHaveBeenCalled();
    // The browser limits this to the last possible position and sends its own scroll event later,
    // hence the wait below.
    rows().scrollTop = rows().scrollHeight;
    await vi.waitFor(() => expect(view.onEndReached).toHaveBeenCalled());
  });

  it('no next page (none left, search results, a page on its way): the end asks for nothing', async () => {
    const view = props({ products: products(2), canPage: false });
    await renderView(<ProductListView {...view} />);
    rows().scrollTop = rows().scrollHeight;
    rows().dispatchEvent(new Event('scroll'));
    // Two rows leave the end in view, so `canPage` alone holds the request back. The pause gives a
    // late scroll or resize check time to show itself before the spy is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(view.onEndReached).not.toHaveBeenCalled();
  });
});

describe('ProductListView: what it shows', () => {
  it.each<[string, Partial<ProductListViewProps>, string]>([
    ['loading', { loading: true }, 'Loading products'],
    ['no products', { products: [] }, 'No Product Found'],
    ['no list yet', { products: undefined }, 'No Product Found'],
  ])('%s', async (_what, change, text) => {
    const screen = await renderView(<ProductListView {...props(change)} />);
    // The spinner has its text as an accessible label, the empty state as visible text; either
    // locator may match.
    await expect.element(screen.getByText(text).or(screen.getByLabelText(text))).toBeVisible();
    expect(document.querySelector('.product-card')).toBeNull();
  });

  it('200 products with long names stay on the screen; a tap on a row opens it; the View Cart bar counts the cart', async () => {
    // The id at the end keeps the names apart, so the exact match below finds row 1 and not 10 or
    // 100.
    const long = products(200).map((p) => {
      p.product!.name = `HEAVY DUTY HYDRAULIC HOSE ASSEMBLY WITH STAINLESS STEEL FITTINGS ${String(p.product!.id)}`;
      return p;
    });
    const view = props({ products: long, cartCount: 3 });
    const screen = await renderView(<ProductListView {...view} />);
    const bar = screen.getByRole('button', { name: 'View Cart (3 Items)' });
    await expect.element(bar).toBeVisible();
    // The bar stays below the rows, inside the screen.
    expect(bar.element().getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(document.querySelectorAll('.product-card')).toHaveLength(200);
    await screen.getByText('Heavy Duty Hydraulic Hose Assembly With Stainless Steel Fittings 1', { exact: true }).click();
    expect(view.onOpenProduct).toHaveBeenCalledWith(long[0]);
    await bar.click();
    expect(view.onViewCart).toHaveBeenCalledTimes(1);
  });

  it('suggestions take the place of the products, at most 10, and a tap reports the row', async () => {
    // Twelve entries show the cut to 10, and the three default products are still passed, so the
    // missing cards prove that suggestions replace them.
    const view = props({ suggestions: Array.from({ length: 12 }, (_, i) => `Hose Clamp ${i + 1}`), searchText: 'hose', showClear: true });
    const screen = await renderView(<ProductListView {...view} />);
    await expect.element(screen.getByRole('button', { name: 'Hose Clamp 1', exact: true })).toBeVisible();
    expect(document.querySelectorAll('.product-list__suggestion')).toHaveLength(10);
    expect(document.querySelector('.product-card')).toBeNull();
    await screen.getByRole('button', { name: 'Hose Clamp 3', exact: true }).click();
    expect(view.onSuggestion).toHaveBeenCalledWith('Hose Clamp 3');
    await screen.getByRole('button', { name: 'Clear the search' }).click();
    expect(view.onClear).toHaveBeenCalledTimes(1);
  });

  it('the Done strip reports its tap; without a cart the View Cart bar is hidden', async () => {
    const view = props({ showDoneBar: true });
    const screen = await renderView(<ProductListView {...view} />);
    await screen.getByRole('button', { name: 'Done' }).click();
    expect(view.onDone).toHaveBeenCalledTimes(1);
    await expect.element(screen.getByRole('button', { name: /View Cart/ })).not.toBeInTheDocument();
  });
});
