import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** "You missed these items": the provisions cart's lines at 0, the band or the "none left" message, the checkout bar. */
export class ProvCartZeroQtyListScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly warning: Locator;
  readonly noneLeft: Locator;
  /** The blue bar ("N Total Items", the amount, "Checkout"). */
  readonly checkoutBar: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.zero-qty');
    this.back = this.root.getByRole('button', { name: 'back' });
    this.warning = this.root.locator('.zero-qty__warning');
    this.noneLeft = this.root.getByText(/No product with zero quantity/);
    this.checkoutBar = this.root.locator('.cart-bottom-bar');
  }

  async ready(): Promise<this> {
    await expect(this.root.getByText('You missed these items')).toBeVisible();
    await expect(this.checkoutBar).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** The names on the cards shown, in order. */
  async names(): Promise<string[]> {
    return this.root.locator('.online-product__name').allTextContents();
  }

  card(name: string): Locator {
    return this.root.locator('.online-product').filter({ has: this.page.locator('.online-product__name', { hasText: new RegExp(`^${name}$`) }) });
  }

  /** Types a quantity into a card's field and ends with the keyboard's done key. */
  async type(name: string, text: string): Promise<void> {
    const field = this.card(name).getByRole('textbox');
    await field.click();
    await field.fill(text);
    await field.press('Enter');
  }
}
