/*
 * Maps a port reply whose "data" is the list itself to an array of PortResult records, and writes
 * it back.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { PortResult } from '../PortResult';

/** The reply of the ports a ship has ordered at. */
export class PortsResponse {
  status?: string;
  data?: PortResult[];

  constructor(fields: Fields<PortsResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): PortsResponse {
    const r = RecordReader.of(json, 'PortsResponse');
    // The list must sit directly under "data"; the wrapped form {"data":{"results":[]}} fails with
    // "expected a list".
    return new PortsResponse({ status: r.string('status'), data: r.list('data', PortResult.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
