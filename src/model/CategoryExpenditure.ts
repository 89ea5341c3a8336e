import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** One row of the expenditure or revenue report; the amounts are real numbers (1200 without a fraction fails). */
export class CategoryExpenditure {
  id?: Int64;
  name?: string;
  /** A hexadecimal colour such as "#55c0f8". */
  colorCode?: string;
  /** The number of orders. */
  count?: Int64;
  amount?: number;
  deliveryCharge?: number;
  /** The launch charges. */
  loungeCharge?: number;

  constructor(fields: Fields<CategoryExpenditure> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CategoryExpenditure {
    const r = RecordReader.of(json, 'CategoryExpenditure');
    return new CategoryExpenditure({
      id: r.int('id'),
      name: r.string('name'),
      colorCode: r.string('color_code'),
      count: r.int('count'),
      amount: r.double('amount'),
      deliveryCharge: r.double('delivery_charge'),
      loungeCharge: r.double('lounge_charge'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('id', this.id)
      .put('name', this.name)
      .put('color_code', this.colorCode)
      .put('count', this.count)
      .putReal('amount', this.amount)
      .putReal('delivery_charge', this.deliveryCharge)
      .putReal('lounge_charge', this.loungeCharge)
      .build();
  }
}
