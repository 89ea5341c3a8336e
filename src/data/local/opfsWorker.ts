/**
 * Worker of the OPFS file port: the Origin Private File System offers real appends (writing at the
 * end of a file without copying it) only through synchronous access handles, which exist only in
 * dedicated workers. Each request is answered with { id, ok, result } or { id, ok: false, error }.
 */

interface SyncAccessHandle {
  getSize(): number;
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(name: string): Promise<void>;
}

export type OpfsRequest =
  | { id: number; op: 'probe' }
  | { id: number; op: 'read' | 'delete' | 'exists'; name: string }
  | { id: number; op: 'append' | 'write'; name: string; text: string }
  | { id: number; op: 'rename'; name: string; to: string };

export type OpfsReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

const encoder = new TextEncoder();

async function directory(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

async function fileHandle(name: string, create: boolean): Promise<SyncFileHandle | null> {
  try {
    return (await (await directory()).getFileHandle(name, { create })) as SyncFileHandle;
  } catch (error) {
    // Null is reserved for a missing file that the caller did not ask to create; other failures,
    // such as the name belonging to a directory, go on to the caller.
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

/**
 * Opens the file, creating it when missing, and closes the handle whether `work` returns or
 * throws. `work` has to be synchronous: a promise returned from it would still be running when the
 * handle closes. An open handle locks the file, so a skipped close would make the next open fail.
 */
async function withAccess<T>(name: string, work: (access: SyncAccessHandle) => T): Promise<T> {
  const handle = await fileHandle(name, true);
  const access = await (handle as SyncFileHandle).createSyncAccessHandle();
  try {
    return work(access);
  } finally {
    access.close();
  }
}

async function readBytes(name: string): Promise<Uint8Array | null> {
  // Looked up without creating, since `withAccess` would create the missing file and the answer
  // would be zero bytes instead of null.
  const handle = await fileHandle(name, false);
  if (handle === null) return null;
  return withAccess(name, (access) => {
    const bytes = new Uint8Array(access.getSize());
    access.read(bytes, { at: 0 });
    return bytes;
  });
}

async function handle(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'probe': {
      const probe = await fileHandle('.probe', true);
      // The method is looked for on a real handle, which is why a file has to be created and
      // removed again.
      const ok = typeof probe?.createSyncAccessHandle === 'function';
      await (await directory()).removeEntry('.probe');
      return ok;
    }
    case 'read':
      return readBytes(request.name);
    case 'exists':
      return (await fileHandle(request.name, false)) !== null;
    case 'delete':
      // `removeEntry` rejects for a name that does not exist, so deleting a missing file is
      // answered as a failure.
      await (await directory()).removeEntry(request.name);
      return null;
    case 'append':
      return withAccess(request.name, (access) => {
        access.write(encoder.encode(request.text), { at: access.getSize() });
        access.flush();
        return null;
      });
    case 'write':
      return withAccess(request.name, (access) => {
        // Emptied first, or a shorter text would leave the old tail behind: 4 bytes written over
        // 10 would keep the last 6.
        access.truncate(0);
        access.write(encoder.encode(request.text), { at: 0 });
        access.flush();
        return null;
      });
    case 'rename': {
      const from = await fileHandle(request.name, false);
      if (from === null) throw new Error(`${request.name} does not exist`);
      if ((await fileHandle(request.to, false)) !== null) await (await directory()).removeEntry(request.to);
      if (typeof from.move === 'function') {
        await from.move(request.to);
        return null;
      }
      // Without `move` the content is copied. The source is removed last, so a failure while
      // copying leaves it in place.
      const bytes = (await readBytes(request.name)) ?? new Uint8Array();
      await withAccess(request.to, (access) => {
        access.truncate(0);
        access.write(bytes, { at: 0 });
        access.flush();
      });
      await (await directory()).removeEntry(request.name);
      return null;
    }
  }
}

self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  // Requests are not queued: while one waits, another can start, and replies leave in the order
  // the work finishes. The id pairs them.
  handle(request).then(
    (result) => self.postMessage({ id: request.id, ok: true, result } satisfies OpfsReply),
    (error: unknown) =>
      self.postMessage({ id: request.id, ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) } satisfies OpfsReply),
  );
};
