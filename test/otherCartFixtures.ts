import { CartData } from '@/model/CartData';
import { Category } from '@/model/Category';
import type { ProductItem } from '@/model/ProductItem';
import { CartResponse } from '@/model/response/CartResponse';
import { product } from './catalogFixtures';

/** The categories the other-categories cart fixtures use. */
export const deck = new Category({ id: 63, name: 'Deck Stores' });
export const safety = new Category({ id: 64, name: 'Safety Equipment' });
export const engine = new Category({ id: 65, name: 'Engine Spares' });

/**
 * A line of the service's other-categories cart: cart line `id`, product `productId` (an unpriced
 * "DECK BRUSH <productId>"), its quantity and category.
 */
export function cartLine(id: number, productId: number, quantity: number, category: Category = deck, name?: string): CartData {
  return new CartData({
    id,
    productId,
    quantity,
    remark: '',
    product: product(productId, name === undefined ? {} : { name }),
    category: new Category({ id: category.id, name: category.name }),
  });
}

/** A line of `item` itself (a product with packs, or one pack of it): cart line `id` of `quantity` in `category`. */
export function cartLineOf(id: number, item: ProductItem, quantity: number, category: Category = deck): CartData {
  return new CartData({ id, productId: item.id, quantity, remark: '', product: item, category: new Category({ id: category.id, name: category.name }) });
}

/** A successful reply holding `lines`. */
export function otherCart(...lines: CartData[]): CartResponse {
  return new CartResponse({ status: 'success', data: lines });
}
