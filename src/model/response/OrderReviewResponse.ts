/*
 * Reads a review reply into a typed record and writes it back as JSON, leaving the content of the
 * review itself to Review.
 */
import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { Review } from '../Review';

/** The reply of the review read and of the review submission; "data" must be present. */
export class OrderReviewResponse {
  status?: string;
  data?: Review;

  /**
   * Only fromJson insists on data; a record made by hand may lack it, which is why the field is
   * optional.
   */
  constructor(fields: Fields<OrderReviewResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): OrderReviewResponse {
    const r = RecordReader.of(json, 'OrderReviewResponse');
    // A reply such as {"status":"fail"} throws here instead of giving a record with empty data.
    return new OrderReviewResponse({ status: r.string('status'), data: r.requiredObject('data', Review.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
