/*
 * Drives the order-details state machine with events and checks both the states it emits and the
 * requests that reach the service. Most tests run the real repository and API client against a
 * local capture server: they queue replies, add events, wait for the expected states and then
 * inspect the recorded requests. One test uses a scripted repository instead, because it has to
 * hold a reply back to observe the order of calls. The server is shared by the whole file, so it
 * is reset before each test, and replies must be queued before the event that consumes them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCaptureServer, type CaptureServer, type ScriptedReply } from '@test/captureServer';
import { deferred, scripted } from '@test/scripted';
import { recordStates, state, type ExpectedState } from '@test/stateRecorder';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { OrderItem } from '@/model/OrderItem';
import { Review } from '@/model/Review';
import { OrderDetailResponse } from '@/model/response/OrderDetailResponse';
import { OrderReviewResponse } from '@/model/response/OrderReviewResponse';
import { GetPorts, UpdateOrderStatus } from '../login/events/GetOrderHistoryEvent';
import {
  DeliveryNoteUnreadable,
  DeliveryRefused,
  HasOrderDetails,
  HasOrderReview,
  HasPortsResult,
  HasReviewError,
  MailFailed,
  MailSent,
  SendingMail,
  StatusUpdated,
} from '../login/events/HistoryStates';
import { HasError } from '../login/events/States';
import { OrderDetailsBloc, type OrderDetailsRepository } from './OrderDetailsBloc';

/**
 * Assigned in `beforeAll`, so `server` and anything that reads its `baseUrl` may be used only
 * inside tests and hooks, not while the file is being loaded.
 */
let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // Replaces `console.error` with a no-op for the test; `restoreAllMocks` puts the real one back
  // afterwards.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A machine over the real client, talking to the capture server. */
function setUp() {
  const bloc = new OrderDetailsBloc(new ProductRepository(new ApiProvider(server.baseUrl)));
  // Recording is attached before the caller can add an event, so the first state is not missed.
  const states = recordStates(bloc);
  return { bloc, states };
}

/** Real-number fields must come as reals ("3.0"): the records read them strictly, as the service writes them. */
const reals = (text: string) => text.replace(/"(quantity|pkg_of_product|vendor_service)":(\d+)([,}])/g, '"$1":$2.0$3');
/**
 * `JSON.stringify` writes 3.0 as `3`, so the text is patched after serialising: `"quantity":3}`
 * becomes `"quantity":3.0}`. Ids stay whole because only the three named fields match, and 4.5 is
 * left alone since its digits are not followed directly by a comma or brace.
 */
const json = (body: unknown, status = 200): ScriptedReply => ({ status, body: reals(JSON.stringify(body)) });
/**
 * Gives lines such as "GET /v1/order/details/7", with any query string included, so a test can
 * compare method, path and number of requests at once.
 */
const requests = () => server.requests.map((r) => `${r.method} ${r.rawPath}`);
const hangUp: ScriptedReply = { hangUp: true };

const orderJson = {
  id: 7,
  order_number: 'ORD-7',
  vendor_id: 4,
  categories: ['Provisions'],
  created_at: '2026-02-20T08:30:00Z',
  etd: '2026-02-25T10:00:00',
  eta: '2026-02-27T10:00:00',
  order_detail: [{ id: 70, price: '12.5', quantity: 3 }],
};
/**
 * The `order_id` of 7 and `vendor_id` of 4 match `orderJson`; `rate` and `product_quality` already
 * have a fraction and need no patching.
 */
const reviewJson = { rate: 4.5, pkg_of_product: 4, product_quality: 3.5, vendor_service: 5, vendor_id: 4, order_id: 7, review: 'Fresh', order_from: 'mobile' };

describe('OrderDetailsBloc: the order', () => {
  it('a success reply with its order: HasOrderDetails carrying that order, asked by its id', async () => {
    const { bloc, states } = setUp();
    server.reply(json({ status: 'success', data: orderJson }));
    bloc.getOrderDetails('tok', 7);
    const [loaded] = await states.expectStates([HasOrderDetails]);
    const order = (loaded as HasOrderDetails).order;
    expect(order).toBeInstanceOf(OrderItem);
    expect([order.id, order.orderNumber, order.orderDetail?.[0]?.price]).toEqual([7, 'ORD-7', '12.5']);
    expect(requests()).toEqual(['GET /v1/order/details/7']);
    expect(server.last().headers.authorization).toBe('Bearer tok');
    bloc.close();
  });

  // The rows with another status still carry a valid order, which shows that the data alone is not
  // enough. "Success" with a capital fails because the comparison is exact.
  it.each<[string, ScriptedReply]>([
    ['a "success" reply whose data is null', json({ status: 'success', data: null })],
    ['a "success" reply without data', json({ status: 'success' })],
    ['another status', json({ status: 'failed', data: orderJson, error: 'No order' })],
    ['a status that is only nearly "success"', json({ status: 'Success', data: orderJson })],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no reply at all', hangUp],
  ])('%s: HasError', async (_name, reply) => {
    const { bloc, states } = setUp();
    server.reply(reply);
    bloc.getOrderDetails('tok', 7);
    await states.expectStates([HasError]);
    bloc.close();
  });

  // A 500 reply whose body says "success" still counts as a loaded order. The mail request
  // differs: there the status code does play a part.
  it('the status code is not looked at, only the reply\'s status field', async () => {
    const { bloc, states } = setUp();
    server.reply(json({ status: 'success', data: orderJson }, 500));
    bloc.getOrderDetails('tok', 7);
    await states.expectStates([HasOrderDetails]);
    bloc.close();
  });

  it('the order and then its review, added at once: the review is asked only after the order has its outcome', async () => {
    const repo = scripted<OrderDetailsRepository>('OrderDetailsRepository');
    // Keeps the order's reply open until the test resolves it, so both events are waiting at the
    // same time.
    const heldOrder = deferred<OrderDetailResponse>();
    repo.answer('getOrderDetails', () => heldOrder.promise);
    repo.answer('getOrderReview', new OrderReviewResponse({ status: 'success', data: new Review({ rate: 3 }) }));
    const bloc = new OrderDetailsBloc(repo.stub);
    const states = recordStates(bloc);
    bloc.getOrderDetails('tok', 7);
    bloc.getOrderReview('tok', 7);
    await vi.waitFor(() => expect(repo.calls.map((c) => c.method)).toEqual(['getOrderDetails']));
    // A review request that was wrongly started alongside the order would appear within these 20
    // ms. Checking straight after the first call could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repo.calls.map((c) => c.method)).toEqual(['getOrderDetails']);
    heldOrder.resolve(new OrderDetailResponse({ status: 'success', data: new OrderItem({ id: 7 }) }));
    await states.expectStates([HasOrderDetails, state(HasOrderReview, { review: expect.objectContaining({ rate: 3 }) })]);
    expect(repo.calls.map((c) => c.method)).toEqual(['getOrderDetails', 'getOrderReview']);
    bloc.close();
  });
});

describe('OrderDetailsBloc: status changes', () => {
  // Status 4 alone takes the delivery route. An empty file path does not turn it back into a plain
  // update; it only leaves the file part out.
  it('a change to 4 is the multipart delivery with all seven values, also without a note file', async () => {
    const { bloc, states } = setUp();
    server.reply(json({ status: 'success' }));
    bloc.add(new UpdateOrderStatus('tok', 7, 4, '[{"id":70,"quantity":3}]', '2026-03-01', '', 'All on board'));
    await states.expectStates([StatusUpdated]);
    expect(requests()).toEqual(['POST /v1/order/delivery']);
    const request = server.last();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    const body = request.body.toString();
    for (const [field, value] of [
      ['comment', 'All on board'],
      ['order_id', '7'],
      ['order_status', '4'],
      ['delivered_data', '[{"id":70,"quantity":3}]'],
      ['delivery_date', '2026-03-01'],
      ['type', '4'],
    ]) {
      // In a multipart body a blank line separates a part's headers from its value. The pattern
      // therefore ties each value to its own field, which matters because "4" is expected for both
      // `order_status` and `type`.
      expect(body).toContain(`name="${field}"\r\n\r\n${value}\r\n`);
    }
    expect(body).not.toContain('file_upload');
    bloc.close();
  });

  // A file path and a comment are passed in although neither may reach the service: the body must
  // have an empty `comment` and no trace of "note.pdf".
  it.each([1, 2, 3, 5, 6])('a change to %i is the plain status update: no file, no comment', async (status) => {
    const { bloc, states } = setUp();
    server.reply(json({ status: 'success' }));
    bloc.add(new UpdateOrderStatus('tok', 7, status, '[]', '2026-03-01', '/files/note.pdf', 'ignored'));
    await states.expectStates([StatusUpdated]);
    expect(requests()).toEqual(['PUT /v1/order/update-status/7']);
    const body = JSON.parse(server.last().body.toString()) as Record<string, string>;
    expect(body).toMatchObject({ order_id: '7', order_status: String(status), delivered_data: '[]', delivery_date: '2026-03-01', comment: '' });
    expect(server.last().body.toString()).not.toContain('note.pdf');
    bloc.close();
  });

  // Status 3 stands for the plain update and 4 for the delivery, so both routes meet a refusal, an
  // unreadable reply and a dropped connection. The refused delivery gives no error text here, and
  // so ends in `HasError` rather than `DeliveryRefused`.
  it.each<[string, number, ScriptedReply]>([
    ['an update whose reply cannot be read', 3, { status: 200, body: 'not json' }],
    ['an update refused', 3, json({ status: 'failed' })],
    ['an update without a reply', 3, hangUp],
    ['a delivery refused', 4, json({ status: 'error' })],
    ['a delivery whose reply cannot be read', 4, { status: 200, body: '' }],
    ['a delivery without a reply', 4, hangUp],
  ])('%s: HasError', async (_name, status, reply) => {
    const { bloc, states } = setUp();
    server.reply(reply);
    bloc.add(new UpdateOrderStatus('tok', 7, status, '[]', '', '', ''));
    await states.expectStates([HasError]);
    bloc.close();
  });

  // Both rows get the same 400 reply with the same error text, and only the requested status
  // differs. With 4 the text is passed on as the reason; with 3 it is dropped.
  it.each<[string, number, ExpectedState]>([
    ['a refused delivery gives the reason', 4, state(DeliveryRefused, { reason: 'The delivered quantity 7 is more than the 5 ordered.' })],
    ['a refused update stays a bare error', 3, HasError],
  ])('%s', async (_name, status, expected) => {
    const { bloc, states } = setUp();
    server.reply(json({ status: 'failed', error: 'The delivered quantity 7 is more than the 5 ordered.' }, 400));
    bloc.add(new UpdateOrderStatus('tok', 7, status, '[]', '', '', ''));
    await states.expectStates([expected]);
    bloc.close();
  });

  it('a delivery whose note can no longer be read sends nothing and says the note is the trouble', async () => {
    // Stands in for the device's file access. Only `read` rejects, as it would for a note that was
    // deleted after it had been chosen.
    const files = { read: () => Promise.reject(new Error('gone')), write: () => Promise.resolve(), temporaryDirectory: () => Promise.resolve('/tmp') };
    const bloc = new OrderDetailsBloc(new ProductRepository(new ApiProvider(server.baseUrl, { files })));
    const states = recordStates(bloc);
    bloc.add(new UpdateOrderStatus('tok', 7, 4, '[]', '', '/docs/gone.pdf', 'c'));
    await states.expectStates([DeliveryNoteUnreadable]);
    // The note is read before anything is sent, so a failed read leaves the service untouched and
    // the delivery can be tried again.
    expect(requests()).toEqual([]);
    bloc.close();
  });
});

describe('OrderDetailsBloc: the review', () => {
  // The replies are used up in the order queued, one per event. The third carries a complete
  // review but the status "failed", so it must be rejected as well.
  it('loading: a success reply with its review is HasOrderReview; anything else HasReviewError', async () => {
    const { bloc, states } = setUp();
    server.reply(
      json({ status: 'success', data: reviewJson }),
      json({ status: 'success', data: null }),
      json({ status: 'failed', data: reviewJson }),
      { status: 404, body: 'Not Found' },
      hangUp,
    );
    // Adds all five events without waiting. The states can be matched to the replies by position
    // only because the machine finishes one event before it starts the next.
    for (let i = 0; i < 5; i++) bloc.getOrderReview('tok', 7);
    await states.expectStates([
      state(HasOrderReview, { review: expect.objectContaining({ rate: 4.5, review: 'Fresh', vendorService: 5 }) }),
      HasReviewError,
      HasReviewError,
      HasReviewError,
      HasReviewError,
    ]);
    // The set folds identical requests into one entry, so this checks that no other path was
    // called, not how often this one was.
    expect(new Set(requests())).toEqual(new Set(['GET /v1/review/7']));
    bloc.close();
  });

  it('submitting sends "mobile" whatever order source it is given, and answers with the stored review', async () => {
    const { bloc, states } = setUp();
    server.reply(json({ status: 'success', data: reviewJson }));
    bloc.submitOrderReview('web', 7, 4, 12, 3.5, 4.5, 'Fresh', 4, 5, 'tok');
    await states.expectStates([state(HasOrderReview, { review: expect.objectContaining({ orderId: 7, rate: 4.5 }) })]);
    expect(requests()).toEqual(['POST /v1/review/']);
    // After parsing, 4 and 4.0 are the same number, so this does not depend on how reals are
    // written. `toMatchObject` also allows further fields in the body.
    expect(JSON.parse(server.last().body.toString())).toMatchObject({
      order_from: 'mobile',
      order_id: 7,
      pkg_of_product: 4,
      port_id: 12,
      product_quality: 3.5,
      rate: 4.5,
      review: 'Fresh',
      vendor_id: 4,
      vendor_service: 5,
    });
    bloc.close();
  });

  it.each<[string, ScriptedReply]>([
    ['refused', json({ status: 'failed', data: null })],
    ['unreadable', { status: 500, body: 'oops' }],
    ['unanswered', hangUp],
  ])('a submission %s: HasReviewError', async (_name, reply) => {
    const { bloc, states } = setUp();
    server.reply(reply);
    bloc.submitOrderReview('mobile', 7, 4, 12, 3.5, 4.5, 'Fresh', 4, 5, 'tok');
    await states.expectStates([HasReviewError]);
    bloc.close();
  });
});

describe('OrderDetailsBloc: the mail', () => {
  // The mail is the one request here that expects two states: one when it starts and one for its
  // outcome.
  it('SendingMail, then MailSent once the service has answered', async () => {
    const { bloc, states } = setUp();
    server.reply(json({ status: 'success' }));
    bloc.sendEmail('tok', 7);
    await states.expectStates([SendingMail, MailSent]);
    expect(requests()).toEqual(['GET /v1/order/delivery-note-mail/7']);
    bloc.close();
  });

  // A missing status counts as sent when the reply is 2xx, unlike the order and the review, which
  // need an explicit "success".
  it.each<[string, ScriptedReply]>([
    ['a 2xx reply without a status', json({}, 202)],
    ['a success reply with a message', json({ status: 'success', message: 'The summary of ORD-7 was sent.' })],
  ])('%s: MailSent', async (_name, reply) => {
    const { bloc, states } = setUp();
    server.reply(reply);
    bloc.sendEmail('tok', 7);
    await states.expectStates([SendingMail, MailSent]);
    bloc.close();
  });

  // The service refused to mail: the screen must not say "Email sent!".
  it.each<[string, ScriptedReply, string | RegExp]>([
    ['a refusal with its error', json({ status: 'failed', error: 'The mail server did not take the summary; try again later.' }, 502), 'The mail server did not take the summary; try again later.'],
    ['a 200 reply whose status is not success', json({ status: 'failed', message: 'No mail address on file' }), 'No mail address on file'],
    ['an error page', { status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }, 'The service answered 500.'],
    ['a refusal with an empty body', { status: 404, body: '' }, 'The service answered 404.'],
    ['no reply at all', hangUp, /fetch failed|Failed to fetch|network/i],
  ])('%s: MailFailed with its message', async (_name, reply, message) => {
    const { bloc, states } = setUp();
    server.reply(reply);
    bloc.sendEmail('tok', 7);
    // Texts taken from the reply, or built from its status code as in "The service answered 500.",
    // are compared exactly. The text of a broken connection depends on the `fetch` implementation,
    // so a pattern is used for that row.
    await states.expectStates([SendingMail, state(MailFailed, { message: typeof message === 'string' ? message : expect.stringMatching(message) })]);
    bloc.close();
  });
});

describe('OrderDetailsBloc: ports', () => {
  it('a success reply: HasPortsResult with its ports', async () => {
    const { bloc, states } = setUp();
    server.reply(json({ status: 'success', data: { results: [{ id: 12, name: 'Singapore' }, { id: 14, name: 'Rotterdam' }] } }));
    bloc.add(new GetPorts('tok'));
    const [ports] = await states.expectStates([HasPortsResult]);
    // The ports stay in the order of the reply, 12 before 14, although the request asks for
    // descending ids: the machine does not sort them itself.
    expect((ports as HasPortsResult).ports.map((p) => [p.id, p.name])).toEqual([
      [12, 'Singapore'],
      [14, 'Rotterdam'],
    ]);
    expect(requests()).toEqual(['GET /v1/port/?page=1&limit=500&orderby=desc&column=id']);
    bloc.close();
  });

  // "Success" without data is an error, not an empty port list, so the form never mistakes a
  // broken reply for a company without ports.
  it.each<[string, ScriptedReply]>([
    ['a "success" reply without data', json({ status: 'success' })],
    ['another status', json({ status: 'failed', data: { results: [] } })],
    ['a reply that cannot be read', { status: 200, body: '[' }],
    ['no reply', hangUp],
  ])('%s: HasError', async (_name, reply) => {
    const { bloc, states } = setUp();
    server.reply(reply);
    bloc.add(new GetPorts('tok'));
    await states.expectStates([HasError]);
    bloc.close();
  });
});

describe('OrderDetailsBloc: lifecycle', () => {
  it('every event ends in exactly one outcome, in the order added; dispose stops the machine', async () => {
    const { bloc, states } = setUp();
    // One reply for each of the four events, in the order they are added. The empty object is the
    // mail's reply and still leads to `MailSent`.
    server.reply(json({ status: 'success', data: orderJson }), json({ status: 'failed' }), json({}), json({ status: 'success' }));
    bloc.getOrderDetails('tok', 7);
    bloc.getOrderReview('tok', 7);
    bloc.sendEmail('tok', 7);
    bloc.add(new UpdateOrderStatus('tok', 7, 2, '[]', '', '', ''));
    // Four events give five states, because the mail contributes both its start and its outcome.
    // The failed review in second place does not stop the events after it.
    const expected: ExpectedState[] = [HasOrderDetails, HasReviewError, SendingMail, MailSent, StatusUpdated];
    await states.expectStates(expected);
    bloc.dispose();
    expect(bloc.isClosed).toBe(true);
    // An event added after `dispose` is dropped without an exception. It yields no state, and the
    // request count stays at 4.
    bloc.getOrderDetails('tok', 7);
    await states.expectStates([]);
    expect(server.requests).toHaveLength(4);
  });
});
