import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** "Notifications": the entries of the signed-in user, newest first, each a button named by its message. */
export class NotificationsScreen {
  readonly root: Locator;
  readonly list: Locator;
  readonly busy: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.ion-page').filter({ has: page.locator('.vendor-notifications__list') }).last();
    this.list = this.root.locator('.vendor-notifications__list');
    this.busy = this.root.getByRole('status', { name: 'Loading' });
  }

  /** Opens the screen from the dashboard's bell and waits until its list shows, the carts read. */
  async openFromBell(): Promise<this> {
    await this.page.getByRole('button', { name: 'Notifications' }).click();
    await expect(this.root.locator('ion-title', { hasText: 'Notifications' })).toBeVisible();
    await expect(this.busy).toBeHidden();
    await settled(this.page);
    return this;
  }

  entry(message: string | RegExp): Locator {
    return this.list.getByRole('button', { name: message });
  }

  /** The messages shown, in order. */
  messages(): Promise<string[]> {
    return this.list.locator('.vendor-notifications__message').allTextContents();
  }

  /** Scrolls the list to its very end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    await this.list.hover();
    await this.page.mouse.wheel(0, 20000);
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'back' }).click();
    await expect(this.root).toBeHidden();
    await settled(this.page);
  }
}
