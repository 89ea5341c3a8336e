/*
 * Wraps a "results" list whose entries are converted by PortOption, both when reading and when
 * writing.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { PortOption } from './PortOption';

/** The inner object of the expenditure port list: port options, unticked. */
export class PortsResultData {
  results?: PortOption[];

  constructor(fields: Fields<PortsResultData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): PortsResultData {
    // PortOption.fromJson is passed uncalled; the reader applies it to the entries of the list, so
    // this class knows nothing of their fields.
    return new PortsResultData({ results: RecordReader.of(json, 'PortsResultData').list('results', PortOption.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().putRecords('results', this.results).build();
  }
}
