/*
 * Holds a company's name and id, which fromJson reads from a JSON object and toJson writes back
 * under the same two keys.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The company of a ship found by the sign-up's ship search. */
export class Company {
  name?: string;
  id?: Int64;

  /**
   * A field left out of the argument stays undefined, so `new Company()` gives a blank record.
   */
  constructor(fields: Fields<Company> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Company {
    const r = RecordReader.of(json, 'Company');
    return new Company({ name: r.string('name'), id: r.int('id') });
  }

  toJson(): JsonObject {
    return jsonObject().put('name', this.name).put('id', this.id).build();
  }
}
