/*
 * Holds the reply of the RFQ list: fromJson reads the status text and has
 * VendorRFQsResult.fromJson read the page with its results, and toJson writes both keys back,
 * status first. Either field may be undefined, so check data before results.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { VendorRFQsResult } from '../VendorRFQsResult';

/** The reply of the vendor's RFQ list. */
export class VendorRFQsData {
  status?: string;
  data?: VendorRFQsResult;

  constructor(fields: Fields<VendorRFQsData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): VendorRFQsData {
    const r = RecordReader.of(json, 'VendorRFQsData');
    return new VendorRFQsData({ status: r.string('status'), data: r.object('data', VendorRFQsResult.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
