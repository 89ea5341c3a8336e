import type { Fields } from './Fields';

/** The filter of the vendor's RFQ list (no JSON form). */
export class RFQFilterRequest {
  /** The chosen port's id, or empty. */
  portId = '';
  /** The chosen sub-category ids joined with commas, or empty. */
  subCategoryId = '';

  constructor(fields: Fields<RFQFilterRequest> = {}) {
    Object.assign(this, fields);
  }
}
