/**
 * File port over Capacitor's Filesystem plugin, in the app-private data directory.
 *
 * Content always travels as base64 (no encoding option): the native platforms then read back raw
 * bytes as base64, and the plugin's web implementation stores and returns the same base64 text,
 * so both give the file's exact bytes. The web implementation's append rewrites the whole entry and
 * loses lines when two appends overlap; the database queues every operation of its port.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilePort } from './engine/FilePort';
import { WebFileLock } from './WebFileLock';

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class CapacitorFilePort implements FilePort {
  constructor(private readonly directory: Directory = Directory.Data) {}

  async read(name: string): Promise<Uint8Array | null> {
    if (!(await this.exists(name))) return null;
    const { data } = await Filesystem.readFile({ path: name, directory: this.directory });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async append(name: string, text: string): Promise<void> {
    await Filesystem.appendFile({ path: name, data: toBase64(text), directory: this.directory });
  }

  async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path: name, data: toBase64(text), directory: this.directory, recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const options = { from, to, directory: this.directory, toDirectory: this.directory };
    try {
      await Filesystem.rename(options);
    } catch (error) {
      // A platform that refuses to move onto an existing file: the target goes first. Failing
      // after that leaves the whole source without a target, which the database recovers from.
      if (!(await this.exists(to))) throw error;
      await Filesystem.deleteFile({ path: to, directory: this.directory });
      await Filesystem.rename(options);
    }
  }

  async delete(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: this.directory });
  }

  /**
   * In a browser every tab of the origin sees the same files: one of them owns the file. A phone
   * runs the app in one web view, which needs no claim.
   */
  async claim(name: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) await WebFileLock.claim(name);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: name, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }
}
