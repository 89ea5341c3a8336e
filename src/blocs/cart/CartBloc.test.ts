/*
 * Runs CartBloc against a scripted HTTP server and a local cart in temporary files, checking the
 * states, the exact requests and the local lines left over. A submission goes through syncCart on
 * the machine, which sends the sync, then the placement, then deletes the sent lines locally.
 * Replies are scripted in the order the requests will arrive, so each list of replies mirrors the
 * expected calls. Two tests replace the repository or the dao with scripted stubs to control
 * timing and local failures. The last group starts from a placement whose answer was lost and
 * follows what the next submission does.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer, type ScriptedReply } from '@test/captureServer';
import { deferred, scripted } from '@test/scripted';
import { recordStates, type ExpectedState } from '@test/stateRecorder';
import { AppDatabase } from '@/data/local/AppDatabase';
import { CartDao } from '@/data/local/CartDao';
import { NodeTempPort } from '@/data/local/NodeTempPort';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { CartSyncModel } from '@/model/CartSyncModel';
import { CategoryRequest } from '@/model/CategoryRequest';
import { OrderRequestModel } from '@/model/OrderRequestModel';
import { BaseResponse } from '@/model/response/BaseResponse';
import { OnCartSyncFailedState, OnCartSyncSuccessState } from '../login/events/CartSyncStates';
import { HasError, Loading } from '../login/events/States';
import { CartBloc, type CartBlocDao, type CartBlocRepository } from './CartBloc';

let server: CaptureServer;
let files: NodeTempPort;
let dao: CartDao;
beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The tests index server.requests from 0, so requests of an earlier test must not remain.
  server.reset();
  files = new NodeTempPort();
  AppDatabase.useFilePort(() => files);
  dao = new CartDao();
});
afterEach(() => files.remove());

/**
 * Takes the product first, while CartModel takes the category first: line(2001, 62, 1) becomes
 * CartModel(62, 'Deck Stores', 2001, 1).
 */
const line = (productId: number, categoryId: number, quantity: number) => new CartModel(categoryId, 'Deck Stores', productId, quantity);
const order = new OrderRequestModel({
  agentName: 'Lee Marine',
  mobile: '6598765432',
  shipId: '31',
  portId: '14',
  countryId: '1',
  eta: '2026-12-28 06:00',
  etd: '2026-12-28 20:00',
  priorityType: 'Normal',
  categoryId: [62],
  category: [new CategoryRequest({ id: 62, orderName: 'Ropes' })],
});
const syncOf = (...lines: CartModel[]) => new CartSyncModel({ shipId: 31, products: lines });
const ok: ScriptedReply = { body: '{"status":"success"}' };
/**
 * A refusal with a readable JSON body comes back as a reply and not as an exception, so it leads
 * to OnCartSyncFailedState and not HasError.
 */
const refused: ScriptedReply = { status: 409, body: '{"status":"failed","error":"busy"}' };

/** A machine over the capture server and the local cart. */
function machine(cartDao: CartBlocDao = dao): CartBloc {
  return new CartBloc(new ProductRepository(new ApiProvider(server.baseUrl)), cartDao);
}
/**
 * The raw path keeps the query string, which tells the two cart reads apart further down.
 */
const requests = () => server.requests.map((r) => `${r.method} ${r.rawPath}`);
/**
 * Gives keys such as 2001/63, in the order of the categories asked for, because Promise.all keeps
 * the order of its input.
 */
const stored = async (...categories: number[]) =>
  (await Promise.all(categories.map((c) => dao.getAllCartItemsByCategoryId(c)))).flat().map((l) => `${l.productId}/${l.categoryId}`);

describe('CartBloc', () => {
  // The isPrefilled flag selects the placement path; the sync is the same for both.
  it.each([
    ['an order of provisions', true, 'POST /v1/order/place-order'],
    ['requisitions', false, 'POST /v1/order/'],
  ])('places %s only after the sync, then deletes the sent lines locally', async (_name, isPrefilled, placement) => {
    // The local quantities 1 and 0 differ from the 3 and 2 sent below, so a delete that compared
    // quantities would leave these lines behind. The line under category 63 is not sent and must
    // survive.
    for (const l of [line(2001, 62, 1), line(2001, 63, 4), line(2002, 62, 0)]) await dao.insert(l);
    // The first reply answers the sync, the second the placement.
    server.reply(ok, ok);
    const bloc = machine();
    const states = recordStates(bloc);
    bloc.syncCart('tok', syncOf(line(2001, 62, 3), line(2002, 62, 2)), order, isPrefilled);
    await states.expectStates([Loading, OnCartSyncSuccessState]);
    expect(requests()).toEqual(['POST /v1/cart/sync', placement]);
    // Compared as text, not as parsed JSON, so key order, explicit nulls and the form 3.0 for a
    // quantity of 3 are all fixed by this test.
    expect(server.requests[0]?.body.toString()).toBe(
      '{"ship_id":31,"products":[' +
        '{"id":null,"product_id":2001,"requisition_name":null,"quantity":3.0,"category_name":"Deck Stores","category_id":62,"port_id":null},' +
        '{"id":null,"product_id":2002,"requisition_name":null,"quantity":2.0,"category_name":"Deck Stores","category_id":62,"port_id":null}]}',
    );
    expect(server.requests[1]?.body.toString()).toBe(
      '{"agent_name":"Lee Marine","assigned_to":null,"mobile":"6598765432","agent_address":null,"agent_email":null,"ship_id":"31","message":null,' +
        '"country_id":"1","port_id":"14","eta":"2026-12-28 06:00","etd":"2026-12-28 20:00","order_number":null,"priority_type":"Normal",' +
        '"category_id":[62],"category":[{"id":62,"order_name":"Ropes"}]}',
    );
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok', 'Bearer tok']);
    // Matched by product and category together: the same product under another category stays.
    expect(await stored(62, 63)).toEqual(['2001/63']);
  });

  // Two kinds of failure: a reply that was read but whose status is not exactly 'success' gives
  // OnCartSyncFailedState, and a call that throws gives HasError. The comparison is
  // case-sensitive, so "Success" counts as refused. The last column shows how far the submission
  // got before it stopped.
  it.each<[string, ScriptedReply[], ExpectedState, string[]]>([
    ['a refused sync: no placement', [refused], OnCartSyncFailedState, ['POST /v1/cart/sync']],
    ['a sync answered without a status', [{ body: '{}' }], OnCartSyncFailedState, ['POST /v1/cart/sync']],
    ['a refused placement', [ok, refused], OnCartSyncFailedState, ['POST /v1/cart/sync', 'POST /v1/order/place-order']],
    ['a placement answered "Success"', [ok, { body: '{"status":"Success"}' }], OnCartSyncFailedState, ['POST /v1/cart/sync', 'POST /v1/order/place-order']],
    ['a sync that is not JSON', [{ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }], HasError, ['POST /v1/cart/sync']],
    ['a sync whose status is not text', [{ body: '{"status":1}' }], HasError, ['POST /v1/cart/sync']],
    ['a lost sync', [{ hangUp: true }], HasError, ['POST /v1/cart/sync']],
    ['a lost placement', [ok, { hangUp: true }], HasError, ['POST /v1/cart/sync', 'POST /v1/order/place-order']],
  ])('%s is a failure, and every local line stays', async (_name, replies, outcome, sent) => {
    // The same line is stored and submitted, so finding it afterwards proves that no failure path
    // reached the local delete.
    await dao.insert(line(1001, 61, 5));
    server.reply(...replies);
    const bloc = machine();
    const states = recordStates(bloc);
    bloc.syncCart('tok', syncOf(line(1001, 61, 5)), order, true);
    await states.expectStates([Loading, outcome]);
    expect(requests()).toEqual(sent);
    expect(await stored(61)).toEqual(['1001/61']);
  });

  // With no lines the delete loop has nothing to do, but the sync and the placement don't depend
  // on the number of lines.
  it('an empty list still syncs and places, and succeeds with nothing to delete', async () => {
    server.reply(ok, ok);
    const bloc = machine();
    const states = recordStates(bloc);
    bloc.syncCart('tok', syncOf(), order, false);
    await states.expectStates([Loading, OnCartSyncSuccessState]);
    expect(server.requests[0]?.body.toString()).toBe('{"ship_id":31,"products":[]}');
    expect(requests()).toEqual(['POST /v1/cart/sync', 'POST /v1/order/']);
  });

  it('a failed local delete leaves the order placed: the next lines are deleted in order and success follows', async () => {
    // The answers are used in call order: the first delete fails, the other two report one row.
    // Each delete has its own catch, so the loop carries on.
    const local = scripted<CartBlocDao>('CartDao').answer('deleteById', new Error('disk full'), 1, 1);
    server.reply(ok, ok);
    const bloc = machine(local.stub);
    const states = recordStates(bloc);
    bloc.syncCart('tok', syncOf(line(1, 62, 1), line(2, 62, 1), line(3, 63, 1)), order, false);
    await states.expectStates([Loading, OnCartSyncSuccessState]);
    expect(local.callsOf('deleteById').map(([l]) => l.productId)).toEqual([1, 2, 3]);
  });

  it('each submission starts again: after a refused placement a second one syncs and places again', async () => {
    // The first submission uses up ok and refused, the second the two remaining replies. A refusal
    // is an answer, so the second submission doesn't read the service cart first, and no GET
    // appears in the requests.
    server.reply(ok, refused, ok, ok);
    const bloc = machine();
    const states = recordStates(bloc);
    bloc.syncCart('tok', syncOf(line(1001, 61, 5)), order, true);
    await states.expectStates([Loading, OnCartSyncFailedState]);
    bloc.syncCart('tok', syncOf(line(1001, 61, 5)), order, true);
    await states.expectStates([Loading, OnCartSyncSuccessState]);
    expect(requests()).toEqual(['POST /v1/cart/sync', 'POST /v1/order/place-order', 'POST /v1/cart/sync', 'POST /v1/order/place-order']);
  });

  it('never starts the placement before the sync has answered', async () => {
    // Holds the sync's answer back until the test resolves it.
    const sync = deferred<BaseResponse>();
    const repository = scripted<CartBlocRepository>('ProductRepository')
      .answer('syncCart', () => sync.promise)
      .answer('placeOrder', new BaseResponse({ status: 'success' }));
    // The dao stub has no scripted answers and needs none, since the list is empty and nothing
    // gets deleted.
    const bloc = new CartBloc(repository.stub, scripted<CartBlocDao>('CartDao').stub);
    const states = recordStates(bloc);
    bloc.syncCart('tok', syncOf(), order, true);
    // Gives a placement that didn't wait for the sync time to show up in the recorded calls.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repository.calls.map((c) => c.method)).toEqual(['syncCart']);
    expect(bloc.state).toBeInstanceOf(Loading);
    sync.resolve(new BaseResponse({ status: 'success' }));
    await states.expectStates([Loading, OnCartSyncSuccessState]);
    // The token, the order and the flag reach placeOrder as they were submitted.
    expect(repository.callsOf('placeOrder')).toEqual([['tok', order, true]]);
  });

  describe('after a placement whose answer was lost', () => {
    // Hanging up makes placeOrder throw, and that marks the placement as unanswered in the
    // machine.
    const lost: ScriptedReply = { hangUp: true };
    // Builds a service cart from pairs of product and category: cartOf([1041, 61]) lists one line
    // with id 1, product 1041 and category 61. The category is nested because that is where
    // CartBloc reads it, and the quantity is fixed because the comparison ignores it.
    const cartOf = (...lines: Array<[number, number]>): ScriptedReply => ({
      body: `{"status":"success","data":[${lines.map(([p, c], i) => `{"id":${i + 1},"product_id":${p},"quantity":2.0,"remark":"","category":{"id":${c},"name":"Any"}}`).join(',')}]}`,
    });
    /** A machine whose first submission of these lines was synced and then lost its placement's answer. */
    async function afterLostPlacement(isPrefilled: boolean, ...lines: CartModel[]) {
      for (const l of lines) await dao.insert(l);
      const bloc = machine();
      const states = recordStates(bloc);
      // These two replies account for the first two requests, which is why the tests below look at
      // requests from index 2 on.
      server.reply(ok, lost);
      bloc.syncCart('tok', syncOf(...lines), order, isPrefilled);
      await states.expectStates([Loading, HasError]);
      // again must use the same machine: the mark for the unanswered placement lives in the
      // instance, and a new one would go straight to the sync.
      return { bloc, states, again: () => bloc.syncCart('tok', syncOf(...lines), order, isPrefilled) };
    }

    it.each([
      ['an order of provisions, from the provisions cart', true, 'GET /v1/cart/?ship_id=31&order=true'],
      ['requisitions, from the other-categories cart', false, 'GET /v1/cart/?ship_id=31'],
    ])('%s: the lines gone from the service cart mean it was placed, so the next submission confirms it without sending it again', async (_name, isPrefilled, read) => {
      const { states, again } = await afterLostPlacement(isPrefilled, line(1001, 61, 5), line(2001, 62, 1));
      // The cart isn't empty, but 1041/61 matches neither 1001/61 nor 2001/62. Sharing a category
      // is not enough, so both lines count as placed.
      server.reply(cartOf([1041, 61]));
      again();
      await states.expectStates([Loading, OnCartSyncSuccessState]);
      // The read is the sole new request; another sync would put the lines back into the service
      // cart.
      expect(requests().slice(2)).toEqual([read]);
      expect(await stored(61, 62)).toEqual([]);
    });

    it('a line still in the service cart means it was not placed: the submission syncs and places as always, and the one after reads nothing first', async () => {
      const { states, again } = await afterLostPlacement(true, line(1001, 61, 5));
      // 1001/61 is still listed, so the order did not go through; the read is followed by a full
      // submission.
      server.reply(cartOf([1001, 61]), ok, ok);
      again();
      await states.expectStates([Loading, OnCartSyncSuccessState]);
      expect(requests().slice(2)).toEqual(['GET /v1/cart/?ship_id=31&order=true', 'POST /v1/cart/sync', 'POST /v1/order/place-order']);
      // Two replies suffice, since the mark was cleared by the previous submission. Its three
      // requests and the first two make index 5 the start of this one.
      server.reply(ok, ok);
      again();
      await states.expectStates([Loading, OnCartSyncSuccessState]);
      expect(requests().slice(5)).toEqual(['POST /v1/cart/sync', 'POST /v1/order/place-order']);
    });

    it('a service cart that cannot be read fails the submission, sending nothing, and the next one reads it again', async () => {
      const { states, again } = await afterLostPlacement(true, line(1001, 61, 5));
      // The unreadable cart throws before the mark is cleared, so the machine still treats the
      // placement as unanswered and asks again next time.
      server.reply({ body: '{"status":"failed"}' });
      again();
      await states.expectStates([Loading, HasError]);
      expect(requests().slice(2)).toEqual(['GET /v1/cart/?ship_id=31&order=true']);
      expect(await stored(61)).toEqual(['1001/61']);
      // An empty cart holds none of the lines, so this read confirms the order. Index 3 below
      // skips the first two requests and the failed read.
      server.reply(cartOf());
      again();
      await states.expectStates([Loading, OnCartSyncSuccessState]);
      expect(requests().slice(3)).toEqual(['GET /v1/cart/?ship_id=31&order=true']);
    });
  });
});
