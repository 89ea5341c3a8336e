import type { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { CartStore } from '@/redux/CartStore';

/** Events of the catalog, cart, category, dashboard and ship-comparison state machines. */
export abstract class GetCategoriesEvent {
  private declare readonly _family: 'GetCategoriesEvent';
}

export class DeleteProductFromCart extends GetCategoriesEvent {
  constructor(
    /** The service-side cart line id, or several ids joined by ",". */
    readonly id: string,
    readonly authToken: string | undefined,
  ) {
    super();
  }
}

export class GetOnlineProducts extends GetCategoriesEvent {
  constructor(
    readonly subCategoryId: number | undefined,
    readonly authToken: string | undefined,
    readonly categoryId: number | undefined,
    /** From 1. */
    readonly page: number,
    /** None for the unpriced list. */
    readonly portId: number | undefined,
    /** None for the unpriced list. */
    readonly currencyCode: string | undefined,
  ) {
    super();
  }
}

export class GettingPorts extends GetCategoriesEvent {
  constructor(
    readonly authToken: string | undefined,
    /** The ship whose ports are wanted. */
    readonly id: string,
  ) {
    super();
  }
}

export class GetCategories extends GetCategoriesEvent {
  constructor(
    readonly authToken: string | undefined,
    readonly store: CartStore,
    readonly lastLoggedInUserId: number | undefined,
  ) {
    super();
  }
}

export class OnlineSearch extends GetCategoriesEvent {
  constructor(
    /** The search text. */
    readonly text: string,
    readonly authToken: string | undefined,
    /** 0 when the search is not port-priced. */
    readonly portId: number,
    /** The role code. */
    readonly userType: number,
    /** The sub-category to search in; none to search everywhere. */
    readonly categoryId: number | undefined,
  ) {
    super();
  }
}

export class GetOtherCartItems extends GetCategoriesEvent {
  constructor(
    readonly authToken: string | undefined,
    readonly shipId: number | undefined,
    /** Emit `Loading` before the request. */
    readonly showLoading: boolean,
  ) {
    super();
  }
}

export class GetOnlineCartItems extends GetCategoriesEvent {
  constructor(
    readonly authToken: string | undefined,
    readonly shipId: number | undefined,
  ) {
    super();
  }
}

export class AddItemsToOtherCart extends GetCategoriesEvent {
  constructor(
    readonly authToken: string | undefined,
    readonly productId: number | undefined,
    readonly categoryId: number | undefined,
    readonly shipId: number | undefined,
    readonly quantity: number,
    /** 0 for none. */
    readonly portId: number,
  ) {
    super();
  }
}

export class GetCartSummaryEvent extends GetCategoriesEvent {
  constructor(
    readonly authToken: string | undefined,
    readonly shipId: number | undefined,
  ) {
    super();
  }
}

export class AddItemsToCart extends GetCategoriesEvent {
  constructor(
    readonly authToken: string | undefined,
    /** The lines to synchronise. */
    readonly items: CartModel[],
    readonly shipId: number | undefined,
  ) {
    super();
  }
}

export class GettingVendorSubCategoryWiseRevenue extends GetCategoriesEvent {
  constructor(
    readonly authToken: string | undefined,
    /** The category whose sub-categories are wanted, in decimal. */
    readonly categoryId: string,
  ) {
    super();
  }
}

export class GettingVendorCategoryWiseRevenue extends GetCategoriesEvent {
  constructor(
    readonly authToken: string | undefined,
    /** None for the unfiltered report. */
    readonly filterRequest: ExpendituresFilterRequest | undefined,
  ) {
    super();
  }
}

export class GettingVendorOrderReport extends GetCategoriesEvent {
  constructor(readonly authToken: string | undefined) {
    super();
  }
}

export class GettingNotifications extends GetCategoriesEvent {
  constructor(
    /** From 1. */
    readonly page: number,
    readonly authToken: string | undefined,
  ) {
    super();
  }
}
