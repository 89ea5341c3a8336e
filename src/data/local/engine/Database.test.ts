/*
 * Exercises the database engine through real files, comparing the exact text on disk with what
 * reads return. Tests usually open a database on a port of their own, write through it, and then
 * look at the file or open it a second time, which shows what survives without the first
 * instance's memory. The later groups put hand-written content in place before the open, to cover
 * compaction, interrupted compaction and damaged lines. Expected bytes are spelled out in full
 * because the line format, key order and number notation are part of the contract.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReal, type JsonObject, type JsonValue } from '@/utils/json/Json';
import { NodeTempPort } from '../NodeTempPort';
import { Database, needsCompaction } from './Database';
import type { FilePort } from './FilePort';
import { Filter, SortOrder } from './Finder';

const DB = 'velmora.db';
const HEADER = '{"version":1,"format":1}\n';

let ports: NodeTempPort[] = [];
/**
 * Remembers the port so that afterEach can remove its files, even when the test fails midway.
 */
function port(): NodeTempPort {
  const p = new NodeTempPort();
  ports.push(p);
  return p;
}
afterEach(() => {
  for (const p of ports) p.remove();
  ports = [];
});

function obj(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

/** The records of a store as compact text, in key order: "1:{...}". */
async function dump(db: Database, store: string | null): Promise<string[]> {
  return (await db.find(store)).map((r) => `${r.key}:${encodeJson(r.value)}`);
}

describe('file bytes after each kind of write', () => {
  it('creates a missing file holding only the header', async () => {
    const p = port();
    const db = await Database.open(p, DB);
    expect(p.text(DB)).toBe(HEADER);
    // The header counts as a line, so an empty database has one line and not zero.
    expect(db.stats).toEqual({ lines: 1, obsolete: 0, compactions: 0 });
    expect(db.version).toBe(1);
  });

  it('appends one line per add, merged update and deletion, reals with a fraction', async () => {
    const p = port();
    const db = await Database.open(p, DB);
    // The value mixes the cases the encoder has to keep apart: null, an integer, a real with a
    // whole value, and text with a non-ASCII letter and quotes.
    const value = new Map<string, JsonValue>([
      ['id', null],
      ['product_id', 12],
      ['quantity', new JsonReal(2)],
      ['name', 'Ölfilter "A"'],
    ]);
    expect(await db.add('cart', value)).toBe(1);
    // The key "a.b" is a plain field name, not a path into an object "a"; it is appended after the
    // existing fields, while "quantity" keeps its place.
    expect(await db.update('cart', obj('{"quantity":5.5,"a.b":true}'), { filter: Filter.equals('product_id', 12) })).toBe(1);
    expect(await db.delete('cart', { filter: Filter.equals('product_id', 12) })).toBe(1);
    // An update writes the whole merged record again, not just the changed fields. The real 2 is
    // written as 2.0, so that it is still a real when read back.
    expect(p.text(DB)).toBe(
      HEADER +
        '{"key":1,"store":"cart","value":{"id":null,"product_id":12,"quantity":2.0,"name":"Ölfilter \\"A\\""}}\n' +
        '{"key":1,"store":"cart","value":{"id":null,"product_id":12,"quantity":5.5,"name":"Ölfilter \\"A\\"","a.b":true}}\n' +
        '{"key":1,"deleted":true,"store":"cart"}\n',
    );
    // Four lines are the header, the add, the update and the deletion. The add and the update are
    // superseded; the deletion line itself is not counted as obsolete.
    expect(db.stats).toEqual({ lines: 4, obsolete: 2, compactions: 0 });
  });

  it('writes a transaction as one batch in the order of its changes', async () => {
    const p = port();
    const db = await Database.open(p, DB);
    await db.transaction(async (txn) => {
      await txn.add('cart', obj('{"n":1}'));
      await txn.add('product', obj('{"n":2}'));
      // This update hits the record added earlier in the same transaction. The two changes
      // collapse into one line with the final value, which keeps the place of the add ahead of the
      // product record.
      await txn.update('cart', obj('{"n":3}'));
    });
    expect(p.text(DB)).toBe(
      HEADER + '{"key":1,"store":"cart","value":{"n":3}}\n{"key":1,"store":"product","value":{"n":2}}\n',
    );
  });

  it('appends nothing for an update or delete that matches nothing', async () => {
    const p = port();
    const db = await Database.open(p, DB);
    // Zero matches must not touch the file: a needless line would count towards its growth without
    // changing a record.
    expect(await db.update('cart', obj('{"a":1}'), { filter: Filter.equals('id', 1) })).toBe(0);
    expect(await db.delete('cart')).toBe(0);
    expect(p.text(DB)).toBe(HEADER);
  });

  it('deleting every record of a store appends one deletion line per record', async () => {
    const p = port();
    const db = await Database.open(p, DB);
    for (let i = 0; i < 4; i++) await db.add('cart', obj(`{"i":${i}}`));
    expect(await db.delete('cart')).toBe(4);
    // The four superseded adds stay under the compaction bound, so the deletion lines are still in
    // the file to be counted.
    expect(p.text(DB)?.split('\n').filter((l) => l.includes('"deleted":true'))).toHaveLength(4);
  });

  it('wraps objects of the reserved "@" shape and reads them back unchanged', async () => {
    const p = port();
    const db = await Database.open(p, DB);
    // An object is wrapped when its single key starts with "@". So "a" and the list element in "b"
    // gain an outer "@", while "c", with two keys, is written as it is.
    const value = obj('{"a":{"@x":1},"b":[{"@":2}],"c":{"@y":1,"z":2}}');
    await db.add('s', value);
    expect(p.text(DB)).toBe(HEADER + '{"key":1,"store":"s","value":{"a":{"@":{"@x":1}},"b":[{"@":{"@":2}}],"c":{"@y":1,"z":2}}}\n');
    const reopened = await Database.open(p, DB);
    // Reading takes off exactly one wrapper, so even {"@":2}, which looks like a wrapper itself,
    // comes back unchanged.
    expect((await reopened.findFirst('s'))?.value).toEqual(value);
  });

  it('keeps the caller\'s objects out of the database', async () => {
    const db = await Database.open(port(), DB);
    const value = obj('{"list":[1]}');
    await db.add('s', value);
    // Changes the list after it was added, then changes the list of a found record. Either 2 or 3
    // would show up in the dump if the database shared its objects with callers.
    (value.get('list') as number[]).push(2);
    const found = await db.findFirst('s');
    (found?.value.get('list') as number[]).push(3);
    expect(await dump(db, 's')).toEqual(['1:{"list":[1]}']);
  });
});

describe('keys', () => {
  it('counts up per store and never gives a key twice while open', async () => {
    const db = await Database.open(port(), DB);
    expect(await db.add('a', obj('{"i":1}'))).toBe(1);
    expect(await db.add('a', obj('{"i":2}'))).toBe(2);
    expect(await db.add('b', obj('{}'))).toBe(1);
    expect(await db.delete('a', { filter: Filter.equals('i', 2) })).toBe(1);
    // The deleted record had the highest key, 2, yet the next one gets 3: the counter does not
    // fall back when records go. Store "b" counts separately and starts at 1.
    expect(await db.add('a', obj('{}'))).toBe(3);
  });

  it('continues after the largest key of the file, deletion lines included', async () => {
    const p = port();
    // Key 9 is deleted, so the largest living key is 4. The next key must still be 10, which means
    // that deletion lines count when the counter is restored.
    p.put(DB, HEADER + '{"key":4,"store":"a","value":{}}\n{"key":9,"store":"a","value":{}}\n{"key":9,"deleted":true,"store":"a"}\n');
    const db = await Database.open(p, DB);
    expect(await db.add('a', obj('{}'))).toBe(10);
  });

  it('gives the highest key again after a compaction dropped its deletion and the file was reopened', async () => {
    const p = port();
    const db = await Database.open(p, DB);
    for (let i = 1; i <= 3; i++) await db.add('a', obj(`{"i":${i}}`));
    await db.delete('a', { filter: Filter.equals('i', 3) });
    await db.compact();
    // Compaction leaves only the lines of keys 1 and 2, so nothing in the file tells that 3 was
    // used. The uniqueness of keys therefore holds within one open database, not across a
    // compaction and a reopen.
    expect(await (await Database.open(p, DB)).add('a', obj('{}'))).toBe(3);
  });
});

describe('finders', () => {
  // Added in this order, the rows get keys 1 to 6. They hold an integer and a real 5, a null and a
  // missing "n", a text among the numbers of "t", and an upper-case "A", so the expected key lists
  // below depend on each of these differences.
  const rows = [
    '{"n":5,"s":"b","t":1}',
    '{"n":5.0,"s":"a"}',
    '{"n":null,"s":"c","t":2}',
    '{"s":"a","t":3}',
    '{"n":-1.5,"s":"b","t":"x"}',
    '{"n":7,"s":"A","t":4}',
  ];
  async function filled(): Promise<Database> {
    const db = await Database.open(port(), DB);
    for (const row of rows) await db.add('s', obj(row));
    return db;
  }
  const keys = (records: { key: number }[]) => records.map((r) => r.key);

  // Descending by "n" gives 3 and 4 (null, missing), 6 (7), 1 and 2 (both 5), then 5 (-1.5): the
  // direction turns round the values but not the place of null or the order of ties. By "s" and
  // then "t" descending, "A" precedes "a" by code unit; among the two "a" rows the one without "t"
  // leads, and among the "b" rows the text "x" comes before the number 1.
  it.each([
    ['equals compares numbers by value', { filter: Filter.equals('n', 5) }, [1, 2]],
    ['equals null matches a missing field', { filter: Filter.equals('n', null) }, [3, 4]],
    ['equals a text', { filter: Filter.equals('s', 'a') }, [2, 4]],
    ['equals a real compares by value', { filter: Filter.equals('n', new JsonReal(5)) }, [1, 2]],
    ['equals a number never matches a text or a missing field', { filter: Filter.equals('t', 1) }, [1]],
    ['equals a text never matches a number', { filter: Filter.equals('t', '1') }, []],
    ['greaterThan ignores null, missing and texts', { filter: Filter.greaterThan('t', 1) }, [3, 4, 6]],
    ['greaterThan a real bound', { filter: Filter.greaterThan('n', new JsonReal(-2)) }, [1, 2, 5, 6]],
    ['and', { filter: Filter.and([Filter.equals('s', 'b'), Filter.greaterThan('n', 0)]) }, [1]],
    ['no finder: every record in key order', {}, [1, 2, 3, 4, 5, 6]],
    ['sort puts null and missing first, ties by key', { sortOrders: [new SortOrder('n')] }, [3, 4, 5, 1, 2, 6]],
    ['sort descending keeps null first and ties by key', { sortOrders: [new SortOrder('n', false)] }, [3, 4, 6, 1, 2, 5]],
    ['sort on texts by code unit, then a second order', { sortOrders: [new SortOrder('s'), new SortOrder('t', false)] }, [6, 2, 4, 5, 1, 3]],
    ['sort on a field no record holds keeps key order', { sortOrders: [new SortOrder('zz')] }, [1, 2, 3, 4, 5, 6]],
    ['limit is taken after sorting', { sortOrders: [new SortOrder('n', false)], limit: 4 }, [3, 4, 6, 1]],
    ['limit without sort', { filter: Filter.greaterThan('n', 0), limit: 1 }, [1]],
  ])('%s', async (_name, finder, expected) => {
    const db = await filled();
    expect(keys(await db.find('s', finder))).toEqual(expected);
  });

  it('equals compares big integers exactly with numbers of either kind', async () => {
    const db = await Database.open(port(), DB);
    // The first value is 2^53 + 1, which a double cannot hold: it would round to the second value,
    // and the two would then match each other. The keys run from 1 to 7 in the order of this list.
    for (const n of ['9007199254740993', '9007199254740992', '4', '4.0', '"4"', 'true', '[4]']) await db.add('s', obj(`{"n":${n}}`));
    const keys = async (value: JsonValue) => (await db.find('s', { filter: Filter.equals('n', value) })).map((r) => r.key);
    expect(await keys(9007199254740993n)).toEqual([1]);
    expect(await keys(9007199254740992)).toEqual([2]);
    // A real 4 matches both 4 and 4.0 but not the text "4", true or the list [4].
    expect(await keys(new JsonReal(4))).toEqual([3, 4]);
    expect(await keys(true)).toEqual([6]);
    expect(await keys([4])).toEqual([7]);
  });

  it('findFirst gives the first record the finder yields, or null', async () => {
    const db = await filled();
    // Rows 3 and 4 both sort to the front, for their null and missing "n", and the lower key wins.
    expect((await db.findFirst('s', { sortOrders: [new SortOrder('n', false)] }))?.key).toBe(3);
    expect(await db.findFirst('s', { filter: Filter.equals('s', 'zz') })).toBeNull();
    // A store that was never written gives null as well, not an error.
    expect(await db.findFirst('empty')).toBeNull();
  });

  it('update sets the given keys literally and keeps the others', async () => {
    const db = await filled();
    expect(await db.update('s', obj('{"s":"new","n.x":1}'), { filter: Filter.equals('n', 5) })).toBe(2);
    // The filter value 5 also matches 5.0, and the untouched real keeps its notation. Existing
    // fields stay in place and the new "n.x" goes to the end.
    expect((await dump(db, 's')).slice(0, 2)).toEqual(['1:{"n":5,"s":"new","t":1,"n.x":1}', '2:{"n":5.0,"s":"new","n.x":1}']);
  });
});

describe('transactions', () => {
  it('run one at a time: a read-then-write never interleaves with another', async () => {
    const db = await Database.open(port(), DB);
    const upsert = (n: number) =>
      db.transaction(async (txn) => {
        const existing = await txn.findFirst('s', { filter: Filter.equals('k', 1) });
        // The pause lets the other transaction in between the read and the write, if that were
        // possible. Both would then find nothing and add a record, leaving two.
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (existing) await txn.update('s', obj(`{"n":${n}}`), { filter: Filter.equals('k', 1) });
        else await txn.add('s', obj(`{"k":1,"n":${n}}`));
      });
    await Promise.all([upsert(1), upsert(2)]);
    // The second call waited, found the record of the first and updated it, so a single record
    // with n = 2 remains.
    expect(await dump(db, 's')).toEqual(['1:{"k":1,"n":2}']);
  });

  it('see their own changes in key order, with limits, before they are committed', async () => {
    const p = port();
    // The gaps between the keys make it visible whether changed, deleted and added records are
    // merged in at their right place.
    p.put(DB, HEADER + [2, 4, 6].map((k) => `{"key":${k},"store":"s","value":{"k":${k}}}`).join('\n') + '\n');
    const db = await Database.open(p, DB);
    const seen = await db.transaction(async (txn) => {
      await txn.update('s', obj('{"u":true}'), { filter: Filter.equals('k', 4) });
      await txn.delete('s', { filter: Filter.equals('k', 2) });
      await txn.add('s', obj('{"k":7}'));
      const all = (await txn.find('s')).map((r) => `${r.key}:${encodeJson(r.value)}`);
      // The limit counts records after the transaction's own deletion: key 2 is gone, so the first
      // two are 4 and 6.
      const firstTwo = (await txn.find('s', { limit: 2 })).map((r) => r.key);
      const added = await txn.findFirst('s', { filter: Filter.equals('k', 7) });
      return { all, firstTwo, added: added?.key };
    });
    expect(seen).toEqual({ all: ['4:{"k":4,"u":true}', '6:{"k":6}', '7:{"k":7}'], firstTwo: [4, 6], added: 7 });
    // After the commit a read outside gives the same records that the transaction saw.
    expect(await dump(db, 's')).toEqual(seen.all);
  });

  it('a failing action changes nothing in memory or in the file', async () => {
    const p = port();
    const db = await Database.open(p, DB);
    await expect(
      db.transaction(async (txn) => {
        await txn.add('s', obj('{}'));
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // The add had already been made inside the transaction, so both memory and file must show that
    // it was held back until the action succeeded.
    expect(await db.find('s')).toEqual([]);
    expect(p.text(DB)).toBe(HEADER);
  });

  it('a failed append fails the write, keeps memory as it was and starts the next batch on a new line', async () => {
    const p = port();
    let tear = false;
    const tearing: FilePort = {
      read: (n) => p.read(n),
      write: (n, t) => p.write(n, t),
      rename: (a, b) => p.rename(a, b),
      delete: (n) => p.delete(n),
      exists: (n) => p.exists(n),
      append: async (n, t) => {
        if (!tear) return p.append(n, t);
        // Writes the first ten characters, {"key":2," without a line end, and then fails, as a
        // full disk would. A following record put straight behind this remnant would form one
        // unreadable line and be lost.
        await p.append(n, t.slice(0, 10));
        throw new Error('disk full');
      },
    };
    const db = await Database.open(tearing, DB);
    await db.add('s', obj('{"a":1}'));
    tear = true;
    await expect(db.add('s', obj('{"a":2}'))).rejects.toThrow('disk full');
    tear = false;
    // Key 2 is given out now because the failed add never took effect.
    expect(await db.add('s', obj('{"a":3}'))).toBe(2);
    // Reopening on the plain port shows that the torn remnant is skipped and the record after it
    // is readable.
    expect(await dump(await Database.open(p, DB), 's')).toEqual(['1:{"a":1}', '2:{"a":3}']);
  });
});

describe('compaction', () => {
  const h = HEADER.trimEnd();

  // Two conditions must both hold: more than five obsolete lines, and more than a fifth of the
  // file. Five of six fail the first in spite of their large share; 6 of 30 is exactly a fifth and
  // fails the second, while 6 of 29 passes.
  it.each([
    [6, 30, false],
    [6, 29, true],
    [5, 6, false],
    [5, 10, false],
    [7, 30, true],
  ])('%i obsolete of %i lines: compact %s', (obsolete, lines, expected) => {
    expect(needsCompaction(obsolete, lines)).toBe(expected);
  });

  /** A file of `lines` lines (header included) of which `obsolete` are superseded. */
  function fileWith(lines: number, obsolete: number): string {
    let text = HEADER;
    // These lines all use key 1, so each is superseded by the next, and the last of them by the
    // first line of the loop below.
    for (let i = 0; i < obsolete; i++) text += `{"key":1,"store":"s","value":{"v":${i}}}\n`;
    // One line per living record. With 30 lines and 6 obsolete, 30 - 1 - 6 gives keys 1 to 23.
    for (let k = 1; k <= lines - 1 - obsolete; k++) text += `{"key":${k},"store":"s","value":{"v":"last"}}\n`;
    return text;
  }

  it.each([
    [30, 6, false],
    [29, 6, true],
  ])('opening a file of %i lines with %i obsolete compacts: %s', async (lines, obsolete, compacted) => {
    const p = port();
    const text = fileWith(lines, obsolete);
    p.put(DB, text);
    const db = await Database.open(p, DB);
    expect(db.stats.compactions).toBe(compacted ? 1 : 0);
    // Splitting gives one element more than there are lines, because the text ends in a line feed.
    expect(p.text(DB)?.split('\n').length).toBe(compacted ? lines - obsolete + 1 : lines + 1);
    expect(await db.find('s')).toHaveLength(lines - 1 - obsolete);
  });

  it('rewrites the file after the write that crosses the bound, stores in the order they became known', async () => {
    const p = port();
    const db = await Database.open(p, DB);
    await db.add('b', obj('{"v":0}'));
    await db.add('a', obj('{"v":0}'));
    await db.add('b', obj('{"v":1}'));
    // Without a filter the update covers the whole store, here a single record, so the five rounds
    // leave five superseded lines.
    for (let i = 1; i <= 5; i++) await db.update('a', obj(`{"v":${i}}`));
    expect(db.stats).toEqual({ lines: 9, obsolete: 5, compactions: 0 });
    // The deletion makes a tenth line and the sixth obsolete one. Six of ten crosses the bound, so
    // the file is compacted within this same call.
    await db.delete('b', { filter: Filter.equals('v', 0) });
    expect(db.stats).toEqual({ lines: 3, obsolete: 0, compactions: 1 });
    // Store "b" comes first since it was written to first, not by name. The deletion of its key 1
    // has gone along with the record.
    expect(p.text(DB)).toBe(HEADER + '{"key":2,"store":"b","value":{"v":1}}\n{"key":1,"store":"a","value":{"v":5}}\n');
    expect(p.text(`~${DB}`)).toBeNull();
  });

  it('writes again every line kept from reading only when it is exactly the line it would write', async () => {
    const p = port();
    // Already in the exact form the database writes, including an integer beyond double precision,
    // so the bytes must survive unchanged.
    const kept = [
      '{"key":1,"store":"s","value":{"q":2.0,"t":"a\\"b","l":[1,{"x":null}],"big":12345678901234567890}}',
      '{"key":2,"value":{"n":1}}',
      '{"key":3,"store":"s","value":{"a":{"@":{"@x":1}}}}',
    ];
    // Pairs of a line as found and as written again. All are readable but differ from the
    // canonical form: number notation, spacing, field order, a duplicate field (the last one
    // wins), needless escapes, a needless or missing "@" wrapper, an unknown extra field.
    const rewritten = [
      ['{"key":4,"store":"s","value":{"q":2.50}}', '{"key":4,"store":"s","value":{"q":2.5}}'],
      ['{"key":5,"store":"s","value":{"q":1e2,"z":-0}}', '{"key":5,"store":"s","value":{"q":100.0,"z":0}}'],
      ['{"key":6, "store":"s","value":{"a":1}}', '{"key":6,"store":"s","value":{"a":1}}'],
      ['{"store":"s","key":7,"value":{"a":1}}', '{"key":7,"store":"s","value":{"a":1}}'],
      ['{"key":8,"store":"s","value":{"a":1,"a":2}}', '{"key":8,"store":"s","value":{"a":2}}'],
      ['{"key":9,"store":"s","value":{"t":"\\u00e9\\/"}}', '{"key":9,"store":"s","value":{"t":"é/"}}'],
      ['{"key":10,"store":"s","value":{"a":{"@":{"b":1}}}}', '{"key":10,"store":"s","value":{"a":{"b":1}}}'],
      ['{"key":11,"store":"s","value":{"@x":1}}', '{"key":11,"store":"s","value":{"@":{"@x":1}}}'],
      ['{"key":12,"store":"s","value":{"a":1},"extra":true}', '{"key":12,"store":"s","value":{"a":1}}'],
    ];
    p.put(DB, [h, ...kept, ...rewritten.map(([line]) => line)].join('\n') + '\n');
    const db = await Database.open(p, DB);
    await db.compact();
    const lines = p.text(DB)?.split('\n') ?? [];
    // The record without a store moves to the end because store "s" came up first in the file; the
    // final empty text follows the last line feed.
    expect(lines).toEqual([h, kept[0], kept[2], ...rewritten.map(([, line]) => line), kept[1], '']);
  });

  it('writes the same bytes through a port that can only write whole texts', async () => {
    const p = port();
    // Passes on just these six methods, so the database cannot use anything more that NodeTempPort
    // may offer. The letter é takes two bytes in UTF-8, which would expose a mix-up of character
    // and byte counts.
    const plain: FilePort = {
      read: (n) => p.read(n),
      append: (n, t) => p.append(n, t),
      write: (n, t) => p.write(n, t),
      rename: (a, b) => p.rename(a, b),
      delete: (n) => p.delete(n),
      exists: (n) => p.exists(n),
    };
    const db = await Database.open(plain, DB);
    for (let i = 0; i < 3; i++) await db.add('s', obj(`{"t":"é${i}"}`));
    await db.update('s', obj('{"u":1}'), { filter: Filter.equals('t', 'é1') });
    await db.compact();
    // The updated record was the last line of the file, but compaction writes by key and puts it
    // back between 1 and 3.
    expect(p.text(DB)).toBe(HEADER + '{"key":1,"store":"s","value":{"t":"é0"}}\n{"key":2,"store":"s","value":{"t":"é1","u":1}}\n{"key":3,"store":"s","value":{"t":"é2"}}\n');
  });

  it('a compaction asked for while writes are under way loses none of them', async () => {
    const p = port();
    const db = await Database.open(p, DB);
    // Nothing is awaited in between, so compactions and adds are all requested while earlier ones
    // are still running.
    await Promise.all([db.compact(), db.add('s', obj('{"a":1}')), db.compact(), db.add('s', obj('{"a":2}')), db.compact()]);
    expect(await dump(await Database.open(p, DB), 's')).toEqual(['1:{"a":1}', '2:{"a":2}']);
  });

  it('an interrupted compaction (temporary file complete, database file gone) recovers at the next open', async () => {
    const p = port();
    const content = HEADER + '{"key":1,"store":"cart","value":{"q":2.0}}\n';
    // This is the state after the old file was removed and before the complete temporary file took
    // its name. The open has to finish that move, or the records would seem gone.
    p.put(`~${DB}`, content);
    const db = await Database.open(p, DB);
    expect(await dump(db, 'cart')).toEqual(['1:{"q":2.0}']);
    expect(p.text(DB)).toBe(content);
    expect(p.text(`~${DB}`)).toBeNull();
  });

  it('a stale temporary file beside an intact database file is ignored and replaced at the next compaction', async () => {
    const p = port();
    p.put(DB, HEADER + '{"key":1,"store":"s","value":{}}\n');
    // While the database file exists, it decides; the leftover must neither be read nor get in the
    // way of the next compaction.
    p.put(`~${DB}`, 'stale');
    const db = await Database.open(p, DB);
    await db.compact();
    expect(p.text(DB)).toBe(HEADER + '{"key":1,"store":"s","value":{}}\n');
    expect(p.text(`~${DB}`)).toBeNull();
  });
});

describe('opening a damaged file keeps every readable record', () => {
  const r1 = '{"key":1,"store":"cart","value":{"q":1.0}}';
  const r2 = '{"key":2,"store":"cart","value":{"q":2.0}}';
  const r3 = '{"key":3,"store":"cart","value":{"q":3.0}}';
  const h = HEADER.trimEnd();
  // The result when all three records survive: damaged lines dropped, line ends normalised to LF,
  // one header in front.
  const compacted = `${HEADER}${r1}\n${r2}\n${r3}\n`;
  // Joins texts and raw byte values, since invalid UTF-8 cannot be written as a string.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part))));

  // Unusual line ends and a missing final line feed are not damage and leave the file alone,
  // whereas one unreadable line gets it rewritten. A torn line that ran into the next costs that
  // record too: r3 is lost there, as the joined line is not JSON. A record with invalid UTF-8 is
  // dropped whole, not kept with replaced characters.
  it.each([
    // name, file bytes, file afterwards (null: unchanged)
    ['CR LF line ends', bytes(`${h}\r\n${r1}\r\n${r2}\r\n${r3}\r\n`), null],
    ['CR line ends', bytes(`${h}\r${r1}\r${r2}\r${r3}`), null],
    ['a last line without line feed', bytes(`${h}\n${r1}\n${r2}\n${r3}`), null],
    ['a later line that is not JSON', bytes(`${h}\n${r1}\n{"key":9,"sto\n${r2}\n${r3}\n`), compacted],
    ['CR LF line ends and a line that is not JSON', bytes(`${h}\r\n${r1}\r\n{oops\r\n${r2}\r${r3}\r\n`), compacted],
    ['a torn line joined with the next one', bytes(`${h}\n${r1}\n${r2}\n{"key":9,"st${r3}\n`), `${HEADER}${r1}\n${r2}\n`],
    ['an empty line', bytes(`${h}\n${r1}\n\n${r2}\n${r3}\n`), compacted],
    ['a line that is JSON but not an object', bytes(`${h}\n${r1}\n[1,2]\n${r2}\n7\n${r3}\n`), compacted],
    ['a JSON object that is neither record nor header', bytes(`${h}\n${r1}\n{"kez":2}\n${r2}\n${r3}\n`), compacted],
    ['a record line whose key is not an integer', bytes(`${h}\n${r1}\n{"key":"2","store":"cart","value":{}}\n${r2}\n${r3}\n`), compacted],
    ['bytes that are not UTF-8', bytes(`${h}\n${r1}\n{"key":5,"store":"cart","value":{"n":"`, [0xff, 0xfe], `"}}\n${r2}\n${r3}\n`), compacted],
    ['bytes that are not UTF-8 and a line that is not JSON', bytes(`${h}\n${r1}\n`, [0xc3], `\n${r2}\n{oops\n${r3}\n`), compacted],
    ['a first line that is not JSON before records', bytes(`garbage\n${r1}\n${r2}\n${r3}\n`), compacted],
    ['no header at all', bytes(`${r1}\n${r2}\n${r3}\n`), compacted],
  ])('%s', async (_name, content, after) => {
    const p = port();
    p.put(DB, content);
    const db = await Database.open(p, DB);
    const expected = after === `${HEADER}${r1}\n${r2}\n` ? 2 : 3;
    expect((await db.find('cart')).map((r) => r.key)).toEqual([1, 2, 3].slice(0, expected));
    // Compares bytes, not text, so that a changed line end or an added final line feed would be
    // noticed.
    if (after === null) expect(p.bytes(DB).equals(content)).toBe(true);
    else expect(p.text(DB)).toBe(after);
    // and the next write lands on a line of its own
    await db.add('cart', obj('{"q":4.0}'));
    // Counting after a reopen matters most for the files left unchanged without a final LF: a
    // record appended directly behind r3 would make both unreadable.
    expect(await (await Database.open(p, DB)).find('cart')).toHaveLength(expected + 1);
  });

  it.each([
    ['a first line that is not JSON', 'garbage\n'],
    ['a first line that is an unknown object', '{"a":1}\n'],
    ['an empty file', ''],
  ])('%s with nothing else opens empty with a new header', async (_name, content) => {
    const p = port();
    p.put(DB, content);
    const db = await Database.open(p, DB);
    expect(await db.find('cart')).toEqual([]);
    // With no record or header to keep, the content is replaced, not preserved behind a new
    // header.
    expect(p.text(DB)).toBe(HEADER);
    expect(db.stats.lines).toBe(1);
  });

  it('a file whose second line is an unknown object opens with what the first line gave', async () => {
    const p = port();
    p.put(DB, `{"version":3,"format":1,"extra":"x"}\n{"nothing":1}\n`);
    const db = await Database.open(p, DB);
    expect(db.version).toBe(3);
    // The unknown second line is dropped, but the first header stays as it was, with its version 3
    // and its extra field.
    expect(p.text(DB)).toBe('{"version":3,"format":1,"extra":"x"}\n');
  });

  it('a header of version 0 gets a header of version 1 appended; a later header replaces the first', async () => {
    const p = port();
    p.put(DB, `{"version":0,"format":1}\n${r1}\n`);
    const db = await Database.open(p, DB);
    expect(db.version).toBe(1);
    // The header is appended like any other line, so the old content is not rewritten; the next
    // open takes the version from the later header.
    expect(p.text(DB)).toBe(`{"version":0,"format":1}\n${r1}\n${HEADER}`);
    expect(db.stats.lines).toBe(3);
    expect((await Database.open(p, DB)).version).toBe(1);
  });

  it('the last line of a store and key decides; a deletion followed by a record leaves it present', async () => {
    const p = port();
    // Four lines use key 1, but the last one names no store and belongs to the null store, so it
    // does not supersede the cart record.
    p.put(DB, `${h}\n${r1}\n{"key":1,"deleted":true,"store":"cart"}\n{"key":1,"store":"cart","value":{"q":9.0}}\n{"key":1,"value":{"d":1}}\n`);
    const db = await Database.open(p, DB);
    expect(await dump(db, 'cart')).toEqual(['1:{"q":9.0}']);
    expect(await dump(db, null)).toEqual(['1:{"d":1}']);
    // Of the three cart lines, only one counts as obsolete: the first record, superseded by the
    // deletion. The record that follows the deletion adds nothing to the count.
    expect(db.stats).toEqual({ lines: 5, obsolete: 1, compactions: 0 });
  });
});
