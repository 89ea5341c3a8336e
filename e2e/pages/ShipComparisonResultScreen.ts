import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The second screen of the ship comparison: one card per answered entry. */
export class ShipComparisonResultScreen {
  readonly root: Locator;
  readonly loading: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.comparison-results').last();
    this.loading = this.root.getByRole('status', { name: 'Loading' });
  }

  /** Waits until every entry has been asked for and the cards show. */
  async ready(): Promise<this> {
    await expect(this.root.locator('.comparison-results__list')).toBeVisible();
    await expect(this.loading).toBeHidden();
    await settled(this.page);
    return this;
  }

  /** The cards' titles, in order. */
  titles(): Locator {
    return this.root.locator('.comparison-result__title');
  }

  /** The card titled `title` ("Result of all ships for all ports"). */
  card(title: string): Locator {
    return this.root.getByRole('region', { name: title, exact: true });
  }

  legend(title: string): Locator {
    return this.card(title).getByRole('listitem');
  }

  /** The table's rows of categories, each cell's text with its lines joined by a blank. */
  async tableRows(title: string): Promise<string[][]> {
    return this.card(title)
      .locator('tbody tr')
      .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim())));
  }

  /** The totals row: "Total", the count and the amount with its charges line. */
  async totals(title: string): Promise<string[]> {
    return this.card(title)
      .locator('tfoot tr > *')
      .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  }

  /** A category's name in a card's table, which opens its orders. */
  category(title: string, name: string): Locator {
    return this.card(title).getByRole('button', { name, exact: true });
  }

  back(): Locator {
    return this.root.locator('.app-bar__back');
  }
}
