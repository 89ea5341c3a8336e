import { FileOpener } from '@capacitor-community/file-opener';
import { PlatformSlot } from './PlatformSlot';
import type { SavedFile } from './Downloads';

/** Shows a downloaded file with the device's own viewer. */
export interface FileViewer {
  /** Fails when no viewer could take the file. */
  open(file: SavedFile): Promise<void>;
}

/** On the phone the system offers the app that opens the file's type. */
export class CapacitorFileViewer implements FileViewer {
  async open(file: SavedFile): Promise<void> {
    await FileOpener.open({ filePath: file.location, contentType: file.contentType, openWithDefault: true });
  }
}

/** In the browser the download itself hands the file over: the browser shows it in its downloads. */
export class BrowserFileViewer implements FileViewer {
  open(_file: SavedFile): Promise<void> {
    return Promise.resolve();
  }
}

const slot = new PlatformSlot<FileViewer>(
  () => new CapacitorFileViewer(),
  () => new BrowserFileViewer(),
);

export const fileViewer: FileViewer = {
  open: (file) => slot.current.open(file),
};

export function installFileViewer(impl: FileViewer | undefined): void {
  slot.install(impl);
}
