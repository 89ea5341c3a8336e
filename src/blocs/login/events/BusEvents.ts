import type { ProductProvider } from '@/model/ProductProvider';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { FilterDataResponse } from '@/model/response/FilterDataResponse';
import { States } from './States';

/**
 * Bus event (default channel) of a changed cart quantity. Without `cartModel` the cart line meant
 * is the one inside `productProvider`.
 */
export class UpdatedProduct extends States {
  constructor(
    readonly productProvider: ProductProvider,
    /** The cart line of the chosen variant, or none. */
    readonly cartModel: CartModel | undefined,
    /**
     * Puts the change back (the line in memory and in the local store, as they were before it),
     * for a host whose service refuses the change; none where the poster keeps nothing to undo.
     */
    readonly undo?: () => Promise<void>,
    /**
     * The quantity this change set. The line is shared and may have changed again by the time the
     * event is heard (a card announces a change once its local write is done), so a host sending
     * the change reads this, not the line.
     */
    readonly quantity?: number,
  ) {
    super();
  }

  /** The quantity the change set: as given by the poster, else the line's own. */
  quantityOf(): number | undefined {
    return this.quantity ?? (this.cartModel ?? this.productProvider.cartModel)?.quantity;
  }
}

/** Bus event carrying the order filter options, under the tag its requester gave ("req", "ord"). */
export class HasFilterData extends States {
  constructor(readonly filterData: FilterDataResponse) {
    super();
  }
}

/** Nothing creates it; the cart lists listen for it. */
export class ItemRemoved extends States {}

/** Bus event (channel "search"): the search screen repeats its search. */
export class Reload {}
