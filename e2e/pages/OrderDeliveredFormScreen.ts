import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The vendor's "Change Status" form of a full delivery: date, delivery note, comment, a quantity per line. */
export class OrderDeliveredFormScreen {
  readonly root: Locator;
  readonly date: Locator;
  readonly note: Locator;
  readonly comment: Locator;
  readonly submit: Locator;
  readonly wait: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.order-delivered-form').last();
    this.date = this.root.getByRole('button', { name: /^Delivery Date/ });
    this.note = this.root.getByRole('button', { name: /^Delivery Notes/ });
    this.comment = this.root.getByRole('textbox', { name: 'Comments' });
    this.submit = this.root.getByRole('button', { name: 'Change Status', exact: true });
    this.wait = page.getByRole('status', { name: 'Please wait...' });
  }

  async ready(): Promise<this> {
    await expect(this.submit).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** Opens the picker and confirms the moment it starts at. */
  async confirmDate(): Promise<void> {
    await this.date.click();
    await this.page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(this.date).toHaveAccessibleName(/^Delivery Date: .+ UTC$/);
  }

  /** Chooses a file of `name` holding `bytes` as the delivery note. */
  async chooseNote(name: string, bytes: Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.note.click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: bytes });
  }

  quantity(productName: string): Locator {
    return this.root.getByRole('textbox', { name: `Delivered quantity of ${productName}` });
  }

  /** Types `value` into a line's box and presses "done". */
  async deliver(productName: string, value: string): Promise<void> {
    await this.quantity(productName).fill(value);
    await this.quantity(productName).press('Enter');
  }
}
