import { Filesystem } from '@capacitor/filesystem';
import { deviceFiles, type DeviceFiles } from '@/data/remote/repository/DeviceFiles';
import { platformHasStoragePermission } from './Downloads';
import { PlatformSlot } from './PlatformSlot';
import { chooseBrowserFile, pickOneFile, safeFileName, type PickerPage } from './PhotoPicker';

/** A document the user chose: where the app's file port has it, its name and its size. */
export interface PickedDocument {
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

/** The device's choice of a stored document of given types. */
export interface DocumentPicker {
  /** True when the user has refused the storage permission for good; the picker is then not offered. */
  storageRefused(): Promise<boolean>;
  /**
   * Lets the user choose one file with one of `extensions` (lower case, no dot); yields it, or null
   * when the choice was cancelled. Fails when the picker cannot be shown or the file not taken.
   */
  pick(extensions: readonly string[]): Promise<PickedDocument | null>;
}

const mimeTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  heic: 'image/heic',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
};

/**
 * In the browser a file input limited to the extensions; the chosen file is copied into the app's
 * file port under the temporary directory, where the upload reads it.
 */
export class BrowserDocumentPicker implements DocumentPicker {
  constructor(
    private readonly page: PickerPage = { document, now: () => Date.now() },
    private readonly files: DeviceFiles = deviceFiles,
  ) {}

  storageRefused(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async pick(extensions: readonly string[]): Promise<PickedDocument | null> {
    const file = await chooseBrowserFile(this.page.document, 'documentPicker', extensions.map((e) => `.${e}`).join(','));
    if (file === null) return null;
    const name = safeFileName(file.name);
    const path = `${await this.files.temporaryDirectory()}/DOC_${this.page.now()}_${name}`;
    await this.files.write(path, new Uint8Array(await file.arrayBuffer()));
    return { path, name, size: file.size };
  }
}

/** On the phone the system document picker of the file-picker plugin. */
export class CapacitorDocumentPicker implements DocumentPicker {
  async storageRefused(): Promise<boolean> {
    // Where the platform has no storage permission there is nothing to be refused.
    if (!(await platformHasStoragePermission())) return false;
    return (await Filesystem.checkPermissions()).publicStorage === 'denied';
  }

  async pick(extensions: readonly string[]): Promise<PickedDocument | null> {
    const types = [...new Set(extensions.map((e) => mimeTypes[e]).filter((t) => t !== undefined))];
    const file = await pickOneFile({ types });
    if (file?.path === undefined || file.path === '') return null;
    return { path: file.path, name: file.name, size: file.size };
  }
}

const slot = new PlatformSlot<DocumentPicker>(
  () => new CapacitorDocumentPicker(),
  () => new BrowserDocumentPicker(),
);

export const documentPicker: DocumentPicker = {
  storageRefused: () => slot.current.storageRefused(),
  pick: (extensions) => slot.current.pick(extensions),
};

export function installDocumentPicker(impl: DocumentPicker | undefined): void {
  slot.install(impl);
}
