/*
 * Drives the two price pages in a browser. Each test calls setUp, which mounts a navigation stack
 * with a stub cart at its root, then pushes a page with hand-built groups and acts on it as a user
 * would. Deletes travel through ProductBloc to one scripted client, while the RFQ tests that
 * submit hand the page a second one. Checks read the DOM, the recorded calls and the very group
 * objects passed in, because the pages edit those in place.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { pressHardwareBack } from '@test/hardwareBack';
import { deferred, scripted } from '@test/scripted';
import { ProductBloc } from '@/blocs/products/ProductBloc';
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { CartGroupedModel } from '@/model/CartGroupedModel';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { ProductItem } from '@/model/ProductItem';
import { ProductProvider } from '@/model/ProductProvider';
import { BaseResponse } from '@/model/response/BaseResponse';
import { Unit } from '@/model/Unit';
import { Vendor } from '@/model/Vendor';
import { createCartStore } from '@/redux/CartStore';
import { screens } from '@/ui/screens';
import { NavStack, useNav, type Navigator } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';

/**
 * The cart id is 900 plus the product id, so a recorded delete of '903' means Product 3. Without
 * `priced` the vendor list is empty, which is why sent requests show an undefined vendor id.
 */
function line(id: number, { requested = false, priced = false, categoryId = 61 } = {}): ProductProvider {
  return new ProductProvider(
    new ProductItem({
      id,
      name: `Product ${id}`,
      unit: new Unit({ name: 'kg' }),
      rfqSubmitted: requested,
      vendor: priced ? [new Vendor({ id: 3, price: 12.5 })] : [],
    }),
    new CartModel(categoryId, categoryId === 61 ? 'Provisions' : 'Deck', id, 2, { cartId: 900 + id, portId: 14 }),
  );
}
/**
 * The group does not pass its category on to its lines: a line for group 70 must be built with
 * `categoryId: 70` too, since an RFQ row takes its category from the line's cart model.
 */
const group = (categoryId: number, ...items: ProductProvider[]) => new CartGroupedModel({ categoryId, categoryName: categoryId === 61 ? 'Provisions' : 'Deck', items });

const navs = new Map<'cart', Navigator>();
/**
 * `useNav` is a hook and works only inside a rendered component, so this stub root hands its
 * navigator out through the map for the tests to push with.
 */
function Cart() {
  navs.set('cart', useNav());
  return <p>the provisions cart</p>;
}

/** The cart screen's parts: its machine (whose deletes reach a scripted client) and its lists. */
async function setUp() {
  // Comes first so that the token and ship id written next land in the fake store; both reappear
  // in the recorded calls as 'tok' and 31.
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  await SharedPreferencesHelper.setShipId(31);
  const client = scripted<ApiProvider>('ApiProvider').always('deleteCart', new BaseResponse({ status: 'success' }));
  const productBloc = new ProductBloc({ apiProvider: client.stub });
  // Registered before rendering, so the bloc is closed even when a later step of the test throws.
  onTestFinished(() => productBloc.close());
  await render(
    <IonApp>
      <NavStack root={Cart} rootProps={{}} />
    </IonApp>,
  );
  // The navigator is read only once the cart is on screen. The map outlives a single test, so
  // reading earlier could find nothing or the navigator of a previous test.
  await expect.element(page.getByText('the provisions cart')).toBeVisible();
  const nav = navs.get('cart');
  if (nav === undefined) throw new Error('the cart never rendered');
  const shared = { store: createCartStore([]), productDao: new ProductDao(), cartDao: new CartDao(), cartList: [] as CartModel[], productBloc };
  return { nav, client, shared };
}

const button = (name: string | RegExp) => page.getByRole('button', { name });
/**
 * Gives null when the button is absent, so one helper serves for both its text and its being
 * hidden.
 */
const rfqButton = () => document.querySelector('.price-page__rfq')?.textContent ?? null;
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;

/**
 * Resolves once the menu item is clicked, not when the service has replied, so callers poll for
 * the recorded delete.
 */
async function remove(name: string): Promise<void> {
  await page.getByRole('button', { name: `Choose a quantity of ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
}

describe('PriceNotAvailablePage', () => {
  it('the button counts the first group; deleting lines changes it in place, and the last pending line hides it', async () => {
    const { nav, client, shared } = await setUp();
    // Three lines with one requested give total 3 and pending 2, hence "pending RFQ (2 Items)".
    // The line in group 70 does not count towards the button.
    const first = group(61, line(1), line(2), line(3, { requested: true }));
    const groups = [first, group(70, line(4, { categoryId: 70 }))];
    void nav.push(screens.priceNotAvailablePage, { cartGroupedModel: groups, ...shared });
    await expect.element(page.getByText('Price Not Available')).toBeVisible();
    await expect.poll(rfqButton).toBe('Submit pending RFQ (2 Items)');

    // A requested line goes: the total drops to the pending count.
    await remove('Product 3');
    // Total and pending are now both 2, and equal counts switch the wording from "pending" to
    // "all" although the number stays the same.
    await expect.poll(rfqButton).toBe('Submit all RFQ (2 Items)');
    // `toBe` compares identity: the caller's group object must stay in the array with only its
    // items changed, not be swapped for a copy.
    expect(groups[0]).toBe(first);
    expect(first.items?.map((l) => l.product?.id)).toEqual([1, 2]);
    await expect.element(page.getByText('Product 3')).not.toBeInTheDocument();
    await expect.poll(() => client.callsOf('deleteCart')).toEqual([['tok', '903']]);

    await remove('Product 1');
    await remove('Product 2');
    // With no lines left the pending count is 0, which hides the button even though group 70 still
    // has an unrequested line.
    await expect.poll(rfqButton).toBeNull();
    expect(first.items).toEqual([]);
    // A line of the second group leaves that group.
    await remove('Product 4');
    // Read without polling: the line has to be out of its group by the time the click resolves,
    // whatever the service answers later.
    expect(groups[1]?.items).toEqual([]);
    await expect.poll(() => client.callsOf('deleteCart').map((call) => call[1])).toEqual(['903', '901', '902', '904']);
  });

  it('a delete the service refuses puts the line back where it stood', async () => {
    const { nav, client, shared } = await setUp();
    // Takes the place of the success reply scripted in setUp, so this delete comes back refused.
    client.answer('deleteCart', new BaseResponse({ status: 'failed' }));
    const first = group(61, line(1), line(2), line(3));
    void nav.push(screens.priceNotAvailablePage, { cartGroupedModel: [first], ...shared });
    await expect.poll(rfqButton).toBe('Submit all RFQ (3 Items)');
    await remove('Product 2');
    // Waiting for the call first matters: Product 2 is also visible before the delete, so the
    // checks below would otherwise pass without any delete having been sent.
    await expect.poll(() => client.callsOf('deleteCart')).toEqual([['tok', '902']]);
    await expect.element(page.getByText('Product 2')).toBeVisible();
    // The order matters as much as the content: [1, 3, 2] would mean the line was appended rather
    // than put back between its neighbours.
    expect(first.items?.map((l) => l.product?.id)).toEqual([1, 2, 3]);
    await expect.poll(rfqButton).toBe('Submit all RFQ (3 Items)');
  });

  it('every line of the first group requested: no button', async () => {
    const { nav, shared } = await setUp();
    void nav.push(screens.priceNotAvailablePage, { cartGroupedModel: [group(61, line(1, { requested: true })), group(70, line(2, { categoryId: 70 }))], ...shared });
    // Waiting for a line proves the page has rendered; before that the button would be missing
    // anyway and the next check would prove nothing. Product 2 is itself pending, but in the
    // second group.
    await expect.element(page.getByText('Product 2')).toBeVisible();
    expect(rfqButton()).toBeNull();
  });

  // Each row supplies a way to close the dialog, run near the end as `close`. A hardware back that
  // resolves to false was consumed by the dialog and did not reach the screen below.
  it.each([
    ['"Okay"', () => button('Okay').click()],
    ['the back button', async () => expect(await pressHardwareBack()).toBe(false)],
  ])('a successful RFQ: the pending lines of every group sent once, "RFQ Submitted", the cart told, the page gone and the dialog over the cart, closed by %s', async (_case, close) => {
    const { nav, shared } = await setUp();
    // Holding the reply back keeps the request in flight long enough to see the button disabled.
    const held = deferred<BaseResponse>();
    const api = scripted<ApiProvider>('ApiProvider').answer('submitRFQ', () => held.promise);
    const texts: string[] = [];
    // Subscribed before the page is pushed, so no message on the bus can slip by unrecorded.
    const subscription = RxBus.register(String).subscribe((text) => texts.push(text));
    onTestFinished(() => subscription.unsubscribe());
    const groups = [group(61, line(1), line(2, { requested: true })), group(70, line(5, { categoryId: 70 }))];
    void nav.push(screens.priceNotAvailablePage, { cartGroupedModel: groups, ...shared, apiProvider: api.stub });
    // The label says 1 because it counts the first group only, while the request carries two rows,
    // products 1 and 5, because it walks every group.
    await button('Submit pending RFQ (1 Items)').click();
    // A second tap while the first is on its way sends nothing more.
    await expect.element(button('Submit pending RFQ (1 Items)')).toBeDisabled();
    held.resolve(new BaseResponse({ status: 'success' }));

    // Once the dialog is visible the page must already be closed, the toast shown and the cart
    // told, so the checks that follow read at once instead of polling.
    await expect.element(page.getByRole('dialog')).toBeVisible();
    expect(document.querySelector('.modal-dialog__title')?.textContent).toBe('RFQ Submitted \nSuccessfully! ');
    expect(toast()).toBe('RFQ Submitted');
    // Comparing the whole list also rules out a second 'updateCart' or any other text on the bus.
    expect(texts).toEqual(['updateCart']);
    expect(document.querySelector('.price-page')).toBeNull();
    expect(nav.canGoBack()).toBe(false);
    const sent = api.callsOf('submitRFQ');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.[0]).toBe('tok');
    // Product 2 is missing because it was already requested. The ship id comes from the
    // preferences, the category and port from each line's cart model.
    expect(sent[0]?.[1].map((l) => [l.productId, l.vendorId, l.shipId, l.categoryId, l.portId])).toEqual([
      [1, undefined, 31, 61, 14],
      [5, undefined, 31, 70, 14],
    ]);

    // A tap outside leaves it.
    (document.querySelector('.modal-dialog__backdrop') as HTMLElement).click();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await close();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(page.getByText('the provisions cart')).toBeVisible();
  });

  // The two rows cover both ways to fail: a reply that arrives with another status, and a request
  // that ends in an error with no reply.
  it.each<[string, BaseResponse | Error]>([
    ['a reply that is not "success"', new BaseResponse({ status: 'error' })],
    ['a failed request', new TypeError('Failed to fetch')],
  ])('%s: "RFQ Submission Failed", the page stays and the button works again', async (_case, reply) => {
    const { nav, shared } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = scripted<ApiProvider>('ApiProvider').answer('submitRFQ', reply);
    void nav.push(screens.priceNotAvailablePage, { cartGroupedModel: [group(61, line(1), line(2))], ...shared, apiProvider: api.stub });
    await button('Submit all RFQ (2 Items)').click();
    await expect.poll(toast).toBe('RFQ Submission Failed');
    // The unchanged count shows that neither line was marked as requested by the failed attempt,
    // so a retry would cover both.
    await expect.element(button('Submit all RFQ (2 Items)')).toBeEnabled();
    await expect.element(page.getByText('Price Not Available')).toBeVisible();
    // `query()` looks once and gives null for no match, where a plain element lookup would throw.
    expect(page.getByRole('dialog').query()).toBeNull();
  });
});

describe('PriceAvailablePage', () => {
  it('shows its groups under its title with no RFQ button; a delete takes the line off at once', async () => {
    const { nav, client, shared } = await setUp();
    const groups = [group(61, line(1, { priced: true }), line(2, { priced: true }))];
    void nav.push(screens.priceAvailablePage, { cartGroupedModel: groups, ...shared });
    await expect.element(page.getByText('Price Available')).toBeVisible();
    await expect.element(page.getByText('Product 2')).toBeVisible();
    // Both lines carry a vendor price here. The check comes after Product 2 is visible, so a null
    // means no button rather than a page still rendering.
    expect(rfqButton()).toBeNull();
    await remove('Product 2');
    await expect.element(page.getByText('Product 2')).not.toBeInTheDocument();
    expect(groups[0]?.items?.map((l) => l.product?.id)).toEqual([1]);
    await expect.poll(() => client.callsOf('deleteCart')).toEqual([['tok', '902']]);
  });
});
