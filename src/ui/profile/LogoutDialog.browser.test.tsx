/*
 * Tests the logout dialog with the sign-out replaced by a mock, so that each test decides whether
 * it hangs or fails. One test covers closing by the back button before and after "Yes"; the other
 * covers a double tap and a retry after failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pressHardwareBack } from '@test/hardwareBack';
import { deferred } from '@test/scripted';
import type { CartStore } from '@/redux/CartStore';
import type { Navigator } from '@/utils/navigation';
import { LogoutDialog } from './LogoutDialog';

// Unless a test says otherwise the sign-out never ends: the dialog stays in its leaving state.
const logout = vi.hoisted(() => vi.fn(() => new Promise<CartStore>(() => undefined)));
// Vitest moves this call above the imports, so the mock it returns has to come from `vi.hoisted`
// to exist by then.
vi.mock('./logout', () => ({ logout }));

// Never reached: the restart follows the sign-out.
const rootNav = {} as Navigator;

describe('LogoutDialog and the back button', () => {
  it('back closes the dialog, as "Close" does; once "Yes" is pressed back is refused like the buttons', async () => {
    const onClose = vi.fn();
    await render(<LogoutDialog rootNav={rootNav} onClose={onClose} />);
    // Consumed by the dialog: the screen below never gets it.
    await expect(pressHardwareBack()).resolves.toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);

    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.element(page.getByRole('button', { name: 'Close' })).toBeDisabled();
    // Still false, so the press is consumed, but the call count stays at 1: the dialog neither
    // closes nor lets the screen below react.
    await expect(pressHardwareBack()).resolves.toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('LogoutDialog signing out', () => {
  it('two taps on "Yes" in one tick sign out once; a failed sign-out lets "Yes" try again', async () => {
    // The mock is shared by the tests in this module. This clears the calls counted so far and
    // keeps the never-ending default.
    logout.mockClear();
    const held = deferred<CartStore>();
    // Applies to the first call only; the retry falls back to the promise that never settles.
    logout.mockImplementationOnce(() => held.promise);
    const failure = new Error('The preferences could not be cleared');
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<LogoutDialog rootNav={rootNav} onClose={vi.fn()} />);
    const yes = page.getByRole('button', { name: 'Yes' });

    // The raw element is clicked twice in a row because a locator click is asynchronous and would
    // let the button become disabled in between.
    const target = yes.element() as HTMLButtonElement;
    target.click();
    target.click();
    await expect.element(yes).toBeDisabled();
    expect(logout).toHaveBeenCalledTimes(1);

    // No message for the user; the dialog is usable again.
    held.reject(failure);
    await expect.element(yes).toBeEnabled();
    expect(reported).toHaveBeenCalledWith(expect.any(String), failure);
    (yes.element() as HTMLButtonElement).click();
    // The count includes the first tap, so 2 means the retry started exactly one more sign-out.
    await expect.poll(() => logout.mock.calls.length).toBe(2);
  });
});
