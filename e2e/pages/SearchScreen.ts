import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The captain shell's SEARCH tab: heading, field, suggestions, result cards and the RFQ dialog. */
export class SearchScreen {
  readonly heading: Locator;
  readonly field: Locator;
  readonly suggestions: Locator;
  readonly placeRequest: Locator;
  readonly rfqDialog: Locator;

  constructor(readonly page: Page) {
    this.heading = page.locator('.search-page__heading');
    this.field = page.getByRole('searchbox', { name: 'Products, IMPA Code' });
    this.suggestions = page.getByRole('list', { name: 'Suggestions' }).getByRole('button');
    this.placeRequest = page.getByRole('button', { name: '+ PLACE REQUEST' });
    this.rfqDialog = page.getByRole('dialog', { name: 'Select Quantity' });
  }

  /** Opens the tab from the shell's bar. */
  static async open(page: Page): Promise<SearchScreen> {
    await page.getByRole('tab', { name: 'SEARCH' }).click();
    const search = new SearchScreen(page);
    await expect(search.field).toBeVisible();
    await settled(page);
    return search;
  }

  /** The result card of the product named `name` (priced or not). */
  card(name: string): Locator {
    return this.page
      .locator('.search-page__row')
      .filter({ has: this.page.locator('.online-product__name, .product-card__name', { hasText: new RegExp(`^${name}$`, 'i') }) });
  }

  /** Chooses `entry` ("1" … "5") from a card's quantity pop-up. */
  async choose(name: string, entry: string): Promise<void> {
    await this.card(name).getByRole('button', { name: /^Choose a quantity/ }).click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }
}
