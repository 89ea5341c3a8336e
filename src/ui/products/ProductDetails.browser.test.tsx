/*
 * Opens the product screen in a real browser, inside a navigation stack, and drives it by taps and
 * typing. A test builds a ProductProvider by hand, opens the screen with it, acts on the quantity
 * field, its menu or the iOS strip, then reads the field's text, the lines handed to the store and
 * the events heard on the bus. The screen changes the provider and its cart lines in place, so
 * tests keep references to them and check object identity as well as values. Fakes and the bus
 * listener are set up before the action they are to record.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { installFakeDevice } from '@test/fakes/FakeDevice';
import { installFakeKeyboard } from '@test/fakes/FakeKeyboard';
import { installFakeLinkLauncher } from '@test/fakes/FakeLinkLauncher';
import { deferred } from '@test/scripted';
import { UpdatedProduct } from '@/blocs/login/events/BusEvents';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { Images } from '@/model/Images';
import { ProductItem } from '@/model/ProductItem';
import { ProductProvider } from '@/model/ProductProvider';
import { SubCategory } from '@/model/SubCategory';
import { Unit } from '@/model/Unit';
import { NavStack } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { ProductDetails, type ProductDetailsProps } from './ProductDetails';

// A picture's path as the service gives it, and the address the screen loads (the path encoded).
const picture = (colour: string) => `data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' width='60' height='60'><rect width='60' height='60' fill='${colour}'/></svg>`;
/**
 * encodeURI turns the blanks and angle brackets of the path into escapes but leaves "#" alone, and
 * a "#" would start the fragment and cut the picture off. The fills are therefore colour names,
 * not hex codes.
 */
const address = (colour: string) => encodeURI(picture(colour));

/**
 * Builds a new product on each call, so a test that sets selectedVariant changes nothing for the
 * next one. The changes are spread last: an explicit undefined, as in impaCode: undefined,
 * replaces the default instead of falling back to it.
 */
function rice(change: Partial<ProductItem> = {}): ProductItem {
  return new ProductItem({
    id: 812,
    name: 'Basmati Rice',
    subCategory: new SubCategory({ name: 'Dry Provisions' }),
    impaCode: '000101',
    packType: 'Bag',
    unit: new Unit({ name: 'kg' }),
    images: [new Images({ path: picture('green') })],
    description: '<p>Long grain.</p><img src="x" onerror="window.hacked = 1"><p><a href="https://maker.example/rice">maker</a></p>',
    ...change,
  });
}

/** The local cart as the screen sees it: every write recorded, each one held until the test lets it go (or not). */
function cartStore(hold = false) {
  // Holds the very objects the screen passed in, not copies, so a test can check that the provider
  // carries the same line.
  const written: CartModel[] = [];
  const gates: Array<ReturnType<typeof deferred<number>>> = [];
  return {
    written,
    gates,
    dao: {
      // The line is recorded before the promise is made, so a test can read it while the write is
      // still pending. With hold set, gates[0] settles the write of written[0], and so on in call
      // order.
      insert: (line: CartModel) => {
        written.push(line);
        if (!hold) return Promise.resolve(1);
        const gate = deferred<number>();
        gates.push(gate);
        return gate.promise;
      },
    },
  };
}

/**
 * Collects the events posted from this call on, so it must come before the action under test. The
 * bus is shared by the whole page; without the unsubscribe at the end, the listener would go on
 * hearing other tests' events.
 */
function busEvents(): UpdatedProduct[] {
  const heard: UpdatedProduct[] = [];
  const subscription = RxBus.register(UpdatedProduct).subscribe((event) => heard.push(event));
  onTestFinished(() => subscription.unsubscribe());
  return heard;
}

/**
 * The given props are spread over the defaults, so an explicit undefined wins here too. There is
 * no default cartDao: a test that leaves it out gets a screen that neither writes nor announces a
 * quantity.
 */
async function open(props: Partial<ProductDetailsProps> & { productProvider: ProductProvider }) {
  const full: ProductDetailsProps = { categoryId: 61, categoryName: 'Provisions', isEditable: true, hideControls: false, quantity: 0, ...props };
  await render(
    <IonApp>
      <NavStack root={ProductDetails} rootProps={full} />
    </IonApp>,
  );
  // This heading is drawn for every product, whatever its data. Waiting for it lets the tests read
  // the document directly afterwards.
  await expect.element(page.getByRole('heading', { name: 'About The Product' })).toBeVisible();
}

/**
 * Without exact, the label would also match the arrow button, "Choose a quantity", and the locator
 * would find two elements.
 */
const field = () => page.getByLabelText('Quantity', { exact: true });
/**
 * Reads the document once without waiting; null means that no toast is up at this moment.
 */
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;

describe('ProductDetails opening', () => {
  // The order tried is variant line, product line, then 0 if editable or the quantity prop if not.
  // A line of 2 gives "2.0"; with no line and not editable, 4 gives "4.0"; a result of 0 gives
  // "Add".
  it.each<[string, string, Partial<ProductDetailsProps>, CartModel | undefined]>([
    ['a cart line of 2', '2.0', {}, new CartModel(61, 'Provisions', 812, 2)],
    ['no cart line', 'Add', {}, undefined],
    ['an order row of 4 (not editable)', '4.0', { isEditable: false, quantity: 4, categoryId: undefined, categoryName: undefined }, undefined],
    ['an order row of 0', 'Add', { isEditable: false, quantity: 0 }, undefined],
  ])('%s: the field shows %s', async (_case, text, props, line) => {
    await open({ productProvider: new ProductProvider(rice(), line), ...props });
    await expect.element(field()).toHaveValue(text);
    // Compared with false because the first two rows leave isEditable out, which means the default
    // true, not a locked field.
    if (props.isEditable === false) {
      await expect.element(field()).toBeDisabled();
      await expect.element(page.getByRole('button', { name: 'Choose a quantity' })).toBeDisabled();
    }
  });

  it('with a chosen variant that has a line: the variant\'s picture, texts, pack and quantity', async () => {
    const variant = rice({
      id: 813,
      name: 'Basmati Rice 10 kg',
      subCategory: new SubCategory({ name: 'Rice' }),
      impaCode: undefined,
      packType: 'Sack',
      unit: new Unit({ name: '10 kg' }),
      images: [new Images({ path: picture('blue') })],
      description: '<p>The big sack.</p>',
    });
    const product = rice({ variants: [rice(), variant] });
    // Must be set before the screen opens: the variant's line is looked up once, on the first
    // render. Here that finds product 813 with quantity 3, which wins over the 1 on the product's
    // own line.
    product.selectedVariant = variant;
    const line = new CartModel(61, 'Provisions', 812, 1);
    line.variantCartModels = [new CartModel(61, 'Provisions', 813, 3)];
    await open({ productProvider: new ProductProvider(product, line) });
    await expect.element(page.getByRole('heading', { name: 'Basmati Rice 10 kg' })).toBeVisible();
    await expect.element(page.getByText('Category : Rice')).toBeVisible();
    await expect.element(page.getByText('Code : N/A')).toBeVisible();
    // The pack comes from the variant because the variant has a cart line. Without one the screen
    // would show the product's own pack, "Bag kg".
    await expect.element(page.getByText('Sack 10 kg')).toBeVisible();
    await expect.element(page.getByText('The big sack.')).toBeVisible();
    await expect.element(field()).toHaveValue('3.0');
    // The image carries this class while loading as well as once shown, so the address can be read
    // without waiting for the picture to load.
    expect(document.querySelector('.product-details__picture-image')?.getAttribute('src')).toBe(address('blue'));
  });

  it('the description is shown sanitised, and its link opens outside the app', async () => {
    const links = installFakeLinkLauncher();
    await open({ productProvider: new ProductProvider(rice()) });
    await expect.element(page.getByText('Long grain.')).toBeVisible();
    expect(document.querySelector('.product-details__description img')).toBeNull();
    await page.getByRole('link', { name: 'maker' }).click();
    expect(links.opened).toEqual(['https://maker.example/rice']);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opened from the port-priced list: the pack label, no quantity box', async () => {
    await open({ productProvider: new ProductProvider(rice()), hideControls: true, cartDao: undefined });
    await expect.element(page.getByText('Bag kg')).toBeVisible();
    await expect.element(field()).not.toBeInTheDocument();
  });

  it('a tap on the picture opens the photo preview with its address; back returns here', async () => {
    await open({ productProvider: new ProductProvider(rice()) });
    await page.getByRole('button', { name: 'Open the picture' }).click();
    await expect.element(page.getByRole('img', { name: 'Product picture' })).toBeVisible();
    expect(page.getByRole('img', { name: 'Product picture' }).element().getAttribute('src')).toBe(address('green'));
    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => document.querySelector('.photo-preview')).toBeNull();
    await expect.element(page.getByRole('heading', { name: 'Basmati Rice' })).toBeVisible();
  });
});

describe('ProductDetails quantities', () => {
  // The write is held open, so the test can look at the state between the tap and the store's
  // answer. The field shows "3" and not "3.0" because a menu choice sets the bare number; the
  // decimal form comes with opening or leaving the field.
  it('choosing 3: the field shows 3, the store gets the line, and UpdatedProduct follows the write', async () => {
    const store = cartStore(true);
    const heard = busEvents();
    const provider = new ProductProvider(rice());
    await open({ productProvider: provider, cartDao: store.dao, categoryId: 70, categoryName: 'Deck' });
    await page.getByRole('button', { name: 'Choose a quantity' }).click();
    await page.getByRole('menuitem', { name: '3' }).click();
    await expect.element(field()).toHaveValue('3');
    expect(store.written.map((l) => [l.productId, l.categoryId, l.categoryName, l.quantity])).toEqual([[812, 70, 'Deck', 3]]);
    // The product now carries that line, as the opener will see it.
    expect(provider.cartModel).toBe(store.written[0]);
    // Gives an event posted too early time to arrive; checked at once, the empty list would prove
    // less.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(heard).toEqual([]);
    store.gates[0]?.resolve(1);
    await expect.poll(() => heard.length).toBe(1);
    expect(heard[0]?.productProvider).toBe(provider);
    // The event's cartModel is the variant's line, and this product has no variant.
    expect(heard[0]?.cartModel).toBeUndefined();
  });

  it('a failed write announces nothing and keeps the quantity shown', async () => {
    const store = cartStore(true);
    const heard = busEvents();
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ productProvider: new ProductProvider(rice()), cartDao: store.dao });
    await page.getByRole('button', { name: 'Choose a quantity' }).click();
    await page.getByRole('menuitem', { name: '2' }).click();
    const failure = new Error('disk full');
    store.gates[0]?.reject(failure);
    // Once the error is reported, the rejection has been handled, so the empty event list below is
    // final and not just early.
    await expect.poll(() => reported.mock.calls.length).toBe(1);
    expect(reported).toHaveBeenCalledWith(expect.any(String), failure);
    expect(heard).toEqual([]);
    await expect.element(field()).toHaveValue('2');
  });

  // The variant's line starts at 0 but exists, and existing is what counts: it takes the 5 while
  // the product's line keeps its 1. The line written is a new one with id 813, whereas the event
  // carries variantLine itself.
  it('a variant line changes in place, and the written line carries the variant\'s id', async () => {
    const store = cartStore();
    const heard = busEvents();
    const variant = rice({ id: 813, name: 'Basmati Rice 10 kg' });
    const product = rice();
    product.selectedVariant = variant;
    const line = new CartModel(61, 'Provisions', 812, 1);
    const variantLine = new CartModel(61, 'Provisions', 813, 0);
    line.variantCartModels = [variantLine];
    await open({ productProvider: new ProductProvider(product, line), cartDao: store.dao });
    await page.getByRole('button', { name: 'Choose a quantity' }).click();
    await page.getByRole('menuitem', { name: '5' }).click();
    expect(store.written.map((l) => l.productId)).toEqual([813]);
    expect(variantLine.quantity).toBe(5);
    expect(line.quantity).toBe(1);
    await expect.poll(() => heard[0]?.cartModel).toBe(variantLine);
  });

  // "More" is no quantity: it just moves the focus. Focusing turns "Add" into an empty text, and
  // blurring redraws the field from the quantity last set, here 0, so "Add" returns without any
  // parsing.
  it('"More" puts the focus in the field, which empties "Add"; leaving it unchanged shows "Add" again', async () => {
    await open({ productProvider: new ProductProvider(rice()), cartDao: cartStore().dao });
    await page.getByRole('button', { name: 'Choose a quantity' }).click();
    await page.getByRole('menuitem', { name: 'More' }).click();
    await expect.poll(() => document.activeElement === field().element()).toBe(true);
    await expect.element(field()).toHaveValue('');
    (field().element() as HTMLInputElement).blur();
    await expect.element(field()).toHaveValue('Add');
  });

  // The keyboard's done key: the strict reading of the typed text, so "2abc" or "1e3" is no number.
  it.each<[string, string, number[], string | null, string]>([
    ['2.5', 'a number above 0', [2.5], null, '2.5'],
    ['0', 'zero', [], 'Enter valid number', 'Add'],
    ['-1', 'a negative number', [], 'Enter valid number', 'Add'],
    ['2abc', 'a number with letters after it', [], 'Enter valid number', 'Add'],
    ['1e3', 'an exponent', [], 'Enter valid number', 'Add'],
    ['', 'an empty field', [], null, 'Add'],
  ])('typing "%s" (%s) and pressing done', async (typed, _case, written, message, after) => {
    const store = cartStore();
    await open({ productProvider: new ProductProvider(rice()), cartDao: store.dao });
    // The click empties "Add" through the focus handler, so the typed characters are the whole
    // text.
    await field().click();
    await userEvent.keyboard(typed === '' ? '{Enter}' : `${typed}{Enter}`);
    expect(store.written.map((l) => l.quantity)).toEqual(written);
    expect(toast()).toBe(message);
    // Done also blurs the field, which redraws it from the last accepted quantity. A refused
    // "2abc" thus gives way to "Add", while 2.5 was accepted and stays.
    await expect.element(field()).toHaveValue(after);
    // Toasts are looked up in the whole document, so one left behind could be read by the next
    // row.
    document.querySelector('.app-toast')?.remove();
  });
});

describe('ProductDetails "Done" strip on iOS', () => {
  // [typed, quantity of the product's line (none: no line), written, message]
  it.each<[string, number | undefined, number[], string | null]>([
    ['4', undefined, [4], null],
    ['4', 2, [4], null],
    ['0', 2, [], 'Enter valid number'],
    ['0', undefined, [], null],
    ['abc', undefined, [], 'Enter valid number'],
    ['abc', 2, [], null],
    ['Add', undefined, [], null],
  ])('typed "%s" with a line of %s', async (typed, lineQuantity, written, message) => {
    // The strip needs three things: visible controls, an open keyboard and the iOS platform. The
    // screen subscribes to the keyboard when it mounts, so both fakes go in before it opens.
    installFakeDevice({ platform: 'ios' });
    const keys = installFakeKeyboard();
    const store = cartStore();
    const line = lineQuantity === undefined ? undefined : new CartModel(61, 'Provisions', 812, lineQuantity);
    await open({ productProvider: new ProductProvider(rice(), line), cartDao: store.dao });
    await expect.element(page.getByRole('button', { name: 'Done' })).not.toBeInTheDocument();
    await field().fill(typed);
    keys.show();
    await page.getByRole('button', { name: 'Done' }).click();
    expect(store.written.map((l) => l.quantity)).toEqual(written);
    // The strip judges text against the line's quantity, unlike the done key. "0" is refused with
    // a line of 2 but ignored without one; "abc" is the reverse, refused without a line and
    // ignored with one. An untouched "Add" is skipped before that check.
    expect(toast()).toBe(message);
    // The keyboard is hidden once whatever the text was, refused input included.
    expect(keys.hides).toBe(1);
    await expect.element(page.getByRole('button', { name: 'Done' })).not.toBeInTheDocument();
    document.querySelector('.app-toast')?.remove();
  });
});
