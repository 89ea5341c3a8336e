/**
 * For tests: a Node file port on a fresh temporary directory, and a look at the files it holds.
 */
import { mkdtempSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFilePort } from './NodeFilePort';

export class NodeTempPort extends NodeFilePort {
  constructor() {
    super(mkdtempSync(join(tmpdir(), 'velmora-db-')));
  }

  /** The file's text, or null when it does not exist. */
  text(name: string): string | null {
    const path = join(this.directory, name);
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  }

  bytes(name: string): Buffer {
    return readFileSync(join(this.directory, name));
  }

  put(name: string, content: string | Uint8Array): void {
    writeFileSync(join(this.directory, name), content);
  }

  remove(): void {
    rmSync(this.directory, { recursive: true, force: true });
  }
}
