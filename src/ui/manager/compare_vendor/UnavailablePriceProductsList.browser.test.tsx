/*
 * Drives the list of unpriced requisition lines in a browser, from ticking through requesting
 * prices and deleting to editing a quantity. One helper opens the screen over a first screen with
 * a scripted API, and hands back that API, the text controllers and a way to ask whether the
 * screen has closed. Tests act through accessible names, then poll the document, because replies
 * and redraws arrive later. The recorded API calls show what was sent and with which token. Toasts
 * and the mounted screen outlive a test unless the hook removes them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { orderLine } from '@test/orderDetailsFixtures';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { scripted, type Scripted } from '@test/scripted';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { OrderDetail } from '@/model/OrderDetail';
import { OrderItem } from '@/model/OrderItem';
import { BaseResponse } from '@/model/response/BaseResponse';
import { OrderDetailResponse } from '@/model/response/OrderDetailResponse';
import { VendorDetail } from '@/model/VendorDetail';
import { TextFieldController } from '@/ui/components/TextFieldController';
import { screens } from '@/ui/screens';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { quantityFieldText } from './ProductCardView';

/**
 * Limits the fake to these four calls, so scripting or reading another one is a type error.
 */
type ListApi = Pick<ApiProvider, 'submitREQRFQ' | 'getOrderDetails' | 'deleteOrderDetails' | 'updateOrderDetails'>;

/** Lines 812, 815 and 820 of requisition 77 for products 1312 ("Rice"), 1315 ("Flour"), 1320 ("Salt"). */
function unpricedLines(): OrderDetail[] {
  return (
    [
      [812, 'Rice', 2],
      [815, 'Flour', 5],
      [820, 'Salt', 1],
    ] as const
  ).map(([id, name, quantity]) => {
    const line = orderLine(id, name, null, quantity);
    line.order = 77;
    line.remark = `remark ${id}`;
    return line;
  });
}

/**
 * Each pair becomes a map of its own with one entry, keyed by the product id as text. Called
 * without pairs, the price list is undefined, which is a different case from an empty list. In
 * these tests an entry of "0.0" stands for a product whose price has already been asked for.
 */
const quote = (prices?: Array<[string, string]>) => new VendorDetail({ id: 9, name: 'Harbour', price: prices?.map(([k, v]) => new Map([[k, v]])) });

let shown: { unmount: () => unknown } | undefined;
afterEach(async () => {
  await shown?.unmount();
  shown = undefined;
  // The toast reader below takes the first toast in the document, so one left over could satisfy
  // the next test's check.
  document.querySelectorAll('.app-toast').forEach((t) => t.remove());
});

async function open(options: { vendor?: VendorDetail; priced?: OrderDetail[]; api?: Scripted<ListApi>; lines?: OrderDetail[] } = {}) {
  installFakePreferences();
  // The stored token differs from the "tok" passed to the screen, so a recorded call reveals which
  // of the two was used.
  await SharedPreferencesHelper.setAccessToken('stored');
  const lines = options.lines ?? unpricedLines();
  const api = options.api ?? scripted<ListApi>('ApiProvider');
  // Controllers and lines are matched by index, here and for the remarks: index 2 is Salt in all
  // three lists.
  const qtys = lines.map((l) => new TextFieldController(quantityFieldText(l.quantity)));
  const remarks = lines.map((l) => new TextFieldController(String(l.remark ?? '')));
  // The order holds the very same array that is passed as the unpriced lines, not a copy.
  const order = new OrderItem({ id: 77, portId: 4, currencyCode: 'USD', orderDetail: lines, vendor: [options.vendor ?? quote()] });
  // Turns true once the promise of the push settles; the delete tests use it to tell a closed
  // screen from an open one.
  let closed = false;
  const { screen } = await openOverFirstScreen((nav) => {
    void nav
      .push(screens.unavailablePriceProductsList, {
        priceNotAvailable: lines,
        priceAvailable: options.priced ?? [],
        qtyControllers: qtys,
        remarkControllers: remarks,
        authToken: 'tok',
        order,
        vendor: options.vendor ?? quote(),
        apiProvider: api.stub,
      })
      .then(() => (closed = true));
  });
  shown = screen;
  await expect.element(page.getByText('Price Unavailable')).toBeVisible();
  return { api, qtys, remarks, isClosed: () => closed };
}

const rowTick = (name: string) => page.getByRole('checkbox', { name: `Select ${name}` });
/**
 * Matched by pattern because the label also carries the number of lines, as in "Select all items
 * (3)".
 */
const selectAll = () => page.getByRole('checkbox', { name: /Select all items/ });
const submit = () => page.getByRole('button', { name: 'Submit all RFQs' });
const toast = () => document.querySelector('.app-toast')?.textContent ?? '';
/**
 * Reads the property of the Ionic element itself; the result is undefined if no such row is drawn.
 */
const isChecked = (name: string) => document.querySelector<HTMLIonCheckboxElement>(`ion-checkbox[aria-label="Select ${name}"]`)?.checked;
const selectAllChecked = () => document.querySelector<HTMLIonCheckboxElement>('.unpriced-list__select-all ion-checkbox')?.checked;
/**
 * Inactive is only a style class here: a test below still clicks the button in that state and gets
 * a message.
 */
const submitInactive = () => document.querySelector('.unpriced-list__submit')!.classList.contains('unpriced-list__submit--inactive');
const rowNames = () => [...document.querySelectorAll('.unpriced-list__row .product-card-view__name')].map((n) => n.textContent);

describe('the unpriced lines: ticks', () => {
  it('select all ticks every line; unticking one clears it and ticking that one again does not set it', async () => {
    await open();
    await expect.element(page.getByText('Select all items (3)')).toBeVisible();
    await selectAll().click();
    await expect.poll(() => ['Rice', 'Flour', 'Salt'].map(isChecked)).toEqual([true, true, true]);
    await rowTick('Flour').click();
    await expect.poll(selectAllChecked).toBe(false);
    await rowTick('Flour').click();
    await expect.poll(() => isChecked('Flour')).toBe(true);
    // Select all is not worked out from the rows: all three are ticked again at this point, yet it
    // stays off.
    expect(selectAllChecked()).toBe(false);
  });

  it('draws the submit button active only when a ticked line may still be asked for', async () => {
    await open({ vendor: quote([['1312', '0.0']]) });
    expect(submitInactive()).toBe(true);
    await rowTick('Rice').click();
    // Waits for the tick to arrive first; otherwise the next check could pass merely because the
    // click had not yet taken effect.
    await expect.poll(() => isChecked('Rice')).toBe(true);
    expect(submitInactive()).toBe(true);
    await rowTick('Salt').click();
    await expect.poll(submitInactive).toBe(false);
  });
});

describe('the unpriced lines: price requests', () => {
  it('ticking only lines already asked for says so and sends nothing', async () => {
    await open({ vendor: quote([['1312', '0.0']]) });
    await rowTick('Rice').click();
    await submit().click();
    await expect.poll(toast).toBe('Please select at least one product for which request is not already submitted.');
  });

  it('sends one request per ticked line not yet asked for, then shows them submitted and no tick left', async () => {
    // The reloaded order lists both 1312 and 1320 as asked for, and that reply is what moves Salt
    // to the submitted status.
    const api = scripted<ListApi>('ApiProvider')
      .answer('submitREQRFQ', new BaseResponse({ status: 'success' }))
      .answer('getOrderDetails', new OrderDetailResponse({ status: 'success', data: new OrderItem({ id: 77, portId: 4, vendor: [quote([['1312', '0.0'], ['1320', '0.0']])], orderDetail: unpricedLines() }) }));
    const { remarks } = await open({ vendor: quote([['1312', '0.0']]), api });
    // Changes only the controller, while the line still says "remark 820"; the request must
    // therefore take its remark from the controller.
    remarks[2]!.setText('coarse');
    await selectAll().click();
    // Leaves Rice and Salt ticked. Rice is already in the price list, so of the two only product
    // 1320 goes out.
    await rowTick('Flour').click();
    await submit().click();
    await expect.poll(toast).toBe('Successfully Submitted.');
    const [token, sent, orderId] = api.callsOf('submitREQRFQ')[0]!;
    expect([token, orderId]).toEqual(['stored', 77]);
    expect(sent.map((r) => r.toJson())).toEqual([new Map<string, unknown>([['product_id', 1320], ['vendor_id', 9], ['port_id', 4], ['remark', 'coarse']])]);
    expect(api.callsOf('getOrderDetails')).toEqual([['stored', 77]]);
    await expect.poll(() => ['Rice', 'Flour', 'Salt'].map(isChecked)).toEqual([false, false, false]);
    expect(selectAllChecked()).toBe(false);
    const statuses = [...document.querySelectorAll('.product-card-view__status')].map((s) => s.textContent);
    // Flour was unticked before sending and has no entry in the reloaded price list, so it alone
    // stays on request.
    expect(statuses).toEqual(['RFQ SUBMITTED', 'PRICE ON REQUEST', 'RFQ SUBMITTED']);
    expect(submitInactive()).toBe(true);
  });

  it('a vendor without a price list is asked for every ticked line; a refused request keeps the ticks and says so', async () => {
    const api = scripted<ListApi>('ApiProvider').answer('submitREQRFQ', new BaseResponse({ status: 'error' }));
    await open({ api });
    await rowTick('Rice').click();
    await rowTick('Salt').click();
    await expect.poll(submitInactive).toBe(false);
    await submit().click();
    await expect.poll(() => api.callsOf('submitREQRFQ').length).toBe(1);
    // Both products travel in one call, in the order of the list.
    expect(api.callsOf('submitREQRFQ')[0]![1].map((r) => r.productId)).toEqual([1312, 1320]);
    // The spinner's end marks the reply as handled; reading ticks and toast earlier could catch
    // the state before it.
    await expect.poll(() => document.querySelector('.unpriced-list__spinner')).toBeNull();
    expect([isChecked('Rice'), isChecked('Salt'), toast()]).toEqual([true, true, 'Something went wrong.']);
  });

  it('a second tap while the request is on its way sends nothing more; one that gets no reply says so and lifts the spinner', async () => {
    // Starts as an empty function and is replaced once the first request is made, which lets the
    // test hold the reply back and release it when it wants.
    let answer: (reply: BaseResponse) => void = () => {};
    const api = scripted<ListApi>('ApiProvider')
      .answer('submitREQRFQ', () => new Promise<BaseResponse>((resolve) => (answer = resolve)))
      .answer('submitREQRFQ', new TypeError('Failed to fetch'));
    await open({ api });
    await rowTick('Rice').click();
    await submit().click();
    await expect.poll(() => api.callsOf('submitREQRFQ').length).toBe(1);
    // The first request is still unanswered here, so this tap must be ignored; the call count
    // stays at 1 after the reply.
    await submit().click();
    answer(new BaseResponse({ status: 'error' }));
    await expect.poll(toast).toBe('Something went wrong.');
    await expect.poll(() => document.querySelector('.unpriced-list__spinner')).toBeNull();
    expect(api.callsOf('submitREQRFQ')).toHaveLength(1);
    // The second failure shows the same words, so the old toast has to go or the next poll would
    // pass at once.
    document.querySelectorAll('.app-toast').forEach((t) => t.remove());
    // Rice is still ticked after the refusal, so this tap sends again and meets the scripted
    // network error.
    await submit().click();
    await expect.poll(toast).toBe('Something went wrong.');
    await expect.poll(() => document.querySelector('.unpriced-list__spinner')).toBeNull();
    expect(api.callsOf('submitREQRFQ')).toHaveLength(2);
  });
});

describe('the unpriced lines: deleting', () => {
  it('refuses to delete every line when none is priced', async () => {
    await open();
    await selectAll().click();
    await page.getByRole('button', { name: 'Delete items' }).click();
    await expect.poll(toast).toBe('You can not delete all items from requisition.');
  });

  it('deletes the middle line in one request; the others keep their own quantity and remark', async () => {
    const api = scripted<ListApi>('ApiProvider').answer('deleteOrderDetails', true);
    const { isClosed } = await open({ api });
    // Typed before the deletion: when Flour goes, Salt moves from index 2 to 1, and its typed
    // quantity and remark must move with it.
    await page.getByRole('textbox', { name: 'Quantity of Salt' }).fill('9');
    await rowTick('Flour').click();
    await page.getByRole('button', { name: 'Delete items' }).click();
    await expect.poll(rowNames).toEqual(['Rice', 'Salt']);
    expect(api.callsOf('deleteOrderDetails')).toEqual([['stored', '815']]);
    // Rice shows "2.0", the text its controller was created with from quantity 2, while Salt keeps
    // "9" exactly as typed.
    await expect.element(page.getByRole('textbox', { name: 'Quantity of Rice' })).toHaveValue('2.0');
    await expect.element(page.getByRole('textbox', { name: 'Quantity of Salt' })).toHaveValue('9');
    await expect.element(page.getByRole('textbox', { name: 'Remark of Salt' })).toHaveValue('remark 820');
    expect(isClosed()).toBe(false);
  });

  it('with a priced line deletes every ticked one together and closes', async () => {
    const api = scripted<ListApi>('ApiProvider').answer('deleteOrderDetails', true);
    // One priced line is enough to allow deleting all the unpriced ones, since the requisition
    // does not end up empty.
    const { isClosed } = await open({ api, priced: [orderLine(900, 'Tea', null, 1)] });
    await selectAll().click();
    await page.getByRole('button', { name: 'Delete items' }).click();
    await expect.poll(isClosed).toBe(true);
    // The line ids go out as one comma-separated text in a single call, not as three calls.
    expect(api.callsOf('deleteOrderDetails')).toEqual([['stored', '812,815,820']]);
  });

  it('a refused delete keeps every line and says so', async () => {
    // A reply of false counts as a refusal, even though the call itself succeeds.
    const api = scripted<ListApi>('ApiProvider').answer('deleteOrderDetails', false);
    await open({ api });
    await rowTick('Rice').click();
    await page.getByRole('button', { name: 'Delete items' }).click();
    await expect.poll(() => api.callsOf('deleteOrderDetails').length).toBe(1);
    await expect.poll(() => document.querySelector('.unpriced-list__spinner')).toBeNull();
    expect(rowNames()).toEqual(['Rice', 'Flour', 'Salt']);
    expect(toast()).toBe('Something went wrong.');
  });
});

describe('the unpriced lines: editing', () => {
  it('a quantity edit on a card goes with the given token and the bottom bar hides while typing', async () => {
    const api = scripted<ListApi>('ApiProvider').answer('updateOrderDetails', true);
    await open({ api });
    await page.getByRole('textbox', { name: 'Quantity of Flour' }).fill('6');
    await expect.poll(() => document.querySelector('.unpriced-list__bar')).toBeNull();
    // Enter finishes the edit: the update is sent, and the bar hidden during typing comes back.
    await userEvent.keyboard('{Enter}');
    // The arguments are token, product, line, order, remark and quantity. The quantity arrives as
    // the number 6 though it was typed as text, and the token is the one passed to the screen,
    // unlike the stored one used for price requests and deletions.
    await expect.poll(() => api.callsOf('updateOrderDetails')).toEqual([['tok', 1315, 815, 77, 'remark 815', 6]]);
    await expect.poll(() => document.querySelector('.unpriced-list__bar')).not.toBeNull();
    await expect.poll(() => document.querySelector('.unpriced-list__spinner')).toBeNull();
  });
});
