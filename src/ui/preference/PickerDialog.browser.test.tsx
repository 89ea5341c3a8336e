/*
 * Checks the picker dialog by itself, with no loading or filtering behind it: first the height
 * formula as plain arithmetic, then the rendered dialog. The dialog keeps no state of its own, so
 * the tests hand it a body, a height and mock callbacks through `props` and look at what is drawn
 * and what is reported back.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { PickerDialog, pickerListHeight, type PickerDialogProps } from './PickerDialog';

/**
 * Builds new mocks on each call, so call counts do not carry over from one test to the next.
 * Fields in `change` replace the defaults.
 */
const props = (change: Partial<PickerDialogProps> = {}): PickerDialogProps => ({
  title: 'Select Country',
  hint: 'Search country',
  query: '',
  onQuery: vi.fn(),
  body: { kind: 'rows', rows: ['Greece', 'India'] },
  listHeight: 104,
  onPick: vi.fn(),
  onClose: vi.fn(),
  ...change,
});

describe('pickerListHeight', () => {
  // With a screen of 844 px, 70 % is 590.8, rounded to 591. Eight rows still give 8 × 52 = 416;
  // the ninth switches to 591. Only zero rows make the two kinds of picker differ.
  it.each([
    // rows, empty list tall (country, currency), empty list tall (port)
    [0, 591, 0],
    [1, 52, 52],
    [5, 260, 260],
    [8, 416, 416],
    [9, 591, 591],
    [12, 591, 591],
  ])('%i rows: %i px for the country and currency pickers, %i px for the port picker', (rows, tall, port) => {
    expect(pickerListHeight(rows, 844, true)).toBe(tall);
    expect(pickerListHeight(rows, 844, false)).toBe(port);
  });
});

describe('PickerDialog', () => {
  it('the rows: the title, the search hint, a row per entry at the given height; a tap reports its index', async () => {
    const view = props({ body: { kind: 'rows', rows: ['Greece', 'India', 'Singapore', 'United Arab Emirates', 'United States'] }, listHeight: 260 });
    await renderView(<PickerDialog {...view} />);
    await expect.element(page.getByRole('dialog', { name: 'Select Country' })).toBeVisible();
    await expect.element(page.getByPlaceholder('Search country')).toBeVisible();
    const rows = page.getByRole('list', { name: 'Select Country' }).getByRole('button');
    await expect.poll(() => rows.elements().length).toBe(5);
    expect((document.querySelector('.picker-dialog__list') as HTMLElement).getBoundingClientRect().height).toBe(260);
    // The five rows fill the area exactly: nothing scrolls.
    const list = document.querySelector('.picker-dialog__list') as HTMLElement;
    expect(list.scrollHeight).toBe(list.clientHeight);
    await page.getByRole('button', { name: 'Singapore' }).click();
    // Singapore is the third row, so its index counted from zero is 2.
    expect(view.onPick).toHaveBeenCalledWith(2);
  });

  it('typing reports the text; a long name is cut on one line', async () => {
    const long = 'Port of Santa Cruz de Tenerife Outer Anchorage and Container Terminal';
    const view = props({ title: 'Select Port', hint: 'Search port', body: { kind: 'rows', rows: [long] }, listHeight: 52 });
    await renderView(<PickerDialog {...view} />);
    // One letter is enough and keeps the check simple: the `query` given stays empty, so React
    // resets the field and a second letter would be reported alone.
    await userEvent.type(page.getByPlaceholder('Search port'), 'P');
    expect(view.onQuery).toHaveBeenLastCalledWith('P');
    const row = page.getByRole('button', { name: long }).element() as HTMLElement;
    expect(row.getBoundingClientRect().height).toBe(52);
    // Content wider than the row, at an unchanged height of 52, shows that the name runs over the
    // edge instead of wrapping.
    expect(row.scrollWidth).toBeGreaterThan(row.clientWidth);
  });

  it.each<[string, PickerDialogProps['body'], string]>([
    ['loading', { kind: 'loading' }, 'Loading country'],
    ['failed', { kind: 'failed', text: 'Country load failed try later!' }, 'Country load failed try later!'],
  ])('%s: no rows, and what it says', async (_case, body, shown) => {
    await renderView(<PickerDialog {...props({ body, listHeight: 591 })} />);
    // The spinner has no text and is found by its label, which the dialog derives from the title:
    // `Select Country` gives `Loading country`.
    await expect.element(body.kind === 'loading' ? page.getByLabelText(shown) : page.getByText(shown)).toBeVisible();
    await expect.element(page.getByRole('list')).not.toBeInTheDocument();
  });

  it('a tap outside the dialog closes it; a tap inside does not', async () => {
    const view = props();
    await renderView(<PickerDialog {...view} />);
    await page.getByRole('heading', { name: 'Select Country' }).click();
    expect(view.onClose).not.toHaveBeenCalled();
    // A DOM click has the backdrop itself as its target, while a pointer click would aim at its
    // centre, where the dialog may lie.
    (document.querySelector('.modal-dialog__backdrop') as HTMLElement).click();
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });
});
