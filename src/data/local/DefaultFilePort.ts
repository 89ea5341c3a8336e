/**
 * The file port of the platform the app runs on: Capacitor's Filesystem on a phone; in a browser the
 * Origin Private File System where it offers real appends, else Capacitor's web implementation.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorFilePort } from './CapacitorFilePort';
import type { FilePort } from './engine/FilePort';
import { OpfsFilePort } from './OpfsFilePort';

export async function defaultFilePort(): Promise<FilePort> {
  if (!Capacitor.isNativePlatform()) {
    const opfs = await OpfsFilePort.open();
    if (opfs !== null) return opfs;
  }
  return new CapacitorFilePort();
}
