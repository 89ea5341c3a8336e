/**
 * One transaction of the database: reads see the transaction's own changes; the changes take
 * effect, and are appended to the file as one batch, when the transaction's action has finished.
 */
import type { JsonObject } from '../../../utils/json/Json';
import type { Finder } from './Finder';
import { compareRecords } from './Finder';
import { cloneJson } from './JsonValues';
import type { StoreName } from './RecordLine';

export interface RecordSnapshot {
  key: number;
  value: JsonObject;
}

/** A change made by a transaction: the record's new value, or null when it was deleted. */
export interface Change {
  store: StoreName;
  key: number;
  value: JsonObject | null;
}

/** What a transaction reads of the committed content. */
export interface CommittedContent {
  /** The store's records in ascending key order (the live map: not to be changed). */
  records(store: StoreName): ReadonlyMap<number, JsonObject>;
  lastKey(store: StoreName): number;
}

/** The operations on a store, answered by the database itself or within a transaction. */
export interface DatabaseClient {
  add(store: StoreName, value: JsonObject): Promise<number>;
  find(store: StoreName, finder?: Finder): Promise<RecordSnapshot[]>;
  findFirst(store: StoreName, finder?: Finder): Promise<RecordSnapshot | null>;
  update(store: StoreName, value: JsonObject, finder?: Finder): Promise<number>;
  delete(store: StoreName, finder?: Finder): Promise<number>;
}

function changeId(store: StoreName, key: number): string {
  return store === null ? `#${key}` : `${key}:${store}`;
}

export class Transaction implements DatabaseClient {
  /** Changed records in the order of their first change; a record changed twice keeps one entry. */
  readonly changes = new Map<string, Change>();
  readonly lastKeys = new Map<StoreName, number>();
  private readonly changedStores = new Set<StoreName>();
  private ended = false;

  constructor(private readonly committed: CommittedContent) {}

  end(): void {
    this.ended = true;
  }

  private checkOpen(): void {
    if (this.ended) throw new Error('The transaction has already ended');
  }

  /** The store's records as this transaction sees them, in ascending key order. */
  private view(store: StoreName): ReadonlyMap<number, JsonObject> {
    const base = this.committed.records(store);
    if (!this.changedStores.has(store)) return base;
    const merged = new Map(base);
    let needsSort = false;
    for (const change of this.changes.values()) {
      if (change.store !== store) continue;
      if (change.value === null) merged.delete(change.key);
      else {
        if (!merged.has(change.key)) needsSort = true;
        merged.set(change.key, change.value);
      }
    }
    return needsSort ? new Map([...merged].sort((a, b) => a[0] - b[0])) : merged;
  }

  private change(store: StoreName, key: number, value: JsonObject | null): void {
    this.changedStores.add(store);
    const id = changeId(store, key);
    const existing = this.changes.get(id);
    if (existing) existing.value = value;
    else this.changes.set(id, { store, key, value });
  }

  private exists(store: StoreName, key: number): boolean {
    const change = this.changes.get(changeId(store, key));
    if (change) return change.value !== null;
    return this.committed.records(store).has(key);
  }

  private matching(store: StoreName, finder: Finder | undefined): RecordSnapshot[] {
    const filter = finder?.filter;
    const sortOrders = finder?.sortOrders ?? [];
    const limit = finder?.limit;
    // Without sort orders the records come in key order, so a limit can stop the scan early.
    const stopAt = sortOrders.length === 0 && limit !== undefined ? limit : Infinity;
    const found: RecordSnapshot[] = [];
    if (stopAt <= 0) return found;
    for (const [key, value] of this.view(store)) {
      if (filter && !filter.matches(value)) continue;
      found.push({ key, value });
      if (found.length >= stopAt) break;
    }
    if (sortOrders.length > 0) found.sort((a, b) => compareRecords(sortOrders, a, b));
    return limit !== undefined && found.length > limit ? found.slice(0, Math.max(0, limit)) : found;
  }

  add(store: StoreName, value: JsonObject): Promise<number> {
    this.checkOpen();
    let key = this.lastKeys.get(store) ?? this.committed.lastKey(store);
    do key++;
    while (this.exists(store, key));
    this.lastKeys.set(store, key);
    this.change(store, key, cloneJson(value));
    return Promise.resolve(key);
  }

  find(store: StoreName, finder?: Finder): Promise<RecordSnapshot[]> {
    this.checkOpen();
    return Promise.resolve(this.matching(store, finder).map(({ key, value }) => ({ key, value: cloneJson(value) })));
  }

  findFirst(store: StoreName, finder?: Finder): Promise<RecordSnapshot | null> {
    this.checkOpen();
    const [first] = this.matching(store, { ...finder, limit: Math.min(finder?.limit ?? 1, 1) });
    return Promise.resolve(first ? { key: first.key, value: cloneJson(first.value) } : null);
  }

  /** Sets every top-level key of `value` on each matching record; other keys stay as they were. */
  update(store: StoreName, value: JsonObject, finder?: Finder): Promise<number> {
    this.checkOpen();
    const matched = this.matching(store, finder);
    for (const record of matched) {
      const merged = new Map(record.value);
      for (const [field, item] of value) merged.set(field, cloneJson(item));
      this.change(store, record.key, merged);
    }
    return Promise.resolve(matched.length);
  }

  /** Deletes the matching records; without a finder every record of the store. */
  delete(store: StoreName, finder?: Finder): Promise<number> {
    this.checkOpen();
    const matched = this.matching(store, finder);
    for (const record of matched) this.change(store, record.key, null);
    return Promise.resolve(matched.length);
  }
}
