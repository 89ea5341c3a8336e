/*
 * Feeds both foreground adapters hand-made signals and counts the returns they report. The browser
 * one gets a fake document and window that hold state as well as fire events, because it reads
 * visibility and focus besides listening; the Capacitor one gets a plugin that passes on whatever
 * state is sent. Both are held to the same rule: a return counts once, and only after a leave.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { BrowserAppForeground, CapacitorAppForeground, type AppStatePlugin } from './AppForeground';

/** A page and its window whose visibility and focus the test sets, firing the events a browser fires. */
function page(start: { visible: boolean; focused: boolean }) {
  // A real `EventTarget` with state added; `hasFocus` reads `this.focused`, so it follows later
  // changes to `doc.focused`.
  const doc = Object.assign(new EventTarget(), {
    visibilityState: (start.visible ? 'visible' : 'hidden') as DocumentVisibilityState,
    focused: start.focused,
    hasFocus() {
      return this.focused;
    },
  });
  const win = new EventTarget();
  return {
    doc,
    win,
    hide() {
      // The state changes before the event fires, as the listener reads `visibilityState` while
      // handling it.
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    blur() {
      doc.focused = false;
      win.dispatchEvent(new Event('blur'));
    },
    focus() {
      doc.focused = true;
      win.dispatchEvent(new Event('focus'));
    },
  };
}

describe('BrowserAppForeground', () => {
  it('reports each return once, whether the page was hidden, the window lost its focus, or both', () => {
    const p = page({ visible: true, focused: true });
    let returns = 0;
    const stop = new BrowserAppForeground(p.doc, p.win).onForeground(() => returns++);

    p.focus();
    p.show();
    expect(returns).toBe(0); // never left

    p.hide();
    p.show();
    expect(returns).toBe(1);

    p.blur();
    p.focus();
    expect(returns).toBe(2);

    // Going to the background usually hides the page and takes the focus; coming back gives both again.
    p.blur();
    // Blur and hide mark the same absence. The show reports it and clears the mark, so the focus
    // after it adds nothing: 3, not 4.
    p.hide();
    p.show();
    p.focus();
    expect(returns).toBe(3);

    stop();
    p.hide();
    p.show();
    expect(returns).toBe(3);
  });

  it('a focus while the page is still hidden is not a return; its showing is', () => {
    const p = page({ visible: false, focused: false });
    let returns = 0;
    new BrowserAppForeground(p.doc, p.win).onForeground(() => returns++);
    // Ignored while hidden, but the absence stays marked, so the show below still reports it.
    p.focus();
    expect(returns).toBe(0);
    p.show();
    expect(returns).toBe(1);
  });
});

describe('CapacitorAppForeground', () => {
  function plugin() {
    const listeners = new Set<(state: { isActive: boolean }) => void>();
    return {
      addListener(_event: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle> {
        listeners.add(listener);
        // `void` turns the boolean of `delete` into the undefined that `remove` promises.
        return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
      },
      send: (isActive: boolean) => listeners.forEach((l) => l({ isActive })),
      get listenerCount() {
        return listeners.size;
      },
    } satisfies AppStatePlugin & Record<string, unknown>;
  }

  it('reports a return only after the app left; stops at once and removes its plugin listener', async () => {
    const app = plugin();
    let returns = 0;
    const stop = new CapacitorAppForeground(app).onForeground(() => returns++);

    app.send(true); // active again without having left
    expect(returns).toBe(0);
    app.send(false);
    // Repeated states collapse: two leaves and two actives make one return.
    app.send(false);
    app.send(true);
    app.send(true);
    expect(returns).toBe(1);
    app.send(false);
    app.send(true);
    expect(returns).toBe(2);

    app.send(false);
    stop();
    // The plugin still holds the listener here, since its handle arrives through a promise; only
    // the adapter's own stopped flag keeps the count at 2.
    app.send(true);
    expect(returns).toBe(2);
    // Lets the pending promise callbacks run, the removal among them, before the listeners are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.listenerCount).toBe(0);
  });
});
