import type { Locator, Page, Request } from '@playwright/test';
import { expect } from '../support/fixtures';

/** The "Category Wise" report card of the captain's dashboard, and the report requests the page sends. */
export class CategoryReportSection {
  /** Every report request of the page, in the order sent: the path after "/v1/report/" with its query. */
  readonly requests: string[] = [];

  constructor(readonly page: Page) {
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/v1/report/') && url.pathname.includes('-wise-order-report')) this.requests.push(`${url.pathname.slice('/v1/report/'.length)}${url.search}`);
    });
  }

  /** The card shown: "REQs" or "Orders". */
  card(kind: 'REQs' | 'Orders'): Locator {
    return this.page.getByRole('region', { name: `Category Wise ${kind}` });
  }

  /** Waits until no report load is under way. */
  async settled(): Promise<void> {
    await expect(this.page.getByText('Please wait!')).toBeHidden();
  }

  /** The table as "name count" texts, the total last. */
  async table(card: Locator): Promise<string[]> {
    return card.locator('.category-report__table tbody tr, .category-report__table tfoot tr').evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent).join(' ')),
    );
  }

  lines(card: Locator): Locator {
    return card.locator('.category-report__line');
  }

  async chooseReportType(card: Locator, row: 'By Requisitions' | 'By Orders'): Promise<void> {
    await card.locator('.category-report__type').click();
    await this.page.getByRole('dialog', { name: 'Select Report Type' }).getByRole('button', { name: row, exact: true }).click();
  }

  async chooseStatus(card: Locator, row: string): Promise<void> {
    await card.getByRole('button', { name: 'Filters' }).click();
    await this.page.getByRole('dialog', { name: 'Select filter criteria to proceed' }).getByRole('button', { name: 'Filter By Status' }).click();
    await this.page.getByRole('dialog', { name: 'Select Status' }).getByRole('button', { name: row, exact: true }).click();
  }

  /**
   * Picks a range in the date-range picker: `back` months before the one it opens on for the first
   * day, then `forward` months on for the last.
   */
  async chooseDates(card: Locator, first: { back: number; day: string }, last: { forward: number; day: string }): Promise<void> {
    await card.getByRole('button', { name: 'Filters' }).click();
    await this.page.getByRole('dialog', { name: 'Select filter criteria to proceed' }).getByRole('button', { name: 'Filter By Date' }).click();
    const picker = this.page.getByRole('dialog', { name: 'Select Date Range' });
    for (let i = 0; i < first.back; i++) await picker.getByRole('button', { name: 'Previous month' }).click();
    await picker.getByRole('button', { name: first.day, exact: true }).click();
    for (let i = 0; i < last.forward; i++) await picker.getByRole('button', { name: 'Next month' }).click();
    await picker.getByRole('button', { name: last.day, exact: true }).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
  }
}
