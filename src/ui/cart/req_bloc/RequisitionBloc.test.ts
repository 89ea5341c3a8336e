/*
 * Checks that one sync event leads from the in-progress state to exactly one outcome, and that the
 * request carries the right cart lines. The first block scripts the repository's answers, which
 * allows a null reply and a reply held back until after closing. The second block runs the real
 * repository against a local capture server, so the path, header and JSON text are checked too. In
 * both, states are recorded from before the event is added, so the in-progress state cannot be
 * missed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCaptureServer, type CaptureServer, type ScriptedReply } from '@test/captureServer';
import { deferred, scripted, type Answer } from '@test/scripted';
import { recordStates } from '@test/stateRecorder';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { CartGroupedModel } from '@/model/CartGroupedModel';
import { ProductProvider } from '@/model/ProductProvider';
import { BaseResponse } from '@/model/response/BaseResponse';
import { RequisitionBloc } from './RequisitionBloc';
import { PerformSyncOnly } from './RequisitionEvent';
import { CartSyncFailed, CartSyncInProgress, CartSynced } from './RequisitionState';

/**
 * The cart id is derived from the product id, so product 5 gets 50.
 */
const line = (categoryId: number, productId: number, quantity: number) => new ProductProvider(undefined, new CartModel(categoryId, `Category ${categoryId}`, productId, quantity, { cartId: productId * 10 }));
const group = (categoryId: number, items: ProductProvider[]) => new CartGroupedModel({ categoryId, categoryName: `Category ${categoryId}`, items });

/** Two groups of two lines, and a row the cart drew without a line of its own. */
const groups = () => [group(12, [line(12, 5, 2), line(12, 3, 0.5)]), group(7, [line(7, 9, 1), new ProductProvider(), line(7, 4, 0)])];

describe('RequisitionBloc', () => {
  // Typing the answers by the real method makes a changed `syncCart` signature show up here at
  // compile time.
  type SyncCart = ProductRepository['syncCart'];
  it.each<[string, Answer<SyncCart>, typeof CartSynced | typeof CartSyncFailed]>([
    ['"success"', new BaseResponse({ status: 'success' }), CartSynced],
    ['another status', new BaseResponse({ status: 'failed', error: 'Ship not found' }), CartSyncFailed],
    ['"Success" (not exactly "success")', new BaseResponse({ status: 'Success' }), CartSyncFailed],
    ['a reply without status', new BaseResponse({}), CartSyncFailed],
    ['no reply at all', () => Promise.resolve(null as unknown as BaseResponse), CartSyncFailed],
    ['a lost connection', new TypeError('Failed to fetch'), CartSyncFailed],
  ])('a reply of %s: in progress, then %O', async (_what, answer, outcome) => {
    // A null reply does not throw: its status reads as undefined, which is not "success". The
    // `TypeError` takes the other way, through the handler's catch, to the same failed state.
    const repository = scripted<ProductRepository>('ProductRepository').answer('syncCart', answer);
    const bloc = new RequisitionBloc(repository.stub);
    const states = recordStates(bloc);
    // No state exists until the first event is handled.
    expect(bloc.state).toBeUndefined();
    bloc.add(new PerformSyncOnly('tok', groups(), 31));
    await states.expectStates([CartSyncInProgress, outcome]);
    const calls = repository.callsOf('syncCart');
    expect(calls).toHaveLength(1);
    const [token, body] = calls[0]!;
    expect(token).toBe('tok');
    expect(body.shipId).toBe(31);
    // Five rows go in and four lines come out, because the row without a cart line is skipped. The
    // line with quantity 0 is sent like the others, and the groups keep their order, 12 before 7,
    // without sorting.
    expect(body.products?.map((l) => [l.categoryId, l.productId, l.quantity])).toEqual([
      [12, 5, 2],
      [12, 3, 0.5],
      [7, 9, 1],
      [7, 4, 0],
    ]);
    bloc.close();
  });

  it('a retry after a failure syncs again and can succeed; a closed machine reports nothing more', async () => {
    // Keeps the third sync waiting until the test resolves it, so the bloc can be closed while the
    // request is under way.
    const held = deferred<BaseResponse>();
    // The answers are used up in order, one for each event: a failure, a success, then the held
    // reply.
    const repository = scripted<ProductRepository>('ProductRepository').answer('syncCart', new TypeError('Failed to fetch'), new BaseResponse({ status: 'success' }), () => held.promise);
    const bloc = new RequisitionBloc(repository.stub);
    const states = recordStates(bloc);
    bloc.add(new PerformSyncOnly('tok', groups(), 31));
    await states.expectStates([CartSyncInProgress, CartSyncFailed]);
    bloc.add(new PerformSyncOnly('tok', groups(), 31));
    await states.expectStates([CartSyncInProgress, CartSynced]);
    bloc.add(new PerformSyncOnly('tok', groups(), 31));
    // These turns let the handler start and call `syncCart` before the bloc is closed; otherwise
    // there would be no pending request to test.
    await Promise.resolve();
    await Promise.resolve();
    bloc.close();
    // The reply arrives as a success, yet no `CartSynced` may follow, so the in-progress state is
    // the only new one.
    held.resolve(new BaseResponse({ status: 'success' }));
    await states.expectStates([CartSyncInProgress]);
    // Three events make three calls, which shows that the failed sync was not repeated by the bloc
    // itself.
    expect(repository.callsOf('syncCart')).toHaveLength(3);
  });
});

describe('RequisitionBloc on the wire', () => {
  let server: CaptureServer;
  // One server serves the whole block; `sync` therefore resets it before it scripts a reply.
  beforeAll(async () => {
    server = await startCaptureServer();
  });
  afterAll(async () => {
    await server.close();
  });

  // Returns right after adding the event, without waiting for the outcome. The caller must await
  // the expected states before it looks at the request.
  const sync = async (reply: ScriptedReply) => {
    server.reset();
    server.reply(reply);
    const bloc = new RequisitionBloc(new ProductRepository(new ApiProvider(server.baseUrl)));
    const states = recordStates(bloc);
    bloc.add(new PerformSyncOnly('tok', groups(), 31));
    return states;
  };

  it('posts every line of every group, in group then line order, with the ship id as a number', async () => {
    const states = await sync({ body: '{"status":"success"}' });
    await states.expectStates([CartSyncInProgress, CartSynced]);
    const request = server.last();
    expect([request.method, request.rawPath, request.headers.authorization]).toEqual(['POST', '/v1/cart/sync', 'Bearer tok']);
    const sent = JSON.parse(request.body.toString()) as { ship_id: unknown; products: Array<Record<string, unknown>> };
    // `toBe` is strict, so a ship id sent as the text "31" would fail here.
    expect(sent.ship_id).toBe(31);
    expect(sent.products.map((p) => [p.category_id, p.product_id, p.quantity])).toEqual([
      [12, 5, 2],
      [12, 3, 0.5],
      [7, 9, 1],
      [7, 4, 0],
    ]);
    // The raw text has to be searched, because parsing turns 2.0 into 2 and loses the fraction.
    expect(request.body.toString()).toContain('"quantity":2.0');
  });

  it.each<[string, ScriptedReply]>([
    ['a body that is not JSON', { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }],
    ['a JSON array', { body: '[]' }],
    ['a connection closed without an answer', { hangUp: true }],
  ])('%s is a failed sync', async (_what, reply) => {
    // Whether the repository throws or returns a reply whose status is not "success", the handler
    // ends in the same failed state.
    const states = await sync(reply);
    await states.expectStates([CartSyncInProgress, CartSyncFailed]);
  });
});
