import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The other-categories cart "My Cart" of the captains who raise requisitions: its category blocks, cards and checkout bar. */
export class OtherCartScreen {
  readonly root: Locator;
  readonly checkout: Locator;
  readonly instruction: Locator;
  readonly note: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.other-cart').last();
    this.checkout = this.root.getByRole('button', { name: /^Checkout \(\d+ Items\)$/ });
    this.instruction = this.root.getByText(/^Select the Categories you want to/);
    this.note = this.root.getByText(/^Note : Unselected categories will remain in/);
  }

  /** Waits for the cart's blocks. */
  async ready(): Promise<this> {
    await expect(this.root.locator('.cart-list').first()).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** The block of the category named `name`. */
  block(name: string): Locator {
    return this.root.getByRole('region', { name, exact: true });
  }

  tick(name: string): Locator {
    return this.block(name).getByRole('checkbox');
  }

  /** Opens the category page of `name` ("View All Items") and waits for its title. */
  async viewAll(name: string): Promise<CategoryPage> {
    await this.block(name).getByRole('button', { name: 'View All Items' }).click();
    const categoryPage = new CategoryPage(this.page);
    await expect(categoryPage.title).toContainText(name);
    await settled(this.page);
    return categoryPage;
  }

  /** The card of the product named `name` (as shown), in the cart's blocks. */
  card(name: string): Locator {
    return cardIn(this.root, name);
  }
}

/** The page of one category's lines, opened by "View All Items". */
export class CategoryPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.cart-category-page');
    this.title = this.root.locator('ion-title');
    this.back = this.root.locator('ion-back-button');
  }

  card(name: string): Locator {
    return cardIn(this.root, name);
  }
}

function cardIn(root: Locator, name: string): Locator {
  return root.locator('.cart-line-cards__line').filter({ has: root.page().locator('.product-card__name', { hasText: new RegExp(`^${name}$`) }) });
}

/** Chooses an entry of a card's quantity pop-up. */
export async function choose(card: Locator, entry: string): Promise<void> {
  await card.getByRole('button', { name: /^Choose a quantity/ }).click();
  await card.page().getByRole('menuitem', { name: entry, exact: true }).click();
}
