import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';
import { snackBar } from '../support/messages';

/** "Delivery Information", the checkout's last step: its choice fields, text fields, "Submit" and the wait panel. */
export class DeliveryFormScreen {
  readonly root: Locator;
  readonly submit: Locator;
  readonly wait: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.delivery-form');
    this.submit = this.root.getByRole('button', { name: 'Submit', exact: true });
    this.wait = this.root.getByRole('status').filter({ hasText: 'Please wait...' });
    this.back = this.root.getByRole('button', { name: 'back' });
  }

  async ready(): Promise<this> {
    await expect(this.root.getByText('Delivery Information', { exact: true })).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** A choice field ("Select Country", "Ship ETA" …), whatever it shows. */
  choice(label: string): Locator {
    return this.root.locator('.choice-field').filter({ has: this.page.locator('.choice-field__label', { hasText: new RegExp(`^${label}$`) }) });
  }

  /** The text a choice field shows ("" while empty). */
  async shown(label: string): Promise<string> {
    return ((await this.choice(label).locator('.choice-field__value').textContent()) ?? '').trim();
  }

  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  /**
   * Types into a text field, then taps the form's subtitle, which closes the keyboard ("Submit"
   * hides while the keyboard serves any field but the agent's number).
   */
  async enter(label: string, text: string): Promise<void> {
    await this.field(label).fill(text);
    await this.root.locator('.delivery-form__subtitle').click();
    await expect(this.submit).toBeVisible();
  }

  /** Picks a country from its dialog, narrowed by the search field. */
  async pickCountry(country: string): Promise<void> {
    await this.choice('Select Country').click();
    const countries = this.page.getByRole('dialog', { name: 'Select Country' });
    // The captain types once the countries are there.
    await expect(countries.getByRole('listitem').first()).toBeVisible();
    await countries.getByRole('searchbox').fill(country);
    await countries.getByRole('button', { name: country, exact: true }).click();
    await expect(countries).toBeHidden();
  }

  /** Picks a port of the chosen country from its dialog, narrowed by the search field. */
  async pickPort(port: string): Promise<void> {
    await this.choice('Select Port').click();
    const ports = this.page.getByRole('dialog', { name: 'Select Port' });
    await ports.getByRole('searchbox').fill(port);
    await ports.getByRole('button', { name: port, exact: true }).click();
    await expect(ports).toBeHidden();
  }

  /** Opens the picker of "Ship ETA" or "Ship ETD" and confirms the first moment it offers; gives the field's text. */
  async confirmEarliest(label: 'Ship ETA' | 'Ship ETD'): Promise<string> {
    await this.choice(label).click();
    const picker = this.page.getByRole('dialog', { name: label });
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(picker).toBeHidden();
    return this.shown(label);
  }

  async pickPriority(priority: 'Normal' | 'Urgent'): Promise<void> {
    await this.choice('Priority').click();
    await this.page.getByRole('dialog', { name: 'Select Priority' }).getByRole('button', { name: priority, exact: true }).click();
  }

  /** Taps "Submit" and expects the snack bar of the first check that fails. */
  async submitExpecting(message: string): Promise<void> {
    await this.submit.click();
    await expect(snackBar(this.page)).toHaveText(message);
  }
}
