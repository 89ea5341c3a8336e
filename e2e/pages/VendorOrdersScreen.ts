import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The vendor's order list (the shell's "ORDERS" tab): its count, search, filter icon and rows. */
export class VendorOrdersScreen {
  readonly root: Locator;
  readonly count: Locator;
  readonly loaderRow: Locator;

  /** The shell's tab, or the page a dashboard tile pushed over the shell (`pushed`). */
  constructor(
    readonly page: Page,
    pushed = false,
  ) {
    this.root = pushed ? page.locator('.vendor-order-history').last() : page.getByRole('tabpanel', { name: 'ORDERS' });
    this.count = this.root.locator('.history-page__count');
    this.loaderRow = this.root.getByText('Please wait...', { exact: true });
  }

  /** Shows the ORDERS tab of the vendor's shell and waits for its first page. */
  static async openFromShell(page: Page): Promise<VendorOrdersScreen> {
    await page.getByRole('tab', { name: 'ORDERS' }).click();
    return new VendorOrdersScreen(page).ready();
  }

  /** Waits for the first page's rows. */
  async ready(): Promise<this> {
    await expect(this.root.locator('.history-page__row').first()).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** The order numbers of the rows shown, in order. */
  async rows(): Promise<string[]> {
    return this.root.locator('.history-page__row').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  }

  /** The status chips of the rows shown, in order. */
  async statuses(): Promise<string[]> {
    return this.root.locator('.history-tile__status').allTextContents();
  }

  /** The order numbers of the rows drawn with the space of the list's last row. */
  async lastRows(): Promise<string[]> {
    return this.root
      .locator('.history-page__row')
      .evaluateAll((rows) => rows.filter((row) => row.querySelector('.history-tile--last') !== null).map((row) => row.getAttribute('aria-label') ?? ''));
  }

  /** Scrolls the list to its very end with one turn of the wheel: one scroll, ending there. */
  async scrollToEnd(): Promise<void> {
    await this.root.locator('.history-page__list').hover();
    await this.page.mouse.wheel(0, 100000);
  }
}
