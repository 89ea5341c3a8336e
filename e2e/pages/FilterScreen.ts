import type { Locator, Page } from '@playwright/test';
import { expect, settled } from '../support/fixtures';

/** The page "Filters": its sections on the left, the section's editor on the right, and the three ways out. */
export class FilterScreen {
  readonly root: Locator;
  readonly editor: Locator;
  readonly picker: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.filter-screen');
    this.editor = this.root.getByRole('tabpanel');
    this.picker = page.getByRole('dialog', { name: 'Select Date Range' });
  }

  /** Taps a list's filter icon and waits for the page. */
  static async openFrom(list: Locator): Promise<FilterScreen> {
    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    return new FilterScreen(list.page()).ready();
  }

  async ready(): Promise<this> {
    await expect(this.root.getByText('Filters', { exact: true })).toBeVisible();
    await settled(this.page);
    return this;
  }

  section(name: string): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }

  async sectionNames(): Promise<string[]> {
    return this.root.getByRole('tab').allTextContents();
  }

  async show(name: string): Promise<void> {
    await this.section(name).click();
    await expect(this.section(name)).toHaveAttribute('aria-selected', 'true');
  }

  option(label: string): Locator {
    return this.editor.getByRole('checkbox', { name: label, exact: true });
  }

  /** The labels of the ticked rows of the shown section. */
  async ticked(): Promise<string[]> {
    return this.editor.locator('ion-checkbox').evaluateAll((boxes) =>
      boxes.filter((box) => (box as HTMLInputElement).checked).map((box) => box.textContent?.trim() ?? ''),
    );
  }

  /** The range line of the date section, or null when no range is set. */
  rangeLine(): Locator {
    return this.editor.locator('.date-range-filter__range');
  }

  /** Picks a range of days of the month the picker opens on: the day numbers as the calendar shows them. */
  async pickDays(first: string, last: string): Promise<void> {
    await this.editor.getByRole('button', { name: 'Select Date Range' }).click();
    await expect(this.picker).toBeVisible();
    await this.picker.getByRole('button', { name: first, exact: true }).click();
    await this.picker.getByRole('button', { name: last, exact: true }).click();
    await this.picker.getByRole('button', { name: 'Save' }).click();
    await expect(this.picker).toBeHidden();
  }

  async apply(): Promise<void> {
    await this.root.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(this.root).toHaveCount(0);
  }

  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(this.root).toHaveCount(0);
  }

  async clearAll(): Promise<void> {
    await this.root.getByRole('button', { name: 'Clear All', exact: true }).click();
    await expect(this.root).toHaveCount(0);
  }
}
