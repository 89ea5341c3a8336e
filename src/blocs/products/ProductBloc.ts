/**
 * The state machine behind the product lists and the captain's two service-side carts: a page of
 * products (port-priced or not), a search, one line added to the other-categories cart, a cart
 * synchronisation, reading either cart or its counters, and deleting cart lines. Each event emits
 * `Loading` (a silent cart refresh excepted), makes one call and ends on one outcome state; every
 * failure of the call becomes that outcome's failure state.
 */
import { ProductDao } from '@/data/local/ProductDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CartSyncModel } from '@/model/CartSyncModel';
import { ProductProvider } from '@/model/ProductProvider';
import type { CartResponse } from '@/model/response/CartResponse';
import { cleanCartLineIdText } from '@/utils/CartLineIds';
import { Bloc, type Emit } from '../Bloc';
import {
  AddItemsToCart,
  AddItemsToOtherCart,
  DeleteProductFromCart,
  GetCartSummaryEvent,
  GetOnlineCartItems,
  GetOnlineProducts,
  GetOtherCartItems,
  OnlineSearch,
  type GetCategoriesEvent,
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

/** The parts the machine talks through; tests hand in stand-ins, screens make it without any. */
export interface ProductBlocParts {
  productDao?: Pick<ProductDao, 'searchProductOnline'>;
  productRepository?: Pick<ProductRepository, 'getProductFromCategory' | 'addToCart' | 'syncCart' | 'fetchCart' | 'fetchOtherCart'>;
  apiProvider?: Pick<ApiProvider, 'deleteCart' | 'getCartSummary'>;
}

const succeeded = (reply: { status?: string } | null | undefined): boolean => reply?.status === 'success';

export class ProductBloc extends Bloc<GetCategoriesEvent, States> {
  private readonly productDao: NonNullable<ProductBlocParts['productDao']>;
  private readonly productRepository: NonNullable<ProductBlocParts['productRepository']>;
  private readonly apiProvider: NonNullable<ProductBlocParts['apiProvider']>;

  constructor(parts: ProductBlocParts = {}) {
    super();
    this.productDao = parts.productDao ?? new ProductDao();
    this.productRepository = parts.productRepository ?? new ProductRepository(new ApiProvider());
    this.apiProvider = parts.apiProvider ?? new ApiProvider();

    this.on(DeleteProductFromCart, (event, emit) =>
      this.outcome(emit, new DeleteFailed(), async () => {
        // Only ids that exist are sent; with none there is nothing the service could delete, and
        // the screen is told the delete failed so that it puts the line's quantity back.
        const ids = cleanCartLineIdText(event.id);
        if (ids === '') return new DeleteFailed();
        return succeeded(await this.apiProvider.deleteCart(event.authToken, ids)) ? new Deleted() : new DeleteFailed();
      }),
    );

    this.on(GetCartSummaryEvent, (event, emit) =>
      this.outcome(emit, new CartSummaryFailed(), async () => {
        const summary = await this.apiProvider.getCartSummary(event.authToken, event.shipId);
        const reqCount = summary?.data?.reqCount;
        // The requisition count only: the provisions count is not passed on.
        return reqCount === undefined || reqCount === null ? new CartSummaryFailed() : new CartSummarySuccess(Number(reqCount));
      }),
    );

    this.on(GetOnlineProducts, (event, emit) =>
      this.outcome(emit, new HasError(), async () => {
        const reply = await this.productRepository.getProductFromCategory(
          event.authToken,
          event.subCategoryId,
          event.categoryId,
          event.portId,
          event.currencyCode,
          event.page,
        );
        const page = reply?.data;
        const results = page?.results;
        // A page past the last one comes back empty: an error to the lists, never an empty page.
        if (results === undefined || results.length === 0) return new HasError();
        return new HasOnlineProducts(
          results.map((product) => new ProductProvider(product, undefined)),
          page!.totalPages === undefined ? undefined : Number(page!.totalPages),
        );
      }),
    );

    this.on(OnlineSearch, (event, emit) =>
      this.outcome(emit, new HasError(), async () => {
        const found = await this.productDao.searchProductOnline(event.text, event.authToken, event.portId, event.userType, event.categoryId);
        return found === undefined || found === null || found.length === 0 ? new HasError() : new HasProducts(found);
      }),
    );

    this.on(AddItemsToOtherCart, (event, emit) =>
      this.outcome(emit, new AddToCartFailed(), async () => {
        const reply = await this.productRepository.addToCart(event.authToken, event.shipId, event.categoryId, event.productId, event.quantity, event.portId);
        return succeeded(reply) ? new AddToCartDone() : new AddToCartFailed();
      }),
    );

    this.on(AddItemsToCart, (event, emit) =>
      this.outcome(emit, new CartSyncingFailed(), async () => {
        // The screen's own list goes out as it stands (an empty list too).
        const reply = await this.productRepository.syncCart(event.authToken, new CartSyncModel({ shipId: event.shipId ?? null, products: event.items }));
        return succeeded(reply) ? new CartSyncDone() : new CartSyncingFailed();
      }),
    );

    this.on(GetOnlineCartItems, (event, emit) =>
      this.outcome(emit, new HasGroupedProducts(undefined), async () => ProductBloc.cartState(await this.productRepository.fetchCart(event.authToken, event.shipId))),
    );

    this.on(GetOtherCartItems, (event, emit) =>
      this.outcome(
        emit,
        new HasGroupedProducts(undefined),
        async () => ProductBloc.cartState(await this.productRepository.fetchOtherCart(event.authToken, event.shipId)),
        event.showLoading,
      ),
    );
  }

  /** Adds `DeleteProductFromCart`: one line id, or several joined by ",". */
  deleteProduct(authToken: string | undefined, id: string): void {
    this.add(new DeleteProductFromCart(id, authToken));
  }

  /** Adds `GetOnlineProducts`; a port of none asks for the page without port prices. */
  getOnlineProducts(
    authToken: string | undefined,
    subCategoryId: number | undefined,
    categoryId: number | undefined,
    portId: number | undefined,
    page: number,
    currencyCode: string | undefined,
  ): void {
    this.add(new GetOnlineProducts(subCategoryId, authToken, categoryId, page, portId, currencyCode));
  }

  /**
   * A cart with at least one line is handed on whole; a refused reply and an empty cart both come
   * as a cart of none, the refused one marked so. A successful reply without any line list is a failure.
   */
  private static cartState(reply: CartResponse | null | undefined): States {
    if (reply === undefined || reply === null || !succeeded(reply)) return new HasCartProducts(undefined, true);
    if (reply.data === undefined) return new HasGroupedProducts(undefined);
    return reply.data.length > 0 ? new HasCartProducts(reply) : new HasCartProducts(undefined);
  }

  /** Emits `Loading` (unless told not to), then what `call` decides, or `failure` when it throws. */
  private async outcome(emit: Emit<States>, failure: States, call: () => Promise<States>, showLoading = true): Promise<void> {
    if (showLoading) emit(new Loading());
    let result: States;
    try {
      result = await call();
    } catch {
      result = failure;
    }
    emit(result);
  }
}
