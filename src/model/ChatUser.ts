/*
 * Converts a chat member between a JSON object and a typed record: fromJson reads the values by
 * key and passes them to the constructor, and toJson writes the same six keys back, so a renamed
 * key has to change in both methods.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** A chat member; the phone is a JSON number. */
export class ChatUser {
  fname?: string;
  fullname?: string;
  lname?: string;
  /**
   * As a number it can't keep a leading zero or a plus sign.
   */
  phone?: Int64;
  id?: Int64;
  email?: string;

  constructor(fields: Fields<ChatUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): ChatUser {
    const r = RecordReader.of(json, 'ChatUser');
    return new ChatUser({
      fname: r.string('fname'),
      fullname: r.string('fullname'),
      lname: r.string('lname'),
      phone: r.int('phone'),
      id: r.int('id'),
      email: r.string('email'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('fname', this.fname)
      .put('fullname', this.fullname)
      .put('lname', this.lname)
      .put('phone', this.phone)
      .put('id', this.id)
      .put('email', this.email)
      .build();
  }
}
