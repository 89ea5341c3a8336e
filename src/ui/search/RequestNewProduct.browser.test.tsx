/*
 * Drives the new product request form in a real browser, over a scripted service, a fake photo
 * picker and stores that record what they are given. `openForm` prepares the fakes and opens the
 * form above a first screen, so that closing it can be seen; the small helpers then fill fields,
 * pick from lists and read the messages on the page. The tests follow the form from its start,
 * through the order of its checks and the choice of a photo, to accepted, refused and half-kept
 * requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installFakePhotoPicker, type FakePhotoPicker } from '@test/fakes/FakePhotoPicker';
import { installFakePictureUrls } from '@test/fakes/FakePictureUrls';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { pressHardwareBack } from '@test/hardwareBack';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deferred, scripted } from '@test/scripted';
import type { SubmitNewProductRequestEvent } from '@/blocs/request_product/RequestEvent';
import type { RequestProductParts } from '@/blocs/request_product/RequestProductBloc';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductItem } from '@/model/ProductItem';
import { AddProductResponse } from '@/model/response/AddProductResponse';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { UnitResponse } from '@/model/response/UnitResponse';
import { createCartStore } from '@/redux/CartStore';
import { decodeJson } from '@/utils/json/Json';
import { useScreen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { notInLocalCartText, RequestNewProduct } from './RequestNewProduct';

// The camera page, as a stand-in that closes with a picture ("take") or without one ("close").
vi.mock('@/ui/screens', () => ({
  screens: {
    // The mock factory is hoisted above the imports, but `useScreen` is read only when this
    // component renders, and by then the import is ready. `finish` hands its argument back to the
    // form as the camera's result.
    cameraPage: function StandInCamera() {
      const screen = useScreen<string | undefined>();
      return (
        <div>
          <button type="button" onClick={() => screen.finish('/tmp/CAP_1.jpg')}>
            take
          </button>
          <button type="button" onClick={() => screen.finish(undefined)}>
            close
          </button>
        </div>
      );
    },
  },
}));

/**
 * Goes through JSON text and back, so the response classes are given what `decodeJson` produces
 * and not a bare object literal.
 */
const json = (value: object) => decodeJson(JSON.stringify(value));
/**
 * The status can be changed while the data stays whole, which lets a test send a "failed" reply
 * that still carries categories.
 */
const categories = (status = 'success') =>
  CategoryResponse.fromJson(
    json({
      status,
      data: [
        { id: 61, name: 'Provisions', sub_categories: [{ id: 101, name: 'Fresh Fruits', category_ids: [61] }] },
        { id: 64, name: 'Galley Equipment', sub_categories: [{ id: 131, name: 'Cookware', category_ids: [64] }, { id: 132, name: 'Galley Tools', category_ids: [64] }] },
      ],
    }),
  );
/**
 * The names differ in case and spacing: " KG " is listed as "Kg" and "pack of 6" as "Pack Of 6".
 * The ids do not follow the row positions, so sending a position in place of an id would show:
 * "PCS" is the second row but has id 3.
 */
const units = UnitResponse.fromJson(json({ status: 'success', data: { results: [{ id: 1, name: ' KG ' }, { id: 3, name: 'PCS' }, { id: 7, name: 'pack of 6' }] } }));
/**
 * The id 5001 occurs in this reply alone, so finding it in the stores shows that the product kept
 * there came from the answer.
 */
const accepted = AddProductResponse.fromJson(json({ status: 'success', data: { id: 5001, name: 'Galley Thermometer', category: { id: 64, name: 'Galley Equipment' } } }));
/**
 * Without an argument the reply has no `error` key at all, which is the case where the form has to
 * use its own text.
 */
const refused = (error?: string) => AddProductResponse.fromJson(json({ status: 'failed', data: null, ...(error === undefined ? {} : { error }) }));

interface Opened {
  api: ReturnType<typeof scripted<ApiProvider>>;
  picker: FakePhotoPicker;
  /**
   * Filled by the default stores as the form writes to them; they stay empty when a test passes
   * its own stores.
   */
  kept: { products: ProductItem[]; lines: CartModel[] };
}

/** Opens the form over a first screen, with the service's answers to its start. */
async function openForm(start: { categories?: CategoryResponse | Error; units?: UnitResponse | Error; stores?: Pick<RequestProductParts, 'productDao' | 'cartDao'> } = {}): Promise<Opened> {
  // The fake preferences have to be in place before the token and ship id are written; both values
  // come back in the submitted request.
  installFakePreferences();
  // Messages left by an earlier test would otherwise be the first match for `snackBar` and
  // `toast`.
  for (const shown of document.querySelectorAll('.app-snack-bar, .app-toast')) shown.remove();
  await SharedPreferencesHelper.setAccessToken('tok');
  await SharedPreferencesHelper.setShipId(31);
  installFakePictureUrls();
  const picker = installFakePhotoPicker();
  // An `Error` given as an answer makes that call fail, which is how a lost connection is played.
  const api = scripted<ApiProvider>('ApiProvider').answer('getCategories', start.categories ?? categories()).answer('getUnits', start.units ?? units);
  const kept: Opened['kept'] = { products: [], lines: [] };
  // `push` returns the new length; the comma expression drops it and hands back the promise the
  // form waits for.
  const stores = start.stores ?? {
    productDao: { insert: (p: ProductItem) => (kept.products.push(p), Promise.resolve()) },
    cartDao: { insert: (l: CartModel) => (kept.lines.push(l), Promise.resolve(1)) },
  };
  await openOverFirstScreen((nav) => void nav.push(RequestNewProduct, { store: createCartStore([]), apiProvider: api.stub, stores }));
  await expect.element(page.getByText('Request New Product')).toBeVisible();
  return { api, picker, kept };
}

/**
 * Gives an empty text when nothing is shown, so a poll can wait for a message and a plain check
 * can require that there is none.
 */
const snackBar = () => document.querySelector('.app-snack-bar')?.textContent ?? '';
const toast = () => document.querySelector('.app-toast')?.textContent ?? '';
/** The error texts under the fields. */
const marks = () => [...document.querySelectorAll('.floating-field__error')].map((e) => e.textContent).filter((t) => t !== '');
/**
 * The same indicator covers the wait for the units at the start and the wait for a submission.
 */
const busy = () => document.querySelector('.request-product__busy') !== null;
const submit = () => page.getByRole('button', { name: 'SUBMIT REQUEST' });
/**
 * The "open" button belongs to the first screen, so it is visible again once the form has gone.
 */
const closed = () => expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();

async function pick(label: string, row: string) {
  // The button is named "*Select Unit" before a choice and "*Select Unit: Pcs" after it, so the
  // pattern accepts a colon or the end after the label. Parentheses in a label are escaped to be
  // matched literally.
  await page.getByRole('button', { name: new RegExp(`^\\*${label.replace(/[()]/g, '\\$&')}(:|$)`) }).click();
  await page.getByRole('list', { name: `*${label}` }).getByRole('button', { name: row, exact: true }).click();
}

async function fill(values: { name?: string; description?: string; packType?: string; quantity?: string }) {
  for (const [label, text] of [
    ['*Name', values.name],
    ['*Product Description', values.description],
    ['*Unit (Pack Type)', values.packType],
    ['*Quantity', values.quantity],
  ] as const) {
    // Only `undefined` skips a field; an empty string would clear it.
    if (text !== undefined) await page.getByLabelText(label, { exact: true }).fill(text);
  }
}

/**
 * Polls because the message may appear after the click has returned. A message equal to the one
 * already showing would pass at once, so consecutive calls need different texts to prove anything.
 */
async function submitSays(message: string) {
  await submit().click();
  await expect.poll(snackBar).toBe(message);
}

/**
 * The category is picked before the sub-category because choosing a category empties the
 * sub-category.
 */
async function fillWhole() {
  await fill({ name: 'Galley Thermometer', description: 'Digital, -50 to 300 C', packType: '1', quantity: '2.5' });
  await pick('Select Category', 'Galley Equipment');
  await pick('Select Subcategory', 'Galley Tools');
  await pick('Select Unit', 'Pcs');
}

describe('RequestNewProduct', () => {
  it('is busy until the units have come; the categories are listed whatever their status, the units title-cased', async () => {
    const held = deferred<UnitResponse>();
    // The script takes a function as well as a finished reply; the cast gets one past the narrower
    // type of `openForm`. Holding the promise keeps the form busy long enough to be checked.
    await openForm({ units: (() => held.promise) as never, categories: categories('failed') });
    expect(busy()).toBe(true);
    held.resolve(units);
    await expect.poll(busy).toBe(false);
    await page.getByRole('button', { name: '*Select Category', exact: true }).click();
    // Text content joins the rows without a separator, hence "ProvisionsGalley Equipment".
    await expect.element(page.getByRole('list', { name: '*Select Category' })).toHaveTextContent('ProvisionsGalley Equipment');
    await page.getByRole('button', { name: 'Provisions', exact: true }).click();
    await page.getByRole('button', { name: '*Select Unit', exact: true }).click();
    await expect.element(page.getByRole('list', { name: '*Select Unit' })).toHaveTextContent('KgPcsPack Of 6');
  });

  it('runs the checks in their order: only the first failure is said, and it marks its field until that is typed in', async () => {
    const { api } = await openForm();
    await expect.poll(busy).toBe(false);
    await submitSays('Enter Product name');
    await expect.poll(marks).toEqual(['Enter Product name']);
    // A single space clears the mark and also passes the name check, since the next submission
    // already asks for the description.
    await fill({ name: ' ' });
    await expect.poll(marks).toEqual([]);
    await submitSays('Enter description');
    await fill({ description: 'Digital' });
    await submitSays('Select category');
    await pick('Select Category', 'Galley Equipment');
    await submitSays('Select sub category');
    await pick('Select Subcategory', 'Cookware');
    await submitSays('Enter unit');
    await expect.poll(marks).toEqual(['Enter unit']);
    // "box" is enough for the check that something was entered. It is turned down as a pack type
    // only after the quantity is valid, at "Enter valid unit(pack type)".
    await fill({ packType: 'box' });
    await submitSays('Select unit');
    await pick('Select Unit', 'Kg');
    await submitSays('Enter quantity');
    await expect.poll(marks).toEqual(['Enter quantity']);
    // The quantity also has two checks: an empty one gives "Enter quantity", and "two" gives
    // "Enter valid quantity".
    await fill({ quantity: 'two' });
    await submitSays('Enter valid quantity');
    await fill({ quantity: '2' });
    await submitSays('Enter valid unit(pack type)');
    // Another category empties the chosen sub-category.
    await pick('Select Category', 'Provisions');
    await expect.element(page.getByRole('button', { name: '*Select Subcategory', exact: true })).toBeVisible();
    await submitSays('Select sub category');
    // None of the failed checks let a request through to the service.
    expect(api.callsOf('submitRequest')).toEqual([]);
  });

  it('sends a checked form once with the picked photo, keeps the product and closes with "Item Requested"', async () => {
    const { api, picker, kept } = await openForm();
    await expect.poll(busy).toBe(false);
    await fillWhole();
    picker.willChoose('/tmp/PICK_1_thermometer.png');
    await page.getByRole('button', { name: 'Add a photo' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await expect.element(page.getByRole('button', { name: 'Change the photo' })).toBeVisible();
    const answer = deferred<AddProductResponse>();
    // Held back so that the busy state and the back press can be tested while the request is still
    // open.
    api.answer('submitRequest', () => answer.promise);
    // Two taps in one moment, as a quick double tap gives: one request.
    const button = submit().element() as HTMLElement;
    // Plain DOM clicks run one after the other in the same task; awaited locator clicks would
    // leave time for the form to turn busy in between.
    button.click();
    button.click();
    await expect.poll(busy).toBe(true);
    // While the request is on its way the form stays, whatever back is pressed.
    await pressHardwareBack();
    answer.resolve(accepted);
    await closed();
    await expect.poll(toast).toBe('Item Requested');
    const [[event]] = api.callsOf('submitRequest') as [[SubmitNewProductRequestEvent]];
    // Spreading copies the event's fields into a plain object for comparison. The picked rows
    // arrive as ids, "Galley Tools" as 132 and "Pcs" as 3, and the quantity "2.5" as a number,
    // while the pack type stays the text "1".
    expect({ ...event }).toEqual({
      authToken: 'tok',
      name: 'Galley Thermometer',
      description: 'Digital, -50 to 300 C',
      categoryId: 64,
      subCategoryId: 132,
      packType: '1',
      unitId: 3,
      quantity: 2.5,
      imagePath: '/tmp/PICK_1_thermometer.png',
      shipId: 31,
    });
    expect(kept.products.map((p) => p.id)).toEqual([5001]);
    // One product and one line after the double tap. The line joins the id from the reply with the
    // quantity typed in the form.
    expect(kept.lines.map((l) => [l.productId, l.categoryId, l.quantity])).toEqual([[5001, 64, 2.5]]);
  });

  it('a photo from the camera page (over no snack bar); leaving the camera without one, or a cancelled gallery, keeps it', async () => {
    const { api, picker } = await openForm();
    await expect.poll(busy).toBe(false);
    await submitSays('Enter Product name');
    await page.getByRole('button', { name: 'Add a photo' }).click();
    // The check's message would lie over the sheet's rows.
    expect(snackBar()).toBe('');
    await page.getByRole('button', { name: 'Camera' }).click();
    await page.getByRole('button', { name: 'take' }).click();
    await expect.element(page.getByRole('button', { name: 'Change the photo' })).toBeVisible();
    await page.getByRole('button', { name: 'Change the photo' }).click();
    await page.getByRole('button', { name: 'Camera' }).click();
    await page.getByRole('button', { name: 'close' }).click();
    // `null` stands for a gallery closed without a choice.
    picker.willChoose(null);
    await page.getByRole('button', { name: 'Change the photo' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    // Waits until the gallery has really been asked before going on. The count is 1 because the
    // camera visits do not go through the picker.
    await expect.poll(() => picker.picks).toBe(1);
    await fillWhole();
    api.answer('submitRequest', accepted);
    await submit().click();
    await closed();
    // The path from the first camera visit has outlasted both the empty camera visit and the
    // cancelled gallery.
    expect(api.callsOf('submitRequest')[0]?.[0].imagePath).toBe('/tmp/CAP_1.jpg');
  });

  // A reason from the service is shown as it is; a refusal without one and a lost connection share
  // the form's own text.
  it.each<[string, AddProductResponse | Error, string]>([
    ["the service's reason", refused('Please choose a unit.'), 'Please choose a unit.'],
    ['no reason', refused(), 'Item request failed, retry!'],
    ['no connection', new TypeError('Failed to fetch'), 'Item request failed, retry!'],
  ])('a refused or failed request says %s and keeps the form filled for another try', async (_name, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api } = await openForm();
    await expect.poll(busy).toBe(false);
    await fillWhole();
    // Answers are used in order: the first submission fails and the second is accepted, with no
    // field filled again in between.
    api.answer('submitRequest', answer, accepted);
    await submit().click();
    await expect.poll(toast).toBe(message);
    // A retry counts only once the form has stopped being busy.
    await expect.poll(busy).toBe(false);
    await expect.element(page.getByLabelText('*Name', { exact: true })).toHaveValue('Galley Thermometer');
    await expect.element(page.getByRole('button', { name: '*Select Unit: Pcs' })).toBeVisible();
    await submit().click();
    await closed();
    expect(api.callsOf('submitRequest')).toHaveLength(2);
  });

  it('accepted, but the cart line could not be kept here: the form closes and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api } = await openForm({
      stores: { productDao: { insert: () => Promise.resolve() }, cartDao: { insert: () => Promise.reject(new Error('disk full')) } },
    });
    await expect.poll(busy).toBe(false);
    await fillWhole();
    api.answer('submitRequest', accepted);
    await submit().click();
    await closed();
    await expect.poll(toast).toBe(notInLocalCartText);
    // The local failure does not send the request again; the service already has it.
    expect(api.callsOf('submitRequest')).toHaveLength(1);
  });

  it('an empty unit list ends the wait: the back arrow closes the form, and a submission stops at "Select unit"', async () => {
    // A successful reply without rows is not treated as a failure: the submit button stays, and
    // the checks run as far as the unit, which cannot be chosen.
    await openForm({ units: UnitResponse.fromJson(json({ status: 'success', data: { results: [] } })) });
    await expect.poll(busy).toBe(false);
    await fill({ name: 'Galley Thermometer', description: 'Digital', packType: '1', quantity: '2' });
    await pick('Select Category', 'Galley Equipment');
    await pick('Select Subcategory', 'Galley Tools');
    await submitSays('Select unit');
    await page.getByRole('button', { name: 'back' }).click();
    await closed();
  });

  it('units that fail: "Please connect to internet!" and no SUBMIT REQUEST; back closes the form', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openForm({ units: new TypeError('Failed to fetch') });
    await expect.poll(toast).toBe('Please connect to internet!');
    await expect.poll(busy).toBe(false);
    // With no units loaded the form offers no submission, yet it is no longer busy, so the back
    // press below can close it.
    await expect.element(submit()).not.toBeInTheDocument();
    await pressHardwareBack();
    await closed();
  });
});
