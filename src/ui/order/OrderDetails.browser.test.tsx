/*
 * Drives the order details screen in a real browser against a scripted service, checking the
 * texts, the buttons and the exact calls made. Each test opens the screen through `open`, which
 * stores the token, scripts the first two answers and waits until the page has settled; later
 * answers must be scripted before the tap that needs them. A re-order reports along two paths, its
 * own promise and events on `RxBus` tagged with the order's id, so tests drive the two separately.
 * Deferred replies hold a request open while the state in between is checked. The screens opened
 * from here are replaced by small ones that print their input and return a chosen result.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installFakeDownloads } from '@test/fakes/FakeDownloads';
import { installFakeFileViewer } from '@test/fakes/FakeFileViewer';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deliveredOrder } from '@test/orderDetailsFixtures';
import { deferred, scripted } from '@test/scripted';
import { ReorderDone, ReorderError, ReorderLoading } from '@/blocs/login/events/ReorderStates';
import { HttpReply, type ApiProvider, type ProgressListener } from '@/data/remote/repository/ApiProvider';
import { CartData } from '@/model/CartData';
import { Category } from '@/model/Category';
import type { OrderItem } from '@/model/OrderItem';
import { Review } from '@/model/Review';
import { OrderDetailResponse } from '@/model/response/OrderDetailResponse';
import { OrderReviewResponse } from '@/model/response/OrderReviewResponse';
import { ReOrderResponse } from '@/model/response/ReOrderResponse';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { OrderDetails, reorderUnansweredText, type OrderDetailsProps } from './OrderDetails';

// The screens this one opens, as stand-ins that say what they were given and finish with the result a button names.
vi.mock('@/ui/screens', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads what it needs itself instead
  // of relying on the file's own imports.
  const { useScreen } = await import('@/utils/navigation');
  // A tap on one of the buttons finishes the screen with the paired value, and that value is what
  // the opener's awaited `push` or `replaceForResult` yields.
  function Finishing({ label, results }: { label: string; results: Array<[string, unknown]> }) {
    const screen = useScreen<unknown>();
    return (
      <div className="ion-page">
        <p>{label}</p>
        {results.map(([name, result]) => (
          <button key={name} type="button" onClick={() => screen.finish(result)}>
            {name}
          </button>
        ))}
      </div>
    );
  }
  const { Review: ReviewRecord } = await import('@/model/Review');
  return {
    screens: {
      // The two results cover both sides of the check in `OrderDetails`: 31 is sent on as the
      // port, while 0 counts as no port chosen and ends the re-order.
      portCurrencySelection: ({ isFromReOrder, userType }: { isFromReOrder: boolean; userType: number }) => (
        <Finishing
          label={`port choice ${isFromReOrder} ${userType}`}
          results={[
            ['port 31', 31],
            ['port 0', 0],
          ]}
        />
      ),
      // The label tells apart a review handed over and none. "saved" returns a record, which leads
      // to a reload of order and review; "left" returns undefined, the way out without a saved
      // review.
      orderReviewDetails: ({ orderId, portId, vendorId, review }: { orderId: number; portId: number; vendorId: number; review?: Review }) => (
        <Finishing label={`review of ${orderId} at ${portId} by ${vendorId}, ${review === undefined ? 'new' : 'given'}`} results={[['saved', new ReviewRecord({ rate: 5 })], ['left', undefined]]} />
      ),
      // Prints the four values in a fixed order, so that one text match checks the product, the
      // quantity and both flags together.
      productDetails: ({ productProvider, quantity, isEditable, hideControls }: { productProvider: { product?: { name?: string } }; quantity: number; isEditable: boolean; hideControls: boolean }) => (
        <p>
          product {productProvider.product?.name} {quantity} {String(isEditable)} {String(hideControls)}
        </p>
      ),
    },
  };
});

/**
 * Gives null while no toast is up, so it can be polled before one appears.
 */
const toast = () => document.querySelector('.app-toast')?.textContent ?? null;
/**
 * Builds a raw reply with status and bytes, for the calls that hand back an `HttpReply` rather
 * than a parsed response: mail, product and download.
 */
const reply = (status: number, body: string) => new HttpReply(status, new Headers({ 'content-type': 'application/json' }), new TextEncoder().encode(body));
const orderReply = (order: OrderItem) => new OrderDetailResponse({ status: 'success', data: order });
/**
 * With this answer the screen keeps offering "Review Vendor" instead of showing a submitted
 * review.
 */
const noReview = new OrderReviewResponse({ status: 'failed' });
const reorderButton = () => page.getByRole('button', { name: 'Re-order' });

/** Opens the screen over a first screen, its service scripted; resolves once the order shows. */
async function open(order: OrderItem | Error, props: Partial<OrderDetailsProps> = {}, review: OrderReviewResponse = noReview) {
  // The token has to be stored before the screen opens, because the screen reads it on loading and
  // passes it to its calls; the tests then find 'tok' as the first argument.
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  const api = scripted<ApiProvider>('ApiProvider');
  // Both answers are scripted ahead of opening, since the screen asks for the order and the review
  // as soon as it has the token.
  api.answer('getOrderDetails', order instanceof Error ? order : orderReply(order));
  api.answer('getOrderReview', review);
  // `props` comes after the defaults, so a test can choose another `flowType`, but before
  // `apiProvider`, so the scripted service cannot be replaced by accident.
  const { nav } = await openOverFirstScreen((first) => void first.push(OrderDetails, { orderId: 301, flowType: 1, ...props, apiProvider: api.stub }));
  await expect.element(order instanceof Error ? page.getByText('No Order Details') : page.getByRole('tab', { name: 'Summary' })).toBeVisible();
  // Ionic keeps an entering page invisible until its transition starts. Waiting for none to be
  // left keeps a test from tapping a page that is not yet shown.
  await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
  return { api, nav };
}

/** Lets the stub's reorder post what the real client posts first, and hold its reply until the test lets it go. */
function heldReorder(api: ReturnType<typeof scripted<ApiProvider>>) {
  // The caller gets the gate and decides how the request ends. Settling it posts nothing, so a
  // test that wants `ReorderDone` or `ReorderError` must post it itself.
  const gate = deferred<ReOrderResponse>();
  api.answer('reorder', (_token, orderId) => {
    // The tag must be the order id as a string, because the screen listens with `String(orderId)`;
    // for order 301 that is '301', and an event under another tag would not be meant for it.
    RxBus.post(new ReorderLoading(), { tag: String(orderId) });
    return gate.promise;
  });
  return gate;
}

describe('OrderDetails: loading', () => {
  it('asks for the order and then its review with the stored token; a review shows as submitted', async () => {
    const { api } = await open(deliveredOrder(), {}, new OrderReviewResponse({ status: 'success', data: new Review({ rate: 4 }) }));
    // The whole call list is compared, so an extra request or a swapped order fails the test as
    // well as a wrong token or id.
    expect(api.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['getOrderDetails', 'tok', 301],
      ['getOrderReview', 'tok', 301],
    ]);
    await expect.element(page.getByRole('button', { name: 'Vendor review submitted' })).toBeVisible();
    await expect.element(page.getByTestId('order-status')).toHaveTextContent('Order Delivered');
  });

  it('a failed load: "No Order Details", titled as a requisition, no Re-order', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open(new TypeError('Failed to fetch'));
    // Without a record there is no vendor to judge by; the error state itself sets the requisition
    // title, although `hideReorder` was not given.
    expect(document.querySelector('ion-title')?.textContent).toBe('Requisition Details');
    expect(document.querySelector('.order-details__reorder')).toBeNull();
  });

  it('opened from the requisitions tab (hideReorder): an order still gets Re-order once loaded, but no documents menu', async () => {
    await open(deliveredOrder(), { hideReorder: true });
    // `hideReorder` only gives the title its starting value. Once the record has loaded, its
    // vendor id decides, so the title turns to an order's, while the documents menu still depends
    // on the flag and stays away.
    expect(document.querySelector('ion-title')?.textContent).toBe('Order Details');
    await expect.element(reorderButton()).toBeVisible();
    expect(document.querySelector('.popup-menu__button')).toBeNull();
  });

  it('a requisition opened from the orders tab is titled as one and has no Re-order', async () => {
    // A missing vendor id is what makes the record a requisition. The status text then comes from
    // `reqStatus`, here 0, and not from the order status the record also carries.
    await open(deliveredOrder({ vendorId: undefined, reqStatus: 0 }));
    expect(document.querySelector('ion-title')?.textContent).toBe('Requisition Details');
    await expect.element(page.getByTestId('order-status')).toHaveTextContent('Waiting for Approval');
    expect(document.querySelector('.order-details__reorder')).toBeNull();
  });
});

describe('OrderDetails: the documents menu', () => {
  it('a captain gets the mail only; "Email sent!" once the service took it', async () => {
    // The default `flowType` is 1, for which `documentLink` gives an empty string, so both
    // downloads drop out whatever links the order has.
    const { api } = await open(deliveredOrder());
    // Holding the reply keeps the busy sign up long enough to be checked.
    const mail = deferred<HttpReply>();
    api.answer('sendEmail', () => mail.promise);
    await page.getByRole('button', { name: 'Documents' }).click();
    expect([...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual(['Mail Order Summary']);
    await page.getByRole('menuitem', { name: 'Mail Order Summary' }).click();
    await expect.element(page.getByRole('status', { name: 'Busy' })).toBeVisible();
    expect(api.callsOf('sendEmail')).toEqual([['tok', 301]]);
    mail.resolve(reply(200, '{"status":"success"}'));
    await expect.poll(toast).toBe('Email sent!');
    await expect.poll(() => document.querySelector('.order-details__busy')).toBeNull();
  });

  it('a manager also gets the downloads whose links exist; a refused mail says so', async () => {
    // A manager passes the role check, so only the missing invoice link removes "Download
    // Invoice"; the delivery note stays offered.
    const { api } = await open(deliveredOrder({ invoice: undefined }), { flowType: 16 });
    // The reply carries its own error text, yet the toast is the screen's fixed wording: the
    // service's text is not shown for mail.
    api.answer('sendEmail', reply(502, '{"status":"failed","error":"Mail server down"}'));
    await page.getByRole('button', { name: 'Documents' }).click();
    expect([...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual(['Download Delivery Note', 'Mail Order Summary']);
    await page.getByRole('menuitem', { name: 'Mail Order Summary' }).click();
    await expect.poll(toast).toBe('Failed to send email!');
    await expect.poll(() => document.querySelector('.order-details__busy')).toBeNull();
  });

  it('a download shows its progress over the details, then the file is saved and opened; a refused one is reported', async () => {
    const downloads = installFakeDownloads();
    const viewer = installFakeFileViewer();
    const { api } = await open(deliveredOrder(), { flowType: 16 });
    const held = deferred<HttpReply>();
    let progress: ProgressListener | undefined;
    // The listener is kept so that the test can report progress itself while the reply is still
    // held.
    api.answer('downloadDocument', (_url, onProgress) => {
      progress = onProgress;
      return held.promise;
    });
    await page.getByRole('button', { name: 'Documents' }).click();
    await page.getByRole('menuitem', { name: 'Download Delivery Note' }).click();
    // Only the address is compared, because the second argument is the progress callback.
    expect(api.callsOf('downloadDocument').map(([url]) => url)).toEqual(['https://files.example/notes/301.pdf']);
    // 512 of 2048 bytes is a quarter, hence the 25 expected on the bar.
    progress?.({ received: 512, total: 2048 });
    const bar = page.getByRole('progressbar', { name: 'Downloading the delivery note' });
    await expect.element(bar).toHaveAttribute('aria-valuenow', '25');
    // The progress takes the place of the bare spinner.
    expect(document.querySelector('.order-details__busy')).toBeNull();
    held.resolve(new HttpReply(200, new Headers({ 'content-type': 'application/pdf' }), new TextEncoder().encode('%PDF-1.4 note')));
    await expect.element(bar).not.toBeInTheDocument();
    expect(downloads.text('order_delivery_note.pdf')).toBe('%PDF-1.4 note');
    expect(viewer.opened.map((f) => f.fileName)).toEqual(['order_delivery_note.pdf']);

    // The second download is refused, so the toast must name the document and the status 403, and
    // no invoice file may be written.
    api.answer('downloadDocument', reply(403, '{"status":"failed"}'));
    await page.getByRole('button', { name: 'Documents' }).click();
    await page.getByRole('menuitem', { name: 'Download Invoice' }).click();
    await expect.poll(toast).toBe('Could not download the invoice: the service answered 403.');
    expect(downloads.files.has('order_invoice.pdf')).toBe(false);
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('OrderDetails: re-order', () => {
  it('straight to the service with port 0; "Please wait..." until it is done; Re-order takes no second tap meanwhile', async () => {
    // With `placedViaCod` false no port is asked for, and the order goes out at once with port 0.
    const { api } = await open(deliveredOrder({ placedViaCod: false }));
    const gate = heldReorder(api);
    await reorderButton().click();
    await expect.element(page.getByRole('status', { name: 'Please wait...' })).toBeVisible();
    await expect.element(reorderButton()).toBeDisabled();
    // The element's own `click` is used because the page's click waits for an enabled button. A
    // disabled button ignores it, so the call list below still holds one entry.
    (reorderButton().element() as HTMLButtonElement).click();
    expect(api.callsOf('reorder')).toEqual([['tok', 301, 0]]);
    // Two flags disable the button: the bus event clears `reordering`, and the end of the request
    // clears `reorderRunning`. Both steps are needed before Re-order is enabled again.
    RxBus.post(new ReorderDone(), { tag: '301' });
    gate.resolve(new ReOrderResponse({ status: 'success' }));
    await expect.poll(toast).toBe('All items added into cart');
    await expect.element(reorderButton()).toBeEnabled();
    await expect.poll(() => document.querySelector('.order-details__wait')).toBeNull();
  });

  it('Re-order is refused from the tap on, before the request has said it started', async () => {
    const { api } = await open(deliveredOrder({ placedViaCod: false }));
    const gate = deferred<ReOrderResponse>();
    // The request is under way but has posted nothing yet.
    api.answer('reorder', () => gate.promise);
    const button = reorderButton().element() as HTMLButtonElement;
    // The clicks follow each other with no await between them, so the second cannot count on a
    // re-render having disabled the button; the `reorderFlight.busy` check has to turn it away.
    button.click();
    button.click();
    // No `ReorderLoading` was posted, so the button is disabled by the running request alone.
    await expect.element(reorderButton()).toBeDisabled();
    expect(api.callsOf('reorder')).toHaveLength(1);
    gate.resolve(new ReOrderResponse({ status: 'success' }));
    await expect.element(reorderButton()).toBeEnabled();
  });

  it('a refusal shows the service\'s text and ends the panel', async () => {
    const { api } = await open(deliveredOrder({ placedViaCod: false }));
    // The gate is left unsettled on purpose: the error event by itself must end the panel, without
    // waiting for the request.
    heldReorder(api);
    await reorderButton().click();
    await expect.element(page.getByRole('status', { name: 'Please wait...' })).toBeVisible();
    RxBus.post(new ReorderError('Product not available at this port'), { tag: '301' });
    await expect.poll(toast).toBe('Product not available at this port');
    await expect.poll(() => document.querySelector('.order-details__wait')).toBeNull();
  });

  it('a request that gets no reply ends the panel and says so; Re-order can be tapped again', async () => {
    // The screen logs an unanswered re-order with `console.error`; the mock keeps that expected
    // message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api } = await open(deliveredOrder({ placedViaCod: false }));
    const gate = heldReorder(api);
    await reorderButton().click();
    await expect.element(page.getByRole('status', { name: 'Please wait...' })).toBeVisible();
    // Only the start went out on the bus; the request then fails without a word.
    gate.reject(new TypeError('Failed to fetch'));
    await expect.poll(() => document.querySelector('.order-details__wait')).toBeNull();
    // Read once without polling, because the same catch block that ends the panel also shows this
    // toast.
    expect(toast()).toBe(reorderUnansweredText);
    await expect.element(reorderButton()).toBeEnabled();
  });

  it('an order paid on delivery: the port choice takes this screen\'s place; the chosen port is re-ordered', async () => {
    const { api } = await open(deliveredOrder());
    api.answer('reorder', new ReOrderResponse({ status: 'success' }));
    await reorderButton().click();
    await expect.element(page.getByText('port choice true 1')).toBeVisible();
    // The port choice was opened with `replaceForResult`, so the order screen leaves the page
    // instead of waiting underneath.
    await expect.poll(() => document.querySelector('.order-details')).toBeNull();
    await page.getByRole('button', { name: 'port 31' }).click();
    // The re-order is still sent although its screen is gone, since the pending task keeps the
    // order and the token it needs.
    await expect.poll(() => api.callsOf('reorder')).toEqual([['tok', 301, 31]]);
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
  });

  it('leaving the port choice without a port re-orders nothing', async () => {
    const { api } = await open(deliveredOrder());
    await reorderButton().click();
    // Zero is a real result and not undefined, so this covers the separate check for 0 before
    // sending.
    await page.getByRole('button', { name: 'port 0' }).click();
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
    expect(api.callsOf('reorder')).toEqual([]);
  });

  it('a captain who orders by requisition is never asked for a port', async () => {
    // The same order asks for a port under flow 1 above; here only the role differs, and that
    // alone leads straight to port 0.
    const { api } = await open(deliveredOrder(), { flowType: 2 });
    api.answer('reorder', new ReOrderResponse({ status: 'success' }));
    await reorderButton().click();
    await expect.poll(() => api.callsOf('reorder')).toEqual([['tok', 301, 0]]);
    expect(document.querySelector('.order-details')).not.toBeNull();
  });

  it('lines of the order\'s category in the cart: confirm first; Cancel changes nothing, Ok asks the port over this screen', async () => {
    // The two lines have different categories, and one line that shares the order's category is
    // enough to bring up the question.
    const cart = [new CartData({ id: 1, category: new Category({ id: 62 }) }), new CartData({ id: 2, category: new Category({ id: 61 }) })];
    const { api } = await open(deliveredOrder(), { existingCart: cart });
    api.answer('reorder', new ReOrderResponse({ status: 'success' }));
    await reorderButton().click();
    const dialog = page.getByRole('dialog', { name: 'Confirm' });
    await expect.element(dialog).toHaveTextContent('Your cart contains items. Do you want to discard the selection and add items for new port?');
    // Cancel only closes the dialog. No re-order has begun at this point, so the next tap is
    // accepted and asks again.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(api.calls.filter((c) => c.method === 'reorder')).toEqual([]);
    await reorderButton().click();
    await page.getByRole('button', { name: 'Ok' }).click();
    // After the confirmation the port choice is pushed rather than put in this screen's place,
    // unlike the path without a dialog.
    await page.getByRole('button', { name: 'port 31' }).click();
    await expect.poll(() => api.callsOf('reorder')).toEqual([['tok', 301, 31]]);
    // Asked over it, this screen is still there.
    await expect.element(page.getByRole('tab', { name: 'Summary' })).toBeVisible();
  });

  it('no Re-order for a manager', async () => {
    await open(deliveredOrder(), { flowType: 16 });
    expect(document.querySelector('.order-details__reorder')).toBeNull();
  });
});

describe('OrderDetails: the review and the lines', () => {
  it('the review entry opens the review with the order\'s port and vendor; a saved review reloads the order and the review', async () => {
    const { api } = await open(deliveredOrder());
    // These answers serve the reload after saving; they are scripted now because that reload
    // starts as soon as the review screen finishes.
    api.answer('getOrderDetails', orderReply(deliveredOrder()));
    api.answer('getOrderReview', new OrderReviewResponse({ status: 'success', data: new Review({ rate: 5 }) }));
    // Two quick taps open one review screen.
    const entry = page.getByRole('button', { name: 'Review Vendor' }).element() as HTMLButtonElement;
    entry.click();
    entry.click();
    await expect.element(page.getByText('review of 301 at 12 by 4, new')).toBeVisible();
    // The count below is taken only after the transition, so that a second review page still
    // entering would not be missed.
    await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
    expect(page.getByText('review of 301 at 12 by 4, new').elements()).toHaveLength(1);
    await page.getByRole('button', { name: 'saved' }).click();
    await expect.element(page.getByRole('button', { name: 'Vendor review submitted' })).toBeVisible();
    // Polled, because the saved review shows at once while the reload first has to read the token
    // again.
    await expect.poll(() => api.calls.map((c) => c.method)).toEqual(['getOrderDetails', 'getOrderReview', 'getOrderDetails', 'getOrderReview']);
  });

  it('leaving the review screen without a review asks for the review again (one sent just before may have been stored)', async () => {
    const { api } = await open(deliveredOrder());
    api.answer('getOrderReview', new OrderReviewResponse({ status: 'success', data: new Review({ rate: 4 }) }));
    await page.getByRole('button', { name: 'Review Vendor' }).click();
    await page.getByRole('button', { name: 'left' }).click();
    await expect.element(page.getByRole('button', { name: 'Vendor review submitted' })).toBeVisible();
    // Only the review is asked for again; the order is not reloaded, as no saved review came back.
    expect(api.calls.map((c) => c.method)).toEqual(['getOrderDetails', 'getOrderReview', 'getOrderReview']);
  });

  it('a tap on a line opens its product with the ordered quantity; a failed fetch lets a later tap try again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api } = await open(deliveredOrder());
    const first = deferred<HttpReply>();
    // Two answers in turn: the first tap gets the held reply, the later tap the product.
    api.answer('getProduct', () => first.promise, reply(200, '{"status":"success","data":{"id":502,"name":"Basmati rice"}}'));
    // The lines are drawn only while their tab is selected, so the tab must be opened before a
    // line can be tapped.
    await page.getByRole('tab', { name: 'Items (3)' }).click();
    const line = page.getByText('Basmati rice');
    await line.click();
    // One product at a time: a tap while one is fetched is ignored.
    await line.click();
    expect(api.callsOf('getProduct')).toEqual([['tok', 502]]);
    // A server error with a body that is not JSON ends the first fetch, which must also free the
    // line for another tap.
    first.resolve(reply(500, '<html>Server error</html>'));
    await expect.poll(toast).toBe('Something went wrong');
    await line.click();
    // The text reads as quantity 2.5, `isEditable` false and `hideControls` true: the ordered
    // amount is passed on with its fraction, and the product opens for viewing only.
    await expect.element(page.getByText('product Basmati rice 2.5 false true')).toBeVisible();
    expect(api.callsOf('getProduct')).toEqual([
      ['tok', 502],
      ['tok', 502],
    ]);
  });
});
