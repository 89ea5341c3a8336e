/*
 * Moves a membership's four numbers between JSON and a record, with fromJson and toJson using the
 * same keys.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The signed-in user's membership; for a captain `referenceId` is the ship id. */
export class Member {
  id?: Int64;
  status?: Int64;
  /**
   * Held as a plain number: no value is checked or given a meaning here, so an unfamiliar type or
   * status reaches the caller unchanged.
   */
  type?: Int64;
  referenceId?: Int64;

  constructor(fields: Fields<Member> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Member {
    const r = RecordReader.of(json, 'Member');
    return new Member({
      id: r.int('id'),
      status: r.int('status'),
      type: r.int('type'),
      referenceId: r.int('reference_id'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('id', this.id)
      .put('status', this.status)
      .put('type', this.type)
      .put('reference_id', this.referenceId)
      .build();
  }
}
