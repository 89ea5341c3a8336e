import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** An assigned-to option of the order filter; `isSelected` is never in JSON and starts false. */
export class AssignedToUser {
  /** The member's first name. */
  fname?: string;
  id?: Int64;
  isSelected = false;

  constructor(fields: Fields<AssignedToUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): AssignedToUser {
    const r = RecordReader.of(json, 'AssignedToUser');
    return new AssignedToUser({ fname: r.string('fname'), id: r.int('id') });
  }

  toJson(): JsonObject {
    return jsonObject().put('fname', this.fname).put('id', this.id).build();
  }
}
