import { onTestFinished } from 'vitest';
import { installFileViewer, type FileViewer } from '@/utils/platform/FileViewer';
import type { SavedFile } from '@/utils/platform/Downloads';

/** Records the files handed to the viewer; `failure` makes the next openings fail with that error. */
export class FakeFileViewer implements FileViewer {
  readonly opened: SavedFile[] = [];
  failure: Error | undefined;

  open(file: SavedFile): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.opened.push(file);
    return Promise.resolve();
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakeFileViewer(): FakeFileViewer {
  const fake = new FakeFileViewer();
  installFileViewer(fake);
  onTestFinished(() => installFileViewer(undefined));
  return fake;
}
