import type { CartDao } from '@/data/local/CartDao';
import { CartModel } from '@/model/cart_db_model/CartModel';

/** What the unpriced cards need of the "cart" store. */
export type CartLineStore = Pick<CartDao, 'insert' | 'deleteById' | 'getCartItemByProductIdAndCategoryId'>;

// One queue for every card: a change reads the stored line it replaces and writes its own in one
// turn, and an undo writes the old line back in its turn, so quick changes and undos of one line
// never interleave and an undo never restores a line that a later change has read as its "before".
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** The stored record of the line's product and category as it was before a change, or none. */
export type StoredBefore = CartModel | undefined;

/** Writes `line` over the stored line of its product and category; yields what was stored before. */
export function writeLine(store: CartLineStore, line: CartModel): Promise<StoredBefore> {
  return inTurn(async () => {
    const before = await readBefore(store, line);
    await store.insert(line);
    return before;
  });
}

/** Deletes the stored line of the line's product and category; yields what was stored before. */
export function deleteLine(store: CartLineStore, line: CartModel): Promise<StoredBefore> {
  return inTurn(async () => {
    const before = await readBefore(store, line);
    await store.deleteById(line);
    return before;
  });
}

/** Puts the stored line of `line`'s product and category back to `before` (deleted when there was none). */
export function restoreLine(store: CartLineStore, line: CartModel, before: StoredBefore): Promise<void> {
  return inTurn(async () => {
    if (before === undefined) await store.deleteById(line);
    else await store.insert(before);
  });
}

async function readBefore(store: CartLineStore, line: CartModel): Promise<StoredBefore> {
  if (line.productId === undefined || line.categoryId === undefined) return undefined;
  return store.getCartItemByProductIdAndCategoryId(line.productId, line.categoryId);
}
