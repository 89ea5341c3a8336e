import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The requisition confirmation: a name field per category, "Confirm Requisition", the sync box and notice. */
export class ConfirmRequisitionScreen {
  readonly heading: Locator;
  readonly confirm: Locator;
  readonly syncing: Locator;
  readonly syncFailed: Locator;
  readonly retry: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'You selected these categories to checkout.' });
    this.confirm = page.getByRole('button', { name: 'Confirm Requisition' });
    this.syncing = page.getByText('Syncing cart with server!');
    this.syncFailed = page.getByRole('alert').filter({ hasText: 'Cart sync failed' });
    this.retry = page.getByRole('button', { name: 'Retry' });
    this.back = page.locator('.confirm-requisition').getByRole('button', { name: 'back' });
  }

  async ready(): Promise<this> {
    await expect(this.heading).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** The requisition name field of the category named `category`. */
  nameField(category: string): Locator {
    return this.page.getByRole('textbox', { name: `Requisition name of ${category}`, exact: true });
  }
}
