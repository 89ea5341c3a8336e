/*
 * Decodes a report row with its counts and gives back one count by JSON key. countFor does not
 * look at the fields directly: it encodes the row with toJson and reads the entry from the result,
 * so the names in COUNT_KEYS have to match the keys that toJson writes. A new count therefore
 * needs a field, a line in fromJson, a line in toJson and an entry in COUNT_KEYS; without the
 * last, asking for it quietly gives the total.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The counts a report row can carry, by their JSON keys; any count may be absent. */
const COUNT_KEYS = [
  'total',
  'placed',
  'confirmed',
  'out_for_delivery',
  'delivered',
  'partially_delivered',
  'rejected',
  'waiting_for_approval',
  'rejected_by_manager',
  'rejected_by_po',
  'urgent',
] as const;

/** One category (or sub-category) row of the captain's order or requisition report. */
export class CategoryOrderReport {
  id?: Int64;
  name?: string;
  /** A hexadecimal colour such as "#55c0f8". */
  colorCode?: string;
  total?: Int64;
  placed?: Int64;
  confirmed?: Int64;
  outForDelivery?: Int64;
  delivered?: Int64;
  partiallyDelivered?: Int64;
  rejected?: Int64;
  waitingForApproval?: Int64;
  rejectedByManager?: Int64;
  rejectedByPo?: Int64;
  urgent?: Int64;

  constructor(fields: Fields<CategoryOrderReport> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CategoryOrderReport {
    const r = RecordReader.of(json, 'CategoryOrderReport');
    return new CategoryOrderReport({
      id: r.int('id'),
      name: r.string('name'),
      colorCode: r.string('color_code'),
      total: r.int('total'),
      placed: r.int('placed'),
      confirmed: r.int('confirmed'),
      outForDelivery: r.int('out_for_delivery'),
      delivered: r.int('delivered'),
      partiallyDelivered: r.int('partially_delivered'),
      rejected: r.int('rejected'),
      waitingForApproval: r.int('waiting_for_approval'),
      rejectedByManager: r.int('rejected_by_manager'),
      rejectedByPo: r.int('rejected_by_po'),
      urgent: r.int('urgent'),
    });
  }

  /** The count under a status's JSON key ("placed", "urgent", ...); any other key gives `total`. */
  countFor(key: string): Int64 | undefined {
    const map = this.toJson();
    // With placed 4 and total 9, "placed" gives 4 and "id" gives 9: the list is checked first, so
    // that keys such as "id" or "name", which toJson writes too, are not taken for counts.
    const value = (COUNT_KEYS as readonly string[]).includes(key) ? map.get(key) : map.get('total');
    // A listed count that the row lacks gives undefined, not the total; a count of 0 stays 0.
    return typeof value === 'number' || typeof value === 'bigint' ? value : undefined;
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('id', this.id)
      .put('name', this.name)
      .put('color_code', this.colorCode)
      .put('total', this.total)
      .put('placed', this.placed)
      .put('confirmed', this.confirmed)
      .put('out_for_delivery', this.outForDelivery)
      .put('delivered', this.delivered)
      .put('partially_delivered', this.partiallyDelivered)
      .put('rejected', this.rejected)
      .put('waiting_for_approval', this.waitingForApproval)
      .put('rejected_by_manager', this.rejectedByManager)
      .put('rejected_by_po', this.rejectedByPo)
      .put('urgent', this.urgent)
      .build();
  }
}
