import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { ModalDialog } from './ModalDialog';
import './DateRangePickerDialog.css';

/** Month names in English whatever the device's language: the app's texts are English. */
export const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;
const WEEKDAY_HEADS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;

export interface DateRangePickerDialogProps {
  title?: string;
  /** The earliest day that can be chosen. */
  first: Date;
  /** The latest day that can be chosen (its time of day does not matter). */
  last: Date;
  /** The range shown at first; its days are taken, clamped into first…last. */
  initial: readonly [Date, Date];
  /** The chosen days, each at local midnight, the start never after the end. */
  onConfirm: (start: Date, end: Date) => void;
  /** Cancel, back, or a tap outside the dialog. */
  onCancel: () => void;
  /** One day rather than a range: each tap chooses the day, and "Save" confirms it as both start and end. */
  singleDay?: boolean;
}

const dayOf = (moment: Date): Date => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
const sameDay = (a: Date | undefined, b: Date): boolean => a !== undefined && a.getTime() === b.getTime();
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
const dayText = (day: Date): string => `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${pad(day.getFullYear(), 4)}`;
const spokenDay = (day: Date): string => `${day.getDate()} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;

/** The days of a month's calendar grid, Monday first: blanks (undefined) before the 1st. */
function monthGrid(year: number, month: number): (Date | undefined)[] {
  const firstWeekday = (new Date(year, month, 1).getDay() + 6) % 7; // Monday 0 … Sunday 6
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | undefined)[] = Array.from({ length: firstWeekday }, () => undefined);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  return cells;
}

/**
 * A range of whole days in a dialog, one month at a time: the first tap chooses the start, the
 * next one on or after it the end (a tap before the start, or after a complete range, starts
 * again). Nothing is chosen until "Save"; "Cancel", back or a tap outside close it without a choice.
 */
export function DateRangePickerDialog({ title = 'Select Date Range', first, last, initial, onConfirm, onCancel, singleDay = false }: DateRangePickerDialogProps) {
  const firstDay = dayOf(first);
  const lastDay = dayOf(last);
  const clamp = (day: Date): Date => (day < firstDay ? firstDay : day > lastDay ? lastDay : day);
  const [start, setStart] = useState<Date>(() => clamp(dayOf(initial[0])));
  const [end, setEnd] = useState<Date | undefined>(() => clamp(dayOf(initial[1])));
  const [shown, setShown] = useState(() => {
    const at = end ?? start;
    return { year: at.getFullYear(), month: at.getMonth() };
  });

  const showMonth = (year: number, month: number) => {
    const at = new Date(year, month, 1);
    const earliest = new Date(firstDay.getFullYear(), firstDay.getMonth(), 1);
    const latest = new Date(lastDay.getFullYear(), lastDay.getMonth(), 1);
    const clamped = at < earliest ? earliest : at > latest ? latest : at;
    setShown({ year: clamped.getFullYear(), month: clamped.getMonth() });
  };
  const canGoBack = new Date(shown.year, shown.month, 1) > firstDay;
  const canGoForward = new Date(shown.year, shown.month + 1, 1) <= lastDay;

  const tap = (day: Date) => {
    if (singleDay) {
      setStart(day);
      setEnd(day);
    } else if (end !== undefined || day < start) {
      setStart(day);
      setEnd(undefined);
    } else {
      setEnd(day);
    }
  };

  const years: number[] = [];
  for (let y = firstDay.getFullYear(); y <= lastDay.getFullYear(); y++) years.push(y);

  return (
    <ModalDialog title={title} className="date-range-picker" onBack={onCancel} onOutsideTap={onCancel}>
      <p className="date-range-picker__chosen" aria-live="polite">
        {singleDay ? dayText(start) : `${dayText(start)} - ${end === undefined ? 'End date' : dayText(end)}`}
      </p>
      <div className="date-range-picker__month">
        <button type="button" className="date-range-picker__step" aria-label="Previous month" disabled={!canGoBack} onClick={() => showMonth(shown.year, shown.month - 1)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="date-range-picker__month-name">{MONTH_NAMES[shown.month]}</span>
        <select
          className="date-range-picker__year"
          aria-label="Year"
          value={shown.year}
          onChange={(event) => showMonth(Number(event.target.value), shown.month)}
        >
          {years.map((year) => (
            <option key={year} value={year}>
              {year}
            </option>
          ))}
        </select>
        <button type="button" className="date-range-picker__step" aria-label="Next month" disabled={!canGoForward} onClick={() => showMonth(shown.year, shown.month + 1)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="date-range-picker__grid" role="group" aria-label={`${MONTH_NAMES[shown.month]} ${shown.year}`}>
        {WEEKDAY_HEADS.map((head) => (
          <span key={head} className="date-range-picker__head" aria-hidden="true">
            {head}
          </span>
        ))}
        {monthGrid(shown.year, shown.month).map((day, i) => {
          if (day === undefined) return <span key={`blank-${i}`} />;
          const isStart = sameDay(start, day);
          const isEnd = isStart || sameDay(end, day);
          const inside = end !== undefined && day > start && day < end;
          // The band between the ends runs into the start's right half and the end's left half.
          const bandFrom = isStart && end !== undefined && end > start;
          const bandTo = !isStart && isEnd;
          const classes = [
            'date-range-picker__day',
            isEnd && 'date-range-picker__day--end',
            inside && 'date-range-picker__day--inside',
            bandFrom && 'date-range-picker__day--band-from',
            bandTo && 'date-range-picker__day--band-to',
          ]
            .filter(Boolean)
            .join(' ');
          return (
            <button
              key={day.getTime()}
              type="button"
              className={classes}
              aria-label={spokenDay(day)}
              aria-pressed={isEnd || inside}
              disabled={day < firstDay || day > lastDay}
              onClick={() => tap(day)}
            >
              <span className="date-range-picker__day-number">{day.getDate()}</span>
            </button>
          );
        })}
      </div>
      <div className="modal-dialog__actions date-range-picker__actions">
        <button type="button" className="modal-dialog__picker-action" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="modal-dialog__picker-action modal-dialog__picker-action--confirm"
          disabled={end === undefined}
          onClick={() => {
            if (end !== undefined) onConfirm(start, end);
          }}
        >
          Save
        </button>
      </div>
    </ModalDialog>
  );
}
