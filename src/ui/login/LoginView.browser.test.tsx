/*
 * Checks the login view alone, with no bloc or repository behind it: a test passes plain props,
 * then looks at what is drawn or which callbacks ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { loginTexts } from './LoginForm';
import { LoginView, type LoginViewProps } from './LoginView';

/**
 * Describes an idle, empty form. `change` is spread last so that it wins over the defaults, and
 * the mocks are new on each call, so call counts start at zero.
 */
const props = (change: Partial<LoginViewProps> = {}): LoginViewProps => ({
  inProgress: false,
  email: '',
  password: '',
  emailError: '',
  passwordError: '',
  onEmail: vi.fn(),
  onPassword: vi.fn(),
  onLogin: vi.fn(),
  onForgotPassword: vi.fn(),
  onSignup: vi.fn(),
  ...change,
});

/**
 * Has no spaces to wrap at, so a field that grew with its text would push past the edge of a
 * narrow screen.
 */
const longEmail = 'procurement.department.second.officer.on.duty@oceanic-shipping-and-chartering.example';

describe('LoginView', () => {
  it('while a login is under way: the indicator in place of the form', async () => {
    const screen = await renderView(<LoginView {...props({ inProgress: true })} />);
    await expect.element(screen.getByLabelText('Signing in')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'LOGIN' })).not.toBeInTheDocument();
  });

  it('an error text under its own field only; a long address stays inside the screen', async () => {
    // The view does not judge the address; it shows the error text it is given, even for a
    // well-formed one.
    const screen = await renderView(<LoginView {...props({ email: longEmail, password: 'abc', emailError: loginTexts.invalidEmail })} />);
    const email = screen.getByLabelText('Email-ID', { exact: true });
    await expect.element(email).toHaveValue(longEmail);
    await expect.element(email).toHaveAccessibleDescription(loginTexts.invalidEmail);
    // The empty description proves that the e-mail error is not attached to the password field
    // too.
    await expect.element(screen.getByLabelText('Password', { exact: true })).toHaveAccessibleDescription('');
    expect(email.element().getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
  });

  it('typing, the links and LOGIN call back', async () => {
    const view = props();
    const screen = await renderView(<LoginView {...view} />);
    await userEvent.type(screen.getByLabelText('Email-ID', { exact: true }), 'a');
    // The mocks do not feed the text back into the props, so one letter per field is enough to see
    // what is reported.
    expect(view.onEmail).toHaveBeenLastCalledWith('a');
    await userEvent.type(screen.getByLabelText('Password', { exact: true }), 'b');
    expect(view.onPassword).toHaveBeenLastCalledWith('b');
    await screen.getByRole('button', { name: 'LOGIN' }).click();
    await screen.getByRole('button', { name: 'Forgot password?' }).click();
    // The whole row follows the sign-up link, the question too.
    await screen.getByText('New user?').click();
    // One call each also shows that no click set off a second callback.
    expect([view.onLogin, view.onForgotPassword, view.onSignup].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1]);
  });
});
