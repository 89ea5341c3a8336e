import { JsonReal, type JsonObject, type JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** A decimal number as text; NaN and Infinity are not amounts. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The dashboard counts; "deliverd" and "partial_deliverd" are spelled so on the wire. */
export class OrderSummary {
  req?: Int64;
  rejectedReqManager?: Int64;
  rejectedReqPo?: Int64;
  waiting?: Int64;
  approved?: Int64;
  outForDelivery?: Int64;
  deliverd?: Int64;
  partialDeliverd?: Int64;
  canceled?: Int64;
  rfq?: Int64;
  urgentReq?: Int64;
  prodRequest?: Int64;
  /** The vendor's average rating; the service sends it as a number of either kind or as a numeric text. */
  avgRating?: number;
  /** The vendor's delivery strength in percent. */
  deliveryStrength?: Int64;
  /** The currency code of the amounts. */
  currency?: string;

  constructor(fields: Fields<OrderSummary> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): OrderSummary {
    const r = RecordReader.of(json, 'OrderSummary');
    return new OrderSummary({
      req: r.int('req'),
      rejectedReqManager: r.int('rejected_req_manager'),
      rejectedReqPo: r.int('rejected_req_po'),
      waiting: r.int('waiting'),
      approved: r.int('approved'),
      outForDelivery: r.int('out_for_delivery'),
      deliverd: r.int('deliverd'),
      partialDeliverd: r.int('partial_deliverd'),
      canceled: r.int('canceled'),
      rfq: r.int('rfq'),
      urgentReq: r.int('urgent_req'),
      prodRequest: r.int('prod_request'),
      avgRating: readRating(r),
      deliveryStrength: r.int('delivery_strength'),
      currency: r.string('currency'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('req', this.req)
      .put('rejected_req_manager', this.rejectedReqManager)
      .put('rejected_req_po', this.rejectedReqPo)
      .put('waiting', this.waiting)
      .put('approved', this.approved)
      .put('out_for_delivery', this.outForDelivery)
      .put('deliverd', this.deliverd)
      .put('partial_deliverd', this.partialDeliverd)
      .put('canceled', this.canceled)
      .put('rfq', this.rfq)
      .put('urgent_req', this.urgentReq)
      .put('prod_request', this.prodRequest)
      .putReal('avg_rating', this.avgRating)
      .put('delivery_strength', this.deliveryStrength)
      .put('currency', this.currency)
      .build();
  }
}

/** "avg_rating" must read as a decimal number: a JSON number of either kind or a numeric text. */
function readRating(r: RecordReader): number {
  const value = r.any('avg_rating');
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return r.fail('avg_rating', 'expected a number or a numeric text (required)');
}
