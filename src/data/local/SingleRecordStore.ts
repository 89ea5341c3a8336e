/**
 * The handle of a store that keeps one current record: writing replaces the record (the old one is
 * deleted in the same transaction), and reading yields it. A file written when every write added
 * a record may hold several: then the newest (largest key) is the current one, and the next write
 * leaves only its own.
 */
import type { JsonObject } from '../../utils/json/Json';
import type { Database } from './engine/Database';
import { StoreRef } from './engine/StoreRef';

export class SingleRecordStore {
  private readonly store: StoreRef;

  constructor(readonly name: string) {
    this.store = new StoreRef(name);
  }

  replace(db: Database, value: JsonObject): Promise<number> {
    return db.transaction(async (txn) => {
      await this.store.delete(txn);
      return this.store.add(txn, value);
    });
  }

  async current(db: Database): Promise<JsonObject | undefined> {
    const records = await this.store.find(db);
    return records[records.length - 1]?.value;
  }
}
