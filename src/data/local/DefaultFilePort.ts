/**
 * The file port of the platform the app runs on: Capacitor's Filesystem on a phone; in a browser the
 * Origin Private File System where it offers real appends, else Capacitor's web implementation.
 * In a browser the OPFS file worker may come already started (see AppDatabase).
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorFilePort } from './CapacitorFilePort';
import type { FilePort } from './engine/FilePort';
import { OpfsFilePort } from './OpfsFilePort';

export async function defaultFilePort(worker: Worker | null = OpfsFilePort.startWorker()): Promise<FilePort> {
  if (!Capacitor.isNativePlatform()) {
    const opfs = await OpfsFilePort.open(worker);
    if (opfs !== null) return opfs;
  }
  return new CapacitorFilePort();
}
