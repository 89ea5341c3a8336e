import type { CartModel } from '../model/cart_db_model/CartModel';

/** Puts `item` in place of the line of the same product and category (or adds it). */
export class AddItemAction {
  constructor(readonly item: CartModel) {}
}

/** Leaves out every line of the product with this id. */
export class RemoveItemById {
  constructor(readonly id: number) {}
}

/** Leaves out the first line of the same product and category as `item`. */
export class RemoveItem {
  constructor(readonly item: CartModel) {}
}

export type CartAction = AddItemAction | RemoveItemById | RemoveItem;
