/*
 * Drives signing in from the start page: open must finish before logIn can fill the form, and the
 * message locators then let a test check the outcome.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The login screen, reached from the splash screen's "Login". */
export class LoginScreen {
  readonly email: Locator;
  readonly password: Locator;
  readonly loginButton: Locator;
  readonly forgotLink: Locator;
  readonly signupLink: Locator;

  constructor(readonly page: Page) {
    // Visible matches only, because the reset screen has a field with the same label on the same
    // page.
    this.email = page.getByLabel('Email-ID', { exact: true }).filter({ visible: true });
    this.password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
    this.loginButton = page.getByRole('button', { name: 'LOGIN', exact: true });
    this.forgotLink = page.getByRole('button', { name: 'Forgot password?', exact: true });
    this.signupLink = page.getByRole('button', { name: 'New user? Signup' });
  }

  /** Opens the app signed out and follows "Login". */
  async open(): Promise<this> {
    await this.page.goto('/');
    // An exact name is case-sensitive, so "Login" does not match the form's own "LOGIN" button.
    const login = this.page.getByRole('button', { name: 'Login', exact: true });
    await expect(login).toBeVisible();
    await settled(this.page);
    await login.click();
    await expect(this.page.getByText('Glad to see you!')).toBeVisible();
    await settled(this.page);
    return this;
  }

  /**
   * Returns right after the click without waiting for a result, so the caller has to await a
   * message or the next screen.
   */
  async logIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.loginButton.click();
  }

  /** The snack bar along the bottom edge. */
  snackBar(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}
