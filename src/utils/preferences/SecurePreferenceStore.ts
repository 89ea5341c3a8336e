import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferenceStore } from './PreferenceStore';

/** The phone's secure store (Keychain on iOS, the encrypted store on Android), for secrets only. */
export class SecurePreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | undefined> {
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}
