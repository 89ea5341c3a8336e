import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** "My Cart" of the captains who place orders: the provisions tab, its cards and checkout bar, and the other categories' tab. */
export class OnlineCartScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly provisions: Locator;
  readonly otherCategories: Locator;
  /** The blue checkout bar ("N Total Items", the amount, "Checkout"). */
  readonly checkoutBar: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.online-cart');
    this.back = this.root.getByRole('button', { name: 'back' });
    this.provisions = this.root.getByRole('region', { name: 'Provisions Cart' });
    this.otherCategories = this.root.getByRole('region', { name: 'Other Categories' });
    this.checkoutBar = this.provisions.locator('.cart-bottom-bar');
  }

  /** Waits for the provisions tab to show its lines. */
  async ready(): Promise<this> {
    await expect(this.provisions.locator('.online-product').first()).toBeVisible();
    await settled(this.page);
    return this;
  }

  tab(name: RegExp | string): Locator {
    return this.root.getByRole('tab', { name });
  }

  /** The provisions card of the product named `name`. */
  card(name: string): Locator {
    return this.provisions.locator('.online-product').filter({ has: this.page.locator('.online-product__name', { hasText: new RegExp(`^${name}$`) }) });
  }

  /** Types a quantity into a card's field and ends with the keyboard's done key. */
  async type(name: string, text: string): Promise<void> {
    const field = this.card(name).getByRole('textbox');
    await field.click();
    await field.fill(text);
    await field.press('Enter');
  }
}
