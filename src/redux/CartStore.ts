import type { CartModel } from '../model/cart_db_model/CartModel';
import type { CartAction } from './CartActions';
import { cartItemReducer } from './cartItemReducer';
import { Store } from './Store';

/**
 * The cart-list holder: a store whose state is the list of local cart lines. It is made at start-up
 * (and anew at logout) and handed down through the screens; nothing dispatches to it today.
 */
export type CartStore = Store<CartModel[], CartAction>;

export function createCartStore(initialItems: CartModel[]): CartStore {
  return new Store<CartModel[], CartAction>(cartItemReducer, initialItems);
}
