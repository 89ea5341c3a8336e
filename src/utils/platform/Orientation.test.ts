/*
 * Checks that lockPortrait in the browser resolves both when the lock call rejects and when the
 * screen object has no orientation member, so callers need no error handling there.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserOrientationLock } from './Orientation';

describe('BrowserOrientationLock', () => {
  it('ignores a refused lock, and a browser without the lock', async () => {
    const lock = vi.fn().mockRejectedValue(new DOMException('not supported', 'NotSupportedError'));
    await expect(new BrowserOrientationLock({ orientation: { lock } }).lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
    await expect(new BrowserOrientationLock({}).lockPortrait()).resolves.toBeUndefined();
  });
});
