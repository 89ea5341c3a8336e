/*
 * Maps a small two-key record to an object and back, using "offer" and "vendor_id" in both
 * directions.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The discount offered on an order: `offer` percent, from the vendor `vendorId`. */
export class Offer {
  offer?: number;
  vendorId?: Int64;

  constructor(fields: Fields<Offer> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Offer {
    const r = RecordReader.of(json, 'Offer');
    return new Offer({ offer: r.double('offer'), vendorId: r.int('vendor_id') });
  }

  toJson(): JsonObject {
    // The percent is a fractional number, so it goes through putReal to match r.double on reading;
    // the id is an integer and takes plain put.
    return jsonObject().putReal('offer', this.offer).put('vendor_id', this.vendorId).build();
  }
}
