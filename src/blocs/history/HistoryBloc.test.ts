/*
 * Drives HistoryBloc with a scripted ProductRepository to pin down two things: how pages of orders
 * join into one growing list, and how cart fetches are announced on RxBus instead of as states.
 * `page` and `range` build numbered orders and the ids expected of them, while `setUp` ties
 * together the stub, the machine and the state recorder. A repository method's answers are used up
 * in the order given, so they must be listed in the order in which the test makes its requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, scripted } from '@test/scripted';
import { recordStates, state } from '@test/stateRecorder';
import { CartData } from '@/model/CartData';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { OrderHistoryData } from '@/model/OrderHistoryData';
import { OrderItem } from '@/model/OrderItem';
import { CartResponse } from '@/model/response/CartResponse';
import { HistoryResponse } from '@/model/response/HistoryResponse';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { RxBus } from '@/utils/RxBus';
import { GetCartData, GetOrderDetails } from '../login/events/GetOrderHistoryEvent';
import { HasCartData, HasHistoryData } from '../login/events/HistoryStates';
import { HasError, Loading, type States } from '../login/events/States';
import { HistoryBloc } from './HistoryBloc';

/** A page of orders numbered from `first`, in a list of `total` orders in pages of 10. */
function page(first: number, count: number, total = 25, status = 'success'): HistoryResponse {
  // Ids run on from `first`, so page(11, 10) holds orders 11 to 20. `total` is separate from
  // `count`: with the default of 25 there are ceil(25 / 10) = 3 pages, and page(21, 5) is the
  // last.
  const results = Array.from({ length: count }, (_, i) => new OrderItem({ id: first + i, orderNumber: `ORD-${first + i}` }));
  return new HistoryResponse({ status, data: new OrderHistoryData({ limit: 10, total, totalPages: Math.ceil(total / 10), results }) });
}

/**
 * Takes the ids, the total and the two paging marks from a list state. Other states yield an empty
 * object and are told apart by class.
 */
const numbers = (s: States): Record<string, unknown> =>
  s instanceof HasHistoryData
    ? { ids: s.response.data?.results?.map((o) => o.id), total: s.response.data?.total, endReached: s.endReached, failedPage: s.failedPage }
    : {};

/**
 * Each test gets its own stub and machine, because the machine keeps the list it has loaded in
 * `lastResponse` and would carry it into the next test.
 */
function setUp() {
  const repo = scripted<ProductRepository>('ProductRepository');
  const bloc = new HistoryBloc(repo.stub);
  const states = recordStates(bloc, { view: numbers });
  return { repo, bloc, states, filter: new OrderFilterRequest({ isRequisition: true }) };
}

/**
 * Both ends are included: range(1, 10) gives ten ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let quiet: ReturnType<typeof vi.spyOn> | undefined;
// Runs after failed tests as well, so a muted console does not outlast the test that muted it.
// `quiet` stays undefined until some test has called silenceConsole.
afterEach(() => quiet?.mockRestore());
const silenceConsole = () => (quiet = vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('HistoryBloc: pages of the list', () => {
  it('a first page comes after Loading; later pages grow the same reply without Loading, its counts kept', async () => {
    const { repo, bloc, states, filter } = setUp();
    // The second page claims a total of 99 on purpose. The list must go on showing 25, the total
    // of the reply that started it.
    repo.answer('getOrders', page(1, 10), page(11, 10, 99), page(21, 5));
    bloc.getHistoryOrders('tok', true, 1, filter);
    const [, first] = await states.expectStates([Loading, state(HasHistoryData, { ids: range(1, 10), total: 25, endReached: false })]);
    // The one reply grows, so each step is checked when it is made.
    bloc.getHistoryOrders('tok', true, 2, filter);
    const [second] = await states.expectStates([state(HasHistoryData, { ids: range(1, 20), total: 25 })]);
    bloc.getHistoryOrders('tok', true, 3, filter);
    // All 25 orders are loaded, yet endReached is still false: the end is marked when a later page
    // comes back without orders, not by counting up to the total.
    const [third] = await states.expectStates([state(HasHistoryData, { ids: range(1, 25), total: 25, endReached: false, failedPage: undefined })]);
    // One reply, the one that started the list, is shown throughout.
    expect((second as HasHistoryData).response).toBe((first as HasHistoryData).response);
    expect((third as HasHistoryData).response).toBe(bloc.lastResponse);
    expect(repo.callsOf('getOrders')).toEqual([
      ['tok', true, 1, filter],
      ['tok', true, 2, filter],
      ['tok', true, 3, filter],
    ]);
    bloc.close();
  });

  it('a first page starts the list again: a new search or filter replaces what was shown', async () => {
    const { repo, bloc, states, filter } = setUp();
    // The last page starts at 101 and has a total of 3, so an order or a count left over from the
    // first list would show up in the final state.
    repo.answer('getOrders', page(1, 10), page(11, 10), page(101, 3, 3));
    bloc.getHistoryOrders('tok', false, 1, filter);
    bloc.getHistoryOrders('tok', false, 2, filter);
    // The token and the filter object are the same as before; the page number 1 alone makes the
    // machine start the list again.
    bloc.getHistoryOrders('tok', false, 1, filter);
    await states.expectStates([Loading, HasHistoryData, HasHistoryData, Loading, state(HasHistoryData, { ids: [101, 102, 103], total: 3 })]);
    bloc.close();
  });

  // With no earlier list to keep, a first page without orders ends in HasError whatever the cause:
  // nothing in the results, a missing part of the reply, or a request that throws. The cast lets
  // null through where the type does not allow it.
  it.each<[string, HistoryResponse | Error]>([
    ['an empty list', page(1, 0, 0)],
    ['no reply at all', null as unknown as HistoryResponse],
    ['a reply without data', new HistoryResponse({ status: 'failed' })],
    ['a list without results', new HistoryResponse({ status: 'success', data: new OrderHistoryData({ total: 4 }) })],
    ['no connection', new TypeError('Failed to fetch')],
    ['a body that is not the list', new SyntaxError('Unexpected token <')],
  ])('a first page with %s: HasError', async (_name, answer) => {
    silenceConsole();
    const { repo, bloc, states, filter } = setUp();
    repo.answer('getOrders', answer);
    bloc.getHistoryOrders('tok', true, 1, filter);
    await states.expectStates([Loading, HasError]);
    bloc.close();
  });

  it('the status text of a list reply is not looked at: its results are shown', async () => {
    const { repo, bloc, states, filter } = setUp();
    // The reply says "failed" but holds two orders, and they are shown. The carts below differ:
    // there the status must be "success".
    repo.answer('getOrders', page(1, 2, 2, 'failed'));
    bloc.getHistoryOrders('tok', true, 1, filter);
    await states.expectStates([Loading, state(HasHistoryData, { ids: [1, 2] })]);
    bloc.close();
  });

  // Ten of 25 orders are loaded when the page without orders arrives, so the total says that more
  // remain. The missing orders decide, and endReached becomes true.
  it.each<[string, HistoryResponse]>([
    ['empty results', page(11, 0)],
    ['no results at all', new HistoryResponse({ status: 'success', data: new OrderHistoryData({ total: 25 }) })],
  ])('a later page with %s keeps the list shown and marks its end', async (_name, answer) => {
    const { repo, bloc, states, filter } = setUp();
    repo.answer('getOrders', page(1, 10), answer);
    bloc.getHistoryOrders('tok', false, 1, filter);
    bloc.getHistoryOrders('tok', false, 2, filter);
    await states.expectStates([Loading, state(HasHistoryData, { endReached: false }), state(HasHistoryData, { ids: range(1, 10), total: 25, endReached: true })]);
    bloc.close();
  });

  it('a later page that fails keeps the list shown and names the page to ask for again', async () => {
    silenceConsole();
    const { repo, bloc, states, filter } = setUp();
    // A thrown error and a reply without `data` both count as a failed page. This differs from a
    // reply that has `data` but no results, which marks the end of the list.
    repo.answer('getOrders', page(1, 10), new TypeError('Failed to fetch'), new HistoryResponse({ status: 'failed' }), page(11, 10));
    bloc.getHistoryOrders('tok', false, 1, filter);
    await states.expectStates([Loading, HasHistoryData]);
    // Asking for page 2 again fails a second time and must give the same picture: orders 1 to 10
    // untouched, page 2 named as failed, and the end not marked.
    for (let attempt = 0; attempt < 2; attempt++) {
      bloc.getHistoryOrders('tok', false, 2, filter);
      await states.expectStates([state(HasHistoryData, { ids: range(1, 10), failedPage: 2, endReached: false })]);
    }
    bloc.getHistoryOrders('tok', false, 2, filter);
    // The retry adds its orders once, giving 1 to 20, and clears the mark of the failed page.
    await states.expectStates([state(HasHistoryData, { ids: range(1, 20), failedPage: undefined })]);
    bloc.close();
  });

  it('a later page after HasError starts a list of its own: it holds that page only', async () => {
    const { repo, bloc, states, filter } = setUp();
    repo.answer('getOrders', page(1, 0, 0), page(11, 10), page(21, 0));
    bloc.getHistoryOrders('tok', false, 1, filter);
    bloc.getHistoryOrders('tok', false, 2, filter);
    // Page 1 was empty and left no list, so page 2 becomes the start of one and shows orders 11 to
    // 20. The single Loading belongs to page 1; a later page does not emit it even here.
    await states.expectStates([Loading, HasError, state(HasHistoryData, { ids: range(11, 20) })]);
    expect(bloc.lastResponse?.data?.results).toHaveLength(10);
    bloc.close();
  });

  it('serves one request at a time: page 2 asked while page 1 loads goes out after its reply', async () => {
    const { repo, bloc, states, filter } = setUp();
    const first = deferred<HistoryResponse>();
    // An answer given as a function can return a promise that the test settles itself, so page 1
    // stays open until first.resolve is called.
    repo.answer('getOrders', () => first.promise, page(11, 10));
    bloc.getHistoryOrders('tok', false, 1, filter);
    bloc.getHistoryOrders('tok', false, 2, filter);
    await vi.waitFor(() => expect(repo.callsOf('getOrders')).toHaveLength(1));
    // Gives page 2 time in which it could go out too early. The call count must still be 1
    // afterwards, since page 2 can join the list only once page 1 is in it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repo.callsOf('getOrders')).toHaveLength(1);
    first.resolve(page(1, 10));
    await states.expectStates([Loading, HasHistoryData, state(HasHistoryData, { ids: range(1, 20) })]);
    bloc.close();
  });

  it('an event of another kind yields nothing', async () => {
    silenceConsole();
    const { bloc, states } = setUp();
    bloc.add(new GetOrderDetails('tok', 4));
    await states.expectStates([]);
    bloc.close();
  });
});

describe('HistoryBloc: the two carts', () => {
  const line = new CartData({ id: 5, productId: 77, quantity: 2 });

  // Collects what the bus delivers under both cart tags and as plain text into one array, in order
  // of arrival. A message under the wrong tag, or a second message, therefore shows up in the
  // comparison. Call `done` at the end of a test, because the bus is shared and the subscriptions
  // would go on listening.
  function listen() {
    const heard: string[] = [];
    const subscriptions = [
      RxBus.register(HasCartData, { tag: 'cartData' }).subscribe((e) => heard.push(`cartData:${e.response.data?.length}`)),
      RxBus.register(HasCartData, { tag: 'cartOtherData' }).subscribe((e) => heard.push(`cartOtherData:${e.response.data?.length}`)),
      RxBus.register(String).subscribe((text) => heard.push(text)),
    ];
    return {
      heard,
      done: () => subscriptions.forEach((s) => s.unsubscribe()),
    };
  }

  // Lets one timer turn pass so that pending promise callbacks can run before `heard` is read.
  // Waiting for states cannot do this, as a cart fetch emits none.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // A cart is announced with its lines only when the status is "success" and there is at least one
  // line. Anything else, a lost connection included, sends the error text of that cart, so two
  // lines in a failed reply for the other cart still give 'cartOtherDataError'.
  it.each<[string, boolean, CartResponse | Error, string]>([
    ['provisions cart with lines', false, new CartResponse({ status: 'success', data: [line] }), 'cartData:1'],
    ['other cart with lines', true, new CartResponse({ status: 'success', data: [line, line] }), 'cartOtherData:2'],
    ['provisions cart, success without lines', false, new CartResponse({ status: 'success', data: [] }), 'cartDataError'],
    ['other cart, success without lines', true, new CartResponse({ status: 'success', data: [] }), 'cartOtherDataError'],
    ['provisions cart, no data', false, new CartResponse({ status: 'success' }), 'cartDataError'],
    ['other cart, lines but not success', true, new CartResponse({ status: 'failed', data: [line] }), 'cartOtherDataError'],
    ['provisions cart, no connection', false, new TypeError('Failed to fetch'), 'cartDataError'],
    ['other cart, no connection', true, new TypeError('Failed to fetch'), 'cartOtherDataError'],
  ])('%s: one message on the bus and no state', async (_name, isOther, answer, message) => {
    silenceConsole();
    const { repo, bloc, states } = setUp();
    repo.answer(isOther ? 'fetchOtherCart' : 'fetchCart', answer);
    const bus = listen();
    bloc.add(new GetCartData('tok', 31, isOther));
    await states.expectStates([]);
    await settle();
    expect(bus.heard).toEqual([message]);
    expect(repo.callsOf(isOther ? 'fetchOtherCart' : 'fetchCart')).toEqual([['tok', 31]]);
    bus.done();
    bloc.close();
  });

  it('cart fetches between pages leave the list as it is', async () => {
    const { repo, bloc, states, filter } = setUp();
    // Answers are queued by method name, so the cart replies do not use up the second page meant
    // for getOrders.
    repo.answer('getOrders', page(1, 10), page(11, 10)).answer('fetchOtherCart', new CartResponse({ status: 'success', data: [line] })).answer('fetchCart', new CartResponse({ status: 'success', data: [] }));
    const bus = listen();
    bloc.getHistoryOrders('tok', false, 1, filter);
    bloc.add(new GetCartData('tok', 31, true));
    bloc.add(new GetCartData('tok', 31, false));
    bloc.getHistoryOrders('tok', false, 2, filter);
    // Page 2 still joins page 1 to give orders 1 to 20, so neither the loaded cart nor the empty
    // one has touched the stored list.
    await states.expectStates([Loading, HasHistoryData, state(HasHistoryData, { ids: range(1, 20) })]);
    await settle();
    // The messages come in the order in which the events were added: first the other cart with its
    // one line, then the provisions cart, which is empty and so counts as an error.
    expect(bus.heard).toEqual(['cartOtherData:1', 'cartDataError']);
    bus.done();
    bloc.close();
  });
});
