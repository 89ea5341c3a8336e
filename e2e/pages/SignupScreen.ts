/*
 * Finds the sign-up form's fields, button and closing dialog through lazy locators, looked up
 * afresh at each use. Only the personal details have a filling method; the company, ship, country
 * and currency inputs and the press of signUp are left to the caller.
 */
import type { Locator, Page } from '@playwright/test';

/** The captain's sign-up form. */
export class SignupScreen {
  readonly firstName: Locator;
  readonly lastName: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly confirm: Locator;
  readonly phone: Locator;
  readonly company: Locator;
  readonly ship: Locator;
  readonly imo: Locator;
  readonly prefix: Locator;
  readonly callSign: Locator;
  readonly country: Locator;
  readonly currency: Locator;
  readonly signUp: Locator;
  readonly thankYou: Locator;

  constructor(readonly page: Page) {
    // The visible filter drops hidden elements with the same label, which would otherwise make the
    // locator ambiguous and fail the action.
    this.firstName = page.getByLabel('First Name', { exact: true }).filter({ visible: true });
    this.lastName = page.getByLabel('Last Name', { exact: true }).filter({ visible: true });
    this.email = page.getByLabel('Email Address', { exact: true }).filter({ visible: true });
    // Without the exact match, "Password" would also find "Confirm Password".
    this.password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
    this.confirm = page.getByLabel('Confirm Password', { exact: true }).filter({ visible: true });
    this.phone = page.getByLabel('Phone', { exact: true }).filter({ visible: true });
    this.company = page.getByLabel('Ship Company Name', { exact: true }).filter({ visible: true });
    this.ship = page.getByLabel('Ship Name', { exact: true }).filter({ visible: true });
    this.imo = page.getByLabel('IMO Number', { exact: true }).filter({ visible: true });
    this.prefix = page.getByLabel('Prefix', { exact: true }).filter({ visible: true });
    this.callSign = page.getByLabel('Call Sign', { exact: true }).filter({ visible: true });
    this.country = page.getByRole('combobox', { name: 'Country' });
    this.currency = page.getByRole('combobox', { name: 'Currency' });
    this.signUp = page.getByRole('button', { name: 'SIGN UP', exact: true });
    this.thankYou = page.getByRole('dialog', { name: /Thank you for registering/ });
  }

  suggestion(name: string): Locator {
    // The name matches as a case-insensitive substring, so "Star" also finds "North Star"; pass
    // enough text to single out one option.
    return this.page.getByRole('option', { name });
  }

  /**
   * The email is the caller's, so each run can register a different one; both password fields get
   * the same text.
   */
  async fillCaptain(email: string): Promise<void> {
    await this.firstName.fill('Nora');
    await this.lastName.fill('Vik');
    await this.email.fill(email);
    await this.password.fill('Harbour#77');
    await this.confirm.fill('Harbour#77');
    await this.phone.fill('4712345678');
  }

  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}
