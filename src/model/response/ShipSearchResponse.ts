/*
 * Maps a ship search reply, whose "data" is the list of hits itself, to ShipData records and back.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { ShipData } from '../ShipData';

/** The ship search reply. */
export class ShipSearchResponse {
  status?: string;
  data?: ShipData[];

  constructor(fields: Fields<ShipSearchResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ShipSearchResponse {
    const r = RecordReader.of(json, 'ShipSearchResponse');
    // This shape differs from ShipsResponse, which expects an object around its list; the two
    // replies cannot be read by each other's class.
    return new ShipSearchResponse({ status: r.string('status'), data: r.list('data', ShipData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
