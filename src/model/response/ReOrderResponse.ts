/*
 * Carries the outcome of a re-order, a status and an error text, between JSON and a typed record.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';

/** The reply of the re-order request. */
export class ReOrderResponse {
  status?: string;
  error?: string;

  constructor(fields: Fields<ReOrderResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ReOrderResponse {
    const r = RecordReader.of(json, 'ReOrderResponse');
    return new ReOrderResponse({ status: r.string('status'), error: r.string('error') });
  }

  toJson(): JsonObject {
    // Both keys are written even when empty, so a plain success gives
    // {"status":"success","error":null}; StatusUpdateResponse uses putIfPresent for its error
    // instead.
    return jsonObject().put('status', this.status).put('error', this.error).build();
  }
}
