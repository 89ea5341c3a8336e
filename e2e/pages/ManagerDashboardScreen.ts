import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The manager's "HOME" tab: badges, quick actions, the report cards and the comparison card. */
export class ManagerDashboardScreen {
  readonly root: Locator;
  readonly waitCard: Locator;
  readonly compareShips: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('tabpanel', { name: 'HOME' });
    this.waitCard = this.root.getByRole('status').filter({ hasText: 'Please wait!' });
    this.compareShips = this.root.getByRole('button', { name: 'Compare Ships' });
  }

  /** Waits until the start-up load is over: the wait card has gone and the comparison card shows. */
  async ready(): Promise<this> {
    await expect(this.compareShips).toBeVisible();
    await expect(this.waitCard).toBeHidden();
    await settled(this.page);
    return this;
  }

  /** The badge of the bell ("Notifications") or of the chat icon ("Chats"). */
  badge(of: 'Notifications' | 'Chats'): Locator {
    return this.root.getByTestId(`${of} badge`);
  }

  /** A quick action: "Waiting for Approval" or "Urgent". */
  tile(title: 'Waiting for Approval' | 'Urgent'): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${title} Requisitions: \\d+$`) });
  }

  card(title: string): Locator {
    return this.root.getByRole('region', { name: title });
  }

  /** The legend lines of a card ("Requisitions Report", "Orders Report", "Category Wise Expenditures"). */
  legend(title: string): Locator {
    return this.card(title).getByRole('listitem');
  }

  /** The slices of a card's ring chart, each named by its label and count. */
  slices(title: string): Locator {
    return this.card(title).locator('.donut-chart__slice');
  }
}
