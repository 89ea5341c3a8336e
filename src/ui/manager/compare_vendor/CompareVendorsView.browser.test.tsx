/*
 * Drives the vendor comparison in a real browser page, from the tab strip down to the opening of
 * the bill and of the list of unpriced lines. A test builds a requisition, scripts the service's
 * answers, opens the screen over a first one and then acts through roles and labels. Expectations
 * read three places: the page, the calls the scripted service recorded, and the props noted by the
 * two fake screens. The tabs write the manager's ticks onto the vendor records themselves, so
 * several tests set or read flags on the objects they passed in. Answers must be scripted before
 * the tap that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent, IonPage } from '@ionic/react';
import { installFakeKeyboard, type FakeKeyboard } from '@test/fakes/FakeKeyboard';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { orderLine } from '@test/orderDetailsFixtures';
import { scripted, type Scripted } from '@test/scripted';
import { OrderDetailsBloc } from '@/blocs/order/OrderDetailsBloc';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { OrderDetail } from '@/model/OrderDetail';
import { OrderItem } from '@/model/OrderItem';
import { BaseResponse } from '@/model/response/BaseResponse';
import { OrderDetailResponse } from '@/model/response/OrderDetailResponse';
import { VendorDetail } from '@/model/VendorDetail';
import { screens } from '@/ui/screens';
import { CompareVendorsView } from './CompareVendorsView';

/** A line of requisition 77: product 500 + id, "Rice" for line 1, "Flour" for 2, "Salt" for 3. */
const names = ['', 'Rice', 'Flour', 'Salt'];
function line(id: number, quantity: number): OrderDetail {
  const l = orderLine(id, names[id] ?? `Item ${id}`, null, quantity);
  l.order = 77;
  return l;
}

/** A quote: its price maps in the given key order (product id first, as the service writes them). */
function quote(id: number, name: string, prices: Array<Array<[string, string]>>, fields: Partial<VendorDetail> = {}): VendorDetail {
  // An empty list becomes no price list at all, which is how the third vendor is built. The extra
  // fields are spread last, so they win over the ones set here.
  return new VendorDetail({ id, name, price: prices.length === 0 ? undefined : prices.map((p) => new Map(p)), ...fields });
}

/** Requisition 77 in USD: Rice × 2 and Flour × 1; Harbour prices both, Gulf only the rice (the flour asked for). */
function requisition(fields: Partial<OrderItem> = {}): OrderItem {
  // Each call builds new lines and vendors, so flags set by one test cannot leak into another, and
  // a "reloaded" requisition shares no object with the one opened. Fields given by the caller
  // replace the defaults whole: passing `orderDetail` swaps both lines but keeps the three
  // vendors.
  return new OrderItem({
    id: 77,
    currencyCode: 'USD',
    orderDetail: [line(1, 2), line(2, 1)],
    vendor: [
      quote(
        4,
        'Harbour Provisions',
        [
          [['501', '100.0']],
          [
            ['502', '50.0'],
            ['remark', 'fresh'],
          ],
        ],
        { offer: 10, transportFee: '30.00', launchCharge: '95.00', rating: 4.5 },
      ),
      quote(6, 'Gulf Marine Supplies', [[['501', '90.0']], [['502', '0.0']]], { transportFee: '', rating: 2.5 }),
      quote(8, 'Rotterdam Chandlers', []),
    ],
    ...fields,
  });
}

const reply = (order: OrderItem) => new OrderDetailResponse({ status: 'success', data: order });

interface Opened {
  props: Record<string, unknown>;
}

/** Stand-ins for the two screens a tab opens: they note what they were given and close on "close". */
function fakeScreens() {
  // One entry is added per render of a fake, not per navigation. A list of length 1 therefore
  // shows that the screen was opened once and drawn once.
  const bills: Opened[] = [];
  const lists: Opened[] = [];
  const fake = (seen: Opened[], title: string) =>
    function Fake(props: object) {
      seen.push({ props: props as Record<string, unknown> });
      return (
        <IonPage className="fake-screen">
          <IonContent>
            <h1>{title}</h1>
          </IonContent>
        </IonPage>
      );
    };
  // The screen registry is one shared object, so the real entries are kept here and put back by
  // `restore`. Without that, a later test in the same page would still open the fakes.
  const saved = { bill: screens.billingPoDetails, list: screens.unavailablePriceProductsList };
  screens.billingPoDetails = fake(bills, 'the bill') as unknown as typeof screens.billingPoDetails;
  screens.unavailablePriceProductsList = fake(lists, 'the unpriced lines') as unknown as typeof screens.unavailablePriceProductsList;
  return {
    bills,
    lists,
    restore: () => {
      screens.billingPoDetails = saved.bill;
      screens.unavailablePriceProductsList = saved.list;
    },
  };
}

let fakes: ReturnType<typeof fakeScreens>;
let keys: FakeKeyboard;
let shown: { unmount: () => unknown } | undefined;
// The fakes go in before any screen is opened, because the comparison reaches for the keyboard and
// the registry while it runs. `keys` and `fakes` are new for each test, so their counts start from
// nothing.
beforeEach(() => {
  installFakePreferences();
  keys = installFakeKeyboard();
  fakes = fakeScreens();
});
// The screen is unmounted first, while the fake screens are still in place. Leftover toasts are
// taken out of the document by hand, since `toast()` reads the first one it finds and would
// otherwise report the previous test's text.
afterEach(async () => {
  await shown?.unmount();
  shown = undefined;
  fakes.restore();
  document.querySelectorAll('.app-toast').forEach((t) => t.remove());
});

/**
 * Returns once the first tab is drawn, so a test can tap straight away. The default service has no
 * scripted answers, which suits tests that make no request.
 */
async function open(order: OrderItem, api: Scripted<ApiProvider> = scripted<ApiProvider>('ApiProvider')) {
  // The comparison is pushed over another screen, which gives `nav.pop()` something to go back to
  // in the tests that leave it.
  const opened = await openOverFirstScreen((nav) => void nav.push(CompareVendorsView, { order, authToken: 'tok', apiProvider: api.stub }));
  shown = opened.screen;
  await expect.element(page.getByText('Select Vendor A')).toBeVisible();
  return { api, nav: opened.nav };
}

const tab = (name: string) => page.getByRole('tab', { name });
const toast = () => document.querySelector('.app-toast')?.textContent ?? '';
/**
 * The raw text is returned untrimmed. A total without a discount ends in a space, as in "USD 0.00
 * ", and the exact comparisons below count on it.
 */
const total = () => document.querySelector('.vendor-prices__total-amount')?.textContent ?? '';
const selectBox = (label: string) => page.getByRole('checkbox', { name: `Select ${label}` });
const confirm = () => page.getByRole('button', { name: 'Confirm Order' });

describe('the vendor comparison', () => {
  // The text of the whole document is searched, not just the tabs, so a name that slipped into a
  // label or a toast would fail the test too.
  it('names the tabs by letter in the order of the vendor list and never shows a vendor’s own name', async () => {
    await open(requisition());
    await expect.element(page.getByRole('tablist')).toHaveTextContent('Vendor AVendor BVendor C');
    await expect.element(tab('Vendor A')).toHaveAttribute('aria-selected', 'true');
    await tab('Vendor C').click();
    await expect.element(page.getByText('Select Vendor C')).toBeVisible();
    expect(document.body.textContent).not.toMatch(/Harbour|Gulf|Rotterdam/);
  });

  it('closes an open keyboard when the manager switches tabs', async () => {
    await open(requisition());
    keys.show();
    await tab('Vendor B').click();
    expect(keys.hides).toBe(1);
    expect(keys.visible).toBe(false);
  });

  // The reloaded requisition has vendor records of its own, with no flag set. A delivery tick
  // found on them afterwards must have been carried over from the old records, while the vendor
  // choice must be made again because the quantities it was based on have changed.
  it('a tab’s reloaded requisition reaches every tab; the charges ticked there survive it, the choice of vendor does not', async () => {
    const reloaded = requisition({ orderDetail: [line(1, 3), line(2, 1)] });
    const api = scripted<ApiProvider>('ApiProvider').answer('updateOrderDetails', true).answer('getOrderDetails', reply(reloaded));
    await open(requisition(), api);
    await page.getByRole('checkbox', { name: /DELIVERY CHARGES/ }).click();
    await selectBox('Vendor A').click();
    // 100 × 2 and 50 × 1 less 10 %, and the delivery charge: 255.00.
    expect(total()).toBe('USD 255.00 (10.0% off)');

    await page.getByRole('button', { name: 'Increase quantity of Rice' }).click();
    // With three of the rice: 100 × 3 + 50 × 1 = 350, less 10 % = 315, plus the delivery charge of
    // 30 = 345.
    await expect.poll(total).toBe('USD 345.00 (10.0% off)');
    expect(api.callsOf('getOrderDetails')).toEqual([['tok', 77]]);
    await expect.element(page.getByRole('checkbox', { name: /DELIVERY CHARGES/ })).toBeChecked();
    await expect.element(selectBox('Vendor A')).not.toBeChecked();
    expect(reloaded.vendor![0]!.isTransportCharged).toBe(true);

    // Vendor B reads the reloaded lines too: 90 × 3 for the rice, the flour still asked for.
    await tab('Vendor B').click();
    await expect.poll(total).toBe('USD 270.00 ');
  });

  // The spy sits on the prototype because the screen creates its own instance, which the test
  // cannot reach. It must be set before opening, and the count is polled since the unmount may
  // follow the pop a little later.
  it('closes its state machine when the manager leaves it', async () => {
    const close = vi.spyOn(OrderDetailsBloc.prototype, 'close');
    const { nav } = await open(requisition());
    expect(close).not.toHaveBeenCalled();
    await nav.pop();
    await expect.poll(() => close.mock.calls.length).toBe(1);
    close.mockRestore();
  });

  // The change of quantity is accepted but the new requisition never arrives. The total stays at
  // the old quantity: 100 × 2 + 50 × 1 = 250, less 10 % = 225, with no charge ticked.
  it('a reload that fails keeps the lines shown and lifts the spinner', async () => {
    const api = scripted<ApiProvider>('ApiProvider').answer('updateOrderDetails', true).answer('getOrderDetails', new TypeError('Failed to fetch'));
    await open(requisition(), api);
    await page.getByRole('button', { name: 'Increase quantity of Rice' }).click();
    await expect.poll(() => api.callsOf('getOrderDetails').length).toBe(1);
    await expect.element(page.getByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
    expect(total()).toBe('USD 225.00 (10.0% off)');
  });
});

describe('a vendor’s tab', () => {
  // Vendor A's second price map also holds a "remark" key, which must not stop the flour from
  // counting as priced. Vendor B has a key for the flour but the value "0.0", so the key alone is
  // not enough.
  it('splits the lines by the vendor’s price maps: a pending "0.0" is unpriced, and all asked for shows the chip', async () => {
    await open(requisition());
    await expect.element(page.getByText('Price Available (2)')).toBeVisible();
    expect(document.querySelector('.vendor-prices__unpriced')).toBeNull();
    await tab('Vendor B').click();
    await expect.element(page.getByRole('button', { name: 'Price Unavailable (1)' })).toBeVisible();
    await expect.element(page.getByText('PRICE REQUEST SUBMITTED')).toBeVisible();
    await expect.element(page.getByText('Price Available (1)')).toBeVisible();
    // No delivery charge given: "0.0"; the poor rating in red.
    await expect.element(page.getByRole('checkbox', { name: /DELIVERY CHARGES/ })).toHaveAccessibleName('DELIVERY CHARGES (if applicable): 0.0');
    expect(document.querySelector('.vendor-prices__rating--poor')?.textContent).toBe('2.5 ');
  });

  it('a vendor without a price list: every line unpriced, total 0.00, no choice and no bill', async () => {
    await open(requisition());
    await tab('Vendor C').click();
    await expect.element(page.getByRole('button', { name: 'Price Unavailable (2)' })).toBeVisible();
    expect(document.querySelector('.vendor-prices__priced, .vendor-prices__requested, .vendor-prices__rating')).toBeNull();
    expect(total()).toBe('USD 0.00 ');
    await selectBox('Vendor C').click();
    await expect.poll(toast).toBe('You cannot select the vendor until prices for all items are available.');
    await expect.element(selectBox('Vendor C')).not.toBeChecked();
    await confirm().click();
    expect(fakes.bills).toEqual([]);
  });

  // The flags are set directly on the records to reach states the page would not allow by itself.
  // Vendor B is chosen before opening, so ticking A has something to clear; C is set after that,
  // so unticking A can be seen to leave it alone.
  it('ticking a vendor clears the others’ choice; unticking clears its own only', async () => {
    const order = requisition();
    const [a, b, c] = order.vendor!;
    b!.isSelected = true;
    await open(order);
    await selectBox('Vendor A').click();
    expect([a!.isSelected, b!.isSelected, c!.isSelected]).toEqual([true, false, false]);
    c!.isSelected = true;
    await selectBox('Vendor A').click();
    expect([a!.isSelected, b!.isSelected, c!.isSelected]).toEqual([false, false, true]);
  });

  it('"Confirm Order" without the vendor chosen says so and opens nothing', async () => {
    await open(requisition());
    await confirm().click();
    await expect.poll(toast).toBe('You Have Not Selected Vendor A');
    expect(fakes.bills).toEqual([]);
  });

  it('"Confirm Order" checks the budget once however often it is tapped, and opens the bill once with its notice', async () => {
    // Holds the resolver of the pending budget check, so the test decides when the answer comes.
    // Until then four taps land while the request is open, and just one call may be recorded.
    let answer: (reply: BaseResponse) => void = () => undefined;
    const api = scripted<ApiProvider>('ApiProvider').answer('checkOrderBudget', () => new Promise<BaseResponse>((resolve) => (answer = resolve)));
    const order = requisition();
    await open(order, api);
    await page.getByRole('checkbox', { name: /LAUNCH CHARGES/ }).click();
    await selectBox('Vendor A').click();
    await confirm().click();
    await confirm().click();
    await userEvent.dblClick(confirm());
    expect(api.callsOf('checkOrderBudget')).toEqual([['tok', 77, 4]]);
    // A "failed" status is still an answer: the bill opens and the error text travels along as its
    // notice. The amount is 225 for the goods after discount plus the ticked launch charge of 95,
    // which makes 320.00.
    answer(new BaseResponse({ status: 'failed', error: 'This order exceeds the remaining budget.' }));
    await expect.element(page.getByRole('heading', { name: 'the bill' })).toBeVisible();
    expect(fakes.bills).toHaveLength(1);
    const bill = fakes.bills[0]!.props;
    expect(bill).toMatchObject({ order, vendor: order.vendor![0], vendorLabel: 'Vendor A', authToken: 'tok', totalAmount: '320.00', budgetMessage: 'This order exceeds the remaining budget.' });
    expect([order.vendor![0]!.isLaunchCharged, order.vendor![0]!.isTransportCharged]).toEqual([true, false]);
  });

  // The two answers are used in the order they are scripted: the first check throws, the second
  // succeeds. The second tap thus also shows that a failed check leaves the button usable and the
  // vendor still chosen.
  it('a budget that fits opens the bill without a notice; a check that gets no answer says so and stays', async () => {
    const api = scripted<ApiProvider>('ApiProvider')
      .answer('checkOrderBudget', new TypeError('Failed to fetch'))
      .answer('checkOrderBudget', new BaseResponse({ status: 'success' }));
    await open(requisition(), api);
    await selectBox('Vendor A').click();
    await confirm().click();
    await expect.poll(toast).toBe('Something went wrong.');
    await expect.element(page.getByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
    expect(fakes.bills).toEqual([]);
    await confirm().click();
    await expect.element(page.getByRole('heading', { name: 'the bill' })).toBeVisible();
    expect(fakes.bills[0]!.props).toMatchObject({ totalAmount: '225.00', budgetMessage: '' });
  });

  // The flour is the one unpriced line of vendor B, and its quantity field holds "1.0". The empty
  // list of calls before the pop shows that the reload belongs to the closing of the list, not to
  // its opening.
  it('the unpriced row opens the list with the tab’s lines and fields, and the tab reloads when it closes', async () => {
    const api = scripted<ApiProvider>('ApiProvider').answer('getOrderDetails', reply(requisition()));
    const { nav } = await open(requisition(), api);
    await tab('Vendor B').click();
    await page.getByRole('button', { name: 'Price Unavailable (1)' }).click();
    await expect.element(page.getByRole('heading', { name: 'the unpriced lines' })).toBeVisible();
    const list = fakes.lists[0]!.props as { priceNotAvailable: OrderDetail[]; priceAvailable: OrderDetail[]; qtyControllers: { text: string }[]; vendor: VendorDetail };
    expect(list.priceNotAvailable.map((l) => l.id)).toEqual([2]);
    expect(list.priceAvailable.map((l) => l.id)).toEqual([1]);
    expect(list.qtyControllers.map((c) => c.text)).toEqual(['1.0']);
    expect(list.vendor.id).toBe(6);
    expect(api.callsOf('getOrderDetails')).toEqual([]);
    await nav.pop();
    await expect.poll(() => api.callsOf('getOrderDetails')).toEqual([['tok', 77]]);
  });

  it('hides its bottom bar while the keyboard is open', async () => {
    await open(requisition());
    keys.show();
    await expect.element(confirm()).not.toBeInTheDocument();
    keys.dismiss();
    await expect.element(confirm()).toBeVisible();
  });
});
