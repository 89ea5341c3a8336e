/*
 * Maps the unit list reply to a record and back, with the paging numbers and the units inside
 * UnitData.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { UnitData } from '../UnitData';

/** The reply of the unit list. */
export class UnitResponse {
  status?: string;
  data?: UnitData;

  constructor(fields: Fields<UnitResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): UnitResponse {
    const r = RecordReader.of(json, 'UnitResponse');
    // Page details such as limit and total belong to data, so they are missing along with the
    // units when data is absent.
    return new UnitResponse({ status: r.string('status'), data: r.object('data', UnitData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
