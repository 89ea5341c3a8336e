/*
 * Maps search suggestions to a list of SuggestedData records and back, keeping the wrapper around
 * each hit.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { SuggestedData } from '../SuggestedData';

/** The reply of the search suggestions. */
export class ProductSuggestions {
  status?: string;
  data?: SuggestedData[];

  constructor(fields: Fields<ProductSuggestions> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ProductSuggestions {
    const r = RecordReader.of(json, 'ProductSuggestions');
    // Each entry has to carry its "_source"; a single {} in the list makes the whole read throw,
    // so no partial list is returned.
    return new ProductSuggestions({ status: r.string('status'), data: r.list('data', SuggestedData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecords('data', this.data).build();
  }
}
