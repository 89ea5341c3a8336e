import { FilePicker, type PickedFile, type PickFilesOptions } from '@capawesome/capacitor-file-picker';
import { deviceFiles, type DeviceFiles } from '@/data/remote/repository/DeviceFiles';
import { PlatformSlot } from './PlatformSlot';

/** The device's own choice of a stored file: the "Gallery" of the photo choice. */
export interface PhotoPicker {
  /**
   * Lets the user choose one file, of any type or size; yields its path in the app's file port (the
   * one uploads read), or null when the choice was cancelled.
   */
  pick(): Promise<string | null>;
}

/** A file name that is safe as the last part of a path. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/** What the browser's picker needs of the page. */
export interface PickerPage {
  readonly document: Pick<Document, 'createElement' | 'body'>;
  now(): number;
}

/**
 * Shows the browser's file dialog through a hidden file input, marked `data-<marker>` while it is in
 * the page and limited to `accept` when given; yields the chosen file, or null when the dialog was
 * closed without one.
 */
export function chooseBrowserFile(doc: PickerPage['document'], marker: string, accept?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (accept !== undefined) input.accept = accept;
    input.style.display = 'none';
    input.dataset[marker] = '';
    const settle = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
    // Chromium, Firefox and Safari tell a closed dialog by "cancel".
    input.addEventListener('cancel', () => settle(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

/** The one file the file-picker plugin's dialog yields, or null when the user cancelled it (or chose none). */
export async function pickOneFile(options: Omit<PickFilesOptions, 'limit' | 'readData'>): Promise<PickedFile | null> {
  try {
    const { files } = await FilePicker.pickFiles({ ...options, limit: 1, readData: false });
    return files[0] ?? null;
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return null;
    throw error;
  }
}

/**
 * In the browser a file input is shown the user; the chosen file is copied into the app's file port
 * under the temporary directory, so that it is read like a picture of the camera.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  constructor(
    private readonly page: PickerPage = { document, now: () => Date.now() },
    private readonly files: DeviceFiles = deviceFiles,
  ) {}

  async pick(): Promise<string | null> {
    const file = await chooseBrowserFile(this.page.document, 'photoPicker');
    if (file === null) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const path = `${await this.files.temporaryDirectory()}/PICK_${this.page.now()}_${safeFileName(file.name)}`;
    await this.files.write(path, bytes);
    return path;
  }
}

/** On the phone the system document picker of the file-picker plugin. */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pick(): Promise<string | null> {
    return (await pickOneFile({}))?.path ?? null;
  }
}

const slot = new PlatformSlot<PhotoPicker>(
  () => new CapacitorPhotoPicker(),
  () => new BrowserPhotoPicker(),
);

export const photoPicker: PhotoPicker = {
  pick: () => slot.current.pick(),
};

export function installPhotoPicker(impl: PhotoPicker | undefined): void {
  slot.install(impl);
}
