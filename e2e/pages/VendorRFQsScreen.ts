import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The vendor's RFQ list (the RFQs tab): the count bar with the filter icon, and the rows. */
export class VendorRFQsScreen {
  readonly root: Locator;
  readonly count: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.vendor-rfqs');
    this.count = this.root.locator('.vendor-rfqs__count');
    this.rows = this.root.locator('.vendor-rfqs__row');
  }

  async ready(): Promise<this> {
    await expect(this.rows.first()).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** The row of a product at a port. */
  row(product: string, port: string): Locator {
    return this.rows.filter({ hasText: `Product Name: ${product}Product Code` }).filter({ hasText: `Port: ${port}` });
  }

  /** Each row as "product @ port". */
  async products(): Promise<string[]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => {
        const values = [...row.querySelectorAll('.vendor-rfqs__value')].map((v) => v.textContent ?? '');
        return `${values[0]} @ ${values[3]}`;
      }),
    );
  }
}

/** "RFQ Details": the facts of one RFQ and the price form. */
export class RFQDetailsScreen {
  readonly root: Locator;
  readonly price: Locator;
  readonly tax: Locator;
  readonly remark: Locator;
  readonly validity: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.ion-page').filter({ has: page.locator('.rfq-details') }).last();
    this.price = this.root.getByLabel(/^\*Price \(/);
    this.tax = this.root.getByLabel('*Tax (%)', { exact: true });
    this.remark = this.root.getByLabel('Remark', { exact: true });
    this.validity = this.root.getByLabel('Validity', { exact: true });
    this.submit = this.root.getByRole('button', { name: 'Update Price' });
  }

  async ready(): Promise<this> {
    await expect(this.submit).toBeVisible();
    await settled(this.page);
    return this;
  }
}
