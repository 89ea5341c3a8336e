import { onTestFinished } from 'vitest';
import type { PreferenceStore } from '../../src/utils/preferences/PreferenceStore';
import { installPreferenceStores, type PreferenceStores } from '../../src/utils/preferences/PreferenceStores';

/**
 * An in-memory store of texts. With `holdWrites` set, every write and removal waits until
 * `release()` is called, which lets a test read while a write is still under way.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  holdWrites = false;
  failWrites = false;
  private held: Array<() => void> = [];

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.apply(() => this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.apply(() => this.values.delete(key));
  }

  clear(): Promise<void> {
    return this.apply(() => this.values.clear());
  }

  /** Performs the held writes, in the order they were started. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const run of held) run();
  }

  /** Performs only the oldest held write. */
  releaseOne(): void {
    this.held.shift()?.();
  }

  get heldWrites(): number {
    return this.held.length;
  }

  private apply(change: () => void): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('store refused the write'));
    if (!this.holdWrites) {
      change();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.held.push(() => {
        change();
        resolve();
      });
    });
  }
}

/**
 * Installs fresh fake stores for the preference accessors. `secure: true` gives the phone's split
 * (a separate secure store); otherwise one store holds every key, as in the browser build. For the
 * running test only (call it in the test or a beforeEach): the platform's stores return when it ends.
 */
export function installFakePreferences(options: { secure?: boolean } = {}): { plain: FakePreferenceStore; secure: FakePreferenceStore } {
  const plain = new FakePreferenceStore();
  const secure = options.secure === true ? new FakePreferenceStore() : plain;
  const stores: PreferenceStores = { plain, secure };
  installPreferenceStores(stores);
  // Back to the platform's own when the test ends, so no test has to remember.
  onTestFinished(() => installPreferenceStores(undefined));
  return { plain, secure };
}
