import type { DateTime } from './DateTime';
import type { Fields } from './Fields';

/** The filter of the category-expenditure report (no JSON form); the screens edit it in place. */
export class ExpendituresFilterRequest {
  /** The chosen range (start, end); the report request sends their text forms. */
  selectedDates: DateTime[] = [];
  /** The same range as date-time texts; two empty texts after clearing. */
  fromToDate: string[] = [];
  /** The ids of the chosen categories. */
  categoryIds: string[] = [];
  shipId = '';
  portId = '';
  /** The chosen category ids joined with commas. */
  categoryId = '';

  constructor(fields: Fields<ExpendituresFilterRequest> = {}) {
    Object.assign(this, fields);
  }
}
