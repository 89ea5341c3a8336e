import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';

/** The reply of the delivery and status-update requests: the outcome only. */
export class StatusUpdateResponse {
  status?: string;
  /** Why the service refused the change, when it says. */
  error?: string;

  constructor(fields: Fields<StatusUpdateResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): StatusUpdateResponse {
    const r = RecordReader.of(json, 'StatusUpdateResponse');
    return new StatusUpdateResponse({ status: r.string('status'), error: r.string('error') });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putIfPresent('error', this.error).build();
  }
}
