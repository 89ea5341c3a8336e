/**
 * The handle of a named store. A store needs no creation: it exists as soon as it holds a record.
 * Each operation runs on the database itself (one transaction) or inside a running transaction.
 */
import type { JsonObject } from '@/utils/json/Json';
import type { Finder } from './Finder';
import type { DatabaseClient, RecordSnapshot } from './Transaction';

export class StoreRef {
  constructor(readonly name: string) {}

  /** Adds the value under a new key and yields that key. */
  add(client: DatabaseClient, value: JsonObject): Promise<number> {
    return client.add(this.name, value);
  }

  find(client: DatabaseClient, finder?: Finder): Promise<RecordSnapshot[]> {
    return client.find(this.name, finder);
  }

  findFirst(client: DatabaseClient, finder?: Finder): Promise<RecordSnapshot | null> {
    return client.findFirst(this.name, finder);
  }

  /** Merges the value's top-level keys into every matching record; yields how many matched. */
  update(client: DatabaseClient, value: JsonObject, finder?: Finder): Promise<number> {
    return client.update(this.name, value, finder);
  }

  /** Deletes the matching records (every record without a finder); yields how many were deleted. */
  delete(client: DatabaseClient, finder?: Finder): Promise<number> {
    return client.delete(this.name, finder);
  }
}
