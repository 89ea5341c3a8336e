import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The vendor's "Order Details": the status chip, the summary blocks, the status buttons, the documents menu and the lines. */
export class VendorOrderDetailsScreen {
  readonly root: Locator;
  readonly status: Locator;
  readonly bill: Locator;
  readonly actions: Locator;
  readonly moreOptions: Locator;
  readonly menu: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.vendor-order-details').last();
    this.status = this.root.getByTestId('order-status');
    this.bill = this.root.getByRole('region', { name: 'Bill Details' });
    this.actions = this.root.locator('.vendor-order-details__action');
    this.moreOptions = this.root.getByRole('button', { name: 'More options' });
    this.menu = page.getByRole('menu', { name: 'More options' });
  }

  /** Opens the order `orderNumber` from the vendor's ORDERS tab and waits until it has loaded. */
  static async openFromOrders(page: Page, orderNumber: string): Promise<VendorOrderDetailsScreen> {
    await page.getByRole('tab', { name: 'ORDERS' }).click();
    await page.getByText(`Order No : ${orderNumber}`, { exact: true }).click();
    return new VendorOrderDetailsScreen(page).ready();
  }

  /** Waits until the order has loaded, no request is under way and the screen has settled. */
  async ready(): Promise<this> {
    await expect(this.root.getByRole('tab', { name: 'Summary' })).toBeVisible();
    await this.idle();
    await settled(this.page);
    return this;
  }

  /** Waits until no request of the screen is under way. */
  async idle(): Promise<void> {
    await expect(this.root.getByRole('status', { name: 'Busy' })).toHaveCount(0);
  }

  action(name: 'Confirm Order' | 'Out For Delivery' | 'Partially Delivered' | 'Order Delivered'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Opens the documents menu and chooses `name`. */
  async choose(name: 'Download Delivery Note' | 'Mail Order Summary'): Promise<void> {
    await this.moreOptions.click();
    await this.menu.getByRole('menuitem', { name }).click();
  }

  /** The toast or snack bar shown over the screens. */
  message(text: string): Locator {
    return this.page.locator('.app-toast, .app-snack-bar').filter({ hasText: text });
  }

  async back(): Promise<void> {
    await this.root.locator('.app-bar__back').click();
    await expect(this.root).toHaveCount(0);
    await settled(this.page);
  }
}
