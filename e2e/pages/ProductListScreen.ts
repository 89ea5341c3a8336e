import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The unpriced product list of one sub-category, with its cards. */
export class ProductListScreen {
  readonly rows: Locator;
  readonly viewCart: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.rows = page.locator('.product-list__row');
    this.viewCart = page.getByRole('button', { name: /^View Cart \(\d+ Items\)$/ });
    this.toast = page.locator('.app-toast');
  }

  /** Waits for the title and the first products. */
  async ready(title: string): Promise<this> {
    await expect(this.page.locator('ion-title', { hasText: title })).toBeVisible();
    await expect(this.rows.first()).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** The card whose name (as shown) is `name`. */
  card(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.product-card__name', { hasText: new RegExp(`^${name}$`) }) });
  }

  quantity(card: Locator): Locator {
    return card.getByRole('textbox');
  }

  /** Chooses an entry of the card's quantity pop-up. */
  async choose(card: Locator, entry: string): Promise<void> {
    await card.getByRole('button', { name: /^Choose a quantity/ }).click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }

  /** Types a quantity into the card and commits it with the keyboard's done key. */
  async type(card: Locator, text: string): Promise<void> {
    const field = this.quantity(card);
    await field.click();
    await field.fill(text);
    await field.press('Enter');
  }

  /** Scrolls the rows to their end. */
  async scrollToEnd(): Promise<void> {
    await this.page.locator('.product-list__rows').evaluate((rows) => rows.scrollTo({ top: rows.scrollHeight }));
  }
}
