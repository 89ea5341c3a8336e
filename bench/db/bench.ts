/**
 * Figures of the local database engine at 1,000 / 20,000 / 100,000 records (printed, never judged):
 * open time against floors, each reading the same file and decoding every line with no engine:
 * with JSON.parse, and with the app's own lossless reader (decodeJson, which the engine must use:
 * Maps in key order, integers apart from reals), once dropping what it decoded and once keeping it
 * all in memory as a database must (the garbage collector then has it to move around); one add /
 * update / delete at each size, a compaction against one plain write of the same bytes, and our
 * open against the load time of @seald-io/nedb over the same records.
 *
 * Open and its floors run in turns, so that the machine's other work weighs on each alike.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Datastore from '@seald-io/nedb';
import { Database } from '../../src/data/local/engine/Database';
import { Filter } from '../../src/data/local/engine/Finder';
import { encodeRecordLine, newHeader, encodeHeaderLine } from '../../src/data/local/engine/RecordLine';
import { NodeFilePort } from '../../src/data/local/NodeFilePort';
import { decodeJson, JsonReal, type JsonObject, type JsonValue } from '../../src/utils/json/Json';

const SIZES = [1_000, 20_000, 100_000];
const NAME = 'velmora.db';

/** A cart-line-like value, the kind of record the app stores most. */
function cartValue(i: number): JsonObject {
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

function plainDoc(i: number): Record<string, unknown> {
  return Object.fromEntries([...cartValue(i).entries()].map(([k, v]) => [k, v instanceof JsonReal ? v.value : v]));
}

async function time<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

/** The median of `runs` timings of `work`. */
async function median(runs: number, work: () => Promise<unknown>): Promise<number> {
  return (await medians(runs, [work]))[0] as number;
}

/** The median of `runs` timings of each of the works, run in turns. */
async function medians(runs: number, works: (() => Promise<unknown>)[]): Promise<number[]> {
  const times = works.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    for (const [index, work] of works.entries()) times[index]?.push((await time(work))[0]);
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)] as number);
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;

async function benchSize(n: number): Promise<Record<string, string>> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  try {
    const lines = [encodeHeaderLine(newHeader(1))];
    for (let i = 1; i <= n; i++) lines.push(encodeRecordLine('cart', i, cartValue(i)));
    const text = `${lines.join('\n')}\n`;
    writeFileSync(join(dir, NAME), text);
    const port = new NodeFilePort(dir);

    const runs = n >= 100_000 ? 5 : 7;
    const [open = 0, floor = 0, losslessFloor = 0, keptFloor = 0] = await medians(runs, [
      () => Database.open(port, NAME),
      async () => {
        const content = await readFile(join(dir, NAME), 'utf8');
        for (const line of content.split('\n')) if (line !== '') JSON.parse(line);
      },
      async () => {
        const content = await readFile(join(dir, NAME), 'utf8');
        for (const line of content.split('\n')) if (line !== '') decodeJson(line);
      },
      async () => {
        const content = await readFile(join(dir, NAME), 'utf8');
        const kept: JsonValue[] = [];
        for (const line of content.split('\n')) if (line !== '') kept.push(decodeJson(line));
        return kept;
      },
    ]);

    const db = await Database.open(port, NAME);
    const OPS = 20;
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
    const compaction = await median(runs, () => db.compact());
    const compactedText = await readFile(join(dir, NAME), 'utf8');
    const plainWrite = await median(runs, () => writeFile(join(dir, 'plain.txt'), compactedText, 'utf8'));

    const nedbFile = join(dir, 'nedb.db');
    writeFileSync(nedbFile, Array.from({ length: n }, (_, i) => JSON.stringify({ ...plainDoc(i + 1), _id: `k${i + 1}` })).join('\n') + '\n');
    const nedb = await median(runs, async () => {
      const store = new Datastore({ filename: nedbFile });
      await store.loadDatabaseAsync();
    });

    return {
      records: n.toLocaleString('en'),
      'file MB': (Buffer.byteLength(text) / 1e6).toFixed(1),
      open: ms(open),
      floor: ms(floor),
      'open/floor': (open / floor).toFixed(2),
      'floor (decodeJson)': ms(losslessFloor),
      'open/floor (decodeJson)': (open / losslessFloor).toFixed(2),
      'floor (decodeJson, kept)': ms(keptFloor),
      'open/kept floor': (open / keptFloor).toFixed(2),
      'add (1)': ms(add / OPS),
      'update (1)': ms(update / OPS),
      'delete (1)': ms(del / OPS),
      compaction: ms(compaction),
      'plain write': ms(plainWrite),
      'compaction/write': (compaction / plainWrite).toFixed(2),
      // A compaction follows once a fifth of the lines are superseded: spread over those writes.
      'compaction per write': ms(compaction / Math.max(6, n * 0.25)),
      'nedb load': ms(nedb),
      'open/nedb': (open / nedb).toFixed(2),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function runBench(): Promise<void> {
  const rows: Record<string, string>[] = [];
  for (const n of SIZES) rows.push(await benchSize(n));
  console.log(`Local database, Node ${process.version}; per-operation costs are the mean of 20 operations, the others medians.`);
  const columns = Object.keys(rows[0] ?? {});
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => (r[c] ?? '').length)));
  const format = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i] ?? 0)).join('  ');
  console.log(format(columns));
  for (const row of rows) console.log(format(columns.map((c) => row[c] ?? '')));
}
