import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** "Confirm Order": the bill of the vendor chosen on its tab, the PO number and the button that places the order. */
export class BillingPoDetailsScreen {
  readonly root: Locator;
  readonly budgetNotice: Locator;
  readonly poNumber: Locator;
  readonly confirm: Locator;
  readonly spinner: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.billing-po').last();
    this.budgetNotice = this.root.getByRole('note');
    this.poNumber = this.root.getByRole('textbox', { name: 'ENTER PO NUMBER' });
    this.confirm = this.root.getByRole('button', { name: 'Confirm Order' });
    this.spinner = this.root.getByRole('status', { name: 'Placing the order' });
  }

  async ready(): Promise<this> {
    await expect(this.root.getByRole('region', { name: 'Bill Details' })).toBeVisible();
    await settled(this.page);
    return this;
  }

  heading(): Locator {
    return this.root.getByRole('region', { name: 'Bill Details' }).getByRole('heading');
  }

  /** The bill's rows, label and amount each. */
  rows(): Promise<string[][]> {
    return this.root.locator('.billing-po__row').evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? '')));
  }

  /** Types the PO number and closes the keyboard with its "done" key, as the manager would. */
  async enterPoNumber(text: string): Promise<void> {
    await this.poNumber.fill(text);
    await this.poNumber.press('Enter');
    await expect(this.confirm).toBeVisible();
  }
}
