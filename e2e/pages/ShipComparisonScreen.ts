import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The ship comparison form: its entry cards, "+ Add Ship" and "Compare Ships ". */
export class ShipComparisonScreen {
  readonly root: Locator;
  readonly addShip: Locator;
  readonly compare: Locator;
  /** The spinner over the form while a port list loads. */
  readonly busy: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.compare-ships');
    this.addShip = this.root.getByRole('button', { name: '+ Add Ship', exact: true });
    this.compare = this.root.getByRole('button', { name: 'Compare Ships', exact: true });
    this.busy = this.root.getByLabel('Loading', { exact: true });
  }

  /** Taps the dashboard's "Compare Ships" and waits for the form with its ports. */
  static async openFromDashboard(page: Page): Promise<ShipComparisonScreen> {
    await page.getByRole('button', { name: 'Compare Ships', exact: true }).click();
    return new ShipComparisonScreen(page).ready();
  }

  async ready(): Promise<this> {
    await expect(this.entry(1)).toBeVisible();
    await settled(this.page);
    await expect(this.busy).toHaveCount(0);
    return this;
  }

  /** The card of the n-th entry, from 1. */
  entry(n: number): Locator {
    return this.root.getByRole('region', { name: `Enter Ship ${n} Details`, exact: true });
  }

  entries(): Locator {
    return this.root.locator('.ship-entry');
  }

  /** A field of an entry by its label ("Ship Name", "Port Name", "From Date", "To Date", "Select Category(s)"). */
  field(n: number, label: string): Locator {
    return this.entry(n).locator('.choice-field').filter({ has: this.page.locator('.choice-field__label', { hasText: label }) });
  }

  /** What a field shows. */
  value(n: number, label: string): Locator {
    return this.field(n, label).locator('.choice-field__value');
  }

  /** Opens a drop-down of an entry and picks an option, then waits for what the pick loads. */
  async pick(n: number, label: string, option: string): Promise<void> {
    await this.field(n, label).click();
    await this.page.getByRole('dialog', { name: label }).getByRole('button', { name: option, exact: true }).click();
    await expect(this.busy).toHaveCount(0);
  }

  /** The options a drop-down of an entry offers (the list is closed again). */
  async options(n: number, label: string): Promise<string[]> {
    await this.field(n, label).click();
    const dialog = this.page.getByRole('dialog', { name: label });
    await expect(dialog).toBeVisible();
    const options = await dialog.getByRole('button').allTextContents();
    // A tap beside the list closes it without a pick.
    await this.page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    return options;
  }

  /** Picks a day in the entry's "From Date" or "To Date" picker. */
  async pickDay(n: number, label: 'From Date' | 'To Date', spokenDay: string): Promise<void> {
    await this.field(n, label).click();
    const picker = this.page.getByRole('dialog', { name: label });
    await picker.getByRole('button', { name: spokenDay, exact: true }).click();
    await picker.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(picker).toHaveCount(0);
  }

  /** The names on an entry's category chips. */
  chips(n: number): Locator {
    return this.entry(n).locator('.ship-entry__chip-name');
  }

  removeEntry(n: number): Locator {
    return this.entry(n).getByRole('button', { name: `Remove ship ${n}`, exact: true });
  }
}
