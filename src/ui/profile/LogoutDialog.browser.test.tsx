import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pressHardwareBack } from '@test/hardwareBack';
import type { Navigator } from '@/utils/navigation';
import { LogoutDialog } from './LogoutDialog';

// The sign-out itself never ends here: the dialog stays in its leaving state.
vi.mock('./logout', () => ({ logout: () => new Promise(() => undefined) }));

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
    await expect(pressHardwareBack()).resolves.toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
