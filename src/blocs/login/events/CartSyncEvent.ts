import type { CartSyncModel } from '@/model/CartSyncModel';
import type { OrderRequestModel } from '@/model/OrderRequestModel';

/** Events of the order placement state machine. */
export abstract class CartSyncEvent {
  private declare readonly _family: 'CartSyncEvent';
}

export class PerformCartSync extends CartSyncEvent {
  constructor(
    readonly authToken: string | undefined,
    /** Country and port were prefilled, so the order goes to the provisions order endpoint. */
    readonly isPrefilled: boolean,
    readonly cartSyncModel: CartSyncModel,
    readonly orderRequest: OrderRequestModel,
  ) {
    super();
  }
}
