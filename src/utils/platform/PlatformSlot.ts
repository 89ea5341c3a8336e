import { Capacitor } from '@capacitor/core';

/**
 * Holds the implementation of one platform service: the phone's (a Capacitor plugin) or the
 * browser's, chosen on first use; tests install a fake in its place.
 */
export class PlatformSlot<T> {
  private installed: T | undefined;

  constructor(
    private readonly native: () => T,
    private readonly browser: () => T,
  ) {}

  get current(): T {
    this.installed ??= Capacitor.isNativePlatform() ? this.native() : this.browser();
    return this.installed;
  }

  /** Puts `impl` in place; `undefined` goes back to the platform's own on next use. */
  install(impl: T | undefined): void {
    this.installed = impl;
  }
}
