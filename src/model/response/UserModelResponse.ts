import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';

/** A user record without fields and without a JSON form; nothing makes one. */
export class UserResponseData {}

/**
 * The profile payload. Its "user" must be null or absent (any value there fails the read), so
 * `user` is always empty and `toJson` always writes {"user": null}.
 */
export class TempData {
  user?: UserResponseData;

  constructor(fields: Fields<TempData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): TempData {
    const r = RecordReader.of(json, 'TempData');
    if (r.any('user') !== undefined) r.fail('user', 'expected null');
    return new TempData();
  }

  toJson(): JsonObject {
    return jsonObject().put('user', null).build();
  }
}

/** The reply of the profile request and the record of the local "profile" store. */
export class UserModelResponse {
  status?: string;
  data?: TempData;

  constructor(fields: Fields<UserModelResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): UserModelResponse {
    const r = RecordReader.of(json, 'UserModelResponse');
    return new UserModelResponse({ status: r.string('status'), data: r.object('data', TempData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject().put('status', this.status).putRecord('data', this.data).build();
  }
}
