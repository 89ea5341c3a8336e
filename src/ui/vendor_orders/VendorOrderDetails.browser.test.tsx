import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FakeDownloads } from '@test/fakes/FakeDownloads';
import { FakeFileViewer } from '@test/fakes/FakeFileViewer';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { pressHardwareBack } from '@test/hardwareBack';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deliveredOrder, orderLine } from '@test/orderDetailsFixtures';
import { deferred, scripted } from '@test/scripted';
import { HttpReply, type ApiProvider } from '@/data/remote/repository/ApiProvider';
import { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import { OrderDetailResponse } from '@/model/response/OrderDetailResponse';
import { StatusUpdateResponse } from '@/model/response/StatusUpdateResponse';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { downloadFailedText, statusUpdatedText, VendorOrderDetails } from './VendorOrderDetails';

// The screens this one opens, as stand-ins that say what they were given and finish with the result a button names.
vi.mock('@/ui/screens', async () => {
  // Vitest hoists this mock above the imports, so the factory loads the hook itself instead of
  // relying on an import at the top.
  const { useScreen } = await import('@/utils/navigation');
  // Finishing with true stands for a recorded delivery and with false for leaving the form; the
  // screen under test reloads only on true.
  function DeliveredForm({ order }: { order: { id?: number } }) {
    const screen = useScreen<boolean>();
    return (
      <div className="ion-page">
        <p>delivery form of {order.id}</p>
        <button type="button" onClick={() => screen.finish(true)}>
          recorded
        </button>
        <button type="button" onClick={() => screen.finish(false)}>
          left
        </button>
      </div>
    );
  }
  return {
    screens: {
      orderDeliveredForm: DeliveredForm,
      // Prints the product's name, the quantity, isEditable and hideControls in that order, so one
      // text such as "product Fresh apples 3 false false" checks all four props together.
      productDetails: ({ productProvider, quantity, isEditable, hideControls }: { productProvider: { product?: { name?: string } }; quantity: number; isEditable: boolean; hideControls: boolean }) => (
        <div className="ion-page">
          <p>
            product {productProvider.product?.name} {quantity} {String(isEditable)} {String(hideControls)}
          </p>
        </div>
      ),
    },
  };
});

/**
 * Null means that no toast is up, so the same helper serves both to wait for a message and to
 * prove that there was none.
 */
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;
const snackBar = () => document.querySelector('.app-snack-bar')?.textContent ?? null;
const orderReply = (order: OrderItem) => new OrderDetailResponse({ status: 'success', data: order });
/**
 * The given fields are spread last and so replace the defaults; a field passed as undefined still
 * overrides and stands for an absent value. The fixed updatedAt comes back as the last argument of
 * the status call.
 */
const vendorOrder = (fields: Partial<OrderItem> = {}) => deliveredOrder({ placedViaCod: false, updatedAt: '2026-03-05T09:05:00Z', ...fields });
/**
 * Texts come in document order and untrimmed, so expectations include odd spacing; no match gives
 * an empty list.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Gives the element or null. Tests poll it down to null to wait until the running request has been
 * dealt with.
 */
const busy = () => document.querySelector('.vendor-order-details__busy');

// A message of an earlier test may still be up.
beforeEach(() => document.querySelectorAll('.app-toast, .app-snack-bar').forEach((e) => e.remove()));

/** Opens the screen over a first screen, its service scripted; resolves once the load has answered. */
async function open(order: OrderItem | Error, platform = { downloads: new FakeDownloads(), viewer: new FakeFileViewer() }) {
  // The order matters: the preferences must be in place before the token is stored, and the token
  // and first reply must be ready before the push, because the screen loads as soon as it opens.
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  const api = scripted<ApiProvider>('ApiProvider');
  api.answer('getOrderDetails', order instanceof Error ? order : orderReply(order));
  // The push is not awaited here: its promise carries the screen's result and settles only when
  // the screen closes.
  const { nav } = await openOverFirstScreen((first) => void first.push(VendorOrderDetails, { orderId: 301, fromNotification: true, apiProvider: api.stub, platform }));
  // An Error as the order makes the load fail, so the text to wait for differs; either one proves
  // that the first load has been answered.
  await expect.element(order instanceof Error ? page.getByText('No Order Details') : page.getByRole('tab', { name: 'Summary' })).toBeVisible();
  // Ionic keeps an entering page invisible until its transition starts, so the tests wait for that
  // before they tap anything.
  await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
  return { api, nav, ...platform };
}

describe('VendorOrderDetails: the summary', () => {
  it('the vendor labels, the order information, the delivery block and the bill whose total leaves the charges out', async () => {
    const { api } = await open(vendorOrder({ orderStatus: 1, poNumber: undefined }));
    // Compares the whole call log, not just one method, so any extra request during opening would
    // fail here.
    expect(api.calls.map((c) => [c.method, ...c.args])).toEqual([['getOrderDetails', 'tok', 301]]);
    await expect.element(page.getByTestId('order-status')).toHaveTextContent('Order Received');
    expect(texts('.order-details__line')).toEqual(['CATEGORY : Provisions', 'ORDER NUMBER : ORD-2026-0301', 'ORDER NAME:  Weekly provisions']);
    // 162.50 is the lines' 37.50 + 125.00. Adding the charges of 25.00 and 12.50 would give
    // 200.00, so the last row shows that they are listed but not added.
    expect(texts('.order-details__bill-row')).toEqual(['ORDER TOTALUSD 162.50', 'DELIVERY CHARGES USD 25.00', 'LAUNCH CHARGES USD 12.50', 'TOTAL AMOUNTUSD 162.50']);
    // The trailing space belongs to the label: the list is compared by exact text, and without the
    // space this check would pass even with the label on screen.
    expect(texts('.order-details__label')).not.toContain('PO Number ');
    expect(page.getByRole('tab', { name: 'Items (3)' }).query()).not.toBeNull();
    // Only a delivered order has the documents menu.
    expect(page.getByRole('button', { name: 'More options' }).query()).toBeNull();
  });

  // Status 9 has no chip, and the page sets its chip only when it finds one, so the initial null
  // remains. The single line has a null price, which leaves nothing to bill.
  it('an order with one unpriced line: no bill, the tab "Item (1)"; its status outside the table leaves the chip empty', async () => {
    await open(vendorOrder({ orderStatus: 9, orderDetail: [orderLine(1, 'Apples', null, 2)] }));
    expect(document.querySelector('[aria-label="Bill Details"]')).toBeNull();
    await expect.element(page.getByRole('tab', { name: 'Item (1)' })).toBeVisible();
    await expect.element(page.getByTestId('order-status')).toHaveTextContent('');
    expect(texts('.vendor-order-details__action')).toEqual([]);
  });

  it('absent or empty charges read 0.00 and the total stays the lines\' sum; without a delivery date its step has no date', async () => {
    // Covers both forms of a missing charge, undefined and the empty string; each has to read 0.00
    // rather than an empty or invalid amount.
    await open(vendorOrder({ orderStatus: 5, transportFee: undefined, launchCharge: '', deliveryDate: undefined }));
    expect(texts('.order-details__bill-row')).toEqual(['ORDER TOTALUSD 162.50', 'DELIVERY CHARGES USD 0.00', 'LAUNCH CHARGES USD 0.00', 'TOTAL AMOUNTUSD 162.50']);
    // The delivery step is the last one, and its label stays even though no date follows the dash.
    expect(texts('.order-details__step').at(-1)).toBe('Order Delivered on - ');
  });

  it('a reload that fails after a change keeps the order on screen, without a message', async () => {
    // The failure is intended, so its error output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api } = await open(vendorOrder({ orderStatus: 1 }));
    api.answer('updateOrderStatus', new StatusUpdateResponse({ status: 'success' }));
    // The load in `open` has used up the first reply, so this failure meets the reload that
    // follows the status change.
    api.answer('getOrderDetails', new TypeError('Failed to fetch'));
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    // Wait for the second call before looking at the busy mark: right after the tap the mark may
    // not be up yet, and its absence would prove nothing.
    await expect.poll(() => api.callsOf('getOrderDetails').length).toBe(2);
    await expect.poll(busy).toBeNull();
    await expect.element(page.getByTestId('order-status')).toHaveTextContent('Order Received');
    // The failure is recorded in the page, but the order loaded earlier is kept, and with an order
    // present the empty text must not replace it.
    expect(page.getByText('No Order Details').query()).toBeNull();
  });

  it('a failed first load says "No Order Details" without a message; the back arrow closes the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open(new TypeError('Failed to fetch'));
    expect(toast()).toBeNull();
    await page.getByRole('button', { name: 'back' }).click();
    // The "open" button is on the first screen, so seeing it means that the details have closed.
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
  });
});

describe('VendorOrderDetails: status buttons', () => {
  // Columns: the status loaded, the labels in their order on screen, and the status that the first
  // button sends. From 5 the first button sends 5 again, so a partial delivery can be reported
  // repeatedly.
  it.each([
    [1, ['Confirm Order'], 2],
    [2, ['Out For Delivery'], 3],
    [3, ['Partially Delivered', 'Order Delivered'], 5],
    [5, ['Partially Delivered', 'Order Delivered'], 5],
  ])('status %i offers %j; the first sends %i with every line, then the order is read again with the toast', async (status, labels, sent) => {
    const { api } = await open(vendorOrder({ orderStatus: status }));
    expect(texts('.vendor-order-details__action')).toEqual(labels);
    // Holding the reply keeps the change pending, so the busy mark can be seen and the call
    // checked before anything is reloaded.
    const held = deferred<StatusUpdateResponse>();
    api.answer('updateOrderStatus', () => held.promise);
    api.answer('getOrderDetails', orderReply(vendorOrder({ orderStatus: sent })));
    await page.getByRole('button', { name: labels[0] }).click();
    await expect.element(page.getByRole('status', { name: 'Busy' })).toBeInTheDocument();
    // The lines travel as one JSON string compared character by character, so the key order and
    // the decimal form count: a quantity of 3 is written 3.0. The last argument is the order's
    // updatedAt exactly as it was loaded.
    expect(api.callsOf('updateOrderStatus')).toEqual([
      ['tok', 301, sent, '[{"product_id":501,"quantity":3.0,"order_id":301},{"product_id":502,"quantity":2.5,"order_id":301},{"product_id":503,"quantity":10.0,"order_id":301}]', '2026-03-05T09:05:00Z'],
    ]);
    held.resolve(new StatusUpdateResponse({ status: 'success' }));
    await expect.poll(toast).toBe(statusUpdatedText);
    await expect.poll(() => api.callsOf('getOrderDetails').length).toBe(2);
    // The array is indexed by the status sent, for example 3 gives "Out for Delivery"; the empty
    // entries are statuses that no row sends. The new text can only come from the second read,
    // because the change reply carries no order.
    await expect.element(page.getByTestId('order-status')).toHaveTextContent(['', '', 'Order Confirmed', 'Out for Delivery', '', 'Order Partially Delivered'][sent] ?? '');
    await expect.poll(busy).toBeNull();
  });

  // 4 is the delivered status, after which nothing is left to send; 0 and 6 lie just outside the
  // range used by the buttons.
  it.each([[0], [4], [6]])('status %i offers no button', async (status) => {
    await open(vendorOrder({ orderStatus: status }));
    expect(texts('.vendor-order-details__action')).toEqual([]);
  });

  it('a refused change leaves the order and its button as they were, without a message', async () => {
    const { api } = await open(vendorOrder({ orderStatus: 1 }));
    api.answer('updateOrderStatus', new StatusUpdateResponse({ status: 'failed' }));
    await page.getByRole('button', { name: 'Confirm Order' }).click();
    await expect.poll(busy).toBeNull();
    // The one call is the opening load. A second would mean that the refusal had been handled like
    // a successful change.
    expect(api.callsOf('getOrderDetails')).toHaveLength(1);
    expect(toast()).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Confirm Order' })).toBeVisible();
  });

  it('a line without its product: nothing is sent', async () => {
    // The first line is complete and only the second lacks its product, so this shows that one
    // such line holds back the whole report instead of being skipped.
    await open(vendorOrder({ orderStatus: 2, orderDetail: [orderLine(1, 'Apples', '1', 2), new OrderDetail({ id: 9, quantity: 1 })] }));
    await page.getByRole('button', { name: 'Out For Delivery' }).click();
    // The scripted client fails the test on an unscripted call; give the tap time to reach it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The page checks the lines before it turns the busy mark on, so an abandoned change must not
    // leave the mark behind.
    expect(busy()).toBeNull();
  });

  it('"Order Delivered" opens the delivery form with the order; it reloads only when the form recorded the delivery', async () => {
    const { api } = await open(vendorOrder({ orderStatus: 3 }));
    await page.getByRole('button', { name: 'Order Delivered' }).click();
    await expect.element(page.getByText('delivery form of 301')).toBeVisible();
    // Leaving finishes the form with false, so the details return with the same order and button
    // and no second read.
    await page.getByRole('button', { name: 'left' }).click();
    await expect.element(page.getByRole('button', { name: 'Order Delivered' })).toBeVisible();
    expect(api.callsOf('getOrderDetails')).toHaveLength(1);

    // Scripted before the form is opened again, because the reload starts as soon as the form
    // finishes with true.
    api.answer('getOrderDetails', orderReply(vendorOrder({ orderStatus: 4 })));
    await page.getByRole('button', { name: 'Order Delivered' }).click();
    await page.getByRole('button', { name: 'recorded' }).click();
    await expect.element(page.getByTestId('order-status')).toHaveTextContent('Order Delivered');
    expect(api.callsOf('getOrderDetails')).toHaveLength(2);
    expect(texts('.vendor-order-details__action')).toEqual([]);
  });
});

describe('VendorOrderDetails: the lines', () => {
  it('each line with its amount; a tap opens the product with the ordered quantity, a second tap meanwhile is ignored', async () => {
    const { api } = await open(vendorOrder());
    await page.getByRole('tab', { name: 'Items (3)' }).click();
    // Three lines give only two price texts, and these are the two amounts that make up the 162.50
    // of the bill.
    expect(texts('.product-history-item__price')).toEqual(['Price : USD 37.50', 'Price : USD 125.00']);
    const held = deferred<HttpReply>();
    api.answer('getProduct', () => held.promise);
    const first = page.getByRole('button', { name: /Fresh apples/ });
    await first.click();
    // A direct DOM click fires at once, without the locator's waiting for the element, so it lands
    // while the first product request is still held.
    (first.element() as HTMLButtonElement).click();
    // Exactly one call: the second tap must not queue another request or open the product twice.
    expect(api.callsOf('getProduct')).toEqual([['tok', 501]]);
    // The reply is raw bytes, as from the network, and names no quantity; the 3 shown on the
    // product page therefore comes from the order line.
    held.resolve(new HttpReply(200, new Headers({ 'content-type': 'application/json' }), new TextEncoder().encode('{"status":"success","data":{"id":501,"name":"Fresh apples"}}')));
    await expect.element(page.getByText('product Fresh apples 3 false false')).toBeVisible();
  });

  it('a failed product request opens nothing and shows nothing; the row can be tapped again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api } = await open(vendorOrder());
    await page.getByRole('tab', { name: 'Items (3)' }).click();
    api.answer('getProduct', new TypeError('Failed to fetch'));
    await page.getByRole('button', { name: /Basmati rice/ }).click();
    // Waits until the failing request has been made, so that the reply scripted next goes to the
    // second tap.
    await expect.poll(() => api.callsOf('getProduct').length).toBe(1);
    expect(toast()).toBeNull();
    api.answer('getProduct', new HttpReply(200, new Headers(), new TextEncoder().encode('{"status":"success","data":{"id":502,"name":"Basmati rice"}}')));
    // The second tap gets through only if the failed request has released the guard that ignores
    // taps while one is running.
    await page.getByRole('button', { name: /Basmati rice/ }).click();
    await expect.element(page.getByText('product Basmati rice 2.5 false false')).toBeVisible();
  });
});

describe('VendorOrderDetails: its own stack', () => {
  // Two stacks are involved: the product lies on the inner one, the details on the outer one. Each
  // back press may remove only the topmost page.
  it("a line's product opens on the screen's own stack: back returns to the details, a second back closes them", async () => {
    const { api } = await open(vendorOrder());
    await page.getByRole('tab', { name: 'Items (3)' }).click();
    api.answer('getProduct', new HttpReply(200, new Headers(), new TextEncoder().encode('{"status":"success","data":{"id":501,"name":"Fresh apples"}}')));
    await page.getByRole('button', { name: /Fresh apples/ }).click();
    await expect.element(page.getByText('product Fresh apples 3 false false')).toBeVisible();
    expect(await pressHardwareBack()).toBe(false);
    await expect.element(page.getByText('product Fresh apples 3 false false')).not.toBeInTheDocument();
    await expect.element(page.getByRole('tab', { name: 'Items (3)' })).toBeVisible();
    // The return transition has to be over before back is pressed again, or the second press could
    // meet a page still moving.
    await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
    expect(await pressHardwareBack()).toBe(false);
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
    // Polled, because the closed page can stay in the document until its leaving transition ends.
    await expect.poll(() => document.querySelector('.vendor-order-details')).toBeNull();
  });
});

describe('VendorOrderDetails: the documents menu', () => {
  it('a delivered order without a note offers the mail only; "Email sent!" once for two quick requests', async () => {
    const { api } = await open(vendorOrder({ deliveryNote: undefined }));
    // One held reply for each request, so the test decides when each mail is answered.
    const mails = [deferred<HttpReply>(), deferred<HttpReply>()];
    api.answer('sendEmail', () => mails[0]!.promise, () => mails[1]!.promise);
    await page.getByRole('button', { name: 'More options' }).click();
    expect(texts('[role="menuitem"]')).toEqual(['Mail Order Summary']);
    await page.getByRole('menuitem', { name: 'Mail Order Summary' }).click();
    // The menu is used again while the first mail is unanswered; both taps fall before any reply.
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Mail Order Summary' }).click();
    const ok = new HttpReply(200, new Headers({ 'content-type': 'application/json' }), new TextEncoder().encode('{"status":"success"}'));
    // The state machine sends the second once the first has been answered.
    mails[0]!.resolve(ok);
    await expect.poll(toast).toBe('Email sent!');
    // The first toast is removed by hand; otherwise it could not be told apart from one shown for
    // the second mail.
    document.querySelector('.app-toast')?.remove();
    await expect.poll(() => api.callsOf('sendEmail')).toEqual([
      ['tok', 301],
      ['tok', 301],
    ]);
    mails[1]!.resolve(ok);
    await expect.poll(busy).toBeNull();
    // Both taps set the same flag and the first reply clears it, so the second reply ends the wait
    // silently.
    expect(toast()).toBeNull();
  });

  it('the delivery note: asked for with the token, fetched from the link it gives, saved under its last segment and opened', async () => {
    const { api, downloads, viewer } = await open(vendorOrder());
    await page.getByRole('button', { name: 'More options' }).click();
    expect(texts('[role="menuitem"]')).toEqual(['Download Delivery Note', 'Mail Order Summary']);
    // The link is held back so that the busy mark and the request for the link can be checked
    // before the download begins.
    const link = deferred<string>();
    api.answer('getDeliveryNoteLink', () => link.promise);
    api.answer('downloadDocument', new HttpReply(200, new Headers({ 'content-type': 'application/pdf' }), new TextEncoder().encode('%PDF-1.4 note')));
    await page.getByRole('menuitem', { name: 'Download Delivery Note' }).click();
    await expect.element(page.getByRole('status', { name: 'Busy' })).toBeInTheDocument();
    // The stored link is not the address: the service is asked for it.
    expect(api.callsOf('getDeliveryNoteLink')).toEqual([['tok', 301]]);
    link.resolve('https://files.example/v1/order/301/note.pdf');
    // The name is the last segment of the address: ".../order/301/note.pdf" gives "note.pdf".
    await expect.poll(() => viewer.opened.map((f) => f.fileName)).toEqual(['note.pdf']);
    expect(downloads.text('note.pdf')).toBe('%PDF-1.4 note');
    // The download gets the address alone; the token is passed only when asking for the link.
    expect(api.callsOf('downloadDocument')).toEqual([['https://files.example/v1/order/301/note.pdf']]);
    await expect.poll(busy).toBeNull();
  });

  // Columns: the case's name, the text given as the link, the download's status, where the message
  // appears, and the message. An undefined status means that no download may be requested. 206
  // lies in the success range but announces partial content, so it has to count as a failure.
  it.each([
    ['a reply without an address', 'not found', undefined, 'toast', 'Delivery note not found'],
    ['a download answered 206', 'https://files.example/n.pdf', 206, 'snack', downloadFailedText],
  ])('%s: says so and saves nothing', async (_case, linkText, status, where, message) => {
    const { api, downloads } = await open(vendorOrder());
    api.answer('getDeliveryNoteLink', linkText);
    // Left unscripted in the first case, so an attempt to download from a text that is no address
    // would fail the test.
    if (status !== undefined) api.answer('downloadDocument', new HttpReply(status, new Headers(), new TextEncoder().encode('%PDF-1.4 part')));
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Download Delivery Note' }).click();
    await expect.poll(where === 'toast' ? toast : snackBar).toBe(message);
    // Even the 206 reply, which does carry bytes, must leave no file behind.
    expect(downloads.files.size).toBe(0);
    await expect.poll(busy).toBeNull();
  });
});
