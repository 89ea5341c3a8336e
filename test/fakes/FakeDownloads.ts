import { onTestFinished } from 'vitest';
import { checkPlainFileName, installDownloads, type Downloads, type SavedFile } from '@/utils/platform/Downloads';

/**
 * A download folder in memory: `files` holds what is in it by name (a second save of a name
 * replaces the first), `saves` every save in order. `granted` is what the permission request
 * answers; `failure` makes the next saves fail with that error. Names that are not plain file names
 * are refused as on the device.
 */
export class FakeDownloads implements Downloads {
  readonly files = new Map<string, { bytes: Uint8Array; contentType: string }>();
  readonly saves: SavedFile[] = [];
  permissionRequests = 0;
  granted = true;
  failure: Error | undefined;

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.granted);
  }

  save(fileName: string, bytes: Uint8Array, contentType: string): Promise<SavedFile> {
    try {
      checkPlainFileName(fileName);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.files.set(fileName, { bytes: bytes.slice(), contentType });
    const saved: SavedFile = { location: `file:///downloads/${fileName}`, fileName, contentType };
    this.saves.push(saved);
    return Promise.resolve(saved);
  }

  /** The file's bytes as text (the test documents are small). */
  text(fileName: string): string | undefined {
    const file = this.files.get(fileName);
    return file === undefined ? undefined : new TextDecoder().decode(file.bytes);
  }
}

/** Installs the fake for the running test (call it in the test or a beforeEach); the platform's own returns when the test ends. */
export function installFakeDownloads(): FakeDownloads {
  const fake = new FakeDownloads();
  installDownloads(fake);
  onTestFinished(() => installDownloads(undefined));
  return fake;
}
