/**
 * One transaction of the database: reads see the transaction's own changes; the changes take
 * effect, and are appended to the file as one batch, when the transaction's action has finished.
 */
import type { JsonObject } from '@/utils/json/Json';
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
  records(store: StoreName): ReadonlyMap<number, { readonly value: JsonObject }>;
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
  /** The same changes by store and key. */
  private readonly storeChanges = new Map<StoreName, Map<number, Change>>();
  private ended = false;

  constructor(private readonly committed: CommittedContent) {}

  end(): void {
    this.ended = true;
  }

  private checkOpen(): void {
    if (this.ended) throw new Error('The transaction has already ended');
  }

  /**
   * Visits the store's records as this transaction sees them, in ascending key order, until
   * `visit` returns false: the committed records with this transaction's changes in their place.
   */
  private forEachRecord(store: StoreName, visit: (key: number, value: JsonObject) => boolean): void {
    const base = this.committed.records(store);
    const own = this.storeChanges.get(store);
    if (!own) {
      for (const [key, record] of base) if (!visit(key, record.value)) return;
      return;
    }
    // Records this transaction added, merged into the committed ones by key.
    const added: Change[] = [];
    for (const change of own.values()) if (change.value !== null && !base.has(change.key)) added.push(change);
    added.sort((a, b) => a.key - b.key);
    let next = 0;
    for (const [key, record] of base) {
      while (next < added.length && (added[next] as Change).key < key) {
        const change = added[next++] as Change;
        if (!visit(change.key, change.value as JsonObject)) return;
      }
      const change = own.get(key);
      const value = change ? change.value : record.value;
      if (value !== null && !visit(key, value)) return;
    }
    while (next < added.length) {
      const change = added[next++] as Change;
      if (!visit(change.key, change.value as JsonObject)) return;
    }
  }

  private change(store: StoreName, key: number, value: JsonObject | null): void {
    const id = changeId(store, key);
    const existing = this.changes.get(id);
    if (existing) {
      existing.value = value;
      return;
    }
    const change: Change = { store, key, value };
    this.changes.set(id, change);
    let own = this.storeChanges.get(store);
    if (!own) {
      own = new Map();
      this.storeChanges.set(store, own);
    }
    own.set(key, change);
  }

  private exists(store: StoreName, key: number): boolean {
    const change = this.storeChanges.get(store)?.get(key);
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
    this.forEachRecord(store, (key, value) => {
      if (filter && !filter.matches(value)) return true;
      found.push({ key, value });
      return found.length < stopAt;
    });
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
