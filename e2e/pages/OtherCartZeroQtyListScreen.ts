import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The other-categories zero-quantity list: the warning, the category blocks, the lines and the checkout bar. */
export class OtherCartZeroQtyListScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly warning: Locator;
  readonly noneLeft: Locator;
  readonly checkout: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.other-zero-list');
    this.title = this.root.getByText('You missed these items');
    this.warning = this.root.getByText(/^Following items in your cart have zero quantity/);
    this.noneLeft = this.root.getByText(/No product with zero quantity/);
    this.checkout = this.root.getByRole('button', { name: /Total Items/ });
    this.back = this.root.getByRole('button', { name: 'back' });
  }

  async ready(): Promise<this> {
    await expect(this.title).toBeVisible();
    await expect(this.root.getByRole('status', { name: 'loading...' })).toHaveCount(0);
    await settled(this.page);
    return this;
  }

  /** The block of the category named `category`. */
  block(category: string): Locator {
    return this.root.getByRole('region', { name: category, exact: true });
  }

  /** The card of the product named `name`, in place (a single category). */
  card(name: string): Locator {
    return this.root.locator('.product-card').filter({ hasText: name });
  }

  /** Chooses `entry` from the quantity menu of the card of `name` on `scope` (this list, or a category page). */
  async choose(name: string, entry: string, scope: Locator = this.root): Promise<void> {
    await scope.getByRole('button', { name: `Choose a quantity of ${name}` }).click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }
}
