import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** "Chats": the signed-in user's chats, newest first, each a row with the partner, a preview, the time and the unread badge. */
export class ChatListScreen {
  readonly root: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.ion-page').filter({ has: page.locator('ion-title', { hasText: /^Chats$/ }) }).last();
    this.rows = this.root.locator('.chat-page__row');
  }

  /** Opens the screen from the dashboard's chat icon and waits until its rows show. */
  async openFromDashboard(): Promise<this> {
    await this.page.getByRole('button', { name: 'Chats' }).first().click();
    await expect(this.rows.first()).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** The rows as "name | preview | unread count" (the count empty when there is no badge), in order. */
  summary(): Promise<string[]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) =>
        [row.querySelector('.chat-page__name')?.textContent ?? '', row.querySelector('.chat-page__preview')?.textContent ?? '', row.querySelector('.chat-page__badge')?.textContent ?? ''].join(' | '),
      ),
    );
  }
}
