/*
 * Page object for the password reset form, reached from the login screen: openFrom clicks that
 * screen's link and hands back an object on the same page, ready to fill in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';
import type { LoginScreen } from './LoginScreen';

/** "Reset Password": the forgotten-password mail. */
export class ForgotPasswordScreen {
  readonly title: Locator;
  readonly email: Locator;
  readonly resetButton: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Reset Password' });
    this.email = page.getByLabel('Email-ID', { exact: true }).filter({ visible: true });
    this.resetButton = page.getByRole('button', { name: 'Reset', exact: true });
  }

  /** Follows "Forgot password?" and waits until the login screen is covered. */
  static async openFrom(login: LoginScreen): Promise<ForgotPasswordScreen> {
    await login.forgotLink.click();
    const forgot = new ForgotPasswordScreen(login.page);
    await expect(forgot.title).toBeVisible();
    await settled(login.page);
    // Both screens label a field "Email-ID", so this waits until one visible match remains; with
    // two, filling it would break strict mode.
    await expect(forgot.email).toHaveCount(1);
    return forgot;
  }
}
