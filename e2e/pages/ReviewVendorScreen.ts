import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The four rating bars of "Review Vendor", top to bottom. */
export const ratingLabels = ['Packaging of Products', 'Quality of Products', 'Vendor Services', 'Overall Services'] as const;
export type RatingLabel = (typeof ratingLabels)[number];

/** "Review Vendor": four star bars, the comment and "Submit", or a given review shown read-only. */
export class ReviewVendorScreen {
  readonly page: Page;
  readonly root: Locator;
  readonly comment: Locator;
  readonly submit: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('.order-review');
    this.comment = this.root.getByRole('textbox', { name: 'Overall Experience' });
    this.submit = this.root.getByRole('button', { name: 'Submit' });
    this.back = this.root.locator('.app-bar__back');
  }

  async ready(): Promise<this> {
    await expect(this.root.getByText('Review Vendor')).toBeVisible();
    await settled(this.page);
    return this;
  }

  bar(label: RatingLabel): Locator {
    return this.root.getByRole('slider', { name: label });
  }

  /** Taps the bar where it gives `value`: a star's left half for a half step, its right half for a whole one (35 per star, 10 after each). */
  async rate(label: RatingLabel, value: number): Promise<void> {
    const star = Math.ceil(value);
    await this.bar(label).click({ position: { x: 45 * (star - 1) + (Number.isInteger(value) ? 27 : 8), y: 17 } });
    await expect(this.bar(label)).toHaveAttribute('aria-valuenow', String(value));
  }

  /** What the four bars show, in order. */
  async shown(): Promise<Array<string | null>> {
    return Promise.all(ratingLabels.map((label) => this.bar(label).getAttribute('aria-valuenow')));
  }
}
