import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';
import { DashboardScreen } from './DashboardScreen';

type TextField = '*Name' | '*Product Description' | '*Unit (Pack Type)' | '*Quantity';
type Choice = '*Select Category' | '*Select Subcategory' | '*Select Unit';

/** The "Request New Product" form, opened by the dashboard's last tile: its fields, drop-downs, photo choice and "SUBMIT REQUEST". */
export class RequestNewProductScreen {
  readonly page: Page;
  readonly root: Locator;
  readonly title: Locator;
  readonly submit: Locator;
  /** The progress indicator over the whole form (loading the units, sending). */
  readonly busy: Locator;
  /** The error texts under the typed fields. */
  readonly marks: Locator;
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
    this.title = this.root.getByText('Request New Product', { exact: true });
    this.submit = this.root.getByRole('button', { name: 'SUBMIT REQUEST' });
    this.busy = this.root.locator('.request-product__busy');
    this.marks = this.root.locator('.floating-field__error:not(:empty)');
  }

  /** Opens the form from the captain's dashboard ("Any Other Product?") and waits for it. */
  async openFromDashboard(): Promise<this> {
    const home = await new DashboardScreen(this.page).ready();
    await home.tiles.last().click();
    await expect(this.title).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** Waits until the units have loaded and the form takes touches. */
  async ready(): Promise<this> {
    await expect(this.title).toBeVisible();
    await expect(this.busy).toHaveCount(0);
    await settled(this.page);
    return this;
  }

  field(label: TextField): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  /** A drop-down field, by its hint (it reads "<hint>: <value>" once something is chosen). */
  choice(label: Choice): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${label.replace(/[*()]/g, '\\$&')}(:|$)`) });
  }

  async fill(values: Partial<Record<TextField, string>>): Promise<void> {
    for (const [label, text] of Object.entries(values) as Array<[TextField, string]>) await this.field(label).fill(text);
  }

  /** Opens a drop-down and picks the row `row`. */
  async pick(label: Choice, row: string): Promise<void> {
    await this.choice(label).click();
    await this.page.getByRole('list', { name: label }).getByRole('button', { name: row, exact: true }).click();
    await expect(this.choice(label)).toHaveAccessibleName(`${label}: ${row}`);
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
