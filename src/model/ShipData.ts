/*
 * Converts one ship with its company between JSON and a model; the nested company is read by
 * Company.fromJson and written with putRecord.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { Company } from './Company';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** One ship found by the sign-up's ship search. */
export class ShipData {
  name?: string;
  /**
   * Holds the nested company object, which ShipResult's id and name do not include.
   */
  company?: Company;
  id?: Int64;
  captain?: string;

  constructor(fields: Fields<ShipData> = {}) {
    // Copies references only, so the company object stays shared with whoever passed it in.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ShipData {
    const r = RecordReader.of(json, 'ShipData');
    return new ShipData({
      name: r.string('name'),
      company: r.object('company', Company.fromJson),
      id: r.int('id'),
      captain: r.string('captain'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('name', this.name)
      .putRecord('company', this.company)
      .put('id', this.id)
      .put('captain', this.captain)
      .build();
  }
}
