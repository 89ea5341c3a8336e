import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { DateTime } from '@/model/DateTime';
import type { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import { DateRangePickerDialog } from '@/ui/components/DateRangePickerDialog';
import { dayText, defaultPickerRange, earliestFilterDay, writeRange } from '@/ui/order/filterDates';
import '@/ui/order/DateRangeFilter.css';

export interface VendorExpendituresDateRangeFilterProps {
  /** The filter whose range this section shows and writes (at once, on each pick). */
  expendituresFilterRequest: ExpendituresFilterRequest;
}

/**
 * The date section of the expenditure filter: "Select Date Range" opens a picker of whole days from
 * 1 January 2015 to today; the picked range is written into the filter and shown as
 * "dd/MM/yyyy - dd/MM/yyyy". A filter holding one date shows it as both ends.
 */
export function VendorExpendituresDateRangeFilter({ expendituresFilterRequest: filter }: VendorExpendituresDateRangeFilterProps) {
  const [range, setRange] = useState<[DateTime, DateTime] | undefined>(() =>
    filter.selectedDates.length === 0 ? undefined : [filter.selectedDates[0]!, filter.selectedDates[filter.selectedDates.length - 1]!],
  );
  const [picking, setPicking] = useState<{ now: Date } | undefined>(undefined);

  return (
    <div className="date-range-filter">
      <button type="button" className="date-range-filter__open" onClick={() => setPicking({ now: new Date() })}>
        <IonIcon className="date-range-filter__icon" icon={calendarOutline} aria-hidden="true" />
        Select Date Range
      </button>
      {range !== undefined && (
        <p className="date-range-filter__range">
          {dayText(range[0])} - {dayText(range[1])}
        </p>
      )}
      {picking !== undefined && (
        <DateRangePickerDialog
          first={earliestFilterDay()}
          last={picking.now}
          initial={range === undefined ? defaultPickerRange(picking.now) : [range[0].toDate(), range[1].toDate()]}
          onCancel={() => setPicking(undefined)}
          onConfirm={(start, end) => {
            setPicking(undefined);
            const picked: [DateTime, DateTime] = [DateTime.fromDate(start), DateTime.fromDate(end)];
            setRange(picked);
            writeRange(filter, ...picked);
          }}
        />
      )}
    </div>
  );
}
