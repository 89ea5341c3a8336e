/**
 * File port over Node's `fs`, for tests and tools: files named within one directory.
 */
import { mkdir, readFile, appendFile, writeFile, rename, unlink, access } from 'node:fs/promises';
import { join } from 'node:path';
import type { FilePort } from './engine/FilePort';

/**
 * Appends and writes create the directory when it is missing; rename and delete do not, and reject
 * when the file is not there.
 */
export class NodeFilePort implements FilePort {
  constructor(readonly directory: string) {}

  private path(name: string): string {
    return join(this.directory, name);
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.path(name)));
    } catch (error) {
      // Only a missing file counts as null; other failures, such as denied access, reach the
      // caller instead of looking like an empty store.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async append(name: string, text: string): Promise<void> {
    await mkdir(this.directory, { recursive: true });
    await appendFile(this.path(name), text, 'utf8');
  }

  async write(name: string, text: string): Promise<void> {
    await mkdir(this.directory, { recursive: true });
    await writeFile(this.path(name), text, 'utf8');
  }

  /** Writes the lines' UTF-8 bytes, put together in one buffer. */
  async writeLines(name: string, lines: readonly string[]): Promise<void> {
    // Sizes are counted in bytes, not characters, with one more per line for the newline: "a" and
    // "Ö" need 2 + 3 = 5.
    let size = 0;
    for (const line of lines) size += Buffer.byteLength(line, 'utf8') + 1;
    // The buffer starts with arbitrary memory content, so the loop must fill it exactly; the size
    // above and the writes below have to use the same encoding.
    const buffer = Buffer.allocUnsafe(size);
    let at = 0;
    for (const line of lines) {
      at += buffer.write(line, at, 'utf8');
      buffer[at++] = 0x0a;
    }
    await mkdir(this.directory, { recursive: true });
    await writeFile(this.path(name), buffer);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.path(from), this.path(to));
  }

  async delete(name: string): Promise<void> {
    await unlink(this.path(name));
  }

  async exists(name: string): Promise<boolean> {
    try {
      // Any failure of the access check gives false, not just a missing file.
      await access(this.path(name));
      return true;
    } catch {
      return false;
    }
  }
}
