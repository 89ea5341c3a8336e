import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreenView } from '@test/renderView';
import { DateTimePickerDialog, fromPickerText, pickerText } from './DateTimePickerDialog';

/** The wheels report a new moment, as a turn of a wheel does. */
function turnTo(value: string) {
  const wheels = document.querySelector('ion-datetime') as HTMLElement;
  wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

describe('DateTimePickerDialog', () => {
  // The browser runs in a zone away from UTC: these are the ship's wall-clock fields, never UTC's.
  it.each([
    [new Date(2030, 11, 31, 22, 45, 59), '2030-12-31T22:45'],
    [new Date(2031, 6, 4, 0, 5), '2031-07-04T00:05'],
  ])('reads %s as %s and back to the minute', (moment, text) => {
    expect(pickerText(moment)).toBe(text);
    expect(fromPickerText(`${text}:00`)?.getTime()).toBe(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getHours(), moment.getMinutes()).getTime());
    expect(fromPickerText('31/12/2030')).toBeUndefined();
  });

  it('shows the earliest moment first; the wheels change nothing until Confirm, which never yields a moment before the earliest', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const earliest = new Date(2031, 2, 10, 22, 45, 30);
    await renderScreenView(<DateTimePickerDialog title="Ship ETD" earliest={earliest} onConfirm={onConfirm} onCancel={onCancel} />);
    await expect.element(page.getByRole('dialog', { name: 'Ship ETD' })).toHaveTextContent('2031-03-10 22:45');
    turnTo('2031-03-12T06:30:00');
    await expect.element(page.getByRole('dialog')).toHaveTextContent('2031-03-12 06:30');
    expect(onConfirm).not.toHaveBeenCalled();
    // A moment before the earliest (a wheel turned past it) comes out as the earliest.
    turnTo('2031-03-10T21:00:00');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    expect(onConfirm).toHaveBeenCalledWith(new Date(2031, 2, 10, 22, 45));
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
