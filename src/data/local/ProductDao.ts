/**
 * The data-access object of the "product" store: catalog products found by their catalog "id"
 * (not by record key).
 */
import { ProductItem } from '../../model/ProductItem';
import { AppDatabase } from './AppDatabase';
import type { Database } from './engine/Database';
import { Filter } from './engine/Finder';
import { StoreRef } from './engine/StoreRef';

export class ProductDao {
  private readonly _productStore = new StoreRef('product');

  private get _db(): Promise<Database> {
    return AppDatabase.instance.database;
  }

  async insert(product: ProductItem): Promise<void> {
    const db = await this._db;
    await this._productStore.add(db, product.toJson());
  }

  /** Updates the stored product of the same id; when none is stored, adds it and yields nothing. */
  async updateItem(product: ProductItem): Promise<number | undefined> {
    const db = await this._db;
    const matched = await this._productStore.update(db, product.toJson(), {
      filter: Filter.and([Filter.equals('id', product.id ?? null)]),
    });
    if (matched === 0) {
      await this.insert(product);
      return undefined;
    }
    return matched;
  }

  async deleteById(id: number): Promise<void> {
    const db = await this._db;
    await this._productStore.delete(db, { filter: Filter.equals('id', id) });
  }

  /** The stored product of the id (the oldest when stored twice), or undefined. */
  async getProductById(productId: number | undefined): Promise<ProductItem | undefined> {
    const db = await this._db;
    const record = await this._productStore.findFirst(db, {
      filter: Filter.and([Filter.equals('id', productId ?? null)]),
    });
    return record ? ProductItem.fromJson(record.value) : undefined;
  }
}
