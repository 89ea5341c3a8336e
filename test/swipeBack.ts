import { getConfig } from '@ionic/react';

/**
 * Turns on Ionic's swipe-back gesture for the stacks rendered after it (the tests run in
 * "md" mode, where it is off, as on Android); returns the undo.
 */
export function enableSwipeBack(): () => void {
  const config = getConfig();
  if (config === null) throw new Error('setupIonicReact has not run');
  const before: unknown = config.get('swipeBackEnabled');
  config.set('swipeBackEnabled', true);
  return () => config.set('swipeBackEnabled', before);
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Drags from the left edge of the screen most of the way across, as a finger does for the
 * iOS swipe-back gesture (Ionic's gesture follows the mouse as well as touches), starting on
 * `target`, an element of the page on top.
 */
export async function swipeBack(target: Element): Promise<void> {
  const y = 400;
  const mouse = (type: string, x: number) =>
    new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, button: 0, clientX: x, clientY: y, view: window });
  target.dispatchEvent(mouse('mousedown', 4));
  for (const x of [20, 60, 140, 240, 330]) {
    document.dispatchEvent(mouse('mousemove', x));
    await frame();
  }
  document.dispatchEvent(mouse('mouseup', 330));
  await frame();
}
