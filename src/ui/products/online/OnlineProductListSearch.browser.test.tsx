/*
 * Drives the whole OnlineProductList screen with real typing and clicks, while the cart, the
 * category page, the suggestions and the search results come from scripts. Each test scripts its
 * replies, opens the screen through openList and waits for a product of the category page before
 * it touches the search field. From there the tests follow the body as it switches between
 * category rows, suggestions and search results. They check both what is on the screen and which
 * arguments reached the stubs.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ProductBloc, type ProductBlocParts } from '@/blocs/products/ProductBloc';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CartData } from '@/model/CartData';
import { Category } from '@/model/Category';
import { Port } from '@/model/Port';
import { ProductPage } from '@/model/ProductPage';
import { ProductProvider } from '@/model/ProductProvider';
import { CartResponse } from '@/model/response/CartResponse';
import { ProductResponse } from '@/model/response/ProductResponse';
import { ProductSuggestions } from '@/model/response/ProductSuggestions';
import { SuggestedData } from '@/model/SuggestedData';
import { SuggestedProduct } from '@/model/SuggestedProduct';
import { createCartStore } from '@/redux/CartStore';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { pricedProduct, signedInCaptain } from '@test/pricedProducts';
import { deferred, scripted, type Scripted } from '@test/scripted';
import { OnlineProductList } from './OnlineProductList';

/**
 * One page in total, so page([7, 8]) is the whole category: products 7 and 8.
 */
const page = (ids: number[]) => new ProductResponse({ status: 'success', data: new ProductPage({ totalPages: 1, results: ids.map((id) => pricedProduct(id)) }) });
/**
 * Titles sit at source.title, where the view reads them. The tests pass them in capitals so that
 * the title-casing shows.
 */
const suggestions = (...titles: string[]) =>
  new ProductSuggestions({ status: 'success', data: titles.map((title) => new SuggestedData({ source: new SuggestedProduct({ title }) })) });
/**
 * Port 14 and category 61 are the ones openList gives the screen; a test that needs a line the
 * screen must not match overrides one of them.
 */
const provisionsLine = (id: number, productId: number, quantity: number) =>
  new CartData({ id, productId, quantity, remark: '', port: new Port({ id: 14 }), category: new Category({ id: 61, name: 'Provisions' }) });

/**
 * The part is optional in ProductBlocParts; the scripted stub needs the type without undefined.
 */
type Dao = NonNullable<ProductBlocParts['productDao']>;

/** The list over a first screen at port 14, its pages, searches and suggestions answered by the scripts. */
async function openList(parts: { repository: Scripted<ProductRepository>; dao: Scripted<Dao>; api: Scripted<ApiProvider> }) {
  // The session, ship and port are stored before the screen is pushed, so they are in place when
  // it first reads them. Port 14 comes back in the expected search arguments.
  await signedInCaptain();
  await SharedPreferencesHelper.setShipId(31);
  await SharedPreferencesHelper.setPortData(JSON.stringify({ id: 14, name: 'Singapore' }));
  const store = createCartStore([]);
  const makeBloc = () => new ProductBloc({ productRepository: parts.repository.stub, productDao: parts.dao.stub });
  // Sub-category 107 is expected in the suggestion and search calls; category 61 decides which
  // cart lines belong to the cards.
  const { screen } = await openOverFirstScreen(
    (nav) =>
      void nav.push(OnlineProductList, { subCategoryName: 'Canned and Dry Stores', store, subCategoryId: 107, categoryId: 61, categoryName: 'Provisions', apiProvider: parts.api.stub, makeBloc }),
  );
  return screen;
}

describe('OnlineProductList search', () => {
  it('suggests for the trimmed text, searches the tapped suggestion, links its results to the cart, and an emptied field brings the pages back', async () => {
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [provisionsLine(1, 50, 3), new CartData({ ...provisionsLine(2, 51, 9), category: new Category({ id: 62, name: 'Bonded' }) })] }))
      .answer('getProductFromCategory', page([7, 8]));
    // Two titles more than the view's limit of ten, so the cut can be seen.
    const titles = Array.from({ length: 12 }, (_, i) => `CORNED BEEF ${i + 1}`);
    const api = scripted<ApiProvider>('ApiProvider').always('getSearchSuggestions', suggestions(...titles));
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [new ProductProvider(pricedProduct(50)), new ProductProvider(pricedProduct(51))]);
    const screen = await openList({ repository, dao, api });
    await expect.element(screen.getByText('Product 8', { exact: true })).toBeVisible();

    const field = screen.getByRole('searchbox');
    // The leading space tests the trimming: the last request must carry "corn", not " corn".
    await userEvent.type(field, ' corn');
    // At most ten suggestions, each title-cased; the rows give way to them.
    const list = screen.getByRole('list', { name: 'Suggestions' });
    // Waiting for the tenth suggestion first matters, because the checks after it read the
    // document once and do not retry.
    await expect.element(list.getByRole('button', { name: 'Corned Beef 10' })).toBeVisible();
    expect(list.getByRole('button').elements()).toHaveLength(10);
    expect(screen.getByText('Product 8', { exact: true }).query()).toBeNull();
    // Typing asks more than once, so only the last call is compared, without its first argument.
    expect(api.callsOf('getSearchSuggestions').at(-1)?.slice(1)).toEqual(['corn', 107]);

    await list.getByRole('button', { name: 'Corned Beef 2' }).click();
    // The field takes the title as shown, not the capitals of the reply, and the search below is
    // made with that same text.
    await expect.element(field).toHaveValue('Corned Beef 2');
    await expect.element(screen.getByText('Product 50', { exact: true })).toBeVisible();
    // Comparing the whole call list also proves that the tap searched exactly once.
    expect(dao.callsOf('searchProductOnline')).toEqual([['Corned Beef 2', 'token-1', 14, 1, 107]]);
    // A result meets its service line of the screen's category only: 51's line is of another category.
    await expect.element(screen.getByRole('textbox', { name: 'Quantity of Product 50' })).toHaveValue('3.0');
    await expect.element(screen.getByRole('textbox', { name: 'Quantity of Product 51' })).toHaveValue('Add');
    expect(screen.getByText('Product 7', { exact: true }).query()).toBeNull();

    await userEvent.clear(field);
    await expect.element(screen.getByText('Product 7', { exact: true })).toBeVisible();
    expect(screen.getByText('Product 50', { exact: true }).query()).toBeNull();
  });

  it('a search that finds nothing shows "No Product Found", and submitting an empty field shows the pages again', async () => {
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .answer('getProductFromCategory', page([7]));
    // The body is drawn only while there are no suggestions. A failed reply without data keeps the
    // list away, so "No Product Found" can show.
    const api = scripted<ApiProvider>('ApiProvider').always('getSearchSuggestions', new ProductSuggestions({ status: 'failed' }));
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', []);
    const screen = await openList({ repository, dao, api });
    await expect.element(screen.getByText('Product 7', { exact: true })).toBeVisible();

    const field = screen.getByRole('searchbox');
    await userEvent.type(field, 'zzz{Enter}');
    await expect.element(screen.getByText('No Product Found')).toBeVisible();
    expect(dao.callsOf('searchProductOnline').map((args) => args[0])).toEqual(['zzz']);

    await userEvent.clear(field);
    await expect.element(screen.getByText('Product 7', { exact: true })).toBeVisible();
    // Enter on the empty field must not search: the count below stays at the one call made for
    // "zzz".
    await userEvent.type(field, '{Enter}');
    await expect.element(screen.getByText('Product 7', { exact: true })).toBeVisible();
    expect(dao.callsOf('searchProductOnline')).toHaveLength(1);
  });

  it('shows only the reply to the latest text, and no late reply over the results of a search', async () => {
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .answer('getProductFromCategory', page([7]));
    // One open reply for each text typed: "c", "co" and "cor". The test settles them out of order.
    const replies = [deferred<ProductSuggestions>(), deferred<ProductSuggestions>(), deferred<ProductSuggestions>()];
    let call = 0;
    // Replies are handed out in call order, so the index ties each to its text. A fourth request
    // would find no entry and throw.
    const api = scripted<ApiProvider>('ApiProvider').always('getSearchSuggestions', () => replies[call++]!.promise);
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [new ProductProvider(pricedProduct(50))]);
    const screen = await openList({ repository, dao, api });
    await expect.element(screen.getByText('Product 7', { exact: true })).toBeVisible();

    const field = screen.getByRole('searchbox');
    await userEvent.type(field, 'co');
    // Both requests must be out before a reply is settled, otherwise replies[1] might not yet
    // belong to "co".
    await expect.poll(() => api.callsOf('getSearchSuggestions').map((args) => args[1])).toEqual(['c', 'co']);
    replies[1]!.resolve(suggestions('CORNED BEEF'));
    const list = screen.getByRole('list', { name: 'Suggestions' });
    await expect.element(list.getByRole('button', { name: 'Corned Beef' })).toBeVisible();
    // The first text's reply comes last: it does not take the list's place.
    replies[0]!.resolve(suggestions('CABBAGE', 'CARROTS'));
    // Nothing visible marks an ignored reply, so a short pause gives a wrong update time to appear
    // before the list is read.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(list.getByRole('button').elements().map((row) => row.textContent)).toEqual(['Corned Beef']);

    // A search puts the list away; the reply to the text typed before it never brings it back.
    await userEvent.type(field, 'r{Enter}');
    await expect.element(screen.getByText('Product 50', { exact: true })).toBeVisible();
    // The reply for "cor" is still open when Enter searches; settling it only after Product 50
    // shows makes it late for certain.
    replies[2]!.resolve(suggestions('CORNFLAKES'));
    await new Promise((settle) => setTimeout(settle, 50));
    expect(screen.getByRole('list', { name: 'Suggestions' }).query()).toBeNull();
    await expect.element(screen.getByText('Product 50', { exact: true })).toBeVisible();
  });
});
