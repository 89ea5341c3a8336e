import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { CompanyPort } from '../CompanyPort';

/** The reply of the vendor company's ports. */
export class CompanyPortsResponse {
  status?: string;
  data?: CompanyPort[];

  constructor(fields: Fields<CompanyPortsResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CompanyPortsResponse {
    const r = RecordReader.of(json, 'CompanyPortsResponse');
    return new CompanyPortsResponse({ status: r.string('status'), data: r.list('data', CompanyPort.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
