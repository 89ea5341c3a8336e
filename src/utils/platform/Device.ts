import { Capacitor, CapacitorException } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { LocalStoragePreferenceStore } from '../preferences/LocalStoragePreferenceStore';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import { PlatformSlot } from './PlatformSlot';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the platform tells of the device; a part it does not know is `undefined`. */
export interface DeviceDetails {
  platform: DevicePlatform;
  /** The device model ("Pixel 8"). */
  model?: string;
  /** The user-given device name (iOS). */
  name?: string;
  /** The operating system's version. */
  osVersion?: string;
  /** The Android id on Android, the identifier for the vendor on iOS, a generated id in the browser. */
  identifier?: string;
}

/** The platform reported a failure while reading the device details. */
export class DevicePlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DevicePlatformError';
  }
}

export interface DeviceInfoSource {
  details(): Promise<DeviceDetails>;
  /** The platform the app runs on, known at once (no plugin call). */
  platform(): DevicePlatform;
}

export class CapacitorDevice implements DeviceInfoSource {
  platform(): DevicePlatform {
    return Capacitor.getPlatform() === 'android' ? 'android' : 'ios';
  }

  async details(): Promise<DeviceDetails> {
    try {
      const info = await Device.getInfo();
      const { identifier } = await Device.getId();
      return { platform: info.platform, model: info.model, name: info.name, osVersion: info.osVersion, identifier };
    } catch (error) {
      if (error instanceof CapacitorException) throw new DevicePlatformError(error.message, { cause: error });
      throw error;
    }
  }
}

/** Key of the generated device id in the browser's own store. */
export const browserDeviceIdKey = 'deviceId';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Pages served without a secure context lack randomUUID: build a version-4 id by hand.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The browser build: model "web" and an id generated once and kept in a store of its own, apart
 * from the application's preferences, so that clearing those at logout keeps the id.
 */
export class BrowserDevice implements DeviceInfoSource {
  private readonly store: PreferenceStore;
  private identifier: Promise<string> | undefined;

  constructor(store?: PreferenceStore) {
    this.store = store ?? new LocalStoragePreferenceStore('VelmoraDevice.');
  }

  platform(): DevicePlatform {
    return 'web';
  }

  async details(): Promise<DeviceDetails> {
    // One lookup per instance, so that two early callers cannot make two different ids.
    this.identifier ??= this.loadIdentifier();
    this.identifier.catch(() => (this.identifier = undefined));
    return { platform: 'web', model: 'web', identifier: await this.identifier };
  }

  private async loadIdentifier(): Promise<string> {
    const stored = await this.store.get(browserDeviceIdKey);
    if (stored !== undefined && stored !== '') return stored;
    const made = randomId();
    await this.store.set(browserDeviceIdKey, made);
    return made;
  }
}

const slot = new PlatformSlot<DeviceInfoSource>(
  () => new CapacitorDevice(),
  () => new BrowserDevice(),
);

export const device: DeviceInfoSource = {
  details: () => slot.current.details(),
  platform: () => slot.current.platform(),
};

export function installDevice(impl: DeviceInfoSource | undefined): void {
  slot.install(impl);
}
