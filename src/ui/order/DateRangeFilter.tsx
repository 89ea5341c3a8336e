/*
 * Edits the date range of an order filter in place. A pair of picked days or a ticked quick range
 * ends in `store`, which keeps the pair in state for the screen and hands it to `writeRange`
 * together with the request. The state is seeded from the request on mounting and not read from it
 * again, so a change made to the request elsewhere shows up after a remount.
 */
import { useState } from 'react';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { DateTime } from '@/model/DateTime';
import type { OrderFilterRequest } from '@/model/OrderFilterRequest';
import { DateRangePickerDialog } from '@/ui/components/DateRangePickerDialog';
import { dayText, defaultPickerRange, earliestFilterDay, quickRangeStart, rangeLabels, writeRange } from './filterDates';
import './DateRangeFilter.css';

export interface DateRangeFilterProps {
  /** The filter whose range this section writes, as texts and as the moments that restore it. */
  filterRequest: OrderFilterRequest;
}

/**
 * The date section of the order filter: a range picked by whole days, or one of three quick ranges
 * ending now. Opened again, it shows the stored range, but no quick range ticked.
 */
export function DateRangeFilter({ filterRequest }: DateRangeFilterProps) {
  const [pickedDates, setPickedDates] = useState<DateTime[] | undefined>(() =>
    filterRequest.selectedDates.length === 0 ? undefined : [...filterRequest.selectedDates],
  );
  // One flag per row of `rangeLabels`, in the same order; at most one of them is true.
  const [rangeChecks, setRangeChecks] = useState<boolean[]>([false, false, false]);
  // Holds the moment the picker was opened, so its last day and its initial range stay put while
  // this section re-renders.
  const [picking, setPicking] = useState<{ now: Date } | undefined>(undefined);

  const store = (start: DateTime, end: DateTime) => {
    // The request is changed in place, which React does not notice; this state is what redraws the
    // range text.
    setPickedDates([start, end]);
    writeRange(filterRequest, start, end);
  };

  const tickRange = (row: number, value: boolean) => {
    // Ticking row 1 gives [false, true, false], so a row ticked before loses its tick.
    setRangeChecks(rangeLabels.map((_, i) => i === row && value));
    // Unticking stops here: the range stored last stays in the filter.
    if (!value) return;
    // One reading of the clock serves both as the end and as the base of the start.
    const now = DateTime.now();
    store(quickRangeStart(rangeLabels[row]!, now), now);
  };

  const initialRange = (now: Date): [Date, Date] =>
    pickedDates === undefined ? defaultPickerRange(now) : [pickedDates[0]!.toDate(), pickedDates[pickedDates.length - 1]!.toDate()];

  return (
    <div className="date-range-filter">
      <button type="button" className="date-range-filter__open" onClick={() => setPicking({ now: new Date() })}>
        <IonIcon className="date-range-filter__icon" icon={calendarOutline} aria-hidden="true" />
        Select Date Range
      </button>
      {pickedDates !== undefined && (
        <p className="date-range-filter__range">
          {dayText(pickedDates[0]!)} - {dayText(pickedDates[pickedDates.length - 1]!)}
        </p>
      )}
      {rangeLabels.map((label, row) => (
        <IonCheckbox
          key={label}
          className="date-range-filter__quick"
          checked={rangeChecks[row]}
          labelPlacement="end"
          justify="start"
          onIonChange={(event) => tickRange(row, event.detail.checked)}
        >
          {label}
        </IonCheckbox>
      ))}
      {picking !== undefined && (
        <DateRangePickerDialog
          first={earliestFilterDay()}
          last={picking.now}
          initial={initialRange(picking.now)}
          onCancel={() => setPicking(undefined)}
          onConfirm={(start, end) => {
            setPicking(undefined);
            store(DateTime.fromDate(start), DateTime.fromDate(end));
            // Days picked by hand replace a quick range, so its tick must go.
            setRangeChecks([false, false, false]);
          }}
        />
      )}
    </div>
  );
}
