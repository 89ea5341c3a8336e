/*
 * Drives the product request state machine with a scripted service and checks the emitted states,
 * the local writes and the `RefreshCount` posts. Every test gets its own temporary file port, so
 * the product and cart stores are real but start empty. Where order matters, `stores` and `watch`
 * write into one shared `steps` array, which turns writes, bus posts and states into a single
 * sequence to compare. The cases cover loading units, a request that is accepted, one that is
 * refused or fails, local writes that fail after acceptance, and two events added back to back.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { scripted } from '@test/scripted';
import { recordStates, state } from '@test/stateRecorder';
import { AppDatabase } from '@/data/local/AppDatabase';
import { CartDao } from '@/data/local/CartDao';
import { NodeTempPort } from '@/data/local/NodeTempPort';
import { ProductDao } from '@/data/local/ProductDao';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { PhotoUnusableError } from '@/data/remote/repository/PhotoUnusableError';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { AddProductResponse } from '@/model/response/AddProductResponse';
import { UnitResponse } from '@/model/response/UnitResponse';
import { RefreshCount } from '@/ui/RefreshCount';
import { decodeJson } from '@/utils/json/Json';
import { RxBus } from '@/utils/RxBus';
import { GetUnitEvent, SubmitNewProductRequestEvent } from './RequestEvent';
import { RequestProductBloc, unusablePhotoText, type RequestProductParts } from './RequestProductBloc';
import { HasError, ItemRequested, ItemRequestFailed, LoadingState, SuccessState } from './RequestState';

let files: NodeTempPort;
// Hands the database a fresh port before each test; without it, product 5001 and its cart line
// from one test would still be there in the next, and the checks for empty stores would fail.
beforeEach(() => {
  files = new NodeTempPort();
  AppDatabase.useFilePort(() => files);
});
afterEach(() => files.remove());

/**
 * Answers are built by decoding JSON text, so odd shapes such as a missing `data` or an empty
 * string in its place go through the model's own decoder.
 */
const units = (json: object) => UnitResponse.fromJson(decodeJson(JSON.stringify(json)));
const reply = (json: object) => AddProductResponse.fromJson(decodeJson(JSON.stringify(json)));

/** The new product as the service sends it: a thermometer of Galley Equipment (category 64). */
const accepted = reply({
  status: 'success',
  error: null,
  data: { id: 5001, name: 'Galley Thermometer', category: { id: 64, name: 'Galley Equipment' }, sub_category: { id: 132, name: 'Galley Tools', category_ids: [64] } },
});

/**
 * The default quantity is a fraction on purpose of the check below: 2.5 has to reach the cart line
 * unrounded.
 */
const request = (quantity = 2.5) =>
  new SubmitNewProductRequestEvent({
    authToken: 'tok',
    name: 'Galley Thermometer',
    description: 'Digital, -50 to 300 C',
    categoryId: 64,
    subCategoryId: 132,
    packType: '1',
    unitId: 3,
    quantity,
    imagePath: '/files/IMG_1.jpg',
    shipId: 31,
  });

const storedProducts = async () => (await new ProductDao().getProductById(5001))?.name;
/**
 * Copies the compared fields into plain objects, so an expected `undefined` fails as soon as the
 * stored line carries a value there.
 */
const storedLines = async () =>
  (await new CartDao().getAllCartItemsByCategoryId(64)).map(({ id, productId, requisitionName, quantity, categoryName, categoryId, portId }) => ({
    id,
    productId,
    requisitionName,
    quantity,
    categoryName,
    categoryId,
    portId,
  }));

/** Counts the RefreshCount posts and writes the order of the machine's steps into `steps`. */
function watch(bloc: RequestProductBloc, steps: string[]): void {
  // The real `post` is bound before the spy replaces it; calling `RxBus.post` inside the mock
  // would call the mock again without end.
  const post = RxBus.post.bind(RxBus);
  vi.spyOn(RxBus, 'post').mockImplementation((message, ...rest) => {
    // The step is noted before the message is passed on, so it precedes whatever the bus
    // subscribers do in response. Other messages are forwarded without leaving a step.
    if (message instanceof RefreshCount) steps.push('RefreshCount');
    post(message, ...rest);
  });
  // States are logged by class name into the same array as the writes. Call this before adding an
  // event, or the early steps are missed.
  const subscription = bloc.stream.subscribe((s) => steps.push(s.constructor.name));
  onTestFinished(() => subscription.unsubscribe());
}

/** Real stores that log their writes into `steps`, the one named by `failing` failing its write. */
function stores(steps: string[], failing?: 'product' | 'cart'): Required<Pick<RequestProductParts, 'productDao' | 'cartDao'>> {
  // The writes go to the real stores, so a test can read the result back through DAOs of its own.
  const productDao = new ProductDao();
  const cartDao = new CartDao();
  return {
    productDao: {
      insert: async (product) => {
        // Throws ahead of the real insert, so the failing store is left untouched and no step is
        // logged for it.
        if (failing === 'product') throw new Error('disk full');
        await productDao.insert(product);
        // Logged once the insert has finished: "product" before "cart" therefore means that the
        // product write was complete before the line's write was.
        steps.push('product');
      },
    },
    cartDao: {
      insert: async (line) => {
        if (failing === 'cart') throw new Error('disk full');
        const n = await cartDao.insert(line);
        steps.push('cart');
        return n;
      },
    },
  };
}

// Puts back `RxBus.post` and `console.error`, which are shared by all tests here; a spy left in
// place would keep pushing into an earlier test's `steps`.
afterEach(() => vi.restoreAllMocks());

describe('RequestProductBloc: units', () => {
  it.each<[string, UnitResponse | Error, typeof SuccessState | typeof HasError]>([
    ['a list', units({ status: 'success', data: { results: [{ id: 1, name: 'KG' }] } }), SuccessState],
    ['an empty list', units({ status: 'success', data: { results: [] } }), SuccessState],
    ['"success" without data', units({ status: 'success' }), HasError],
    ['another status', units({ status: 'failed', data: { results: [{ id: 1, name: 'KG' }] } }), HasError],
    ['no connection', new TypeError('Failed to fetch'), HasError],
  ])('%s', async (_name, answer, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = scripted<ApiProvider>('ApiProvider').answer('getUnits', answer);
    const bloc = new RequestProductBloc({ apiProvider: api.stub });
    const states = recordStates(bloc);
    bloc.add(new GetUnitEvent());
    // A success must carry the very answer the service gave, an empty list included; for the
    // failures the class alone is checked.
    await states.expectStates([LoadingState, outcome === SuccessState ? state(SuccessState, { unitResponse: answer }) : HasError]);
    bloc.close();
  });
});

describe('RequestProductBloc: a request', () => {
  it('accepted: the product record, its cart line, one RefreshCount, then ItemRequested', async () => {
    const api = scripted<ApiProvider>('ApiProvider').answer('submitRequest', accepted);
    const steps: string[] = [];
    const bloc = new RequestProductBloc({ apiProvider: api.stub, ...stores(steps) });
    watch(bloc, steps);
    const states = recordStates(bloc);
    const event = request();
    bloc.add(event);
    await states.expectStates([LoadingState, state(ItemRequested, { inLocalCart: true })]);
    expect(api.callsOf('submitRequest')).toEqual([[event]]);
    // The order is the point: both writes come before `RefreshCount`, so whoever recounts on that
    // message finds the new line, and `ItemRequested` comes last.
    expect(steps).toEqual(['LoadingState', 'product', 'cart', 'RefreshCount', 'ItemRequested']);
    expect(await storedProducts()).toBe('Galley Thermometer');
    // No cart id, line id, port or requisition name: only what the product and the form give.
    expect(await storedLines()).toEqual([
      { id: undefined, productId: 5001, requisitionName: undefined, quantity: 2.5, categoryName: 'Galley Equipment', categoryId: 64, portId: undefined },
    ]);
    bloc.close();
  });

  it('accepted for a product already in the local cart: its line takes the requested quantity', async () => {
    // Seeds a line for the same product with 7. The request below asks for 3, and the expected
    // result is the single entry [3]: the quantity is replaced, not summed to 10, and no second
    // line appears.
    await new CartDao().insert(new CartModel(64, 'Galley Equipment', 5001, 7));
    const api = scripted<ApiProvider>('ApiProvider').answer('submitRequest', accepted);
    const bloc = new RequestProductBloc({ apiProvider: api.stub });
    const states = recordStates(bloc);
    bloc.add(request(3));
    await states.expectStates([LoadingState, ItemRequested]);
    expect((await new CartDao().getAllCartItemsByCategoryId(64)).map((l) => l.quantity)).toEqual([3]);
    bloc.close();
  });

  // The third column is the message the state must carry. A refusal passes on the service's own
  // reason, and an unusable photo has a fixed text, while other errors give `undefined`: "The
  // temporary directory is full" does not reach the state.
  it.each<[string, AddProductResponse | Error, string | undefined]>([
    ['refused with a reason', reply({ status: 'failed', error: 'The ship is not yours.', data: null }), 'The ship is not yours.'],
    ['refused without a reason', reply({ status: 'failed', data: '' }), undefined],
    ['no connection', new TypeError('Failed to fetch'), undefined],
    ['a failure before sending', new Error('The temporary directory is full'), undefined],
    ['a photo that is not a picture', new PhotoUnusableError('/files/notes.pdf'), unusablePhotoText],
  ])('%s: ItemRequestFailed, nothing kept, no RefreshCount', async (_name, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = scripted<ApiProvider>('ApiProvider').answer('submitRequest', answer);
    const steps: string[] = [];
    const bloc = new RequestProductBloc({ apiProvider: api.stub, ...stores(steps) });
    watch(bloc, steps);
    const states = recordStates(bloc);
    bloc.add(request());
    await states.expectStates([LoadingState, state(ItemRequestFailed, { message })]);
    // The complete list of steps, so a product write, a cart write or a `RefreshCount` would each
    // break the match.
    expect(steps).toEqual(['LoadingState', 'ItemRequestFailed']);
    expect(await storedProducts()).toBeUndefined();
    bloc.close();
  });

  // The service has filed the product: a failed request would ask the captain to file it again.
  it.each<[string, 'product' | 'cart' | undefined, AddProductResponse, string[], string | undefined]>([
    ['the cart line cannot be written', 'cart', accepted, ['LoadingState', 'product', 'RefreshCount', 'ItemRequested'], 'Galley Thermometer'],
    ['the product cannot be written', 'product', accepted, ['LoadingState', 'RefreshCount', 'ItemRequested'], undefined],
    ['the service sent no product', undefined, reply({ status: 'success', error: null, data: '' }), ['LoadingState', 'RefreshCount', 'ItemRequested'], undefined],
  ])('accepted but %s: ItemRequested, not in the local cart', async (_name, failing, answer, expectedSteps, product) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = scripted<ApiProvider>('ApiProvider').answer('submitRequest', answer);
    const steps: string[] = [];
    const bloc = new RequestProductBloc({ apiProvider: api.stub, ...stores(steps, failing) });
    watch(bloc, steps);
    const states = recordStates(bloc);
    bloc.add(request());
    await states.expectStates([LoadingState, state(ItemRequested, { inLocalCart: false })]);
    // When the product write fails, "cart" is missing although that store works, so the line is
    // not attempted without its product. `RefreshCount` is still posted in all three cases.
    expect(steps).toEqual(expectedSteps);
    // A failed cart write does not undo the product: the record written before it stays.
    expect(await storedProducts()).toBe(product);
    expect(await storedLines()).toEqual([]);
    // The captain sees an accepted request, so the console is where the local failure shows, with
    // exactly one entry per case, the reply without a product included.
    expect(logged).toHaveBeenCalledOnce();
    bloc.close();
  });

  it('handles a second event only once the first has ended', async () => {
    // Receives the pending reply's `resolve`, which lets the test decide when the first event
    // ends. It is assigned only once `getUnits` is called, hence the `!`.
    let answer!: (value: UnitResponse) => void;
    const api = scripted<ApiProvider>('ApiProvider')
      .answer('getUnits', () => new Promise<UnitResponse>((resolve) => (answer = resolve)))
      .answer('submitRequest', accepted);
    const bloc = new RequestProductBloc({ apiProvider: api.stub });
    const states = recordStates(bloc);
    bloc.add(new GetUnitEvent());
    bloc.add(request());
    // Waits until the first event is really in progress; before that, `answer` is unset and the
    // next check would hold without proving anything.
    await vi.waitFor(() => expect(api.callsOf('getUnits')).toHaveLength(1));
    expect(api.callsOf('submitRequest')).toHaveLength(0);
    answer(units({ status: 'success', data: { results: [] } }));
    // The two pairs must not interleave: the second `LoadingState` comes after the first event's
    // `SuccessState`.
    await states.expectStates([LoadingState, SuccessState, LoadingState, ItemRequested]);
    bloc.close();
  });
});
