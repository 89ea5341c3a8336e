import { expect } from 'vitest';

/**
 * The iOS "Done" strip is drawn across the page along the foot of the viewport, where the top edge
 * of the keyboard meets the page: neither laid out below it, out of sight, nor floating higher up.
 */
export async function expectDoneStripAtFoot(selector = '.keyboard-done-strip'): Promise<void> {
  await expect.poll(() => document.querySelectorAll(selector).length).toBe(1);
  const strips = document.querySelectorAll(selector);
  const box = strips[0]!.getBoundingClientRect();
  expect(box.height).toBeGreaterThan(0);
  expect([Math.round(box.left), Math.round(box.right)]).toEqual([0, window.innerWidth]);
  expect(box.bottom).toBeLessThanOrEqual(window.innerHeight + 0.5);
  expect(box.bottom).toBeGreaterThan(window.innerHeight - 2);
}

/** Enough cart lines to fill more than the page, so that a strip laid out after them would fall out of view. */
export const OVERFLOWING_LINES = 12;
