import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** "Order Details" / "Requisition Details": the summary and items tabs, the bill, the documents menu, Re-order. */
export class OrderDetailsScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly status: Locator;
  readonly bill: Locator;
  readonly reorder: Locator;
  readonly documents: Locator;
  readonly reviewEntry: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.order-details').last();
    this.title = this.root.locator('ion-title');
    this.status = this.root.getByTestId('order-status');
    this.bill = this.root.getByRole('region', { name: 'Bill Details' });
    this.reorder = this.root.getByRole('button', { name: 'Re-order' });
    this.documents = this.root.getByRole('button', { name: 'Documents' });
    this.reviewEntry = this.root.locator('.order-details__review');
  }

  /** Waits until the record has loaded and the screen has settled. */
  async ready(): Promise<this> {
    await expect(this.root.getByRole('tab', { name: 'Summary' })).toBeVisible();
    await settled(this.page);
    return this;
  }

  info(kind: 'Order' | 'Requisition'): Locator {
    return this.root.getByRole('region', { name: `${kind} Information` });
  }

  /** The bill's rows as [label, value], labels without their trailing blanks. */
  async billRows(): Promise<string[][]> {
    return this.bill
      .locator('.order-details__bill-row')
      .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => (cell.textContent ?? '').trim())));
  }

  /** The entries of the documents menu, opened and closed again. */
  async documentEntries(): Promise<string[]> {
    await this.documents.click();
    const menu = this.page.getByRole('menu', { name: 'Documents' });
    await expect(menu).toBeVisible();
    const entries = await menu.getByRole('menuitem').allTextContents();
    await this.page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    return entries;
  }

  async showTab(name: RegExp | string): Promise<void> {
    const tab = this.root.getByRole('tab', { name });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  /** The names of the line rows shown on the Items tab. */
  lineNames(): Locator {
    return this.root.locator('.product-history-item__name');
  }

  async back(): Promise<void> {
    await this.root.locator('.app-bar__back').click();
    await expect(this.root).toHaveCount(0);
    await settled(this.page);
  }
}
