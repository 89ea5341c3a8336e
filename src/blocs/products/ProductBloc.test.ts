/*
 * Exercises `ProductBloc` event by event: product pages, search, cart writes and reads, counters
 * and deletes, then the order in which events are handled. Most tests go through `run`, which
 * queues the server's replies, records the states of a fresh machine and closes it; the test then
 * reads the requests left on the shared capture server. The last group scripts the repository
 * instead, to see argument order, object identity and the moment a request starts or ends. Because
 * the server is shared, its reset before a test is what lets request lists be compared whole.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer, type ScriptedReply } from '@test/captureServer';
import { recordStates, state, type ExpectedState } from '@test/stateRecorder';
import { deferred, scripted } from '@test/scripted';
import { ProductDao } from '@/data/local/ProductDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartSyncModel } from '@/model/CartSyncModel';
import { ProductProvider } from '@/model/ProductProvider';
import { BaseResponse } from '@/model/response/BaseResponse';
import {
  AddItemsToCart,
  AddItemsToOtherCart,
  GetCartSummaryEvent,
  GetOnlineCartItems,
  GetOtherCartItems,
  GettingPorts,
  OnlineSearch,
} from '../login/events/GetCategoriesEvent';
import {
  AddToCartDone,
  AddToCartFailed,
  CartSummaryFailed,
  CartSummarySuccess,
  CartSyncDone,
  CartSyncingFailed,
  DeleteFailed,
  Deleted,
  HasCartProducts,
  HasGroupedProducts,
  HasOnlineProducts,
  HasProducts,
} from '../login/events/ProductStates';
import { HasError, Loading, type States } from '../login/events/States';
import { ProductBloc } from './ProductBloc';

/**
 * Set in `beforeAll`, so `server.baseUrl` may be read inside a running test but not while the
 * tables below are being built.
 */
let server: CaptureServer;
beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.reset());

/**
 * `JSON.stringify` leaves out keys whose value is undefined, which is how a helper below produces
 * a reply that lacks a key altogether.
 */
const json = (value: unknown): ScriptedReply => ({ body: JSON.stringify(value) });
const product = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `P${id}`, ...extra });
/** A cart reply with the lines of these ids (written by hand: a quantity must read as a real, 2.0). */
const cart = (status: string, ids: number[]): ScriptedReply => ({
  body: `{"status":"${status}","data":[${ids.map((id) => `{"id":${id},"product_id":${id * 10},"quantity":2.0,"remark":""}`).join(',')}]}`,
});

/** What a state carries, in plain terms: product ids, line ids, the counters. */
const view = (s: States): Record<string, unknown> => {
  // `lines` holds the cart line of each pair as it is, so [undefined, undefined] means two
  // products and no cart line for either.
  if (s instanceof HasOnlineProducts) return { ids: s.products.map((p) => p.product?.id), totalPages: s.totalPages, lines: s.products.map((p) => p.cartModel) };
  if (s instanceof HasProducts) return { ids: s.products.map((p) => p.product?.id) };
  // Undefined here covers a state without a cart as well as a cart without data; an empty array
  // would mean a cart with no lines, which the tests below tell apart.
  if (s instanceof HasCartProducts) return { lines: s.cart?.data?.map((l) => l.id) };
  if (s instanceof HasGroupedProducts) return { groups: s.groups };
  if (s instanceof CartSummarySuccess) return { reqCount: s.reqCount };
  return {};
};

/** A machine whose every part talks to the capture server. */
function newBloc(): ProductBloc {
  // One provider serves both the DAO and the repository, so whichever of them sends a request, it
  // reaches the capture server.
  const api = new ApiProvider(server.baseUrl);
  return new ProductBloc({ productDao: new ProductDao(api), productRepository: new ProductRepository(api), apiProvider: api });
}

/**
 * Plays one scenario and returns the recorded states. The recorder is attached before `act`, so
 * that the first `Loading` cannot be missed, and the requests stay on the server for the caller to
 * check afterwards.
 */
async function run(act: (bloc: ProductBloc) => void, replies: ScriptedReply[], expected: ExpectedState[]): Promise<States[]> {
  server.reply(...replies);
  const bloc = newBloc();
  const states = recordStates(bloc, { view });
  act(bloc);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once, and a closed
    // machine emits nothing more, so the expected states would never arrive.
    return await states.expectStates(expected);
  } finally {
    bloc.close();
  }
}

/**
 * Requests in the order they arrived, with the path and query as sent, so the order of query
 * parameters is part of what is compared.
 */
const paths = () => server.requests.map((r) => `${r.method} ${r.rawPath}`);

describe('ProductBloc product pages', () => {
  // The counters agree with each other: 41 products at 20 a page make 3 pages. Passing undefined
  // leaves `results` out of the reply.
  const page = (results: unknown[] | undefined, totalPages = 3) => json({ status: 'success', data: { limit: 20, total: 41, total_pages: totalPages, results } });

  // Ids 3 and 1 come in descending order to show that the page is not sorted. An empty page ends
  // in `HasError` although its status is "success".
  it.each<[string, ScriptedReply, ExpectedState]>([
    ['a page: one new pair per product, in reply order, no cart line', page([product(3), product(1)]), state(HasOnlineProducts, { ids: [3, 1], totalPages: 3, lines: [undefined, undefined] })],
    ['an empty page (past the last one) is an error, never an empty list', page([]), HasError],
    ['a page without results', page(undefined), HasError],
    ['a reply without data', json({ status: 'success' }), HasError],
    ['a body that is not JSON', { body: '<html>' }, HasError],
    ['no connection', { hangUp: true }, HasError],
  ])('%s', async (_name, reply, outcome) => {
    // Of the arguments, 7 goes into the path, 4 becomes `port_id` and 2 the page; 61 appears
    // nowhere in the request.
    await run((b) => b.getOnlineProducts('tok', 7, 61, 4, 2, 'USD'), [reply], [Loading, outcome]);
    expect(paths()).toEqual(['GET /v1/product/category/7?port_id=4&currency_code=USD&page=2']);
  });

  it('without a port the page is asked for without port and currency; the category id is never sent', async () => {
    await run(
      (b) => {
        // The two calls differ only in the category id, 61 and 99, so equal paths show that it is
        // not sent.
        b.getOnlineProducts('tok', 7, 61, undefined, 1, 'USD');
        b.getOnlineProducts('tok', 7, 99, undefined, 1, 'USD');
      },
      [page([product(1)]), page([product(1)])],
      [Loading, HasOnlineProducts, Loading, HasOnlineProducts],
    );
    // "USD" was passed in both calls, yet without a port the currency is dropped as well.
    expect(paths()).toEqual(['GET /v1/product/category/7?page=1', 'GET /v1/product/category/7?page=1']);
  });
});

describe('ProductBloc search', () => {
  const found = (...items: unknown[]) => json({ status: 'success', data: { results: items } });
  // The sub-category ids become 71 and 72 for products 1 and 2, clear of the category ids 61 and
  // 12, so a filter that looked at the wrong id would not pass by chance.
  const inCategory = (id: number, categoryId: number) => product(id, { sub_category: { id: 70 + id, name: `Sub${id}`, category_ids: [categoryId] } });

  // With role code 3, product 1 in category 61 stays and product 2 in category 12 goes. A list
  // emptied by the filter ends in `HasError`, just as an empty reply does.
  it.each<[string, number, ScriptedReply, ExpectedState]>([
    ['results with a category', 1, found(inCategory(1, 61), inCategory(2, 12)), state(HasProducts, { ids: [1, 2] })],
    ['role code 3 keeps provisions only', 3, found(inCategory(1, 61), inCategory(2, 12)), state(HasProducts, { ids: [1] })],
    ['every result dropped (role code 3, no provisions)', 3, found(inCategory(2, 12)), HasError],
    ['results without a category are dropped', 1, found(product(5)), HasError],
    ['nothing found', 1, found(), HasError],
    ['a reply without data', 1, json({ status: 'success' }), HasError],
  ])('%s', async (_name, userType, reply, outcome) => {
    // The expected path is the same for role codes 1 and 3: the role is not sent, and the filter
    // works on the reply.
    await run((b) => b.add(new OnlineSearch('rice', 'tok', 4, userType, 7)), [reply], [Loading, outcome]);
    expect(paths()).toEqual(['GET /v1/product/category/7?page=1&limit=500&port_id=4&search=rice']);
  });
});

describe('ProductBloc cart writes', () => {
  // Success needs the status "success" itself; a missing status counts as a refusal, and a lost
  // connection ends in the same state.
  it.each<[string, ScriptedReply, ExpectedState]>([
    ['added', json({ status: 'success' }), AddToCartDone],
    ['refused', json({ status: 'failed', error: 'Unknown product' }), AddToCartFailed],
    ['a reply without status', json({}), AddToCartFailed],
    ['no connection', { hangUp: true }, AddToCartFailed],
  ])('one line to the other cart: %s', async (_name, reply, outcome) => {
    await run((b) => b.add(new AddItemsToOtherCart('tok', 5, 12, 8, 2.5, 0)), [reply], [Loading, outcome]);
    // Compared as text, so key order counts too. Product 5 is sent both as `product_id` and as
    // `id`, and the event's final 0 does not appear: `port_id` goes out as null.
    expect(server.last().body.toString()).toBe('{"ship_id":8,"product_id":5,"id":5,"remark":"","quantity":2.5,"category_id":12,"port_id":null}');
  });

  it.each<[string, ScriptedReply, ExpectedState]>([
    ['synchronised', json({ status: 'success' }), CartSyncDone],
    ['refused', json({ status: 'error' }), CartSyncingFailed],
    ['a body that is not JSON', { body: 'oops' }, CartSyncingFailed],
  ])('synchronisation: %s', async (_name, reply, outcome) => {
    // The same product twice, with quantities 1 and 3: merging the lines would send one entry, and
    // keeping the latest would lose the 1.
    const lines = [new CartModel(61, 'Provisions', 5, 1), new CartModel(61, 'Provisions', 5, 3)];
    await run((b) => b.add(new AddItemsToCart('tok', lines, 8)), [reply], [Loading, outcome]);
    const sent = JSON.parse(server.last().body.toString()) as { ship_id: number; products: Array<{ quantity: number }> };
    expect(sent.ship_id).toBe(8);
    // Every line as the screen collected it, the earlier one of the same product too.
    expect(sent.products.map((p) => p.quantity)).toEqual([1, 3]);
  });

  // No lines is not a reason to skip the request: the service still gets the ship id with an empty
  // product list.
  it('an empty list is synchronised like any other', async () => {
    await run((b) => b.add(new AddItemsToCart('tok', [], 8)), [json({ status: 'success' })], [Loading, CartSyncDone]);
    expect(server.last().body.toString()).toBe('{"ship_id":8,"products":[]}');
  });
});

describe('ProductBloc cart reads', () => {
  // A refused read drops the line it carried and looks like an empty cart, while a success without
  // data and a lost connection are reported as `HasGroupedProducts` with no groups. A screen has
  // to treat that state as the failure of this read.
  it.each<[string, ScriptedReply, ExpectedState]>([
    ['a cart with lines is handed on whole', cart('success', [1, 2]), state(HasCartProducts, { lines: [1, 2] })],
    ['an empty cart comes as none', cart('success', []), state(HasCartProducts, { lines: undefined })],
    ['a refused read comes as none too', cart('failed', [1]), state(HasCartProducts, { lines: undefined })],
    ['a success without any data is a failure', json({ status: 'success' }), state(HasGroupedProducts, { groups: undefined })],
    ['no connection', { hangUp: true }, state(HasGroupedProducts, { groups: undefined })],
  ])('%s', async (_name, reply, outcome) => {
    await run((b) => b.add(new GetOnlineCartItems('tok', 8)), [reply], [Loading, outcome]);
    expect(paths()).toEqual(['GET /v1/cart/?ship_id=8&order=true']);
  });

  // With `showLoading` false the result is the first state, so a screen gets no sign that the read
  // has begun. This read also goes without the `order=true` that the other cart read sends.
  it.each<[boolean, ExpectedState[]]>([
    [true, [Loading, HasCartProducts]],
    [false, [HasCartProducts]],
  ])('the other cart with showLoading %s', async (showLoading, expected) => {
    await run((b) => b.add(new GetOtherCartItems('tok', 8, showLoading)), [cart('success', [1])], expected);
    expect(paths()).toEqual(['GET /v1/cart/?ship_id=8']);
  });

  // The first reply has no status and still succeeds: what decides is whether `req_count` is
  // there. A provisions count of 9 cannot stand in for it.
  it.each<[string, ScriptedReply, ExpectedState]>([
    ['the requisition count only', json({ data: { req_count: 4, prov_count: 9 } }), state(CartSummarySuccess, { reqCount: 4 })],
    ['no requisition count, even with a provisions count', json({ data: { prov_count: 9 } }), CartSummaryFailed],
    ['no data', json({ status: 'success' }), CartSummaryFailed],
    ['no connection', { hangUp: true }, CartSummaryFailed],
  ])('cart counters: %s', async (_name, reply, outcome) => {
    await run((b) => b.add(new GetCartSummaryEvent('tok', 8)), [reply], [Loading, outcome]);
    expect(paths()).toEqual(['GET /v1/cart/summary?ship_id=8']);
  });
});

describe('ProductBloc deletes', () => {
  // The ids come as one comma-separated text. In "4,,null, 9,undefined" the empty piece and the
  // words "null" and "undefined" are dropped and the space before 9 is trimmed, leaving "4,9".
  // When nothing is left, no request goes out, but the screen still gets `Loading` and then
  // `DeleteFailed`.
  it.each<[string, string, ScriptedReply[], ExpectedState, string[]]>([
    ['three lines in one request', '4,7,9', [json({ status: 'success' })], Deleted, ['DELETE /v1/cart/4,7,9']],
    ['refused', '4', [json({ status: 'failed' })], DeleteFailed, ['DELETE /v1/cart/4']],
    ['no connection', '4', [{ hangUp: true }], DeleteFailed, ['DELETE /v1/cart/4']],
    ['only the ids that exist are joined', '4,,null, 9,undefined', [json({ status: 'success' })], Deleted, ['DELETE /v1/cart/4,9']],
    ['no id at all: nothing is sent, and the delete failed', '', [], DeleteFailed, []],
    ['only missing ids: nothing is sent', 'null,undefined,', [], DeleteFailed, []],
  ])('%s', async (_name, ids, replies, outcome, sent) => {
    await run((b) => b.deleteProduct('tok', ids), replies, [Loading, outcome]);
    expect(paths()).toEqual(sent);
  });
});

describe('ProductBloc order of events', () => {
  it('handles events one at a time, in the order they were added', async () => {
    await run(
      (b) => {
        // Added back to back without waiting. The replies are handed out in order of arrival, so a
        // request sent out of turn would receive a reply meant for another.
        b.getOnlineProducts('tok', 7, 61, 4, 1, 'USD');
        b.add(new AddItemsToCart('tok', [], 8));
        b.deleteProduct('tok', '3');
      },
      [json({ status: 'success', data: { total_pages: 1, results: [product(1)] } }), json({ status: 'success' }), json({ status: 'success' })],
      [Loading, HasOnlineProducts, Loading, CartSyncDone, Loading, Deleted],
    );
    // The three events use three different HTTP methods, so the methods alone show the order of
    // the requests.
    expect(paths().map((p) => p.split(' ')[0])).toEqual(['GET', 'POST', 'DELETE']);
  });

  it('an event it does not serve gives no state', async () => {
    const errors: unknown[] = [];
    const original = console.error;
    // Replaced for this run so that error output does not reach the test log, and put back in
    // `finally` because `console` is shared with the other tests.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      await run((b) => b.add(new GettingPorts('tok', '8')), [], []);
    } finally {
      console.error = original;
    }
    expect(paths()).toEqual([]);
  });

  it('a page yields new pairs the screen can fill', async () => {
    // The reply has no `total_pages` and is still accepted as a page; the products are what count.
    const [, filled] = await run((b) => b.getOnlineProducts('tok', 7, 61, 4, 1, 'USD'), [json({ status: 'success', data: { results: [product(1)] } })], [Loading, HasOnlineProducts]);
    const pair = (filled as HasOnlineProducts).products[0]!;
    expect(pair).toBeInstanceOf(ProductProvider);
    expect(pair.cartModel).toBeUndefined();
  });
});

// A scripted repository shows what HTTP cannot: whether a list is the same object, and what the
// machine does while a request is still open.
describe('ProductBloc with a scripted repository', () => {
  it('synchronises the very list of the event, and forwards the add in the repository\'s order', async () => {
    const repo = scripted<ProductRepository>('ProductRepository')
      .answer('syncCart', new BaseResponse({ status: 'success' }))
      .answer('addToCart', new BaseResponse({ status: 'success' }));
    // The DAO and the provider are left out, as neither of the two events used here needs them.
    const bloc = new ProductBloc({ productRepository: repo.stub });
    const states = recordStates(bloc);
    const lines = [new CartModel(61, 'Provisions', 5, 1)];
    bloc.add(new AddItemsToCart('tok', lines, 8));
    bloc.add(new AddItemsToOtherCart('tok', 5, 12, 8, 2.5, 0));
    await states.expectStates([Loading, CartSyncDone, Loading, AddToCartDone]);
    const [[token, model]] = repo.callsOf('syncCart') as [[string, CartSyncModel]];
    expect(token).toBe('tok');
    // Identity, not equality: the event's array is passed on uncopied, so a caller that changes it
    // before the queued event is handled changes what is sent.
    expect(model.products).toBe(lines);
    // The event takes product 5, category 12, ship 8; the repository takes ship 8, category 12,
    // product 5. As these are plain numbers, swapped arguments would still compile, and this
    // comparison is what catches them.
    expect(repo.callsOf('addToCart')).toEqual([['tok', 8, 12, 5, 2.5, 0]]);
    bloc.close();
  });

  it('starts the next event only after the previous one has its outcome', async () => {
    const held = deferred<BaseResponse>();
    // The first call stays open until `held` is resolved; the second would be answered at once, so
    // only the queue can keep it back.
    const repo = scripted<ProductRepository>('ProductRepository')
      .answer('addToCart', () => held.promise)
      .answer('addToCart', new BaseResponse({ status: 'failed' }));
    const bloc = new ProductBloc({ productRepository: repo.stub });
    const states = recordStates(bloc);
    bloc.add(new AddItemsToOtherCart('tok', 5, 12, 8, 1, 0));
    bloc.add(new AddItemsToOtherCart('tok', 6, 12, 8, 1, 0));
    // Leaves time for a second event to start too early; without the pause the checks below could
    // pass before it had the chance.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states.all.map((s) => s.constructor.name)).toEqual(['Loading']);
    expect(repo.callsOf('addToCart')).toHaveLength(1);
    // Releasing the first request lets its outcome come out, and only then does the second event
    // give its own `Loading`.
    held.resolve(new BaseResponse({ status: 'success' }));
    await states.expectStates([Loading, AddToCartDone, Loading, AddToCartFailed]);
    bloc.close();
  });

  it('a closed machine emits nothing more, even when its request answers', async () => {
    const held = deferred<BaseResponse>();
    const repo = scripted<ProductRepository>('ProductRepository').answer('addToCart', () => held.promise);
    const bloc = new ProductBloc({ productRepository: repo.stub });
    const states = recordStates(bloc);
    bloc.add(new AddItemsToOtherCart('tok', 5, 12, 8, 1, 0));
    // Lets the event start, so that its request is already open when the machine closes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    bloc.close();
    // Answered after `close`, in that order on purpose: a success that would have given
    // `AddToCartDone` must now leave `Loading` as the last state.
    held.resolve(new BaseResponse({ status: 'success' }));
    await states.expectStates([Loading]);
  });
});
