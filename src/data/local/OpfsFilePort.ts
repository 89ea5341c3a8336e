/**
 * File port over the browser's Origin Private File System, for the browser build. The files are
 * handled by a dedicated worker (see opfsWorker), the only place where OPFS appends to a file
 * without rewriting it.
 */
import type { FilePort } from './engine/FilePort';
import type { OpfsReply, OpfsRequest } from './opfsWorker';
import { WebFileLock } from './WebFileLock';

const PROBE_TIMEOUT_MS = 5000;

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** A request without its id (the port numbers them). */
type Request = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, 'id'> : never) : never;

export class OpfsFilePort implements FilePort {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      const error = new Error(`File worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  /**
   * Starts the file worker, or yields null when this browser has no OPFS to give it (no workers, no
   * storage directory). Started on its own, its script loads while the port's users load theirs.
   */
  static startWorker(): Worker | null {
    if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      return null;
    }
    try {
      return new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      return null;
    }
  }

  /**
   * The port over `worker` (by default a newly started one), or null when this browser has no OPFS
   * with appends (no workers, no sync access handles); the worker is then ended.
   */
  static async open(worker: Worker | null = OpfsFilePort.startWorker()): Promise<OpfsFilePort | null> {
    if (worker === null) return null;
    try {
      const port = new OpfsFilePort(worker);
      // A worker that never answers must not hold the database's open forever.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), PROBE_TIMEOUT_MS);
      });
      const usable = await Promise.race([port.call({ op: 'probe' }), timeout]);
      clearTimeout(timer);
      if (usable === true) return port;
    } catch {
      // no usable OPFS here
    }
    worker.terminate();
    return null;
  }

  private call(request: Request): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  async read(name: string): Promise<Uint8Array | null> {
    return (await this.call({ op: 'read', name })) as Uint8Array | null;
  }

  async append(name: string, text: string): Promise<void> {
    await this.call({ op: 'append', name, text });
  }

  async write(name: string, text: string): Promise<void> {
    await this.call({ op: 'write', name, text });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', name: from, to });
  }

  async delete(name: string): Promise<void> {
    await this.call({ op: 'delete', name });
  }

  async exists(name: string): Promise<boolean> {
    return (await this.call({ op: 'exists', name })) === true;
  }

  /** Every tab of the origin sees the same files: one of them owns the file. */
  claim(name: string): Promise<void> {
    return WebFileLock.claim(name);
  }
}
