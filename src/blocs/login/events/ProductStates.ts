import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { ProductProvider } from '@/model/ProductProvider';
import type { CartResponse } from '@/model/response/CartResponse';
import { States } from './States';

/** One page of catalog products. */
export class HasOnlineProducts extends States {
  constructor(
    readonly products: ProductProvider[],
    readonly totalPages: number | undefined,
  ) {
    super();
  }
}

/** Search results. */
export class HasProducts extends States {
  constructor(readonly products: ProductProvider[]) {
    super();
  }
}

/** The service-side cart. */
export class HasCartProducts extends States {
  /** `refused`: the service answered but would not hand the cart over, so nothing is known of its lines. */
  constructor(
    readonly cart: CartResponse | undefined,
    readonly refused = false,
  ) {
    super();
  }
}

/** Local products grouped by category. */
export class HasGroupedProducts extends States {
  constructor(readonly groups: CartGroupedModel[] | undefined) {
    super();
  }
}

export class HasGroupedProduct extends States {}

/** Count of other-categories lines ("req_count" of the cart summary). */
export class CartSummarySuccess extends States {
  constructor(readonly reqCount: number | undefined) {
    super();
  }
}

export class CartSummaryFailed extends States {}

/** Cart line(s) deleted. */
export class Deleted extends States {}

export class DeleteFailed extends States {}

/** Line added to the service-side cart. */
export class AddToCartDone extends States {}

export class AddToCartFailed extends States {}

export class CartSyncing extends States {}

export class CartSyncDone extends States {}

export class CartSyncingFailed extends States {}
