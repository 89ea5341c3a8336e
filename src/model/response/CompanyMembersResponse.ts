import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { MemberData } from '../MemberData';

/** The company members reply. */
export class CompanyMembersResponse {
  status?: string;
  data?: MemberData[];

  constructor(fields: Fields<CompanyMembersResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CompanyMembersResponse {
    const r = RecordReader.of(json, 'CompanyMembersResponse');
    return new CompanyMembersResponse({ status: r.string('status'), data: r.list('data', MemberData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
