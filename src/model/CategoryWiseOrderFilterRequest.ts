import type { DateTime } from './DateTime';
import type { Fields } from './Fields';

/** The filter of one of the captain's category report cards (no JSON form). */
export class CategoryWiseOrderFilterRequest {
  /** The chosen range (start, end). */
  selectedDates: DateTime[] = [];
  /** The same range as "yyyy-MM-dd" texts, sent as "from_date" and "to_date". */
  fromToDate: string[] = [];
  /** The JSON key of the count the chart shows, such as "total" or "waiting_for_approval". */
  stateKey = '';

  constructor(fields: Fields<CategoryWiseOrderFilterRequest> = {}) {
    Object.assign(this, fields);
  }
}
