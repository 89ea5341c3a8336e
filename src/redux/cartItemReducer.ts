import type { CartModel } from '../model/cart_db_model/CartModel';
import { AddItemAction, RemoveItem, RemoveItemById, type CartAction } from './CartActions';

// Two lines are one product when product and category ids match, as in the "cart" store.
const sameLine = (a: CartModel, b: CartModel): boolean => a.productId === b.productId && a.categoryId === b.categoryId;

/**
 * The cart-list holder's reducer; it always yields a new list and never changes the one it is given.
 * An action of any other class is a fault of the caller and throws.
 */
export function cartItemReducer(state: readonly CartModel[], action: CartAction): CartModel[] {
  if (action instanceof AddItemAction) {
    const index = state.findIndex((line) => sameLine(line, action.item));
    if (index < 0) return [...state, action.item];
    return state.map((line, i) => (i === index ? action.item : line));
  }
  if (action instanceof RemoveItemById) {
    return state.filter((line) => line.productId !== action.id);
  }
  if (action instanceof RemoveItem) {
    const index = state.findIndex((line) => sameLine(line, action.item));
    return index < 0 ? [...state] : state.filter((_line, i) => i !== index);
  }
  throw new TypeError('The cart list has no action of this kind');
}
