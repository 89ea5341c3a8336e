/*
 * Reads and writes an id and a full name under the same two JSON keys; fromJson hands both to the
 * constructor, which copies whatever it is given onto the new object.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** The user a requisition is assigned to. */
export class AssignedUser {
  fullname?: string;
  id?: Int64;

  constructor(fields: Fields<AssignedUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): AssignedUser {
    const r = RecordReader.of(json, 'AssignedUser');
    return new AssignedUser({ fullname: r.string('fullname'), id: r.int('id') });
  }

  toJson(): JsonObject {
    return jsonObject().put('fullname', this.fullname).put('id', this.id).build();
  }
}
