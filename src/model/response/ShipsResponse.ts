/*
 * Maps the ship list reply to a record and back, with the ships inside a ShipsData object.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { ShipsData } from '../ShipsData';

/** The reply of the company's ship list. */
export class ShipsResponse {
  status?: string;
  data?: ShipsData;

  constructor(fields: Fields<ShipsResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ShipsResponse {
    const r = RecordReader.of(json, 'ShipsResponse');
    // For {"data":{"results":[{"id":31}]}} the first ship is reached as data.results[0], one step
    // deeper than in ShipSearchResponse.
    return new ShipsResponse({ status: r.string('status'), data: r.object('data', ShipsData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
