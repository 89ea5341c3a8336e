import type { Locator, Page } from '@playwright/test';

/** The documents menu of a delivered order on the order details screen. */
export class DocumentsMenu {
  readonly button: Locator;
  readonly menu: Locator;

  constructor(private readonly page: Page) {
    this.button = page.getByRole('button', { name: 'Documents' });
    this.menu = page.getByRole('menu', { name: 'Documents' });
  }

  entry(name: 'Download Delivery Note' | 'Download Invoice' | 'Mail Order Summary'): Locator {
    return this.menu.getByRole('menuitem', { name });
  }

  /** Opens the menu and chooses `name`. */
  async choose(name: 'Download Delivery Note' | 'Download Invoice' | 'Mail Order Summary'): Promise<void> {
    await this.button.click();
    await this.entry(name).click();
  }

  /** The toast shown over the screens. */
  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}
