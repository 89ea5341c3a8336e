/*
 * Converts an RFQ reply between JSON and a record, allowing for a reply that has text where the
 * RFQ object would be.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { VendorRFQ } from '../VendorRFQ';

/** The reply of one RFQ; "data" null or "" carries no RFQ. */
export class SingleRFQData {
  status?: string;
  data?: VendorRFQ;

  constructor(fields: Fields<SingleRFQData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): SingleRFQData {
    const r = RecordReader.of(json, 'SingleRFQData');
    // The raw value is compared first because the object read accepts no text and would fail the
    // whole reply.
    return new SingleRFQData({
      status: r.string('status'),
      data: r.any('data') === '' ? undefined : r.object('data', VendorRFQ.fromJson),
    });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
