/*
 * Checks the view alone, with mocked callbacks and fixed props, so no request or navigation takes
 * part.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { ForgotPasswordView, type ForgotPasswordViewProps } from './ForgotPasswordView';

/**
 * Each call makes fresh mocks, so counts do not carry over between tests; `change` is spread last
 * and wins over the defaults.
 */
const props = (change: Partial<ForgotPasswordViewProps> = {}): ForgotPasswordViewProps => ({ email: '', busy: false, onEmail: vi.fn(), onReset: vi.fn(), ...change });

describe('ForgotPasswordView', () => {
  it('idle: the title, the line and the field; typing and "Reset" call back', async () => {
    const view = props();
    const screen = await renderView(<ForgotPasswordView {...view} />);
    await expect.element(screen.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await expect.element(screen.getByLabelText('Sending')).not.toBeInTheDocument();
    // One letter is enough, as the mock does not feed the text back into the `email` prop.
    await userEvent.type(screen.getByLabelText('Email-ID', { exact: true }), 'n');
    expect(view.onEmail).toHaveBeenLastCalledWith('n');
    await screen.getByRole('button', { name: 'Reset', exact: true }).click();
    expect(view.onReset).toHaveBeenCalledOnce();
  });

  it('while a request is under way: the indicator, and "Reset" still takes a press', async () => {
    const view = props({ email: 'second.officer.on.duty@oceanic-shipping-and-chartering.example', busy: true });
    const screen = await renderView(<ForgotPasswordView {...view} />);
    await expect.element(screen.getByLabelText('Sending')).toBeVisible();
    // A real click must reach the button while the indicator is shown, since the screen accepts
    // repeated presses.
    await screen.getByRole('button', { name: 'Reset', exact: true }).click();
    expect(view.onReset).toHaveBeenCalledOnce();
  });
});
