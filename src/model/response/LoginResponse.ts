import type { JsonObject, JsonValue } from '../../utils/json/Json';
import { jsonObject } from '../../utils/json/JsonObjectBuilder';
import { RecordReader } from '../../utils/json/RecordReader';
import type { Fields } from '../Fields';
import { LoginData } from '../LoginData';
import { LoginErrorMessage } from '../LoginErrorMessage';

/**
 * The login and registration reply, and the stored login data ("loginData" holds the text of
 * `toJson`, which leaves out the user's password and reset token). It carries the access and
 * refresh tokens: never log it.
 */
export class LoginResponse {
  status?: string;
  data?: LoginData;
  message?: LoginErrorMessage;

  constructor(fields: Fields<LoginResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): LoginResponse {
    const r = RecordReader.of(json, 'LoginResponse');
    const message = r.object('message', LoginErrorMessage.fromJson);
    const status = r.string('status');
    return new LoginResponse({ message, status, data: r.object('data', LoginData.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject()
      .put('status', this.status)
      .putRecord('message', this.message)
      .putRecord('data', this.data)
      .build();
  }
}
