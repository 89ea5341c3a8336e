import type { JsonObject, JsonValue } from '../utils/json/Json';
import { jsonObject } from '../utils/json/JsonObjectBuilder';
import { RecordReader } from '../utils/json/RecordReader';
import type { Fields } from './Fields';

/** The failure part of a login or registration reply; the login shows the first text of `error`. */
export class LoginErrorMessage {
  status?: string;
  /** The failure texts; a null element stays in the list as null. */
  error?: (string | null)[];

  constructor(fields: Fields<LoginErrorMessage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): LoginErrorMessage {
    const r = RecordReader.of(json, 'LoginErrorMessage');
    return new LoginErrorMessage({ status: r.string('status'), error: r.nullableStringList('error') });
  }

  toJson(): JsonObject {
    const b = jsonObject().put('status', this.status);
    if (this.error !== undefined) b.putList('error', this.error);
    return b.build();
  }
}
