import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The port-priced provisions list: its bar, cards and the "View Cart" bar. */
export class OnlineProductListScreen {
  readonly heading: Locator;
  readonly cartBar: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.heading = page.locator('.online-list__heading');
    this.cartBar = page.getByRole('button', { name: /^View Cart \(\d+ Items\)$/ });
    this.back = page.locator('.online-list').getByRole('button', { name: 'back' });
  }

  async ready(): Promise<this> {
    await expect(this.page.locator('.online-product').first()).toBeVisible();
    await settled(this.page);
    return this;
  }

  /** The card of the product named `name` (as the card shows it). */
  card(name: string): Locator {
    return this.page.locator('.online-product').filter({ has: this.page.locator('.online-product__name', { hasText: new RegExp(`^${name}$`) }) });
  }

  /** Chooses `entry` ("1" … "5", "More") from the card's quantity pop-up. */
  async choose(name: string, entry: string): Promise<void> {
    await this.card(name).getByRole('button', { name: /^Choose a quantity/ }).click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }

  /** Types a quantity into the card's field and ends with the keyboard's done key. */
  async type(name: string, text: string): Promise<void> {
    const field = this.card(name).getByRole('textbox');
    await field.click();
    await field.fill(text);
    await field.press('Enter');
  }

  /** Opens the card's variant chooser and picks the variant whose pack reads `pack`. */
  async pickVariant(name: string, pack: string): Promise<void> {
    await this.card(name).locator('.online-product__variants').click();
    await this.page.getByRole('dialog').getByRole('button', { name: pack, exact: true }).click();
  }

  /** N of "View Cart (N Items)". */
  async cartCount(): Promise<number> {
    const text = (await this.cartBar.textContent()) ?? '';
    return Number(/\((\d+) Items\)/.exec(text)?.[1]);
  }
}
