/*
 * Holds the reply for one page of notifications: fromJson reads the status text and passes the
 * nested object to NData.fromJson, and toJson writes the same two keys back, status first. Both
 * fields are optional, so callers must check data before using it.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { NData } from '../NData';

/** The reply of one notification page. */
export class VendorNotificationResponse {
  status?: string;
  data?: NData;

  constructor(fields: Fields<VendorNotificationResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): VendorNotificationResponse {
    const r = RecordReader.of(json, 'VendorNotificationResponse');
    return new VendorNotificationResponse({ status: r.string('status'), data: r.object('data', NData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
