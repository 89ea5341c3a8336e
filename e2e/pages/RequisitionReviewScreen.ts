import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';
import { demo, storeSignedInUser } from '../support/session';
import { OrderHistoryScreen } from './OrderHistoryScreen';

/** "Complete Order": the manager's review of a waiting requisition, its actions menu and its inputs. */
export class RequisitionReviewScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly port: Locator;
  readonly compare: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.req-review').last();
    this.title = this.root.locator('ion-title');
    this.port = this.root.getByRole('combobox');
    this.compare = this.root.getByRole('button', { name: 'Compare Vendors' });
  }

  /** The manager signed in, on a phone's screen, opens the waiting requisition `orderNumber` from the history. */
  static async openFromHistory(page: Page, serviceUrl: string, orderNumber: string): Promise<RequisitionReviewScreen> {
    await page.setViewportSize({ width: 390, height: 844 });
    await storeSignedInUser(page, serviceUrl, demo.manager);
    await page.goto('/home');
    await page.getByRole('tab', { name: 'ORDERS' }).click();
    const history = await new OrderHistoryScreen(page).ready();
    await history.row('Requisitions', orderNumber).click();
    return new RequisitionReviewScreen(page).ready();
  }

  /** Waits until the requisition and the ports have loaded and the screen has settled. */
  async ready(): Promise<this> {
    await expect(this.root.getByRole('region', { name: 'Requisition Information' })).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** The rows of a card as read, label and value together. */
  rows(card: 'Requisition Information' | 'Delivery Information'): Promise<string[]> {
    return this.root
      .getByRole('region', { name: card })
      .locator('.req-review__row')
      .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
  }

  dateField(label: 'Ship ETA' | 'Ship ETD'): Locator {
    return this.root.locator('.choice-field').filter({ has: this.page.getByText(label, { exact: true }) });
  }

  /** The text of the ETA or ETD field ("" when empty). */
  async shown(label: 'Ship ETA' | 'Ship ETD'): Promise<string> {
    return (await this.dateField(label).locator('.choice-field__value').textContent()) ?? '';
  }

  /** Opens the picker of a date field and confirms the first moment it offers; gives the field's text. */
  async confirmEarliest(label: 'Ship ETA' | 'Ship ETD'): Promise<string> {
    await this.dateField(label).click();
    const picker = this.page.getByRole('dialog', { name: label });
    await picker.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(picker).toBeHidden();
    return this.shown(label);
  }

  /** Chooses an action of the requisition card's menu. */
  async act(action: 'Reject Requisition' | 'Assign REQ to other'): Promise<void> {
    await this.root.getByRole('button', { name: 'Requisition actions' }).click();
    await this.page.getByRole('menuitem', { name: action }).click();
  }

  assignees(): Locator {
    return this.page.getByRole('dialog', { name: 'Order Assignee' });
  }
}
