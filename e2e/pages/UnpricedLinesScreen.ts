import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** "Price Unavailable ": one vendor's unpriced lines of a requisition, their ticks and the two actions. */
export class UnpricedLinesScreen {
  readonly root: Locator;
  readonly selectAll: Locator;
  readonly submit: Locator;
  readonly deleteItems: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.unpriced-list').last();
    this.selectAll = this.root.locator('.unpriced-list__select-all ion-checkbox');
    this.submit = this.root.getByRole('button', { name: 'Submit all RFQs' });
    this.deleteItems = this.root.getByRole('button', { name: 'Delete items' });
  }

  async ready(): Promise<this> {
    await expect(this.root.locator('ion-title')).toHaveText('Price Unavailable');
    await settled(this.page);
    return this;
  }

  /** The tick of the line of this product. */
  tick(productName: string): Locator {
    return this.root.getByRole('checkbox', { name: `Select ${productName}` });
  }

  /** The names of the listed products, in order. */
  names(): Promise<string[]> {
    return this.root.locator('.product-card-view__name').allTextContents();
  }

  /** The price request's state shown on the line of this product. */
  status(productName: string): Locator {
    return this.root.locator('.unpriced-list__row').filter({ hasText: productName }).locator('.product-card-view__status');
  }

  remark(productName: string): Locator {
    return this.root.getByRole('textbox', { name: `Remark of ${productName}` });
  }

  async addRemark(productName: string, text: string): Promise<void> {
    const row = this.root.locator('.unpriced-list__row').filter({ hasText: productName });
    await row.getByRole('button', { name: 'Add remark' }).click();
    await this.remark(productName).fill(text);
  }

  /** Waits until no request is on its way. */
  async idle(): Promise<void> {
    await expect(this.root.locator('.unpriced-list__spinner')).toHaveCount(0);
  }
}
