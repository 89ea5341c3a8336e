/*
 * Maps a port reply to a record and back, where "data" is one object that in turn holds the list.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { PortResultModel } from '../PortResultModel';

/** The reply of the list of all ports (its ports one level deeper, under "results"). */
export class PortsResponseModel {
  status?: string;
  data?: PortResultModel;

  constructor(fields: Fields<PortsResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): PortsResponseModel {
    const r = RecordReader.of(json, 'PortsResponseModel');
    // An empty object as data gives a PortResultModel whose results are undefined, so a caller has
    // to allow for a gap at both levels.
    return new PortsResponseModel({ status: r.string('status'), data: r.object('data', PortResultModel.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
