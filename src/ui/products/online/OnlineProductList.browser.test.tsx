/*
 * Drives the online product list in a browser against a scripted repository, checking what the
 * captain sees and which calls reach the service. The tests script the replies before opening the
 * list through `openList`, act by accessible role and name, then compare the shown quantities and
 * the recorded calls. Leaving the list is what sends the pending lines, so the tests of
 * synchronisation press back or "View Cart" and wait for the next screen before counting requests.
 * `firstNav` is shared between tests and is overwritten at each opening.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CartData } from '@/model/CartData';
import type { CartSyncModel } from '@/model/CartSyncModel';
import { Category } from '@/model/Category';
import { Port } from '@/model/Port';
import { ProductPage } from '@/model/ProductPage';
import { BaseResponse } from '@/model/response/BaseResponse';
import { CartResponse } from '@/model/response/CartResponse';
import { ProductResponse } from '@/model/response/ProductResponse';
import { createCartStore } from '@/redux/CartStore';
import type { Navigator } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { expectDoneStripAtFoot } from '@test/doneStrip';
import { installFakeDevice } from '@test/fakes/FakeDevice';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { pricedProduct, signedInCaptain } from '@test/pricedProducts';
import { deferred, scripted } from '@test/scripted';
import { OnlineProductList } from './OnlineProductList';

/**
 * The reply carries no page number: the list counts pages itself and compares its count with
 * `totalPages`. With 2, page 1 leaves more to ask (1 < 2) and page 2 ends the paging (2 < 2 is
 * false).
 */
const page = (ids: number[], totalPages: number) =>
  new ProductResponse({ status: 'success', data: new ProductPage({ totalPages, results: ids.map((id) => pricedProduct(id)) }) });

/**
 * The line's own id comes first and the product id second; both are plain numbers, so swapping
 * them compiles. Port 14 and category 61 match what `openList` stores and passes.
 */
const serverLine = (id: number, productId: number, quantity: number) =>
  new CartData({ id, productId, quantity, remark: '', port: new Port({ id: 14 }), category: new Category({ id: 61, name: 'Provisions' }) });

/**
 * Set by `openList`, so it may be read only after the list has been opened in the same test.
 */
let firstNav: Navigator | undefined;

/** The list opened over a first screen, as the dashboard opens it, at port 14 with a captain signed in. */
async function openList(repository: ProductRepository) {
  // Login, ship and port must be stored before the list mounts, because it reads them as its bloc
  // is made. Without a stored port it would replace itself with the port selection.
  await signedInCaptain();
  await SharedPreferencesHelper.setShipId(31);
  await SharedPreferencesHelper.setPortData(JSON.stringify({ id: 14, name: 'Singapore' }));
  const store = createCartStore([]);
  // The first screen gives the list somewhere to return to, and its "open" button is how the tests
  // recognise that the list was left. Only the bloc gets the scripted repository; with no
  // `apiProvider` given, suggestions and the port change would use the list's own client.
  const { screen, nav } = await openOverFirstScreen(
    (first) =>
      void first.push(OnlineProductList, { subCategoryName: 'Canned and Dry Stores', store, subCategoryId: 107, categoryId: 61, categoryName: 'Provisions', makeBloc: () => new ProductBloc({ productRepository: repository }) }),
  );
  firstNav = nav;
  return screen;
}

describe('OnlineProductList', () => {
  it('reads the cart first, pages on while the screen is not filled, keeps the captain’s choice over later pages and sends one line per product when left', async () => {
    const synced: CartSyncModel[] = [];
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [serverLine(1, 7, 2), serverLine(2, 99, 1)] }))
      .answer('getProductFromCategory', page([7, 8], 2), page([9, 7], 2))
      .answer('syncCart', (_token, model) => {
        synced.push(model);
        return Promise.resolve(new BaseResponse({ status: 'success' }));
      });
    const screen = await openList(repository.stub);
    const quantity = (id: number) => screen.getByRole('textbox', { name: `Quantity of Product ${id}` });
    // Two rows do not fill the screen: the second page comes without a scroll.
    await expect.element(screen.getByText('Product 9', { exact: true })).toBeVisible();
    // Positions follow the repository's call, where the currency precedes the page, while the
    // bloc's `getOnlineProducts` takes the page first. The second call proves the counter moved
    // from 1 to 2, and the absence of a third that paging stopped at the total.
    expect(repository.callsOf('getProductFromCategory').map((args) => [args[1], args[3], args[4], args[5]])).toEqual([
      [107, 14, 'USD', 1],
      [107, 14, 'USD', 2],
    ]);
    // The 2 comes from the service's line for Product 7. That product is on both pages and so has
    // two cards, hence `first()`.
    await expect.element(quantity(7).first()).toHaveValue('2.0');
    // The button counts lines, not units: 2 of Product 7 and 1 of Product 99 make 2 items,
    // although Product 99 has no card here.
    await expect.element(screen.getByRole('button', { name: 'View Cart (2 Items)' })).toBeVisible();
    await screen.getByRole('button', { name: 'Choose a quantity of Product 7' }).first().click();
    await screen.getByRole('menuitem', { name: '4' }).click();
    await expect.element(quantity(7).first()).toHaveValue('4.0');
    await screen.getByRole('button', { name: 'Choose a quantity of Product 8' }).click();
    await screen.getByRole('menuitem', { name: '1' }).click();
    // Changing Product 7 from 2 to 4 added no line; Product 8 adds the third beside 7 and 99.
    await expect.element(screen.getByRole('button', { name: 'View Cart (3 Items)' })).toBeVisible();
    await screen.getByRole('button', { name: 'back' }).click();
    // The list closes only once the synchronisation is done, so waiting for the first screen makes
    // the checks below run after the request.
    await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
    expect(synced).toHaveLength(1);
    expect(synced[0]?.shipId).toBe(31);
    // The synchronisation replaces the service cart, so the untouched Product 99 must go out too
    // or it would be lost. Product 7 appears once, with the later 4 in place of the service's 2.
    expect(synced[0]?.products?.map((line) => [line.productId, line.quantity])).toEqual([
      [99, 1],
      [7, 4],
      [8, 1],
    ]);
  });

  it('a quantity chosen on one card of a product shows on every card of it', async () => {
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .answer('getProductFromCategory', page([7, 8], 2), page([9, 7], 2));
    const screen = await openList(repository.stub);
    const quantity = (id: number) => screen.getByRole('textbox', { name: `Quantity of Product ${id}` });
    // The second card of Product 7 arrives with page 2. Waiting for it puts both cards on screen
    // before the choice is made; "Add" is what a card without a line shows.
    await expect.element(quantity(7).nth(1)).toHaveValue('Add');
    await screen.getByRole('button', { name: 'Choose a quantity of Product 7' }).first().click();
    await screen.getByRole('menuitem', { name: '4' }).click();
    await expect.element(quantity(7).first()).toHaveValue('4.0');
    // The choice reaches the list as an `UpdatedProduct` event, is noted in the shared lines and
    // triggers a redraw, so the card that was not touched follows.
    await expect.element(quantity(7).nth(1)).toHaveValue('4.0');
  });

  it('on iOS the Done strip over the keyboard, at the foot of the page, commits the quantity typed in the card being edited', async () => {
    // Both fakes go in before the list opens: it subscribes to the keyboard on mounting and reads
    // the platform as it draws.
    installFakeDevice({ platform: 'ios' });
    const keyboard = installFakeKeyboard();
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .answer('getProductFromCategory', page([7, 8], 1));
    const screen = await openList(repository.stub);
    const field = screen.getByRole('textbox', { name: 'Quantity of Product 8' });
    await field.click();
    // Focus alone does not bring the strip: the list draws it only on iOS and while the keyboard
    // is reported visible.
    keyboard.show();
    const done = screen.getByRole('button', { name: 'Done', exact: true });
    await expect.element(done).toBeVisible();
    await expectDoneStripAtFoot();
    await userEvent.type(field, '5');
    await done.click();
    await expect.element(field).toHaveValue('5.0');
    // Five units of one product are still one line, so the count is 1.
    await expect.element(screen.getByRole('button', { name: 'View Cart (1 Items)' })).toBeVisible();
    // The strip follows visibility at once; the one-second settling delay affects only the scroll
    // lock.
    keyboard.dismiss();
    await expect.element(done).not.toBeInTheDocument();
  });

  it('while a further page asked at the scroll end loads, the rows stay under the thin bar', async () => {
    // Holding the second page back keeps the list in its page-loading state for as long as the
    // checks need.
    const held = deferred<ProductResponse>();
    const first = Array.from({ length: 20 }, (_, i) => i + 1);
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .answer('getProductFromCategory', page(first, 2), () => held.promise);
    const screen = await openList(repository.stub);
    await expect.element(screen.getByText('Product 1', { exact: true })).toBeVisible();
    const rows = document.querySelector<HTMLElement>('.online-list__rows')!;
    rows.scrollTop = rows.scrollHeight;
    await expect.element(screen.getByLabelText('Loading more products')).toBeInTheDocument();
    // The bloc's `Loading` state may arrive after the thin bar is drawn. The pause gives it time
    // to come, otherwise the absence check below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector('[aria-label="Loading the products"]')).toBeNull();
    expect(document.querySelector('.online-list__rows')).not.toBeNull();
    held.resolve(page([21], 2));
    // Only presence is asked for, since the new row is added below the others and may be out of
    // view.
    await expect.element(screen.getByText('Product 21', { exact: true })).toBeInTheDocument();
  });

  it('a further page that fails keeps the rows shown and asks no more', async () => {
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .answer('getProductFromCategory', page([7], 3), new TypeError('Failed to fetch'));
    const screen = await openList(repository.stub);
    await expect.element(screen.getByText('Failed to load more products')).toBeVisible();
    await expect.element(screen.getByText('Product 7', { exact: true })).toBeVisible();
    // With 3 pages announced and a single row, the end stays in view, so the list would keep
    // asking if the failure did not clear `hasMorePages`. The two calls are page 1 and the failed
    // page 2.
    expect(repository.callsOf('getProductFromCategory')).toHaveLength(2);
  });

  it('once its lines are in, the list itself closes, even under a screen opened over it meanwhile', async () => {
    const held = deferred<BaseResponse>();
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .answer('getProductFromCategory', page([7], 1))
      .answer('syncCart', () => held.promise);
    const screen = await openList(repository.stub);
    await screen.getByRole('button', { name: 'Choose a quantity of Product 7' }).click();
    await screen.getByRole('menuitem', { name: '2' }).click();
    await screen.getByRole('button', { name: 'back' }).click();
    // The token and ship id are read from storage before the request goes out, so it comes some
    // time after the click. It must be on its way before the other screen is pushed.
    await expect.poll(() => repository.callsOf('syncCart')).toHaveLength(1);
    void firstNav!.push(() => <div className="ion-page">a screen over the list</div>, {});
    await expect.element(screen.getByText('a screen over the list')).toBeVisible();
    held.resolve(new BaseResponse({ status: 'success' }));
    await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
    await expect.poll(() => document.querySelector('.online-list')).toBeNull();
    // Closing the list also takes away what lay over it. Popping just the top screen would have
    // removed this one and left the list standing.
    expect(document.body.textContent).not.toContain('a screen over the list');
  });

  it('leaves without a request when nothing is pending', async () => {
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .answer('getProductFromCategory', page([7], 1));
    const screen = await openList(repository.stub);
    await expect.element(screen.getByText('Product 7', { exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'back' }).click();
    await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
    // The cart was empty and no quantity was chosen, so there are no lines to send and back closes
    // the list directly.
    expect(repository.callsOf('syncCart')).toEqual([]);
  });

  describe('a cart that could not be read at opening is read again before the synchronisation, which replaces it', () => {
    // A reply that arrives with this status counts as an unread cart, just like a request that
    // throws; the products are listed all the same.
    const refused = new CartResponse({ status: 'failed' });
    /** Opens the list with the cart read at opening answered by `first`, and sets Product 7 to 4. */
    async function changeProduct7(first: CartResponse | Error) {
      const synced: CartSyncModel[] = [];
      // Only the opening read is scripted here. A test that expects another read adds its reply
      // before leaving the list.
      const repository = scripted<ProductRepository>('ProductRepository')
        .answer('fetchCart', first)
        .answer('getProductFromCategory', page([7, 8], 1))
        .always('syncCart', (_token, model) => {
          synced.push(model);
          return Promise.resolve(new BaseResponse({ status: 'success' }));
        });
      const screen = await openList(repository.stub);
      await screen.getByRole('button', { name: 'Choose a quantity of Product 7' }).click();
      await screen.getByRole('menuitem', { name: '4' }).click();
      // Waiting for the new value ensures that the line is pending before the caller leaves.
      await expect.element(screen.getByRole('textbox', { name: 'Quantity of Product 7' })).toHaveValue('4.0');
      return { screen, repository, synced };
    }

    it.each([
      ['a refused read', refused],
      ['a read that failed to reach the service', new TypeError('Failed to fetch')],
    ])('after %s, the service’s lines go out with the captain’s change', async (_name, first) => {
      const { screen, repository, synced } = await changeProduct7(first);
      // The captain's 4 of Product 7 wins over the service's 2; the service's Product 99 is kept.
      repository.answer('fetchCart', new CartResponse({ status: 'success', data: [serverLine(1, 7, 2), serverLine(2, 99, 1)] }));
      await screen.getByRole('button', { name: 'back' }).click();
      await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
      // One read at opening and one just before the synchronisation.
      expect(repository.callsOf('fetchCart')).toHaveLength(2);
      expect(synced).toHaveLength(1);
      expect(synced[0]?.products?.map((line) => [line.productId, line.quantity])).toEqual([
        [99, 1],
        [7, 4],
      ]);
    });

    it('when the cart cannot be read again, nothing is sent, the change stays and "View Cart" tries again, then opens the cart in the list\'s place', async () => {
      const { screen, repository, synced } = await changeProduct7(refused);
      // The failure answers the read started by back, the success the one started by "View Cart".
      // The latter holds only Product 99, so the 4 of Product 7 can come only from the pending
      // change.
      repository.answer('fetchCart', new TypeError('Failed to fetch'), new CartResponse({ status: 'success', data: [serverLine(2, 99, 1)] }));
      await screen.getByRole('button', { name: 'back' }).click();
      await expect.element(screen.getByText('Failed to sync cart. Back again leaves without it.')).toBeVisible();
      // Sending Product 7 alone would replace the service cart and drop Product 99, so a failed
      // read stops the synchronisation.
      expect(synced).toEqual([]);
      await expect.element(screen.getByRole('textbox', { name: 'Quantity of Product 7' })).toHaveValue('4.0');
      // "View Cart" clears the failure mark and so starts the read again, whereas a second back
      // would leave without the lines.
      await screen.getByRole('button', { name: /^View Cart/ }).click();
      await expect.element(screen.getByText('My Cart')).toBeVisible();
      expect(repository.callsOf('fetchCart')).toHaveLength(3);
      expect(synced.map((model) => model.products?.map((line) => [line.productId, line.quantity]))).toEqual([
        [
          [99, 1],
          [7, 4],
        ],
      ]);
    });

    it('an empty cart read at opening is a read: the change goes out without reading again', async () => {
      const { screen, repository, synced } = await changeProduct7(new CartResponse({ status: 'success', data: [] }));
      await screen.getByRole('button', { name: 'back' }).click();
      await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
      // What counts is that the read succeeded, not that it returned lines; treating an empty cart
      // as unread would make this 2.
      expect(repository.callsOf('fetchCart')).toHaveLength(1);
      expect(synced.map((model) => model.products?.map((line) => [line.productId, line.quantity]))).toEqual([[[7, 4]]]);
    });
  });
});
