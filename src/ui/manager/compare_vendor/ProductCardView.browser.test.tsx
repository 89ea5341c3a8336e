/*
 * Renders one comparison card with real text controllers, a scripted service and spies for the two
 * host callbacks, then works it through its buttons, fields and menu. The open helper supplies
 * defaults for whatever a test leaves out and returns the spies and controllers. A change is
 * checked from both ends: the arguments the service received, and what the host and the screen
 * were told afterwards. The callback order matters throughout: isUpdating(true) precedes a
 * request, then onUpdate(true) follows an accepted change, or isUpdating(false) a refused quantity
 * or remark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { orderLine } from '@test/orderDetailsFixtures';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { renderView } from '@test/renderView';
import { scripted, type Scripted } from '@test/scripted';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { OrderDetail } from '@/model/OrderDetail';
import { VendorDetail } from '@/model/VendorDetail';
import { TextFieldController } from '@/ui/components/TextFieldController';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { ProductCardView, quantityFieldText } from './ProductCardView';

type CardApi = Pick<ApiProvider, 'updateOrderDetails' | 'deleteOrderDetails'>;

/** A line of requisition 77 for product 501 ("Rice"), quantity `quantity`. */
function line(quantity: number, fields: Partial<OrderDetail> = {}): OrderDetail {
  const l = orderLine(1, 'Rice', null, quantity);
  l.order = 77;
  // The given fields are copied last and so win over the defaults, as with { id: 2 } for a second
  // line of the same product.
  return Object.assign(l, fields);
}

/**
 * Each argument becomes one map of the price list, keyed by the product id as text, with an
 * optional "remark" entry beside it.
 */
const vendor = (...entries: Array<Array<[string, string]>>) => new VendorDetail({ id: 9, name: 'Harbour', price: entries.map((e) => new Map(e)) });

let shown: { unmount: () => unknown } | undefined;
afterEach(async () => {
  await shown?.unmount();
  shown = undefined;
  // A toast left in the document would be read by the next test through the toast helper.
  document.querySelectorAll('.app-toast').forEach((t) => t.remove());
});

async function open(options: {
  line?: OrderDetail;
  vendor?: VendorDetail;
  unpriced?: boolean;
  priceAvailable?: OrderDetail[];
  priceNotAvailable?: OrderDetail[];
  api?: Scripted<CardApi>;
}) {
  const l = options.line ?? line(3);
  const api = options.api ?? scripted<CardApi>('ApiProvider');
  // The card does not fill its controllers itself, so the host's part is done here: a quantity of
  // 3 starts the field at "3.0".
  const qty = new TextFieldController(quantityFieldText(l.quantity));
  const remark = new TextFieldController(typeof l.remark === 'string' ? l.remark : '');
  const onUpdate = vi.fn();
  const isUpdating = vi.fn();
  // By default there are two priced lines, which keeps the card's rule against deleting the last
  // line from applying unless a test passes its own lists.
  shown = await renderView(
    <ProductCardView
      qtyController={qty}
      remarkController={remark}
      priceNotAvailable={options.priceNotAvailable ?? []}
      priceAvailable={options.priceAvailable ?? [l, line(1, { id: 2 })]}
      product={l}
      onUpdate={onUpdate}
      isUpdating={isUpdating}
      authToken="tok"
      currencyCode="USD"
      selectedVendor={options.vendor ?? vendor([['501', '12.5']])}
      isPriceUnavailable={options.unpriced}
      apiProvider={api.stub}
    />,
  );
  await expect.element(page.getByText('Rice', { exact: true })).toBeVisible();
  return { api, qty, remark, onUpdate, isUpdating };
}

const quantityField = () => page.getByRole('textbox', { name: 'Quantity of Rice' });
const toast = () => document.querySelector('.app-toast')?.textContent ?? '';

describe('the comparison card quantity', () => {
  // The stepper reads the field, not the line: "3.0" is parsed to 3 and sent as 4, "2.0" is sent
  // as 1, the lowest quantity the minus button reaches from a whole number.
  it.each([
    ['"+" on 3', 3, 'Increase', 4],
    ['"−" on 2', 2, 'Decrease', 1],
  ])('%s sends the new quantity with the remark, then shows it and tells the host', async (_name, start, button, sent) => {
    const api = scripted<CardApi>('ApiProvider').answer('updateOrderDetails', true);
    const { qty, remark, onUpdate, isUpdating } = await open({ line: line(start), api });
    // The line has no remark, so the remark field is not on screen; the request still takes the
    // controller's text.
    remark.setText('dry');
    await page.getByRole('button', { name: `${button} quantity of Rice` }).click();
    // The card sets the field's text before it calls onUpdate, so once this poll passes the checks
    // on the controller need no waiting.
    await expect.poll(() => onUpdate.mock.calls).toEqual([[true]]);
    // The arguments are the token, product id, line id, requisition id, remark and quantity, in
    // that order.
    expect(api.callsOf('updateOrderDetails')).toEqual([['tok', 501, 1, 77, 'dry', sent]]);
    // After an accepted change the card does not report false; ending the loading state is left to
    // the host.
    expect(isUpdating.mock.calls).toEqual([[true]]);
    expect(qty.text).toBe(`${sent}.0`);
    await expect.element(quantityField()).toHaveValue(`${sent}.0`);
  });

  it('"+" on a typed negative quantity counts it as 0 and sends 1', async () => {
    const api = scripted<CardApi>('ApiProvider').answer('updateOrderDetails', true);
    const { onUpdate } = await open({ line: line(3), api });
    // The negative number is raised to 0 before the step is added, so 0 + 1 = 1 is sent, not -2.
    await quantityField().fill('-3');
    await page.getByRole('button', { name: 'Increase quantity of Rice' }).click();
    await expect.poll(() => onUpdate.mock.calls).toEqual([[true]]);
    expect(api.callsOf('updateOrderDetails')[0]![5]).toBe(1);
  });

  it('"−" on 1 sends nothing', async () => {
    const { onUpdate, isUpdating } = await open({ line: line(1) });
    // A quantity below 2 returns before isUpdating is called, so the host sees no loading state
    // for a tap that changes nothing.
    await page.getByRole('button', { name: 'Decrease quantity of Rice' }).click();
    expect(onUpdate).not.toHaveBeenCalled();
    expect(isUpdating).not.toHaveBeenCalled();
  });

  it.each([
    ['"+"', 'Increase', 'Unable to update qty'],
    ['"−"', 'Decrease', 'Unable to update qty'],
  ])('a refused %s keeps the field as it was, clears the loading state and says so', async (_name, button, message) => {
    const api = scripted<CardApi>('ApiProvider').answer('updateOrderDetails', false);
    const { qty, onUpdate, isUpdating } = await open({ line: line(3), api });
    await page.getByRole('button', { name: `${button} quantity of Rice` }).click();
    // The toast is raised in the same run of code right after isUpdating(false), so it can be read
    // without polling once both calls are seen.
    await expect.poll(() => isUpdating.mock.calls).toEqual([[true], [false]]);
    expect(onUpdate).not.toHaveBeenCalled();
    // The stepper never writes the new number before the reply; the text changes only on
    // acceptance, so there is nothing to roll back here.
    expect(qty.text).toBe('3.0');
    expect(toast()).toBe(message);
  });

  // Enter always ends in a request in these rows. A number above 0 is sent as typed; zero, a
  // negative or an empty text silently falls back to the line's stored 3, while unreadable text
  // does the same with a message. "1e3" counts as unreadable, although JavaScript's Number would
  // take it as 1000.
  it.each([
    ['7', 7, '7.0', ''],
    ['0', 3, '3.0', ''],
    ['-2', 3, '3.0', ''],
    ['', 3, '3.0', ''],
    ['abc', 3, '3.0', 'Enter valid number'],
    ['1e3', 3, '3.0', 'Enter valid number'],
  ])('the quantity %j typed and submitted sends %d and shows %j', async (typed, sent, shownText, message) => {
    const api = scripted<CardApi>('ApiProvider').answer('updateOrderDetails', true);
    const { onUpdate } = await open({ line: line(3), api });
    await quantityField().fill(typed);
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => onUpdate.mock.calls).toEqual([[true]]);
    // Index 5 is the quantity, the last argument of the update.
    expect(api.callsOf('updateOrderDetails')[0]![5]).toBe(sent);
    await expect.element(quantityField()).toHaveValue(shownText);
    expect(toast()).toBe(message);
  });

  it('a refused typed quantity says so and the field shows the stored quantity again', async () => {
    const api = scripted<CardApi>('ApiProvider').answer('updateOrderDetails', false);
    const { isUpdating } = await open({ line: line(3), api });
    await quantityField().fill('8');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => isUpdating.mock.calls).toEqual([[true], [false]]);
    // Submitting first rewrites the text as "8.0". The stored "3.0" returns only in the step after
    // the refused request settles, later than isUpdating(false), hence the retrying check.
    await expect.element(quantityField()).toHaveValue('3.0');
    expect(toast()).toBe('Unable to update qty');
  });

  // This differs from Enter on the same text: a step needs a current number to start from, so the
  // card stops instead of falling back to the stored quantity.
  it('text that is not a number makes "+" say so and send nothing, never a 0', async () => {
    const { isUpdating } = await open({ line: line(3) });
    await quantityField().fill('2x');
    await page.getByRole('button', { name: 'Increase quantity of Rice' }).click();
    expect(toast()).toBe('Enter valid number');
    expect(isUpdating).not.toHaveBeenCalled();
  });
});

describe('the comparison card remark', () => {
  it('starts open when the line has a remark, and its done action sends it with the quantity', async () => {
    const api = scripted<CardApi>('ApiProvider').answer('updateOrderDetails', true);
    const { onUpdate } = await open({ line: line(3, { remark: 'fragile' }), api });
    const field = page.getByRole('textbox', { name: 'Remark of Rice' });
    await expect.element(field).toHaveValue('fragile');
    // The button and the field exclude each other, and a line that already has a remark starts
    // with the field.
    expect(document.querySelector('.product-card-view__add-remark')).toBeNull();
    await field.fill('keep dry');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => onUpdate.mock.calls).toEqual([[true]]);
    // The quantity goes along because one request carries both values: the field's "3.0" is read
    // back as 3.
    expect(api.callsOf('updateOrderDetails')).toEqual([['tok', 501, 1, 77, 'keep dry', 3]]);
  });

  it('a refused remark says so, keeping the typed text to send again', async () => {
    const api = scripted<CardApi>('ApiProvider').answer('updateOrderDetails', false);
    const { onUpdate, isUpdating } = await open({ line: line(3, { remark: 'fragile' }), api });
    const field = page.getByRole('textbox', { name: 'Remark of Rice' });
    await field.fill('keep dry');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => isUpdating.mock.calls).toEqual([[true], [false]]);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(toast()).toBe('Unable to update remark');
    // Unlike a refused typed quantity, a refused remark is not reset to the line's stored value.
    await expect.element(field).toHaveValue('keep dry');
  });

  it('without a remark shows the field only after "Add remark", which then goes', async () => {
    await open({ line: line(3) });
    await expect.element(page.getByRole('textbox', { name: 'Remark of Rice' })).not.toBeInTheDocument();
    // The tap only reveals the field. Nothing is sent until Enter is pressed in it.
    await page.getByRole('button', { name: 'Add remark' }).click();
    await expect.element(page.getByPlaceholder('Add Remark')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Add remark' })).not.toBeInTheDocument();
  });
});

describe('the comparison card amounts and menu', () => {
  it('a priced line of 3 at 12.5 shows 37.50 and 12.50 per unit after the currency', async () => {
    // The vendor also has an offer of 20, yet the expected total is the plain 3 × 12.5 = 37.50.
    await open({ line: line(3), vendor: new VendorDetail({ id: 9, offer: 20, price: [new Map([['501', '12.5']])] }) });
    await expect.element(page.getByText('USD 37.50')).toBeVisible();
    await expect.element(page.getByText('USD 12.50 per unit')).toBeVisible();
  });

  // The status text depends on the price list: a product with no entry and a vendor with no list
  // read the same, while an entry of "0.0" means a price was already requested.
  it.each([
    ['absent from the price list', 'PRICE ON REQUEST', vendor([['600', '2.0']])],
    ['requested ("0.0")', 'RFQ SUBMITTED', vendor([['501', '0.0']])],
    ['of a vendor without a price list', 'PRICE ON REQUEST', new VendorDetail({ id: 9 })],
  ])('an unpriced card for a product %s reads %s and has no menu', async (_name, status, v) => {
    await open({ line: line(3), vendor: v, unpriced: true, priceNotAvailable: [line(3)] });
    await expect.element(page.getByText(status)).toBeVisible();
    // Checked after the status is visible, so the absence of the menu is not just a card that has
    // yet to render.
    expect(document.querySelector('.popup-menu__button')).toBeNull();
  });

  it('refuses to delete the only line of the requisition, and sends nothing', async () => {
    const l = line(3);
    // One priced line and no unpriced ones is exactly the case the card blocks, and it does so
    // before isUpdating or any request.
    const { isUpdating } = await open({ line: l, priceAvailable: [l] });
    await page.getByRole('button', { name: 'Item actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete Item' }).click();
    expect(toast()).toBe('You can not delete all items from requisition.');
    expect(isUpdating).not.toHaveBeenCalled();
  });

  // The unpriced line counts towards what remains, so the only priced line may go. Both outcomes
  // end in onUpdate(true), because the host reloads to show whatever lines the service now holds;
  // a refusal only adds the toast.
  it.each([
    ['accepted', true, ''],
    ['refused (and says so)', false, 'Something went wrong.'],
  ])('deletes the line with the stored token beside an unpriced one and reloads when %s', async (_name, accepted, message) => {
    // The preference store has to be installed before the token is written to it.
    installFakePreferences();
    await SharedPreferencesHelper.setAccessToken('stored');
    const l = line(3);
    const api = scripted<CardApi>('ApiProvider').answer('deleteOrderDetails', accepted);
    const { onUpdate, isUpdating } = await open({ line: l, priceAvailable: [l], priceNotAvailable: [line(1, { id: 5 })], api });
    await page.getByRole('button', { name: 'Item actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete Item' }).click();
    await expect.poll(() => onUpdate.mock.calls).toEqual([[true]]);
    expect(isUpdating.mock.calls).toEqual([[true]]);
    // Deletion takes the token from the preferences, not the "tok" passed as a prop to the
    // updates, and sends the line id as text.
    expect(api.callsOf('deleteOrderDetails')).toEqual([['stored', '1']]);
    expect(toast()).toBe(message);
  });

  it("shows the vendor's remark of the first matching map in a dialog a tap outside closes", async () => {
    // The first map has a remark but belongs to product 600, and the third matches 501 too late.
    // Only the middle one may supply the text.
    const v = vendor(
      [['600', '1.0'], ['remark', 'other product']],
      [['501', '12.5'], ['remark', 'Packed in 5 kg bags']],
      [['501', '9.0'], ['remark', 'a later map']],
    );
    await open({ line: line(3), vendor: v });
    // The price follows the same first match: 3 × 12.5 = 37.50, where the later map's 9.0 would
    // give 27.00.
    await expect.element(page.getByText('USD 37.50')).toBeVisible();
    await page.getByRole('button', { name: 'Item actions' }).click();
    await page.getByRole('menuitem', { name: "View Vendor's Remark" }).click();
    // The dialog title has a curly apostrophe and the menu entry a straight one, so the two names
    // are not interchangeable in these lookups.
    const dialog = page.getByRole('dialog', { name: 'Vendor’s Remark' });
    await expect.element(dialog).toHaveTextContent('Packed in 5 kg bags');
    // The click is dispatched on the backdrop element itself, so it cannot land on the dialog in
    // front. It has to bubble, since React listens at the root of its tree.
    document.querySelector<HTMLElement>('.modal-dialog__backdrop')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it.each([
    ['a map without "remark"', vendor([['501', '12.5']])],
    ['a vendor without a price list', new VendorDetail({ id: 9 })],
  ])("with %s says there is no vendor's remark", async (_name, v) => {
    // The card is not marked as unpriced, so the menu is there even for the vendor that has no
    // price list.
    await open({ line: line(3), vendor: v });
    await page.getByRole('button', { name: 'Item actions' }).click();
    await page.getByRole('menuitem', { name: "View Vendor's Remark" }).click();
    await expect.poll(toast).toBe("No Vendor's Remark Available.");
  });
});
