import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** A product's details page, and the photo preview it opens. */
export class ProductDetailsScreen {
  readonly page: Page;
  readonly root: Locator;
  readonly picture: Locator;
  readonly quantity: Locator;
  readonly preview: Locator;
  readonly previewPicture: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('.product-details');
    this.picture = this.root.getByRole('button', { name: 'Open the picture' });
    this.quantity = this.root.getByLabel('Quantity', { exact: true });
    this.preview = page.locator('.photo-preview');
    this.previewPicture = this.preview.getByRole('img', { name: 'Product picture' });
  }

  /** Waits for the page of the product named `name`. */
  async ready(name: string): Promise<this> {
    await expect(this.root.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(this.root.getByRole('heading', { name: 'About The Product' })).toBeVisible();
    await settled(this.page);
    return this;
  }

  async chooseQuantity(entry: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Choose a quantity' }).click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }

  /** Opens the photo preview and waits for its picture to have loaded. */
  async openPreview(): Promise<void> {
    await this.picture.click();
    await expect(this.previewPicture).toBeVisible();
    await expect.poll(() => this.previewPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await settled(this.page);
  }

  /** The scale of the preview's zoomed layer. */
  previewZoom(): Promise<number> {
    return this.preview.locator('.photo-preview__page').evaluate((layer) => new DOMMatrix(getComputedStyle(layer).transform).a);
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'back', exact: true }).click();
    await settled(this.page);
  }
}
