/**
 * The data-access object of the "category" store: category records read by the cart's category
 * selection. Nothing in the app writes this store.
 */
import { Data } from '../../model/Data';
import { AppDatabase } from './AppDatabase';
import type { Database } from './engine/Database';
import { Filter } from './engine/Finder';
import { StoreRef } from './engine/StoreRef';
import type { Int64 } from '@/utils/Int64';

export class CategoryDao {
  private readonly _categoryStore = new StoreRef('category');

  private get _db(): Promise<Database> {
    return AppDatabase.instance.database;
  }

  /** The stored category of the id (the oldest when stored twice), or undefined. */
  async getCategoryById(categoryId: Int64): Promise<Data | undefined> {
    const db = await this._db;
    const record = await this._categoryStore.findFirst(db, { filter: Filter.equals('id', categoryId) });
    return record ? Data.fromJson(record.value) : undefined;
  }
}
