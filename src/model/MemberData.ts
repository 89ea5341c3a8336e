/*
 * Pairs a member's company, user and role ids with a nested account record. fromJson builds that
 * record through MemberDetails.fromJson, and toJson writes it back with putRecord under
 * `user_details`.
 */
import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';
import { MemberDetails } from './MemberDetails';
import type { Int64 } from '@/utils/Int64';

/** One member of the user's company. */
export class MemberData {
  userDetails?: MemberDetails;
  companyId?: Int64;
  /**
   * Read from its own key and not compared with the `id` inside userDetails, so nothing here
   * ensures that the two agree.
   */
  userId?: Int64;
  roleId?: Int64;

  constructor(fields: Fields<MemberData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): MemberData {
    const r = RecordReader.of(json, 'MemberData');
    return new MemberData({
      userDetails: r.object('user_details', MemberDetails.fromJson),
      companyId: r.int('company_id'),
      userId: r.int('user_id'),
      roleId: r.int('role_id'),
    });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('company_id', this.companyId)
      .put('user_id', this.userId)
      .put('role_id', this.roleId)
      .putRecord('user_details', this.userDetails)
      .build();
  }
}
