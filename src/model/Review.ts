/*
 * Moves a review between JSON and typed fields in both directions. The four ratings are read with
 * double and written with putReal, while the ids go through int and put, so the two kinds of
 * number stay apart. A rating added later has to follow the same pair of calls.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The review of a delivered order's vendor; the ratings are real numbers. */
export class Review {
  /** The overall rating. */
  rate?: number;
  /**
   * Kept as the text that was read, without parsing, so it goes back out in the same form.
   */
  createdAt?: string;
  /** The packaging rating. */
  pkgOfProduct?: number;
  productQuality?: number;
  vendorId?: Int64;
  orderId?: Int64;
  /** "mobile" for reviews sent by this app. */
  orderFrom?: string;
  /** The free comment. */
  review?: string;
  vendorService?: number;

  constructor(fields: Fields<Review> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Review {
    const r = RecordReader.of(json, 'Review');
    return new Review({
      rate: r.double('rate'),
      createdAt: r.string('created_at'),
      pkgOfProduct: r.double('pkg_of_product'),
      productQuality: r.double('product_quality'),
      vendorId: r.int('vendor_id'),
      orderId: r.int('order_id'),
      orderFrom: r.string('order_from'),
      review: r.string('review'),
      vendorService: r.double('vendor_service'),
    });
  }

  toJson(): JsonObject {
    // JavaScript has one number type, so 4 and 4.0 are the same value in `rate`; putReal is what
    // tells the builder that a real number is meant.
    return jsonObject()
      .putReal('rate', this.rate)
      .put('created_at', this.createdAt)
      .putReal('pkg_of_product', this.pkgOfProduct)
      .putReal('product_quality', this.productQuality)
      .put('vendor_id', this.vendorId)
      .put('order_id', this.orderId)
      .put('order_from', this.orderFrom)
      .put('review', this.review)
      .putReal('vendor_service', this.vendorService)
      .build();
  }
}
