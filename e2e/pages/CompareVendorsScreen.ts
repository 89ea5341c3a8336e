import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** "Compare Vendors": one tab per quoting vendor, the tab shown with its quote, charges and total. */
export class CompareVendorsScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly confirm: Locator;
  readonly unpriced: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.compare-vendors').last();
    this.title = this.root.locator('ion-title');
    this.confirm = this.root.getByRole('button', { name: 'Confirm Order' });
    this.unpriced = this.root.locator('.vendor-prices__unpriced');
  }

  /** Waits until the comparison shows a tab and has settled. */
  async ready(): Promise<this> {
    await expect(this.root.locator('.vendor-prices__select')).toBeVisible();
    await settled(this.page);
    return this;
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name });
  }

  /** The names of the tabs, in order. */
  tabNames(): Promise<string[]> {
    return this.root.getByRole('tab').allTextContents();
  }

  async show(name: string): Promise<void> {
    await this.tab(name).click();
    await expect(this.root.locator('.vendor-prices__select')).toHaveText(`Select ${name}`);
  }

  select(name: string): Locator {
    return this.root.getByRole('checkbox', { name: `Select ${name}` });
  }

  charge(name: 'DELIVERY CHARGES' | 'LAUNCH CHARGES'): Locator {
    return this.root.getByRole('checkbox', { name: new RegExp(name) });
  }

  /** The ORDER TOTAL as shown: currency, amount and the offer's note. */
  total(): Locator {
    return this.root.locator('.vendor-prices__total-amount');
  }

  /** The product names of the priced cards, in order. */
  pricedNames(): Promise<string[]> {
    return this.root.locator('.vendor-prices__priced .product-card-view__name').allTextContents();
  }

  quantity(product: string): Locator {
    return this.root.getByRole('textbox', { name: `Quantity of ${product}` });
  }

  /** Waits until the tab's spinner has gone. */
  async idle(): Promise<void> {
    await expect(this.root.locator('.vendor-prices__spinner')).toHaveCount(0);
  }
}
