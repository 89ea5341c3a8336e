/*
 * Converts between decoded JSON and a record holding a status and a list of companies. Reading
 * hands CompanyData.fromJson to the reader for the list entries; writing puts the status first and
 * leaves "data" out when the list is absent.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { CompanyData } from '../CompanyData';

/** The company search reply. */
export class CompanyResponse {
  status?: string;
  data?: CompanyData[];

  constructor(fields: Fields<CompanyResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CompanyResponse {
    const r = RecordReader.of(json, 'CompanyResponse');
    return new CompanyResponse({ status: r.string('status'), data: r.list('data', CompanyData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
