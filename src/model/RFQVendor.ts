/*
 * Converts a vendor's name and currency code between JSON and a model, with fromJson and toJson
 * using the same two keys.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';

/** The vendor named in an RFQ. */
export class RFQVendor {
  currencyCode?: string;
  name?: string;

  constructor(fields: Fields<RFQVendor> = {}) {
    // Fields left out of the argument stay undefined, so `new RFQVendor()` is a valid, empty
    // vendor.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): RFQVendor {
    const r = RecordReader.of(json, 'RFQVendor');
    return new RFQVendor({
      currencyCode: r.string('currency_code'),
      name: r.string('name'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('currency_code', this.currencyCode)
      .put('name', this.name)
      .build();
  }
}
