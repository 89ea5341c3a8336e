/*
 * Maps a port with its country to an object and back, using the same four keys each way; the
 * country is converted by its own class.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { Country } from './Country';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The port of a service-side cart line. */
export class Port {
  id?: Int64;
  /**
   * Read from its own key, independently of the nested country. Nothing here fills one from the
   * other, so code that changes the country has to set both.
   */
  countryId?: Int64;
  country?: Country;
  name?: string;

  constructor(fields: Fields<Port> = {}) {
    // A shallow copy: the new port shares the country object it was given.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Port {
    const r = RecordReader.of(json, 'Port');
    return new Port({
      id: r.int('id'),
      countryId: r.int('country_id'),
      country: r.object('country', Country.fromJson),
      name: r.string('name'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('id', this.id)
      .put('country_id', this.countryId)
      .putRecord('country', this.country)
      .put('name', this.name)
      .build();
  }
}
