/*
 * Runs the same checks against two file ports in a real browser, the OPFS one and Capacitor's web
 * one, so that the database can rely on either. The checks go from availability, through the exact
 * bytes left by single operations and by appends asked for at once, to a whole database on top of
 * the port. Each test that writes uses a random file name, since the browser's storage is shared
 * between the tests.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../utils/json/Json';
import { CapacitorFilePort } from './CapacitorFilePort';
import { Database } from './engine/Database';
import { QueuedFilePort, type FilePort } from './engine/FilePort';
import { Filter } from './engine/Finder';
import { OpfsFilePort } from './OpfsFilePort';

const text = async (port: FilePort, name: string) => {
  const bytes = await port.read(name);
  return bytes === null ? null : new TextDecoder().decode(bytes);
};

const ports: [string, () => Promise<FilePort>][] = [
  ['OPFS', async () => (await OpfsFilePort.open()) as FilePort],
  ['Capacitor web', async () => new CapacitorFilePort()],
];

describe.each(ports)('the %s file port', (_name, make) => {
  it('is available in this browser', async () => {
    expect(await make()).not.toBeNull();
  });

  it('keeps the exact bytes of appends and writes, renames and deletes', async () => {
    const port = await make();
    const name = `t-${crypto.randomUUID()}.db`;
    expect(await port.exists(name)).toBe(false);
    expect(await port.read(name)).toBeNull();
    await port.append(name, 'a\n');
    await port.append(name, 'Ölfilter ✓\r\n');
    expect(await text(port, name)).toBe('a\nÖlfilter ✓\r\n');
    // Same order as a safe replacement: the new content is complete under the "~" name before the
    // old file goes, and the rename then finds its target name free.
    await port.write(`~${name}`, 'b\n');
    await port.delete(name);
    await port.rename(`~${name}`, name);
    expect([await text(port, name), await port.exists(`~${name}`)]).toEqual(['b\n', false]);
  });

  it('loses no line when many appends are asked for at once', async () => {
    const port = new QueuedFilePort(await make());
    const name = `q-${crypto.randomUUID()}.db`;
    // None of the 20 appends waits for the one before, so the queue has to put them in order. The
    // filter drops the empty piece after the last newline.
    await Promise.all(Array.from({ length: 20 }, (_, i) => port.append(name, `${i}\n`)));
    expect((await text(port, name))?.split('\n').filter(Boolean)).toHaveLength(20);
  });

  it('carries the database through writes, a compaction and a reopen', async () => {
    const port = await make();
    const name = `d-${crypto.randomUUID()}.db`;
    const db = await Database.open(port, name);
    await db.add('cart', decodeJson('{"q":2.0}') as JsonObject);
    // The stored q is 2.0, never null, so these six updates match no record and q keeps its value.
    for (let i = 0; i < 6; i++) await db.update('cart', decodeJson(`{"q":${i}.5}`) as JsonObject, { filter: Filter.equals('q', null) });
    for (let i = 0; i < 6; i++) await db.update('cart', decodeJson(`{"n":${i}}`) as JsonObject);
    expect(db.stats.compactions).toBe(1);
    // The compacted file holds the header and one merged record: q still written as 2.0, and n
    // from the last of the six updates.
    expect(await text(port, name)).toBe('{"version":1,"format":1}\n{"key":1,"store":"cart","value":{"q":2.0,"n":5}}\n');
    const reopened = await Database.open(port, name);
    expect((await reopened.findFirst('cart'))?.value.get('n')).toBe(5);
  });
});
