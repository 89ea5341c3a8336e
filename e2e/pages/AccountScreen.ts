/*
 * Locators and steps for the account tab and the password change form. AccountScreen.open goes
 * through the tab bar, so a shell must already be showing; PasswordChangeScreen has no opening
 * step and expects its form to be on the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The "ACCOUNT" tab of every shell, with its logout dialog. */
export class AccountScreen {
  readonly resetRow: Locator;
  readonly supportRow: Locator;
  readonly logoutRow: Locator;
  readonly logoutDialog: Locator;

  constructor(readonly page: Page) {
    this.resetRow = page.getByRole('button', { name: 'Reset Password' });
    this.supportRow = page.getByRole('button', { name: 'Customer Support' });
    this.logoutRow = page.getByRole('button', { name: 'Logout' });
    this.logoutDialog = page.getByRole('dialog', { name: 'Logout?' });
  }

  /** Opens the tab from the shell's tab bar. */
  async open(): Promise<this> {
    const tab = this.page.getByRole('tab', { name: 'ACCOUNT' });
    await expect(tab).toBeVisible();
    // Settling before the tap lets page movement finish first; settling again after the logout row
    // appears means callers can tap a row straight away.
    await settled(this.page);
    await tab.click();
    await expect(this.logoutRow).toBeVisible();
    await settled(this.page);
    return this;
  }

  name(firstName: string): Locator {
    return this.page.getByRole('heading', { name: firstName });
  }
}

/** "Reset Your Password": the password change. */
export class PasswordChangeScreen {
  readonly current: Locator;
  readonly next: Locator;
  readonly confirm: Locator;
  readonly button: Locator;
  /** Carries data-active="true" while the change may be sent. */
  readonly buttonState: Locator;

  constructor(readonly page: Page) {
    // Exact labels keep the three fields apart, and the visibility filter drops hidden matches
    // that would otherwise make the locator ambiguous.
    this.current = page.getByLabel('Current Password', { exact: true }).filter({ visible: true });
    this.next = page.getByLabel('New Password', { exact: true }).filter({ visible: true });
    this.confirm = page.getByLabel('Confirm Password', { exact: true }).filter({ visible: true });
    this.button = page.getByRole('button', { name: 'RESET PASSWORD', exact: true });
    // The state sits on an element around the button, so it is found through the button it
    // contains.
    this.buttonState = page.locator('[data-active]').filter({ has: this.button });
  }
}
