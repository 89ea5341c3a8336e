/*
 * Wraps one OrderHistoryData record together with a status, in both directions between JSON and
 * object. The nested reader runs inside fromJson, so a single order of the wrong kind makes the
 * whole reply throw instead of yielding a shortened list.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { OrderHistoryData } from '../OrderHistoryData';

/** The reply of the order list. */
export class HistoryResponse {
  status?: string;
  data?: OrderHistoryData;

  constructor(fields: Fields<HistoryResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): HistoryResponse {
    const r = RecordReader.of(json, 'HistoryResponse');
    return new HistoryResponse({ status: r.string('status'), data: r.object('data', OrderHistoryData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
