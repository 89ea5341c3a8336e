/*
 * Maps the port list reply to a record and back, with the list held one level down in
 * PortsResultData.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { PortsResultData } from '../PortsResultData';

/** The reply of the expenditure port list. */
export class PortsDataModel {
  status?: string;
  data?: PortsResultData;

  constructor(fields: Fields<PortsDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): PortsDataModel {
    const r = RecordReader.of(json, 'PortsDataModel');
    // Data may be absent, but an empty list [] in its place still fails, because an object is
    // expected.
    return new PortsDataModel({ status: r.string('status'), data: r.object('data', PortsResultData.fromJson) });
  }

  toJson(): JsonObject {
    // An empty status is written as null while empty data drops its key.
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
