/*
 * Gathers six option lists from one JSON object into typed records and writes them back. fromJson
 * gives the reader the fromJson of the matching element type for each key, and the constructor
 * stores the resulting lists. toJson goes the other way with putRecords under the same keys.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import { AssignedToUser } from './AssignedToUser';
import { CategoryOption } from './CategoryOption';
import type { Fields } from './Fields';
import { OrderStatus } from './OrderStatus';
import { PortOption } from './PortOption';
import { Ship } from './Ship';

/** The option lists of the order filter; an absent list stays empty (not an empty list). */
export class FilterData {
  /**
   * Can be undefined, so check before looping over it; the same holds for the other lists.
   */
  category?: CategoryOption[];
  port?: PortOption[];
  ship?: Ship[];
  assignedTo?: AssignedToUser[];
  orderStatus?: OrderStatus[];
  /**
   * Shares its element type with orderStatus, so the compiler won't notice if the two lists or
   * their keys are swapped.
   */
  reqStatus?: OrderStatus[];

  constructor(fields: Fields<FilterData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): FilterData {
    const r = RecordReader.of(json, 'FilterData');
    return new FilterData({
      category: r.list('category', CategoryOption.fromJson),
      port: r.list('port', PortOption.fromJson),
      ship: r.list('ship', Ship.fromJson),
      assignedTo: r.list('assigned_to', AssignedToUser.fromJson),
      orderStatus: r.list('order_status', OrderStatus.fromJson),
      reqStatus: r.list('req_status', OrderStatus.fromJson),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .putRecords('category', this.category)
      .putRecords('port', this.port)
      .putRecords('ship', this.ship)
      .putRecords('assigned_to', this.assignedTo)
      .putRecords('order_status', this.orderStatus)
      .putRecords('req_status', this.reqStatus)
      .build();
  }
}
