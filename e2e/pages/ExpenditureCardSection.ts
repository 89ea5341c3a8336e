import type { Locator, Page } from '@playwright/test';

/**
 * The category report card of a dashboard ("Category Wise Expenditures" of the manager's,
 * "Category Wise Revenue" of the vendor's), and the report requests it makes.
 */
export class ExpenditureCardSection {
  readonly root: Locator;
  /** The query of each category expenditure request, in order ("" for the unfiltered one). */
  readonly requests: string[] = [];

  constructor(
    readonly page: Page,
    title = 'Category Wise Expenditures',
  ) {
    this.root = page.getByRole('tabpanel', { name: 'HOME' }).getByRole('region', { name: title });
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname !== '/v1/report/category-expenditure' || request.method() !== 'GET') return;
      const kept = [...url.searchParams].filter(([key]) => !['format', 'download', 'sub_report'].includes(key));
      this.requests.push(kept.map(([key, value]) => `${key}=${value}`).join('&'));
    });
  }

  legend(): Locator {
    return this.root.locator('.chart-legend__text');
  }

  slices(): Locator {
    return this.root.locator('.donut-chart__slice');
  }

  /** The table's rows as texts: name, count, then the amount cell ("1,500.0", "1,500.0+ 20.00"). */
  async table(): Promise<string[][]> {
    return this.root.locator('tr').evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => (cell.textContent ?? '').replace(/\s+/g, ' ').trim())));
  }

  category(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async openFilters(): Promise<void> {
    await this.root.getByRole('button', { name: 'Filters' }).click();
  }
}
