import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';
import { DashboardScreen } from './DashboardScreen';

/** The "Request New Product" form, opened by the dashboard's last tile, and its photo choice. */
export class RequestNewProductScreen {
  readonly page: Page;
  readonly root: Locator;
  /** The photo tile: "Add a photo" while there is none, "Change the photo" once one is chosen. */
  readonly photo: Locator;
  readonly photoPicture: Locator;
  readonly photoChoice: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('.request-product');
    this.photo = this.root.getByRole('button', { name: /^(Add a photo|Change the photo)$/ });
    this.photoPicture = this.photo.locator('img');
    this.photoChoice = page.getByRole('dialog', { name: 'Choose a photo' });
  }

  /** Opens the form from the captain's dashboard ("Any Other Product?") and waits for it. */
  async openFromDashboard(): Promise<this> {
    const home = await new DashboardScreen(this.page).ready();
    await home.tiles.last().click();
    await expect(this.root.getByText('Request New Product', { exact: true })).toBeVisible();
    await settled(this.page);
    return this;
  }

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  /** Opens the photo sheet and taps one of its rows. */
  async choosePhotoFrom(row: 'Camera' | 'Gallery'): Promise<void> {
    await this.photo.click();
    await this.photoChoice.getByRole('button', { name: row }).click();
  }

  /** Waits for the photo tile to show a chosen photo, loaded. */
  async showsPhoto(): Promise<void> {
    await expect(this.root.getByRole('button', { name: 'Change the photo' })).toBeVisible();
    await expect.poll(() => this.photoPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.src.endsWith('.svg'))).toBe(true);
  }
}

/** A small fingerprint of what an image shows (its pixels drawn at 32 × 32), to tell two pictures apart. */
export function pictureFingerprint(image: Locator): Promise<string> {
  return image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0, 32, 32);
    return canvas.toDataURL('image/png');
  });
}
