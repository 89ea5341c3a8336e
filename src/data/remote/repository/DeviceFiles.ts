/**
 * The device files that uploads read and the photo compression writes, addressed by path.
 * ApiProvider takes them as a replaceable part so that tests can hand it files of their own.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface DeviceFiles {
  /** The bytes of the file at `path`; fails when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
  /** Writes `bytes` to the file at `path`, replacing it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The absolute path of the application's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
}

function base64ToBytes(text: string): Uint8Array {
  const raw = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Bytes as base64 text, the form the platform's file system writes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let raw = '';
  for (let i = 0; i < bytes.length; i += 0x8000) raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(raw);
}

/** The files of the device, through the platform's file system. */
export const deviceFiles: DeviceFiles = {
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  },
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
    return path.endsWith('/') ? path.slice(0, -1) : path;
  },
};

/** The part of a path after its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
