import type { JsonObject } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { CategoryRequest } from './CategoryRequest';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The body of the order and requisition placement, filled by the delivery form; ids go out as texts. */
export class OrderRequestModel {
  agentName?: string;
  /** Never set: always sent as null. */
  assignedTo?: string;
  mobile?: string;
  agentAddress?: string;
  agentEmail?: string;
  shipId?: string;
  message?: string;
  countryId?: string;
  portId?: string;
  eta?: string;
  etd?: string;
  /** Never set: always sent as null. */
  orderNumber?: string;
  /** "Normal" or "Urgent". */
  priorityType?: string;
  /** The category id of every group sent, in group order. */
  categoryId?: Int64[];
  /** One entry per group, in the same order. */
  category?: CategoryRequest[];

  constructor(fields: Fields<OrderRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('agent_name', this.agentName)
      .put('assigned_to', this.assignedTo)
      .put('mobile', this.mobile)
      .put('agent_address', this.agentAddress)
      .put('agent_email', this.agentEmail)
      .put('ship_id', this.shipId)
      .put('message', this.message)
      .put('country_id', this.countryId)
      .put('port_id', this.portId)
      .put('eta', this.eta)
      .put('etd', this.etd)
      .put('order_number', this.orderNumber)
      .put('priority_type', this.priorityType)
      .putList('category_id', this.categoryId)
      .put('category', this.category === undefined ? null : this.category.map((c) => c.toJson()))
      .build();
  }
}
