/*
 * Shows real toasts in a browser and measures the laid-out boxes, so the stylesheet is tested
 * together with the code that picks the classes. Each test shows one toast and reads it back from
 * the document by its class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showToast } from './Toasts';
import './Toasts.css';

// Only the elements go; the module still holds its record and timer, which the next `showToast`
// clears.
afterEach(() => document.querySelectorAll('.app-toast').forEach((e) => e.remove()));

const toastBox = (): DOMRect => {
  const toast = document.querySelector('.app-toast');
  if (toast === null) throw new Error('no toast shown');
  return toast.getBoundingClientRect();
};

describe('toasts on a phone-wide screen', () => {
  it('a short message stays on one line, centred', () => {
    showToast('Password must be more then 6 letters.');
    const box = toastBox();
    // Comes to 18.9 + 20 + 2 = 40.9, an upper limit only.
    const oneLine = 14 * 1.35 + 20 + 2;
    expect(box.height).toBeLessThanOrEqual(oneLine);
    expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThanOrEqual(1);
  });

  it('a long message wraps inside the margins', () => {
    showToast('You account verification is still under process. We’ll send you an email when it is complete.');
    const box = toastBox();
    expect(box.left).toBeGreaterThanOrEqual(24 - 1);
    expect(box.right).toBeLessThanOrEqual(window.innerWidth - 24 + 1);
    // Without this, a toast squeezed into a narrow column would also pass the margin checks.
    expect(box.width).toBeGreaterThan(window.innerWidth / 2);
  });

  it('a toast asked in the middle sits centred both ways, a danger one keeping its colours', () => {
    showToast('Requisition name is required for all categories', { middle: true, danger: true });
    const box = toastBox();
    expect(Math.abs(box.top + box.height / 2 - window.innerHeight / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThanOrEqual(1);
    expect(document.querySelector('.app-toast')?.classList.contains('app-toast--danger')).toBe(true);
  });

  it('a long toast keeps the line breaks of its message, in smaller type', () => {
    showToast('Launch charge (150.0) + \nDelivery charge (20.0)', { long: true });
    const toast = document.querySelector<HTMLElement>('.app-toast');
    // `innerText` follows the rendering, unlike `textContent`: the break shows only if the styles
    // keep it, and the space before it is dropped.
    expect(toast?.innerText).toBe('Launch charge (150.0) +\nDelivery charge (20.0)');
    expect(getComputedStyle(toast!).fontSize).toBe('12px');
  });
});
