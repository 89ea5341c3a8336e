/*
 * Exercises the list's model without rendering anything, by calling it as the screen does when
 * cart replies, pages, search results and errors arrive. The return values matter as much as the
 * fields, because the screen uses them to decide whether to load products or show a toast. The
 * last group checks how the login's two permission flags become the flow type that picks the cart
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { CartData } from '@/model/CartData';
import { Category } from '@/model/Category';
import { LoginResponse } from '@/model/response/LoginResponse';
import { decodeJson } from '@/utils/json/Json';
import { product, productWithVariants, providerOf } from '@test/catalogFixtures';
import { flowTypeOf, ProductListModel } from './ProductListModel';

/**
 * The line's id is ten times the product id, so matching on the wrong one would show. The default
 * category, 63, is the one the models here are made with.
 */
const cartLine = (productId: number, quantity: number, categoryId = 63) =>
  new CartData({ id: productId * 10, productId, quantity, category: new Category({ id: categoryId, name: 'Deck' }) });
const page = (...ids: number[]) => ids.map((id) => providerOf(product(id)));

describe('ProductListModel: pages', () => {
  it('three pages: the page asked for grows until the last, the paged list is the one shown list, extended', () => {
    const model = new ProductListModel(63);
    expect(model.onCart(undefined)).toBe(true);
    model.onPage(page(1, 2), 3);
    // Kept to check identity later: further pages must extend this very array.
    const first = model.shown;
    expect([model.page, model.hasMore, model.canPage]).toEqual([2, true, true]);
    // A page already being loaded blocks another request, even though more pages remain.
    model.update({ loadingMore: true });
    expect(model.canPage).toBe(false);
    model.onPage(page(3, 4), 3);
    // The third page of three is the last, so the page number stays at 3 and paging ends.
    model.onPage(page(5), 3);
    expect([model.page, model.hasMore, model.canPage, model.loadingMore]).toEqual([3, false, false, false]);
    expect(model.shown).toBe(first);
    expect(model.paged).toBe(first);
    expect(model.shown?.map((p) => p.product?.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('search results replace the shown list, not the paged one; an empty search brings the paged list back; no paging meanwhile', () => {
    const model = new ProductListModel(63);
    // One of two pages is loaded, so when `canPage` turns false below, the search is the cause and
    // not the end of the list.
    model.onPage(page(1, 2), 2);
    model.update({ searching: true });
    model.onSearchResults(page(9));
    expect(model.canPage).toBe(false);
    expect(model.shown?.map((p) => p.product?.id)).toEqual([9]);
    // An error during a search empties the shown rows but leaves the paged ones to come back to.
    model.onError();
    expect(model.shown).toEqual([]);
    model.showPaged();
    expect(model.shown?.map((p) => p.product?.id)).toEqual([1, 2]);
    expect(model.canPage).toBe(true);
  });

  it('a done add refreshes only the count: the next cart reply loads no page', () => {
    const model = new ProductListModel(63);
    // While another change waits for its answer the bar stays, so its Loading shows no spinner.
    model.update({ loadingMore: true });
    // The second argument is how many changes still wait for an answer; at 1 the loading bar
    // stays, at 0 it goes.
    model.onAddAnswered(true, 1);
    model.onLoading();
    expect([model.loadingMore, model.loading]).toEqual([true, false]);
    model.onAddAnswered(true, 0);
    expect(model.loadingMore).toBe(false);
    // False tells the screen not to fetch products, so refreshing the count does not load a page
    // again.
    expect(model.onCart([cartLine(1, 2)])).toBe(false);
    expect(model.cartLines).toHaveLength(1);
    // A reply without lines keeps the count as it was.
    expect(model.onCart(undefined)).toBe(true);
    expect(model.cartLines).toHaveLength(1);
  });

  it('a further page that fails keeps the rows shown and stops paging; a failed first page shows none', () => {
    const model = new ProductListModel(63);
    // False means no further page was being loaded, so the screen shows no "Failed to load more
    // products" toast.
    expect(model.onError()).toBe(false);
    expect(model.shown).toEqual([]);
    const fresh = new ProductListModel(63);
    fresh.onPage(page(1, 2), 3);
    expect(fresh.askFurtherPage()).toBe(true);
    // The first request is still open, so reaching the end again must not ask twice.
    expect(fresh.askFurtherPage()).toBe(false);
    expect(fresh.onError()).toBe(true);
    expect(fresh.shown?.map((p) => p.product?.id)).toEqual([1, 2]);
    expect([fresh.hasMore, fresh.canPage, fresh.loadingMore]).toEqual([false, false, false]);
  });
});

describe('ProductListModel: cart lines', () => {
  it('a product takes its cart line of this category, else a new line of 0; variants from two on', () => {
    const model = new ProductListModel(63);
    // Product 2 has its line in category 64, so in this list it starts at 0 despite the 5 in the
    // cart. The line for 31 belongs to a variant of product 3, which takes its 4 while variant 32
    // gets a new line of 0. Product 4 has a single variant and so no variant lines.
    model.onCart([cartLine(1, 2), cartLine(2, 5, 64), cartLine(31, 4)]);
    model.onPage([...page(1, 2), providerOf(productWithVariants(3, [31, 32])), providerOf(productWithVariants(4, [41]))], 1);
    const lines = model.shown!.map((p) => [p.cartModel?.productId, p.cartModel?.categoryId, p.cartModel?.quantity, p.cartModel?.variantCartModels.map((v) => [v.productId, v.quantity, v.categoryName])]);
    expect(lines).toEqual([
      [1, 63, 2, []],
      [2, 63, 0, []],
      [3, 63, 0, [[31, 4, 'Deck'], [32, 0, '']]],
      [4, 63, 0, []],
    ]);
  });

  it('a later page leaves the lines of the products shown before as they are (a change not yet answered is kept)', () => {
    const model = new ProductListModel(63);
    model.onPage(page(1), 2);
    const line = model.shown![0]!.cartModel!;
    // Stands for a change made on a card; the cart reply that follows still says 1, and neither it
    // nor the next page may overwrite the 3.
    line.quantity = 3;
    model.onCart([cartLine(1, 1)]);
    model.onPage(page(2), 2);
    expect(model.shown![0]!.cartModel).toBe(line);
    expect(line.quantity).toBe(3);
  });
});

describe('flowTypeOf', () => {
  // Built from JSON so that the flags pass through the same decoding as a login reply.
  const login = (userDetails: object | undefined) => LoginResponse.fromJson(decodeJson(JSON.stringify({ status: 'success', data: userDetails === undefined ? {} : { user_details: userDetails } })));
  // A missing flag is not the same as a false one: two false flags give 2, while an absent one
  // gives 0, as does having no login data.
  it.each<[string, LoginResponse | undefined, number]>([
    ['both', login({ can_place_order: true, can_place_req: true }), 1],
    ['orders only', login({ can_place_order: true, can_place_req: false }), 3],
    ['requisitions only', login({ can_place_order: false, can_place_req: true }), 2],
    ['neither', login({ can_place_order: false, can_place_req: false }), 2],
    ['a flag missing', login({ can_place_order: true }), 0],
    ['no login data', undefined, 0],
  ])('%s: %i', (_what, data, code) => {
    expect(flowTypeOf(data)).toBe(code);
  });
});
