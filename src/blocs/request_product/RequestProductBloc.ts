/**
 * The state machine behind the request-new-product form: it loads the units of the form's unit
 * picker and files the request for a product the catalog lacks. The service answers an accepted
 * request with the new catalog product, which is then kept on this device: a "product" record and a
 * cart line with the requested quantity, after which the captain's shell re-reads its cart badge.
 *
 * A request is refused with the service's reason, or with `unusablePhotoText` when its photo could
 * not be read or made into a JPEG (nothing was sent then).
 *
 * Every event emits `LoadingState` and ends on exactly one state: `SuccessState` or `HasError` for
 * the units, `ItemRequested` or `ItemRequestFailed` for a request.
 *
 * Once the service has accepted a request it is filed, whatever happens on the device afterwards:
 * the outcome is `ItemRequested`, with `inLocalCart` false when the product could not be put in the
 * local cart. Reporting that as a failed request would invite a retry that files the product twice.
 */
import { CartDao } from '@/data/local/CartDao';
import { ProductDao } from '@/data/local/ProductDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { PhotoUnusableError } from '@/data/remote/repository/PhotoUnusableError';
import { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductItem } from '@/model/ProductItem';
import { RefreshCount } from '@/ui/RefreshCount';
import { RxBus } from '@/utils/RxBus';
import { Bloc } from '../Bloc';
import { GetUnitEvent, SubmitNewProductRequestEvent, type RequestEvent } from './RequestEvent';
import { HasError, ItemRequested, ItemRequestFailed, LoadingState, SuccessState, type RequestState } from './RequestState';

/** The parts the machine talks through; tests hand in their own, the form makes it without any. */
export interface RequestProductParts {
  apiProvider?: Pick<ApiProvider, 'getUnits' | 'submitRequest'>;
  productDao?: Pick<ProductDao, 'insert'>;
  cartDao?: Pick<CartDao, 'insert'>;
}

/** The message of a request whose photo could not be read or made into a JPEG. */
export const unusablePhotoText = 'The photo could not be used. Please choose another one.';

export class RequestProductBloc extends Bloc<RequestEvent, RequestState> {
  private readonly apiProvider: NonNullable<RequestProductParts['apiProvider']>;
  private readonly productDao: NonNullable<RequestProductParts['productDao']>;
  private readonly cartDao: NonNullable<RequestProductParts['cartDao']>;

  constructor(parts: RequestProductParts = {}) {
    super();
    this.apiProvider = parts.apiProvider ?? new ApiProvider();
    this.productDao = parts.productDao ?? new ProductDao();
    this.cartDao = parts.cartDao ?? new CartDao();

    this.on(GetUnitEvent, async (_event, emit) => {
      emit(new LoadingState());
      try {
        const reply = await this.apiProvider.getUnits();
        emit(reply.status === 'success' && reply.data !== undefined ? new SuccessState(reply) : new HasError());
      } catch (error) {
        console.error('RequestProductBloc: the units could not be loaded', error);
        emit(new HasError());
      }
    });

    this.on(SubmitNewProductRequestEvent, async (event, emit) => {
      emit(new LoadingState());
      let reply;
      try {
        reply = await this.apiProvider.submitRequest(event);
      } catch (error) {
        console.error('RequestProductBloc: the product request did not go through', error);
        // Sent again, the same photo would fail the same way: the captain has to choose another.
        emit(new ItemRequestFailed(error instanceof PhotoUnusableError ? unusablePhotoText : undefined));
        return;
      }
      if (reply.status !== 'success') {
        emit(new ItemRequestFailed(reply.error));
        return;
      }
      const inLocalCart = await this.keepLocally(reply.data, event.quantity);
      RxBus.post(new RefreshCount());
      emit(new ItemRequested(inLocalCart));
    });
  }

  /** Stores the accepted product and its cart line; false when that could not be done. */
  private async keepLocally(product: ProductItem | undefined, quantity: number): Promise<boolean> {
    if (product === undefined) {
      console.error('RequestProductBloc: the service accepted the request but sent no product');
      return false;
    }
    try {
      await this.productDao.insert(product);
    } catch (error) {
      console.error('RequestProductBloc: the requested product could not be stored', error);
      return false;
    }
    try {
      await this.cartDao.insert(new CartModel(product.category?.id, product.category?.name, product.id, quantity));
    } catch (error) {
      // The product record stays: the catalog may show it, only the cart line is missing.
      console.error('RequestProductBloc: the cart line of the requested product could not be stored', error);
      return false;
    }
    return true;
  }
}
