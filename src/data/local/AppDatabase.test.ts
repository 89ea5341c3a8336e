/*
 * Checks how the shared database is opened: once for all callers, again after a failure, and
 * through a port prepared in advance. Each test installs its own port factory with `useFilePort`,
 * which also drops the current AppDatabase instance, so no test sees a database opened by another.
 * The number of file reads stands for the number of opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from './AppDatabase';
import { CartDao } from './CartDao';
import type { FilePort } from './engine/FilePort';
import { NodeTempPort } from './NodeTempPort';
import { CartModel } from '../../model/cart_db_model/CartModel';

let made: NodeTempPort[] = [];
afterEach(() => {
  for (const p of made) p.remove();
  made = [];
});

/** A port that counts reads of the database file and can be told to fail them. */
function countingPort(): { port: FilePort; reads: () => number; failReads: (fail: boolean) => void; files: NodeTempPort } {
  const files = new NodeTempPort();
  made.push(files);
  let reads = 0;
  let fail = false;
  const port: FilePort = {
    read: async (name) => {
      // Counted before the failure is thrown, so a failed open adds to the total as well.
      reads++;
      if (fail) throw new Error('storage unavailable');
      return files.read(name);
    },
    append: (n, t) => files.append(n, t),
    write: (n, t) => files.write(n, t),
    rename: (a, b) => files.rename(a, b),
    delete: (n) => files.delete(n),
    exists: (n) => files.exists(n),
  };
  return { port, reads: () => reads, failReads: (f) => (fail = f), files };
}

describe('AppDatabase', () => {
  it('opens the file once for the start-up pair of calls and for every later caller', async () => {
    const c = countingPort();
    AppDatabase.useFilePort(() => c.port);
    const dao = new CartDao();
    // Both calls start before the open has finished, so they share its one promise.
    const [, items] = await Promise.all([dao.deleteAllRecords(), dao.getAllCartItems()]);
    expect(items).toEqual([]);
    // Only the header is there: deleting from an empty store adds no line.
    expect(c.files.text('velmora.db')).toBe('{"version":1,"format":1}\n');
    await new CartDao().insert(new CartModel(3, 'Deck', 12, 2));
    expect(await new CartDao().getAllCartItemsByCategoryId(3)).toHaveLength(1);
    expect(await AppDatabase.instance.database).toBe(await AppDatabase.instance.database);
    expect(c.reads()).toBe(1);
  });

  it('a failed open fails every waiting caller, and the next call opens again', async () => {
    const c = countingPort();
    AppDatabase.useFilePort(() => c.port);
    c.failReads(true);
    const dao = new CartDao();
    // `allSettled` waits for both callers; `Promise.all` would stop at the first rejection and
    // hide the second.
    const results = await Promise.allSettled([dao.deleteAllRecords(), dao.getAllCartItems()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    c.failReads(false);
    expect(await dao.getAllCartItems()).toEqual([]);
    // One read for the shared failed open, one for the retry.
    expect(c.reads()).toBe(2);
  });

  it('a port factory that fails rejects instead of leaving callers waiting', async () => {
    AppDatabase.useFilePort(() => Promise.reject(new Error('no directory')));
    await expect(new CartDao().getAllCartItems()).rejects.toThrow('no directory');
  });

  it('a port made ahead of the first open is made once, touches no file, and serves that open', async () => {
    const c = countingPort();
    let ports = 0;
    AppDatabase.useFilePort(() => {
      ports++;
      return c.port;
    });
    AppDatabase.instance.preparePort();
    // Ignored, because a prepared port is already waiting.
    AppDatabase.instance.preparePort();
    // `preparePort` calls the factory in a microtask, not at once; this wait lets it run before
    // the count is checked.
    await Promise.resolve();
    expect([ports, c.reads()]).toEqual([1, 0]);
    // Asks the temporary files directly, past the counting port.
    expect(await c.files.exists('velmora.db')).toBe(false);
    expect(await new CartDao().getAllCartItems()).toEqual([]);
    expect([ports, c.reads()]).toEqual([1, 1]);
  });

  it('a port made ahead that fails fails the first open only: the next open makes a new port', async () => {
    const c = countingPort();
    let ports = 0;
    // Rejects on the first call only: `++ports` gives 1, then 2.
    AppDatabase.useFilePort(() => (++ports === 1 ? Promise.reject(new Error('no directory')) : c.port));
    AppDatabase.instance.preparePort();
    await expect(new CartDao().getAllCartItems()).rejects.toThrow('no directory');
    expect(await new CartDao().getAllCartItems()).toEqual([]);
    // The first open takes the prepared port and clears it even though it failed, so the second
    // open has to call the factory again.
    expect(ports).toBe(2);
  });
});
