/**
 * The end of the captain's checkout: synchronises the checked-out lines with the ship's
 * service-side cart, places them (an order of provisions or requisitions) only once that
 * succeeded, and then deletes the sent lines from the local cart. Every outcome but a placed
 * order is a failure state, so that the delivery form never confirms what did not happen; a
 * failure is not retried here, the form offers a new submission.
 */
import type { CartDao } from '@/data/local/CartDao';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartSyncModel } from '@/model/CartSyncModel';
import type { OrderRequestModel } from '@/model/OrderRequestModel';
import type { BaseResponse } from '@/model/response/BaseResponse';
import { Bloc, type Emit } from '../Bloc';
import { PerformCartSync, type CartSyncEvent } from '../login/events/CartSyncEvent';
import { OnCartSyncFailedState, OnCartSyncSuccessState } from '../login/events/CartSyncStates';
import { HasError, Loading, type States } from '../login/events/States';

export type CartBlocRepository = Pick<ProductRepository, 'syncCart' | 'placeOrder'>;
export type CartBlocDao = Pick<CartDao, 'deleteById'>;

const succeeded = (reply: BaseResponse | null | undefined): boolean => reply?.status === 'success';

export class CartBloc extends Bloc<CartSyncEvent, States> {
  constructor(
    readonly repository: CartBlocRepository,
    readonly cartDao: CartBlocDao,
  ) {
    // No initial state: the form draws nothing of its own until the first submission.
    super();
    this.on(PerformCartSync, (event, emit) => this.perform(event, emit));
  }

  /** Adds one `PerformCartSync`; the outcome comes as states. */
  syncCart(authToken: string | undefined, cartSyncModel: CartSyncModel, orderRequestModel: OrderRequestModel, isPrefilled: boolean): void {
    this.add(new PerformCartSync(authToken, cartSyncModel, orderRequestModel, isPrefilled));
  }

  private async perform(event: PerformCartSync, emit: Emit<States>): Promise<void> {
    emit(new Loading());
    try {
      // The placement takes the service-side cart as it stands, so it waits for the sync.
      if (!succeeded(await this.repository.syncCart(event.authToken, event.cartSyncModel))) {
        emit(new OnCartSyncFailedState());
        return;
      }
      if (!succeeded(await this.repository.placeOrder(event.authToken, event.orderRequestModel, event.isPrefilled))) {
        // The lines stay in the local cart for the next attempt.
        emit(new OnCartSyncFailedState());
        return;
      }
    } catch {
      emit(new HasError());
      return;
    }
    for (const line of event.cartSyncModel.products ?? []) {
      try {
        await this.cartDao.deleteById(line);
      } catch {
        // The order is placed; a local line left behind must not turn that into a failure.
      }
    }
    emit(new OnCartSyncSuccessState());
  }
}
