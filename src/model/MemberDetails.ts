/*
 * Maps a user account between JSON and a record of eight optional fields. toJson lists the keys in
 * a different order from fromJson, but covers the same eight.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import type { Int64 } from '@/utils/Int64';

/** A company member's user account. */
export class MemberDetails {
  id?: Int64;
  /**
   * Undefined is possible as well as false, so a plain `!verified` test treats a missing value
   * like an unverified account.
   */
  verified?: boolean;
  lname?: string;
  status?: Int64;
  email?: string;
  username?: string;
  fname?: string;
  slug?: string;

  constructor(fields: Fields<MemberDetails> = {}) {
    Object.assign(this, fields);
  }

  /**
   * MemberData passes this method on as a bare function, so it must name the class, as it does,
   * and not rely on `this`.
   */
  static fromJson(json: JsonValue): MemberDetails {
    const r = RecordReader.of(json, 'MemberDetails');
    return new MemberDetails({
      id: r.int('id'),
      verified: r.bool('verified'),
      lname: r.string('lname'),
      status: r.int('status'),
      email: r.string('email'),
      username: r.string('username'),
      fname: r.string('fname'),
      slug: r.string('slug'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('id', this.id)
      .put('verified', this.verified)
      .put('lname', this.lname)
      .put('status', this.status)
      .put('email', this.email)
      .put('fname', this.fname)
      .put('slug', this.slug)
      .put('username', this.username)
      .build();
  }
}
