import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/data/remote/repository/DeviceFiles';
import { PlatformSlot } from './PlatformSlot';

/** A file written into the download folder. */
export interface SavedFile {
  /** Where the file is: a file address on the phone, the name of the browser's download in the browser. */
  readonly location: string;
  readonly fileName: string;
  readonly contentType: string;
}

/** The app's download folder. */
export interface Downloads {
  /** Asks for the right to write the folder when it is not granted yet; yields whether it is granted now. */
  requestPermission(): Promise<boolean>;
  /**
   * Writes `bytes` as `fileName` directly inside the folder, replacing a file of that name. A name
   * that is not a plain file name (a path, "." or "..") is refused before anything is written.
   */
  save(fileName: string, bytes: Uint8Array, contentType: string): Promise<SavedFile>;
}

/** Refuses anything that could reach outside the download folder. */
export function checkPlainFileName(fileName: string): void {
  // eslint-disable-next-line no-control-regex
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\u0000-\u001f]/.test(fileName)) {
    throw new TypeError(`"${fileName}" is not a plain file name`);
  }
}

/** Android 12L (API 32) is the last version with a storage permission; Android 13 has none. */
const lastSdkWithStoragePermission = 32;

/** Whether the phone has a storage permission at all: Android before version 13 only. */
export async function platformHasStoragePermission(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return false;
  const sdk = (await Device.getInfo()).androidSDKVersion;
  // An unknown version is asked as an old one would be: the plugin answers for a newer system.
  return sdk === undefined || sdk <= lastSdkWithStoragePermission;
}

/**
 * The phone's download folder: on Android the app's external storage, falling back to its documents
 * folder when that cannot be had; elsewhere the documents folder.
 */
export class CapacitorDownloads implements Downloads {
  private folder: Promise<Directory> | undefined;

  /**
   * Only Android before version 13 has a storage permission to grant. Elsewhere there is none to
   * ask for (iOS never had one; Android 13 dropped it, and asking there is answered "denied" by the
   * system without a question): the step is skipped and writing is allowed.
   */
  async requestPermission(): Promise<boolean> {
    if (!(await this.hasStoragePermission())) return true;
    if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  private hasStoragePermission(): Promise<boolean> {
    return platformHasStoragePermission();
  }

  async save(fileName: string, bytes: Uint8Array, contentType: string): Promise<SavedFile> {
    checkPlainFileName(fileName);
    const directory = await this.directory();
    const { uri } = await Filesystem.writeFile({ path: fileName, data: bytesToBase64(bytes), directory, recursive: false });
    return { location: uri, fileName, contentType };
  }

  private directory(): Promise<Directory> {
    this.folder ??= (async () => {
      if (Capacitor.getPlatform() !== 'android') return Directory.Documents;
      try {
        await Filesystem.getUri({ directory: Directory.External, path: '' });
        return Directory.External;
      } catch {
        return Directory.Documents;
      }
    })();
    return this.folder;
  }
}

/** What the browser's download needs of the page. */
export interface DownloadPage {
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  setTimeout(action: () => void, ms: number): unknown;
}

// The browser reads the object address after the click returns; it is let go well after that.
const objectUrlLifetimeMs = 60_000;

/** In the browser the file goes to the browser's own download, which keeps it in its download folder. */
export class BrowserDownloads implements Downloads {
  constructor(private readonly page: DownloadPage = { document, url: URL, setTimeout: (action, ms) => window.setTimeout(action, ms) }) {}

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async save(fileName: string, bytes: Uint8Array, contentType: string): Promise<SavedFile> {
    checkPlainFileName(fileName);
    const href = this.page.url.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
    const link = this.page.document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.page.document.body.appendChild(link);
    link.click();
    link.remove();
    this.page.setTimeout(() => this.page.url.revokeObjectURL(href), objectUrlLifetimeMs);
    return { location: fileName, fileName, contentType };
  }
}

const slot = new PlatformSlot<Downloads>(
  () => new CapacitorDownloads(),
  () => new BrowserDownloads(),
);

export const downloads: Downloads = {
  requestPermission: () => slot.current.requestPermission(),
  save: (fileName, bytes, contentType) => slot.current.save(fileName, bytes, contentType),
};

export function installDownloads(impl: Downloads | undefined): void {
  slot.install(impl);
}
