/*
 * Checks the cart reducer on its own and then through the store made by createCartStore. Lines are
 * compared as short texts of product, category and quantity, so line(1, 3, 1) shows as 1/3:1.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '../model/cart_db_model/CartModel';
import { AddItemAction, RemoveItem, RemoveItemById, type CartAction } from './CartActions';
import { cartItemReducer } from './cartItemReducer';
import { createCartStore } from './CartStore';

/**
 * Takes the product id first, while the CartModel constructor takes the category id first; mixing
 * them up would swap the ids without a type error.
 */
const line = (productId: number, categoryId: number, quantity: number) => new CartModel(categoryId, 'Provisions', productId, quantity);
const keys = (lines: CartModel[]) => lines.map((l) => `${l.productId}/${l.categoryId}:${l.quantity}`);

describe('cartItemReducer', () => {
  // Product 2 in category 3 appears twice, with quantities 2 and 9, so removing the first match
  // leaves 2/3:9 and can be told from removing both.
  const start = [line(1, 3, 1), line(2, 3, 2), line(1, 4, 3), line(2, 3, 9)];

  it.each([
    ['AddItemAction replaces the line of the same product and category', new AddItemAction(line(1, 4, 7)), ['1/3:1', '2/3:2', '1/4:7', '2/3:9']],
    ['AddItemAction appends a line of a new product and category', new AddItemAction(line(5, 3, 1)), ['1/3:1', '2/3:2', '1/4:3', '2/3:9', '5/3:1']],
    ['RemoveItemById leaves out every line of the product', new RemoveItemById(1), ['2/3:2', '2/3:9']],
    ['RemoveItem leaves out only the first matching line', new RemoveItem(line(2, 3, 0)), ['1/3:1', '1/4:3', '2/3:9']],
    ['RemoveItem of a line not in the list changes nothing', new RemoveItem(line(8, 8, 0)), ['1/3:1', '2/3:2', '1/4:3', '2/3:9']],
  ])('%s', (_name, action, expected) => {
    const before = keys(start);
    const after = cartItemReducer(start, action);
    expect(keys(after)).toEqual(expected);
    expect(after).not.toBe(start);
    // The cases share start, so a reducer that changed it in place would also spoil the later
    // ones.
    expect(keys(start)).toEqual(before);
  });

  it('refuses an action of any other class', () => {
    // The object has an item just as AddItemAction does, but the reducer goes by class, not shape.
    expect(() => cartItemReducer(start, { item: line(1, 3, 1) } as unknown as CartAction)).toThrow(TypeError);
  });
});

describe('the cart-list holder', () => {
  it('keeps its initial list until an action is dispatched, then tells its listeners every new state', () => {
    const initial = [line(1, 3, 1)];
    const store = createCartStore(initial);
    expect(store.state).toBe(initial);

    const seen: string[][] = [];
    const stop = store.subscribe((state) => seen.push(keys(state)));
    store.dispatch(new AddItemAction(line(1, 3, 1)));
    store.dispatch(new AddItemAction(line(1, 3, 1)));
    stop();
    store.dispatch(new RemoveItemById(1));

    // Both adds replace the line with an equal one and are still announced; the removal after
    // stop() empties the state unheard.
    expect(seen).toEqual([['1/3:1'], ['1/3:1']]);
    expect(store.state).toEqual([]);
  });

  it('leaves the state as it was when the reducer refuses an action', () => {
    const store = createCartStore([line(1, 3, 1)]);
    const before = store.state;
    expect(() => store.dispatch('clear' as unknown as CartAction)).toThrow(TypeError);
    expect(store.state).toBe(before);
  });
});
