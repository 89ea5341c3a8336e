/*
 * Checks the date dialog as a user works it: tapping days, moving between months and years, saving
 * and cancelling. Each test renders it through `show`, which returns locators and the two
 * callbacks as mocks. The mocks do not close the dialog, so it stays on screen after Save or
 * Cancel and can be used further. Choices are followed through the text of the chosen range.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { DateRangePickerDialog } from './DateRangePickerDialog';

type Confirm = (start: Date, end: Date) => void;

/**
 * Without bounds the days run from 1 January 2015 to 17 March 2021, 14:05. Passing `single` sets
 * both the title and the single-day mode.
 */
async function show(initial: [Date, Date], bounds: { first?: Date; last?: Date } = {}, single?: { title: string }) {
  const onConfirm = vi.fn<Confirm>();
  const onCancel = vi.fn<() => void>();
  await renderView(
    <DateRangePickerDialog
      title={single?.title}
      singleDay={single !== undefined}
      first={bounds.first ?? new Date(2015, 0, 1)}
      last={bounds.last ?? new Date(2021, 2, 17, 14, 5)}
      initial={initial}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  const dialog = page.getByRole('dialog', { name: single?.title ?? 'Select Date Range' });
  await expect.element(dialog).toBeVisible();
  // The exact match matters: "1 March 2021" is also part of "11 March 2021" and "21 March 2021".
  const day = (name: string) => dialog.getByRole('button', { name, exact: true });
  // Looks the element up at each call, so polling sees the text after a new render.
  const chosen = () => document.querySelector('.date-range-picker__chosen')?.textContent;
  return { dialog, day, chosen, onConfirm, onCancel };
}

describe('DateRangePickerDialog', () => {
  it('chooses a start, then an end on or after it; a tap before the start, or after a whole range, starts again', async () => {
    const { dialog, day, chosen, onConfirm } = await show([new Date(2021, 2, 1, 9, 30), new Date(2021, 2, 10, 18)]);
    expect(chosen()).toBe('01/03/2021 - 10/03/2021');
    await day('5 March 2021').click();
    await expect.poll(chosen).toBe('05/03/2021 - End date');
    await expect.element(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The 2nd lies before the pending start, the 5th, so it becomes the new start; tapping it
    // again then closes a range of one day.
    await day('2 March 2021').click();
    await expect.poll(chosen).toBe('02/03/2021 - End date');
    await day('2 March 2021').click();
    await expect.poll(chosen).toBe('02/03/2021 - 02/03/2021');
    // The range is complete by now, so the 4th opens a new one instead of moving an end.
    await day('4 March 2021').click();
    await day('16 March 2021').click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    // Both dates come back at midnight: the hours of the initial range, 9:30 and 18:00, are not
    // carried over.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2021, 2, 4), new Date(2021, 2, 16));
  });

  it('for a single day, each tap chooses the day and Save hands it back as start and end', async () => {
    const now = new Date(2021, 2, 17, 14, 5);
    const { dialog, day, chosen, onConfirm } = await show([now, now], {}, { title: 'From Date' });
    expect(chosen()).toBe('17/03/2021');
    await day('5 March 2021').click();
    await expect.poll(chosen).toBe('05/03/2021');
    await day('2 March 2021').click();
    await expect.poll(chosen).toBe('02/03/2021');
    await expect.element(day('2 March 2021')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(day('5 March 2021')).toHaveAttribute('aria-pressed', 'false');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The initial value had the time 14:05; the day handed back is at midnight, the same for start
    // and end.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(new Date(2021, 2, 2), new Date(2021, 2, 2));
  });

  it('offers no day outside its bounds and no month beyond them; the year list spans them', async () => {
    // The first bound lies inside January, so that month is shown with the 1st disabled and the
    // 2nd enabled.
    const { dialog, day } = await show([new Date(2015, 0, 3), new Date(2015, 0, 9)], { first: new Date(2015, 0, 2), last: new Date(2021, 2, 17, 14, 5) });
    await expect.element(dialog.getByRole('group', { name: 'January 2015' })).toBeVisible();
    await expect.element(day('1 January 2015')).toBeDisabled();
    await expect.element(day('2 January 2015')).toBeEnabled();
    await expect.element(dialog.getByRole('button', { name: 'Previous month' })).toBeDisabled();

    // Choosing a year keeps the month, so two steps forward from January reach March, the month of
    // the last bound.
    await dialog.getByRole('combobox', { name: 'Year' }).selectOptions('2021');
    await expect.element(dialog.getByRole('group', { name: 'January 2021' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Next month' }).click();
    await dialog.getByRole('button', { name: 'Next month' }).click();
    await expect.element(dialog.getByRole('group', { name: 'March 2021' })).toBeVisible();
    await expect.element(dialog.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // The last day itself can be chosen; the bound's time of day does not exclude it.
    await expect.element(day('17 March 2021')).toBeEnabled();
    await expect.element(day('18 March 2021')).toBeDisabled();
    expect([...document.querySelectorAll('.date-range-picker__year option')].map((option) => option.textContent)).toEqual(['2015', '2016', '2017', '2018', '2019', '2020', '2021']);
  });

  it('lays the month out from Monday, with English names', async () => {
    // 1 March 2021 was a Monday, 1 August 2021 a Sunday.
    const { dialog } = await show([new Date(2021, 7, 1), new Date(2021, 7, 2)], { last: new Date(2021, 7, 31) });
    await expect.element(dialog.getByRole('group', { name: 'August 2021' })).toBeVisible();
    // The first seven cells of the grid are skipped, so these are the first week. As 1 August 2021
    // is a Sunday, six empty cells come before it.
    const cells = [...document.querySelectorAll('.date-range-picker__grid > *')].slice(7, 14).map((cell) => cell.textContent);
    expect(cells).toEqual(['', '', '', '', '', '', '1']);
  });

  it('closes without a choice on Cancel and on a tap outside', async () => {
    const { dialog, onCancel, onConfirm } = await show([new Date(2021, 2, 1), new Date(2021, 2, 10)]);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // A point near the backdrop's corner, because a click at its centre could land on the dialog.
    await page.elementLocator(document.querySelector('.modal-dialog__backdrop')!).click({ position: { x: 5, y: 5 } });
    // One call from the Cancel button and one from the backdrop.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
