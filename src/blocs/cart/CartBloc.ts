/**
 * The end of the captain's checkout: synchronises the checked-out lines with the ship's
 * service-side cart, places them (an order of provisions or requisitions) only once that
 * succeeded, and then deletes the sent lines from the local cart. Every outcome but a placed
 * order is a failure state, so that the delivery form never confirms what did not happen; a
 * failure is not retried here, the form offers a new submission.
 *
 * A placement whose answer never came (the link dropped, or a proxy answered for the service)
 * may have been placed all the same. The service takes placed lines out of its cart, so the next
 * submission first reads that cart: when none of its lines is there any more, the order went
 * through and is confirmed without being sent again (the sync would have put the lines back and
 * the placement would have ordered them twice).
 */
import type { CartDao } from '@/data/local/CartDao';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartSyncModel } from '@/model/CartSyncModel';
import type { OrderRequestModel } from '@/model/OrderRequestModel';
import type { BaseResponse } from '@/model/response/BaseResponse';
import { Bloc, type Emit } from '../Bloc';
import { PerformCartSync, type CartSyncEvent } from '../login/events/CartSyncEvent';
import { OnCartSyncFailedState, OnCartSyncSuccessState } from '../login/events/CartSyncStates';
import { HasError, Loading, type States } from '../login/events/States';

export type CartBlocRepository = Pick<ProductRepository, 'syncCart' | 'placeOrder' | 'fetchCart' | 'fetchOtherCart'>;
export type CartBlocDao = Pick<CartDao, 'deleteById'>;

const succeeded = (reply: BaseResponse | null | undefined): boolean => reply?.status === 'success';

export class CartBloc extends Bloc<CartSyncEvent, States> {
  /** The last placement was sent and its answer was lost: it may have been placed. */
  private placementUnanswered = false;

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
    const lines = event.cartSyncModel.products ?? [];
    try {
      if (this.placementUnanswered && lines.length > 0 && (await this.placedMeanwhile(event))) {
        this.placementUnanswered = false;
        await this.deleteLocally(lines);
        emit(new OnCartSyncSuccessState());
        return;
      }
      this.placementUnanswered = false;
      // The placement takes the service-side cart as it stands, so it waits for the sync.
      if (!succeeded(await this.repository.syncCart(event.authToken, event.cartSyncModel))) {
        emit(new OnCartSyncFailedState());
        return;
      }
      let placed: BaseResponse;
      try {
        placed = await this.repository.placeOrder(event.authToken, event.orderRequestModel, event.isPrefilled);
      } catch (error) {
        this.placementUnanswered = true;
        throw error;
      }
      if (!succeeded(placed)) {
        // The lines stay in the local cart for the next attempt.
        emit(new OnCartSyncFailedState());
        return;
      }
    } catch {
      emit(new HasError());
      return;
    }
    await this.deleteLocally(lines);
    emit(new OnCartSyncSuccessState());
  }

  /**
   * Whether the unanswered placement went through: none of the lines is left in the service-side
   * cart it was placed from. A cart that cannot be read tells nothing, which fails the submission.
   */
  private async placedMeanwhile(event: PerformCartSync): Promise<boolean> {
    const shipId = event.cartSyncModel.shipId;
    const ship = typeof shipId === 'number' ? shipId : undefined;
    const cart = event.isPrefilled ? await this.repository.fetchCart(event.authToken, ship) : await this.repository.fetchOtherCart(event.authToken, ship);
    if (!succeeded(cart)) throw new Error('the service cart could not be read');
    const key = (productId: unknown, categoryId: unknown): string => `${String(productId)}/${String(categoryId)}`;
    const left = new Set((cart.data ?? []).map((line) => key(line.productId, line.category?.id)));
    return !(event.cartSyncModel.products ?? []).some((line) => left.has(key(line.productId, line.categoryId)));
  }

  private async deleteLocally(lines: readonly CartModel[]): Promise<void> {
    for (const line of lines) {
      try {
        await this.cartDao.deleteById(line);
      } catch {
        // The order is placed; a local line left behind must not turn that into a failure.
      }
    }
  }
}
