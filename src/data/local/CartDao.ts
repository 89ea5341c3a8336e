/**
 * The data-access object of the "cart" store: the captain's local cart lines, at most one record
 * per product and category.
 */
import { CartModel } from '../../model/cart_db_model/CartModel';
import { AppDatabase } from './AppDatabase';
import type { Database } from './engine/Database';
import { Filter, SortOrder } from './engine/Finder';
import { StoreRef } from './engine/StoreRef';
import type { RecordSnapshot } from './engine/Transaction';
import { findProductById } from './productStore';
import type { Int64 } from '@/utils/Int64';

function lines(records: readonly RecordSnapshot[]): CartModel[] {
  return records.map((record) => CartModel.fromJson(record.value));
}

function sameLine(productId: Int64 | undefined, categoryId: Int64 | undefined): Filter {
  return Filter.and([Filter.equals('product_id', productId ?? null), Filter.equals('category_id', categoryId ?? null)]);
}

export class CartDao {
  private readonly _cartStore = new StoreRef('cart');

  private get _db(): Promise<Database> {
    return AppDatabase.instance.database;
  }

  /** Every line of the category, of any quantity, in ascending product id. */
  async getAllCartItemsByCategoryId(categoryId: Int64): Promise<CartModel[]> {
    const db = await this._db;
    return lines(
      await this._cartStore.find(db, {
        filter: Filter.equals('category_id', categoryId),
        sortOrders: [new SortOrder('product_id')],
      }),
    );
  }

  /**
   * The lines with a quantity above 0 whose product is in the "product" store, in ascending
   * product id (lines of one product in the order they were added).
   */
  async getAllCartItems(): Promise<CartModel[]> {
    const db = await this._db;
    const found = lines(
      await this._cartStore.find(db, {
        filter: Filter.greaterThan('quantity', 0),
        sortOrders: [new SortOrder('product_id')],
      }),
    );
    const kept: CartModel[] = [];
    for (const line of found) {
      if ((await findProductById(db, line.productId)) !== undefined) kept.push(line);
    }
    return kept;
  }

  async getCartItemByProductIdAndCategoryId(productId: Int64, categoryId: Int64): Promise<CartModel | undefined> {
    const db = await this._db;
    const record = await this._cartStore.findFirst(db, { filter: sameLine(productId, categoryId) });
    return record ? CartModel.fromJson(record.value) : undefined;
  }

  /**
   * Adds the line, or writes it over the stored line of the same product and category. The lookup and
   * the write are one transaction, so two quick inserts of one line never leave two records. Yields
   * the new record's key when the line was added, else the number of records written over.
   */
  async insert(line: CartModel): Promise<number> {
    const db = await this._db;
    const filter = sameLine(line.productId, line.categoryId);
    return db.transaction(async (txn) => {
      const existing = await this._cartStore.findFirst(txn, { filter });
      if (existing === null) return this._cartStore.add(txn, line.toJson());
      return this._cartStore.update(txn, line.toJson(), { filter });
    });
  }

  /** Writes all seven keys of the line over every record of its product and category (empty ones as null). */
  async updateQuantity(line: CartModel): Promise<number> {
    const db = await this._db;
    return this._cartStore.update(db, line.toJson(), { filter: sameLine(line.productId, line.categoryId) });
  }

  /** Deletes the record of the line's product and category. */
  async deleteById(line: CartModel): Promise<number> {
    const db = await this._db;
    return this._cartStore.delete(db, { filter: sameLine(line.productId, line.categoryId) });
  }

  /** Deletes the product's records in every category. */
  async deleteByInId(productId: Int64): Promise<number> {
    const db = await this._db;
    return this._cartStore.delete(db, { filter: Filter.and([Filter.equals('product_id', productId)]) });
  }

  async deleteAllRecords(): Promise<void> {
    const db = await this._db;
    await this._cartStore.delete(db);
  }
}
