import { page } from 'vitest/browser';

/** The labels of the filter list's rows, top to bottom. */
export const rowLabels = (): string[] => [...document.querySelectorAll('.filter-check-list__label')].map((label) => label.textContent ?? '');

/** Taps the check box of the row with this label. */
export async function tapRow(label: string): Promise<void> {
  await page.getByRole('checkbox', { name: label, exact: true }).click();
}

/** Which rows show a tick, top to bottom. */
export const shownTicks = (): boolean[] => [...document.querySelectorAll('.filter-check-list ion-checkbox')].map((box) => (box as HTMLIonCheckboxElement).checked);
