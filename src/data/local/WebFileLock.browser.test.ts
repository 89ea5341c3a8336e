/*
 * Checks in a real browser that a database file belongs to one page at a time, for both the OPFS
 * and the Capacitor web port. A second tab is played by this same page taking the file's Web Lock
 * directly, which works because a held exclusive lock also refuses further requests from its own
 * page. File names are random, since a claim that succeeded stays with the page and would carry
 * over into a later test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '@/utils/json/Json';
import { CapacitorFilePort } from './CapacitorFilePort';
import { Database } from './engine/Database';
import { DatabaseInUseError } from './engine/DatabaseInUseError';
import type { FilePort } from './engine/FilePort';
import { OpfsFilePort } from './OpfsFilePort';
import { WebFileLock } from './WebFileLock';

const ports: [string, () => Promise<FilePort>][] = [
  ['OPFS', async () => (await OpfsFilePort.open()) as FilePort],
  ['Capacitor web', async () => new CapacitorFilePort()],
];

const text = async (port: FilePort, name: string) => {
  const bytes = await port.read(name);
  return bytes === null ? null : new TextDecoder().decode(bytes);
};

/** Another tab of the app: it holds the file's lock until released (which ends when the lock is free). */
async function otherTabHolding(name: string): Promise<() => Promise<void>> {
  let letGo = () => undefined as void;
  // The lock lasts as long as the promise returned by its callback is pending, so resolving this
  // one is what frees it.
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  let done: Promise<unknown> = Promise.resolve();
  // Waits until the lock is granted; otherwise the open under test could get there first and
  // succeed.
  await new Promise<void>((granted) => {
    done = navigator.locks.request(WebFileLock.lockName(name), () => {
      granted();
      return held;
    });
  });
  return async () => {
    letGo();
    // The request settles once the lock is released, so a caller can open the file right after
    // this.
    await done;
  };
}

let releases: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Runs after a failed test too, so that no lock outlives its test.
  await Promise.all(releases.map((release) => release()));
  releases = [];
});

describe.each(ports)('the %s file port', (_name, make) => {
  it.each([
    ['no file yet', null],
    ['a file with a record', '{"version":1,"format":1}\n{"key":1,"store":"cart","value":{"q":2.0}}\n'],
  ])('while another tab holds the file, the open fails with DatabaseInUseError and writes nothing (%s)', async (_case, content) => {
    const port = await make();
    const name = `l-${crypto.randomUUID()}.db`;
    if (content !== null) await port.write(name, content);
    releases.push(await otherTabHolding(name));
    await expect(Database.open(port, name)).rejects.toBeInstanceOf(DatabaseInUseError);
    // A missing file must stay missing (null), an existing one must keep its text, and no
    // temporary "~" file may appear.
    expect([await text(port, name), await port.exists(`~${name}`)]).toEqual([content, false]);
  });

  it('opens once the other tab lets go, and the file stays this page\'s for every later open here', async () => {
    const port = await make();
    const name = `l-${crypto.randomUUID()}.db`;
    const release = await otherTabHolding(name);
    // A refused claim is dropped from the page's claims, which is why the open after the release
    // asks for the lock anew instead of getting the old rejection.
    await expect(Database.open(port, name)).rejects.toBeInstanceOf(DatabaseInUseError);
    await release();
    const db = await Database.open(port, name);
    await db.add('cart', decodeJson('{"q":1}') as JsonObject);
    // A second port asks for the same name and shares the claim already held; a fresh lock request
    // would be refused.
    const again = await Database.open(await make(), name);
    expect((await again.findFirst('cart'))?.value.get('q')).toBe(1);
    // With ifAvailable the callback gets null when the lock is taken, so null here proves that the
    // page still holds it.
    const lock = await navigator.locks.request(WebFileLock.lockName(name), { ifAvailable: true }, (held) => held);
    expect(lock).toBeNull();
  });
});

describe('a browser without Web Locks', () => {
  it('opens the file as before, without a claim', async () => {
    const name = `l-${crypto.randomUUID()}.db`;
    releases.push(await otherTabHolding(name));
    // An own property hides the browser's locks from WebFileLock. The other tab must take its lock
    // before this, as it needs the real object.
    Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true });
    try {
      const port = new CapacitorFilePort();
      await Database.open(port, name);
      expect(await text(port, name)).toBe('{"version":1,"format":1}\n');
    } finally {
      // Deleting the own property uncovers the browser's locks again for later tests.
      delete (navigator as { locks?: unknown }).locks;
    }
  });
});
