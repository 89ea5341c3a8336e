import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { Ports } from './Ports';
import type { Int64 } from '@/utils/Int64';

/** One country with its currency and ports; also the chosen country kept in "countryData". */
export class ResponseData {
  currencyCode?: string;
  ports?: Ports[];
  name?: string;
  id?: Int64;

  constructor(fields: Fields<ResponseData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ResponseData {
    const r = RecordReader.of(json, 'ResponseData');
    return new ResponseData({
      currencyCode: r.string('currency_code'),
      ports: r.list('ports', Ports.fromJson),
      name: r.string('name'),
      id: r.int('id'),
    });
  }

  /** A country without a currency code or without ports keeps those keys out of its stored form. */
  toJson(): JsonObject {
    return jsonObject()
      .putRecords('ports', this.ports)
      .putIfPresent('currency_code', this.currencyCode)
      .put('name', this.name)
      .put('id', this.id)
      .build();
  }
}
