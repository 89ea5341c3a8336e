/*
 * Holds the reply with the dashboard counts: fromJson reads the status text and leaves the nested
 * object to OrderSummary.fromJson, and toJson writes both keys back, status first. A null data
 * reads as undefined, so callers must check it before using a count.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { OrderSummary } from '../OrderSummary';

/** The reply of the dashboard counts. */
export class VendorOrdersStatsSummary {
  status?: string;
  data?: OrderSummary;

  constructor(fields: Fields<VendorOrdersStatsSummary> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): VendorOrdersStatsSummary {
    const r = RecordReader.of(json, 'VendorOrdersStatsSummary');
    return new VendorOrdersStatsSummary({ status: r.string('status'), data: r.object('data', OrderSummary.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
