/*
 * Reads a status and a list of ResponseData from decoded JSON and writes them back in the order
 * status, data. The output of toJson is valid input for fromJson, which matters because the same
 * form is kept locally; an absent list leaves no "data" key.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { ResponseData } from '../ResponseData';

/** The country list reply, and the record of the local "country" store. */
export class CountryPortModel {
  status?: string;
  data?: ResponseData[];

  constructor(fields: Fields<CountryPortModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CountryPortModel {
    const r = RecordReader.of(json, 'CountryPortModel');
    return new CountryPortModel({ status: r.string('status'), data: r.list('data', ResponseData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
