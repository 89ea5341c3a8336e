import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** "Select your Port of Delivery" and its three pickers. */
export class PortSelectionScreen {
  readonly heading: Locator;
  readonly country: Locator;
  readonly port: Locator;
  readonly currency: Locator;
  readonly save: Locator;
  readonly picker: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Select your Port of Delivery' });
    this.country = page.getByRole('button', { name: /^Select Country/ });
    this.port = page.getByRole('button', { name: /^Select Port/ });
    this.currency = page.getByRole('button', { name: /^Select Currency/ });
    this.save = page.getByRole('button', { name: 'SAVE', exact: true });
    this.picker = page.getByRole('dialog');
  }

  async ready(): Promise<this> {
    await expect(this.heading).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** Opens a picker with its field, narrows it with `search` and taps `row`; waits until it has closed. */
  async choose(field: Locator, search: string, row: string): Promise<void> {
    await field.click();
    await expect(this.picker).toBeVisible();
    await this.picker.getByRole('searchbox').fill(search);
    await this.picker.getByRole('listitem').getByRole('button', { name: row, exact: true }).click();
    await expect(this.picker).toBeHidden();
  }

  /** What the snack bar says. */
  snackBar(): Locator {
    return this.page.locator('.app-snack-bar');
  }
}

/** A stored preference as the browser build keeps it (the text after its type mark), or null. */
export async function storedPreference(page: Page, key: string): Promise<string | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : raw.slice(raw.indexOf(':') + 1);
}
