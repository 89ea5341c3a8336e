/*
 * Builds an in-memory back button; each call gets its own listener set and exit count.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonPlugin } from '@/utils/platform/HardwareBack';

/** The app plugin's back button: `press()` presses it; counts its listeners and the app's exits. */
export function fakeBackButtonPlugin() {
  const listeners = new Set<() => void>();
  const app = {
    exits: 0,
    addListener(_event: 'backButton', listener: () => void): Promise<PluginListenerHandle> {
      listeners.add(listener);
      // Listeners are held by identity: one function added twice counts once, and either handle
      // removes it.
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    },
    exitApp() {
      app.exits++;
      return Promise.resolve();
    },
    // Walks the live set, so a listener removed mid-press before its turn is skipped.
    press: () => listeners.forEach((l) => l()),
    get listenerCount() {
      return listeners.size;
    },
  } satisfies BackButtonPlugin & Record<string, unknown>;
  return app;
}
