/*
 * Reads a company's name and id from JSON and writes them back, with the same instance shape as
 * Company, so TypeScript accepts one where the other is expected and won't report a mix-up.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** One company found by the sign-up's company search. */
export class CompanyData {
  name?: string;
  id?: Int64;

  constructor(fields: Fields<CompanyData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CompanyData {
    const r = RecordReader.of(json, 'CompanyData');
    return new CompanyData({ name: r.string('name'), id: r.int('id') });
  }

  toJson(): JsonObject {
    return jsonObject().put('name', this.name).put('id', this.id).build();
  }
}
