/**
 * What the Node and the browser runs of the database benchmark share: the records they store, the
 * timing helpers and the printed table. Nothing here touches Node or the DOM.
 */
import type { Database } from '../../src/data/local/engine/Database';
import { Filter } from '../../src/data/local/engine/Finder';
import { encodeHeaderLine, encodeRecordLine, newHeader } from '../../src/data/local/engine/RecordLine';
import { decodeJson, JsonReal, type JsonObject, type JsonValue } from '../../src/utils/json/Json';

export const SIZES = [1_000, 20_000, 100_000];
export const NAME = 'velmora.db';
/** Adds, updates and deletes are timed over this many operations each, and reported per operation. */
export const OPS = 20;

/** A cart-line-like value, the kind of record the app stores most. */
export function cartValue(i: number): JsonObject {
  return new Map<string, JsonValue>([
    ['id', i % 3 === 0 ? null : i],
    ['product_id', 10_000 + i],
    ['requisition_name', i % 2 === 0 ? `Requisition ${i % 50}` : null],
    ['quantity', new JsonReal((i % 20) + 0.5)],
    ['category_name', `Category ${i % 40}`],
    ['category_id', i % 40],
    ['port_id', 100 + (i % 7)],
  ]);
}

/** The database file holding `n` cart records, keys 1 to n. */
export function databaseText(n: number): string {
  const lines = [encodeHeaderLine(newHeader(1))];
  for (let i = 1; i <= n; i++) lines.push(encodeRecordLine('cart', i, cartValue(i)));
  return `${lines.join('\n')}\n`;
}

export async function time<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

/** The median of `runs` timings of `work`. */
export async function median(runs: number, work: () => Promise<unknown>): Promise<number> {
  return (await medians(runs, [work]))[0] as number;
}

/** The median of `runs` timings of each of the works, run in turns. */
export async function medians(runs: number, works: (() => Promise<unknown>)[]): Promise<number[]> {
  const times = works.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    for (const [index, work] of works.entries()) times[index]?.push((await time(work))[0]);
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)] as number);
}

/** The mean time of one add, one update and one delete in the open database of `n` records. */
export async function timeEdits(db: Database, n: number): Promise<[number, number, number]> {
  const [add] = await time(async () => {
    for (let i = 0; i < OPS; i++) await db.add('cart', cartValue(n + i + 1));
  });
  const [update] = await time(async () => {
    for (let i = 0; i < OPS; i++) {
      await db.update('cart', new Map([['quantity', new JsonReal(i + 1)]]), { filter: Filter.equals('product_id', 10_000 + i + 1) });
    }
  });
  const [del] = await time(async () => {
    for (let i = 0; i < OPS; i++) await db.delete('cart', { filter: Filter.equals('product_id', 10_000 + n - i) });
  });
  return [add / OPS, update / OPS, del / OPS];
}

/** The floor's work: every line decoded with the app's reader, the values kept as a database keeps them. */
export function decodeLinesKept(content: string): JsonValue[] {
  const kept: JsonValue[] = [];
  for (const line of content.split('\n')) if (line !== '') kept.push(decodeJson(line));
  return kept;
}

export const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;

/** A compaction follows once a fifth of the lines are superseded: its cost spread over those writes. */
export const compactionPerWrite = (compaction: number, n: number) => ms(compaction / Math.max(6, n * 0.25));

/** Prints the rows as right-aligned columns under the title, columns named after the first row's keys. */
export function printTable(title: string, rows: Record<string, string>[]): void {
  console.log(title);
  const columns = Object.keys(rows[0] ?? {});
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => (r[c] ?? '').length)));
  const format = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i] ?? 0)).join('  ');
  console.log(format(columns));
  for (const row of rows) console.log(format(columns.map((c) => row[c] ?? '')));
}
