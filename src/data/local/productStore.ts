/**
 * The "product" store and its lookup by catalog id, shared by the product and cart data-access
 * objects (the cart keeps only the lines whose product is stored).
 */
import { ProductItem } from '../../model/ProductItem';
import { Filter } from './engine/Finder';
import { StoreRef } from './engine/StoreRef';
import type { DatabaseClient } from './engine/Transaction';
import type { Int64 } from '@/utils/Int64';

export const productStore = new StoreRef('product');

/** The stored product of the id (the oldest when stored twice), or undefined. */
export async function findProductById(client: DatabaseClient, productId: Int64 | undefined): Promise<ProductItem | undefined> {
  const record = await productStore.findFirst(client, {
    filter: Filter.and([Filter.equals('id', productId ?? null)]),
  });
  return record ? ProductItem.fromJson(record.value) : undefined;
}
