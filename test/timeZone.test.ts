/*
 * Checks that the `TZ` setting took effect; `getTimezoneOffset` gives minutes, positive west of
 * UTC, so 3.5 × 60 = 210 in January.
 */
import { describe, expect, it } from 'vitest';

describe('the unit tests run in a pinned zone away from UTC', () => {
  it('is St John\'s: three and a half hours behind UTC in winter, two and a half in summer', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/St_Johns');
    expect(new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset()).toBe(210);
    expect(new Date(Date.UTC(2026, 6, 15)).getTimezoneOffset()).toBe(150);
  });
});
