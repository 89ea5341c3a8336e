/*
 * Drives the search page in a real browser by typing, tapping and pressing back, then checks what
 * is visible and which calls reached the scripted services. `openSearch` stores the session,
 * mounts the page over a first screen and returns the scripts with the search field, so a test
 * sets up just the parts it varies. A real `ProductBloc` sits between the page and the scripts, so
 * the checked arguments have passed through the page's events. Where timing matters, a reply is a
 * promise the test settles itself, which stages late and out-of-order answers. Events posted on
 * `RxBus` play the part of cards and cart screens.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Reload, UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { ProductBloc, type ProductBlocParts } from '@/blocs/products/ProductBloc';
import { CartDao } from '@/data/local/CartDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CartData } from '@/model/CartData';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { Category } from '@/model/Category';
import { Port } from '@/model/Port';
import { ProductProvider } from '@/model/ProductProvider';
import { BaseResponse } from '@/model/response/BaseResponse';
import { CartResponse } from '@/model/response/CartResponse';
import { ProductSuggestions } from '@/model/response/ProductSuggestions';
import { SubCategory } from '@/model/SubCategory';
import { SuggestedData } from '@/model/SuggestedData';
import { SuggestedProduct } from '@/model/SuggestedProduct';
import { createCartStore } from '@/redux/CartStore';
import { HideKeyboard } from '@/ui/HideKeyboard';
import { RefreshCount } from '@/ui/RefreshCount';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { installFakeDevice } from '@test/fakes/FakeDevice';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { pressHardwareBack } from '@test/hardwareBack';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { pricedProduct, productWithVariants, signedInCaptain } from '@test/pricedProducts';
import { deferred, scripted, type Scripted } from '@test/scripted';
import { Search } from './Search';

/**
 * `productDao` is optional in `ProductBlocParts`; `NonNullable` takes the undefined away so that a
 * script can be typed over its methods.
 */
type Dao = NonNullable<ProductBlocParts['productDao']>;
/**
 * The same two calls the page's `apiProvider` prop is narrowed to, so the stub fits the prop
 * without the rest of `ApiProvider`.
 */
type Api = Pick<ApiProvider, 'getSearchSuggestions' | 'submitRFQ'>;

/**
 * Names are given in capitals on purpose: the page shows them in title case, so 'BASMATI RICE' is
 * looked up as a button called 'Basmati Rice'.
 */
const suggestions = (...names: string[]) =>
  new ProductSuggestions({ status: 'success', data: names.map((name) => new SuggestedData({ source: new SuggestedProduct({ name }) })) });

/** A hit as the search hands it over: the sub-category's name and its first category id as the category. */
function hit(id: number, fields: { offer?: number | null; categoryId?: number } = {}): ProductProvider {
  // 61 is the category the page treats as provisions, so a hit made without a category id can go
  // into the cart at the page's port. Tests pass 62 or 63 to get a product that goes without one.
  const categoryId = fields.categoryId ?? 61;
  // An `offer` of null is how the RFQ tests get a product without a vendor entry.
  const product = pricedProduct(id, { offer: fields.offer, subCategory: new SubCategory({ id: 105, name: 'Rice And Grains', categoryIds: [categoryId] }) });
  // The page reads the category from here, not from the sub-category, when it picks the port of a
  // cart change and fills in an RFQ line.
  product.category = new Category({ id: categoryId, name: 'Rice And Grains' });
  return new ProductProvider(product);
}

const cartLine = (productId: number, quantity: number) =>
  new CartData({ id: productId + 1000, productId, quantity, remark: '', port: new Port({ id: 14 }), category: new Category({ id: 61, name: 'Provisions' }) });

/**
 * What a test may vary; `openSearch` fills in what is left out. For `port` the two empty values
 * differ: undefined saves Singapore, null saves no port.
 */
interface Parts {
  /**
   * Role code, 3 when left out. With 3 a search needs a port; with 1 or 2 it is sent with port 0
   * and its text becomes the heading.
   */
  userType?: number;
  /** The saved port; none: no port saved. */
  port?: { id: number; name: string } | null;
  /**
   * A script given here has to answer `fetchCart` itself, because the page asks for the service
   * cart as soon as it opens.
   */
  repository?: Scripted<ProductRepository>;
  dao?: Scripted<Dao>;
  /**
   * Typing asks for suggestions on nearly every letter, so a script given here must cover
   * `getSearchSuggestions` even when the test is about something else.
   */
  api?: Scripted<Api>;
}

/** The screen's own calls, suggestions answered with none. */
const quietApi = () => scripted<Api>('ApiProvider').always('getSearchSuggestions', new ProductSuggestions({ status: 'success', data: [] }));

/** The search tab over a first screen, with ship 31 and (by default) Singapore saved, its calls answered by the scripts. */
async function openSearch(parts: Parts = {}) {
  // Session, ship and port are stored before the page is mounted, because it reads them once while
  // starting; a ship saved later would be missing from the cart request.
  await signedInCaptain();
  await SharedPreferencesHelper.setShipId(31);
  // Compared with undefined rather than defaulted with `??`, which would turn a null port into
  // Singapore and lose the case without a port.
  const port = parts.port === undefined ? { id: 14, name: 'Singapore' } : parts.port;
  if (port !== null) await SharedPreferencesHelper.setPortData(JSON.stringify(port));
  const repository = parts.repository ?? scripted<ProductRepository>('ProductRepository').answer('fetchCart', new CartResponse({ status: 'success', data: [] }));
  const dao = parts.dao ?? scripted<Dao>('ProductDao');
  const api = parts.api ?? quietApi();
  const makeBloc = () => new ProductBloc({ productRepository: repository.stub, productDao: dao.stub });
  const { screen } = await openOverFirstScreen(
    (nav) => void nav.push(Search, { store: createCartStore([]), cartDao: new CartDao(), userType: parts.userType ?? 3, apiProvider: api.stub, makeBloc }),
  );
  // The cart request goes out after the token and ship have been read, so waiting for it lets a
  // test begin on a started page. The answer itself may still be under way.
  await expect.poll(() => repository.callsOf('fetchCart').length).toBe(1);
  return { screen, repository, dao, api, field: screen.getByRole('searchbox') };
}

describe('Search suggestions', () => {
  it('only the reply to the latest text is shown, whatever order the replies come in', async () => {
    // One held-back reply for each letter of "ric", so the test decides the order in which they
    // arrive.
    const replies = [deferred<ProductSuggestions>(), deferred<ProductSuggestions>(), deferred<ProductSuggestions>()];
    let call = 0;
    // The function runs once per request, and `call++` pairs the first request with the first
    // promise, the second with the second and so on.
    const api = scripted<Api>('ApiProvider').always('getSearchSuggestions', () => replies[call++]!.promise);
    const { screen, field } = await openSearch({ api });
    await userEvent.type(field, 'ric');
    // `slice(1)` drops the token, leaving the query and the fixed 0 the page passes.
    await expect.poll(() => api.callsOf('getSearchSuggestions').map((args) => args.slice(1))).toEqual([
      ['r', 0],
      ['ri', 0],
      ['ric', 0],
    ]);
    // The newest request is answered first. Its ticket is the current one, so its list is shown
    // while two older requests are still open.
    replies[2]!.resolve(suggestions('BASMATI RICE'));
    const list = screen.getByRole('list', { name: 'Suggestions' });
    await expect.element(list.getByRole('button', { name: 'Basmati Rice' })).toBeVisible();
    // The older texts' replies arrive late: neither takes the list's place nor empties it.
    replies[0]!.resolve(suggestions('RAISINS', 'RED LENTILS'));
    // An empty success would blank the list if it were accepted, so this checks the other way a
    // stale reply could do harm.
    replies[1]!.resolve(new ProductSuggestions({ status: 'success', data: [] }));
    // An ignored reply leaves nothing to wait for, so a short pause gives a wrong update time to
    // appear before the rows are read.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(list.getByRole('button').elements().map((row) => row.textContent)).toEqual(['Basmati Rice']);
  });

  it('a reply that comes after the suggestions were put away (a search) does not bring them back over the results', async () => {
    const late = deferred<ProductSuggestions>();
    const api = scripted<Api>('ApiProvider').always('getSearchSuggestions', () => late.promise);
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [hit(1)]);
    const { screen, field } = await openSearch({ api, dao });
    // Enter puts the suggestions away through `requests.drop()`, so the ticket taken for the last
    // letter is no longer current when its reply comes.
    await userEvent.type(field, 'pro{Enter}');
    await expect.element(screen.getByText('Product 1', { exact: true })).toBeVisible();
    late.resolve(suggestions('PRODUCT ONE'));
    await new Promise((settle) => setTimeout(settle, 50));
    expect(screen.getByRole('list', { name: 'Suggestions' }).query()).toBeNull();
    await expect.element(screen.getByText('Product 1', { exact: true })).toBeVisible();
  });

  it('asks nothing for a text of dots or blanks alone, and puts away the list of the text before', async () => {
    // Each request gets the same suggestion, so the button's presence tells whether the list is
    // up, and the recorded calls tell which texts asked.
    const api = scripted<Api>('ApiProvider').always('getSearchSuggestions', suggestions('DOT MATRIX PAPER'));
    const { screen, field } = await openSearch({ api });
    await userEvent.type(field, 'd');
    await expect.element(screen.getByRole('button', { name: 'Dot Matrix Paper' })).toBeVisible();
    for (const text of ['.', '..', '...', '   ', ' .. ']) {
      await userEvent.clear(field);
      await userEvent.type(field, text);
      // Emptying the field also sets its text to empty a frame later, so the typed value is
      // awaited before the next round clears it again.
      await expect.element(field).toHaveValue(text);
    }
    // The loop leaves " .. " in the field and the digit goes after it, which gives the page
    // something to ask for again.
    await userEvent.type(field, '5');
    await expect.element(screen.getByRole('button', { name: 'Dot Matrix Paper' })).toBeVisible();
    // "d", then the dot and blank texts asked nothing, then " .. 5" trimmed.
    expect(api.callsOf('getSearchSuggestions').map((args) => args[1])).toEqual(['d', '.. 5']);
    await userEvent.clear(field);
    await userEvent.type(field, '..');
    await expect.element(screen.getByRole('button', { name: 'Dot Matrix Paper' })).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: '+ PLACE REQUEST' })).toBeVisible();
  });
});

describe('Search results', () => {
  it('a captain who only orders searches at the saved port; a hit in the provisions cart gets that line at the port', async () => {
    // Product 2 has a line of 6 in the service cart and product 1 has none, so one search shows
    // both a card with a quantity and a card offering "Add".
    const repository = scripted<ProductRepository>('ProductRepository').answer('fetchCart', new CartResponse({ status: 'success', data: [cartLine(2, 6)] }));
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [hit(1), hit(2)]);
    const { screen, field } = await openSearch({ repository, dao });
    await userEvent.type(field, 'pr{Enter}');
    // Two letters are not searched: the field empties, no message.
    await expect.element(field).toHaveValue('');
    expect(dao.callsOf('searchProductOnline')).toEqual([]);
    // The limit is exclusive: a text must be longer than 2, so "pr" is turned away and the third
    // letter makes it searchable.
    await userEvent.type(field, 'pro{Enter}');
    await expect.element(screen.getByRole('textbox', { name: 'Quantity of Product 2' })).toHaveValue('6.0');
    await expect.element(screen.getByRole('textbox', { name: 'Quantity of Product 1' })).toHaveValue('Add');
    // Text, token, port, role code, and a last argument the page leaves undefined. Port 14 is the
    // saved Singapore.
    expect(dao.callsOf('searchProductOnline')).toEqual([['pro', 'token-1', 14, 3, undefined]]);
    // The heading stays "Search" for a priced search.
    await expect.element(screen.getByRole('heading', { name: 'Search' })).toBeVisible();
    // Back puts the results away and stays on the page.
    expect(await pressHardwareBack()).toBe(false);
    await expect.element(screen.getByRole('button', { name: '+ PLACE REQUEST' })).toBeVisible();
    // With the results put away the page no longer handles back, so this press goes through to the
    // first screen, known by its "open" button.
    expect(await pressHardwareBack()).toBe(false);
    await expect.element(screen.getByRole('button', { name: 'open' })).toBeVisible();
  });

  it('a search without hits shows the request link, not "No Items"; requisition captains search without a port and see the text as heading', async () => {
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', []);
    // Role 2 is the one role that is not sent to the port page when no port is saved, so the
    // search page stays in front.
    const { screen, field } = await openSearch({ userType: 2, port: null, dao });
    await userEvent.type(field, 'zzz{Enter}');
    await expect.element(screen.getByRole('heading', { name: 'zzz' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: '+ PLACE REQUEST' })).toBeVisible();
    expect(screen.getByText('No Items').query()).toBeNull();
    // Port 0 stands for a search without a port.
    expect(dao.callsOf('searchProductOnline')).toEqual([['zzz', 'token-1', 0, 2, undefined]]);
  });

  it('the cart screens\' Reload repeats the search, "No Items" until it answers', async () => {
    const again = deferred<ProductProvider[]>();
    // Answers are used in order: the first search gets its hit at once, the repeated one waits for
    // the test.
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [hit(1)], () => again.promise);
    const { screen, field } = await openSearch({ userType: 1, dao });
    await userEvent.type(field, 'product{Enter}');
    await expect.element(screen.getByText('Product 1', { exact: true })).toBeVisible();
    // Posted on the channel the page listens to under `searchChannel`. The event carries no text;
    // the page takes it from the field.
    RxBus.post(new Reload(), { tag: 'search' });
    // The page empties its results before searching again, so the old card has to go while the
    // second answer is still held back.
    await expect.element(screen.getByText('Product 1', { exact: true })).not.toBeInTheDocument();
    again.resolve([hit(3)]);
    await expect.element(screen.getByText('Product 3', { exact: true })).toBeVisible();
    expect(dao.callsOf('searchProductOnline').map((args) => args[0])).toEqual(['product', 'product']);
  });

  it('a service cart that cannot be read stops the wait, and the page is usable', async () => {
    // An error as the answer makes the call fail. The page must still end its loading state,
    // although no cart lines arrive.
    const repository = scripted<ProductRepository>('ProductRepository').answer('fetchCart', new TypeError('Failed to fetch'));
    const { screen } = await openSearch({ repository });
    await expect.element(screen.getByRole('button', { name: '+ PLACE REQUEST' })).toBeVisible();
    expect(screen.getByLabelText('Loading').query()).toBeNull();
  });
});

describe('Search cart lines', () => {
  it.each([
    ['a provisions line of a captain who orders goes at the page\'s port', 3, 61, 14],
    ['a line of another category goes without port', 1, 62, 0],
    ['a requisitions-only captain sends provisions without port', 2, 61, 0],
  ])('%s; the answer refreshes the badge with "Added to cart."', async (_case, userType, categoryId, port) => {
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .answer('addToCart', new BaseResponse({ status: 'success' }));
    // Kept in a variable because the page compares hits by identity: the event further down must
    // carry the very object the search returned.
    const item = hit(5, { categoryId });
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [item]);
    const { screen, field } = await openSearch({ userType, repository, dao });
    await userEvent.type(field, 'product{Enter}');
    await expect.element(screen.getByText('Product 5', { exact: true })).toBeVisible();
    const refreshed: RefreshCount[] = [];
    // Subscribed before the change is posted, so the refresh that follows the service's answer
    // cannot be missed.
    const subscription = RxBus.register(RefreshCount).subscribe((event) => refreshed.push(event));
    // The line changed to 1 and again to 3 before the event is heard (in the details): the event's quantity goes.
    RxBus.post(new UpdatedProduct(item, new CartModel(categoryId, 'Rice And Grains', 5, 1), undefined, 3));
    await expect.poll(() => refreshed.length).toBe(1);
    subscription.unsubscribe();
    // The order is token, ship, category, product, quantity, port. The port is 14 just for
    // category 61 with a role other than 2; either condition failing gives 0.
    expect(repository.callsOf('addToCart')).toEqual([['token-1', 31, categoryId, 5, 3, port]]);
    await expect.element(screen.getByText('Added to cart.')).toBeVisible();
  });

  it('a change on a card of another screen over the shell (a cart) is not the search\'s to send', async () => {
    const repository = scripted<ProductRepository>('ProductRepository').answer('fetchCart', new CartResponse({ status: 'success', data: [] }));
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [hit(5)]);
    const { screen, field } = await openSearch({ repository, dao });
    await userEvent.type(field, 'product{Enter}');
    await expect.element(screen.getByText('Product 5', { exact: true })).toBeVisible();
    // The cart's own card of the same product.
    RxBus.post(new UpdatedProduct(hit(5), new CartModel(61, 'Provisions', 5, 2), undefined, 2));
    // Reading the token and ship takes a moment before a change is sent, so the wait leaves time
    // for a wrongly accepted event to reach the service.
    await new Promise((settle) => setTimeout(settle, 100));
    expect(repository.callsOf('addToCart')).toEqual([]);
  });
});

describe('Search cards', () => {
  it('a quantity of a chosen variant on a priced card goes to the cart as that variant, not as its product', async () => {
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .always('addToCart', new BaseResponse({ status: 'success' }));
    const rice = productWithVariants(40, 2, { subCategory: new SubCategory({ id: 105, name: 'Rice And Grains', categoryIds: [61] }) });
    // Set by hand because this product does not come from `hit`; without category 61 both changes
    // would be sent without the port.
    rice.category = new Category({ id: 61, name: 'Rice And Grains' });
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [new ProductProvider(rice)]);
    const { screen, field } = await openSearch({ repository, dao });
    await userEvent.type(field, 'rice{Enter}');
    await screen.getByRole('button', { name: 'Choose a quantity of Product 40' }).click();
    await screen.getByRole('menuitem', { name: '2', exact: true }).click();
    // The first change is awaited before the variant is switched, so the two calls cannot blur
    // into each other.
    await expect.poll(() => repository.callsOf('addToCart').length).toBe(1);
    await screen.getByRole('button', { name: '1 x 5 kg' }).click();
    await screen.getByRole('dialog').getByRole('button', { name: '2 x 1 ltr' }).click();
    await screen.getByRole('button', { name: /^Choose a quantity of Pack Of 2/ }).click();
    await screen.getByRole('menuitem', { name: '4', exact: true }).click();
    // A priced card's event names no line, so the page takes the last line the card appended if it
    // belongs to the product or its selected variant. Here that is 40 for the first change and 402
    // for the second.
    await expect.poll(() => repository.callsOf('addToCart').length).toBe(2);
    // Ship, category, product, quantity, port: the product, then its second variant (402).
    expect(repository.callsOf('addToCart').map((args) => args.slice(1))).toEqual([
      [31, 61, 40, 2, 14],
      [31, 61, 402, 4, 14],
    ]);
  });

  it('a change the service refuses says so, and an unpriced card goes back to what it was', async () => {
    const repository = scripted<ProductRepository>('ProductRepository')
      .answer('fetchCart', new CartResponse({ status: 'success', data: [] }))
      .answer('addToCart', new BaseResponse({ status: 'failed', error: 'Closed for the night' }));
    // Category 63 is not provisions, and with role 1 this gives an unpriced card, whose event
    // brings the undo that a refusal needs.
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [hit(7, { categoryId: 63 })]);
    const { screen, field } = await openSearch({ userType: 1, repository, dao });
    await userEvent.type(field, 'product{Enter}');
    await screen.getByRole('button', { name: 'Choose a quantity of Product 7' }).click();
    await screen.getByRole('menuitem', { name: '3', exact: true }).click();
    // The toast is the page's own wording for a quantity other than 0; the service's error text is
    // not shown.
    await expect.element(screen.getByText('Failed to add to cart.')).toBeVisible();
    expect(repository.callsOf('addToCart').map((args) => args.slice(1))).toEqual([[31, 63, 7, 3, 0]]);
    // The cart held no line for product 7, so undoing the 3 brings the card back to "Add".
    await expect.element(screen.getByRole('textbox', { name: 'Quantity of Product 7' })).toHaveValue('Add');
  });
});

describe('Search keyboard', () => {
  it.each([
    ['iOS', 'ios', true],
    ['Android', 'android', false],
  ] as const)('%s: while the keyboard is up the results stop scrolling; the "Done" strip only on iOS, closing the card being edited', async (_name, platform, strip) => {
    // Device and keyboard are replaced before the page opens: it reads the platform while
    // rendering and subscribes to the keyboard when mounted.
    installFakeDevice({ platform, model: 'phone', identifier: 'fake' });
    const keyboard = installFakeKeyboard();
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [hit(7, { categoryId: 63 })]);
    const { screen, field } = await openSearch({ userType: 1, dao });
    await userEvent.type(field, 'product{Enter}');
    // Tapping the quantity field tells the page which card is being edited; "Done" later posts to
    // that card's tag.
    await screen.getByRole('textbox', { name: 'Quantity of Product 7' }).click();
    keyboard.show();
    // Polled because the lock follows the keyboard by 10 ms instead of coming with it.
    await expect.poll(() => document.querySelector('.search-page__results')?.classList.contains('search-page__results--locked')).toBe(true);
    const done = screen.getByRole('button', { name: 'Done' });
    if (!strip) {
      expect(done.query()).toBeNull();
      return;
    }
    const closed: HideKeyboard[] = [];
    // The tag must equal what `HideKeyboard.tagOf` gives for product 7, since the event is meant
    // for that one card.
    const subscription = RxBus.register(HideKeyboard, { tag: 'Edit 7' }).subscribe((event) => closed.push(event));
    await done.click();
    subscription.unsubscribe();
    expect(closed).toHaveLength(1);
    keyboard.dismiss();
    await expect.element(done).not.toBeInTheDocument();
    await expect.poll(() => document.querySelector('.search-page__results')?.classList.contains('search-page__results--locked')).toBe(false);
  });
});

describe('Search RFQ', () => {
  it('"−" stops at 1, "+" has no bound; the request carries no quantity and one tap sends one request', async () => {
    // Held back so that the second tap on "Submit RFQ" falls while the first request is still
    // running.
    const sent = deferred<BaseResponse>();
    const api = quietApi().answer('submitRFQ', () => sent.promise);
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [hit(1)]);
    const { screen, field } = await openSearch({ api, dao });
    await userEvent.type(field, 'pro{Enter}');
    await screen.getByRole('button', { name: 'Request a quotation for Product 1' }).click();
    const dialog = screen.getByRole('dialog', { name: 'Select Quantity' });
    const quantity = dialog.getByRole('textbox', { name: 'Quantity' });
    await expect.element(quantity).toHaveValue('1');
    await dialog.getByRole('button', { name: 'Less' }).click();
    await expect.element(quantity).toHaveValue('1');
    // Three taps take the quantity from 1 to 4.
    for (let i = 0; i < 3; i++) await dialog.getByRole('button', { name: 'More' }).click();
    await expect.element(quantity).toHaveValue('4');
    await dialog.getByRole('button', { name: 'Submit RFQ' }).click();
    // The page marks the request as running in a ref before its first await, so this tap returns
    // early without depending on a new render.
    await dialog.getByRole('button', { name: 'Submit RFQ' }).click();
    await expect.element(dialog.getByLabelText('Sending the request')).toBeInTheDocument();
    sent.resolve(new BaseResponse({ status: 'success' }));
    await expect.element(screen.getByText('RFQ Submitted')).toBeVisible();
    await expect.element(dialog).not.toBeInTheDocument();
    const calls = api.callsOf('submitRFQ');
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe('token-1');
    // The 4 chosen in the dialog appears nowhere in the line. The vendor is the product's first,
    // and the port is the page's own.
    expect(calls[0]![1].map((line) => Object.fromEntries(line.toJson()))).toEqual([
      { product_id: 1, vendor_id: 900, ship_id: 31, category_name: 'Rice And Grains', category_id: 61, port_id: 14 },
    ]);
  });

  it.each([
    ['a refusal', [hit(1)], new BaseResponse({ status: 'failed', error: 'No vendor' }), 1],
    ['a failed request', [hit(1)], new TypeError('Failed to fetch'), 1],
    ['a product without vendor entry', [hit(1, { offer: null })], undefined, 0],
  ] as const)('%s: "RFQ Submission Failed" and the dialog closes', async (_case, found, answer, requests) => {
    const api = quietApi();
    // The row without a vendor entry leaves `submitRFQ` unscripted, since the page gives up before
    // calling it.
    if (answer !== undefined) api.answer('submitRFQ', answer);
    const dao = scripted<Dao>('ProductDao').answer('searchProductOnline', [...found]);
    const { screen, field } = await openSearch({ api, dao });
    await userEvent.type(field, 'pro{Enter}');
    await screen.getByRole('button', { name: 'Request a quotation for Product 1' }).click();
    await screen.getByRole('button', { name: 'Submit RFQ' }).click();
    await expect.element(screen.getByText('RFQ Submission Failed')).toBeVisible();
    await expect.element(screen.getByRole('dialog', { name: 'Select Quantity' })).not.toBeInTheDocument();
    // The toast is the same in all three rows, so the count tells a request that failed (1) from
    // one never made (0).
    expect(api.callsOf('submitRFQ')).toHaveLength(requests);
  });
});
