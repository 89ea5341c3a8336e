import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { deviceFiles, type DeviceFiles } from '@/data/remote/repository/DeviceFiles';
import { platformHasStoragePermission } from './Downloads';
import { PlatformSlot } from './PlatformSlot';
import { safeFileName, type PickerPage } from './PhotoPicker';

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
    const file = await this.choose(extensions);
    if (file === null) return null;
    const name = safeFileName(file.name);
    const path = `${await this.files.temporaryDirectory()}/DOC_${this.page.now()}_${name}`;
    await this.files.write(path, new Uint8Array(await file.arrayBuffer()));
    return { path, name, size: file.size };
  }

  private choose(extensions: readonly string[]): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.page.document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      input.dataset.documentPicker = '';
      const settle = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      this.page.document.body.appendChild(input);
      input.click();
    });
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
    try {
      const { files } = await FilePicker.pickFiles({ types, limit: 1, readData: false });
      const file = files[0];
      if (file?.path === undefined || file.path === '') return null;
      return { path: file.path, name: file.name, size: file.size };
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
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
