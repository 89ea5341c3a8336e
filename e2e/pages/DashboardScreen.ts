import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The captain's "HOME" tab: the category tiles and a category's sub-category dialog. */
export class DashboardScreen {
  readonly tiles: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.tiles = page.getByRole('list', { name: 'Categories' }).getByRole('button');
    this.dialog = page.locator('.sub-category-dialog');
  }

  /** Waits for the tiles (the shell opens on HOME). */
  async ready(): Promise<this> {
    await expect(this.tile('Provisions')).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** The badge of the bell ("Notifications") or of the chat icon ("Chats"). */
  badge(of: 'Notifications' | 'Chats'): Locator {
    return this.page.getByTestId(`${of} badge`);
  }

  /** The legend lines of a summary card ("Requisitions Report", "Order Report"). */
  legend(card: string): Locator {
    return this.page.getByRole('region', { name: card }).getByRole('listitem');
  }

  tile(name: string): Locator {
    return this.page.getByRole('list', { name: 'Categories' }).getByRole('button', { name, exact: true });
  }

  /** Opens a category's dialog. */
  async openCategory(name: string): Promise<Locator> {
    await this.tile(name).click();
    await expect(this.dialog).toBeVisible();
    return this.dialog.getByRole('button');
  }

  /** Taps a sub-category in the open dialog. */
  async openSubCategory(name: string): Promise<void> {
    await this.dialog.getByRole('button', { name, exact: true }).click();
  }
}
