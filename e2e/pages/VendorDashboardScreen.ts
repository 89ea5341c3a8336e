import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';
import { ExpenditureCardSection } from './ExpenditureCardSection';

/** The vendor's "HOME" tab: badges, rating, the count tiles and the category revenue card. */
export class VendorDashboardScreen {
  readonly root: Locator;
  readonly waitCard: Locator;
  readonly revenue: ExpenditureCardSection;

  constructor(readonly page: Page) {
    this.root = page.getByRole('tabpanel', { name: 'HOME' });
    this.waitCard = this.root.getByRole('status').filter({ hasText: 'Please wait!' });
    this.revenue = new ExpenditureCardSection(page, 'Category Wise Revenue');
  }

  /** Waits until the load chain is over: the wait card has gone and the revenue table shows. */
  async ready(): Promise<this> {
    await expect(this.revenue.root.getByRole('rowheader', { name: 'Total' })).toBeVisible();
    await expect(this.waitCard).toBeHidden();
    await settled(this.page);
    return this;
  }

  /** The badge of the bell ("Notifications") or of the chat icon ("Chats"). */
  badge(of: 'Notifications' | 'Chats'): Locator {
    return this.root.getByTestId(`${of} badge`);
  }

  /** The count tiles' names with their counts ("Received Orders: 1"), in page order. */
  async tiles(): Promise<string[]> {
    return this.root.locator('.vendor-dashboard__tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
  }

  tile(name: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}: \\d+$`) });
  }

  rating(): Locator {
    return this.root.getByRole('region', { name: 'Rating' });
  }
}
