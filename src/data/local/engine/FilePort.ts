/**
 * The few file operations the database needs, on files named within one directory.
 *
 * Text is always written as UTF-8; files are read back as raw bytes so that damaged (non-UTF-8)
 * content can still be examined.
 */
export interface FilePort {
  /** The whole file, or null when it does not exist. */
  read(name: string): Promise<Uint8Array | null>;
  /** Appends text at the end of the file, creating it (and its directory) when missing. */
  append(name: string, text: string): Promise<void>;
  /** Replaces the file's content, creating it (and its directory) when missing. */
  write(name: string, text: string): Promise<void>;
  /**
   * As write, with the content given as lines, each followed by a line feed; for ports that can
   * write them without first putting them together in one string. Optional.
   */
  writeLines?(name: string, lines: readonly string[]): Promise<void>;
  /**
   * Renames `from` to `to`, replacing `to` when it exists. It may take steps (remove `to`, then
   * move; copy, then remove `from`), as long as an interruption leaves `to` whole (old or new),
   * or `from` whole with `to` missing or holding the first part of its bytes.
   */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; fails when it does not exist. */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /**
   * Claims the file for this instance of the app alone, for as long as it runs; fails with
   * DatabaseInUseError when another instance holds it. Optional: a port whose files no other
   * instance can reach needs no claim.
   */
  claim?(name: string): Promise<void>;
}

/**
 * Runs every operation of a port one after the other, in the order they were asked for, so two
 * writes never overlap (some platforms lose lines when appends run side by side) and a read never
 * sees half of a write. A failed operation fails its own caller only.
 */
export class QueuedFilePort implements FilePort {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: FilePort) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.enqueue(() => this.inner.read(name));
  }

  append(name: string, text: string): Promise<void> {
    return this.enqueue(() => this.inner.append(name, text));
  }

  write(name: string, text: string): Promise<void> {
    return this.enqueue(() => this.inner.write(name, text));
  }

  writeLines(name: string, lines: readonly string[]): Promise<void> {
    return this.enqueue(() =>
      this.inner.writeLines ? this.inner.writeLines(name, lines) : this.inner.write(name, `${lines.join('\n')}\n`),
    );
  }

  rename(from: string, to: string): Promise<void> {
    return this.enqueue(() => this.inner.rename(from, to));
  }

  delete(name: string): Promise<void> {
    return this.enqueue(() => this.inner.delete(name));
  }

  exists(name: string): Promise<boolean> {
    return this.enqueue(() => this.inner.exists(name));
  }

  async claim(name: string): Promise<void> {
    await this.inner.claim?.(name);
  }
}
