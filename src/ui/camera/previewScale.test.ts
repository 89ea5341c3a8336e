/*
 * Checks the preview geometry as pure numbers: the box fits inside the screen, and its scale then
 * enlarges it until it covers the screen.
 */
import { describe, expect, it } from 'vitest';
import { coverScale, previewBox } from './previewScale';

describe('the camera preview covers the screen', () => {
  // A 390 × 844 phone screen.
  const screen = { width: 390, height: 844 };

  // The screen's ratio is about 0.462, so only the 0.2 strip is narrower and takes the reciprocal
  // scale.
  it.each([
    ['a wide landscape camera', 16 / 9],
    ['an upright 3:4 camera', 3 / 4],
    ['an upright 9:16 camera', 9 / 16],
    ['a square camera', 1],
    ['a camera as narrow as a strip', 0.2],
  ])('with %s: the box keeps the camera shape and, scaled, covers the screen exactly along one side', (_, ratio) => {
    // For 16:9 the box is 390 × 219.375 and the scale about 3.847, which brings the height to 844.
    const box = previewBox(ratio, screen.width, screen.height);
    expect(box.width / box.height).toBeCloseTo(ratio, 9);
    expect(box.width).toBeLessThanOrEqual(screen.width + 1e-9);
    expect(box.height).toBeLessThanOrEqual(screen.height + 1e-9);
    const shown = { width: box.width * box.scale, height: box.height * box.scale };
    expect(shown.width).toBeGreaterThanOrEqual(screen.width - 1e-9);
    expect(shown.height).toBeGreaterThanOrEqual(screen.height - 1e-9);
    // The smaller overhang is zero: no more enlargement than needed.
    expect(Math.min(shown.width - screen.width, shown.height - screen.height)).toBeCloseTo(0, 9);
  });

  it('is the ratio of the aspect ratios, or its reciprocal when the camera is narrower', () => {
    expect(coverScale(2, 0.5)).toBe(4);
    expect(coverScale(0.5, 2)).toBe(4);
    expect(coverScale(0.75, 0.75)).toBe(1);
  });

  it('draws a preview of unknown shape over the screen unscaled', () => {
    expect(previewBox(0, 390, 844)).toEqual({ width: 390, height: 844, scale: 1 });
    // NaN fails every comparison, so the guard asks for "not above 0".
    expect(previewBox(Number.NaN, 390, 844)).toEqual({ width: 390, height: 844, scale: 1 });
  });
});
