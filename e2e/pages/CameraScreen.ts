/*
 * Drives the camera page from live preview to captured picture. Call previewing before
 * takePicture, so that the shutter is tapped once frames are arriving; both read the media
 * elements themselves, since visibility alone doesn't prove that an image is there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The full-screen camera page of the product request's photo. */
export class CameraScreen {
  readonly page: Page;
  readonly root: Locator;
  readonly preview: Locator;
  readonly progress: Locator;
  readonly refusal: Locator;
  readonly shutter: Locator;
  readonly thumbnail: Locator;
  readonly discard: Locator;
  readonly close: Locator;
  readonly done: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('.camera-view');
    this.preview = this.root.getByLabel('Camera preview');
    this.progress = this.root.getByRole('status', { name: 'Starting the camera' });
    this.refusal = this.root.getByRole('alert');
    this.shutter = this.root.getByRole('button', { name: 'Take a picture' });
    this.thumbnail = this.root.getByRole('img', { name: 'Last picture' });
    this.discard = this.root.getByRole('button', { name: 'Discard the picture' });
    this.close = this.root.getByRole('button', { name: 'Close' });
    this.done = this.root.getByRole('button', { name: 'Done' });
  }

  /** Waits for the live preview of the camera to play. */
  async previewing(): Promise<this> {
    await expect(this.preview).toBeVisible();
    // `videoWidth` stays 0 until the stream's dimensions are known, even when the element is
    // already visible.
    await expect.poll(() => this.preview.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
    await settled(this.page);
    return this;
  }

  /** Takes a picture and waits for its thumbnail to show it. */
  async takePicture(): Promise<void> {
    // Counting first avoids waiting for a thumbnail that doesn't exist before the first picture;
    // null then stands for "none yet".
    const before = (await this.thumbnail.count()) > 0 ? await this.thumbnail.getAttribute('src') : null;
    await this.shutter.click();
    await expect(this.thumbnail).toBeVisible();
    // On a second picture the old thumbnail is already visible, so only a changed `src` proves the
    // new one arrived.
    await expect.poll(() => this.thumbnail.getAttribute('src')).not.toBe(before);
    // `complete` is also true for an image that failed to load, hence the width check.
    await expect.poll(() => this.thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
}
