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
import { NodeFilePort } from '../../src/data/local/NodeFilePort';
import { decodeJson, JsonReal } from '../../src/utils/json/Json';
import { cartValue, compactionPerWrite, decodeLinesKept, databaseText, median, medians, ms, NAME, OPS, printTable, SIZES, timeEdits } from './benchKit';

function plainDoc(i: number): Record<string, unknown> {
  return Object.fromEntries([...cartValue(i).entries()].map(([k, v]) => [k, v instanceof JsonReal ? v.value : v]));
}

async function benchSize(n: number): Promise<Record<string, string>> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  try {
    const text = databaseText(n);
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
        return decodeLinesKept(content);
      },
    ]);

    const db = await Database.open(port, NAME);
    const [add, update, del] = await timeEdits(db, n);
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
      'add (1)': ms(add),
      'update (1)': ms(update),
      'delete (1)': ms(del),
      compaction: ms(compaction),
      'plain write': ms(plainWrite),
      'compaction/write': (compaction / plainWrite).toFixed(2),
      'compaction per write': compactionPerWrite(compaction, n),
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
  printTable(`Local database, Node ${process.version}; per-operation costs are the mean of ${OPS} operations, the others medians.`, rows);
}
