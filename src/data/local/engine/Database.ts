/**
 * The embedded document database: named stores of int-keyed JSON-object records, kept in one
 * append-only file of JSON lines (see RecordLine for the line format).
 *
 * The file is read once, when the database is opened; from then on every query is answered from
 * memory. Every write appends the lines of the records it changed; when too many lines are
 * superseded, the file is rewritten (compacted) through a temporary file named "~" + the file's name.
 */
import type { JsonObject, JsonValue } from '@/utils/json/Json';
import { QueuedFilePort, type FilePort } from './FilePort';
import type { Finder } from './Finder';
import {
  encodeHeaderLine,
  encodeRecordLine,
  newHeader,
  parseLine,
  readLines,
  strictText,
  tolerantLines,
  type ParsedLine,
  type StoreName,
} from './RecordLine';
import { Transaction, type CommittedContent, type DatabaseClient, type RecordSnapshot } from './Transaction';

/**
 * A record held in memory, with where its record line lies when that is known: source[start, end)
 * is exactly what `encodeRecordLine` writes for it. The source is the text of the file as it was
 * read, or of the batch of lines that wrote the record, so a compaction writes the line again
 * without encoding the value anew, and a run of such lines lying one after the other in the same
 * source as one piece.
 */
interface StoredRecord {
  readonly value: JsonObject;
  readonly source: string | undefined;
  readonly start: number;
  readonly end: number;
}

interface StoreState {
  /** Records by key; in ascending key order whenever `sorted` is true. */
  records: Map<number, StoredRecord>;
  sorted: boolean;
  /** The largest key ever put in `records` (an upper bound of the keys present). */
  maxPut: number;
  /** The largest key the store has seen since the file was opened, deletion lines included. */
  lastKey: number;
}

const EMPTY: ReadonlyMap<number, StoredRecord> = new Map();

/** True when the file should be rewritten: more than 5 superseded lines, and more than a fifth of all lines. */
export function needsCompaction(obsolete: number, lines: number): boolean {
  return obsolete > 5 && obsolete / lines > 0.2;
}

function isStrictPrefix(prefix: Uint8Array, bytes: Uint8Array): boolean {
  if (prefix.length >= bytes.length) return false;
  for (let i = 0; i < prefix.length; i++) if (prefix[i] !== bytes[i]) return false;
  return true;
}

export class Database implements DatabaseClient {
  private header: JsonObject | null = null;
  private stores = new Map<StoreName, StoreState>();
  private lineCount = 0;
  private obsoleteCount = 0;
  private compactionCount = 0;
  private lock: Promise<unknown> = Promise.resolve();
  /**
   * The file may end in the middle of a line (a write failed part-way, or the file ends without a
   * line end): the next append starts on a new line, so that line stays on its own.
   */
  private startWithLineBreak = false;
  /** A compaction failed: it is tried again after the next write. */
  private compactionPending = false;
  /**
   * A compaction wrote its temporary file completely, but the switch to it was not confirmed: the
   * database file may be gone, half copied or still the old one, while the temporary file holds
   * everything committed. Nothing touches the files until the switch is finished (see settle).
   * Holds the number of lines of the temporary file.
   */
  private switchPending: number | null = null;

  private readonly content: CommittedContent = {
    records: (store) => {
      const state = this.stores.get(store);
      if (!state) return EMPTY;
      this.sortIfNeeded(state);
      return state.records;
    },
    lastKey: (store) => this.stores.get(store)?.lastKey ?? 0,
  };

  private constructor(
    private readonly port: QueuedFilePort,
    readonly name: string,
  ) {}

  /**
   * Opens the database file `name` through `port`, creating it when missing and repairing a damaged
   * file rather than refusing it. Fails when the file cannot be read or written, and with
   * DatabaseInUseError, before touching the file, when another instance of the app holds it.
   */
  static async open(port: FilePort, name: string): Promise<Database> {
    const queued = port instanceof QueuedFilePort ? port : new QueuedFilePort(port);
    await queued.claim(name);
    const db = new Database(queued, name);
    await db.load();
    return db;
  }

  get tempName(): string {
    return `~${this.name}`;
  }

  /** The version of the open file's header. */
  get version(): JsonValue {
    return this.header?.get('version') ?? null;
  }

  /** The in-memory bookkeeping: lines the file holds, how many are superseded, compactions since opening. */
  get stats(): { lines: number; obsolete: number; compactions: number } {
    return { lines: this.lineCount, obsolete: this.obsoleteCount, compactions: this.compactionCount };
  }

  lastKey(store: StoreName): number {
    return this.content.lastKey(store);
  }

  // ---------------------------------------------------------------- transactions

  /**
   * Runs `action` as one transaction: transactions run one at a time, and the changes the action
   * made are committed (in memory and as one appended batch of lines) when it has finished. When the
   * action fails nothing is changed. The action must not start another transaction of this database.
   */
  transaction<T>(action: (txn: Transaction) => Promise<T> | T): Promise<T> {
    const run = async (): Promise<T> => {
      const txn = new Transaction(this.content);
      try {
        const result = await action(txn);
        txn.end();
        await this.commit(txn);
        return result;
      } finally {
        txn.end();
      }
    };
    return this.exclusive(run);
  }

  /** Runs `work` when every transaction asked for before it has ended, and before any asked for after it. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.lock.then(work, work);
    this.lock = result.catch(() => undefined);
    return result;
  }

  add(store: StoreName, value: JsonObject): Promise<number> {
    return this.transaction((txn) => txn.add(store, value));
  }

  find(store: StoreName, finder?: Finder): Promise<RecordSnapshot[]> {
    return this.transaction((txn) => txn.find(store, finder));
  }

  findFirst(store: StoreName, finder?: Finder): Promise<RecordSnapshot | null> {
    return this.transaction((txn) => txn.findFirst(store, finder));
  }

  update(store: StoreName, value: JsonObject, finder?: Finder): Promise<number> {
    return this.transaction((txn) => txn.update(store, value, finder));
  }

  delete(store: StoreName, finder?: Finder): Promise<number> {
    return this.transaction((txn) => txn.delete(store, finder));
  }

  private async commit(txn: Transaction): Promise<void> {
    if (txn.changes.size === 0) return;
    const lines: string[] = [];
    for (const change of txn.changes.values()) lines.push(encodeRecordLine(change.store, change.key, change.value));
    const batch = `${lines.join('\n')}\n`;
    // When this fails, memory keeps the state from before the transaction.
    await this.appendLines(batch);
    this.lineCount += lines.length;
    let start = 0;
    let index = 0;
    for (const change of txn.changes.values()) {
      const end = start + (lines[index++] as string).length;
      this.apply(change.store, change.key, change.value, batch, start, end);
      start = end + 1;
    }
    for (const [store, key] of txn.lastKeys) {
      const state = this.storeState(store);
      state.lastKey = Math.max(state.lastKey, key);
    }
    if (this.compactionPending || needsCompaction(this.obsoleteCount, this.lineCount)) await this.compactQuietly();
  }

  /** Appends whole lines; after a torn write or a file without a final line end they start on a new line. */
  private async appendLines(text: string): Promise<void> {
    await this.settle();
    try {
      await this.port.append(this.name, this.startWithLineBreak ? `\n${text}` : text);
    } catch (error) {
      // Part of the text may have reached the file.
      this.startWithLineBreak = true;
      throw error;
    }
    this.startWithLineBreak = false;
  }

  // ---------------------------------------------------------------- content

  private storeState(store: StoreName): StoreState {
    let state = this.stores.get(store);
    if (!state) {
      state = { records: new Map(), sorted: true, maxPut: -Infinity, lastKey: 0 };
      this.stores.set(store, state);
    }
    return state;
  }

  private sortIfNeeded(state: StoreState): void {
    if (state.sorted) return;
    state.records = new Map([...state.records].sort((a, b) => a[0] - b[0]));
    state.sorted = true;
  }

  /**
   * One record line taking effect: obsolete grows by 1 when the record existed. `source` holds the
   * line at [start, end) when it is exactly what `encodeRecordLine` writes, else it is undefined.
   */
  private apply(
    store: StoreName,
    key: number,
    value: JsonObject | null,
    source: string | undefined,
    start: number,
    end: number,
  ): void {
    const state = this.storeState(store);
    const existed = state.records.has(key);
    if (existed) this.obsoleteCount++;
    if (value === null) state.records.delete(key);
    else {
      if (!existed && key < state.maxPut) state.sorted = false;
      state.maxPut = Math.max(state.maxPut, key);
      state.records.set(key, { value, source, start, end });
    }
    state.lastKey = Math.max(state.lastKey, key);
  }

  private hasRecords(): boolean {
    for (const state of this.stores.values()) if (state.records.size > 0) return true;
    return false;
  }

  private clear(): void {
    this.header = null;
    this.stores = new Map();
    this.lineCount = 0;
    this.obsoleteCount = 0;
  }

  // ---------------------------------------------------------------- compaction

  /**
   * Rewrites the file with the header and every existing record, store by store in the order the
   * stores became known, keys ascending: first to the temporary file, which then replaces the file.
   */
  compact(): Promise<void> {
    return this.exclusive(async () => {
      await this.settle();
      await this.compactNow();
    });
  }

  private async compactNow(): Promise<void> {
    const header = this.header ?? newHeader(1);
    const parts = [encodeHeaderLine(header)];
    let lineCount = 1;
    // The current run of kept lines lying one after the other in one source: source[runStart, runEnd).
    let source: string | undefined;
    let runStart = 0;
    let runEnd = 0;
    for (const [store, state] of this.stores) {
      this.sortIfNeeded(state);
      for (const [key, record] of state.records) {
        lineCount++;
        if (record.source !== undefined && record.source === source && record.start === runEnd + 1) {
          runEnd = record.end;
          continue;
        }
        if (source !== undefined) parts.push(source.slice(runStart, runEnd));
        source = record.source;
        runStart = record.start;
        runEnd = record.end;
        if (source === undefined) parts.push(encodeRecordLine(store, key, record.value));
      }
    }
    if (source !== undefined) parts.push(source.slice(runStart, runEnd));
    // The database file stays as it is until the temporary file is complete; the rename then
    // replaces it, so at every instant one of the two holds everything committed (see load).
    const temp = this.tempName;
    if (await this.port.exists(temp)) await this.port.delete(temp);
    await this.port.writeLines(temp, parts);
    this.switchPending = lineCount;
    await this.port.rename(temp, this.name);
    this.switched(lineCount);
  }

  /** The compacted file of `lineCount` lines has become the database file. */
  private switched(lineCount: number): void {
    this.switchPending = null;
    this.lineCount = lineCount;
    this.obsoleteCount = 0;
    this.compactionCount++;
    this.compactionPending = false;
    this.startWithLineBreak = false;
  }

  /**
   * Finishes a switch to a complete temporary file that failed part-way, before anything else is
   * written: appending to the database file then could put the new lines into a file that lacks
   * the older ones (a rename that removed it first). Fails, changing nothing, while the switch
   * cannot be made.
   */
  private async settle(): Promise<void> {
    const lineCount = this.switchPending;
    if (lineCount === null) return;
    if (await this.port.exists(this.tempName)) {
      await this.port.rename(this.tempName, this.name);
      this.switched(lineCount);
      return;
    }
    // The rename went through, or it dropped the temporary file and kept the old database file:
    // either file holds everything. Which one is unknown, so the old bookkeeping stays (a line
    // break before the next lines costs at most an empty line) and the compaction is done again.
    this.switchPending = null;
    this.compactionPending = true;
  }

  /**
   * A compaction after a committed write: the write has reached the file already, so a failure
   * here does not fail it; the compaction is tried again after the next write.
   */
  private async compactQuietly(): Promise<void> {
    try {
      await this.compactNow();
    } catch (error) {
      this.compactionPending = true;
      console.error('Database compaction failed', error instanceof Error ? error.message : '');
    }
  }

  // ---------------------------------------------------------------- opening

  private async load(): Promise<void> {
    const bytes = await this.recoverFiles();
    const last = bytes[bytes.length - 1];
    this.startWithLineBreak = last !== undefined && last !== 0x0a && last !== 0x0d;
    let text: string | null = null;
    try {
      text = strictText(bytes);
    } catch {
      // not UTF-8: read again with the tolerant reader below
    }
    let damaged = true;
    if (text !== null) damaged = this.readText(text);
    else this.readTolerantLines(tolerantLines(bytes));

    if (this.header === null && damaged && !this.hasRecords()) {
      // Nothing usable: the content is dropped and the file started again.
      this.clear();
      await this.port.write(this.name, '');
      this.startWithLineBreak = false;
    } else if (this.header === null && damaged) {
      // The header was lost but records were read: they are kept under a new header.
      this.header = newHeader(1);
      await this.compactQuietly();
    } else if (this.header !== null && (damaged || needsCompaction(this.obsoleteCount, this.lineCount))) {
      await this.compactQuietly();
    }

    const version = this.version;
    if (this.header === null || version === 0) {
      this.header = newHeader(1);
      await this.appendLines(`${encodeHeaderLine(this.header)}\n`);
      this.lineCount++;
    }
  }

  /**
   * The bytes of the database file, after settling what an interrupted compaction left behind. A
   * compaction replaces the database file only once its temporary file is complete, so:
   * - no database file: the temporary file, if any, is complete (the rename removed the old file
   *   first) and becomes the database file; with neither, an empty database file is made;
   * - a database file that is a strict prefix of the temporary file: a rename that copies was cut
   *   off, and the temporary file is the complete one;
   * - otherwise the database file is complete, and a temporary file beside it was being written
   *   when the compaction ended: it is removed.
   */
  private async recoverFiles(): Promise<Uint8Array> {
    const main = await this.port.read(this.name);
    const temp = (await this.port.exists(this.tempName)) ? await this.port.read(this.tempName) : null;
    if (temp !== null && (main === null || isStrictPrefix(main, temp))) {
      await this.port.rename(this.tempName, this.name);
      return temp;
    }
    if (temp !== null) {
      try {
        await this.port.delete(this.tempName);
      } catch {
        // the next compaction replaces it
      }
    }
    if (main !== null) return main;
    await this.port.write(this.name, '');
    return new Uint8Array();
  }

  /**
   * Reads the file's text into memory. Returns true when the file is damaged: a line that is not a
   * usable JSON object, a first line that is not a header, or a JSON object of no known kind.
   * Damaged lines are left out; every other line still takes effect.
   */
  private readText(text: string): boolean {
    this.clear();
    let damaged = false;
    readLines(text, (line, source, start, end) => {
      if (this.readLine(line, source, start, end)) damaged = true;
    });
    return damaged;
  }

  /** As readText, for the lines of a file that is not valid UTF-8. */
  private readTolerantLines(lines: readonly string[]): boolean {
    this.clear();
    let damaged = false;
    for (const text of lines) if (this.readLine(parseLine(text), text, 0, text.length)) damaged = true;
    return damaged;
  }

  /** One line taking effect; true when it makes the file damaged. */
  private readLine(line: ParsedLine, source: string, start: number, end: number): boolean {
    const first = this.lineCount === 0;
    this.lineCount++;
    switch (line.kind) {
      case 'header':
        this.header = line.header;
        return false;
      case 'record':
        this.apply(line.store, line.key, line.value, line.written ? source : undefined, start, end);
        return first;
      default:
        return true;
    }
  }
}
