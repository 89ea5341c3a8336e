/*
 * Pins down the axis that measureScale derives from a list of values: exact results for chosen
 * inputs, then rules that hold over several magnitudes.
 */
import { describe, expect, it } from 'vitest';
import { measureScale } from './measureScale';

describe('measureScale', () => {
  it.each([
    { values: [], max: 1, ticks: [0, 1] },
    { values: [0, 0], max: 1, ticks: [0, 1] },
    { values: [Number.NaN, 3], max: 3, ticks: [0, 1, 2, 3] },
    { values: [1], max: 1, ticks: [0, 1] },
    { values: [7, 2], max: 8, ticks: [0, 2, 4, 6, 8] },
    { values: [10], max: 10, ticks: [0, 5, 10] },
    { values: [42, 17], max: 60, ticks: [0, 20, 40, 60] },
    { values: [1234], max: 1500, ticks: [0, 500, 1000, 1500] },
    { values: [0.3], max: 0.3, ticks: [0, 0.1, 0.2, 0.3] },
    { values: [2.5], max: 3, ticks: [0, 1, 2, 3] },
  ])('$values gives 0 to $max', ({ values, max, ticks }) => {
    // Numbers are compared exactly, so a tick computed as 3 * 0.1, which is 0.30000000000000004,
    // would fail the 0.3 case.
    expect(measureScale(values)).toEqual({ max, ticks });
  });

  it('always ends on a tick at or above the largest value', () => {
    for (const largest of [1, 3, 9, 11, 99, 101, 555, 12345, 0.07]) {
      const scale = measureScale([largest]);
      // Bar lengths are value / max, so a smaller max would push the longest bar past the axis.
      expect(scale.max).toBeGreaterThanOrEqual(largest);
      expect(scale.ticks.at(-1)).toBe(scale.max);
      expect(scale.ticks.length).toBeLessThanOrEqual(11);
    }
  });
});
