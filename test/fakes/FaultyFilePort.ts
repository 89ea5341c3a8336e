/**
 * A file port over files held in memory that counts every step it takes on them and can go wrong
 * at a chosen step: fail it, fail it after its effect, tear it (only part of the bytes reach the
 * file) or end the process there (that step and every later one have no effect; what is on disk
 * stays for the next start).
 *
 * A rename is taken apart into the steps the platforms take for it, so that a fault can fall
 * between them.
 */
import type { FilePort } from '@/data/local/engine/FilePort';

/**
 * How a rename that replaces its target is done:
 * - 'atomic': one step (POSIX rename);
 * - 'remove, then move': the target is removed first (FileManager, OPFS move);
 * - 'copy, then remove': the target is removed, the bytes copied, then the source removed (OPFS
 *   without move);
 * - 'remove the source first': the source is read and removed, then the target written in one
 *   piece (the IndexedDB-backed web filesystem).
 */
export type RenameKind = 'atomic' | 'remove, then move' | 'copy, then remove' | 'remove the source first';

export type FaultKind =
  | 'fails'
  | 'fails after its effect'
  | 'fails torn mid-line'
  | 'ends'
  | 'ends torn mid-line'
  | 'ends torn at a line end';

export interface Fault {
  readonly step: number;
  readonly kind: FaultKind;
}

export class InjectedFault extends Error {
  constructor(step: number, kind: string) {
    super(`injected fault at step ${step}: ${kind}`);
  }
}

/** The files on "disk": they outlive every port and every process made over them. */
export type Disk = Map<string, Uint8Array>;

const encoder = new TextEncoder();

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(a.length + b.length);
  bytes.set(a);
  bytes.set(b, a.length);
  return bytes;
}

/** The first half of the bytes, or the part up to the last line feed in that half. */
function torn(bytes: Uint8Array, atLineEnd: boolean): Uint8Array {
  const half = Math.floor(bytes.length / 2);
  if (!atLineEnd) return bytes.slice(0, half);
  const end = bytes.subarray(0, half).lastIndexOf(0x0a);
  return bytes.slice(0, end + 1);
}

export class FaultyFilePort implements FilePort {
  /** The number of steps taken so far. */
  steps = 0;
  private ended = false;
  private readonly faults: readonly Fault[];

  constructor(
    readonly disk: Disk,
    private readonly renameKind: RenameKind = 'atomic',
    ...faults: Fault[]
  ) {
    this.faults = faults;
  }

  /**
   * Takes one step: `effect` changes the disk; `tear(atLineEnd)` makes the part of it that a torn
   * write leaves (none for a step that cannot be torn).
   */
  private step(effect: () => void, tear?: (atLineEnd: boolean) => void): void {
    const n = ++this.steps;
    if (this.ended) throw new InjectedFault(n, 'the process has ended');
    const fault = this.faults.find((f) => f.step === n);
    if (fault === undefined) {
      effect();
      return;
    }
    switch (fault.kind) {
      case 'fails':
      case 'ends':
        break;
      case 'fails after its effect':
        effect();
        break;
      case 'fails torn mid-line':
      case 'ends torn mid-line':
        tear?.(false);
        break;
      case 'ends torn at a line end':
        tear?.(true);
        break;
    }
    if (fault.kind.startsWith('ends')) this.ended = true;
    throw new InjectedFault(n, fault.kind);
  }

  private put(name: string, bytes: Uint8Array): void {
    this.step(
      () => this.disk.set(name, bytes),
      (atLineEnd) => this.disk.set(name, torn(bytes, atLineEnd)),
    );
  }

  private remove(name: string): void {
    this.step(() => {
      if (!this.disk.delete(name)) throw new Error(`${name} does not exist`);
    });
  }

  private peek(name: string): Uint8Array | undefined {
    let bytes: Uint8Array | undefined;
    this.step(() => {
      bytes = this.disk.get(name);
    });
    return bytes;
  }

  async read(name: string): Promise<Uint8Array | null> {
    await Promise.resolve();
    const bytes = this.peek(name);
    return bytes === undefined ? null : bytes.slice();
  }

  async exists(name: string): Promise<boolean> {
    await Promise.resolve();
    return this.peek(name) !== undefined;
  }

  async append(name: string, text: string): Promise<void> {
    await Promise.resolve();
    const before = this.disk.get(name) ?? new Uint8Array();
    const added = encoder.encode(text);
    this.step(
      () => this.disk.set(name, concat(before, added)),
      (atLineEnd) => this.disk.set(name, concat(before, torn(added, atLineEnd))),
    );
  }

  async write(name: string, text: string): Promise<void> {
    await Promise.resolve();
    this.put(name, encoder.encode(text));
  }

  async delete(name: string): Promise<void> {
    await Promise.resolve();
    this.remove(name);
  }

  async rename(from: string, to: string): Promise<void> {
    await Promise.resolve();
    const source = (): Uint8Array => {
      const bytes = this.disk.get(from);
      if (bytes === undefined) throw new Error(`${from} does not exist`);
      return bytes;
    };
    switch (this.renameKind) {
      case 'atomic':
        this.step(() => {
          const bytes = source();
          this.disk.delete(from);
          this.disk.set(to, bytes);
        });
        return;
      case 'remove, then move': {
        const bytes = source();
        this.step(() => this.disk.delete(to));
        this.step(() => {
          this.disk.delete(from);
          this.disk.set(to, bytes);
        });
        return;
      }
      case 'copy, then remove': {
        const bytes = source();
        this.step(() => this.disk.delete(to));
        this.put(to, bytes);
        this.remove(from);
        return;
      }
      case 'remove the source first': {
        const bytes = this.peek(from);
        if (bytes === undefined) throw new Error(`${from} does not exist`);
        this.remove(from);
        // One IndexedDB put: it cannot be torn.
        this.step(() => this.disk.set(to, bytes));
        return;
      }
    }
  }
}
