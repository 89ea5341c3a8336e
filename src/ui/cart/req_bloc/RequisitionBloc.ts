import { Bloc } from '@/blocs/Bloc';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import { CartSyncModel } from '@/model/CartSyncModel';
import { PerformSyncOnly, type SyncEvent } from './RequisitionEvent';
import { CartSyncFailed, CartSyncInProgress, CartSynced, type RequisitionState } from './RequisitionState';

/** Every line of the groups, in group order then line order. A row without a cart line has nothing to send. */
export function linesOfGroups(groups: readonly CartGroupedModel[]): CartModel[] {
  return groups.flatMap((group) => (group.items ?? []).flatMap((item) => (item.cartModel === undefined ? [] : [item.cartModel])));
}

/**
 * Synchronises the service-side cart with the checkout's lines when the requisition confirmation
 * opens. It starts without a state; each `PerformSyncOnly` runs from `CartSyncInProgress` to
 * exactly one of `CartSynced` or `CartSyncFailed`, never retrying by itself.
 */
export class RequisitionBloc extends Bloc<SyncEvent, RequisitionState> {
  constructor(private readonly repository: Pick<ProductRepository, 'syncCart'>) {
    super();
    this.on(PerformSyncOnly, async (event, emit) => {
      emit(new CartSyncInProgress());
      try {
        const body = new CartSyncModel({ shipId: event.shipId ?? null, products: linesOfGroups(event.productProvider) });
        const reply = await this.repository.syncCart(event.authToken, body);
        emit(reply?.status === 'success' ? new CartSynced() : new CartSyncFailed());
      } catch {
        emit(new CartSyncFailed());
      }
    });
  }
}
