import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

export type HistoryTab = 'Requisitions' | 'Orders';

/** "Order History": its two tabs, each a list with its count, search, filter icon and rows. */
export class OrderHistoryScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.order-history').last();
  }

  /** Waits for the title and the first list's count. */
  async ready(): Promise<this> {
    await expect(this.root.getByText('Order History', { exact: true })).toBeVisible();
    await expect(this.list('Requisitions').locator('.history-page__count')).toBeVisible();
    await settled(this.page);
    return this;
  }

  tab(name: HistoryTab): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }

  /** The page of one tab (also while hidden behind the other). */
  list(name: HistoryTab): Locator {
    return this.root.locator(`section.order-history__page[aria-label="${name}"]`);
  }

  count(name: HistoryTab): Locator {
    return this.list(name).locator('.history-page__count');
  }

  loaderRow(name: HistoryTab): Locator {
    return this.list(name).getByText('Please wait...', { exact: true });
  }

  /** The row of the order numbered `orderNumber`. */
  row(name: HistoryTab, orderNumber: string): Locator {
    return this.list(name).locator(`.history-page__row[aria-label="${orderNumber}"]`);
  }

  /** The order numbers of the rows shown, in order. */
  async rows(name: HistoryTab): Promise<string[]> {
    return this.list(name)
      .locator('.history-page__row')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  }

  /** Shows a tab and waits until its page has settled in view. */
  async show(name: HistoryTab): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(() => this.list(name).evaluate((section) => Math.abs(section.getBoundingClientRect().left)))
      .toBeLessThan(1);
  }

  /** Scrolls a tab's list to its very end with one turn of the wheel: one scroll, ending there. */
  async scrollToEnd(name: HistoryTab): Promise<void> {
    const list = this.list(name).locator('.history-page__list');
    await list.hover();
    await this.page.mouse.wheel(0, 100000);
  }

  /** Searches a tab by the criterion given, with the keyboard's search action. */
  async search(name: HistoryTab, criterion: string, text: string): Promise<void> {
    await this.list(name).getByRole('button', { name: 'Search', exact: true }).click();
    await this.page.getByRole('dialog', { name: 'Select search criteria to proceed' }).getByRole('button', { name: criterion, exact: true }).click();
    const field = this.list(name).getByRole('searchbox');
    await expect(field).toBeFocused();
    await field.fill(text);
    await field.press('Enter');
  }
}
