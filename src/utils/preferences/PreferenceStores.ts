import { Capacitor } from '@capacitor/core';
import { CapacitorPreferenceStore } from './CapacitorPreferenceStore';
import type { PreferenceStore } from './PreferenceStore';
import { SecurePreferenceStore } from './SecurePreferenceStore';

/**
 * Where the preferences live: `secure` holds the secrets (tokens and login data), `plain` the rest.
 * On a phone they are the secure store and the platform preferences; in the browser build both are
 * the same preferences store.
 */
export interface PreferenceStores {
  plain: PreferenceStore;
  secure: PreferenceStore;
}

let installed: PreferenceStores | undefined;

function platformStores(): PreferenceStores {
  const plain = new CapacitorPreferenceStore();
  return { plain, secure: Capacitor.isNativePlatform() ? new SecurePreferenceStore() : plain };
}

/** The stores of this run; made on first use. */
export function preferenceStores(): Promise<PreferenceStores> {
  installed ??= platformStores();
  return Promise.resolve(installed);
}

/** Replaces the stores (tests hand in fakes); `undefined` goes back to the platform's stores. */
export function installPreferenceStores(stores: PreferenceStores | undefined): void {
  installed = stores;
}
