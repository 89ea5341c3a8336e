/*
 * Renders the password change view from plain props, with no state machine behind it, and checks
 * both directions: what loading, messages and the submit flag do to the screen, and what typing
 * and pressing report through the two callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { ResetPasswordView, type ResetPasswordViewProps } from './ResetPasswordView';

const none = { current: '', next: '', confirmation: '' };
/**
 * Overrides are spread last, so they win over the idle defaults. The callbacks are new mocks at
 * each call, so counts from one test do not reach the next.
 */
const props = (change: Partial<ResetPasswordViewProps> = {}): ResetPasswordViewProps => ({
  loading: false,
  values: none,
  messages: none,
  canSubmit: false,
  onChange: vi.fn(),
  onSubmit: vi.fn(),
  ...change,
});

const tooShort = 'Password length should be greater then 4 chars';
const mismatch = 'New password and confirm password does not match';

describe('ResetPasswordView', () => {
  it('while the change is sent: the indicator in place of the fields', async () => {
    const screen = await renderView(<ResetPasswordView {...props({ loading: true })} />);
    await expect.element(screen.getByLabelText('Changing the password')).toBeVisible();
    await expect.element(screen.getByLabelText('Current Password', { exact: true })).not.toBeInTheDocument();
    // The title bar lies outside the loading branch and stays in place.
    await expect.element(screen.getByText('Reset Your Password')).toBeVisible();
  });

  it('each message under its field, and the button inactive', async () => {
    const view = props({ values: { current: 'abc', next: 'Harbour#88', confirmation: 'Harbour#8' }, messages: { current: tooShort, next: '', confirmation: mismatch } });
    const screen = await renderView(<ResetPasswordView {...view} />);
    // A message is tied to its input as the accessible description, so this checks which field it
    // belongs to and not just that it is on the page; an empty message gives an empty description.
    await expect.element(screen.getByLabelText('Current Password', { exact: true })).toHaveAccessibleDescription(tooShort);
    await expect.element(screen.getByLabelText('New Password', { exact: true })).toHaveAccessibleDescription('');
    await expect.element(screen.getByLabelText('Confirm Password', { exact: true })).toHaveAccessibleDescription(mismatch);
    const button = screen.getByRole('button', { name: 'RESET PASSWORD' });
    // The flag sits on the wrapper around the button, not on the button itself.
    expect(button.element().closest('[data-active]')?.getAttribute('data-active')).toBe('false');
    // The wiring decides whether a press counts; the view always reports it.
    await button.click();
    expect(view.onSubmit).toHaveBeenCalledOnce();
  });

  it('every change of a field goes out with the field it belongs to; the button active once allowed', async () => {
    const view = props({ canSubmit: true });
    const screen = await renderView(<ResetPasswordView {...view} />);
    await userEvent.type(screen.getByLabelText('New Password', { exact: true }), 'x');
    await userEvent.type(screen.getByLabelText('Confirm Password', { exact: true }), 'y');
    // One character in each field gives one call each, tagged with the field's key and not its
    // label: "New Password" reports as `next`.
    expect(vi.mocked(view.onChange).mock.calls).toEqual([['next', 'x'], ['confirmation', 'y']]);
    expect(screen.getByRole('button', { name: 'RESET PASSWORD' }).element().closest('[data-active]')?.getAttribute('data-active')).toBe('true');
  });
});
