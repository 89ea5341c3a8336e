/*
 * Carries a country's id and name from JSON into a record and back; its instance shape matches
 * that of Company and CompanyData, so the compiler won't catch one being used for another.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The country of a cart line's port. */
export class Country {
  id?: Int64;
  name?: string;

  /**
   * Both fields are optional, so code that uses the id has to allow for undefined.
   */
  constructor(fields: Fields<Country> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Country {
    const r = RecordReader.of(json, 'Country');
    return new Country({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonObject {
    return jsonObject().put('id', this.id).put('name', this.name).build();
  }
}
