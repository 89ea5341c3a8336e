/*
 * Maps an expenditure or revenue report to a list of CategoryExpenditure records and back.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { CategoryExpenditure } from '../CategoryExpenditure';

/** The reply of the category and sub-category expenditure (manager) or revenue (vendor) reports. */
export class VendorCategoryExpenditures {
  status?: string;
  data?: CategoryExpenditure[];

  constructor(fields: Fields<VendorCategoryExpenditures> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): VendorCategoryExpenditures {
    const r = RecordReader.of(json, 'VendorCategoryExpenditures');
    // Both kinds of report share this one shape and no field here records which was asked for, so
    // the caller has to keep track of that itself.
    return new VendorCategoryExpenditures({ status: r.string('status'), data: r.list('data', CategoryExpenditure.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
