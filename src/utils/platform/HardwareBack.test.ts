/*
 * Exercises CapacitorHardwareBack with a fake plugin, and a bare EventTarget in place of the
 * document, so no page is needed.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackButtonPlugin } from '@test/fakes/FakeBackButtonPlugin';
import { CapacitorHardwareBack } from './HardwareBack';

/**
 * Stopping removes the plugin listener in a promise callback; a zero timeout lets those callbacks
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorHardwareBack', () => {
  it('reports each press of the plugin until stopped, and removes its plugin listener then', async () => {
    const app = fakeBackButtonPlugin();
    let presses = 0;
    const stop = new CapacitorHardwareBack(app, new EventTarget()).onPress(() => presses++);
    app.press();
    app.press();
    expect(presses).toBe(2);
    stop();
    // Silent at once, even though the plugin listener is not yet removed.
    app.press();
    expect(presses).toBe(2);
    await settle();
    expect(app.listenerCount).toBe(0);
  });

  it('leaves through the plugin', () => {
    const app = fakeBackButtonPlugin();
    new CapacitorHardwareBack(app, new EventTarget()).leave();
    expect(app.exits).toBe(1);
  });
});
