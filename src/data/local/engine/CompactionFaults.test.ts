/**
 * No committed record is lost, whatever file step of a compaction fails and whenever the app ends:
 * each scenario runs once to count its file steps, then once per step (and pair of steps) with a
 * fault there, after which the app starts again from what is on disk.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonObject } from '@/utils/json/Json';
import { type Disk, type Fault, type FaultKind, FaultyFilePort, type RenameKind } from '@test/fakes/FaultyFilePort';
import { Database } from './Database';
import { Filter } from './Finder';

const DB = 'velmora.db';
const STORES = ['cart', 'product'] as const;
type Store = (typeof STORES)[number];

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;
const line = (store: Store, key: number, n: number, v: string) => `{"key":${key},"store":"${store}","value":{"n":${n},"v":"${v}"}}`;

/**
 * What the app has been told is stored, by store and record number "n" (a field of every value):
 * the key and "v". A write that failed may or may not have reached the file: `maybe` holds what
 * each record may also be (null: deleted), and which records a failed add may have made.
 */
class Expected {
  readonly records = new Map<Store, Map<number, { key: number; v: string }>>(STORES.map((s) => [s, new Map()]));
  readonly maybe = new Map<string, (string | null)[]>();

  static async of(db: Database): Promise<Expected> {
    const expected = new Expected();
    for (const store of STORES) {
      for (const { key, value } of await db.find(store)) {
        expected.records.get(store)?.set(value.get('n') as number, { key, v: value.get('v') as string });
      }
    }
    return expected;
  }

  mayBe(store: Store, n: number, v: string | null): void {
    const id = `${store}/${n}`;
    this.maybe.set(id, [...(this.maybe.get(id) ?? []), v]);
  }

  /** Every told record, with its key and content; nothing else but what a failed write may have left. */
  async check(db: Database): Promise<string[]> {
    const problems: string[] = [];
    for (const store of STORES) {
      const found = new Map<number, { key: number; v: string }>();
      for (const { key, value } of await db.find(store)) found.set(value.get('n') as number, { key, v: value.get('v') as string });
      const told = this.records.get(store) ?? new Map();
      for (const n of new Set([...told.keys(), ...found.keys()])) {
        const want = told.get(n);
        const got = found.get(n);
        if (want !== undefined && got !== undefined && want.key === got.key && want.v === got.v) continue;
        const maybe = this.maybe.get(`${store}/${n}`) ?? [];
        if (maybe.includes(got?.v ?? null)) continue;
        problems.push(`${store} n=${n}: stored ${JSON.stringify(want ?? null)}, found ${JSON.stringify(got ?? null)}`);
      }
    }
    return problems;
  }
}

/** One write of the app, and what it means for the records told stored when it succeeds. */
interface Write {
  run(db: Database): Promise<unknown>;
  told(expected: Expected, result: unknown): void;
  mayBe(expected: Expected): void;
}

function add(store: Store, n: number, v: string): Write {
  return {
    run: (db) => db.add(store, obj(`{"n":${n},"v":"${v}"}`)),
    told: (e, key) => e.records.get(store)?.set(n, { key: key as number, v }),
    mayBe: (e) => e.mayBe(store, n, v),
  };
}

function update(store: Store, n: number, v: string): Write {
  return {
    run: (db) => db.update(store, obj(`{"v":"${v}"}`), { filter: Filter.equals('n', n) }),
    told: (e) => {
      const record = e.records.get(store)?.get(n);
      if (record) record.v = v;
    },
    mayBe: (e) => e.mayBe(store, n, v),
  };
}

function remove(store: Store, n: number): Write {
  return {
    run: (db) => db.delete(store, { filter: Filter.equals('n', n) }),
    told: (e) => e.records.get(store)?.delete(n),
    mayBe: (e) => e.mayBe(store, n, null),
  };
}

const compact: Write = { run: (db) => db.compact(), told: () => undefined, mayBe: () => undefined };

interface Scenario {
  /** The file the app finds at its start. */
  readonly file: string[];
  /** What the app then writes, one after the other. */
  readonly writes: Write[];
}

const header = '{"version":1,"format":1}';
const records = [line('cart', 1, 1, 'a'), line('cart', 2, 2, 'b'), line('cart', 3, 3, 'c'), line('product', 1, 11, 'p'), line('product', 2, 12, 'q')];
const fiveObsolete = ['r1', 'r2', 'r3', 'r4', 'r5'].map((v) => line('cart', 1, 1, v));

const scenarios: Record<string, Scenario> = {
  // 11 lines, 5 superseded: the first update makes 6 of 12 and compacts; the later writes follow a
  // compaction that may have failed (and is tried again), and one more compaction is asked for.
  'a write that crosses the compaction bound': {
    file: [header, ...records, ...fiveObsolete],
    writes: [update('cart', 2, 'b2'), add('product', 13, 'new'), remove('cart', 3), update('product', 11, 'p2'), compact, add('cart', 4, 'd')],
  },
  // A line that is not JSON makes the open compact the file.
  'opening a damaged file': {
    file: [header, ...records.slice(0, 3), '{"key":', ...records.slice(3)],
    writes: [add('cart', 4, 'd'), update('cart', 1, 'a2'), compact, remove('product', 11)],
  },
};

function diskOf(file: string[]): Disk {
  return new Map([[DB, new TextEncoder().encode(`${file.join('\n')}\n`)]]);
}

/** Runs the scenario on the disk through the port; what the app was told stored. */
async function runApp(scenario: Scenario, port: FaultyFilePort, expected: Expected): Promise<void> {
  let db: Database;
  try {
    db = await Database.open(port, DB);
  } catch {
    return;
  }
  for (const write of scenario.writes) {
    try {
      write.told(expected, await write.run(db));
    } catch {
      write.mayBe(expected);
    }
  }
}

/** Runs the scenario with the faults, then starts the app again: what went missing (empty: nothing). */
async function lostWith(scenario: Scenario, renameKind: RenameKind, faults: Fault[]): Promise<string[]> {
  const disk = diskOf(scenario.file);
  const expected = await Expected.of(await Database.open(new FaultyFilePort(new Map(disk)), DB));
  await runApp(scenario, new FaultyFilePort(disk, renameKind, ...faults), expected);
  const problems = await expected.check(await Database.open(new FaultyFilePort(disk), DB));
  if (problems.length === 0) {
    // What the start put in place must carry on: a write, a compaction and one more start.
    const db = await Database.open(new FaultyFilePort(disk), DB);
    await update('cart', 2, 'after').run(db);
    await db.compact();
    expected.records.get('cart')?.forEach((record, n) => {
      if (n === 2) record.v = 'after';
    });
    expected.maybe.delete('cart/2');
    problems.push(...(await expected.check(await Database.open(new FaultyFilePort(disk), DB))).map((p) => `after a later compaction: ${p}`));
  }
  return problems.map((p) => `${faults.map((f) => `step ${f.step} ${f.kind}`).join(', then ')}: ${p}`);
}

async function stepsOf(scenario: Scenario, renameKind: RenameKind): Promise<number> {
  const port = new FaultyFilePort(diskOf(scenario.file), renameKind);
  await runApp(scenario, port, new Expected());
  return port.steps;
}

const renameKinds: RenameKind[] = ['atomic', 'remove, then move', 'copy, then remove', 'remove the source first'];
const faultKinds: FaultKind[] = ['fails', 'fails after its effect', 'fails torn mid-line', 'ends', 'ends torn mid-line', 'ends torn at a line end'];

beforeEach(() => {
  // Failed compactions are reported on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe.each(Object.entries(scenarios))('%s', (_name, scenario) => {
  describe.each(renameKinds)('with a rename that is %s', (renameKind) => {
    it.each(faultKinds)('keeps every committed record when any one step %s', async (kind) => {
      const steps = await stepsOf(scenario, renameKind);
      expect(steps).toBeGreaterThan(10);
      const lost: string[] = [];
      for (let step = 1; step <= steps; step++) lost.push(...(await lostWith(scenario, renameKind, [{ step, kind }])));
      expect(lost).toEqual([]);
    });

    it('keeps every committed record when a step fails and the app ends at any later step', async () => {
      const steps = await stepsOf(scenario, renameKind);
      const lost: string[] = [];
      for (let failed = 1; failed <= steps; failed++) {
        for (let ended = failed + 1; ended <= steps + 1; ended++) {
          lost.push(...(await lostWith(scenario, renameKind, [{ step: failed, kind: 'fails' }, { step: ended, kind: 'ends' }])));
        }
      }
      expect(lost).toEqual([]);
    });
  });
});
