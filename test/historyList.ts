import { page, userEvent, type Locator } from 'vitest/browser';

/** A criterion of the search dialog of an order list, as its row reads. */
export type SearchCriterion = 'Order Name' | 'Order Number' | 'Requisition Name' | 'Requisition Number';

/** The order numbers of the list's rows, top to bottom. */
export const rowNumbers = (): Array<string | null> => [...document.querySelectorAll('.history-page__row')].map((row) => row.getAttribute('aria-label'));

/** "ORD-from" to "ORD-to", the numbers `historyPage` gives its orders. */
export const orderNumbers = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => `ORD-${from + i}`);

/** Time for the list to hear a scroll's end and for the page it asks for to come. */
export const settle = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, 300));

/** Scrolls the list to its very end, then waits past the scroll, so that a further end is a scroll of its own. */
export async function scrollListToEnd(): Promise<void> {
  const list = document.querySelector<HTMLElement>('.history-page__list')!;
  list.scrollTo({ top: list.scrollHeight });
  await settle();
}

/** The search icon, then `criterion` in the dialog: the search field that opens, found by its hint. */
export async function openSearch(criterion: SearchCriterion): Promise<Locator> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: criterion }).click();
  return page.getByRole('searchbox', { name: `Search ${criterion.replace('Requisition', 'Req.')}` });
}

/** A search by `criterion` for `text`, sent with the keyboard's search action. */
export async function searchFor(criterion: SearchCriterion, text: string): Promise<void> {
  await userEvent.type(await openSearch(criterion), `${text}{Enter}`);
}
