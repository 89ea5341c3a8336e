import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { JsonKindError, kindOf } from '../utils/json/JsonRead';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/**
 * One vendor's quote on a requisition. `price` holds one map per priced line, from the product id
 * as text to the unit price as text ("0.0": price requested, not yet quoted); the maps keep the
 * service's key order. The three flags belong to the vendor comparison and are never in JSON.
 */
export class VendorDetail {
  id?: Int64;
  name?: string;
  price?: Map<string, string>[];
  rating?: JsonValue;
  transportFee?: string;
  /** The vendor's discount in percent. */
  offer?: number;
  offerId?: Int64;
  launchCharge?: string;
  /** The vendor chosen for the order. */
  isSelected = false;
  /** The manager adds the launch charge to the total. */
  isLaunchCharged = false;
  /** The manager adds the transport fee to the total. */
  isTransportCharged = false;

  constructor(fields: Fields<VendorDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): VendorDetail {
    const r = RecordReader.of(json, 'VendorDetail');
    return new VendorDetail({
      id: r.int('id'),
      name: r.string('name'),
      price: readPrices(r),
      rating: r.any('rating'),
      transportFee: r.string('transport_fee'),
      offer: r.double('offer'),
      offerId: r.int('offer_id'),
      launchCharge: r.string('launch_charge'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('id', this.id)
      .put('name', this.name)
      .put('price', this.price === undefined ? null : this.price.map((entry) => new Map<string, JsonValue>(entry)))
      .putIfPresent('rating', this.rating)
      .put('transport_fee', this.transportFee)
      .putReal('offer', this.offer)
      .put('offer_id', this.offerId)
      .put('launch_charge', this.launchCharge)
      .build();
  }
}

/** The quoted prices: an empty list counts as none; every key and value must be text. */
function readPrices(r: RecordReader): Map<string, string>[] | undefined {
  const list = r.array('price');
  if (list === undefined || list.length === 0) return undefined;
  return list.map((element, i) => {
    if (!(element instanceof Map)) {
      throw new JsonKindError('VendorDetail', `price[${i}]`, `expected an object, got ${kindOf(element)}`);
    }
    const entry = new Map<string, string>();
    for (const [key, value] of element) {
      if (typeof value !== 'string') {
        throw new JsonKindError('VendorDetail', `price[${i}].${key}`, `expected a text, got ${kindOf(value)}`);
      }
      entry.set(key, value);
    }
    return entry;
  });
}
