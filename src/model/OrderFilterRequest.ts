import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import type { DateTime } from './DateTime';
import type { Fields } from './Fields';

/**
 * The filter of the order and requisition list, sent as JSON in the "x-filter" header (encode it
 * with encodeJsonAscii). The selection fields hold the empty text when nothing is chosen, or a
 * list of the chosen integer ids.
 */
export class OrderFilterRequest {
  orderNumber = '';
  orderName = '';
  categoryId: JsonValue = '';
  shipId: JsonValue = '';
  portId: JsonValue = '';
  priorityType = '';
  assignedTo: JsonValue = '';
  /** The range as two date-time texts ("2021-03-05 00:00:00.000"), two empty texts after clearing, or empty. */
  fromToDate: string[] = [];
  /** Status codes, sent as "req_status" for requisitions, else as "order_status". */
  status: JsonValue = '';
  /** The list shows requisitions. Not sent. */
  isRequisition = false;
  /** Send the range as "from_date" and "to_date". Not sent. */
  splitDates = false;
  /** The chosen range for the filter screen. Not sent. */
  selectedDates: DateTime[] = [];

  constructor(fields: Fields<OrderFilterRequest> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    const b = jsonObject().put('order_number', this.orderNumber).put('order_name', this.orderName);
    if (this.priorityType !== '') b.put('priority_type', this.priorityType);
    if (!this.splitDates) {
      b.putList('from_to_date', this.fromToDate);
    } else if (this.fromToDate.length === 2) {
      b.put('from_date', this.fromToDate[0]).put('to_date', this.fromToDate[1]);
    }
    b.put('ship_id', this.shipId)
      .put('assigned_to', this.assignedTo)
      .put('category_id', this.categoryId)
      .put('port_id', this.portId)
      .put(this.isRequisition ? 'req_status' : 'order_status', this.status);
    return b.build();
  }
}
