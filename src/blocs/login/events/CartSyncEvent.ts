import type { CartSyncModel } from '@/model/CartSyncModel';
import type { OrderRequestModel } from '@/model/OrderRequestModel';

/** Events of the order placement state machine. */
export abstract class CartSyncEvent {
  private declare readonly _family: 'CartSyncEvent';
}

/** Synchronise the checked-out lines, then place them; the lines are then deleted locally. */
export class PerformCartSync extends CartSyncEvent {
  constructor(
    readonly authToken: string | undefined,
    /** The ship id and the lines to send, and afterwards to delete from the local cart. */
    readonly cartSyncModel: CartSyncModel,
    readonly orderRequestModel: OrderRequestModel,
    /** Country and port were prefilled by the provisions cart: an order of provisions, not requisitions. */
    readonly isPrefilled: boolean,
  ) {
    super();
  }
}
