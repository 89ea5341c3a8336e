/*
 * Unpacks a login reply into its message, two tokens and two nested records. fromJson passes the
 * reader the nested classes' own fromJson methods, so the key names inside those objects are
 * decided there. toJson rebuilds the same nesting with putRecord.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { Member } from './Member';
import { UserDetails } from './UserDetails';

/** The payload of a successful login: the tokens, the user's details and membership. */
export class LoginData {
  message?: string;
  accessToken?: string;
  refreshToken?: string;
  /**
   * May be undefined, as may `member`; nothing here requires either one, so callers check before
   * reaching into them.
   */
  userDetails?: UserDetails;
  member?: Member;

  constructor(fields: Fields<LoginData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): LoginData {
    const r = RecordReader.of(json, 'LoginData');
    return new LoginData({
      message: r.string('message'),
      accessToken: r.string('access_token'),
      refreshToken: r.string('refresh_token'),
      userDetails: r.object('user_details', UserDetails.fromJson),
      member: r.object('member', Member.fromJson),
    });
  }

  /**
   * The result includes both tokens as they are held.
   */
  toJson(): JsonObject {
    return jsonObject()
      .put('message', this.message)
      .put('access_token', this.accessToken)
      .put('refresh_token', this.refreshToken)
      .putRecord('user_details', this.userDetails)
      .putRecord('member', this.member)
      .build();
  }
}
