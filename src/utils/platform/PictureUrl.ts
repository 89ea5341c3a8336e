import { Capacitor } from '@capacitor/core';
import { deviceFiles, type DeviceFiles } from '@/data/remote/repository/DeviceFiles';
import { PlatformSlot } from './PlatformSlot';

/** An address an <img> can show a picture file by; `release` lets it go when it is no longer shown. */
export interface PictureUrl {
  readonly url: string;
  release(): void;
}

/** Turns a file path of the app's file port (a camera picture, a chosen photo) into an image address. */
export interface PictureUrls {
  /** Fails when the file cannot be read. */
  open(path: string): Promise<PictureUrl>;
}

/** On the phone the web view serves the device's files itself. */
export class CapacitorPictureUrls implements PictureUrls {
  open(path: string): Promise<PictureUrl> {
    return Promise.resolve({ url: Capacitor.convertFileSrc(path), release: () => undefined });
  }
}

function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = { png: 'image/png', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml', bmp: 'image/bmp' };
  return types[extension] ?? 'image/jpeg';
}

/** In the browser the file port keeps the bytes; they are shown through an object address. */
export class BrowserPictureUrls implements PictureUrls {
  constructor(
    private readonly files: Pick<DeviceFiles, 'read'> = deviceFiles,
    private readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async open(path: string): Promise<PictureUrl> {
    const bytes = await this.files.read(path);
    const url = this.url.createObjectURL(new Blob([bytes as BlobPart], { type: contentTypeOf(path) }));
    let released = false;
    return {
      url,
      release: () => {
        if (released) return;
        released = true;
        this.url.revokeObjectURL(url);
      },
    };
  }
}

const slot = new PlatformSlot<PictureUrls>(
  () => new CapacitorPictureUrls(),
  () => new BrowserPictureUrls(),
);

export const pictureUrls: PictureUrls = {
  open: (path) => slot.current.open(path),
};

export function installPictureUrls(impl: PictureUrls | undefined): void {
  slot.install(impl);
}
