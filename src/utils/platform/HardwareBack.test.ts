import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorHardwareBack, type BackButtonPlugin } from './HardwareBack';

/** The plugin, its "backButton" pressed with `press()`; counts its listeners and exits. */
function plugin() {
  const listeners = new Set<() => void>();
  const app = {
    exits: 0,
    addListener(_event: 'backButton', listener: () => void): Promise<PluginListenerHandle> {
      listeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    },
    exitApp() {
      app.exits++;
      return Promise.resolve();
    },
    press: () => listeners.forEach((l) => l()),
    get listenerCount() {
      return listeners.size;
    },
  } satisfies BackButtonPlugin & Record<string, unknown>;
  return app;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorHardwareBack', () => {
  it('reports each press of the plugin until stopped, and removes its plugin listener then', async () => {
    const app = plugin();
    let presses = 0;
    const stop = new CapacitorHardwareBack(app, new EventTarget()).onPress(() => presses++);
    app.press();
    app.press();
    expect(presses).toBe(2);
    stop();
    app.press();
    expect(presses).toBe(2);
    await settle();
    expect(app.listenerCount).toBe(0);
  });

  it('leaves through the plugin', () => {
    const app = plugin();
    new CapacitorHardwareBack(app, new EventTarget()).leave();
    expect(app.exits).toBe(1);
  });
});
